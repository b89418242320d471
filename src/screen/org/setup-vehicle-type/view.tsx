/*
 * Draws the vehicle-type form over a VehicleTypeSetupState and sends edits straight into its
 * controllers. Code, name and duration use the shared text field with an error line, while the
 * sizes use a bare input that filters each edit before storing it. The chosen unit is redrawn from
 * the state after the dropdown reports it.
 */
import { useScreenState } from '#/app/screen-state';
import { CustomDropDown } from '#/common/custom-dropdown';
import { SelectionFace } from '#/common/selection-face';
import { useController, type TextEditingController } from '#/common/text-controller';
import { SetupFormFrame, TextField } from '#/screen/setup/setup-frame/frame-view';
import { sizeBoxFilter, UNIT_OPTIONS, VehicleTypeSetupState } from './state';

/**
 * A size input without caption or error line; the hint doubles as its accessible name.
 */
function SizeBox({ hint, controller }: { hint: string; controller: TextEditingController }) {
  // The input shows the controller's text, not the raw keystrokes. The filter gets both the
  // current and the proposed text, so whatever it drops does not stay in the box.
  const value = useController(controller);
  return (
    <input
      type="text"
      inputMode="decimal"
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(e) => (controller.text = sizeBoxFilter(controller.text, e.target.value))}
    />
  );
}

/** The vehicle-type form of first-time setup. */
export function VehicleTypeSetup() {
  const s = useScreenState(() => new VehicleTypeSetupState());
  const e = s.fieldErrors;
  return (
    <SetupFormFrame s={s} title="" heading="Add vehicle type">
      <TextField label="Code" required controller={s.codeController} error={e.code} />
      <TextField label="Name" required controller={s.nameController} error={e.name} />
      <TextField
        label="Duration"
        hint="hh:mm"
        kind="hours"
        controller={s.durationController}
        error={e.duration}
      />
      <div className="setup-form-dimension">
        <span className="setup-form-caption">Dimension</span>
        <CustomDropDown
          items={UNIT_OPTIONS}
          onChanged={(o) => s.dimensionDropdownChangeFunction(o)}
          child={<SelectionFace text={s.unit} label="Dimension unit" className="setup-form-unit" />}
          horizontalOffset={0}
          verticalOffset={20}
          popupHeight={120}
          popupWidth={120}
          label="Dimension unit"
        />
      </div>
      <div className="setup-form-sizes">
        <SizeBox hint="Length" controller={s.lengthController} />
        <SizeBox hint="Width" controller={s.widthController} />
        <SizeBox hint="Height" controller={s.heightController} />
      </div>
    </SetupFormFrame>
  );
}

/*
 * Shows the form's check fields and passes each choice, Cancel and Save back to the form, which
 * owns all the values. Choices arrive through the form's methods, while typed text goes straight
 * into its text controllers. The criterion picks what follows it: one value list, two bound
 * inputs, or nothing while it is neither of the two known words. The dialog itself neither
 * validates nor closes; both are left to the form.
 */
import { useId } from 'react';
import { useScale } from '#/app/scale';
import { useWatch, type ScreenState } from '#/app/screen-state';
import type { LookupOption } from '#/common/lookup';
import { useController, type TextEditingController } from '#/common/text-controller';
import { boundFilter, type checkMessages } from '#/screen/setup/checklist-api';
import { CancelSave, ChoiceField, ErrorLine, TextField } from '#/screen/setup/setup-frame/frame-view';
import { Icon } from '#/app/icon';

// The add-check dialog of the check-list form: a check's name, its criterion,
// and its value ("Boolean") or its two bounds ("Range"). It draws from the
// form's state; its messages show once a Save has failed.

/** What the dialog reads and calls on the check-list form's state. */
export interface AddCheckForm extends ScreenState<unknown> {
  /**
   * While this is false the dialog passes empty messages to its fields, whatever shownMessages
   * holds.
   */
  readonly validate: boolean;
  readonly shownMessages: ReturnType<typeof checkMessages>;
  readonly checkNameController: TextEditingController;
  readonly criteriaOptions: readonly LookupOption[];
  /**
   * Compared with the exact words "Boolean" and "Range", so an option list with other spellings
   * would show neither the value nor the bounds.
   */
  readonly criterion: string;
  readonly valueOptions: readonly LookupOption[];
  readonly valueText: string;
  /**
   * Both bound controllers belong to the form, so their text outlives the inputs, which are
   * removed when the criterion changes away from "Range".
   */
  readonly minController: TextEditingController;
  readonly maxController: TextEditingController;
  criteriaFunc(option: LookupOption): void;
  valueFunc(option: LookupOption): void;
  cancelCheck(): void;
  saveCheck(): void;
}

function Bound({
  label,
  controller,
  error,
}: {
  label: string;
  controller: TextEditingController;
  error: string;
}) {
  // The input is controlled: each keystroke passes through boundFilter, the result is stored in
  // the controller, and this hook brings the stored text back as the value shown. The decimal
  // input mode only suggests a keyboard, so the filter is what limits the text.
  const value = useController(controller);
  // Min and Max are on the page together, so each needs its own id for its label to point at the
  // right input.
  const id = useId();
  return (
    <div className="add-check__bound">
      <label htmlFor={id} className="setup-form-caption">
        {label}
        <span className="setup-form-star"> *</span>
      </label>
      <input
        id={id}
        className="add-check__input"
        type="text"
        inputMode="decimal"
        placeholder={label}
        value={value}
        onChange={(e) => (controller.text = boundFilter(e.target.value))}
      />
      <ErrorLine text={error} />
    </div>
  );
}

function AddCheckDialog({ s }: { s: AddCheckForm }) {
  // The form's state lives outside this component, so it has to be watched for a new criterion or
  // a failed Save to redraw the dialog.
  useWatch(s);
  const { width } = useScale();
  const m = s.validate ? s.shownMessages : { checkname: '', criterion: '', value: '', min: '', max: '' };
  // The check name's message follows the name as it stood at the last redraw.
  return (
    <div className="add-check">
      <div className="add-check__title">
        <h2>Add check name</h2>
        <button
          type="button"
          className="gate-icon-button add-check__close"
          aria-label="Close"
          onClick={() => s.cancelCheck()}
        >
          <Icon src="/assets/svg/close-qr-popup.svg" alt="" width={18} height={18} />
        </button>
      </div>
      <div className="add-check__body">
        <p className="add-check__lead">Enter below details</p>
        <TextField
          label="Check Name"
          required
          controller={s.checkNameController}
          error={m.checkname}
          width={width - 48}
        />
        <ChoiceField
          label="Criteria"
          required
          items={s.criteriaOptions}
          text={s.criterion}
          onChanged={(o) => s.criteriaFunc(o)}
          popupHeight={100}
          popupWidth={width - 80}
          search={false}
          error={m.criterion}
        />
        {s.criterion === 'Boolean' && (
          <ChoiceField
            label="Value"
            required
            items={s.valueOptions}
            text={s.valueText}
            onChanged={(o) => s.valueFunc(o)}
            popupHeight={100}
            popupWidth={width - 80}
            search={false}
            error={m.value}
          />
        )}
        {s.criterion === 'Range' && (
          <div className="add-check__bounds">
            <Bound label="Min Value" controller={s.minController} error={m.min} />
            <Bound label="Max Value" controller={s.maxController} error={m.max} />
          </div>
        )}
      </div>
      <div className="add-check__buttons">
        <CancelSave onCancel={() => s.cancelCheck()} onSave={() => s.saveCheck()} />
      </div>
    </div>
  );
}

/**
 * A plain function for callers that need an element; the hooks stay inside the component, where
 * React can run them on render.
 */
export function addCheckDialog(s: AddCheckForm) {
  return <AddCheckDialog s={s} />;
}

/*
 * Draws the gate form from a `GateCreateState` and keeps no state of its own. Values, options and
 * errors are read from that object on each render, and taps go back through its methods, whose
 * `setState` calls change what is shown next. The surrounding frame receives the same object, so
 * fields and frame work on one state.
 */
import { useScale } from '#/app/scale';
import { useScreenState } from '#/app/screen-state';
import {
  ChoiceField,
  ErrorLine,
  LocationField,
  SetupFormFrame,
  TextField,
  UsersField,
  Caption,
} from '#/screen/setup/setup-frame/frame-view';
import { GateCreateState, type Switch } from './state';

/**
 * A button and not a text input, so a time can only come from the picker and has the form
 * `twelveHourText` gives it. An empty value shows the hint, which is also read out, as in "Opening
 * time: HH : MM".
 */
function TimeBox({
  label,
  value,
  error,
  onTap,
}: {
  label: string;
  value: string;
  /**
   * An empty string means no error. In that case `aria-invalid` becomes undefined and React leaves
   * the attribute out.
   */
  error: string;
  onTap: () => void;
}) {
  return (
    <div className="setup-form-field">
      <Caption text={label} />
      <button
        type="button"
        className={`setup-form-time${error !== '' ? ' setup-form-time--error' : ''}`}
        aria-label={`${label}: ${value === '' ? 'HH : MM' : value}`}
        aria-invalid={error !== '' || undefined}
        onClick={onTap}
      >
        {value === '' ? <span className="setup-form-time__hint">HH : MM</span> : value}
      </button>
      <ErrorLine text={error} />
    </div>
  );
}

function Toggle({ s, which, label }: { s: GateCreateState; which: Switch; label: string }) {
  // The same name selects the field read here and the one flipped on tap, so picture and
  // `aria-checked` cannot disagree. The image has an empty alt because the button already carries
  // the label and the state.
  const on = s[which];
  return (
    <button
      type="button"
      className="setup-form-toggle"
      role="switch"
      aria-checked={on}
      onClick={() => s.flip(which)}
    >
      <img
        src={on ? '/assets/png/on_togle.png' : '/assets/png/off_toogle.png'}
        alt=""
        width={35}
        height={19}
      />
      {label}
    </button>
  );
}

/** The gate form (id "" for a new gate; mode "gate" from the listing, "setup" as a first-time-setup step). */
export function GateCreate({ id, mode }: { id: string; mode: string }) {
  const s = useScreenState(() => new GateCreateState({ id, mode }));
  // Popup widths are derived from the screen width: at 400 the responsible person's popup is 350
  // wide and the other two are 370.
  const { width } = useScale();
  // Errors are keyed by the names in the save body, not by the state's fields: the name box takes
  // `e.gatename`, the location box `e.location_id`.
  const e = s.fieldErrors;
  const p = s.people;
  return (
    <SetupFormFrame s={s} title="New Gate" heading={s.setupMode ? 'Add gate' : 'Gate details'}>
      <TextField label="Code" required hint="Enter code" controller={s.codeController} error={e.code} />
      <TextField label="Name" required hint="Enter Name" controller={s.nameController} error={e.gatename} />
      <LocationField s={s} popupHeight={150} error={e.location_id} />
      <ChoiceField
        label="Responsible Person"
        required
        items={p.headOptions}
        text={p.headLabel}
        onChanged={(o) => s.responsiblePersonFunc(o)}
        popupHeight={150}
        popupWidth={width - 50}
        error={e.responsible_person}
      />
      <UsersField
        label="Assigned to"
        required
        items={p.userOptions}
        text={p.usersText}
        onChanged={(o) => s.assignedToDropdownChangeFunction(o)}
        popupWidth={width - 30}
        error={e.assignee}
      />
      <ChoiceField
        label="Shifts"
        items={s.shiftOptions}
        text={s.shiftLabel}
        onChanged={(o) => s.shiftFunc(o)}
        popupHeight={100}
        popupWidth={width - 30}
        search={false}
      />
      <div className="setup-form-row">
        <TimeBox
          label="Opening time"
          value={s.openingTime}
          error={e.opening_gate_time}
          onTap={() => void s._selectOpeningTime()}
        />
        <TimeBox
          label="Closing time"
          value={s.closingTime}
          error={e.closing_gate_time}
          onTap={() => void s._selectClosingTime()}
        />
      </div>
      <div className="setup-form-row">
        <Toggle s={s} which="proofRequired" label="Proof Mandatory" />
        <Toggle s={s} which="checklistRequired" label="Checklist Mandatory" />
      </div>
      <Toggle s={s} which="otpRequired" label="OTP Mandatory" />
    </SetupFormFrame>
  );
}

/*
 * Draws the department form from its state object: each field takes its text and error from there
 * and hands a change back to one of the state's methods. The wording follows the organisation's
 * label, so titles may switch from "department" to "flat" when that label arrives.
 */
import { useScale } from '#/app/scale';
import { useScreenState } from '#/app/screen-state';
import {
  ChoiceField,
  SetupFormFrame,
  StatusBox,
  TextField,
  UsersField,
} from '#/screen/setup/setup-frame/frame-view';
import { DepartmentSetupState } from './state';

/** The department form (id "" for a new department; mode "Create" from the listing, "setup" as a first-time-setup step). */
export function DepartmentSetup({ id, mode }: { id: string; mode: string }) {
  // Passed as a factory, because a state constructed directly here would be a fresh one with empty
  // fields at each render.
  const s = useScreenState(() => new DepartmentSetupState({ id, mode }));
  // Popup widths derive from this: at 360 the head and parent lists are 310 wide and the users
  // list 330.
  const { width } = useScale();
  const e = s.fieldErrors;
  const p = s.people;
  // With the label "Flat" and no id, the title reads "New flat".
  const word = s.word;
  return (
    <SetupFormFrame
      s={s}
      title={`${id === '' ? 'New' : 'Update'} ${word}`}
      heading={`Add ${word} `}
      ownCaption={s.label === 'Flat' ? s.label : undefined}
    >
      <TextField label="Code" required controller={s.codeController} error={e.department_code} />
      <TextField label="Name" required controller={s.nameController} error={e.department_name} />
      <ChoiceField
        label="Head"
        items={p.headOptions}
        text={p.headLabel}
        placeholder="Select"
        onChanged={(o) => s.headSelect(o)}
        popupHeight={250}
        popupWidth={width - 50}
        error={e.head_id}
      />
      <UsersField
        label="Users"
        items={p.userOptions}
        text={p.usersText}
        placeholder="Select"
        onChanged={(o) => s.assignedToDropdownChangeFunction(o)}
        popupWidth={width - 30}
        error={e.users}
      />
      <ChoiceField
        label={`Parent ${word === 'flat' ? 'flat' : 'Department'}`}
        items={s.parentOptions}
        text={s.parentLabel}
        placeholder="Select"
        onChanged={(o) => s.parentSelect(o)}
        popupHeight={250}
        popupWidth={width - 50}
        error={e.parent_department_id}
      />
      <StatusBox
        title={`Status of this ${word}`}
        value={s.statusChoice}
        onChange={(v) => s.chooseStatus(v)}
      />
    </SetupFormFrame>
  );
}

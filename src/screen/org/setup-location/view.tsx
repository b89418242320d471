/*
 * Draws the location form from its state object: fields show the state's texts and errors, and
 * each change calls one of its methods, after which the new values are drawn. The guest switch is
 * a button with the switch role; its icon has an empty alt text because the button already carries
 * the label.
 */
import { useScale } from '#/app/scale';
import { useScreenState } from '#/app/screen-state';
import {
  SetupFormFrame,
  ChoiceField,
  StatusBox,
  TextField,
  UsersField,
} from '#/screen/setup/setup-frame/frame-view';
import { LocationSetupState } from './state';
import { Icon } from '#/app/icon';

/** The location form (id "" for a new location; mode "Create" from the listing, "setup" as a first-time-setup step). */
export function LocationSetup({ id, mode }: { id: string; mode: string }) {
  // A factory, because constructing the state directly here would give each render a new one and
  // lose what was typed.
  const s = useScreenState(() => new LocationSetupState({ id, mode }));
  // Leaves a margin for the popups: at 360 the head list is 310 wide and the users list 330.
  const { width } = useScale();
  // Looked up by the keys of the save, so the Users field reads its error under `it_person`.
  const e = s.fieldErrors;
  const p = s.people;
  return (
    <SetupFormFrame s={s} title={`${id === '' ? 'New' : 'Update'} location`} heading="Add location">
      <TextField label="Code" required controller={s.codeController} error={e.location_code} />
      <TextField label="Location Name" required controller={s.nameController} error={e.location_name} />
      <ChoiceField
        label="Head"
        required
        items={p.headOptions}
        text={p.headLabel}
        placeholder="Select"
        onChanged={(o) => s.headSelect(o)}
        popupHeight={150}
        popupWidth={width - 50}
        error={e.head}
      />
      <UsersField
        label="Users"
        required
        items={p.userOptions}
        text={p.usersText}
        placeholder="Select"
        onChanged={(o) => s.assignedToDropdownChangeFunction(o)}
        popupWidth={width - 30}
        error={e.it_person}
      />
      <StatusBox title="Status of this location" value={s.statusChoice} onChange={(v) => s.chooseStatus(v)} />
      <div className="setup-form-guest">
        <span>Guest Enable</span>
        <button
          type="button"
          className="setup-form-toggle"
          role="switch"
          aria-checked={s.guestEnabled}
          aria-label="Guest Enable"
          onClick={() => s.toggleGuest()}
        >
          <Icon
            src={s.guestEnabled ? '/assets/svg/enableSwitch.svg' : '/assets/svg/disableSwitch.svg'}
            alt=""
            width={36}
            height={20}
          />
        </button>
      </div>
    </SetupFormFrame>
  );
}

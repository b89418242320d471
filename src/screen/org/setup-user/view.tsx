/*
 * Lays out the form for adding or editing a user over one UserSetupState. The form's values live
 * in that state and its text controllers, so the pieces here take the state as a prop and send
 * taps and choices back through its methods. Role and time zone are chosen from option lists the
 * state holds, while city, state and country go through a search per level. Errors are looked up
 * by the key that is sent to the server, so the City box shows the error of city_id although the
 * user edits a name.
 */
import { useId, useState } from 'react';
import { useScale } from '#/app/scale';
import { useScreenState } from '#/app/screen-state';
import { AutoSuggestionWidget } from '#/common/autosuggestion_widget';
import type { PlaceLevel } from '#/common/places';
import { useController, type TextEditingController } from '#/common/text-controller';
import {
  Caption,
  ChoiceField,
  ErrorLine,
  SetupFormFrame,
  TextField,
} from '#/screen/setup/setup-frame/frame-view';
import { UserSetupState } from './state';
import { placeSearch } from '#/screen/org/org-api';
import './setup-user.css';
import { Icon } from '#/app/icon';

/**
 * Shared by the three place fields; what differs between them (search, controller, callbacks) is
 * passed in with each call.
 */
const suggest = new AutoSuggestionWidget();

/** The round photo: a tap picks one; the picked, else the stored, else the camera picture. */
function PhotoPick({ s }: { s: UserSetupState }) {
  // Kept apart from src so that the spinner can tell a stored photo from a picked one: a picked
  // photo is a data address already in memory, and src then differs from stored.
  const stored = s.photoAddress;
  // Holds the address that has finished loading, not a yes/no flag. When the address changes from
  // one photo to another, loaded no longer equals src, so the spinner comes back without a reset.
  const [loaded, setLoaded] = useState('');
  // Uses || because a missing photo is "" and not undefined. With both empty, src is "" and the
  // button shows the camera and reads "Add photo".
  const src = s.pickedImageUri || stored;
  return (
    <div className="setup-user-photo">
      <button
        type="button"
        className="setup-user-photo__pick"
        aria-label={src ? 'Change photo' : 'Add photo'}
        onClick={() => void s.profilePick()}
      >
        {src ? (
          <img src={src} alt="" width={80} height={80} onLoad={() => setLoaded(src)} />
        ) : (
          <Icon className="setup-user-photo__camera" src="/assets/svg/camera-setup.svg" alt="" />
        )}
        {src !== '' && src === stored && loaded !== src && (
          <span className="gate-spinner setup-user-photo__loading" aria-hidden />
        )}
      </button>
      {s.removable && (
        <button
          type="button"
          className="setup-user-photo__remove"
          aria-label="Remove photo"
          onClick={() => s.removePhoto()}
        >
          <span className="setup-user-photo__cross" aria-hidden>
            ×
          </span>
        </button>
      )}
    </div>
  );
}

/**
 * A labelled search box for one place level. It shows the place's name, while the save sends the
 * matching id from s.places, which is why edits and choices are both reported to the state with
 * their level.
 */
function PlaceField({
  s,
  level,
  label,
  name,
  error,
}: {
  s: UserSetupState;
  /**
   * Picks the search from placeSearch and tells the state which place is meant.
   */
  level: PlaceLevel;
  label: string;
  /**
   * Must be the name controller of the same level; the types would accept the city's controller
   * beside level "state".
   */
  name: TextEditingController;
  error: string;
}) {
  return (
    <div className="setup-form-field">
      <Caption text={label} />
      <div className="setup-user-suggest">
        {suggest.autoSuggestionSample(
          `Search ${label}`,
          placeSearch[level],
          name,
          (m) => s.placeChange(level, m),
          (t) => s.placeTyped(level, t),
          330,
        )}
      </div>
      <ErrorLine text={error} />
    </div>
  );
}

/** The password of a new user: hidden unless its eye button shows it. */
function PasswordField({ s, error }: { s: UserSetupState; error: string }) {
  const id = useId();
  // The input is controlled by this value, while onChange writes to the controller alone, so typed
  // text gets back into the box through this hook. The slice to 40 repeats maxLength in code, so a
  // longer value arriving in the event is still cut before it is stored.
  const value = useController(s.passwordController);
  // Switches the input type, the icon, the button's label and its pressed state together, so they
  // cannot disagree.
  const shown = s.passwordShown;
  return (
    <div className="setup-form-field">
      <label htmlFor={id} className="setup-form-caption">
        Password
        <span className="setup-form-star"> *</span>
      </label>
      <div className={`gate-ct-box setup-user-password${error !== '' ? ' gate-ct-box--error' : ''}`}>
        <input
          id={id}
          type={shown ? 'text' : 'password'}
          autoComplete="new-password"
          placeholder="Password"
          maxLength={40}
          value={value}
          onChange={(e) => (s.passwordController.text = e.target.value.slice(0, 40))}
        />
        <button
          type="button"
          className="gate-icon-button setup-user-password__eye"
          aria-label={shown ? 'Hide password' : 'Show password'}
          aria-pressed={shown}
          onClick={() => s.togglePassword()}
        >
          <Icon src={shown ? '/assets/svg/eye-open.svg' : '/assets/svg/eye-closed.svg'} alt="" />
        </button>
      </div>
      <ErrorLine text={error} />
    </div>
  );
}

/** The user form (id "" for a new user; mode "Create" from the listing, "setup" as a first-time-setup step). */
export function UserSetup({ id, mode }: { id: string; mode: string }) {
  // The title goes by id alone: "" gives "New user", "7" gives "Update user". The password field
  // goes by s.showsPassword, which also looks at the mode.
  const s = useScreenState(() => new UserSetupState({ id, mode }));
  // Sizes the two option popups, 30 less than the width: 360 gives 330.
  const { width } = useScale();
  const e = s.fieldErrors;
  const p = s.places;
  return (
    <SetupFormFrame s={s} title={`${id === '' ? 'New' : 'Update'} user`} heading="Add user">
      <PhotoPick s={s} />
      <TextField label="Employee ID" required controller={s.employeeIdController} error={e.employee_id} />
      <ChoiceField
        label="Role"
        required
        items={s.roleOptions}
        text={s.roleLabel}
        placeholder="Select"
        onChanged={(o) => s.roleChange(o)}
        popupHeight={200}
        popupWidth={width - 30}
        search={false}
        error={e.role_id}
      />
      <TextField
        label="First Name"
        required
        hint="Enter first name"
        controller={s.firstNameController}
        error={e.first_name}
      />
      <TextField
        label="Last Name"
        required
        hint="Enter last name"
        controller={s.lastNameController}
        error={e.last_name}
      />
      <TextField
        label="Email"
        required
        email
        hint="Enter email"
        controller={s.emailController}
        error={e.email}
      />
      <TextField
        label="Mobile Number"
        numberOnly
        maxChars={12}
        hint="Enter mobile number"
        controller={s.mobileController}
        error={e.contact_number}
      />
      <PlaceField s={s} level="city" label="City" name={p.cityName} error={e.city_id} />
      <PlaceField s={s} level="state" label="State" name={p.stateName} error={e.state_id} />
      <PlaceField s={s} level="country" label="Country" name={p.countryName} error={e.country_id} />
      <ChoiceField
        label="Timezone"
        required
        items={s.timeZoneOptions}
        text={s.timeZoneLabel}
        placeholder="Time Zone"
        onChanged={(o) => s.timeZoneDropdownChangeFunction(o)}
        popupHeight={250}
        popupWidth={width - 30}
        error={e.timezone_id}
      />
      {s.showsPassword && <PasswordField s={s} error={e.password} />}
    </SetupFormFrame>
  );
}

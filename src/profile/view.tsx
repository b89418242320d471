/*
 * Draws the profile screen from one MobileUserViewState: header card, a block of user details and
 * a block of address details, each block as plain values or as edit controls depending on
 * `isEditing`. View mode and the header card read `userData`, the record last received, while edit
 * mode reads the controllers and the chosen labels, so unsaved edits stay out of the header text.
 * Typing writes straight to a controller, a list choice goes through a handler on the state, and
 * Save builds its request from both. Nothing here keeps data of its own; the small components
 * below only lay out what they are given.
 */
import { useId, type ReactNode } from 'react';
import { useScreenState } from '#/app/screen-state';
import { imageAddress } from '#/common/read';
import { useController, type TextEditingController } from '#/common/text-controller';
import { CustomDropDown, type DropdownOption } from '#/common/custom-dropdown';
import { MobileUserViewState, SELECT_TIME_ZONE, type ProfileTextField } from './state';
import type { ProfileRecord } from './profile-record';
import './profile.css';
import { Icon } from '#/app/icon';

/** The room the search box takes at the top of a popup, added so that the place lists keep their list height. */
const SEARCH_BOX_ROOM = 49;

/** The "User Information" rows: label, edit field, and the profile key that view mode shows. */
const USER_FIELDS: [string, ProfileTextField, keyof ProfileRecord][] = [
  ['Employee Id', 'employeeIdController', 'employee_id'],
  ['Role', 'roleController', 'role'],
  ['First Name', 'firstNameController', 'first_name'],
  ['Last Name', 'lastNameController', 'last_name'],
  ['Contact', 'contactNumberController', 'contact_number'],
  ['Email', 'emailController', 'email'],
];

/** A profile value for view mode: "---" when the profile has none. */
function shown(v: string | number, missing = '---'): string {
  // Converting first lets numeric fields of the record pass through the same test: 0 becomes "0"
  // and is shown, whereas a plain truthiness check would have replaced it with the dashes. Only an
  // empty string counts as missing; a value of blanks is drawn as it is.
  const t = String(v);
  return t === '' ? missing : t;
}

/** The signed-in user's own profile. */
export function MobileUserView() {
  // The state is handed over as a factory, so this line does not itself construct a new
  // MobileUserViewState on every render, which would start the form again from empty.
  const s = useScreenState(() => new MobileUserViewState());
  // This is the received record, not the form. While the user edits, the headline, email, contact
  // and status keep showing the loaded values, and they change only when getUser takes in a newer
  // record.
  const u = s.userData;
  // Order of preference: the photo picked in this edit, then the one in the record, then the
  // bundled picture. The `isEditing` test keeps a picked photo out of view mode. `||` is needed
  // rather than `??`, because pickedImageUri is an empty string when nothing is picked, and `??`
  // would accept that as the image source.
  const photo =
    (s.isEditing && s.pickedImageUri) || imageAddress(u.profile_baser64, 'png') || '/assets/png/profile.png';
  // An exact, case-sensitive match: "active" or an empty status gets the inactive mark. The text
  // beside the mark is drawn separately, so an empty status reads "--" next to an inactive mark.
  const active = u.status === 'Active';

  // The "Try again" block needs both flags: when a reload fails after an earlier success, the
  // earlier record stays on screen and no block appears. Edit is disabled until a record has
  // loaded, matching the guard in edit(), so an unfilled form cannot be opened from here. The
  // time-zone popup is 150 high from three options up and 100 for two or fewer; unlike PlaceRow,
  // it adds no extra room for the search box.
  return (
    <div className="gate-screen gate-profile">
      <header className="gate-profile__bar">
        <button
          type="button"
          className="gate-icon-button gate-profile__bar-button"
          aria-label="Back"
          onClick={() => s.back()}
        >
          <Icon src="/assets/svg/back-arrow.svg" alt="" className="gate-profile__white-icon" />
        </button>
        <h1 className="gate-profile__title">User</h1>
        <button
          type="button"
          className="gate-icon-button gate-profile__bar-button"
          aria-label="Edit"
          disabled={!s.recordLoaded}
          onClick={() => s.edit()}
        >
          <Icon src="/assets/svg/editIcon.svg" alt="" />
        </button>
      </header>

      <main className="gate-scroll gate-profile__body">
        {s.loadFailed && !s.recordLoaded && (
          <div className="gate-profile__failed" role="status">
            <span>The profile could not be loaded.</span>
            <button type="button" className="gate-button gate-profile__retry" onClick={() => void s.retry()}>
              Try again
            </button>
          </div>
        )}
        <div className="gate-profile__card">
          <img src="/assets/png/orgImage.png" alt="" className="gate-profile__banner" />
          <div className="gate-profile__photo-row">
            <img
              src={photo}
              alt="Profile photo"
              data-testid="profile-photo"
              className="gate-profile__photo"
            />
            {s.isEditing && (
              <button
                type="button"
                className="gate-profile__upload"
                aria-label="Upload photo"
                onClick={() => void s.profilePicturePick()}
              >
                <Icon src="/assets/svg/imageUploadIcon.svg" alt="" />
              </button>
            )}
          </div>
          <div className="gate-profile__summary">
            <div className="gate-profile__headline">
              {shown(u.employee_id)} <span className="gate-profile__dot" aria-hidden /> {shown(u.role)}
            </div>
            <div className="gate-profile__subline">{shown(u.email)}</div>
            <div className="gate-profile__subline">{shown(u.contact_number)}</div>
            <span className="gate-profile__status" data-testid="profile-status">
              <span
                className={`gate-profile__status-mark gate-profile__status-mark--${active ? 'active' : 'inactive'}`}
              />
              <span className="gate-profile__status-text">{shown(u.status, '--')}</span>
            </span>
          </div>
        </div>

        <Section title="User Information">
          {s.isEditing
            ? USER_FIELDS.map(([label, field]) => (
                <FieldRow key={label} label={label}>
                  {(id) => <ProfileInput id={id} controller={s[field]} />}
                </FieldRow>
              ))
            : USER_FIELDS.map(([label, , key]) => (
                <ValueRow
                  key={label}
                  label={label}
                  value={shown(u[key])}
                  {...(key === 'role' ? { lines: 1, tooltip: true } : {})}
                />
              ))}
        </Section>

        <Section title="Address Information">
          {s.isEditing ? (
            <>
              <FieldRow label="Time Zone" asLabel={false}>
                {() => (
                  <CustomDropDown
                    items={s.timeZoneList}
                    onChanged={(o) => s.TimeZoneDropdownChangeFunction(o)}
                    child={dropdown(s.timeZoneLabel)}
                    horizontalOffset={0}
                    verticalOffset={200}
                    popupHeight={s.timeZoneList.length > 2 ? 150 : 100}
                    popupWidth={200}
                    searchEnable
                  />
                )}
              </FieldRow>
              <PlaceRow
                label="City"
                face={cityDropdown(s)}
                items={s.cityList}
                small={100}
                onChanged={(o) => s.cityDropdownChangeFunction(o)}
              />
              <PlaceRow
                label="State"
                face={stateDropdown(s)}
                items={s.stateList}
                small={80}
                onChanged={(o) => s.stateDropdownChangeFunction(o)}
              />
              <PlaceRow
                label="Country"
                face={countryDropdown(s)}
                items={s.countryList}
                small={100}
                onChanged={(o) => s.countryDropdownChangeFunction(o)}
              />
              <FieldRow label="Address">
                {(id) => <ProfileInput id={id} controller={s.addressController} lines={5} />}
              </FieldRow>
              <div className="gate-profile__actions">
                <button type="button" className="gate-button gate-profile__cancel" onClick={() => s.cancel()}>
                  Cancel
                </button>
                <button
                  type="button"
                  className="gate-button gate-profile__save"
                  disabled={s.isSaving}
                  aria-busy={s.isSaving}
                  onClick={() => void s.submitForm()}
                >
                  {s.isSaving ? <span className="gate-spinner" role="img" aria-label="Saving" /> : 'Save'}
                </button>
              </div>
            </>
          ) : (
            <>
              <ValueRow label="Time Zone" value={shown(u.timezone)} />
              <ValueRow label="City" value={shown(u.city)} />
              <ValueRow label="State" value={shown(u.state)} />
              <ValueRow label="Country" value={shown(u.country)} />
              <ValueRow label="Address" value={shown(u.address)} tooltip />
            </>
          )}
        </Section>
      </main>
    </div>
  );
}

/** An edit field of the profile, drawing its controller's text. */
function ProfileInput({
  id,
  controller,
  lines = 1,
}: {
  /**
   * Comes from FieldRow's useId, so that a click on the row's label focuses this control.
   */
  id: string;
  /**
   * Owned by the screen state. fillForm writes to the same object, which is how a load or Cancel
   * replaces what the user typed.
   */
  controller: TextEditingController;
  /**
   * Any value above 1 switches to a textarea with that many visible rows; it does not limit how
   * much can be typed.
   */
  lines?: number;
}) {
  // The value must come through the hook and not from a plain read of `controller.text`: React
  // resets a controlled input to its `value`, so a text change that caused no redraw would be lost
  // from the field.
  const value = useController(controller);
  // The event is typed by the one part that is used, so the same handler fits both the input and
  // the textarea.
  const change = (e: { target: { value: string } }) => (controller.text = e.target.value);
  return lines > 1 ? (
    <textarea id={id} className="gate-profile__input" rows={lines} value={value} onChange={change} />
  ) : (
    <input id={id} className="gate-profile__input" value={value} onChange={change} />
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name that makes the section
 * a region of its own for assistive technology.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="gate-profile__section">
      <hr className="gate-profile__divider" />
      <h2 className="gate-profile__section-title">{title}</h2>
      <div className="gate-profile__rows">{children}</div>
    </section>
  );
}

/** A label beside a value of view mode, cut to `lines` lines; `tooltip` shows it in full on hover. */
function ValueRow({
  label,
  value,
  lines = 2,
  tooltip = false,
}: {
  /**
   * Also written to `data-row`, so changing a label changes that attribute too.
   */
  label: string;
  value: string;
  /**
   * Only 1 alters the markup, by adding the one-line class. Every other number gives the same
   * result as 2, so asking for 3 lines needs a new class in the stylesheet.
   */
  lines?: number;
  tooltip?: boolean;
}) {
  // With `tooltip` off the title is undefined and React leaves the attribute out. With it on, the
  // title is the value as passed in, so an empty address shows the dashes in its tooltip as well.
  return (
    <div className="gate-profile__row" data-row={label}>
      <span className="gate-profile__label">{label}</span>
      <span
        className={`gate-profile__value${lines === 1 ? ' gate-profile__value--one-line' : ''}`}
        title={tooltip ? value : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * A label beside an edit control; the control gets the id the label points
 * to. A list's face names itself, and the label only tells what it is.
 */
function FieldRow({
  label,
  children,
  asLabel = true,
}: {
  label: string;
  /**
   * A function rather than ready-made nodes, because the id is created inside this row and the
   * control has to receive it.
   */
  children: (id: string) => ReactNode;
  /**
   * Pass false when the control does not take the id, as the list rows do; a real label would then
   * point to an id that no element carries.
   */
  asLabel?: boolean;
}) {
  // Unique to each mounted row and stable across its renders, so rows do not collide.
  const id = useId();
  return (
    <div className="gate-profile__row" data-row={label}>
      {asLabel ? (
        <label htmlFor={id} className="gate-profile__label">
          {label}
        </label>
      ) : (
        <span className="gate-profile__label">{label}</span>
      )}
      <div>{children(id)}</div>
    </div>
  );
}

/** The closed face of a selection list: the search icon and the current label. */
function Face({ label, aria, className }: { label: string; aria: string; className: string }) {
  // The aria label replaces the inner text as the button's name, which is why callers put both
  // kind and choice into it, as in "City: Select---". The button has no click handler of its own;
  // it is passed to CustomDropDown as `child`.
  return (
    <button type="button" className="gate-profile__face" aria-label={aria}>
      <Icon src="/assets/svg/search-dropdown-icon.svg" alt="" width={14} height={14} />
      <span className={`gate-profile__face-text ${className}`}>{label}</span>
    </button>
  );
}

/** The closed face of the time-zone list: grey and semi-bold while nothing is chosen. */
function dropdown(label: string) {
  // Depends on the state using this same constant whenever no zone matches. If the profile's zone
  // is absent from the loaded list, preselectTimeZone puts the constant back and the face turns
  // grey.
  const unset = label === SELECT_TIME_ZONE;
  return (
    <Face
      label={label}
      aria={`Time Zone: ${label}`}
      className={unset ? 'gate-profile__face-text--unset' : 'gate-profile__face-text--zone'}
    />
  );
}

/** The closed face of a place list: the place's name in semi-bold. */
function placeDropdown(kind: string, name: string) {
  // There is no separate look for an unset place: the "Select---" text is drawn in the same style
  // as a chosen name.
  return <Face label={name} aria={`${kind}: ${name}`} className="gate-profile__face-text--place" />;
}

/**
 * These are plain functions called during render, not components, so each call reads the current
 * name from the state.
 */
const cityDropdown = (s: MobileUserViewState) => placeDropdown('City', s.cityName);
const stateDropdown = (s: MobileUserViewState) => placeDropdown('State', s.stateName);
const countryDropdown = (s: MobileUserViewState) => placeDropdown('Country', s.countryName);

/** City, state or country: a list with a search box, so that every option can be reached. */
function PlaceRow({
  label,
  face,
  items,
  small,
  onChanged,
}: {
  label: string;
  face: ReactNode;
  items: DropdownOption[];
  /** The popup's height for two options or fewer. */
  small: number;
  /**
   * Gets the whole option, since the state takes both the label to show and the id to save from
   * it.
   */
  onChanged: (o: DropdownOption) => void;
}) {
  // The height follows the full list, not what a search leaves over. Three cities or more give 120
  // + 49 = 169; two give 100 + 49 = 149 for City and 80 + 49 = 129 for State. The id that FieldRow
  // offers is ignored, hence `asLabel={false}`.
  return (
    <FieldRow label={label} asLabel={false}>
      {() => (
        <CustomDropDown
          items={items}
          onChanged={onChanged}
          child={face}
          horizontalOffset={0}
          verticalOffset={20}
          popupHeight={(items.length > 2 ? 120 : small) + SEARCH_BOX_ROOM}
          popupWidth={200}
          searchEnable
        />
      )}
    </FieldRow>
  );
}

import { useId, type ReactNode } from 'react';
import { useScreenState } from '../app/screen-state';
import { navigatorKey } from '../app/navigator';
import { useScale } from '../app/scale';
import { gateTextStyle } from '../common/textstyle';
import { base64Image, text } from '../common/read';
import { CustomDropDown, type DropdownOption } from '../common/custom-dropdown';
import { MobileUserViewState, SELECT_TIME_ZONE, type ProfileTextField } from './state';
import { palette } from '../common/palette';

const DARK = palette.ink;
const GREY = palette.slate;
const DM = 'DM Sans';
/** The room the search box takes at the top of a popup, added so that the place lists keep their list height. */
const SEARCH_BOX_ROOM = 49;

/** The "User Information" rows: label, edit field, and the profile key that view mode shows. */
const USER_FIELDS: [string, ProfileTextField, string][] = [
  ['Employee Id', 'employeeIdController', 'employee_id'],
  ['Role', 'roleController', 'role'],
  ['First Name', 'firstNameController', 'first_name'],
  ['Last Name', 'lastNameController', 'last_name'],
  ['Contact', 'contactNumberController', 'contact_number'],
  ['Email', 'emailController', 'email'],
];

/** A profile value for view mode: "---" when the profile has none. */
function shown(v: unknown, missing = '---'): string {
  const t = text(v);
  return t === '' ? missing : t;
}

/** The signed-in user's own profile. */
export function MobileUserView() {
  const s = useScreenState(() => new MobileUserViewState());
  const { scale, fontScale } = useScale();
  const u = s.userData;
  const photo =
    (s.isEditing && s.pickedImageUri) || base64Image(text(u.profile_baser64)) || '/assets/png/profile.png';
  const active = text(u.status) === 'Active';
  const value = gateTextStyle(500, DARK, DM, 13 * fontScale);

  return (
    <div className="gate-screen gate-profile">
      <header className="gate-profile__bar" style={{ height: 56 * scale }}>
        <button
          type="button"
          className="gate-icon-button"
          aria-label="Back"
          onClick={() => navigatorKey.maybePop()}
        >
          <img src="/assets/svg/back-arrow.svg" alt="" className="gate-white-icon" />
        </button>
        <h1 style={gateTextStyle(600, palette.white, 'Inter', 18 * fontScale)}>User</h1>
        <button type="button" className="gate-icon-button" aria-label="Edit" onClick={() => s.edit()}>
          <img src="/assets/svg/editIcon.svg" alt="" />
        </button>
      </header>

      <main className="gate-scroll gate-profile__body">
        <div className="gate-profile__card">
          <img
            src="/assets/png/orgImage.png"
            alt=""
            className="gate-profile__banner"
            style={{ height: 100 * scale }}
          />
          <div className="gate-profile__photo-row" style={{ marginTop: -40 * scale }}>
            <img
              src={photo}
              alt="Profile photo"
              data-testid="profile-photo"
              className="gate-profile__photo"
              style={{ width: 80 * scale, height: 80 * scale }}
            />
            {s.isEditing && (
              <button
                type="button"
                className="gate-round-button gate-profile__upload"
                aria-label="Upload photo"
                onClick={() => void s.profilePicturePick()}
              >
                <img src="/assets/svg/imageUploadIcon.svg" alt="" />
              </button>
            )}
          </div>
          <div className="gate-profile__summary" style={{ padding: `${8 * scale}px ${16 * scale}px` }}>
            <div style={gateTextStyle(700, DARK, DM, 15 * fontScale)}>
              {shown(u.employee_id)} <span className="gate-profile__dot" aria-hidden /> {shown(u.role)}
            </div>
            <div style={gateTextStyle(400, GREY, DM, 12 * fontScale)}>{shown(u.email)}</div>
            <div style={gateTextStyle(400, GREY, DM, 12 * fontScale)}>{shown(u.contact_number)}</div>
            <span className="gate-profile__status" data-testid="profile-status">
              <span
                className={`gate-profile__status-mark gate-profile__status-mark--${active ? 'active' : 'inactive'}`}
              />
              <span style={gateTextStyle(500, DARK, DM, 12 * fontScale)}>{shown(u.status, '--')}</span>
            </span>
          </div>
        </div>

        <Section title="User Information" scale={scale} fontScale={fontScale}>
          {s.isEditing ? (
            <>
              {USER_FIELDS.map(([label, field]) => (
                <FieldRow key={label} label={label} fontScale={fontScale}>
                  {(id) => (
                    <input
                      id={id}
                      className="gate-profile__input"
                      value={s[field]}
                      onChange={(e) => s.setField(field, e.target.value)}
                    />
                  )}
                </FieldRow>
              ))}
            </>
          ) : (
            <>
              {USER_FIELDS.map(([label, , key]) => (
                <ValueRow
                  key={label}
                  label={label}
                  value={shown(u[key])}
                  style={value}
                  fontScale={fontScale}
                  {...(key === 'role' ? { lines: 1, tooltip: true } : {})}
                />
              ))}
            </>
          )}
        </Section>

        <Section title="Address Information" scale={scale} fontScale={fontScale}>
          {s.isEditing ? (
            <>
              <FieldRow label="Time Zone" fontScale={fontScale} asLabel={false}>
                {() => (
                  <CustomDropDown
                    items={s.timeZoneList}
                    onChanged={(o) => s.TimeZoneDropdownChangeFunction(o)}
                    child={dropdown(s.timeZoneLabel, fontScale)}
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
                face={cityDropdown(s, fontScale)}
                items={s.cityList}
                small={100}
                fontScale={fontScale}
                onChanged={(o) => s.cityDropdownChangeFunction(o)}
              />
              <PlaceRow
                label="State"
                face={stateDropdown(s, fontScale)}
                items={s.stateList}
                small={80}
                fontScale={fontScale}
                onChanged={(o) => s.stateDropdownChangeFunction(o)}
              />
              <PlaceRow
                label="Country"
                face={countryDropdown(s, fontScale)}
                items={s.countryList}
                small={100}
                fontScale={fontScale}
                onChanged={(o) => s.countryDropdownChangeFunction(o)}
              />
              <FieldRow label="Address" fontScale={fontScale}>
                {(id) => (
                  <textarea
                    id={id}
                    className="gate-profile__input"
                    rows={5}
                    value={s.addressController}
                    onChange={(e) => s.setField('addressController', e.target.value)}
                  />
                )}
              </FieldRow>
              <div className="gate-profile__actions" style={{ gap: 12 * scale, marginTop: 16 * scale }}>
                <button type="button" className="gate-button gate-button--outline" onClick={() => s.cancel()}>
                  Cancel
                </button>
                <button
                  type="button"
                  className="gate-button"
                  disabled={s.isSaving}
                  aria-busy={s.isSaving}
                  onClick={() => void s.submitForm()}
                >
                  {s.isSaving ? <span className="gate-spinner" aria-label="Saving" /> : 'Save'}
                </button>
              </div>
            </>
          ) : (
            <>
              <ValueRow label="Time Zone" value={shown(u.timezone)} style={value} fontScale={fontScale} />
              <ValueRow label="City" value={shown(u.city)} style={value} fontScale={fontScale} />
              <ValueRow label="State" value={shown(u.state)} style={value} fontScale={fontScale} />
              <ValueRow label="Country" value={shown(u.country)} style={value} fontScale={fontScale} />
              <ValueRow
                label="Address"
                value={shown(u.address)}
                style={value}
                fontScale={fontScale}
                tooltip
              />
            </>
          )}
        </Section>
      </main>
    </div>
  );
}

function Section({
  title,
  scale,
  fontScale,
  children,
}: {
  title: string;
  scale: number;
  fontScale: number;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} style={{ padding: `0 ${16 * scale}px ${8 * scale}px` }}>
      <hr className="gate-profile__divider" />
      <h2 style={{ ...gateTextStyle(700, DARK, DM, 14 * fontScale), margin: `${8 * scale}px 0` }}>{title}</h2>
      <div className="gate-profile__rows">{children}</div>
    </section>
  );
}

const labelStyle = (fontScale: number) => gateTextStyle(400, GREY, DM, 13 * fontScale);

/** A label beside a value of view mode, cut to `lines` lines; `tooltip` shows it in full on hover. */
function ValueRow({
  label,
  value,
  style,
  fontScale,
  lines = 2,
  tooltip = false,
}: {
  label: string;
  value: string;
  style: React.CSSProperties;
  fontScale: number;
  lines?: number;
  tooltip?: boolean;
}) {
  return (
    <div className="gate-profile__row" data-row={label}>
      <span style={labelStyle(fontScale)}>{label}</span>
      <span
        className="gate-profile__value"
        style={{ ...style, WebkitLineClamp: lines }}
        title={tooltip ? value : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/** A label beside an edit control; the control gets the id the label points to. */
function FieldRow({
  label,
  fontScale,
  children,
  asLabel = true,
}: {
  label: string;
  fontScale: number;
  children: (id: string) => ReactNode;
  asLabel?: boolean;
}) {
  const id = useId();
  return (
    <div className="gate-profile__row" data-row={label}>
      {asLabel ? (
        <label htmlFor={id} style={labelStyle(fontScale)}>
          {label}
        </label>
      ) : (
        <span style={labelStyle(fontScale)}>{label}</span>
      )}
      <div>{children(id)}</div>
    </div>
  );
}

/** The closed face of a selection list: the search icon and the current label. */
function Face({ label, aria, style }: { label: string; aria: string; style: React.CSSProperties }) {
  return (
    <button type="button" className="gate-profile__face" aria-label={aria}>
      <img src="/assets/svg/search-dropdown-icon.svg" alt="" width={14} height={14} />
      <span style={{ ...style, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </button>
  );
}

/** The closed face of the time-zone list: grey and semi-bold while nothing is chosen. */
function dropdown(label: string, fontScale: number) {
  const unset = label === SELECT_TIME_ZONE;
  return (
    <Face
      label={label}
      aria={`Time Zone: ${label}`}
      style={gateTextStyle(unset ? 600 : 400, unset ? GREY : DARK, 'Aileron', 12 * fontScale)}
    />
  );
}

/** The closed face of a place list: the place's name in semi-bold. */
function placeDropdown(kind: string, name: string, fontScale: number) {
  return <Face label={name} aria={`${kind}: ${name}`} style={gateTextStyle(600, DARK, DM, 12 * fontScale)} />;
}

const cityDropdown = (s: MobileUserViewState, fontScale: number) =>
  placeDropdown('City', s.cityName, fontScale);
const stateDropdown = (s: MobileUserViewState, fontScale: number) =>
  placeDropdown('State', s.stateName, fontScale);
const countryDropdown = (s: MobileUserViewState, fontScale: number) =>
  placeDropdown('Country', s.countryName, fontScale);

/** City, state or country: a list with a search box, so that every option can be reached. */
function PlaceRow({
  label,
  face,
  items,
  small,
  fontScale,
  onChanged,
}: {
  label: string;
  face: ReactNode;
  items: DropdownOption[];
  /** The popup's height for two options or fewer. */
  small: number;
  fontScale: number;
  onChanged: (o: DropdownOption) => void;
}) {
  return (
    <FieldRow label={label} fontScale={fontScale} asLabel={false}>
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

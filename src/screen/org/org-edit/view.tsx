/*
 * Draws the organisation edit screen from one `OrgEditState`, which owns the record, the text
 * controllers and the error texts. `OrgEdit` builds three render helpers (a text field, a place
 * look-up, an error line) and hands them to `EditForm`, which is drawn only once the record is
 * loaded; before that a pending panel with a retry stands in its place. Choices from lists and
 * look-ups go through the state's methods, so a shown name and its id change together. "Next"
 * submits, and the error texts the state then holds come back under the fields through the error
 * helper.
 */
import type { ReactNode } from 'react';
import { useScreenState } from '#/app/screen-state';
import { CustomText } from '#/common/custom-textField';
import { CustomDropDown, type DropdownOption } from '#/common/custom-dropdown';
import { AutoSuggestionWidget } from '#/common/autosuggestion_widget';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { useController, type TextEditingController } from '#/common/text-controller';
import type { PlaceLevel } from '#/common/places';
import { OrgEditState, type OrgErrorKey } from './state';
import { placeSearch } from '#/screen/org/org-api';
import { OrgMap } from './org-map';
import { RecordPending } from '#/screen/org/record-load';
import './org-edit.css';
import { Icon } from '#/app/icon';

/**
 * One instance at module level serves the city, state and country look-ups, so a redraw does not
 * build a new one.
 */
const suggest = new AutoSuggestionWidget();

/** The organisation edit: opened by the profile's pencil; a saved profile closes it. */
export function OrgEdit() {
  // The state is passed as a factory, not as a ready object, so that a redraw does not construct
  // another `OrgEditState` here.
  const s = useScreenState(() => new OrgEditState());
  // Must run before the widths below are read: `widthFactor` starts at 0, and every size
  // multiplied by it would be 0. It sets plain fields without `setState`, so calling it while
  // drawing asks for no further redraw.
  s.measure();
  const wf = s.widthFactor;
  // The default width of a text field: 328 at scale 1, 410 at scale 1.25.
  const fieldWidth = 328 * wf;
  // An empty text means no error, and then null is returned so that no blank message is drawn
  // under the field.
  const error = (key: OrgErrorKey) => (s.errors[key] !== '' ? ErrorMsgWidget.message(s.errors[key]) : null);
  // Sizes follow the line count: at scale 1 a single line gets a box of 60 with a field of 35, and
  // the three-line address gets 80 and 60. A read-only field gets no "Enter here" hint, since
  // nothing can be typed into it.
  const field: FieldOf = (label, controller, options = {}) => {
    const lines = options.lines ?? 1;
    const w = options.width ?? fieldWidth;
    return (
      <CustomText
        label={label}
        controller={controller}
        boxWidth={w}
        boxHeight={(lines > 1 ? 80 : 60) * wf}
        fieldWidth={w}
        fieldHeight={(lines > 1 ? 60 : 35) * wf}
        hintext={options.readOnly ? undefined : 'Enter here'}
        requiredField={options.required}
        readOnly={options.readOnly}
        maxlines={lines}
      />
    );
  };
  // The look-up shows the name controller, but `key` is the id's key, such as `city_id`, because
  // the save sends the id and a refusal is reported against it. `choose` takes a picked
  // suggestion, `reset` the text typed since.
  const place: PlaceOf = (label, hint, level, name, choose, reset, key) => (
    <div className="gate-org-edit__field">
      <div className="gate-org-edit__label">{label}</div>
      <div className="gate-org-edit__suggest">
        {suggest.autoSuggestionSample(hint, placeSearch[level], name, choose, reset, 330)}
      </div>
      {error(key)}
    </div>
  );

  // Both 'loading' and 'failed' take the pending branch, so the form never appears with unfilled
  // controllers and "Next" cannot be pressed before a record is there.
  return (
    <div className="gate-screen gate-org-edit">
      <header className="gate-org-edit__bar">
        <Icon src="/assets/svg/backbutton_ic.svg" alt="" className="gate-org-edit__back" />
        <h1 className="gate-org-edit__title">Edit</h1>
      </header>

      {s.record !== 'loaded' ? (
        <main className="gate-scroll gate-org-edit__body">
          <RecordPending state={s.record} onRetry={() => s.retry()} />
        </main>
      ) : (
        <EditForm s={s} field={field} place={place} error={error} />
      )}
    </div>
  );
}

/**
 * `width` replaces the default width as it stands, so the caller must multiply it by the scale
 * first, as the latitude and longitude pair does.
 */
type FieldOf = (
  label: string,
  controller: TextEditingController,
  options?: { required?: boolean; readOnly?: boolean; lines?: number; width?: number },
) => ReactNode;

/**
 * The type of `choose` is taken from the state's own method, so it follows a change of that
 * method's parameter without a second import.
 */
type PlaceOf = (
  label: string,
  hint: string,
  level: PlaceLevel,
  name: TextEditingController,
  choose: (m: Parameters<OrgEditState['autoSuggestcityChange']>[0]) => void,
  reset: (typed: string) => void,
  key: OrgErrorKey,
) => ReactNode;

/** The form of a loaded record, with its "Next". */
function EditForm({
  s,
  field,
  place,
  error,
}: {
  s: OrgEditState;
  field: FieldOf;
  place: PlaceOf;
  error: (key: OrgErrorKey) => ReactNode;
}) {
  // Needed here only for the pair of map fields: at scale 1.5 each is 237 wide, together 474 of
  // the 492 a full field takes.
  const wf = s.widthFactor;
  // Code, email and mobile number are read-only and are not part of the update request. Latitude
  // and longitude are read-only too but are sent; a tap on the map changes them. On "Next",
  // `aria-busy` follows the save alone, while `aria-disabled` follows `acting.busy`. That
  // attribute does not stop clicks, so the guard against a second save lies in `submitForm`.
  return (
    <>
      <main className="gate-scroll gate-org-edit__body">
        <h2 className="gate-org-edit__heading">Edit details</h2>
        {field('Code', s.codeController, { readOnly: true })}
        {field('Email', s.emailController, { readOnly: true })}
        {field('Mobile Number', s.mobileNumberController, { readOnly: true })}

        <h3 className="gate-org-edit__subheading">Organization details</h3>
        {field('Organization Name', s.orgNameController, { required: true })}
        {error('org_name')}
        {field('Short Code', s.shortCodeController, { required: true })}
        {error('short_code')}
        {field('Host Name', s.hostNameController, { required: true })}
        {error('host')}
        <ListField
          label="Industrial Type"
          items={s.industryOptions}
          face={s.industryFaceController}
          onChanged={(o) => s.industryDropdownChangeFunction(o)}
        />
        {error('industrial_type')}
        <ListField
          label="Time Zone"
          items={s.timeZoneOptions}
          face={s.timeZoneFaceController}
          onChanged={(o) => s.timeZoneDropdownChangeFunction(o)}
        />
        {error('timezone_id')}

        <h3 className="gate-org-edit__subheading">Organization details</h3>
        {field('Address', s.addressController, { required: true, lines: 3 })}
        {error('address')}
        {place(
          'City',
          'Search City',
          'city',
          s.cityNameController,
          (m) => s.autoSuggestcityChange(m),
          (t) => s.autoSuggestcityChangeReset(t),
          'city_id',
        )}
        {place(
          'State',
          'Search State',
          'state',
          s.stateNameController,
          (m) => s.autoSuggestStateChange(m),
          (t) => s.autoSuggestStateChangeReset(t),
          'state_id',
        )}
        {place(
          'Country',
          'Search Country',
          'country',
          s.countryNameController,
          (m) => s.autoSuggestCountryChange(m),
          (t) => s.autoSuggestCountryChangeReset(t),
          'country_id',
        )}
        {field('Postal Code', s.postalCodeController, { required: true })}
        {error('zip_code')}

        <h3 className="gate-org-edit__subheading">Select in the map for latitude &amp; longitude</h3>
        <div className="gate-org-edit__pair">
          {field('Latitude', s.latitudeController, { required: true, readOnly: true, width: 158 * wf })}
          {field('Longitude', s.longitudeController, { required: true, readOnly: true, width: 158 * wf })}
        </div>
        {error('latitude')}
        {error('longitude')}
        <OrgMap state={s} />
      </main>

      <footer className="gate-org-edit__footer">
        <button
          type="button"
          className="gate-org-edit__next"
          aria-busy={s.busy}
          aria-disabled={s.acting.busy}
          onClick={() => void s.submitForm()}
        >
          {s.busy ? <span className="gate-spinner" role="img" aria-label="Saving" /> : 'Next'}
        </button>
      </footer>
    </>
  );
}

/** A single-select list with search, under its label; the face shows the choice or "Select". */
function ListField({
  label,
  items,
  face,
  onChanged,
}: {
  label: string;
  items: DropdownOption[];
  /**
   * Only read here. The state writes it in the handler behind `onChanged`, together with the value
   * that is saved.
   */
  face: TextEditingController;
  onChanged: (o: DropdownOption) => void;
}) {
  // The shown text comes from the controller and not from a match in `items`, so the record's
  // stored choice still shows while the list is loading or after its load has failed.
  const shown = useController(face);
  return (
    <div className="gate-org-edit__field">
      <div className="gate-org-edit__label">{label}</div>
      <CustomDropDown
        items={items}
        onChanged={onChanged}
        child={dropDown(label, shown)}
        horizontalOffset={0}
        verticalOffset={0}
        popupHeight={250}
        popupWidth={328}
        searchEnable
        label={label}
      />
    </div>
  );
}

/** The closed face of a list: the face text on one line, or "Select" in grey, and the down arrow. */
function dropDown(label: string, face: string) {
  // An empty face reads "Select" both on screen and in the accessible name, for example "Time
  // Zone: Select". The `title` keeps the bare text, so it stays empty when nothing is chosen.
  return (
    <button type="button" className="gate-org-edit__face" aria-label={`${label}: ${face || 'Select'}`}>
      <span
        className={`gate-org-edit__face-text${face === '' ? ' gate-org-edit__face-text--unset' : ''}`}
        title={face}
      >
        {face || 'Select'}
      </span>
      <Icon src="/assets/svg/down_arrow_ic.svg" alt="" width={14} height={14} />
    </button>
  );
}

/*
 * Builds the contents of three popups from a ListingDialogHost, which owns the texts, error
 * messages, busy flags and sort choice. Typing passes through Field into one of the host's text
 * controllers, optionally filtered on the way, and comes back as the drawn value. Save, Cancel,
 * Close and the choices call methods of the host, which decides what happens to the popup. Every
 * popup component calls useWatch on the host first; without that, a new error or busy flag would
 * not reach the screen.
 */
import { useId } from 'react';
import { useWatch } from '#/app/screen-state';
import { CustomDropDown } from '#/common/custom-dropdown';
import { dimensionFilter, filterText } from '#/common/custom-textField';
import { RadioRows } from '#/common/radio-rows';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { useController, type TextEditingController } from '#/common/text-controller';
import type { ListingDialogHost } from './dialog-host';
import { SORT_OPTIONS } from './listing-rules';
import { Icon } from '#/app/icon';

// The content of the listing's own popups: the visit-purpose and vehicle-type
// dialogs and the sort drawer. Each draws from the listing's state, so a
// change of its fields redraws it.

/** What a size field keeps of an edit: the shared filter of the size boxes. */
export const sizeFilter = dimensionFilter;

/**
 * Fixes the 'hours' option so that the shared filter has the two-argument shape Field expects.
 * Both duration fields use it.
 */
const hoursFilter = (oldText: string, newText: string) =>
  filterText({ isProofreg: 'hours' }, oldText, newText);

/**
 * A labelled text box whose content lives in the controller, not in React state. The same text is
 * therefore visible to the host when it saves, and a text set by the host shows up here.
 */
function Field({
  label,
  required = false,
  hint,
  controller,
  lines = 1,
  filter,
  numeric,
  error,
  className = '',
}: {
  label: string;
  /**
   * Draws the star only. It does not stop a save or set an attribute on the input, so an empty
   * value has to be judged by the host.
   */
  required?: boolean;
  /**
   * Doubles as the accessible name when label is empty, as with the three size boxes.
   */
  hint: string;
  controller: TextEditingController;
  /**
   * More than 1 gives a textarea of that many rows; numeric then has no effect, as only the input
   * reads it.
   */
  lines?: number;
  /**
   * Gets the text before and after an edit and returns the text to keep. Without a filter, the
   * edit is taken as typed.
   */
  filter?: (oldText: string, newText: string) => string;
  /**
   * A hint for the on-screen keyboard only; limiting what can be typed is the job of filter.
   */
  numeric?: 'numeric' | 'decimal';
  /**
   * Undefined and the empty string both mean that no message is drawn, so the host clears an error
   * by setting ''.
   */
  error?: string;
  className?: string;
}) {
  const value = useController(controller);
  // Ties the label to its box. Several fields stand in one dialog, so a fixed id would clash.
  const id = useId();
  const change = (v: string) => {
    // Compares with the controller's current text rather than the value of the last render. If the
    // filter returns the old text, the box goes back to it, because its value is controlled.
    controller.text = filter ? filter(controller.text, v) : v;
  };
  return (
    <div className={`setup-field ${className}`}>
      {label !== '' && (
        <label htmlFor={id} className="setup-field__label">
          {label}
          {required && <span className="setup-field__star"> *</span>}
        </label>
      )}
      {lines > 1 ? (
        <textarea
          id={id}
          rows={lines}
          placeholder={hint}
          aria-label={label === '' ? hint : undefined}
          value={value}
          onChange={(e) => change(e.target.value)}
        />
      ) : (
        <input
          id={id}
          type="text"
          inputMode={numeric}
          placeholder={hint}
          aria-label={label === '' ? hint : undefined}
          value={value}
          onChange={(e) => change(e.target.value)}
        />
      )}
      {error !== undefined && error !== '' && ErrorMsgWidget.message(error)}
    </div>
  );
}

/**
 * Both dialogs wire onClose to the same host method as their Cancel button, so the two ways out
 * behave alike.
 */
function TitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="setup-dialog__title">
      <h2>{title}</h2>
      <button type="button" className="gate-icon-button" aria-label="Close" onClick={onClose}>
        <Icon
          src="/assets/svg/close-qr-popup.svg"
          alt=""
          className="setup-dialog__close"
          width={18}
          height={18}
        />
      </button>
    </div>
  );
}

/**
 * While busy, the spinner replaces the word and is hidden from assistive technology, so the fixed
 * aria-label keeps the button named "Save".
 */
function Buttons({ busy, onCancel, onSave }: { busy: boolean; onCancel: () => void; onSave: () => void }) {
  return (
    <div className="setup-dialog__buttons">
      <button type="button" className="gate-pill gate-pill--white setup-button" onClick={onCancel}>
        Cancel
      </button>
      <button
        type="button"
        className="gate-pill gate-pill--blue setup-button"
        aria-busy={busy}
        aria-label="Save"
        onClick={onSave}
      >
        {busy ? <span className="setup-spinner setup-spinner--small" aria-hidden /> : 'Save'}
      </button>
    </div>
  );
}

/**
 * Code, name and duration show messages from purposeErrors; the description has no message of its
 * own.
 */
function VisitPurposeDialog({ s }: { s: ListingDialogHost }) {
  useWatch(s);
  const e = s.purposeErrors;
  return (
    <div className="setup-dialog">
      <TitleBar title="Add Visit Purpose" onClose={() => s.cancelPurpose()} />
      <Field label="Code" required hint="Enter Code" controller={s.purposeCodeController} error={e.code} />
      <Field
        label="Name"
        required
        hint="Enter Name"
        controller={s.purposeNameController}
        lines={2}
        error={e.name}
      />
      <Field
        label="Duration"
        hint="hh:mm"
        controller={s.purposeDurationController}
        filter={hoursFilter}
        numeric="numeric"
        error={e.duration}
      />
      <Field
        label="Description"
        hint="Enter Description"
        controller={s.purposeDescriptionController}
        lines={4}
        className="setup-field--tall"
      />
      <Buttons
        busy={s.purposeSaving}
        onCancel={() => s.cancelPurpose()}
        onSave={() => void s.submitFormOfPurposeOfVisit()}
      />
    </div>
  );
}

/** The closed face of the unit choice. */
export function dropdown(unit: string) {
  // Called as a plain function, not rendered as a component, so no hooks may be added to it. The
  // title shows the whole unit when the ellipsis cuts it.
  return (
    <span
      className="setup-unit-face"
      title={unit}
      aria-label={`Dimension unit ${unit}`}
      role="button"
      tabIndex={0}
    >
      <span className="gate-ellipsis">{unit}</span>
      <Icon src="/assets/svg/downArrow-dropdown.svg" alt="" width={10} height={10} />
    </span>
  );
}

function VehicleTypeDialog({ s }: { s: ListingDialogHost }) {
  useWatch(s);
  const e = s.vehicleTypeErrors;
  // The dropdown's option is rebuilt with String() to meet the host's Option<string>; 'ft' stays
  // 'ft'. The size boxes are keyed by their hints, which must therefore stay distinct.
  return (
    <div className="setup-dialog">
      <TitleBar title="Add Vehicle Type" onClose={() => s.cancelVehicleType()} />
      <p className="setup-dialog__lead">Enter below details</p>
      <Field label="Code" required hint="Enter Code" controller={s.vehicleCodeController} error={e.code} />
      <Field
        label="Name"
        required
        hint="Enter Name"
        controller={s.vehicleNameController}
        lines={2}
        error={e.name}
      />
      <Field
        label="Duration"
        hint="hh:mm"
        controller={s.vehicleDurationController}
        filter={hoursFilter}
        numeric="numeric"
        error={e.duration}
      />
      <div className="setup-dimension">
        <span className="setup-field__label">Dimension</span>
        <CustomDropDown
          items={s.dimensionOptions}
          onChanged={(o) =>
            s.dimensionDropdownChangeFunction({ label: String(o.label), value: String(o.value) })
          }
          child={dropdown(s.dimensionType)}
          horizontalOffset={0}
          verticalOffset={20}
          popupHeight={120}
          popupWidth={120}
        />
      </div>
      <div className="setup-sizes">
        {(
          [
            ['Length', s.vehicleLengthController],
            ['Width', s.vehicleWidthController],
            ['Height', s.vehicleHeightController],
          ] as const
        ).map(([hint, c]) => (
          <Field key={hint} label="" hint={hint} controller={c} filter={sizeFilter} numeric="decimal" />
        ))}
      </div>
      <Buttons
        busy={s.vehicleTypeSaving}
        onCancel={() => s.cancelVehicleType()}
        onSave={() => void s.submitFormOfVehicleType()}
      />
    </div>
  );
}

/**
 * The label is both the caption and the value, so labels must be unique. The 'Date(Newest)' entry,
 * for instance, loses its direction 'desc' and by 'date' here; the host receives the label alone
 * and has to look those up.
 */
const SORT_CHOICES = SORT_OPTIONS.map((o) => ({ caption: o.label, value: o.label }));

/**
 * A choice goes straight to chooseSort; there is no separate confirming button.
 */
function SortDrawer({ s }: { s: ListingDialogHost }) {
  useWatch(s);
  const name = useId();
  return (
    <div className="gate-sheet-body setup-sort">
      <div className="gate-sheet-handle" />
      <h2 className="setup-sort__title">Sort by</h2>
      <hr />
      <RadioRows
        label="Sort by"
        name={name}
        choices={SORT_CHOICES}
        chosen={s.sortLabel}
        onChoose={(c) => s.chooseSort(c)}
        rowClass="setup-sort__row"
      />
    </div>
  );
}

/**
 * These three return an element instead of calling the component's body, so the hooks run inside
 * the popup's own component and not in whoever asks for the content.
 */
export const visitPurposeDialog = (s: ListingDialogHost) => <VisitPurposeDialog s={s} />;
export const vehicleTypeDialog = (s: ListingDialogHost) => <VehicleTypeDialog s={s} />;
export const sortDrawer = (s: ListingDialogHost) => <SortDrawer s={s} />;

import type { ReactNode } from 'react';
import { Photo as ServerPhoto } from '#/common/photo';
import { useScale } from '#/app/scale';
import { CustomDropDown } from '#/common/custom-dropdown';
import { ListDataDropdown } from '#/common/checkBox-dropdown';
import { CustomText } from '#/common/custom-textField';
import { ErrorMsgWidget } from '#/common/errorWidget';
import type { LookupOption } from '#/common/lookup';
import { cssColor } from '#/common/palette';
import { SelectionFace } from '#/common/selection-face';
import type { TextEditingController } from '#/common/text-controller';
import type { SetupFormState } from './frame-state';
import { stepBarItems } from './step-bar';
import './frame.css';
import { Icon } from '#/app/icon';

// The frame every setup form is drawn in: the "Setup" bar, the step bar and
// "Next" in setup mode; the title bar with its back arrow and the "Cancel" and
// "Save" bar in listing mode; the white veil while a save runs.

type AnyForm = SetupFormState<unknown, string>;

export function SetupFormFrame({
  s,
  title,
  heading,
  ownCaption,
  onBack,
  children,
}: {
  s: AnyForm;
  /** The listing-mode title. */
  title: string;
  heading: string;
  /** The caption of the form's own step, when it is not the step's name. */
  ownCaption?: string;
  /** The listing-mode back arrow, when it does otherwise than Cancel. */
  onBack?: () => void;
  children: ReactNode;
}) {
  const busy = s.isLoading;
  // An edit whose record has not loaded shows no fields that could pass for it and no Save.
  const missing = s.recordMissing;
  return (
    <div className="gate-screen setup-form">
      {s.setupMode ? (
        <header className="setup-form-bar setup-form-bar--setup">
          <h1>Setup</h1>
        </header>
      ) : (
        <header className="setup-form-bar">
          <button
            type="button"
            className="gate-icon-button setup-form-bar__back"
            aria-label="Back"
            onClick={() => (onBack ? onBack() : s.leave())}
          >
            <Icon src="/assets/svg/backArrowIcon.svg" alt="" width={44} height={44} />
          </button>
          <h1 className="gate-ellipsis">{title}</h1>
        </header>
      )}
      <main className="gate-scroll setup-form-body" aria-busy={busy}>
        {s.setupMode && <StepBar s={s} ownCaption={ownCaption} />}
        <h2 className="setup-form-heading">{heading}</h2>
        {missing ? <NotLoaded loading={s.recordLoad === 'loading'} onRetry={() => s.tryAgain()} /> : children}
        {busy && (
          <div className="setup-form-veil" role="status" aria-label="Saving">
            <span className="gate-spinner gate-spinner--dark" />
          </div>
        )}
      </main>
      {s.setupMode ? (
        <footer className="setup-form-next">
          <button
            type="button"
            className="gate-button gate-button--blue setup-form-next__button"
            aria-label="Next"
            aria-busy={busy}
            aria-disabled={missing || undefined}
            onClick={() => void s.submitForm()}
          >
            {busy ? <span className="gate-spinner" aria-hidden /> : 'Next'}
          </button>
        </footer>
      ) : (
        <footer className="setup-form-buttons">
          <CancelSave
            onCancel={() => s.leave()}
            onSave={missing ? undefined : () => void s.submitForm()}
            busy={busy}
          />
          {busy && s.spec.coversBarWhileSaving && (
            <div className="setup-form-veil setup-form-veil--bar" aria-hidden />
          )}
        </footer>
      )}
    </div>
  );
}

/** "Cancel" as plain text and "Save" as a filled button, with its spinner while busy. */
export function CancelSave({
  onCancel,
  onSave,
  busy = false,
}: {
  onCancel: () => void;
  /** None: no Save is offered (a record that did not load). */
  onSave?: () => void;
  busy?: boolean;
}) {
  return (
    <>
      <button type="button" className="setup-form-buttons__cancel" onClick={onCancel}>
        Cancel
      </button>
      {onSave && (
        <button
          type="button"
          className="gate-button gate-button--blue setup-form-buttons__save"
          aria-label="Save"
          aria-busy={busy}
          onClick={onSave}
        >
          {busy ? <span className="gate-spinner" aria-hidden /> : 'Save'}
        </button>
      )}
    </>
  );
}

/** In the place of a record that did not load: what happened and a way to ask again (a spinner while it is asked). */
export function NotLoaded({ loading, onRetry }: { loading: boolean; onRetry: () => void }) {
  if (loading)
    return (
      <div className="setup-not-loaded" role="status" aria-label="Loading">
        <span className="gate-spinner gate-spinner--dark" />
      </div>
    );
  return (
    <div className="setup-not-loaded">
      <p className="setup-not-loaded__text">This record could not be loaded.</p>
      <button
        type="button"
        className="gate-button gate-button--blue setup-not-loaded__retry"
        onClick={onRetry}
      >
        Try again
      </button>
    </div>
  );
}

export function StepBar({ s, ownCaption }: { s: AnyForm; ownCaption?: string }) {
  const items = stepBarItems(s.setupSteps, s.spec.ownStep, ownCaption);
  if (items.length === 0) return null;
  return (
    <ol
      className={`setup-steps${s.spec.scaledStepBar ? ' setup-steps--scaled' : ''}`}
      aria-label="Setup steps"
    >
      {items.map((item, i) => (
        <li key={i} className="setup-steps__item" aria-current={item.own ? 'step' : undefined}>
          <span className="setup-steps__name" style={{ color: cssColor(item.nameColour) }}>
            {item.name}
          </span>
          <span className="setup-steps__row">
            <span className="setup-steps__icon">{item.icon && <Icon src={item.icon} alt="" />}</span>
            {item.connector && (
              <span className={`setup-steps__line setup-steps__line--${item.connector}`} aria-hidden />
            )}
          </span>
        </li>
      ))}
    </ol>
  );
}

/** A field's caption with its red mark. */
export function Caption({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <span className="setup-form-caption">
      {text}
      {required && <span className="setup-form-star"> *</span>}
    </span>
  );
}

/** The error line under a field, only for a message. */
export function ErrorLine({ text }: { text: string }) {
  return text === '' ? null : ErrorMsgWidget.message(text);
}

export function TextField({
  label,
  controller,
  required = false,
  hint = 'Enter here',
  error = '',
  kind,
  lines = 1,
  email = false,
  numberOnly = false,
  maxChars,
  readOnly,
  width: boxWidth,
}: {
  label: string;
  controller: TextEditingController;
  required?: boolean;
  hint?: string;
  error?: string;
  kind?: 'hours';
  lines?: number;
  /** The e-mail keyboard. */
  email?: boolean;
  /** Digits only (the number filter of the text field). */
  numberOnly?: boolean;
  /** The length limit; 40 when not given. */
  maxChars?: number;
  /** The read-only view face of a view page. */
  readOnly?: boolean;
  /** Another width than the form's (a dialog's field). */
  width?: number;
}) {
  const { width } = useScale();
  const w = boxWidth ?? width - 32;
  const h = lines > 1 ? 100 : 40;
  return (
    <div className="setup-form-field">
      <CustomText
        label={label}
        controller={controller}
        boxWidth={w}
        boxHeight={h + 20}
        fieldWidth={w}
        fieldHeight={h}
        hintext={hint}
        requiredField={required}
        isProofreg={kind}
        maxlines={lines}
        emailValidation={email || undefined}
        isNumberOnlyField={numberOnly || undefined}
        allowableChar={maxChars}
        isView={readOnly}
        readOnly={readOnly}
      />
      <ErrorLine text={error} />
    </div>
  );
}

/** A single-select list under its caption, with the closed face and the error line. */
export function ChoiceField({
  label,
  required = false,
  items,
  text,
  placeholder,
  onChanged,
  popupHeight,
  popupWidth,
  search = true,
  error = '',
}: {
  label: string;
  required?: boolean;
  items: readonly LookupOption[];
  text: string;
  /** "Select" in grey for an empty text; none where the form writes its own. */
  placeholder?: string;
  onChanged: (o: LookupOption) => void;
  popupHeight: number;
  popupWidth: number;
  search?: boolean;
  error?: string;
}) {
  return (
    <div className="setup-form-field">
      <Caption text={label} required={required} />
      <CustomDropDown
        items={items}
        onChanged={onChanged}
        child={<SelectionFace text={text} label={label} placeholder={placeholder} />}
        horizontalOffset={0}
        verticalOffset={0}
        popupHeight={popupHeight}
        popupWidth={popupWidth}
        searchEnable={search}
        label={label}
      />
      <ErrorLine text={error} />
    </div>
  );
}

/** What a form with a "Location" list keeps: the places, the chosen one's label and the choice. */
export interface LocationChoosing {
  locationOptions: readonly LookupOption[];
  locationLabel: string;
  locationFunc(o: LookupOption): void;
}

/** The required "Location" list of the gate and check-list forms. */
export function LocationField({
  s,
  popupHeight,
  error,
}: {
  s: LocationChoosing;
  popupHeight: number;
  error: string;
}) {
  const { width } = useScale();
  return (
    <ChoiceField
      label="Location"
      required
      items={s.locationOptions}
      text={s.locationLabel}
      onChanged={(o) => s.locationFunc(o)}
      popupHeight={popupHeight}
      popupWidth={width - 30}
      error={error}
    />
  );
}

/** The multi-select list of users under its caption. */
export function UsersField({
  label,
  required = false,
  items,
  text,
  placeholder,
  onChanged,
  popupWidth,
  error = '',
}: {
  label: string;
  required?: boolean;
  items: LookupOption[];
  text: string;
  placeholder?: string;
  onChanged: (o: LookupOption) => void;
  popupWidth: number;
  error?: string;
}) {
  return (
    <div className="setup-form-field">
      <Caption text={label} required={required} />
      <ListDataDropdown
        items={items}
        onChanged={(o) => onChanged(o)}
        child={<SelectionFace text={text} label={label} placeholder={placeholder} />}
        popupHeight={200}
        popupWidth={popupWidth}
        searchEnable
      />
      <ErrorLine text={error} />
    </div>
  );
}

/** The "Active"/"Inactive" radio box of the location and department forms. */
export function StatusBox({
  title,
  value,
  onChange,
}: {
  title: string;
  value: string;
  onChange: (v: 'Active' | 'Inactive') => void;
}) {
  return (
    <fieldset className="setup-form-status">
      <legend>{title}</legend>
      {(['Active', 'Inactive'] as const).map((v) => (
        <label key={v} className="setup-form-status__choice">
          <input type="radio" name={title} checked={value === v} onChange={() => onChange(v)} />
          {v}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * A round photo from an address its reader has checked (`imageAddress`); the
 * profile picture when there is none or it does not load.
 */
export function Photo({
  src,
  size = 40,
  className = 'setup-view-photo',
}: {
  src: string;
  size?: number;
  className?: string;
}) {
  return (
    <ServerPhoto
      address={src}
      className={className}
      width={size}
      height={size}
      fallback={<img className={className} src="/assets/png/profile.png" alt="" width={size} height={size} />}
    />
  );
}

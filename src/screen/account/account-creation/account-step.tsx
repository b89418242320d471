/*
 * Draws the last step of the sign-up: a summary of the person's details from the earlier steps,
 * then the company fields, two searchable lists, the password pair and the button that registers
 * the account. The passed state object holds the values, lists, messages and flags, so nothing
 * typed is kept here. Inputs and lists report changes to that state, and the controllers' texts
 * are read back for the summary and for the faces of the lists. The button hands over to
 * registerAccount, whose messages for each field come back through the state's error record.
 */
import type { ReactNode } from 'react';
import { CustomDropDown, type DropdownOption } from '#/common/custom-dropdown';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { useController } from '#/common/text-controller';
import { avatarLetter, type AccountCreationState } from './state';
import { SignUpInput, StepButton } from './fields';

// "Form3" of the sign-up: company, industry, time zone and password.

/** The closed face of a selector: its placeholder, or a small caption over the chosen label. */
function DropDownFace({
  placeholder,
  label,
  testId,
}: {
  /**
   * Used in two places: alone while nothing is chosen, and as the caption once there is a label.
   */
  placeholder: string;
  /**
   * An empty text means that nothing is chosen yet.
   */
  label: string;
  testId: string;
}) {
  // The chosen label is repeated as the title, so the full text can still be read on hover if the
  // frame is too narrow for it.
  return (
    <div className="gate-signup-select" data-testid={testId}>
      <div className="gate-signup-select__text">
        {label === '' ? (
          <span className="gate-signup-select__placeholder">{placeholder}</span>
        ) : (
          <>
            <span className="gate-signup-select__caption">{placeholder}</span>
            <span className="gate-signup-select__label" title={label}>
              {label}
            </span>
          </>
        )}
      </div>
      <img src="/assets/svg/down_arrow_ic.svg" alt="" width={10} height={6} />
    </div>
  );
}

/**
 * Takes the label as an argument and calls no hook, so it can be called as a plain function while
 * the step is drawn.
 */
export function dropDownIndustry(label: string) {
  return <DropDownFace placeholder="Industrial type" label={label} testId="industry-select" />;
}

export function dropDownTimezone(label: string) {
  return <DropDownFace placeholder="Time Zone" label={label} testId="timezone-select" />;
}

/** One of the step's two searchable lists. */
function selector(
  items: DropdownOption[],
  onChanged: (option: DropdownOption) => void,
  face: ReactNode,
  horizontalOffset: number,
  label: string,
) {
  // Both lists share the popup size and the search box; the items, the face, the label and the
  // sideways shift differ. The shift is -80 for the industries and -40 for the time zones.
  return (
    <CustomDropDown
      items={items}
      onChanged={onChanged}
      child={face}
      horizontalOffset={horizontalOffset}
      verticalOffset={0}
      popupHeight={250}
      popupWidth={270}
      searchEnable
      label={label}
    />
  );
}

/** "Form3": the account details and "Create account". */
export function ConfirmFormWidget({ s }: { s: AccountCreationState }) {
  // Gives false for an empty message, which React draws as nothing, so the calls below need no
  // condition of their own.
  const line = (message: string) => message !== '' && ErrorMsgWidget.message(message);
  // These five hooks must stay at the top and run on every draw in the same order, as React
  // requires; none may move into a condition.
  const name = useController(s._nameController);
  const email = useController(s._emailController);
  const mobile = useController(s._mobileController);
  // The face shows the label, while the value sent to the server is kept apart from it: choosing
  // "Logistics" with value 2 shows the word and sends "2".
  const industry = useController(s._industryLabelController);
  const timeZone = useController(s._timeZoneLabelController);
  // Name, e-mail and mobile number have no input on this step, so the server's messages about them
  // stand under the summary. The host field gets no error key, because the error record has no
  // line for it. Confirm password gets none either: its server message is drawn by hand, below the
  // mismatch line. The eye button changes the first password box alone; the confirmation stays
  // hidden.
  return (
    <>
      <img
        src="/assets/svg/gate-login-header.svg"
        alt=""
        width={120}
        height={48}
        className="gate-signup__logo gate-signup__logo--large"
      />
      <h1 className="gate-signup__title">Create your account now</h1>
      <div className="gate-signup__summary" data-testid="signup-summary">
        <div className="gate-row gate-signup__summary-head">
          <span className="gate-signup__avatar" data-testid="signup-avatar">
            {avatarLetter(name)}
          </span>
          <div className="gate-signup__summary-names">
            <div className="gate-signup__summary-name">{name}</div>
            <div className="gate-signup__summary-email">{email}</div>
          </div>
        </div>
        <div className="gate-signup__phone">
          <span className="gate-signup__phone-icon">
            <img src="/assets/svg/phone.svg" alt="" width={12} height={12} />
          </span>
          <span className="gate-signup__phone-number">{mobile}</span>
        </div>
      </div>
      {line(s._errorMsg.name)}
      {line(s._errorMsg.email)}
      {line(s._errorMsg.mobile_no)}
      <p className="gate-signup__lead">Please enter below details to create account :-</p>
      <SignUpInput
        s={s}
        field="company"
        fieldKey="companyField"
        label="Company name"
        error="company_name"
        autoFocus
      />
      <SignUpInput
        s={s}
        field="reference"
        fieldKey="referenceField"
        label="Reference name"
        error="reference"
      />
      <SignUpInput s={s} field="host" fieldKey="hostNameField" label="Host name" />
      <div className="gate-row gate-signup__selectors">
        {selector(
          s._industryList,
          (o) => s.industryDropdownChangeFunction(o),
          dropDownIndustry(industry),
          -80,
          'Industrial type',
        )}
        {selector(
          s._timeZoneList,
          (o) => s.timeZoneDropdownChangeFunction(o),
          dropDownTimezone(timeZone),
          -40,
          'Time Zone',
        )}
      </div>
      {line(s._errorMsg.industrial_type)}
      {line(s._errorMsg.timezone_id)}
      <SignUpInput
        s={s}
        field="password"
        fieldKey="passwordField"
        label="Password"
        error="password"
        type={s._passwordVisible ? 'text' : 'password'}
        trailing={
          <button
            type="button"
            className="gate-icon-button gate-signup__eye"
            aria-label={s._passwordVisible ? 'Hide password' : 'Show password'}
            onClick={() => s.togglePasswordVisible()}
          >
            <img
              src={s._passwordVisible ? '/assets/svg/eye-open.svg' : '/assets/svg/eye-closed.svg'}
              alt=""
              width={20}
              height={20}
            />
          </button>
        }
      />
      <SignUpInput
        s={s}
        field="confirmPassword"
        fieldKey="confirmPasswordField"
        label="Confirm password"
        type="password"
      />
      {s.passwordMismatch && ErrorMsgWidget.message("Password doesn't matched.")}
      {line(s._errorMsg.confirm_password)}
      <div className="gate-signup__gap" />
      <StepButton s={s} label="Create account" onTap={() => void s.registerAccount()} />
      <div className="gate-signup__info">
        <img src="/assets/svg/i_ic_red.svg" alt="" width={16} height={16} className="gate-tint-dark-grey" />
        <span className="gate-signup__info-text">
          Page will be redirected to the application after created an account.
        </span>
      </div>
    </>
  );
}

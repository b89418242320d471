import type { ReactNode } from 'react';
import { CustomDropDown, type DropdownOption } from '../../../common/custom-dropdown';
import { ErrorMsgWidget } from '../../../common/errorWidget';
import { gateTextStyle } from '../../../common/textstyle';
import { avatarLetter, type AccountCreationState } from './state';
import { DARK, GREEN, GREY, SignUpInput, StepButton } from './fields';

// "Form3" of the sign-up: company, industry, time zone and password.

/** The closed face of a selector: its placeholder, or a small caption over the chosen label. */
function DropDownFace({
  placeholder,
  label,
  scale,
  testId,
}: {
  placeholder: string;
  label: string;
  scale: number;
  testId: string;
}) {
  return (
    <div className="gate-signup-select" data-testid={testId} style={{ width: 156 * scale, height: 48 }}>
      <div className="gate-signup-select__text">
        {label === '' ? (
          <span style={gateTextStyle(400, GREY, 'Aileron_Regular', 13)}>{placeholder}</span>
        ) : (
          <>
            <span style={gateTextStyle(400, GREEN, 'Aileron_Regular', 10)}>{placeholder}</span>
            <span
              className="gate-signup-select__label"
              title={label}
              style={{ ...gateTextStyle(400, DARK, 'Aileron_Regular', 13), maxWidth: 118 * scale }}
            >
              {label}
            </span>
          </>
        )}
      </div>
      <img src="/assets/svg/down_arrow_ic.svg" alt="" />
    </div>
  );
}

export function dropDownIndustry(label: string, scale: number) {
  return <DropDownFace placeholder="Industrial type" label={label} scale={scale} testId="industry-select" />;
}

export function dropDownTimezone(label: string, scale: number) {
  return <DropDownFace placeholder="Time Zone" label={label} scale={scale} testId="timezone-select" />;
}

/** One of the step's two searchable lists. */
function selector(
  items: DropdownOption[],
  onChanged: (option: DropdownOption) => void,
  face: ReactNode,
  horizontalOffset: number,
) {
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
    />
  );
}

/** "Form3": the account details and "Create account". */
export function ConfirmFormWidget({ s, scale }: { s: AccountCreationState; scale: number }) {
  const line = (message: string) => message !== '' && ErrorMsgWidget.message(message);
  return (
    <>
      <img
        src="/assets/svg/gate-login-header.svg"
        alt=""
        className="gate-signup__logo"
        style={{ height: 56 * scale, marginTop: 20 * scale }}
      />
      <h1 className="gate-signup__title" style={gateTextStyle(700, DARK, 'Aileron_Bold', 20)}>
        Create your account now
      </h1>
      <div className="gate-signup__summary" data-testid="signup-summary" style={{ padding: 12 * scale }}>
        <div className="gate-row" style={{ justifyContent: 'flex-start', gap: 12 * scale }}>
          <span
            className="gate-signup__avatar"
            data-testid="signup-avatar"
            style={{ width: 44 * scale, height: 44 * scale, ...gateTextStyle(700, DARK, 'Aileron_Bold', 18) }}
          >
            {avatarLetter(s._nameController)}
          </span>
          <div style={{ minWidth: 0 }}>
            <div style={gateTextStyle(700, DARK, 'Aileron_Bold', 14)}>{s._nameController}</div>
            <div style={gateTextStyle(400, GREY, 'Aileron_Regular', 12)}>{s._emailController}</div>
          </div>
        </div>
        <div className="gate-signup__phone" style={{ marginTop: 10 * scale }}>
          <span className="gate-signup__phone-icon">
            <img src="/assets/svg/phone.svg" alt="" />
          </span>
          <span style={gateTextStyle(400, DARK, 'Aileron_Regular', 13)}>{s._mobileController}</span>
        </div>
      </div>
      {line(s._errorMsg.name)}
      {line(s._errorMsg.email)}
      {line(s._errorMsg.mobile_no)}
      <p style={{ ...gateTextStyle(600, DARK, 'aileron_SemiBold', 13), margin: `${16 * scale}px 0 0` }}>
        Please enter below details to create account :-
      </p>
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
      <div className="gate-row" style={{ gap: 16 * scale, marginTop: 12, justifyContent: 'flex-start' }}>
        {selector(
          s._industryList,
          (o) => s.industryDropdownChangeFunction(o),
          dropDownIndustry(s._industryLabelController, scale),
          -80,
        )}
        {selector(
          s._timeZoneList,
          (o) => s.timeZoneDropdownChangeFunction(o),
          dropDownTimezone(s._timeZoneLabelController, scale),
          -40,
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
            className="gate-icon-button"
            aria-label={s._passwordVisible ? 'Hide password' : 'Show password'}
            onClick={() => s.togglePasswordVisible()}
          >
            <img
              src={s._passwordVisible ? '/assets/svg/eye-open.svg' : '/assets/svg/eye-closed.svg'}
              alt=""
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
      <div style={{ height: 20 * scale }} />
      <StepButton s={s} label="Create account" onTap={() => void s.registerAccount()} />
      <div className="gate-signup__info" style={{ marginTop: 12 * scale }}>
        <img src="/assets/svg/i_ic_red.svg" alt="" className="gate-tint-dark-grey" />
        <span style={gateTextStyle(400, GREY, 'Aileron_Regular', 11)}>
          Page will be redirected to the application after created an account.
        </span>
      </div>
    </>
  );
}

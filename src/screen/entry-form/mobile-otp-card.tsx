/*
 * Draws one of three cards, chosen by the `otpStep` of the shared `MobileVerification`: number
 * entry, code entry or the verified mark. Presses call that object's methods, which send the
 * requests, move the step and ask the host to redraw. A successful `sendOtp` leads to the code, a
 * successful `verifyOtp` to the mark, and "Edit" or "Change" back to the number.
 */
import { CustomText } from '#/common/custom-textField';
import { CountryCodePicker } from '#/common/country-code-picker';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { gateTextStyle } from '#/common/textstyle';
import { palette } from '#/common/palette';
import { useController } from '#/common/text-controller';
import type { MobileVerification } from './mobile-otp';
import './entry-form.css';
import { Icon } from '#/app/icon';

// The mobile number card: the number with its country button and "Fetch
// data", then its one-time code, then the verified mark.

export interface MobileOtpCardProps {
  m: MobileVerification;
  /** Whether "Send OTP" shows (not for a scheduled visit). */
  showSendOtp: boolean;
  /**
   * Only adds the asterisk to the code card's title; the card itself enforces nothing.
   */
  otpMandatory: boolean;
  /**
   * Shown in the number step alone, whereas `otpError` stands below the card in all three steps.
   */
  mobileError: string;
  otpError: string;
  /**
   * The outer width: the number field takes 40 less, so 360 gives a field of 320.
   */
  width: number;
  /** The number field's label ("Mobile number verification" when not given). */
  label?: string;
}

/**
 * Takes the place of a button's caption while its request runs. The button stays clickable, and a
 * second press is ignored by the `sendingOtp` or `verifyingOtp` check in the method it calls.
 */
function Spinner() {
  return <span className="gate-ef-spinner" role="status" aria-label="Loading" />;
}

/**
 * Reads the number once per draw without subscribing, which is enough because the steps that show
 * it have no field to change it.
 */
function NumberChip({
  m,
  action,
  onAction,
}: {
  m: MobileVerification;
  action: string;
  onAction: () => void;
}) {
  return (
    <span className="gate-ef-chip">
      <Icon src="/assets/svg/otpNumberIcon.svg" alt="" width={14} height={14} />
      <span>{m.mobileController.text}</span>
      <span className="gate-ef-chip__divider" aria-hidden />
      <button type="button" className="gate-link gate-ef-chip__action" onClick={onAction}>
        {action}
      </button>
    </span>
  );
}

/** The one-time code: digits only, at most 4. */
export function CodeField({ m }: { m: MobileVerification }) {
  // Typing writes to the controller and does not redraw the host, so the input gets its new value
  // back through this hook.
  const value = useController(m.otpCodeController);
  // Non-digits are removed before the cut to four: "1-2345" gives "1234", where cutting first
  // would leave "123".
  return (
    <input
      className="gate-ef-code"
      aria-label="One-time code"
      inputMode="numeric"
      autoComplete="one-time-code"
      value={value}
      onChange={(e) => (m.otpCodeController.text = e.target.value.replace(/\D/g, '').slice(0, 4))}
    />
  );
}

function Steps({ second }: { second: boolean }) {
  return (
    <span className="gate-ef-steps" aria-label={second ? 'Step 2 of 2' : 'Step 1 of 2'} role="img">
      <span className={second ? '' : 'on'} />
      <span className={second ? 'on' : ''} />
    </span>
  );
}

export function MobileOtpCard({
  m,
  showSendOtp,
  otpMandatory,
  mobileError,
  otpError,
  width,
  label = 'Mobile number verification',
}: MobileOtpCardProps) {
  let body;
  // A failed send leaves `otpStep` unchanged, so the number card stays in place.
  if (m.otpStep === 'otp') {
    body = (
      <div className="gate-ef-card">
        <div className="gate-ef-row">
          <span style={gateTextStyle(600, palette.ink, 'aileron_SemiBold', 14)}>
            OTP verification
            {otpMandatory && <span className="gate-ef-required"> *</span>}
          </span>
          <NumberChip m={m} action="Edit" onAction={() => m.edit()} />
        </div>
        <CodeField m={m} />
        <button type="button" className="gate-ef-dark-button" onClick={() => void m.verifyOtp()}>
          {m.verifyingOtp ? <Spinner /> : 'Verify'}
        </button>
        <Steps second />
      </div>
    );
  } else if (m.otpStep === 'otpSucess') {
    // "Change" also clears `otpVerified`, which "Edit" in the code step leaves alone.
    body = (
      <div className="gate-ef-card gate-ef-card--verified">
        <img src="/assets/png/otpSucess.png" alt="" width={60} height={60} />
        <div style={gateTextStyle(700, palette.ink, 'aileron_Bold', 15)}>Mobile number verified</div>
        <div style={gateTextStyle(400, palette.slateText, 'aileron_Regular', 12)}>successfully...</div>
        <NumberChip m={m} action="Change" onAction={() => m.change()} />
      </div>
    );
  } else {
    // "Fetch data" is marked with `aria-disabled` only, so clicks still arrive, and `fetchData`
    // itself returns unless the number has 10 characters, no look-up is running and the pause is
    // over. The hover class needs both flags because `fetchHovered` is set even while the button
    // is off. Without `showSendOtp` the look-up remains, but the send button and step marks go.
    body = (
      <div className="gate-ef-card">
        <CustomText
          label={label}
          controller={m.mobileController}
          boxWidth={width - 40}
          boxHeight={83}
          fieldWidth={width - 40}
          fieldHeight={44}
          isColumnstyleChange
          columnNameStyle={gateTextStyle(700, palette.ink, 'aileron_Bold', 17)}
          hintext="Enter mobile number"
          requiredField
          isNumberOnlyField
          mobileNoValidation
          topMargin={15}
          onChanged={(t) => m.mobileChanged(t)}
          preficWidget={<CountryCodePicker onPicked={(c) => m.pickCountry(c)} />}
          suffixWidget={
            <button
              type="button"
              className={`gate-ef-fetch${m.fetchEnabled ? ' on' : ''}${m.fetchHovered && m.fetchEnabled ? ' hover' : ''}`}
              aria-disabled={!m.fetchEnabled}
              onMouseEnter={() => m.hover(true)}
              onMouseLeave={() => m.hover(false)}
              onClick={() => void m.fetchData()}
            >
              Fetch data
            </button>
          }
        />
        {ErrorMsgWidget.message(mobileError)}
        {showSendOtp && (
          <>
            <button type="button" className="gate-ef-dark-button" onClick={() => void m.sendOtp()}>
              {m.sendingOtp ? <Spinner /> : 'Send OTP'}
            </button>
            <Steps second={false} />
          </>
        )}
      </div>
    );
  }
  return (
    <div className="gate-ef-mobile">
      {body}
      {ErrorMsgWidget.message(otpError)}
    </div>
  );
}

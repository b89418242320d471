/*
 * Draws the two views of the second sign-in step and passes the user's taps and digits to the
 * LoginGateState they are given. The state decides which view shows: a tap on a channel calls
 * chooseMethod(), and once the code request succeeds _loginStep switches to the code entry. There
 * the digits go through setOtp(), which filters them, and "Submit" calls otpVerify(). The views
 * send no requests themselves, and the only state of their own is the focus of the code input.
 */
import { useEffect, useRef, useState } from 'react';
import { gateTextStyle } from '#/common/textstyle';
import type { LoginGateState } from './state';
import { palette } from '#/common/palette';
import { useController } from '#/common/text-controller';

// The two-step views of the login screen, drawn in fixed sizes.

const DARK = palette.ink;
const GREY = palette.slate;

/** The two-step method choice ("TwoFactor1") and code entry ("TwoFactor2"). */
export function TwoStepViews({ state }: { state: LoginGateState }) {
  // Any step other than "TwoFactor2" draws the method choice, the empty one included, so the
  // parent has to decide whether this component is shown at all.
  return state._loginStep === 'TwoFactor2' ? <OtpVerAuth state={state} /> : <TwoStepAuth state={state} />;
}

/**
 * Shared by both views; the empty alt text marks the picture as decoration for screen readers.
 */
function Header() {
  return (
    <img
      src="/assets/svg/gate-login-header.svg"
      alt=""
      width={120}
      height={48}
      className="gate-two-step__header"
    />
  );
}

/** The method choice: the code goes by text message or by e-mail. */
function TwoStepAuth({ state: s }: { state: LoginGateState }) {
  // The number and address are masked for display only. The state keeps them in full, because
  // emailLogin() sends the unmasked one as "contact". Each button names its channel, and the
  // request starts with the tap, without a further confirmation.
  return (
    <div className="gate-two-step" data-step="TwoFactor1">
      <div className="gate-two-step__gap-60" />
      <Header />
      <div className="gate-two-step__gap-30" />
      <img src="/assets/png/AuthIC.png" alt="" width={235} height={194} className="gate-two-step__picture" />
      <div className="gate-two-step__gap-25" />
      <h1 className="gate-two-step__title" style={gateTextStyle(700, DARK, 'Aileron_Bold', 20)}>
        Two Step Verification
      </h1>
      <p className="gate-two-step__text" style={gateTextStyle(400, GREY, 'Aileron_Regular', 13)}>
        {'Two-step verification secures your account with both a\npassword and a code'}
      </p>
      <button type="button" className="gate-two-step__option" onClick={() => s.chooseMethod('sms')}>
        <img src="/assets/png/SmsIc.png" alt="" width={28} height={28} />
        <span style={gateTextStyle(400, DARK, 'Aileron_Regular', 12)}>
          {'Get a text message with a verification \ncode at  '}
          <b style={gateTextStyle(600, DARK, 'aileron_SemiBold', 12)}>
            {s.maskPhoneNumber(s._contactNumber)}
          </b>
        </span>
        <img src="/assets/svg/RIghtSideArIc.svg" alt="" width={16} height={16} />
      </button>
      <div className="gate-two-step__gap-10" />
      <button type="button" className="gate-two-step__option" onClick={() => s.chooseMethod('email')}>
        <img src="/assets/png/mailIc.png" alt="" width={28} height={28} />
        <span style={gateTextStyle(400, DARK, 'Aileron_Regular', 12)}>
          {'Get a mail with a verification code at\n '}
          <b style={gateTextStyle(600, DARK, 'aileron_SemiBold', 12)}>{s.maskEmail(s._email)}</b>
        </span>
        <img src="/assets/svg/RIghtSideArIc.svg" alt="" width={16} height={16} />
      </button>
    </div>
  );
}

/** The code entry: four digit boxes and "Submit". */
function OtpVerAuth({ state: s }: { state: LoginGateState }) {
  // Set by chooseMethod() before the request, so it still names the channel used when this view
  // appears. It picks both the badge icon and the contact shown beside it.
  const byEmail = s._method === 'email';
  const code = useController(s._otpController);
  return (
    <div className="gate-two-step gate-two-step--code" data-step="TwoFactor2">
      <div className="gate-two-step__gap-60" />
      <Header />
      <div className="gate-two-step__gap-16" />
      <div className="gate-two-step__small">Two Step Verification</div>
      <div className="gate-two-step__gap-40" />
      <h1 className="gate-two-step__title" style={gateTextStyle(700, DARK, 'Aileron_Bold', 24)}>
        Two Step Verification
      </h1>
      <div className="gate-two-step__gap-20" />
      <p className="gate-two-step__text" style={gateTextStyle(400, GREY, 'Aileron_Regular', 13)}>
        An email with 4 digit verification code was sent to
      </p>
      <div className="gate-two-step__sent-to" data-testid="code-sent-to">
        <span className="gate-two-step__badge">
          <img
            src={byEmail ? '/assets/svg/emailblackIc.svg' : '/assets/png/SmsIc.png'}
            alt=""
            width={14}
            height={14}
          />
        </span>
        <span style={gateTextStyle(600, DARK, 'aileron_SemiBold', 13)}>
          {byEmail ? s._email : s._contactNumber}
        </span>
      </div>
      <div className="gate-two-step__gap-40" />
      <label htmlFor="otpCode" className="gate-two-step__label">
        Enter verification code
      </label>
      <div className="gate-two-step__gap-13" />
      <CodeBoxes id="otpCode" value={code} onChange={(v) => s.setOtp(v)} />
      <button
        type="button"
        className="gate-button gate-button--blue gate-two-step__submit"
        onClick={() => void s.otpVerify()}
      >
        Submit
      </button>
    </div>
  );
}

/**
 * Four code boxes over one numeric input, so that typing, pasting and the
 * platform's one-time-code autofill all fill them.
 */
function CodeBoxes({ id, value, onChange }: { id: string; value: string; onChange: (v: string) => void }) {
  // The boxes are plain spans that show one character each and are hidden from screen readers; all
  // typing goes into this single input. Its value comes back from the parent after filtering, so a
  // letter typed here never reaches a box.
  const input = useRef<HTMLInputElement>(null);
  // Kept only to draw the outline: without the focus no box is marked, whatever has been typed.
  const [focused, setFocused] = useState(false);
  // The empty dependency list makes this run when the boxes first appear and not on later redraws,
  // so the user can start typing at once and the focus is not pulled back afterwards.
  useEffect(() => input.current?.focus(), []);
  // The marked box is the next one to fill: with "12" typed it is index 2, the third box. A full
  // code has length 4, which would point past the last box, so the index stops at 3.
  const current = Math.min(value.length, 3);
  return (
    <div className="gate-code-boxes">
      {[0, 1, 2, 3].map((i) => (
        <span
          key={i}
          className={`gate-code-box${focused && i === current ? ' gate-code-box--focused' : ''}`}
          aria-hidden
        >
          {value[i] ?? ''}
        </span>
      ))}
      <input
        ref={input}
        id={id}
        className="gate-code-boxes__input"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={4}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}

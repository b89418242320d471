import { useScreenState } from '../../../app/screen-state';
import { useRoute } from '../../../app/gate-app';
import { navigatorKey, route } from '../../../app/navigator';
import { useScale } from '../../../app/scale';
import { AccountFooter } from '../../../common/account-footer';
import { gateTextStyle } from '../../../common/textstyle';
import { LoginGate } from '../../../login/view';
import { AccountCreationState } from './state';
import { DARK, GREEN, GREY, SignUpInput, StepButton } from './fields';
import { ConfirmFormWidget } from './account-step';

// The sign-up screen: the shared pieces of its three steps and the first two.
// Font sizes are fixed here; lengths follow the screen width.

/** The sign-up of a new organisation: details, e-mailed code, then the account. */
export function AccountCreation() {
  const r = useRoute();
  const s = useScreenState(() => new AccountCreationState({ route: r }));
  const { scale } = useScale();
  const step =
    s._currentForm === 'Form2' ? (
      <OtpFormWidget s={s} scale={scale} />
    ) : s._currentForm === 'Form3' ? (
      <ConfirmFormWidget s={s} scale={scale} />
    ) : (
      <InitialFormWidget s={s} scale={scale} />
    );
  return (
    <div className="gate-screen gate-signup">
      <form
        className="gate-scroll"
        noValidate
        data-step={s._currentForm}
        onSubmit={(e) => e.preventDefault()}
        style={{ padding: `0 ${16 * scale}px ${16 * scale}px` }}
      >
        {step}
      </form>
      <AccountFooter scale={scale} fontScale={1} />
    </div>
  );
}

function TopCard({ scale }: { scale: number }) {
  return (
    <div className="gate-signup__card" style={{ padding: 16 * scale, marginTop: 16 * scale }}>
      <img src="/assets/svg/gate-login-header.svg" alt="" style={{ height: 40 * scale }} />
      <img src="/assets/png/account-img.png" alt="" style={{ height: 130 * scale, maxWidth: '100%' }} />
    </div>
  );
}

function SignInLink({ scale }: { scale: number }) {
  return (
    <p className="gate-signup__centred" style={{ marginTop: 16 * scale }}>
      <span style={gateTextStyle(400, GREY, 'Aileron_Regular', 13)}>Have an account ? </span>
      <button
        type="button"
        className="gate-link"
        style={gateTextStyle(700, GREEN, 'Aileron_Bold', 13)}
        onClick={() => navigatorKey.push(route('LoginGate', <LoginGate />, { transition: 'none' }))}
      >
        Sign in
      </button>
    </p>
  );
}

/** "Form1": name, mobile number and e-mail address. */
function InitialFormWidget({ s, scale }: { s: AccountCreationState; scale: number }) {
  return (
    <>
      <TopCard scale={scale} />
      <h1 className="gate-signup__title" style={gateTextStyle(700, DARK, 'Aileron_Bold', 20)}>
        Let’s get started!
      </h1>
      <p className="gate-signup__centred" style={gateTextStyle(400, GREY, 'Aileron_Regular', 13)}>
        We try to make the best experience for you. Please enter below details to get started
      </p>
      <SignUpInput s={s} field="name" fieldKey="nameField" label="Name" error="name" autoFocus />
      <SignUpInput
        s={s}
        field="mobile"
        fieldKey="mobileField"
        label="Mobile"
        error="mobile_no"
        inputMode="numeric"
      />
      <SignUpInput s={s} field="email" fieldKey="emailField" label="Email" error="email" inputMode="email" />
      <div style={{ height: 20 * scale }} />
      <StepButton s={s} label="Submit" onTap={() => void s.sendRegisterOtp()} />
      <SignInLink scale={scale} />
    </>
  );
}

/** "Form2": the code sent to the e-mail address. */
function OtpFormWidget({ s, scale }: { s: AccountCreationState; scale: number }) {
  return (
    <>
      <TopCard scale={scale} />
      <h1 className="gate-signup__title" style={gateTextStyle(700, DARK, 'Aileron_Bold', 20)}>
        Verify your email
      </h1>
      <p className="gate-signup__centred" style={gateTextStyle(400, GREY, 'Aileron_Regular', 13)}>
        We sent 4 digit OTP confirmation code to
        <br />
        <i
          data-testid="code-email"
          style={{ ...gateTextStyle(600, DARK, 'aileron_SemiBold', 13), fontStyle: 'italic' }}
        >
          {s._emailController}
        </i>
      </p>
      <SignUpInput s={s} field="otp" fieldKey="otpField" label="Enter OTP Code" error="otp" autoFocus />
      <div style={{ height: 20 * scale }} />
      <StepButton s={s} label="Verify" onTap={() => void s.verifyOtp()} />
      <SignInLink scale={scale} />
    </>
  );
}

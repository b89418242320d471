/*
 * Renders the sign-up screen from one `AccountCreationState`, which decides the step shown and
 * holds the typed text, the focus and the messages. Each step widget hands that state to its
 * inputs and buttons; a tap calls a request method on it, and a successful reply moves
 * `_currentForm` on, which swaps the widget here. The steps keep no data of their own, so leaving
 * one loses nothing that a later request needs. The third step comes from `account-step`, while
 * the frame, the footer and the first two steps are built here.
 */
import { useScreenState } from '#/app/screen-state';
import { useScale } from '#/app/scale';
import { AccountFooter } from '#/common/account-footer';
import { Form } from '#/common/form';
import { useController } from '#/common/text-controller';
import { AccountCreationState } from './state';
import { SignUpInput, StepButton } from './fields';
import { ConfirmFormWidget } from './account-step';
import './sign-up.css';

// The sign-up screen: the shared pieces of its three steps and the first two.
// Font sizes are fixed here; lengths follow the screen width.

/** The sign-up of a new organisation: details, e-mailed code, then the account. */
export function AccountCreation() {
  // The text controllers live on this state, not in the step widgets: the name, e-mail and mobile
  // typed in Form1 are sent again by `verifyOtp` and `register`, after Form1's inputs are gone.
  const s = useScreenState(() => new AccountCreationState());
  const { scale } = useScale();
  // Form1 is the fallback branch. The state sets Form2 and Form3 only after a successful reply, so
  // a refused request leaves the same inputs on screen with their messages.
  const step =
    s._currentForm === 'Form2' ? (
      <OtpFormWidget s={s} />
    ) : s._currentForm === 'Form3' ? (
      <ConfirmFormWidget s={s} />
    ) : (
      <InitialFormWidget s={s} />
    );
  // `noValidate` turns off the browser's own checks, since refusals come from the server and show
  // under the fields. `preventDefault` keeps a native submit from reloading the page, which would
  // drop the sign-up's state.
  return (
    <div className="gate-screen gate-signup">
      <form
        className="gate-scroll gate-signup__page"
        noValidate
        data-step={s._currentForm}
        onSubmit={(e) => e.preventDefault()}
      >
        <Form formKey={s._formKey}>{step}</Form>
      </form>
      <AccountFooter scale={scale} fontScale={1} />
    </div>
  );
}

/**
 * Both pictures are decoration, hence the empty `alt`; the fixed sizes reserve their space so that
 * the fields below don't jump while they load.
 */
function TopCard() {
  return (
    <div className="gate-signup__card">
      <img
        className="gate-signup__card-logo"
        src="/assets/svg/gate-login-header.svg"
        alt=""
        width={120}
        height={48}
      />
      <img
        className="gate-signup__card-picture"
        src="/assets/png/account-img.png"
        alt=""
        width={300}
        height={150}
        fetchPriority="high"
      />
    </div>
  );
}

/**
 * `type="button"` matters because the link sits inside the page's form, where a plain button would
 * submit it.
 */
function SignInLink({ s }: { s: AccountCreationState }) {
  return (
    <p className="gate-signup__centred gate-signup__sign-in">
      <span className="gate-signup__text">Have an account ? </span>
      <button type="button" className="gate-link gate-signup__link" onClick={() => s.openLogin()}>
        Sign in
      </button>
    </p>
  );
}

/** "Form1": name, mobile number and e-mail address. */
function InitialFormWidget({ s }: { s: AccountCreationState }) {
  // `field` picks the controller and its input filter, `error` the message slot, and the two can
  // differ: mobile text is kept under `mobile` but its message under `mobile_no`. `inputMode`
  // merely suggests a keyboard; the digits rule is in `filterInput`, which cuts "98a7" to "98".
  return (
    <>
      <TopCard />
      <h1 className="gate-signup__title">Let’s get started!</h1>
      <p className="gate-signup__centred gate-signup__text">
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
      <div className="gate-signup__gap" />
      <StepButton s={s} label="Submit" onTap={() => void s.sendRegisterOtp()} />
      <SignInLink s={s} />
    </>
  );
}

/** "Form2": the code sent to the e-mail address. */
function OtpFormWidget({ s }: { s: AccountCreationState }) {
  // The address shown is the text of the same controller that `verifyOtp` sends along with the
  // code.
  const email = useController(s._emailController);
  return (
    <>
      <TopCard />
      <h1 className="gate-signup__title">Verify your email</h1>
      <p className="gate-signup__centred gate-signup__text">
        We sent 4 digit OTP confirmation code to
        <br />
        <i data-testid="code-email" className="gate-signup__code-email">
          {email}
        </i>
      </p>
      <SignUpInput s={s} field="otp" fieldKey="otpField" label="Enter OTP Code" error="otp" autoFocus />
      <div className="gate-signup__gap" />
      <StepButton s={s} label="Verify" onTap={() => void s.verifyOtp()} />
      <SignInLink s={s} />
    </>
  );
}

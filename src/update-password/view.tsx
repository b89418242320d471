/*
 * Draws the screen that asks for an e-mail address, the old password and, when the state calls for
 * it, a captcha. The component holds no form values of its own: each field is bound to a
 * controller, a validator and a focus flag of one state object, and input flows back through that
 * object's methods. Submitting the form and pressing Next both end in the same updatePassword
 * call, and error texts and the busy flag are read from the state at each render.
 */
import { useEffect, useId, useRef } from 'react';
import { useScreenState } from '#/app/screen-state';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { Form } from '#/common/form';
import { useController } from '#/common/text-controller';
import {
  AccountPage,
  ActionButton,
  CaptchaBox,
  EmailBox,
  FieldLabel,
  PasswordBox,
} from '#/common/account-fields';
import { UpdatePasswordState } from './state';
import './update-password.css';

/** The credential check before a password update. */
export function UpdatePassword() {
  const s = useScreenState(() => new UpdatePasswordState());
  // useId gives ids that are unique to this mounted instance, so each label's htmlFor finds its
  // own input.
  const emailId = useId();
  const passwordId = useId();
  const captchaId = useId();
  const emailRef = useRef<HTMLInputElement>(null);
  const captcha = useController(s.captchaController);
  // The empty dependency list moves the focus to the e-mail box once, after mounting, when the ref
  // is attached. Later renders leave the focus where the user put it.
  useEffect(() => emailRef.current?.focus(), []);

  return (
    <AccountPage
      picture="/assets/png/forgot-password.png"
      title="Old password verification"
      line="Enter old password for verification "
      scaleLogo={false}
    >
      <Form formKey={s.formKey}>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the state before the check has run.
            e.preventDefault();
            // The promise is not awaited: the handler returns at once, and progress shows through
            // s.isLoading.
            void s.updatePassword();
          }}
        >
          <FieldLabel htmlFor={emailId}>Email address</FieldLabel>
          <EmailBox
            id={emailId}
            dataKey="emailField"
            inputRef={emailRef}
            controller={s.emailController}
            validator={s.emailFilled}
            focused={s.focused === 'email'}
            onFocusChange={(f) => s.setFocus('email', f)}
            enterKeyHint="done"
          />
          {s.fieldErrors.email !== '' && ErrorMsgWidget.message(s.fieldErrors.email)}

          <FieldLabel htmlFor={passwordId}>Old Password</FieldLabel>
          <PasswordBox
            id={passwordId}
            dataKey="passwordField"
            controller={s.passwordController}
            validator={s.passwordFilled}
            focused={s.focused === 'password'}
            onFocusChange={(f) => s.setFocus('password', f)}
            visible={s.passwordVisible}
            onToggleVisible={() => s.togglePasswordVisible()}
            autoComplete="current-password"
            enterKeyHint="done"
          />
          {s.fieldErrors.password !== '' && ErrorMsgWidget.message(s.fieldErrors.password)}
          {/* Enter in the e-mail and password fields runs the check. */}
          <button type="submit" hidden tabIndex={-1} aria-hidden />
        </form>
      </Form>

      {s.captchaEnabled ? (
        <CaptchaBox
          id={captchaId}
          image={s.captchaImage}
          answer={captcha}
          onAnswer={(v) => s.setCaptcha(v)}
          onRefresh={() => void s.getcaptchae()}
        />
      ) : (
        <div className="gate-row gate-check__forgot">
          <span className="gate-check__forgot-text">Forgot my password ?</span>
          <button
            type="button"
            className="gate-link gate-check__verify"
            onClick={() => s.openForgotPassword()}
          >
            Verify
          </button>
        </div>
      )}

      <ActionButton
        label="Next"
        busyLabel="Checking"
        dataKey="loginButton"
        enabled={s.isButtonEnabled}
        busy={s.isLoading}
        onPress={() => void s.updatePassword()}
        className="gate-account__wide"
      />
    </AccountPage>
  );
}

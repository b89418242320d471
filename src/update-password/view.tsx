import { useEffect, useId, useRef } from 'react';
import { useScreenState } from '../app/screen-state';
import { useScale } from '../app/scale';
import { gateTextStyle } from '../common/textstyle';
import { ErrorMsgWidget } from '../common/errorWidget';
import {
  AccountPage,
  ActionButton,
  CaptchaBox,
  EmailBox,
  FieldLabel,
  GREEN,
  GREY,
  PasswordBox,
} from '../common/account-fields';
import { UpdatePasswordState } from './state';

/** The credential check before a password update. */
export function UpdatePassword() {
  const s = useScreenState(() => new UpdatePasswordState());
  const { scale, fontScale } = useScale();
  const emailId = useId();
  const passwordId = useId();
  const captchaId = useId();
  const emailRef = useRef<HTMLInputElement>(null);
  useEffect(() => emailRef.current?.focus(), []);

  return (
    <AccountPage
      picture="/assets/png/forgot-password.png"
      title="Old password verification"
      line="Enter old password for verification "
      scale={scale}
      fontScale={fontScale}
      scaleLogo={false}
    >
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void s.updatePassword();
        }}
      >
        <FieldLabel htmlFor={emailId} scale={scale} fontScale={fontScale}>
          Email address
        </FieldLabel>
        <EmailBox
          id={emailId}
          dataKey="emailField"
          inputRef={emailRef}
          value={s.emailController}
          onChange={(v) => s.setEmail(v)}
          focused={s.focused === 'email'}
          onFocusChange={(f) => s.setFocus('email', f)}
          enterKeyHint="done"
        />
        {s.fieldErrors.email !== '' && ErrorMsgWidget.message(s.fieldErrors.email)}

        <FieldLabel htmlFor={passwordId} scale={scale} fontScale={fontScale}>
          Old Password
        </FieldLabel>
        <PasswordBox
          id={passwordId}
          dataKey="passwordField"
          value={s.passwordController}
          onChange={(v) => s.setPassword(v)}
          focused={s.focused === 'password'}
          onFocusChange={(f) => s.setFocus('password', f)}
          visible={s.passwordVisible}
          onToggleVisible={() => s.togglePasswordVisible()}
          fontScale={fontScale}
          autoComplete="current-password"
          enterKeyHint="done"
        />
        {s.fieldErrors.password !== '' && ErrorMsgWidget.message(s.fieldErrors.password)}
        {/* Enter in the e-mail and password fields runs the check. */}
        <button type="submit" hidden tabIndex={-1} aria-hidden />
      </form>

      {s.captchaEnabled ? (
        <CaptchaBox
          id={captchaId}
          image={s.captchaImage}
          answer={s.captchaController}
          onAnswer={(v) => s.setCaptcha(v)}
          onRefresh={() => void s.getcaptchae()}
          scale={scale}
          fontScale={fontScale}
        />
      ) : (
        <div className="gate-row" style={{ justifyContent: 'flex-start', gap: 6, marginTop: 12 * scale }}>
          <span style={gateTextStyle(400, GREY, 'Aileron_Regular', 12 * fontScale)}>
            Forgot my password ?
          </span>
          <button
            type="button"
            className="gate-link"
            style={{
              ...gateTextStyle(600, GREEN, 'aileron_SemiBold', 12 * fontScale),
              textDecoration: 'underline',
            }}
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
        style={{ width: '100%', marginTop: 20 * scale }}
      />
    </AccountPage>
  );
}

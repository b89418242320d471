import { useEffect, useId, useRef } from 'react';
import { useScreenState } from '../app/screen-state';
import { navigatorKey } from '../app/navigator';
import { useScale } from '../app/scale';
import { ErrorMsgWidget } from '../common/errorWidget';
import { AccountPage, ActionButton, EmailBox, FieldLabel } from '../common/account-fields';
import { ForgotPasswordState } from './state';

const BOXES = [0, 1, 2, 3] as const;

/** Password recovery by an e-mailed four-digit code. */
export function ForgotPassword() {
  const s = useScreenState(() => new ForgotPasswordState());
  const { scale, fontScale } = useScale();
  const emailId = useId();
  const emailRef = useRef<HTMLInputElement>(null);
  const boxRefs = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => emailRef.current?.focus(), []);
  useEffect(() => {
    if (s.isCodeSent) boxRefs.current[0]?.focus();
  }, [s.isCodeSent]);

  const codeChanged = (i: (typeof BOXES)[number], v: string) => {
    const move = s.setCodeDigit(i, v);
    if (move !== null) boxRefs.current[move]?.focus();
  };

  return (
    <AccountPage
      picture="/assets/png/forgot-password.png"
      title="Forgot password"
      line="We’ll send 4 digit verification to your email address"
      scale={scale}
      fontScale={fontScale}
    >
      <FieldLabel htmlFor={emailId} scale={scale} fontScale={fontScale}>
        Email address
      </FieldLabel>
      <EmailBox
        id={emailId}
        inputRef={emailRef}
        value={s.emailController}
        onChange={(v) => s.setEmail(v)}
        focused={s.focused === 'email'}
        onFocusChange={(f) => s.setFocus('email', f)}
        readOnly={s.isCodeSent}
      />
      {s.errorMsg.email !== '' && ErrorMsgWidget.message(s.errorMsg.email)}

      {s.isCodeSent && (
        <>
          <FieldLabel htmlFor={`${emailId}-code0`} scale={scale} fontScale={fontScale}>
            Enter verification code
          </FieldLabel>
          <div className="gate-code-boxes" style={{ gap: 12 * scale }}>
            {BOXES.map((i) => (
              <input
                key={i}
                id={`${emailId}-code${i}`}
                ref={(el) => {
                  boxRefs.current[i] = el;
                }}
                className={`gate-code-box${s.focused === i ? ' gate-code-box--active' : ''}`}
                style={{ width: 48 * scale, height: 48 * scale, fontSize: 18 * fontScale }}
                aria-label={`Verification code digit ${i + 1}`}
                inputMode="numeric"
                autoComplete={i === 0 ? 'one-time-code' : 'off'}
                maxLength={1}
                value={s.codeControllers[i]}
                onChange={(e) => codeChanged(i, e.target.value)}
                onFocus={(e) => {
                  // A digit typed into a filled box replaces it; a backspace empties it.
                  e.target.select();
                  s.setFocus(i, true);
                }}
                onBlur={() => s.setFocus(i, false)}
              />
            ))}
          </div>
        </>
      )}
      {s.errorMsg.code !== '' && ErrorMsgWidget.message(s.errorMsg.code)}

      <ActionButton
        label={s.isCodeSent ? 'Verify' : 'Submit'}
        busyLabel={s.isCodeSent ? 'Verifying' : 'Sending'}
        enabled
        busy={s.isLoading}
        onPress={() => void (s.isCodeSent ? s.verificationCode() : s.forgotPassword())}
        style={{ width: '100%', marginTop: 20 * scale }}
      />
      {!s.isCodeSent && (
        <button
          type="button"
          className="gate-button gate-button--outline"
          style={{ width: '100%', marginTop: 12 * scale }}
          onClick={() => navigatorKey.pop(false)}
        >
          Back to login
        </button>
      )}
    </AccountPage>
  );
}

/*
 * Draws the recovery form in two stages, switched by isCodeSent in the ForgotPasswordState. At
 * first there is an e-mail field with a "Submit" button that calls forgotPassword() and a way back
 * to the login. Once the code is sent, the address becomes read-only, four digit boxes appear and
 * the same button calls verificationCode(). Values, errors and the focused field live in the
 * state; the component itself keeps the DOM elements, because moving the focus needs them.
 */
import { useEffect, useId, useRef } from 'react';
import { useScreenState } from '#/app/screen-state';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { Form } from '#/common/form';
import { AccountPage, ActionButton, EmailBox, FieldLabel } from '#/common/account-fields';
import { ForgotPasswordState, type CodeBox } from './state';
import './forgot-password.css';

/**
 * The literal types let an index from this list be passed to codeChanged as a CodeBox.
 */
const BOXES = [0, 1, 2, 3] as const;

/** Password recovery by an e-mailed four-digit code. */
export function ForgotPassword() {
  const s = useScreenState(() => new ForgotPasswordState());
  // One generated id serves the whole form: the e-mail field takes it as it is and the boxes add
  // "-code0" to "-code3", which keeps labels and inputs paired.
  const emailId = useId();
  const emailRef = useRef<HTMLInputElement>(null);
  const boxRefs = useRef<(HTMLInputElement | null)[]>([]);

  useEffect(() => emailRef.current?.focus(), []);
  // Runs after the render that draws the boxes, so the first one is already in boxRefs. On the
  // first mount isCodeSent is still unset and the e-mail field keeps the focus.
  useEffect(() => {
    if (s.isCodeSent) boxRefs.current[0]?.focus();
  }, [s.isCodeSent]);

  const codeChanged = (i: CodeBox, v: string) => {
    const move = s.setCodeDigit(i, v);
    // Box 0 is a valid target, hence the comparison with null instead of a truth test; null leaves
    // the focus where it is.
    if (move !== null) boxRefs.current[move]?.focus();
  };

  return (
    <AccountPage
      picture="/assets/png/forgot-password.png"
      title="Forgot password"
      line="We’ll send 4 digit verification to your email address"
    >
      <Form formKey={s.formKey}>
        <FieldLabel htmlFor={emailId}>Email address</FieldLabel>
        <EmailBox
          id={emailId}
          inputRef={emailRef}
          controller={s.emailController}
          focused={s.focused === 'email'}
          onFocusChange={(f) => s.setFocus('email', f)}
          readOnly={s.isCodeSent}
        />
        {s.errorMsg.email !== '' && ErrorMsgWidget.message(s.errorMsg.email)}

        {s.isCodeSent && (
          <>
            <FieldLabel htmlFor={`${emailId}-code0`}>Enter verification code</FieldLabel>
            <div className="gate-recovery__boxes">
              {BOXES.map((i) => (
                <input
                  key={i}
                  id={`${emailId}-code${i}`}
                  ref={(el) => {
                    // React passes null when the box is removed, so the array does not hold on to
                    // a detached input.
                    boxRefs.current[i] = el;
                  }}
                  className={`gate-recovery__box${s.focused === i ? ' gate-recovery__box--active' : ''}`}
                  aria-label={`Verification code digit ${i + 1}`}
                  inputMode="numeric"
                  autoComplete={i === 0 ? 'one-time-code' : 'off'}
                  maxLength={1}
                  value={s.codeControllers[i].text}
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
      </Form>

      <ActionButton
        label={s.isCodeSent ? 'Verify' : 'Submit'}
        busyLabel={s.isCodeSent ? 'Verifying' : 'Sending'}
        enabled
        busy={s.isLoading}
        onPress={() => void (s.isCodeSent ? s.verificationCode() : s.forgotPassword())}
        className="gate-account__wide"
      />
      {!s.isCodeSent && (
        <button
          type="button"
          className="gate-button gate-account__outline gate-account__wide gate-account__wide--near"
          onClick={() => s.backToLogin()}
        >
          Back to login
        </button>
      )}
    </AccountPage>
  );
}

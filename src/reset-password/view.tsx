/*
 * Draws the form where a new password is typed twice, and sends it when the button is pressed. One
 * state object, built from the props, holds both texts, the focus, the visibility flag, the
 * server's messages and the loading flag, and the markup reads them from it. Typing changes a
 * controller, the state then compares the two texts, and the button opens once they are filled and
 * equal. Pressing it runs the form's validators before the request goes out.
 */
import { useEffect, useId, useRef } from 'react';
import { useScreenState } from '#/app/screen-state';
import { ErrorMsgWidget } from '#/common/errorWidget';
import { Form } from '#/common/form';
import { AccountPage, ActionButton, FieldLabel, PasswordBox } from '#/common/account-fields';
import { ResetPasswordState, type ResetPasswordProps } from './state';

/** Sets a new password after a recovery ("reset") or a credential check ("update"). */
export function ResetPassword(props: ResetPasswordProps) {
  const s = useScreenState(() => new ResetPasswordState(props));
  // Ids from React, so that each label points at its own input even if another screen in the
  // document has similar fields.
  const newId = useId();
  const confirmId = useId();
  const newRef = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this after the first draw alone, so later redraws don't pull
  // the focus back from the second box.
  useEffect(() => newRef.current?.focus(), []);

  // The native submit is cancelled because it would reload the page; the request starts from the
  // button.
  return (
    <AccountPage
      picture="/assets/png/reset-password.png"
      title="Reset password"
      line="Reset your password & click continue to redirect log in page"
    >
      <Form formKey={s.formKey}>
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <FieldLabel htmlFor={newId}>New password</FieldLabel>
          <PasswordBox
            id={newId}
            inputRef={newRef}
            controller={s.newPasswordController}
            validator={s.newPasswordFilled}
            focused={s.focused === 'new'}
            onFocusChange={(f) => s.setFocus('new', f)}
            visible={s.passwordVisible}
            onToggleVisible={() => s.togglePasswordVisible()}
            autoComplete="new-password"
          />
          {s.errorMsg.new_password !== '' && ErrorMsgWidget.message(s.errorMsg.new_password)}

          <FieldLabel htmlFor={confirmId}>Confirm password</FieldLabel>
          <PasswordBox
            id={confirmId}
            controller={s.confirmController}
            validator={s.confirmFilled}
            focused={s.focused === 'confirm'}
            onFocusChange={(f) => s.setFocus('confirm', f)}
            autoComplete="new-password"
          />
          {s.mismatch && ErrorMsgWidget.message("Password doesn't matched.")}
          {s.errorMsg.confirm_password !== '' && ErrorMsgWidget.message(s.errorMsg.confirm_password)}
        </form>
      </Form>

      <ActionButton
        label="Reset password"
        busyLabel="Resetting password"
        enabled={s.isButtonEnabled}
        busy={s.isLoading}
        onPress={() => void s.resetPassword()}
        className="gate-account__wide"
      />
    </AccountPage>
  );
}

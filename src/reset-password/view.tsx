import { useEffect, useId, useRef } from 'react';
import { useScreenState } from '../app/screen-state';
import { useScale } from '../app/scale';
import { ErrorMsgWidget } from '../common/errorWidget';
import { AccountPage, ActionButton, FieldLabel, PasswordBox } from '../common/account-fields';
import { ResetPasswordState, type ResetPasswordProps } from './state';

/** Sets a new password after a recovery ("reset") or a credential check ("update"). */
export function ResetPassword(props: ResetPasswordProps) {
  const s = useScreenState(() => new ResetPasswordState(props));
  const { scale, fontScale } = useScale();
  const newId = useId();
  const confirmId = useId();
  const newRef = useRef<HTMLInputElement>(null);
  useEffect(() => newRef.current?.focus(), []);

  return (
    <AccountPage
      picture="/assets/png/reset-password.png"
      title="Reset password"
      line="Reset your password & click continue to redirect log in page"
      scale={scale}
      fontScale={fontScale}
    >
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <FieldLabel htmlFor={newId} scale={scale} fontScale={fontScale}>
          New password
        </FieldLabel>
        <PasswordBox
          id={newId}
          inputRef={newRef}
          value={s.newPasswordController}
          onChange={(v) => s.setNewPassword(v)}
          focused={s.focused === 'new'}
          onFocusChange={(f) => s.setFocus('new', f)}
          visible={s.passwordVisible}
          onToggleVisible={() => s.togglePasswordVisible()}
          fontScale={fontScale}
          autoComplete="new-password"
        />
        {s.errorMsg.new_password !== '' && ErrorMsgWidget.message(s.errorMsg.new_password)}

        <FieldLabel htmlFor={confirmId} scale={scale} fontScale={fontScale}>
          Confirm password
        </FieldLabel>
        <PasswordBox
          id={confirmId}
          value={s.confirmController}
          onChange={(v) => s.setConfirm(v)}
          focused={s.focused === 'confirm'}
          onFocusChange={(f) => s.setFocus('confirm', f)}
          fontScale={fontScale}
          autoComplete="new-password"
        />
        {s.mismatch && ErrorMsgWidget.message("Password doesn't matched.")}
        {s.errorMsg.confirm_password !== '' && ErrorMsgWidget.message(s.errorMsg.confirm_password)}
      </form>

      <ActionButton
        label="Reset password"
        busyLabel="Resetting password"
        enabled={s.isButtonEnabled}
        busy={s.isLoading}
        onPress={() => void s.resetPassword()}
        style={{ width: '100%', marginTop: 20 * scale }}
      />
    </AccountPage>
  );
}

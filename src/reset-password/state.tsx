import { fieldErrors } from '../common/read';
import { PasswordFormState, replyNotice, showOnly, unplacedNotice } from '../common/account-request';
import { LoginGate } from '../login/view';

export interface ResetPasswordProps {
  /** "reset" after a recovery, "update" after a credential check. */
  mode: string;
  /** The user's e-mail address, trimmed. */
  email: string;
  /** The accepted reset code ("reset") or the old password as typed ("update"). */
  credential: string;
}

export const RESET_ERROR_KEYS = ['new_password', 'confirm_password'] as const;
export type ResetErrors = Record<(typeof RESET_ERROR_KEYS)[number], string>;

const noErrors = (): ResetErrors => ({ new_password: '', confirm_password: '' });

/** The new password, entered twice; the arguments live only in this object. */
export class ResetPasswordState extends PasswordFormState<ResetPasswordProps, 'new' | 'confirm'> {
  newPasswordController = '';
  confirmController = '';
  errorMsg: ResetErrors = noErrors();

  setNewPassword(v: string): void {
    this.newPasswordController = v;
    this.checkFormField();
  }

  setConfirm(v: string): void {
    this.confirmController = v;
    this.checkFormField();
  }

  /** Enabled exactly when both texts are filled and equal, compared as typed. */
  checkFormField(): void {
    this.setState(() => {
      this.isButtonEnabled =
        this.newPasswordController !== '' &&
        this.confirmController !== '' &&
        this.newPasswordController === this.confirmController;
    });
  }

  /** The confirmation is typed and differs from the new password. */
  get mismatch(): boolean {
    return this.confirmController !== '' && this.confirmController !== this.newPasswordController;
  }

  clearErrorMsg(): void {
    this.errorMsg = noErrors();
  }

  /** The request's path and fields: the fourth pair is the code or the old password. */
  requestOf(): { path: string; fields: [string, string][] } {
    const { mode, email, credential } = this.props;
    const update = mode === 'update';
    return {
      path: 'mobile/' + (update ? 'update_password' : 'resetpassword'),
      fields: [
        ['email', email],
        ['new_password', this.newPasswordController],
        ['confirm_password', this.confirmController],
        [update ? 'old_password' : 'code', credential],
      ],
    };
  }

  async resetPassword(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.clearErrorMsg();
      this.isLoading = true;
    });
    if (this.newPasswordController === '' || this.confirmController === '') {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const { path, fields } = this.requestOf();
    const res = await this.post(path, fields, 'jsonObject...3...');
    if (!res) return;
    const { status, reply } = res;
    if (status === 400) {
      const errors = fieldErrors(reply.error, RESET_ERROR_KEYS);
      if (reply.message !== '') replyNotice(reply);
      else unplacedNotice(reply, RESET_ERROR_KEYS, errors);
      this.setState(() => {
        this.errorMsg = errors;
        this.isLoading = false;
      });
      return;
    }
    replyNotice(reply);
    this.setState(() => {
      this.isLoading = false;
      this.clearErrorMsg();
    });
    // After a 401 the reply handler has already shown the login screen.
    if (reply.success && status !== 401) showOnly('LoginGate', <LoginGate />);
  }
}

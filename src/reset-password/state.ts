import { fieldErrors } from '#/common/read';
import { FormKey } from '#/common/form';
import { TextEditingController } from '#/common/text-controller';
import { filled, PasswordFormState, replyNotice, unplacedNotice } from '#/common/account-request';
import type { ScreenProps } from '#/app/screens';

export type ResetPasswordProps = ScreenProps['ResetPassword'];

export const RESET_ERROR_KEYS = ['new_password', 'confirm_password'] as const;
export type ResetErrors = Record<(typeof RESET_ERROR_KEYS)[number], string>;

const noErrors = (): ResetErrors => ({ new_password: '', confirm_password: '' });

/** The new password, entered twice; the arguments live only in this object. */
export class ResetPasswordState extends PasswordFormState<ResetPasswordProps, 'new' | 'confirm'> {
  readonly formKey = new FormKey();
  readonly newPasswordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  /** The form's checks: both fields filled (nothing is written under them). */
  readonly newPasswordFilled = filled(this.newPasswordController);
  readonly confirmFilled = filled(this.confirmController);
  errorMsg: ResetErrors = noErrors();

  constructor(props: ResetPasswordProps) {
    super(props);
    this.watch([this.newPasswordController, this.confirmController], () => this.checkFormField());
  }

  /** Enabled exactly when both texts are filled and equal, compared as typed. */
  checkFormField(): void {
    const pw = this.newPasswordController.text;
    const confirm = this.confirmController.text;
    this.setState(() => {
      this.isButtonEnabled = pw !== '' && confirm !== '' && pw === confirm;
    });
  }

  /** The confirmation is typed and differs from the new password. */
  get mismatch(): boolean {
    const confirm = this.confirmController.text;
    return confirm !== '' && confirm !== this.newPasswordController.text;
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
        ['new_password', this.newPasswordController.text],
        ['confirm_password', this.confirmController.text],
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
    if (!this.formKey.validate()) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const { path, fields } = this.requestOf();
    const res = await this.post(path, fields, 'jsonObject...3...');
    if (!res) return;
    const { status, reply } = res;
    if (status === 400) {
      const errors = fieldErrors(reply.error, RESET_ERROR_KEYS);
      if (reply.message !== '') replyNotice(res);
      else unplacedNotice(reply, RESET_ERROR_KEYS, errors);
      this.setState(() => {
        this.errorMsg = errors;
        this.isLoading = false;
      });
      return;
    }
    replyNotice(res);
    this.setState(() => {
      this.isLoading = false;
      this.clearErrorMsg();
    });
    // After a 401 the reply handler has already shown the login screen; a
    // screen that has left the stack opens nothing.
    if (res.accepted && status !== 401) this.pushAndRemoveAll('LoginGate', {}, { transition: 'none' });
  }
}

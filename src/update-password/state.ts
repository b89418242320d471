import { bool, fieldErrors } from '#/common/read';
import { FormKey } from '#/common/form';
import { TextEditingController } from '#/common/text-controller';
import { CaptchaFetcher, captchaDigits } from '#/common/captcha';
import { filled, PasswordFormState, replyNotice, unplacedNotice } from '#/common/account-request';

export const CHECK_ERROR_KEYS = ['email', 'password', 'captcha', 'session_id'] as const;
const SHOWN_KEYS = ['email', 'password'] as const;
export type CheckErrors = Record<(typeof CHECK_ERROR_KEYS)[number], string>;

const noErrors = (): CheckErrors => ({ email: '', password: '', captcha: '', session_id: '' });

/** The credential check before a password update: e-mail, old password and, on demand, a captcha. */
export class UpdatePasswordState extends PasswordFormState<Record<string, never>, 'email' | 'password'> {
  readonly formKey = new FormKey();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly captchaController = new TextEditingController();
  /** The form's checks: e-mail and password filled (nothing is written under them). */
  readonly emailFilled = filled(this.emailController);
  readonly passwordFilled = filled(this.passwordController);
  captchaEnabled = false;
  captchaImage = '';
  captchaSessionId = '';
  fieldErrors: CheckErrors = noErrors();
  private readonly captcha = new CaptchaFetcher();

  constructor() {
    super({});
    this.watch([this.emailController, this.passwordController, this.captchaController], () =>
      this.checkFormField(),
    );
  }

  override initState(): void {
    void this.getcaptchae();
    this.passwordVisible = false;
  }

  /** The captcha answer keeps digits only, at most three. */
  setCaptcha(v: string): void {
    this.captchaController.text = captchaDigits(v);
  }

  /** "Next" reacts once e-mail and password are filled, and the captcha too while it is shown. */
  checkFormField(): void {
    this.setState(() => {
      this.isButtonEnabled =
        this.emailController.text !== '' &&
        this.passwordController.text !== '' &&
        (!this.captchaEnabled || this.captchaController.text !== '');
    });
  }

  clearErrorMsg(): void {
    this.fieldErrors = noErrors();
  }

  /** A new captcha picture and session; whether it is shown is up to the check's replies. */
  async getcaptchae(): Promise<void> {
    const c = await this.captcha.fetch();
    if (!c || !this.live) return;
    this.setState(() => {
      this.captchaImage = c.base64;
      this.captchaSessionId = c.sessionId;
    });
  }

  /** "Verify": the password recovery, on top of this screen. */
  openForgotPassword(): void {
    void this.push('ForgotPassword', {}, { transition: 'none' });
  }

  /** The check: "mobile/validate_credentials"; accepted credentials make the new-password screen the only screen. */
  async updatePassword(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.clearErrorMsg();
      this.isLoading = true;
    });
    if (!this.formKey.validate()) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const res = await this.post(
      'mobile/validate_credentials',
      [
        ['email', email],
        ['password', password],
        ['captcha', this.captchaEnabled ? this.captchaController.text : ''],
        ['session_id', this.captchaSessionId],
      ],
      'validate_credentials',
    );
    if (!res) return;
    const { status, reply } = res;
    if (status === 400) {
      const errors = fieldErrors(reply.error, CHECK_ERROR_KEYS);
      // Only the e-mail and password messages have a line; any other goes into the notice.
      if (errors.email === '' && errors.password === '') unplacedNotice(reply, SHOWN_KEYS, errors);
      else replyNotice(res);
      this.setState(() => {
        this.fieldErrors = errors;
        this.isLoading = false;
        this.captchaEnabled = bool(reply.raw.enable_catpcha);
        this.isButtonEnabled = false;
      });
      return;
    }
    replyNotice(res);
    if (res.accepted) {
      this.setState(() => {
        this.isLoading = false;
        this.clearErrorMsg();
      });
      // After a 401 the reply handler has already shown the login screen; a
      // screen that has left the stack opens nothing.
      if (status !== 401)
        this.pushAndRemoveAll(
          'ResetPassword',
          { mode: 'update', email: email.trim(), credential: password },
          { transition: 'none' },
        );
      return;
    }
    if (this.live) void this.getcaptchae();
    this.setState(() => {
      this.isLoading = false;
      this.captchaEnabled = bool(reply.raw.enable_catpcha);
    });
    this.checkFormField();
  }
}

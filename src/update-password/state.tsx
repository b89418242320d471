import { navigatorKey, route } from '../app/navigator';
import { bool, fieldErrors } from '../common/read';
import { CaptchaFetcher, captchaDigits } from '../common/captcha';
import { PasswordFormState, replyNotice, showOnly, unplacedNotice } from '../common/account-request';
import { ResetPassword } from '../reset-password';
import { ForgotPassword } from '../forgot-password';

export const CHECK_ERROR_KEYS = ['email', 'password', 'captcha', 'session_id'] as const;
const SHOWN_KEYS = ['email', 'password'] as const;
export type CheckErrors = Record<(typeof CHECK_ERROR_KEYS)[number], string>;

const noErrors = (): CheckErrors => ({ email: '', password: '', captcha: '', session_id: '' });

/** The credential check before a password update: e-mail, old password and, on demand, a captcha. */
export class UpdatePasswordState extends PasswordFormState<Record<string, never>, 'email' | 'password'> {
  emailController = '';
  passwordController = '';
  captchaController = '';
  captchaEnabled = false;
  captchaImage = '';
  captchaSessionId = '';
  fieldErrors: CheckErrors = noErrors();
  private readonly captcha = new CaptchaFetcher();

  constructor() {
    super({});
  }

  override initState(): void {
    void this.getcaptchae();
    this.passwordVisible = false;
  }

  setEmail(v: string): void {
    this.emailController = v;
    this.checkFormField();
  }

  setPassword(v: string): void {
    this.passwordController = v;
    this.checkFormField();
  }

  setCaptcha(v: string): void {
    this.captchaController = captchaDigits(v);
    this.checkFormField();
  }

  /** "Next" reacts once e-mail and password are filled, and the captcha too while it is shown. */
  checkFormField(): void {
    this.setState(() => {
      this.isButtonEnabled =
        this.emailController !== '' &&
        this.passwordController !== '' &&
        (!this.captchaEnabled || this.captchaController !== '');
    });
  }

  clearErrorMsg(): void {
    this.fieldErrors = noErrors();
  }

  /** A new captcha picture and session; whether it is shown is up to the check's replies. */
  async getcaptchae(): Promise<void> {
    const c = await this.captcha.fetch();
    if (!c || !this.mounted) return;
    this.setState(() => {
      this.captchaImage = c.base64;
      this.captchaSessionId = c.sessionId;
    });
  }

  openForgotPassword(): void {
    navigatorKey.push(route('ForgotPassword', <ForgotPassword />, { transition: 'none' }));
  }

  /** The check: "mobile/validate_credentials"; accepted credentials make the new-password screen the only screen. */
  async updatePassword(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => {
      this.clearErrorMsg();
      this.isLoading = true;
    });
    if (this.emailController === '' || this.passwordController === '') {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const email = this.emailController;
    const password = this.passwordController;
    const res = await this.post(
      'mobile/validate_credentials',
      [
        ['email', email],
        ['password', password],
        ['captcha', this.captchaEnabled ? this.captchaController : ''],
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
      else replyNotice(reply);
      this.setState(() => {
        this.fieldErrors = errors;
        this.isLoading = false;
        this.captchaEnabled = bool(reply.raw.enable_catpcha);
        this.isButtonEnabled = false;
      });
      return;
    }
    replyNotice(reply);
    if (reply.success) {
      this.setState(() => {
        this.isLoading = false;
        this.clearErrorMsg();
      });
      // After a 401 the reply handler has already shown the login screen.
      if (status === 401) return;
      showOnly('ResetPassword', <ResetPassword mode="update" email={email.trim()} credential={password} />);
      return;
    }
    void this.getcaptchae();
    this.setState(() => {
      this.isLoading = false;
      this.captchaEnabled = bool(reply.raw.enable_catpcha);
    });
    this.checkFormField();
  }
}

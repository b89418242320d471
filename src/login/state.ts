import { whenIdle } from '#/app/idle';
import { loadAhead } from '#/app/routes';
import { Latest, ScreenState } from '#/app/screen-state';
import { shared } from '#/common/constants';
import { CaptchaFetcher, captchaDigits } from '#/common/captcha';
import { FormKey } from '#/common/form';
import { succeeded, type RequestResult } from '#/common/https-api';
import { REQUEST_FAILED } from '#/common/messages';
import { bool, fieldErrors, int, list, str, unplacedError, type JsonObject } from '#/common/read';
import { SnackBarToast, onRequestError } from '#/common/snack-bar';
import { detailsOf, registerDevice, startSession } from '#/common/session';
import { TextEditingController } from '#/common/text-controller';
import { platform } from '#/platform';
import { getSsoList, postLogin, postTwoStep } from './login-api';

export type LoginStep = '' | 'TwoFactor1' | 'TwoFactor2';
export const LOGIN_ERROR_KEYS = ['email', 'password', 'captcha', 'session_id'] as const;
export type LoginErrorKey = (typeof LOGIN_ERROR_KEYS)[number];

const NO_TRANSITION = { transition: 'none' } as const;

/**
 * A phone number with all but its first two and last three characters starred;
 * a text of fewer than six characters is left as it is.
 */
export function maskPhoneNumber(text: string): string {
  const chars = [...text];
  const n = chars.length;
  if (n < 6) return text;
  return chars.slice(0, 2).join('') + '*'.repeat(n - 5) + chars.slice(n - 3).join('');
}

/**
 * An e-mail address whose local part shows only its first character; a text
 * without "@", or with it at index 0 or 1, is left as it is.
 */
export function maskEmail(text: string): string {
  const i = text.indexOf('@');
  if (i <= 1) return text;
  return text[0] + '*'.repeat(i - 1) + text.slice(i);
}

/** The code boxes take digits only, four at most. */
export function codeDigits(v: string): string {
  return [...v]
    .filter((c) => /[0-9]/.test(c))
    .join('')
    .slice(0, 4);
}

const emptyErrors = (): Record<LoginErrorKey, string> => ({
  email: '',
  password: '',
  captcha: '',
  session_id: '',
});

/** The sign-in screen: the password form, and the two-step views. */
export class LoginGateState extends ScreenState {
  /** The form of the e-mail and password fields: each counts as invalid while empty. */
  readonly _formKey = new FormKey();
  readonly _otpController = new TextEditingController();
  readonly _emailController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  readonly _captchaController = new TextEditingController();
  _passwordVisible = false;
  _rememberMe = false;
  _isButtonEnabled = false;
  _enableCaptcha = false;
  _currentSlide = 0;
  _email = '';
  _loginStep: LoginStep = '';
  _contactNumber = '';
  _isLoading = false;
  _errorMsg: Record<LoginErrorKey, string> = emptyErrors();
  _method: '' | 'email' | 'sms' = '';
  _userId = 0;
  _ssoList: unknown[] = [];
  _captchaImage = '';
  _sessionId = '';
  /** Whether the e-mail or password field has the focus (their icons and outlines follow it). */
  emailFocused = false;
  passwordFocused = false;
  /** Whether the carousel moves on by itself: not while another screen covers this one. */
  carouselRunning = true;
  /** Whether a captcha reply has been taken in: until then remembered values do not enable "Sign in". */
  private captchaTakenIn = false;
  /** The code check under way: further taps on "Submit" wait for it. */
  private verifying = false;
  private _redrawTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly captcha = new CaptchaFetcher();
  private readonly remembered = new Latest();

  constructor() {
    super({});
  }

  override initState(): void {
    void this.getcaptchae();
    void this.ssoenable();
    void this._loadRememberMeStatus();
    this._passwordVisible = false;
  }

  override dispose(): void {
    clearTimeout(this._redrawTimer);
  }

  override onShown(): void {
    this.setState(() => (this.carouselRunning = true));
  }

  override onHidden(): void {
    this.setState(() => (this.carouselRunning = false));
  }

  // Field edits ----------------------------------------------------------------

  setEmail(v: string) {
    this._emailController.text = v;
    this.checkFormField();
    this.loadDashboardAhead();
  }
  setPassword(v: string) {
    this._passwordController.text = v;
    this.checkFormField();
    this.loadDashboardAhead();
  }
  private _loadingAhead = false;
  /** Once someone types, the dashboard's code comes while they finish: the sign-in does not wait for it. */
  private loadDashboardAhead() {
    if (this._loadingAhead) return;
    this._loadingAhead = true;
    whenIdle(() => loadAhead('DashboardGateMobile'));
  }
  /** The captcha field takes digits only, at most three. */
  setCaptcha(v: string) {
    this._captchaController.text = captchaDigits(v);
    this.checkFormField();
  }
  togglePasswordVisible() {
    this.setState(() => (this._passwordVisible = !this._passwordVisible));
  }
  toggleRememberMe() {
    this.setState(() => (this._rememberMe = !this._rememberMe));
  }
  setRememberMe(v: boolean) {
    this.setState(() => (this._rememberMe = v));
  }
  setFocus(field: 'email' | 'password', focused: boolean) {
    this.setState(() => {
      if (field === 'email') this.emailFocused = focused;
      else this.passwordFocused = focused;
    });
  }
  setSlide(i: number) {
    this.setState(() => (this._currentSlide = i));
  }

  /** Enables the sign-in button once e-mail, password and (when asked) captcha are filled. */
  checkFormField(): void {
    this.setState(() => {
      this._isButtonEnabled = !(
        this._emailController.text === '' ||
        this._passwordController.text === '' ||
        (this._enableCaptcha && this._captchaController.text === '')
      );
    });
  }

  clearErrorMsg(): void {
    this._errorMsg = emptyErrors();
  }

  get canPressSignIn(): boolean {
    return this._isButtonEnabled && !this._isLoading;
  }

  // Links --------------------------------------------------------------------------

  openAccountCreation(): void {
    void this.push('AccountCreation', {}, NO_TRANSITION);
  }
  openUpdatePassword(): void {
    void this.push('UpdatePassword', {}, NO_TRANSITION);
  }
  openForgotPassword(): void {
    void this.push('ForgotPassword', {}, NO_TRANSITION);
  }

  // Requests ---------------------------------------------------------------------

  async ssoenable(): Promise<void> {
    const r = await getSsoList();
    if (r.kind === 'unreachable') onRequestError();
    if (r.kind === 'ok' && r.reply.success && this.live) this._ssoList = list(r.body.sso);
  }

  async getcaptchae(): Promise<void> {
    const c = await this.captcha.fetch();
    if (!c || !this.live) return;
    this.captchaTakenIn = true;
    this.setState(() => {
      this._captchaImage = c.base64;
      this._sessionId = c.sessionId;
      this._enableCaptcha = c.enableCaptcha;
    });
    this.checkFormField();
  }

  /** The sign-in: the form check, then the form-encoded "mobile/login". */
  async login(): Promise<void> {
    this.setState(() => {
      this.clearErrorMsg();
      this._isLoading = true;
    });
    const email = this._emailController.text;
    const password = this._passwordController.text;
    const captcha = this._captchaController.text;
    if (!this._formKey.validate()) {
      this.setState(() => {
        this._errorMsg = {
          email: email === '' ? 'Please enter email' : '',
          password: password === '' ? 'Please enter password' : '',
          captcha: this._enableCaptcha && captcha === '' ? 'Please enter captcha' : '',
          session_id: '',
        };
        this._isLoading = false;
      });
      return;
    }
    const r = await postLogin({ email, password, captcha, sessionId: this._sessionId });
    if (!this.live) return;
    this.setState(() => (this._isLoading = false));
    if (r.kind === 'unreachable' || r.kind === 'unreadable') {
      onRequestError();
      return;
    }
    if (r.kind !== 'ok') return;
    if (r.status === 400) {
      this.newCaptchaAfterFailure();
      this.setState(() => {
        this._errorMsg = fieldErrors(r.reply.error, LOGIN_ERROR_KEYS);
        this._enableCaptcha = bool(r.body.enable_catpcha);
        this._isButtonEnabled = false;
      });
      this.unplacedNotice(r);
      return;
    }
    if (r.ok && r.reply.success) {
      this.setState(() => {
        this._isLoading = false;
        this.clearErrorMsg();
      });
      await this.tokenPreffunction(r.body);
      return;
    }
    this.setState(() => (this._enableCaptcha = bool(r.body.enable_catpcha)));
    this.newCaptchaAfterFailure();
    const message = r.reply.message;
    if (message === 'Multi-factor authentication required') {
      this.setState(() => {
        this._loginStep = 'TwoFactor1';
        this._email = str(r.body.email);
        this._contactNumber = str(r.body.contact_number);
        this._userId = int(r.body.user_id);
      });
    }
    if (message === 'Invalid captcha') this.setState(() => (this._isButtonEnabled = false));
    SnackBarToast.snackBarToast(message || REQUEST_FAILED, false);
  }

  /**
   * After a refused sign-in the captcha is renewed; the answer to the old one
   * can only fail, so its field is emptied and "Sign in" waits for a new one.
   */
  private newCaptchaAfterFailure(): void {
    void this.getcaptchae();
    this._captchaController.clear();
    this.checkFormField();
  }

  /** The red notice of a 400 whose messages have no line on the form (the session, a hidden captcha). */
  private unplacedNotice(r: Extract<RequestResult, { kind: 'ok' }>): void {
    const shown: LoginErrorKey[] = this._enableCaptcha
      ? ['email', 'password', 'captcha']
      : ['email', 'password'];
    if (shown.some((k) => this._errorMsg[k] !== '')) return;
    SnackBarToast.snackBarToast(
      unplacedError(r.reply.error, shown) || r.reply.message || REQUEST_FAILED,
      false,
    );
  }

  /** Starts the session of an accepted sign-in and opens the next screen. */
  async tokenPreffunction(reply: JsonObject): Promise<void> {
    const details = detailsOf(reply);
    const { userId, orgId, idsGiven } = await startSession(details);
    void this._saveRememberMeStatus();
    // Nothing typed for this sign-in stays on the screen beneath the next one.
    this._passwordController.clear();
    this._captchaController.clear();
    this._otpController.clear();
    this.setState(() => (this._passwordVisible = false));
    this.checkFormField();
    if (idsGiven) registerDevice(userId, orgId);
    const setupPending =
      str(reply.setup) === 'Pending' && (shared.userType === 'A' || shared.userType === 'SA');
    // The next screen takes the place of the sign-in screen and of the signed-out screens
    // below it: back never shows them while the session lives.
    if (setupPending) this.pushAndRemoveAll('OrgView', { mode: 'Setup' }, NO_TRANSITION);
    else this.pushAndRemoveAll('DashboardGateMobile', {}, NO_TRANSITION);
    if (this.live) this._redrawTimer = setTimeout(() => this.mounted && this.setState(), 1000);
  }

  // Two-step sign-in ----------------------------------------------------------------

  maskPhoneNumber(text: string): string {
    return maskPhoneNumber(text);
  }

  maskEmail(text: string): string {
    return maskEmail(text);
  }

  /** A tap on one of the two channels of the method choice. */
  chooseMethod(method: 'sms' | 'email'): void {
    this.setState(() => (this._method = method));
    void this.emailLogin();
  }

  setOtp(v: string): void {
    this._otpController.text = codeDigits(v);
  }

  /** Asks the application service to send the code by the chosen channel. */
  async emailLogin(): Promise<void> {
    const r = await this.sendTwoStep('send-otp', {
      email: this._emailController.text.trim(),
      password: this._passwordController.text.trim(),
      method: this._method,
      contact: this._method === 'email' ? this._email : this._contactNumber,
      user_id: this._userId,
    });
    if (!r || !this.live) return;
    if (succeeded(r)) this.setState(() => (this._loginStep = 'TwoFactor2'));
    this.twoStepNotice(r);
  }

  /** Sends the typed code; a correct one starts the session. */
  async otpVerify(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      const r = await this.sendTwoStep('verify-otp', {
        otp: this._otpController.text,
        user_id: this._userId,
        email: this._emailController.text.trim(),
        password: this._passwordController.text.trim(),
      });
      if (!r || !this.live) return;
      if (succeeded(r)) await this.tokenPreffunction(r.body);
      this.twoStepNotice(r);
    } finally {
      this.verifying = false;
    }
  }

  /** The JSON request of a two-step view; undefined when there is nothing to read. */
  private async sendTwoStep(step: 'send-otp' | 'verify-otp', body: JsonObject) {
    const r = await postTwoStep(step, body);
    if (r.kind === 'unreachable' || r.kind === 'unreadable') {
      onRequestError();
      return undefined;
    }
    return r.kind === 'ok' ? r : undefined;
  }

  private twoStepNotice(r: Extract<RequestResult, { kind: 'ok' }>) {
    if (r.ok && r.reply.success) {
      if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
    } else {
      SnackBarToast.snackBarToast(r.reply.message || REQUEST_FAILED, false);
    }
  }

  // Remember-me ---------------------------------------------------------------------

  async _loadRememberMeStatus(): Promise<void> {
    const ticket = this.remembered.next();
    const remember = (await platform.kv.getBool('rememberMe')) ?? false;
    let username = '';
    let password = '';
    if (remember) ({ username, password } = await platform.credentials.read());
    if (!this.live || !this.remembered.isLatest(ticket)) return;
    this.setState(() => (this._rememberMe = remember));
    if (remember) {
      this._emailController.text = username;
      this._passwordController.text = password;
    }
    // Until a captcha reply says whether a captcha is asked, remembered values enable nothing.
    if (this.captchaTakenIn) this.checkFormField();
  }

  /** Stores the remember-me choice with the texts as they stand when it is called. */
  async _saveRememberMeStatus(): Promise<void> {
    const remember = this._rememberMe;
    const email = this._emailController.text;
    const password = this._passwordController.text;
    await platform.kv.setBool('rememberMe', remember);
    if (remember) await platform.credentials.save(email, password);
    else await platform.credentials.remove();
  }
}

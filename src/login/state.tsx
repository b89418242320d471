/*
 * Holds the state and the requests of the sign-in screen, from the first field edit to the opening
 * of the next screen. The password form goes through login(), whose reply either starts a session,
 * moves _loginStep to the two-step views or leaves a message. In the two-step part emailLogin()
 * must succeed before the code entry shows, and otpVerify() then ends in the same
 * tokenPreffunction() as a plain sign-in. Both requests reuse the e-mail and password still held
 * in the fields and the user id kept from the login reply. Captcha replies and remembered
 * credentials arrive at their own time, so each of them ends by working out the button state
 * again.
 */
import { ScreenState } from '../app/screen-state';
import { navigatorKey, route } from '../app/navigator';
import { baseUrls, header, shared } from '../common/constants';
import { CaptchaFetcher, captchaDigits } from '../common/captcha';
import { sendRequest, sendJson, postForm, TransportError, type HttpReply } from '../common/https-api';
import { bool, fieldErrors, readApiReply, str, tryParseJson, int, type JsonObject } from '../common/read';
import { SnackBarToast, onRequestError } from '../common/snack-bar';
import { REQUEST_FAILED } from '../common/common-api';
import { detailsOf, registerDevice, startSession } from '../common/session';
import { platform } from '../platform';
import { DashboardGateMobile } from '../screen/dashboard_mobile';
import { OrgView } from '../screen/org/org-view';

export type LoginStep = '' | 'TwoFactor1' | 'TwoFactor2';
/**
 * The tuple is the one source of the keys: LoginErrorKey is derived from it, and login() passes it
 * to fieldErrors to name the fields it wants.
 */
export const LOGIN_ERROR_KEYS = ['email', 'password', 'captcha', 'session_id'] as const;
export type LoginErrorKey = (typeof LOGIN_ERROR_KEYS)[number];

/**
 * A phone number with all but its first two and last three characters starred;
 * a text of fewer than six characters is left as it is.
 */
export function maskPhoneNumber(text: string): string {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  const chars = [...text];
  const n = chars.length;
  // Two plus three characters stay visible, so six is the shortest text with something to star.
  // Without this return a text of four would ask repeat() for -1 stars, which throws.
  if (n < 6) return text;
  // The length is kept: for "9123456789" n is 10, giving "91", five stars and "789".
  return chars.slice(0, 2).join('') + '*'.repeat(n - 5) + chars.slice(n - 3).join('');
}

/**
 * An e-mail address whose local part shows only its first character; a text
 * without "@", or with it at index 0 or 1, is left as it is.
 */
export function maskEmail(text: string): string {
  const i = text.indexOf('@');
  // This also covers -1 for a missing "@". At index 0 the repeat count below would be -1 and
  // throw; at index 1 there is nothing left to star.
  if (i <= 1) return text;
  return text[0] + '*'.repeat(i - 1) + text.slice(i);
}

/**
 * A function rather than a constant, so that each reset gets its own object and no two share one.
 */
const emptyErrors = (): Record<LoginErrorKey, string> => ({
  email: '',
  password: '',
  captcha: '',
  session_id: '',
});

/** The sign-in screen: the password form, and the two-step views. */
export class LoginGateState extends ScreenState<Record<string, never>> {
  _otpController = '';
  _emailController = '';
  _passwordController = '';
  _captchaController = '';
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
  /** The code check under way: further taps on "Submit" wait for it. */
  private verifying = false;
  private _redrawTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly captcha = new CaptchaFetcher();

  constructor() {
    super({});
  }

  override initState(): void {
    // The three loads run side by side and may end in any order. The captcha and the remembered
    // fields both affect the button, which is why both call checkFormField() when they are in.
    void this.getcaptchae();
    void this.ssoenable();
    void this._loadRememberMeStatus();
    this._passwordVisible = false;
  }

  override dispose(): void {
    // Drops the delayed redraw set by tokenPreffunction(), if one is still pending.
    clearTimeout(this._redrawTimer);
  }

  // Field edits ----------------------------------------------------------------

  setEmail(v: string) {
    this._emailController = v;
    this.checkFormField();
  }
  setPassword(v: string) {
    this._passwordController = v;
    this.checkFormField();
  }
  /** The captcha field takes digits only, at most three. */
  setCaptcha(v: string) {
    // Stores the filtered text rather than the typed one, so the button check below sees what will
    // be sent.
    this._captchaController = captchaDigits(v);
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
      // With e-mail and password filled, the button is on when no captcha is asked for, and off
      // while a captcha is asked for and its field is empty.
      this._isButtonEnabled = !(
        this._emailController === '' ||
        this._passwordController === '' ||
        (this._enableCaptcha && this._captchaController === '')
      );
    });
  }

  clearErrorMsg(): void {
    // Sets the field without a redraw; login() calls it inside setState for that reason.
    this._errorMsg = emptyErrors();
  }

  get canPressSignIn(): boolean {
    // The loading flag is kept apart from the field check, so edits during a running sign-in
    // cannot enable the button.
    return this._isButtonEnabled && !this._isLoading;
  }

  // Requests ---------------------------------------------------------------------

  async ssoenable(): Promise<void> {
    try {
      const reply = await sendRequest('GET', baseUrls.appApiBaseUrl + 'sso_enabled_list', header());
      // An empty body leaves the list as it was, with no notice.
      if (reply.body === '') return;
      const r = readApiReply(tryParseJson(reply.body));
      if (r.success && this.mounted) this._ssoList = Array.isArray(r.raw.sso) ? r.raw.sso : [];
    } catch (e) {
      // Only a transport failure is reported; any other error ends here silently and the list
      // keeps its value.
      if (e instanceof TransportError) onRequestError();
    }
  }

  async getcaptchae(): Promise<void> {
    const c = await this.captcha.fetch();
    // Without a result the former image, session id and captcha flag stay in place.
    if (!c || !this.mounted) return;
    this.setState(() => {
      this._captchaImage = c.base64;
      this._sessionId = c.sessionId;
      this._enableCaptcha = c.enableCaptcha;
    });
    // The fetched flag can change whether a captcha is needed, so the button has to be judged
    // again after it is stored.
    this.checkFormField();
  }

  /** The sign-in: the form check, then the form-encoded "mobile/login". */
  async login(): Promise<void> {
    this.setState(() => {
      this.clearErrorMsg();
      this._isLoading = true;
    });
    // Only a missing e-mail or password stops the request here. The captcha message is added
    // alongside them, not as a reason of its own to stop.
    if (this._emailController === '' || this._passwordController === '') {
      this.setState(() => {
        this._errorMsg = {
          email: this._emailController === '' ? 'Please enter email' : '',
          password: this._passwordController === '' ? 'Please enter password' : '',
          captcha: this._enableCaptcha && this._captchaController === '' ? 'Please enter captcha' : '',
          session_id: '',
        };
        this._isLoading = false;
      });
      return;
    }
    let status: number;
    let body: string;
    try {
      const reply = await postForm(baseUrls.appApiBaseUrl + 'mobile/login', [
        ['email', this._emailController],
        ['password', this._passwordController],
        ['captcha', this._captchaController],
        ['session_id', this._sessionId],
      ]);
      status = reply.status;
      body = reply.body;
    } catch {
      onRequestError();
      this.setState(() => (this._isLoading = false));
      return;
    }
    // Cleared before the reply is looked at, so that none of the returns below can leave the
    // screen loading.
    this.setState(() => (this._isLoading = false));
    if (body === '') return;
    const decoded = tryParseJson(body);
    // The body was not JSON: the shared notice is shown and the field errors stay cleared.
    if (decoded === undefined) {
      onRequestError();
      return;
    }
    const r = readApiReply(decoded);
    if (status === 400) {
      // getcaptchae() awaits before it stores anything, so the update below runs first. When the
      // new captcha arrives, checkFormField() decides anew whether the button comes back on.
      void this.getcaptchae();
      this.setState(() => {
        this._errorMsg = fieldErrors(r.error, LOGIN_ERROR_KEYS);
        this._enableCaptcha = bool(r.raw.enable_catpcha);
        this._isButtonEnabled = false;
      });
      return;
    }
    if (r.success) {
      this.setState(() => {
        this._isLoading = false;
        this.clearErrorMsg();
      });
      // The whole reply is passed on, because tokenPreffunction() reads "setup" from it besides
      // the session details.
      await this.tokenPreffunction(r.raw);
      return;
    }
    this.setState(() => (this._enableCaptcha = bool(r.raw.enable_catpcha)));
    void this.getcaptchae();
    // The server signals the second step by this exact message. The contact data and user id are
    // kept here because emailLogin() and otpVerify() send them later. The notice at the end of
    // this method still appears for this case.
    if (r.message === 'Multi-factor authentication required') {
      this.setState(() => {
        this._loginStep = 'TwoFactor1';
        this._email = str(r.raw.email);
        this._contactNumber = str(r.raw.contact_number);
        this._userId = int(r.raw.user_id);
      });
    }
    if (r.message === 'Invalid captcha') {
      // The old answer belongs to the captcha being replaced, so it is emptied and the button
      // stays off until a new one is typed, as long as a captcha is asked for.
      this.setState(() => {
        this._captchaController = '';
        this._isButtonEnabled = false;
      });
    }
    SnackBarToast.snackBarToast(
      r.message || 'There was an issue processing your request.\nPlease try again later.',
      false,
    );
  }

  /** Starts the session of an accepted sign-in and opens the next screen. */
  async tokenPreffunction(reply: JsonObject): Promise<void> {
    const details = detailsOf(reply);
    // Awaited before anything else, so the user type is read and the next screen opened only once
    // the session has been started.
    const { userId, orgId, idsGiven } = await startSession(details);
    void this._saveRememberMeStatus();
    this.setState();
    // The device is registered only when the reply gave the ids; its result is not waited for.
    if (idsGiven) registerDevice(userId, orgId);
    // Both conditions are needed: a pending setup with user type "U" still goes to the dashboard,
    // while "A" or "SA" goes to the setup screen.
    const setupPending =
      str(reply.setup) === 'Pending' && (shared.userType === 'A' || shared.userType === 'SA');
    if (setupPending) navigatorKey.push(route('OrgView', <OrgView mode="Setup" />, { transition: 'none' }));
    else navigatorKey.push(route('DashboardGateMobile', <DashboardGateMobile />, { transition: 'none' }));
    // One more redraw a second later, skipped if the screen has gone by then; the handle is kept
    // so that dispose() can cancel it.
    this._redrawTimer = setTimeout(() => this.mounted && this.setState(), 1000);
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
    // The method is set first, since emailLogin() reads it for both "method" and "contact".
    this.setState(() => (this._method = method));
    void this.emailLogin();
  }

  /** The code boxes take digits only, four at most. */
  setOtp(v: string): void {
    // Filtering comes before cutting, so stray characters do not use up places: "12a4" becomes
    // "124" and "123456" becomes "1234".
    this.setState(
      () =>
        (this._otpController = [...v]
          .filter((c) => /[0-9]/.test(c))
          .join('')
          .slice(0, 4)),
    );
  }

  /** Asks the application service to send the code by the chosen channel. */
  async emailLogin(): Promise<void> {
    const reply = await this.sendTwoStep('send-otp', {
      email: this._emailController.trim(),
      password: this._passwordController.trim(),
      method: this._method,
      contact: this._method === 'email' ? this._email : this._contactNumber,
      user_id: this._userId,
    });
    // No reply means sendTwoStep() has already shown its notice or the body was empty, so there is
    // nothing to add here.
    if (!reply || !this.mounted) return;
    // A refusal leaves the method choice on screen, where either channel can be tapped again.
    if (reply.success) this.setState(() => (this._loginStep = 'TwoFactor2'));
    this.twoStepNotice(reply.success, reply.message);
  }

  /** Sends the typed code; a correct one starts the session. */
  async otpVerify(): Promise<void> {
    if (this.verifying) return;
    // Set before the first await, so a second call made in the same tick already finds it and
    // returns.
    this.verifying = true;
    try {
      const reply = await this.sendTwoStep('verify-otp', {
        otp: this._otpController,
        user_id: this._userId,
        email: this._emailController.trim(),
        password: this._passwordController.trim(),
      });
      if (!reply || !this.mounted) return;
      // The session is started and the next screen opened before the success notice shows. A
      // refused code changes neither the step nor the typed digits.
      if (reply.success) await this.tokenPreffunction(reply.raw);
      this.twoStepNotice(reply.success, reply.message);
    } finally {
      // Runs on each way out, including a missing reply or an error while starting the session;
      // otherwise "Submit" would stay dead.
      this.verifying = false;
    }
  }

  /** The JSON request of a two-step view; undefined when nothing more is to be done. */
  private async sendTwoStep(path: string, body: JsonObject) {
    let reply: HttpReply;
    try {
      // The HTTP status is not looked at: the callers judge the outcome by the success flag in the
      // body.
      reply = await sendJson('POST', baseUrls.appApiBaseUrl + path, body);
    } catch {
      onRequestError();
      return undefined;
    }
    // An empty body is the one case that ends without a notice.
    if (reply.body === '') return undefined;
    const decoded = tryParseJson(reply.body);
    if (decoded === undefined) {
      onRequestError();
      return undefined;
    }
    return readApiReply(decoded);
  }

  private twoStepNotice(success: boolean, message: string) {
    if (success) {
      // A success without a message stays silent, whereas a failure without one falls back to the
      // general text.
      if (message !== '') SnackBarToast.snackBarToast(message, true);
    } else {
      SnackBarToast.snackBarToast(message || REQUEST_FAILED, false);
    }
  }

  // Remember-me ---------------------------------------------------------------------

  async _loadRememberMeStatus(): Promise<void> {
    const remember = (await platform.kv.getBool('rememberMe')) ?? false;
    let username = '';
    let password = '';
    // The credentials are read only when the flag is set; a flag never stored counts as false.
    if (remember) ({ username, password } = await platform.credentials.read());
    if (!this.mounted) return;
    this.setState(() => {
      this._rememberMe = remember;
      // Without a remembered sign-in the fields are left alone, so text typed while this was
      // loading is not wiped.
      if (remember) {
        this._emailController = username;
        this._passwordController = password;
      }
    });
    this.checkFormField();
  }

  async _saveRememberMeStatus(): Promise<void> {
    // Runs once a sign-in is accepted, so the choice and the credentials are stored only then.
    // With the box off, credentials saved earlier are removed.
    await platform.kv.setBool('rememberMe', this._rememberMe);
    if (this._rememberMe) await platform.credentials.save(this._emailController, this._passwordController);
    else await platform.credentials.remove();
  }
}

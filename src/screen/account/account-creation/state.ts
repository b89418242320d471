import { ScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { screenRoute } from '#/app/routes';
import { FormKey } from '#/common/form';
import { REQUEST_FAILED } from '#/common/messages';
import { showFailure, succeeded, type RequestResult } from '#/common/https-api';
import {
  bool,
  fieldErrors,
  isObject,
  list,
  str,
  text,
  tryParseJson,
  unplacedError,
  type JsonObject,
} from '#/common/read';
import { SnackBarToast, onRequestError } from '#/common/snack-bar';
import { detailsOf, registerDevice, startSession } from '#/common/session';
import { TextEditingController } from '#/common/text-controller';
import { getFormattedTimeZoneOffset } from '#/common/timezone';
import { getSignUpList, postRegister, sendRegisterOtp, verifyRegisterOtp } from './account-api';

export type SignUpStep = 'Form1' | 'Form2' | 'Form3';

/** The keys of the messages shown under the sign-up's fields. */
export const SIGNUP_ERROR_KEYS = [
  'name',
  'mobile_no',
  'email',
  'company_name',
  'reference',
  'industrial_type',
  'timezone_id',
  'password',
  'confirm_password',
  'otp',
] as const;
export type SignUpErrorKey = (typeof SIGNUP_ERROR_KEYS)[number];

/** The messages a registration reply may place (the host has no line of its own). */
const REGISTER_ERROR_KEYS = SIGNUP_ERROR_KEYS.filter((k) => k !== 'otp');
/** The messages of the first step's fields. */
const STEP1_ERROR_KEYS: readonly SignUpErrorKey[] = ['name', 'email', 'mobile_no'];

export type SignUpField =
  'name' | 'email' | 'mobile' | 'otp' | 'company' | 'reference' | 'host' | 'password' | 'confirmPassword';

/** The longest text each field takes. */
const MAX_LENGTH: Record<SignUpField, number> = {
  name: 40,
  email: 40,
  mobile: 20,
  otp: 6,
  company: 40,
  reference: 40,
  host: 40,
  password: 40,
  confirmPassword: 40,
};

const emptyErrors = (): Record<SignUpErrorKey, string> =>
  Object.fromEntries(SIGNUP_ERROR_KEYS.map((k) => [k, ''])) as Record<SignUpErrorKey, string>;

/**
 * A length limit as a text field applies it: a longer text is cut to `max`
 * characters, except that a field already full keeps its text.
 */
export function limitLength(previous: string, next: string, max: number): string {
  const chars = [...next];
  if (chars.length <= max) return next;
  return [...previous].length >= max ? previous : chars.slice(0, max).join('');
}

/** A field's new text after its input filter and length limit. */
export function filterInput(field: SignUpField, previous: string, next: string): string {
  // The mobile field keeps only its leading run of digits.
  const filtered = field === 'mobile' ? (/^\d*/.exec(next)?.[0] ?? '') : next;
  return limitLength(previous, filtered, MAX_LENGTH[field]);
}

/** The capital letter of the summary card: the first letter of the name's first word. */
export function avatarLetter(name: string): string {
  const first = name.trim().split(/\s+/)[0] ?? '';
  return ([...first][0] ?? '').toUpperCase();
}

/** The options of a look-up reply: `suggestionlist` when `success` is true (objects only), else none. */
export function lookupOptions(body: JsonObject): JsonObject[] {
  return bool(body.success) ? list(body.suggestionlist).filter(isObject) : [];
}

type StepReply = Extract<RequestResult, { kind: 'ok' }>;

/** The sign-up of a new organisation in three steps. */
export class AccountCreationState extends ScreenState {
  /** The form around the current step; the screen never validates it (the server does). */
  readonly _formKey = new FormKey();
  readonly _nameController = new TextEditingController();
  readonly _emailController = new TextEditingController();
  readonly _mobileController = new TextEditingController();
  readonly _otpController = new TextEditingController();
  readonly _companyController = new TextEditingController();
  readonly _referenceController = new TextEditingController();
  readonly _hostController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  readonly _confirmPasswordController = new TextEditingController();
  readonly _industryLabelController = new TextEditingController();
  readonly _industryValueController = new TextEditingController();
  readonly _timeZoneLabelController = new TextEditingController();
  readonly _timeZoneValueController = new TextEditingController();
  /** The field that has the focus ("" for none): its frame and label are drawn green. */
  _focusedField: SignUpField | '' = '';
  _currentForm: SignUpStep = 'Form1';
  _timeZoneList: JsonObject[] = [];
  _industryList: JsonObject[] = [];
  _passwordVisible = false;
  _isButtonEnabled = true;
  _errorMsg: Record<SignUpErrorKey, string> = emptyErrors();

  constructor() {
    super({});
  }

  override initState(): void {
    void this.getIndustryType();
    void this.getTimeZone();
  }

  // Fields -----------------------------------------------------------------------

  controllerOf(field: SignUpField): TextEditingController {
    switch (field) {
      case 'name':
        return this._nameController;
      case 'email':
        return this._emailController;
      case 'mobile':
        return this._mobileController;
      case 'otp':
        return this._otpController;
      case 'company':
        return this._companyController;
      case 'reference':
        return this._referenceController;
      case 'host':
        return this._hostController;
      case 'password':
        return this._passwordController;
      case 'confirmPassword':
        return this._confirmPasswordController;
    }
  }

  textOf(field: SignUpField): string {
    return this.controllerOf(field).text;
  }

  setField(field: SignUpField, next: string): void {
    const c = this.controllerOf(field);
    this.setState(() => (c.text = filterInput(field, c.text, next)));
  }

  setFocus(field: SignUpField, focused: boolean): void {
    this.setState(() => {
      if (focused) this._focusedField = field;
      else if (this._focusedField === field) this._focusedField = '';
    });
  }

  togglePasswordVisible(): void {
    this.setState(() => (this._passwordVisible = !this._passwordVisible));
  }

  /** Shown under "Confirm password" while it is filled and differs from the password. */
  get passwordMismatch(): boolean {
    const confirm = this._confirmPasswordController.text;
    return confirm !== '' && confirm !== this._passwordController.text;
  }

  clearErrorMsgForm1(): void {
    this._errorMsg = emptyErrors();
  }

  /** "Sign in" of the first two steps: the login screen on top; the sign-up stays beneath. */
  openLogin(): void {
    void this.push('LoginGate', {}, { transition: 'none' });
  }

  // Look-up lists ------------------------------------------------------------------

  async getIndustryType(): Promise<void> {
    const options = await this.lookup(getSignUpList('get_industrial_type'));
    if (options === undefined || !this.live) return;
    this.setState(() => (this._industryList = options));
  }

  async getTimeZone(): Promise<void> {
    const offset = getFormattedTimeZoneOffset();
    const options = await this.lookup(getSignUpList('get_timezone'));
    if (options === undefined || !this.live) return;
    this.setState(() => {
      this._timeZoneList = options;
      const own = options.find((o) => str(o.timezone) === offset);
      if (own) {
        this._timeZoneLabelController.text = text(own.label);
        this._timeZoneValueController.text = text(own.value);
      }
    });
  }

  /**
   * The options of a look-up list; undefined when there is nothing to read
   * (no reply, an empty body, a body that is not JSON). JSON that is no object (a list, a text, null) is a
   * reply without success: no options.
   */
  private async lookup(sent: Promise<RequestResult>): Promise<JsonObject[] | undefined> {
    const r = await sent;
    if (r.kind === 'ok') return lookupOptions(r.body);
    if (r.kind === 'unreadable' && tryParseJson(r.text) !== undefined) return [];
    return undefined;
  }

  industryDropdownChangeFunction(option: JsonObject): void {
    this.setState(() => {
      this._industryValueController.text = text(option.value);
      this._industryLabelController.text = text(option.label);
    });
  }

  timeZoneDropdownChangeFunction(option: JsonObject): void {
    this.setState(() => {
      this._timeZoneValueController.text = text(option.value);
      this._timeZoneLabelController.text = text(option.label);
    });
  }

  // Step requests ----------------------------------------------------------------------

  /** "Submit" of the first step: the code goes to the typed e-mail address. */
  async sendRegisterOtp(): Promise<void> {
    if (!this._isButtonEnabled) return;
    this.setState(() => {
      this.clearErrorMsgForm1();
      this._isButtonEnabled = false;
    });
    const r = await this.stepRequest(sendRegisterOtp, [
      ['name', this._nameController.text],
      ['email', this._emailController.text],
      ['mobile_no', this._mobileController.text],
    ]);
    if (!r) return;
    if (r.status === 400) this.showFieldErrors(r, STEP1_ERROR_KEYS);
    else if (succeeded(r)) this.setState(() => (this._currentForm = 'Form2'));
    else showFailure(r);
  }

  /** "Verify" of the second step: the e-mailed code. */
  async verifyOtp(): Promise<void> {
    if (!this._isButtonEnabled) return;
    this.setState(() => {
      this._errorMsg.otp = '';
      this._isButtonEnabled = false;
    });
    const r = await this.stepRequest(verifyRegisterOtp, [
      ['name', this._nameController.text],
      ['email', this._emailController.text],
      ['mobile_no', this._mobileController.text],
      ['otp', this._otpController.text],
    ]);
    if (!r) return;
    if (r.status === 400) this.showFieldErrors(r, ['otp']);
    else if (succeeded(r)) this.setState(() => (this._currentForm = 'Form3'));
    else showFailure(r);
  }

  /** "Create account": registers the account and, on success, starts its session. */
  async registerAccount(): Promise<void> {
    await this.act('save', () => this.register());
  }

  private async register(): Promise<void> {
    if (!this._isButtonEnabled) return;
    this.setState(() => {
      this.clearErrorMsgForm1();
      this._isButtonEnabled = false;
    });
    const r = await this.stepRequest(
      postRegister,
      [
        ['name', this._nameController.text],
        ['email', this._emailController.text],
        ['mobile_no', this._mobileController.text],
        ['company_name', this._companyController.text],
        ['reference', this._referenceController.text],
        ['host', this._hostController.text],
        ['industrial_type', this._industryValueController.text],
        ['timezone_id', this._timeZoneValueController.text],
        ['password', this._passwordController.text],
        ['confirm_password', this._confirmPasswordController.text],
      ],
      // An account that may or may not exist is no step to pass over in silence.
      true,
    );
    if (!r) return;
    if (r.status === 400) this.showFieldErrors(r, REGISTER_ERROR_KEYS);
    else if (succeeded(r)) await this.startRegisteredSession(r);
    else showFailure(r);
  }

  /**
   * A 400's first message of each of `keys` under its field; when none of
   * them has one, the reply's first other message (else its `message`, else
   * the generic text) in red, so that no refusal goes unseen.
   */
  private showFieldErrors(r: StepReply, keys: readonly SignUpErrorKey[]): void {
    const placed = fieldErrors(r.reply.error, keys);
    this.setState(() => Object.assign(this._errorMsg, placed));
    if (keys.some((k) => placed[k] !== '')) return;
    SnackBarToast.snackBarToast(
      unplacedError(r.reply.error, keys) || r.reply.message || REQUEST_FAILED,
      false,
    );
  }

  private async startRegisteredSession(r: StepReply): Promise<void> {
    if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
    const { userId, orgId, idsGiven } = await startSession(detailsOf(r.body, 'data'));
    if (idsGiven) registerDevice(userId, orgId);
    // The login screen that opened the sign-up stays beneath the setup.
    if (this.live && this.route) {
      navigatorKey.replace(this.route, screenRoute('OrgView', { mode: 'Setup' }, { transition: 'none' }));
    }
  }

  /**
   * A form-encoded step request, its status read by the step. The button is usable again once it
   * ends; undefined when there is nothing more to do (an unreachable server
   * or an unreadable body after the red notice, an empty body, which
   * `emptyTold` tells too).
   */
  private async stepRequest(
    send: (pairs: [string, string][]) => Promise<RequestResult>,
    pairs: [string, string][],
    emptyTold = false,
  ): Promise<StepReply | undefined> {
    const r = await send(pairs);
    this.setState(() => (this._isButtonEnabled = true));
    if (r.kind === 'unreachable' || r.kind === 'unreadable' || (emptyTold && r.kind === 'empty'))
      onRequestError();
    return r.kind === 'ok' ? r : undefined;
  }
}

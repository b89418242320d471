import { createElement } from 'react';
import { ScreenState } from '../../../app/screen-state';
import { navigatorKey, route, type Route } from '../../../app/navigator';
import { baseUrls } from '../../../common/constants';
import { REQUEST_FAILED } from '../../../common/common-api';
import { postForm, sendRequest, type HttpReply } from '../../../common/https-api';
import {
  fieldErrors,
  isObject,
  list,
  obj,
  readApiReply,
  str,
  text,
  tryParseJson,
  type ApiReply,
  type JsonObject,
} from '../../../common/read';
import { SnackBarToast, onRequestError } from '../../../common/snack-bar';
import { detailsOf, registerDevice, startSession } from '../../../common/session';
import { getFormattedTimeZoneOffset } from '../../../common/timezone';
import { OrgView } from '../../org/org-view';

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

/** The options of a look-up reply; undefined when the reply cannot be read at all. */
export function lookupOptions(body: string): JsonObject[] | undefined {
  if (body === '') return undefined;
  const decoded = tryParseJson(body);
  if (decoded === undefined) return undefined;
  const r = readApiReply(decoded);
  return r.success ? list(r.raw.suggestionlist).filter(isObject) : [];
}

/** The status and the read reply of a step request. */
interface StepReply {
  status: number;
  reply: ApiReply;
}

/** The sign-up of a new organisation in three steps. */
export class AccountCreationState extends ScreenState<{ route: Route<unknown> }> {
  _nameController = '';
  _emailController = '';
  _mobileController = '';
  _otpController = '';
  _companyController = '';
  _referenceController = '';
  _hostController = '';
  _passwordController = '';
  _confirmPasswordController = '';
  _industryLabelController = '';
  _industryValueController = '';
  _timeZoneLabelController = '';
  _timeZoneValueController = '';
  /** The field that has the focus ("" for none): its frame and label are drawn green. */
  _focusedField: SignUpField | '' = '';
  _currentForm: SignUpStep = 'Form1';
  _timeZoneList: JsonObject[] = [];
  _industryList: JsonObject[] = [];
  _passwordVisible = false;
  _isButtonEnabled = true;
  _errorMsg: Record<SignUpErrorKey, string> = emptyErrors();

  override initState(): void {
    void this.getIndustryType();
    void this.getTimeZone();
  }

  // Fields -----------------------------------------------------------------------

  private static readonly controllers: Record<SignUpField, keyof AccountCreationState> = {
    name: '_nameController',
    email: '_emailController',
    mobile: '_mobileController',
    otp: '_otpController',
    company: '_companyController',
    reference: '_referenceController',
    host: '_hostController',
    password: '_passwordController',
    confirmPassword: '_confirmPasswordController',
  };

  textOf(field: SignUpField): string {
    return this[AccountCreationState.controllers[field]] as string;
  }

  setField(field: SignUpField, next: string): void {
    const key = AccountCreationState.controllers[field];
    this.setState(() => {
      (this as unknown as Record<string, string>)[key] = filterInput(field, this.textOf(field), next);
    });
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
    return (
      this._confirmPasswordController !== '' && this._confirmPasswordController !== this._passwordController
    );
  }

  clearErrorMsgForm1(): void {
    this._errorMsg = emptyErrors();
  }

  // Look-up lists ------------------------------------------------------------------

  async getIndustryType(): Promise<void> {
    const options = await this.lookup('get_industrial_type');
    if (options === undefined || !this.mounted) return;
    this.setState(() => (this._industryList = options));
  }

  async getTimeZone(): Promise<void> {
    const offset = getFormattedTimeZoneOffset();
    const options = await this.lookup('get_timezone');
    if (options === undefined || !this.mounted) return;
    this.setState(() => {
      this._timeZoneList = options;
      const own = options.find((o) => str(o.timezone) === offset);
      if (own) {
        this._timeZoneLabelController = text(own.label);
        this._timeZoneValueController = text(own.value);
      }
    });
  }

  /** GET of a look-up list, sent without any header of the app's own. */
  private async lookup(path: string): Promise<JsonObject[] | undefined> {
    try {
      const reply = await sendRequest('GET', baseUrls.appApiBaseUrl + path, {});
      return lookupOptions(reply.body);
    } catch {
      return undefined;
    }
  }

  industryDropdownChangeFunction(option: JsonObject): void {
    this.setState(() => {
      this._industryValueController = text(option.value);
      this._industryLabelController = text(option.label);
    });
  }

  timeZoneDropdownChangeFunction(option: JsonObject): void {
    this.setState(() => {
      this._timeZoneValueController = text(option.value);
      this._timeZoneLabelController = text(option.label);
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
    const r = await this.stepRequest('/mobile/send_register_otp', [
      ['name', this._nameController],
      ['email', this._emailController],
      ['mobile_no', this._mobileController],
    ]);
    if (!r) return;
    if (r.status === 400) {
      this.setState(() => {
        const e = fieldErrors(r.reply.error, ['name', 'email', 'mobile_no'] as const);
        Object.assign(this._errorMsg, e);
      });
    } else if (r.reply.success) this.setState(() => (this._currentForm = 'Form2'));
  }

  /** "Verify" of the second step: the e-mailed code. */
  async verifyOtp(): Promise<void> {
    if (!this._isButtonEnabled) return;
    this.setState(() => {
      this._errorMsg.otp = '';
      this._isButtonEnabled = false;
    });
    const r = await this.stepRequest('/mobile/verify_register_otp', [
      ['name', this._nameController],
      ['email', this._emailController],
      ['mobile_no', this._mobileController],
      ['otp', this._otpController],
    ]);
    if (!r) return;
    if (r.status === 400) this.setState(() => (this._errorMsg.otp = fieldErrors(r.reply.error, ['otp']).otp));
    else if (r.reply.success) this.setState(() => (this._currentForm = 'Form3'));
  }

  /** "Create account": registers the account and, on success, starts its session. */
  async registerAccount(): Promise<void> {
    if (!this._isButtonEnabled) return;
    this.setState(() => {
      this.clearErrorMsgForm1();
      this._isButtonEnabled = false;
    });
    const r = await this.stepRequest(
      '/mobile/register',
      [
        ['name', this._nameController],
        ['email', this._emailController],
        ['mobile_no', this._mobileController],
        ['company_name', this._companyController],
        ['reference', this._referenceController],
        ['host', this._hostController],
        ['industrial_type', this._industryValueController],
        ['timezone_id', this._timeZoneValueController],
        ['password', this._passwordController],
        ['confirm_password', this._confirmPasswordController],
      ],
      true,
    );
    if (!r) return;
    if (r.status === 400) {
      this.setState(() => Object.assign(this._errorMsg, fieldErrors(r.reply.error, REGISTER_ERROR_KEYS)));
      return;
    }
    if (!r.reply.success) {
      SnackBarToast.snackBarToast(r.reply.message || REQUEST_FAILED, false);
      return;
    }
    await this.startRegisteredSession(r.reply);
  }

  private async startRegisteredSession(reply: ApiReply): Promise<void> {
    if (reply.message !== '') SnackBarToast.snackBarToast(reply.message, true);
    const { userId, orgId, idsGiven } = await startSession(detailsOf(reply.raw, 'data'));
    if (idsGiven) registerDevice(userId, orgId);
    // The login screen that opened the sign-up stays beneath the setup.
    navigatorKey.replace(
      this.props.route,
      route('OrgView', createElement(OrgView, { mode: 'Setup' }), { transition: 'none' }),
    );
  }

  /**
   * A form-encoded step request to an address that keeps its "//". The button
   * is usable again once it ends; undefined when the reply cannot be read (a
   * registration then says so in red).
   */
  private async stepRequest(
    path: string,
    pairs: [string, string][],
    reportUnreadable = false,
  ): Promise<StepReply | undefined> {
    let reply: HttpReply;
    try {
      reply = await postForm(baseUrls.appApiBaseUrl + path, pairs);
    } catch {
      this.setState(() => (this._isButtonEnabled = true));
      onRequestError();
      return undefined;
    }
    this.setState(() => (this._isButtonEnabled = true));
    if (reply.body === '') return undefined;
    const decoded = tryParseJson(reply.body);
    if (decoded === undefined) {
      if (reportUnreadable) onRequestError();
      return undefined;
    }
    return { status: reply.status, reply: readApiReply(obj(decoded)) };
  }
}

import { ScreenState } from '../app/screen-state';
import { baseUrls, handleAPIResponse, header } from '../common/constants';
import { getAPI, sendJson, sendRequest, type HttpReply } from '../common/https-api';
import {
  bool,
  int,
  isObject,
  list,
  obj,
  readApiReply,
  text,
  tryParseJson,
  type JsonObject,
} from '../common/read';
import { replyNotice } from '../common/account-request';
import { SnackBarToast, onRequestError } from '../common/snack-bar';
import type { DropdownOption } from '../common/custom-dropdown';
import { platform } from '../platform';
import { toBase64 } from '../platform/file-picker';

export const PHOTO_EXTENSIONS = ['jpg', 'png', 'jpeg'];
export const NOT_AN_IMAGE = 'Please choose a jpg, jpeg or png image';
export const SELECT_PLACE = 'Select---';
export const SELECT_TIME_ZONE = 'Select Time Zone';

/** The text form of a value as the profile and the look-ups give it: null or absent is "null". */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'null';
  return JSON.stringify(v);
}

/** The part of a file name after its last ".", case kept ("" without a dot). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}

/** The body of a profile save, keys in the order the service reads them. */
export interface ProfileUpdateRequest {
  employee_id: string;
  first_name: string;
  last_name: string;
  contact_number: string;
  email: string;
  city_id: string;
  state_id: string;
  country_id: string;
  role_id: number;
  address: string;
  timezone_id: string;
  profile_image: string;
}

export type ProfileTextField =
  | 'employeeIdController'
  | 'roleController'
  | 'firstNameController'
  | 'lastNameController'
  | 'contactNumberController'
  | 'emailController'
  | 'addressController';

type LookUp = 'timeZoneList' | 'cityList' | 'stateList' | 'countryList';

/** The signed-in user's own profile: view mode, and edit mode with a photo and the place lists. */
export class MobileUserViewState extends ScreenState<Record<string, never>> {
  /** The profile as last received (`user` of GET "profile"). */
  userData: JsonObject = {};
  isEditing = false;
  isSaving = false;

  employeeIdController = '';
  roleController = '';
  roleId = 0;
  firstNameController = '';
  lastNameController = '';
  contactNumberController = '';
  emailController = '';
  addressController = '';
  timeZoneLabel = SELECT_TIME_ZONE;
  timeZoneId = '';
  cityName = SELECT_PLACE;
  cityId = '';
  stateName = SELECT_PLACE;
  stateId = '';
  countryName = SELECT_PLACE;
  countryId = '';
  pickedImageBase64 = '';
  pickedImageExtension = '';

  timeZoneList: DropdownOption[] = [];
  cityList: DropdownOption[] = [];
  stateList: DropdownOption[] = [];
  countryList: DropdownOption[] = [];

  constructor() {
    super({});
  }

  override initState(): void {
    this.cityName = this.stateName = this.countryName = SELECT_PLACE;
    void this.getState();
    void this.getCity();
    void this.getCountry();
    void this.getUser();
    void this.getTimeZone();
  }

  // Loads ---------------------------------------------------------------------------

  getTimeZone = () => this.loadList('get_timezone', 'timeZoneList');
  getCity = () => this.loadList('get_city', 'cityList');
  getState = () => this.loadList('get_state', 'stateList');
  getCountry = () => this.loadList('get_country', 'countryList');

  /** One complete look-up list; no reply or an empty one leaves the list as it was. */
  private async loadList(path: string, field: LookUp): Promise<void> {
    let reply: HttpReply;
    try {
      reply = await getAPI(baseUrls.appApiBaseUrl + path);
    } catch {
      return;
    }
    if (reply.body === '') return;
    void handleAPIResponse(reply.status, reply.sentToken);
    const o = obj(tryParseJson(reply.body));
    if (!this.mounted) return;
    this.setState(() => {
      this[field] = bool(o.success) ? list(o.suggestionlist).filter(isObject) : [];
    });
  }

  /** Loads the profile and fills the form fields from it. */
  async getUser(): Promise<void> {
    let reply: HttpReply;
    try {
      reply = await sendRequest('GET', baseUrls.appApiBaseUrl + 'profile', header());
    } catch (e) {
      const cause = e instanceof Error ? e.cause : undefined;
      SnackBarToast.snackBarToast(cause instanceof Error ? cause.message : String(e), false);
      return;
    }
    if (reply.body === '') return;
    void handleAPIResponse(reply.status, reply.sentToken);
    const user = obj(tryParseJson(reply.body)).user;
    if (!isObject(user) || !this.mounted) return;
    this.setState(() => {
      this.userData = user;
      this.employeeIdController = text(user.employee_id);
      this.roleController = text(user.role);
      this.roleId = int(user.role_id);
      this.firstNameController = text(user.first_name);
      this.lastNameController = text(user.last_name);
      this.contactNumberController = text(user.contact_number);
      this.emailController = text(user.email);
      this.addressController = text(user.address);
      this.cityName = text(user.city);
      this.cityId = textForm(user.city_id);
      this.stateName = text(user.state);
      this.stateId = textForm(user.state_id);
      this.countryName = text(user.country);
      this.countryId = textForm(user.country_id);
    });
  }

  // Edits -----------------------------------------------------------------------------

  edit(): void {
    this.setState(() => (this.isEditing = true));
  }

  cancel(): void {
    this.setState(() => (this.isEditing = false));
  }

  setField(field: ProfileTextField, v: string): void {
    this.setState(() => (this[field] = v));
  }

  TimeZoneDropdownChangeFunction(item: DropdownOption): void {
    this.choose(item, 'timeZoneLabel', 'timeZoneId');
  }

  cityDropdownChangeFunction(item: DropdownOption): void {
    this.choose(item, 'cityName', 'cityId');
  }

  stateDropdownChangeFunction(item: DropdownOption): void {
    this.choose(item, 'stateName', 'stateId');
  }

  countryDropdownChangeFunction(item: DropdownOption): void {
    this.choose(item, 'countryName', 'countryId');
  }

  /** A choice sets its own label and id only; the other lists are left as they are. */
  private choose(
    item: DropdownOption,
    label: 'timeZoneLabel' | 'cityName' | 'stateName' | 'countryName',
    id: 'timeZoneId' | 'cityId' | 'stateId' | 'countryId',
  ): void {
    this.setState(() => {
      this[label] = text(item.label);
      this[id] = textForm(item.value);
    });
  }

  /** Picks the new photo; a file that is not a jpg, jpeg or png image is refused. */
  async profilePicturePick(): Promise<void> {
    const file = await platform.files.pickFile(PHOTO_EXTENSIONS);
    if (!file) return;
    const ext = extensionOf(file.name);
    if (!PHOTO_EXTENSIONS.includes(ext.toLowerCase())) {
      SnackBarToast.snackBarToast(NOT_AN_IMAGE, false);
      return;
    }
    const base64 = toBase64(file.bytes);
    if (!this.mounted) return;
    this.setState(() => {
      this.pickedImageExtension = ext;
      this.pickedImageBase64 = base64;
    });
  }

  /** The photo picked in this session, ready to show ("" when none). */
  get pickedImageUri(): string {
    return this.pickedImageBase64 === ''
      ? ''
      : `data:image/${this.pickedImageExtension};base64,${this.pickedImageBase64}`;
  }

  profileUpdateRequest(): ProfileUpdateRequest {
    return {
      employee_id: this.employeeIdController,
      first_name: this.firstNameController,
      last_name: this.lastNameController,
      contact_number: this.contactNumberController,
      email: this.emailController,
      city_id: this.cityId,
      state_id: this.stateId,
      country_id: this.countryId,
      role_id: this.roleId,
      address: this.addressController,
      timezone_id: this.timeZoneId,
      profile_image: `data:image/${this.pickedImageExtension};base64,${this.pickedImageBase64}`,
    };
  }

  /** Saves the profile; a saved profile is loaded again and shown in view mode. */
  async submitForm(): Promise<void> {
    if (this.isSaving) return;
    this.setState(() => (this.isSaving = true));
    let reply: HttpReply;
    try {
      reply = await sendJson('POST', baseUrls.appApiBaseUrl + 'profile', this.profileUpdateRequest());
    } catch {
      onRequestError();
      this.setState(() => (this.isSaving = false));
      return;
    }
    this.setState(() => (this.isSaving = false));
    if (reply.body === '') return;
    void handleAPIResponse(reply.status, reply.sentToken);
    const decoded = tryParseJson(reply.body);
    if (decoded === undefined) {
      onRequestError();
      return;
    }
    const r = readApiReply(decoded);
    replyNotice(r);
    if (!r.success) return;
    this.setState(() => {
      this.employeeIdController = '';
      this.firstNameController = '';
      this.lastNameController = '';
      this.contactNumberController = '';
      this.emailController = '';
      this.cityId = '';
      this.stateId = '';
      this.countryId = '';
      this.roleController = '';
      this.addressController = '';
      this.isEditing = false;
    });
    await this.getUser();
  }
}

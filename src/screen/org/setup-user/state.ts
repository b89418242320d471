import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import { readSuggestionList, type LookupOption } from '#/common/lookup';
import { imageDataUri, pickPhoto } from '#/common/photo-pick';
import { PlaceFields, type PlaceLevel } from '#/common/places';
import { text } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import { getFormattedTimeZoneOffset, zoneOfOffset } from '#/common/timezone';
import { SetupFormState, formSetupMode, type FrameSpec } from '#/screen/setup/setup-frame/frame-state';
import { loadRecord, saveUser, userRecordUrl } from '#/screen/setup/setup-frame/masters-api';
import { lookup } from '#/screen/setup/setup-frame/load-notice';
import { getTimeZone } from '#/screen/org/org-api';
import { getRole, readUserEdit, type UserEdit, type UserRecord } from './user-api';

export type UserKey =
  | 'employee_id'
  | 'first_name'
  | 'last_name'
  | 'contact_number'
  | 'email'
  | 'password'
  | 'reporting_person_id'
  | 'location_id'
  | 'confirm_password'
  | 'city_id'
  | 'state_id'
  | 'country_id'
  | 'role_id'
  | 'address'
  | 'timezone_id'
  | 'signage_code'
  | 'multi_factor_auth';

export const USER_FRAME: FrameSpec<UserKey> = {
  ownStep: 'User',
  master: 'User',
  flag: 'success',
  errorKeys: [
    'employee_id',
    'first_name',
    'last_name',
    'contact_number',
    'email',
    'password',
    'reporting_person_id',
    'location_id',
    'confirm_password',
    'city_id',
    'state_id',
    'country_id',
    'role_id',
    'address',
    'timezone_id',
    'signage_code',
    'multi_factor_auth',
  ],
  shownKeys: [
    'employee_id',
    'role_id',
    'first_name',
    'last_name',
    'email',
    'contact_number',
    'city_id',
    'state_id',
    'country_id',
    'timezone_id',
    'password',
  ],
  resetOnSave: true,
  reachabilityCheck: true,
  scaledStepBar: true,
  backInSetupMode: true,
};

/** The roles offered until the role list has come. */
export const ROLE_PRESETS: readonly LookupOption[] = [
  { label: 'Admin', value: '1' },
  { label: 'Supervisor', value: '2' },
];

type Props = { id: string; mode: string };

/** The user form: a new user, or an edit of one from the listing. */
export class UserSetupState extends SetupFormState<Props, UserKey> {
  readonly employeeIdController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly places = new PlaceFields();
  roleId = '';
  roleLabel = '';
  timeZoneId = '';
  timeZoneLabel = '';
  roleOptions: readonly LookupOption[] = ROLE_PRESETS;
  timeZoneOptions: LookupOption[] = [];
  /** The picked photo as Base64 text and its file's extension; "" when none. */
  pickedImageBase64 = '';
  pickedImageExtension = '';
  /** The stored photo's address from the edit load. */
  photoAddress = '';
  /** Set by removing a stored photo; stays set while the form is open. */
  imageRemoved = false;
  passwordShown = false;
  loadedUser: UserEdit | undefined;

  constructor(props: Props) {
    super(props, USER_FRAME, formSetupMode(props.mode));
  }

  /** Editing: listing mode with an id. */
  protected override get editing(): boolean {
    return this.props.mode === 'Create' && this.props.id !== '';
  }

  /** A new user sets a password; an edit does not show the field. */
  get showsPassword(): boolean {
    return !this.editing;
  }

  protected override openLoads(): void {
    if (this.editing) void this.getUserDetails();
    void this.getRole();
    void this.getTimeZone();
  }

  async getUserDetails(): Promise<void> {
    const u = this.recordArrived(await loadRecord(userRecordUrl(this.props.id), 'user'), readUserEdit);
    if (!u) return;
    const p = this.places;
    this.setState(() => {
      this.loadedUser = u;
      this.employeeIdController.text = u.employee_id;
      this.roleLabel = u.role;
      this.roleId = u.role_id;
      this.firstNameController.text = u.first_name;
      this.lastNameController.text = u.last_name;
      this.emailController.text = u.email;
      this.mobileController.text = u.contact_number;
      p.cityName.text = u.city;
      p.cityId.text = u.city_id;
      p.stateName.text = u.state;
      p.stateId.text = u.state_id;
      p.countryName.text = u.country;
      p.countryId.text = u.country_id;
      this.timeZoneLabel = u.timezone;
      this.timeZoneId = u.timezone_id;
      this.photoAddress = u.profile_image;
    });
  }

  /** The roles: a readable 2xx reply replaces the presets (with none when it did not succeed); a failure keeps them and is told. */
  async getRole(): Promise<void> {
    const body = this.looked(await lookup(getRole()));
    if (!body || !this.live) return;
    this.setState(() => (this.roleOptions = readSuggestionList(body)));
  }

  /** The time zones; a new user starts in the zone of the device's offset, when one has it. */
  async getTimeZone(): Promise<void> {
    const offset = getFormattedTimeZoneOffset();
    const body = this.looked(await lookup(getTimeZone()));
    if (!body || !this.live) return;
    this.setState(() => {
      this.timeZoneOptions = readSuggestionList(body);
      const own = this.editing ? undefined : zoneOfOffset(this.timeZoneOptions, offset);
      if (own) this.chooseZone(own);
    });
  }

  roleChange(option: LookupOption): void {
    this.setState(() => {
      this.roleId = text(option.value);
      this.roleLabel = text(option.label);
    });
  }

  timeZoneDropdownChangeFunction(option: LookupOption): void {
    this.setState(() => this.chooseZone(option));
  }

  private chooseZone(option: LookupOption): void {
    this.timeZoneId = text(option.value);
    this.timeZoneLabel = text(option.label);
  }

  /** A place chosen from a level's list. */
  placeChange(level: PlaceLevel, m: AutoSuggestModel): void {
    this.setState(() => this.places.choose(level, m));
  }

  /** The text of a level's field has changed (before its choices are asked for). */
  placeTyped(level: PlaceLevel, typed: string): void {
    this.setState(() => this.places.typed(level, typed));
  }

  togglePassword(): void {
    this.setState(() => (this.passwordShown = !this.passwordShown));
  }

  async profilePick(): Promise<void> {
    const photo = await pickPhoto(() => this.live);
    if (!photo) return;
    this.setState(() => {
      this.pickedImageExtension = photo.extension;
      this.pickedImageBase64 = photo.base64;
    });
  }

  /** The remove button: the picked and the stored photo go; removing a stored one is sent with the save. */
  removePhoto(): void {
    this.setState(() => {
      if (this.photoAddress !== '') this.imageRemoved = true;
      this.pickedImageBase64 = '';
      this.pickedImageExtension = '';
      this.photoAddress = '';
    });
  }

  /** The picked photo's data address, "" when none. */
  get pickedImageUri(): string {
    return this.pickedImageBase64 === ''
      ? ''
      : imageDataUri(this.pickedImageExtension, this.pickedImageBase64);
  }

  /** Whether the remove button stands beside the photo (listing mode, with a photo to remove). */
  get removable(): boolean {
    return !this.setupMode && (this.pickedImageBase64 !== '' || this.photoAddress !== '');
  }

  body(): UserRecord {
    const password = this.showsPassword ? this.passwordController.text : '';
    const p = this.places;
    return {
      employee_id: this.employeeIdController.text,
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      contact_number: this.mobileController.text,
      email: this.emailController.text,
      password,
      reporting_person_id: '',
      location_id: '',
      confirm_password: password,
      city_id: p.cityId.text,
      state_id: p.stateId.text,
      country_id: p.countryId.text,
      role_id: this.roleId,
      address: '',
      timezone_id: this.timeZoneId,
      signage_code: '',
      multi_factor_auth: '',
      profile_image: this.pickedImageUri,
      image_removed: this.imageRemoved,
    };
  }

  protected override sendRecord() {
    return saveUser(this.editing ? this.props.id : null, this.body());
  }
}

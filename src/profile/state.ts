import { Latest, ScreenState } from '#/app/screen-state';
import { isObject, text } from '#/common/read';
import { showFailure, succeeded } from '#/common/https-api';
import { loadedBody, tellFailedLoad } from '#/common/load-failure';
import { SnackBarToast } from '#/common/snack-bar';
import { TextEditingController } from '#/common/text-controller';
import { autoSuggestModels } from '#/common/auto-suggest-model';
import type { DropdownOption } from '#/common/custom-dropdown';
import { imageDataUri, pickPhoto } from '#/common/photo-pick';
import { getLookUp, getProfile, saveProfile, type ProfileLookUp } from './profile-api';
import { readProfileRecord, textForm, type ProfileRecord } from './profile-record';

export { textForm } from './profile-record';

export const SELECT_PLACE = 'Select---';
export const SELECT_TIME_ZONE = 'Select Time Zone';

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

type LookUpList = 'timeZoneList' | 'cityList' | 'stateList' | 'countryList';

/** The signed-in user's own profile: view mode, and edit mode with a photo and the place lists. */
export class MobileUserViewState extends ScreenState<Record<string, never>> {
  /** The profile as last received (`user` of GET "profile"). */
  userData: ProfileRecord = readProfileRecord({});
  /** Whether the profile has been loaded: until then nothing offers an edit that could write over it. */
  recordLoaded = false;
  /** Whether the last profile load failed (the screen offers to try again). */
  loadFailed = false;
  isEditing = false;

  readonly employeeIdController = new TextEditingController();
  readonly roleController = new TextEditingController();
  roleId = 0;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly contactNumberController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly addressController = new TextEditingController();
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

  private readonly profileLoad = new Latest();

  constructor() {
    super({});
  }

  override initState(): void {
    this.cityName = this.stateName = this.countryName = SELECT_PLACE;
    void this.loadAll();
  }

  /** The five loads of the opening, started together; each applies its own reply when it comes. */
  loadAll(): Promise<unknown> {
    return Promise.all([
      this.getState(),
      this.getCity(),
      this.getCountry(),
      this.getUser(),
      this.getTimeZone(),
    ]);
  }

  // Loads ---------------------------------------------------------------------------

  getTimeZone = () => this.loadList('get_timezone', 'timeZoneList');
  getCity = () => this.loadList('get_city', 'cityList');
  getState = () => this.loadList('get_state', 'stateList');
  getCountry = () => this.loadList('get_country', 'countryList');

  /**
   * One complete look-up list, from a reply whose `success` is true; a load
   * that fails is told and leaves the list as it was.
   */
  private async loadList(path: ProfileLookUp, field: LookUpList): Promise<void> {
    const r = await getLookUp(path);
    if (!this.live) return;
    const body = loadedBody(r, 'success');
    if (body === null) {
      tellFailedLoad(r);
      return;
    }
    this.setState(() => {
      this[field] = autoSuggestModels(body.suggestionlist).map((m) => m.toJson());
      // The profile's own time zone shows as chosen once its option is known.
      if (field === 'timeZoneList' && this.timeZoneId === '') this.preselectTimeZone();
    });
  }

  /** Loads the profile and fills the form fields from it; only the newest load is taken in. */
  async getUser(): Promise<void> {
    const ticket = this.profileLoad.next();
    const r = await getProfile();
    if (!this.profileLoad.isLatest(ticket) || !this.live) return;
    const body = loadedBody(r);
    if (body === null || !isObject(body.user)) {
      // What the screen shows stays; a profile that never loaded offers no edit.
      tellFailedLoad(r);
      if (r.kind !== 'session-ended') this.setState(() => (this.loadFailed = true));
      return;
    }
    const user = readProfileRecord(body.user);
    this.setState(() => {
      this.userData = user;
      this.recordLoaded = true;
      this.loadFailed = false;
      this.fillForm();
    });
  }

  /** "Try again" after a profile load that failed. */
  retry(): Promise<void> {
    return this.getUser();
  }

  /** The form as the profile stands: its texts, places and time zone. */
  private fillForm(): void {
    const u = this.userData;
    this.employeeIdController.text = u.employee_id;
    this.roleController.text = u.role;
    this.roleId = u.role_id;
    this.firstNameController.text = u.first_name;
    this.lastNameController.text = u.last_name;
    this.contactNumberController.text = u.contact_number;
    this.emailController.text = u.email;
    this.addressController.text = u.address;
    this.cityName = u.city;
    this.cityId = u.city_id;
    this.stateName = u.state;
    this.stateId = u.state_id;
    this.countryName = u.country;
    this.countryId = u.country_id;
    this.preselectTimeZone();
  }

  /** Chooses the time zone whose label is the profile's own; none while it is not in the list. */
  private preselectTimeZone(): void {
    const own = this.userData.timezone;
    const match = own === '' ? undefined : this.timeZoneList.find((o) => text(o.label) === own);
    this.timeZoneLabel = match ? own : SELECT_TIME_ZONE;
    this.timeZoneId = match ? textForm(match.value) : '';
  }

  // Edits -----------------------------------------------------------------------------

  /** Edit mode, starting from the profile as it stands; none while the profile has not loaded. */
  edit(): void {
    if (!this.recordLoaded) return;
    this.setState(() => {
      if (!this.isEditing) this.fillForm();
      this.isEditing = true;
    });
  }

  /** Leaves edit mode and discards the edits: the texts, the choices and a picked photo. */
  cancel(): void {
    this.setState(() => {
      this.fillForm();
      this.pickedImageBase64 = '';
      this.pickedImageExtension = '';
      this.isEditing = false;
    });
  }

  /** The back arrow: closes the screen. */
  back(): void {
    this.pop();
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

  /**
   * Picks the new photo. A file that is not named as a jpg, jpeg or png, or
   * whose content does not decode as a picture, is refused and the photo
   * stays as it was.
   */
  async profilePicturePick(): Promise<void> {
    const photo = await pickPhoto(() => this.live);
    if (!photo) return;
    this.setState(() => {
      this.pickedImageExtension = photo.extension;
      this.pickedImageBase64 = photo.base64;
    });
  }

  /** The photo picked in this session, ready to show ("" when none). */
  get pickedImageUri(): string {
    return this.pickedImageBase64 === ''
      ? ''
      : imageDataUri(this.pickedImageExtension, this.pickedImageBase64);
  }

  profileUpdateRequest(): ProfileUpdateRequest {
    return {
      employee_id: this.employeeIdController.text,
      first_name: this.firstNameController.text,
      last_name: this.lastNameController.text,
      contact_number: this.contactNumberController.text,
      email: this.emailController.text,
      city_id: this.cityId,
      state_id: this.stateId,
      country_id: this.countryId,
      role_id: this.roleId,
      address: this.addressController.text,
      timezone_id: this.timeZoneId,
      profile_image: imageDataUri(this.pickedImageExtension, this.pickedImageBase64),
    };
  }

  /** Whether the save is under way (its button shows the spinner). */
  get isSaving(): boolean {
    return this.acting.isRunning('save');
  }

  /** Saves the profile; a saved profile is loaded again and shown in view mode. */
  async submitForm(): Promise<void> {
    await this.act('save', () => this.save());
  }

  private async save(): Promise<void> {
    if (!this.recordLoaded) return;
    const r = await saveProfile(this.profileUpdateRequest());
    if (!succeeded(r)) {
      showFailure(r);
      return;
    }
    if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
    this.setState(() => {
      for (const c of [
        this.employeeIdController,
        this.firstNameController,
        this.lastNameController,
        this.contactNumberController,
        this.emailController,
        this.roleController,
        this.addressController,
      ])
        c.clear();
      this.cityId = this.stateId = this.countryId = '';
      this.isEditing = false;
    });
    await this.getUser();
  }
}

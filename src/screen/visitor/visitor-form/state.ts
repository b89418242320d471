/*
 * Holds what the visitor entry form edits and turns it into the body of one post. Loads started by
 * initState fill the option lists and field rules; picks, typed text and a look-up by mobile
 * number then write into text controllers, mostly inside setState so that the form is drawn again.
 * Gate and check-list handling comes from EntryFormState, which this class completes with its own
 * hooks. Helpers for the mobile code, items, attachments and cameras keep their own state and call
 * back here to redraw. On submission buildBody gathers controllers and helpers, post sends the
 * result and saved opens the list with the new visitor's id.
 */
import { format } from 'date-fns';
import { navigatorKey } from '#/app/navigator';
import { TextEditingController } from '#/common/text-controller';
import { readLookupList, type LookupOption } from '#/common/lookup';
import { idText, text, type JsonObject } from '#/common/read';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import { entryFormApi, type GateLocationDetails } from '#/screen/entry-form/entry-form-api';
import { collectAnswers } from '#/screen/entry-form/checklist';
import { ItemsEditor } from '#/screen/entry-form/items';
import { AttachmentList } from '#/screen/entry-form/attachments';
import { MobileVerification } from '#/screen/entry-form/mobile-otp';
import {
  EntryFormState,
  SELECT_GATE,
  optionText,
  today,
  type CheckListRule,
} from '#/screen/entry-form/entry-form-state';
import { PhotoCamera } from './photo-camera';
import { noGuestErrors, type GuestErrors } from './guest-errors';
import { TIME_PLACEHOLDER, postVisitor, visitorEntryBody, type GuestRecord } from './visitor-form-api';

// The "New Visitors" form: a visitor registered at one of the organisation's
// gates, with the fields the server switches on, the mobile number's
// one-time code, proof pictures, guests, items and the gate's check list.

export const FIELD_KEYS = [
  'gate_id',
  'uploads',
  'visitor_name',
  'meeting_type',
  'in_time',
  'organization',
  'mobile_number',
  'otp_verification_status',
  'meeting_person',
  'purpose_of_visit',
  'department_id',
  'proof_name',
  'proof_value',
  'checklists',
  'email',
  'profilephoto',
] as const;

/**
 * Derived from the array, so a key added there widens this type and the constructor's list
 * together; as const keeps the members literal instead of plain strings.
 */
export type FieldKey = (typeof FIELD_KEYS)[number];

/**
 * Stands in the proof's label at the start while proofNameController is still empty, so the label
 * alone never reaches the body as a choice.
 */
export const SELECT_PROOF = '--Select--';
export { CHECKLIST_UNREADABLE } from '#/screen/entry-form/entry-form-state';

/**
 * Turns a stored proof value back into its label. The labels must match those in proofOptions,
 * because lookedUp and proofFunc both compare the label text to set the two proof flags.
 */
const PROOF_LABELS: Record<string, string> = {
  adhaar: 'Aadhar Number',
  panNo: 'PAN Card',
  driving: 'Driving License',
};

/**
 * Local time in 24-hour form with seconds: five past two in the afternoon gives 14:05:00.
 */
const now = () => format(new Date(), 'HH:mm:ss');

/**
 * Choices are kept as pairs of controllers, one with the label that is shown and one with the id
 * or value that is posted. Code that writes one half has to write the other too, or the form would
 * show one thing and send another.
 */
export class VisitorFormState extends EntryFormState<FieldKey> {
  // Visitor values.
  readonly visitorNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly inTimeController = new TextEditingController();
  readonly organizationController = new TextEditingController();
  readonly proofValueController = new TextEditingController();
  /**
   * The shown date and the posted date are separate because a scheduled visit shows the words In
   * Date while its posted date is still empty.
   */
  readonly inDateTextController = new TextEditingController();
  readonly inDateController = new TextEditingController();
  readonly meetingTypeLabelController = new TextEditingController();
  readonly meetingTypeController = new TextEditingController();
  /**
   * Written when the gate's details arrive or a look-up fills the form; the mobile helper,
   * checkListLocation and buildBody each read it at the moment of use.
   */
  readonly locationIdController = new TextEditingController();
  /**
   * The posted half of the organisation. A look-up and free text both put the same name here as in
   * the shown half, since neither brings an id.
   */
  readonly organizationValueController = new TextEditingController();
  readonly departmentLabelController = new TextEditingController();
  readonly departmentIdController = new TextEditingController();
  readonly meetingPersonLabelController = new TextEditingController();
  readonly meetingPersonIdController = new TextEditingController();
  readonly purposeLabelController = new TextEditingController();
  readonly purposeIdController = new TextEditingController();
  readonly proofLabelController = new TextEditingController();
  readonly proofNameController = new TextEditingController();

  /**
   * meetingTypeFunc tests the label and the view tests the value, so both halves of Schedule have
   * to keep this spelling.
   */
  readonly meetingTypeOptions = [
    { label: 'Direct', value: 'Direct' },
    { label: 'Schedule', value: 'Schedule' },
  ];
  /**
   * The value goes into the body as proofName, and a look-up's proof_name is matched against the
   * same values through PROOF_LABELS.
   */
  readonly proofOptions = [
    { label: 'Aadhar Number', value: 'adhaar' },
    { label: 'PAN Card', value: 'panNo' },
    { label: 'Driving License', value: 'driving' },
  ];
  readonly guestProofOptions = [
    { label: 'Aadhaar', value: 'adahar' },
    { label: 'Pan', value: 'pan' },
    { label: 'Driving License', value: 'driving' },
  ];

  // Server data and rules.
  purposeOptions: LookupOption[] = [];
  departmentOptions: LookupOption[] = [];
  locationOptions: LookupOption[] = [];
  employeeOptions: LookupOption[] = [];
  /**
   * Follows the gate's details; the view offers and lists guests only while it is true.
   */
  guestEnabled = false;
  lookupData: JsonObject = {};

  // Flags.
  isAadharProof = false;
  /**
   * At most one of the two flags is true, since both are computed from the same label; with
   * neither, the view falls back on its general input rule.
   */
  isPanProof = false;
  guestItemTab: 'Guest' | 'Items' = 'Guest';

  readonly mobile = new MobileVerification({
    kind: 'Visitor',
    template: 'Gate-Visitor-OTP',
    // A function and not a value, because the location id is still empty while this object is
    // built and changes with the gate.
    locationId: () => this.locationIdController.text,
    lookedUp: (data) => this.lookedUp(data),
    redraw: () => this.setState(),
  });
  readonly itemsEditor = new ItemsEditor(() => this.setState());
  readonly attachments = new AttachmentList({ max: 5 }, () => this.setState());

  // Photo.
  profilePhotoBase64 = '';
  profilePhotoName = '';
  /** false: the second camera of the list is in use; true: the first. */
  cameraSwitched = false;
  /**
   * The visitor's photo and the guest's photo each have a camera object, so opening one leaves the
   * state of the other alone; onHidden and dispose close both.
   */
  readonly camera = new PhotoCamera(() => this.setState());
  readonly guestCamera = new PhotoCamera(() => this.setState());
  /** "" shows the guest sheet's form, "on" its camera. */
  guestCameraState: '' | 'on' = '';
  /**
   * Only counts up, and removePhoto leaves it alone, so a photo taken after a removal gets a new
   * name: visitor_photo_2.png follows visitor_photo_1.png.
   */
  private photoCount = 0;

  // Guests.
  guests: GuestRecord[] = [];
  readonly guestNameController = new TextEditingController();
  readonly guestMobileController = new TextEditingController();
  readonly guestAgeController = new TextEditingController();
  readonly guestTypeIdController = new TextEditingController();
  readonly guestTypeController = new TextEditingController();
  readonly guestProofNameController = new TextEditingController();
  readonly guestProofValueController = new TextEditingController();
  guestImageBase64 = '';
  /**
   * One message for each checked guest field, with an empty string for no error;
   * validateGuestDetails replaces the whole object.
   */
  guestErrors: GuestErrors = noGuestErrors();
  /** The guest the sheet edits, -1 while it adds. */
  guestIndex = -1;

  /** Every list of the location's checks; a reply counts while its gate and location are the form's. */
  protected readonly checkListRule: CheckListRule = {
    kind: 'Visitor',
    address: 'search',
    rangeName: 'Range',
    lateReply: ['gate', 'location'],
    afresh: 'list',
  };

  constructor(props: Record<string, never>) {
    super(props, FIELD_KEYS);
  }

  /**
   * These getters hand out the helpers' own state, so there is a single copy and nothing to keep
   * in step.
   */
  get mobileController() {
    return this.mobile.mobileController;
  }
  get otpVerified() {
    return this.mobile.otpVerified;
  }
  get items() {
    return this.itemsEditor.items;
  }

  override initState(): void {
    // Every opening load starts at once; none waits for another's reply.
    void this.getenabledField('Visitor');
    void this.getDeptField();
    this.gateLabelController.text = SELECT_GATE;
    // Direct is the starting type, so label, value, date and time begin just as meetingTypeFunc
    // leaves them for that choice. A reply awaited by one of the loads is handled only after this
    // method has run to its end, so these defaults do not overwrite loaded values.
    this.meetingTypeLabelController.text = 'Direct';
    this.proofLabelController.text = SELECT_PROOF;
    this.inDateTextController.text = today();
    this.inDateController.text = today();
    this.inTimeController.text = now();
    this.meetingTypeController.text = 'Direct';
    void this.getUserList();
    void this.getLocationList();
    void this.getDepartmentList();
    void this.getGate();
    void this.getPurposeOfVisit();
  }

  /** Whether a guest check applies: the caption is shown and required. */
  guestCheckApplies(caption: string): boolean {
    // Testing for shown as well as required keeps a hidden field from blocking the guest sheet,
    // where nobody could fill it in.
    return this.isFieldEnabled(caption) && this.isFieldMandotory(caption);
  }

  // Opening loads.

  private async loadOptions(
    load: () => ReturnType<typeof entryFormApi.gates>,
    apply: (o: LookupOption[]) => void,
    needsSuccess = false,
  ): Promise<void> {
    // A null result means there is nothing to apply: the list keeps what it had and no redraw is
    // asked for.
    const rows = await this.loadRows(load, needsSuccess);
    if (rows !== null) this.setState(() => apply(readLookupList(rows)));
  }

  getUserList() {
    return this.loadOptions(entryFormApi.employees, (o) => (this.employeeOptions = o));
  }
  getLocationList() {
    // Of the four lists loaded this way, this is the one that passes needsSuccess; the others
    // leave it false.
    return this.loadOptions(entryFormApi.locations, (o) => (this.locationOptions = o), true);
  }
  getDepartmentList() {
    return this.loadOptions(entryFormApi.departments, (o) => (this.departmentOptions = o));
  }
  getPurposeOfVisit() {
    return this.loadOptions(entryFormApi.purposes, (o) => (this.purposeOptions = o));
  }

  /**
   * Writes without setState, so the redraw is left to the caller.
   */
  protected located(d: GateLocationDetails): void {
    this.locationIdController.text = d.locationId;
    this.guestEnabled = d.guestEnabled;
  }

  /**
   * Read from the controller at each call, so the answer follows a change of gate or a look-up.
   */
  protected checkListLocation(): string {
    return this.locationIdController.text;
  }

  // Choices.

  /** The guests came for the gate picked before. */
  protected override gatePicked(): void {
    this.guests = [];
  }

  /**
   * An arrow property, so the dropdown can be given the function itself and it still finds this
   * object.
   */
  meetingTypeFunc = (option: LookupOption): void => {
    this.setState(() => {
      this.meetingTypeController.text = optionText(option.value);
      this.meetingTypeLabelController.text = optionText(option.label);
      if (option.label === 'Schedule') {
        // A scheduled visit gets its date and time from the user. The posted date becomes empty,
        // but the time holds the placeholder text, so a test of inTimeController for emptiness
        // alone would not tell that no time was chosen.
        this.inDateTextController.text = 'In Date';
        this.inTimeController.text = TIME_PLACEHOLDER;
        this.inDateController.text = '';
      } else {
        // The clock is read again here, so the entry carries the time of this pick and not that of
        // the form's opening.
        this.inDateTextController.text = today();
        this.inDateController.text = today();
        this.inTimeController.text = now();
      }
    });
  };

  proofFunc = (option: LookupOption): void => {
    this.setState(() => {
      this.proofNameController.text = optionText(option.value);
      this.proofLabelController.text = optionText(option.label);
      this.isAadharProof = option.label === 'Aadhar Number';
      this.isPanProof = option.label === 'PAN Card';
    });
  };

  /**
   * For these four fields the shown controller is passed first and the posted one second; swapping
   * them would mix up label and id.
   */
  autoSuggestorganisationChange = (o: AutoSuggestModel) =>
    this.picked(this.organizationController, this.organizationValueController, o);
  autoSuggestdepartmantChange = (o: AutoSuggestModel) =>
    this.picked(this.departmentLabelController, this.departmentIdController, o);
  autoSuggestpersonChange = (o: AutoSuggestModel) =>
    this.picked(this.meetingPersonLabelController, this.meetingPersonIdController, o);
  autoSuggestvisitChange = (o: AutoSuggestModel) =>
    this.picked(this.purposeLabelController, this.purposeIdController, o);

  /** Free text: a name that no suggestion offers becomes the organisation. */
  autoSuggestorganisationChangeReset = (t: string): void => {
    // Text grows letter by letter: with A kept, the typed Ac is not a beginning of it, so both
    // controllers are emptied and then take Ac. A kept name that starts with the typed text, as
    // Acme does with Ac, is left in place.
    if (!this.organizationController.text.startsWith(t)) {
      this.organizationController.text = '';
      this.organizationValueController.text = '';
    }
    // Has to follow the reset above, because only an emptied controller lets the new text in.
    if (t !== '' && this.organizationController.text === '') {
      this.organizationController.text = t;
      this.organizationValueController.text = t;
    }
  };
  /**
   * Department, person and purpose are posted by id, so they go through the inherited typed and
   * not through the free-text rule above, which writes the typed words into the posted controller.
   */
  autoSuggestdepartmantChangeReset = (t: string) =>
    this.typed(this.departmentLabelController, this.departmentIdController, t);
  autoSuggestpersonChangeReset = (t: string) =>
    this.typed(this.meetingPersonLabelController, this.meetingPersonIdController, t);
  autoSuggestvisitChangeReset = (t: string) =>
    this.typed(this.purposeLabelController, this.purposeIdController, t);

  // Look-up of the mobile number's last entry.

  lookedUp(data: JsonObject | null): void {
    // With no earlier entry the visitor's own fields are emptied. The mobile number is not among
    // them, so what was typed stays, and the early return skips the gate requests at the end.
    if (data === null) {
      this.setState(() => {
        this.lookupData = {};
        for (const c of [
          this.visitorNameController,
          this.emailController,
          this.organizationValueController,
          this.organizationController,
          this.proofLabelController,
          this.proofValueController,
          this.proofNameController,
          this.meetingPersonLabelController,
          this.departmentLabelController,
          this.purposeLabelController,
          this.purposeIdController,
          this.meetingPersonIdController,
          this.departmentIdController,
        ])
          c.clear();
        // The kept gate keeps its location.
      });
      return;
    }
    // Reads one string of the reply. A missing key, a number or a null gives the fallback, so no
    // such value is written to a controller as text.
    const t = (k: string, none = '') => (typeof data[k] === 'string' ? (data[k] as string) : none);
    this.setState(() => {
      this.lookupData = data;
      this.visitorNameController.text = t('visitor_name');
      this.emailController.text = t('email');
      this.organizationValueController.text = t('organization');
      this.organizationController.text = t('organization');
      const proof = t('proof_name');
      this.proofNameController.text = proof;
      // A value outside the map is shown as it stands: driving becomes Driving License, an unknown
      // word stays that word. The label has to be set before the two flags below, which are read
      // from it.
      this.proofLabelController.text = PROOF_LABELS[proof] ?? proof;
      this.proofValueController.text = t('proof_value');
      this.gateLabelController.text = t('gate', 'Select');
      this.meetingPersonLabelController.text = t('meeting_person_name', 'Select');
      this.locationLabelController.text = t('location', 'Select');
      this.departmentLabelController.text = t('department', 'Select');
      this.purposeLabelController.text = t('visit_purpose', 'Select');
      // The ids fall back on 0 where the labels above fall back on Select, so a pair missing from
      // the reply still has both halves rewritten and keeps nothing of the former entry.
      this.purposeIdController.text = idText(data.purpose_of_visit, '0');
      this.gateIdController.text = idText(data.gate_id, '0');
      this.meetingPersonIdController.text = idText(data.meeting_person, '0');
      this.locationIdController.text = idText(data.location_id, '0');
      this.departmentIdController.text = idText(data.department_id, '0');
      this.isAadharProof = this.proofLabelController.text === 'Aadhar Number';
      this.isPanProof = this.proofLabelController.text === 'PAN Card';
    });
    // The look-up may have brought another gate and location, so what depends on them is asked for
    // again. The ids must be written before this point, since checkListLocation reads the
    // controller. None of the three is awaited, so their replies may land in any order.
    void this.getlocationfromgateid();
    void this.getCheckList();
    void this.getGateInfo();
  }

  // Photo.

  get cameraOpen() {
    return this.camera.cameraOpen;
  }

  /** "Camera": the block opens on the second camera when there is one, else the first. */
  async openCamera(): Promise<void> {
    this.cameraSwitched = false;
    await this.camera.open(true);
    // Index 0 after opening means there was no second camera to prefer, so the flag is turned to
    // say that the first one is in use.
    if (this.camera.index === 0) this.cameraSwitched = true;
  }

  /** The switch: the first camera, then the second again. */
  async switchCamera(): Promise<void> {
    // The flag is true while the first camera runs, so the next one is index 1, and otherwise
    // index 0. With a single camera the flag is true and next is 1, which is not below a length of
    // 1, so nothing happens.
    const next = this.cameraSwitched ? 1 : 0;
    if (next >= this.camera.cameras.length) return;
    this.setState(() => (this.cameraSwitched = !this.cameraSwitched));
    await this.camera.switchTo(next);
  }

  /** The shutter: the photo and its name; the camera is released. */
  async capturePhoto(): Promise<void> {
    const b64 = await this.camera.capture();
    // Without a picture the earlier photo and its name are kept, and the counter does not move.
    if (b64 === null) return;
    this.setState(() => {
      this.profilePhotoBase64 = b64;
      this.profilePhotoName = `visitor_photo_${++this.photoCount}.png`;
    });
  }

  closeCamera(): void {
    this.camera.close();
  }

  /** The guest photo circle: the camera view on the first camera. */
  async openGuestCamera(): Promise<void> {
    // The sheet changes to the camera view only if the camera opened; otherwise its form stays.
    if (await this.guestCamera.open(false)) this.setState(() => (this.guestCameraState = 'on'));
  }

  /** The guest camera's switch: the second camera, when there is one. */
  switchGuestCamera(): Promise<boolean> {
    return this.guestCamera.switchTo(1);
  }

  async captureGuest(): Promise<void> {
    const b64 = await this.guestCamera.capture();
    if (b64 === null) return;
    // Picture and view change in one redraw, so the sheet comes back to its form with the photo
    // already in place.
    this.setState(() => {
      this.guestImageBase64 = b64;
      this.guestCameraState = '';
    });
  }

  closeGuestCamera(): void {
    this.guestCamera.close();
    this.setState(() => (this.guestCameraState = ''));
  }

  /**
   * Either camera may be running when the form goes out of sight, so both are closed without
   * asking which.
   */
  override onHidden(): void {
    this.camera.close();
    this.guestCamera.close();
  }

  override dispose(): void {
    this.camera.close();
    this.guestCamera.close();
  }

  removePhoto(): void {
    this.setState(() => {
      this.profilePhotoBase64 = '';
      this.profilePhotoName = '';
    });
  }

  // Guests.

  guestClearValue(): void {
    // Empties the sheet's values but leaves guestErrors and guestIndex alone; guestAddBottomSheet
    // resets those itself.
    this.setState(() => {
      this.guestImageBase64 = '';
      for (const c of [
        this.guestNameController,
        this.guestMobileController,
        this.guestAgeController,
        this.guestTypeIdController,
        this.guestTypeController,
        this.guestProofNameController,
        this.guestProofValueController,
      ])
        c.clear();
    });
  }

  clearErrorMsgGuest(): void {
    this.setState(() => (this.guestErrors = noGuestErrors()));
  }

  guestSetValue(index: number): void {
    const g = this.guests[index];
    // An index outside the list finds no guest and leaves the sheet's values untouched.
    if (!g) return;
    this.setState(() => {
      // Takes imageShow, the bare base64 text, and not image: saveGuest puts the data prefix in
      // front again, so loading image would double it. Fields the record lacks become empty
      // strings, which the checks read as not filled in.
      this.guestImageBase64 = g.imageShow ?? '';
      this.guestNameController.text = g.name ?? '';
      this.guestMobileController.text = g.mobile_no ?? '';
      this.guestAgeController.text = g.age ?? '';
      this.guestTypeIdController.text = g.type ?? '';
      this.guestProofNameController.text = g.proof_name ?? '';
      this.guestProofValueController.text = g.proof_value ?? '';
    });
  }

  /** The guest checks; a check of a caption applies only where the caption is shown and required. */
  validateGuestDetails(): boolean {
    // Starts from an empty set each time, so a message does not outlive its cause.
    const e = noGuestErrors();
    const need = (c: string) => this.guestCheckApplies(c);
    if (need('Guest - Profile') && this.guestImageBase64 === '') e.image = 'The profile image  is required.';
    // A guest needs a name whatever the server's field rules say, so this check is not wrapped in
    // need.
    if (this.guestNameController.text === '') e.name = 'The name field is required.';
    if (need('Guest - Mobile number') && this.guestMobileController.text === '')
      e.mobile_no = 'The mobile no field is required.';
    if (need('Guest - Age') && this.guestAgeController.text === '') e.age = 'The age field is required.';
    if (need('Guest - Type') && this.guestTypeIdController.text === '')
      e.type = 'The Type field is required.';
    if (need('Guest - Proof') && this.guestProofNameController.text === '')
      e.proof_name = 'The proof type field is required.';
    if (need('Guest - Proof') && this.guestProofValueController.text === '')
      e.proof_value = 'The proof value field is required.';
    // Holds even where the proof is optional, because a proof value means little without its kind.
    // If Proof is required as well, this message replaces the one set above for the same key.
    if (this.guestProofNameController.text === '' && this.guestProofValueController.text !== '')
      e.proof_name = 'Select the proof type field.';
    this.setState(() => (this.guestErrors = e));
    // The guest is valid when every message is still empty, so a key added to GuestErrors counts
    // here without a change.
    return Object.values(e).every((m) => m === '');
  }

  /**
   * For a guest the label is stored and not the option's value, so the second choice is kept as
   * Pan. The proof value is cleared because it belonged to the kind chosen before.
   */
  proofguestDropdownChangeFunction = (option: LookupOption): void => {
    this.setState(() => {
      this.guestProofNameController.text = optionText(option.label);
      this.guestProofValueController.clear();
    });
  };

  autoSuggestGuesttypeChange = (o: AutoSuggestModel): void => {
    this.setState(() => {
      this.guestTypeController.text = o.label;
      this.guestTypeIdController.text = o.value;
    });
  };

  autoSuggestGuesttypeChangeReset = (t: string): void => {
    // The same free-text rule as for the organisation: typed words serve as both label and id
    // until a suggestion is picked.
    if (!this.guestTypeController.text.startsWith(t)) {
      this.guestTypeController.clear();
      this.guestTypeIdController.clear();
    }
    if (t !== '' && this.guestTypeController.text === '') {
      this.guestTypeController.text = t;
      this.guestTypeIdController.text = t;
    }
  };

  /** The sheet's "Save": true when the guest was kept (the sheet then closes). */
  saveGuest(): boolean {
    if (!this.validateGuestDetails()) return false;
    const img = this.guestImageBase64;
    // Keeps the photo twice, bare for showing it again and with the data prefix in image. Without
    // a photo both are empty, so no prefix is stored with nothing behind it.
    const g: GuestRecord = {
      imageShow: img,
      image: img === '' ? '' : `data:image/png;base64,${img}`,
      name: this.guestNameController.text,
      mobile_no: this.guestMobileController.text,
      age: this.guestAgeController.text,
      type: this.guestTypeIdController.text,
      proof_name: this.guestProofNameController.text,
      proof_value: this.guestProofValueController.text,
    };
    this.setState(() => {
      // Replaces only when the index points into the list. With two guests, index 1 replaces the
      // second, while -1 or 2 adds a third. Both ways build a new array instead of changing the
      // old one.
      if (this.guestIndex >= 0 && this.guestIndex < this.guests.length)
        this.guests = this.guests.map((x, i) => (i === this.guestIndex ? g : x));
      else this.guests = [...this.guests, g];
    });
    // Must come after the record is built, for it empties the very controllers the record is read
    // from.
    this.guestClearValue();
    return true;
  }

  removeGuest(index: number): void {
    // Later guests move up by one, so an index held from before the removal then points at another
    // guest.
    this.setState(() => (this.guests = this.guests.filter((_, i) => i !== index)));
  }

  /** Opens the guest sheet to add (-1) or edit a guest. */
  async guestAddBottomSheet(index: number): Promise<void> {
    // Clearing comes first and filling second; the other way round an edited guest would open with
    // empty fields. Adding skips the filling and so starts blank.
    this.guestClearValue();
    this.clearErrorMsgGuest();
    if (index >= 0) this.guestSetValue(index);
    this.guestIndex = index;
    this.guestCameraState = '';
    // The sheet's module is loaded when a sheet is first opened, and later openings reuse it.
    const { guestSheet } = await import('./guest-sheet');
    await this.showModalBottomSheet('GuestSheet', guestSheet(this), { label: 'Add guest' });
    // However the sheet closed, its camera is released.
    this.guestCamera.close();
    this.guestCameraState = '';
  }

  /** Opens the item dialog to add (-1) or edit an item. */
  itemsCreate(index: number): Promise<void> {
    return this.itemsEditor.openDialog(this, index);
  }

  /** Closes the popup of that name when it is on top. */
  closePopup(name: string): void {
    // pop takes whatever is on top, so without the name test a second call could close the form
    // beneath the popup.
    if (navigatorKey.top?.name === name) navigatorKey.pop();
  }

  // Leaving.

  /** The back arrow and "Cancel": the list in the form's place. */
  leave = (): void =>
    this.leaveEmptied('VisitorForm', 'Persons', [
      this.visitorNameController,
      this.emailController,
      this.inTimeController,
      this.organizationController,
      this.proofValueController,
      this.inDateTextController,
      this.inDateController,
      this.mobileController,
      this.itemsEditor.itemNameController,
      this.itemsEditor.itemQuantityController,
      this.itemsEditor.itemDescriptionController,
    ]);

  // Submission.

  /** The keys whose error line the form shows now (a hidden field's line is not shown). */
  shownFieldKeys(): FieldKey[] {
    const by: Partial<Record<FieldKey, string>> = {
      email: 'Email',
      organization: 'Organization',
      department_id: 'Department',
      meeting_person: 'Meeting person',
      purpose_of_visit: 'Purpose of visit',
      proof_name: 'Proof',
      proof_value: 'Proof',
      uploads: 'Proof attachment',
      profilephoto: 'Profile Photo',
    };
    // A key without a caption in the map is not switched by the server and always passes. Both
    // proof keys hang on the caption Proof, so they come and go together. The result keeps the
    // order of FIELD_KEYS.
    return FIELD_KEYS.filter((k) => by[k] === undefined || this.isFieldEnabled(by[k]));
  }

  /** The body of the post, or null when the check list cannot be read (nothing is sent then). */
  buildBody() {
    // The marker for unreadable answers is caught before the body is built, so it can never be
    // sent in place of the answers.
    const checklists = collectAnswers(this.checkAnswerRows, null);
    if (checklists === 'unreadable') return null;
    // Reads the posted half of each pair, ids and values and not the shown labels. inDate comes
    // from the controller that a scheduled visit leaves empty until a date is chosen.
    return visitorEntryBody({
      gateId: this.gateIdController.text,
      visitorName: this.visitorNameController.text,
      meetingType: this.meetingTypeController.text,
      inDate: this.inDateController.text,
      inTime: this.inTimeController.text,
      organization: this.organizationValueController.text,
      mobileNumber: this.mobileController.text,
      countryCode: this.mobile.countryCode,
      otpVerified: this.mobile.otpVerified,
      locationId: this.locationIdController.text,
      departmentId: this.departmentIdController.text,
      email: this.emailController.text,
      meetingPerson: this.meetingPersonIdController.text,
      purposeOfVisit: this.purposeIdController.text,
      proofName: this.proofNameController.text,
      proofValue: this.proofValueController.text,
      profilePhotoBase64: this.profilePhotoBase64,
      checklists,
      items: this.itemsEditor.sent(),
      uploads: this.attachments.uploads,
      validateCheckList: this.validateCheckList,
      checkListStatus: this.checkListStatus,
      guests: this.guests,
    });
  }

  protected post(body: object) {
    return postVisitor(body);
  }

  protected saved(body: JsonObject): void {
    this.openList('VisitorForm', 'Persons', text(body.visitor_id));
  }

  protected approverCard() {
    return {
      title: 'Approve visitor',
      // A function, so name and organisation are read when the card asks for them and not when it
      // is set up.
      lines: (): [string, string] => [this.visitorNameController.text, this.organizationController.text],
    };
  }
}

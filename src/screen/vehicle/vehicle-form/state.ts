import { format, parse, isValid } from 'date-fns';
import { TextEditingController } from '#/common/text-controller';
import { idText, str, text, type JsonObject } from '#/common/read';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import { wholeId } from '#/screen/entries/entry-records';
import type { GateLocationDetails } from '#/screen/entry-form/entry-form-api';
import { collectAnswers } from '#/screen/entry-form/checklist';
import { ItemsEditor } from '#/screen/entry-form/items';
import { AttachmentList } from '#/screen/entry-form/attachments';
import { MobileVerification } from '#/screen/entry-form/mobile-otp';
import { EntryFormState, SELECT_GATE, today, type CheckListRule } from '#/screen/entry-form/entry-form-state';
import { postVehicle, vehicleEntryBody } from './vehicle-form-api';

// The "New Vehicles" form: a vehicle registered at one of the organisation's
// gates, with its driver's mobile number and one-time code, the fields the
// server switches on, licence and invoice pictures, carried items and the
// check list of the gate's location.

/** The keys of the body, each with its error line entry. */
export const FIELD_KEYS = [
  'gate_id',
  'driver_name',
  'email',
  'in_time',
  'vehicle_number',
  'mobile_number',
  'country_code',
  'otp_verification_status',
  'location_id',
  'department_id',
  'vehicletype_id',
  'purpose_of_visit',
  'license_number',
  'license_attachment',
  'attachments',
  'items',
  'checklists',
  'validate_check_list',
  'check_list_status',
] as const;

/** The keys whose 400 messages stand under a field. */
export const PLACED_KEYS = [
  'gate_id',
  'mobile_number',
  'driver_name',
  'vehicle_number',
  'department_id',
  'otp_verification_status',
  'email',
  'in_time',
  'license_attachment',
  'attachments',
  'license_number',
  'vehicletype_id',
  'checklists',
] as const satisfies readonly (typeof FIELD_KEYS)[number][];

export type FieldKey = (typeof PLACED_KEYS)[number];

/** The captions the server may switch on, as it writes them. */
export const CAPTIONS = {
  proof: 'Proof',
  vehicleNumber: 'Vehicle number',
  email: 'Email',
  vehicleType: 'Vehicle type',
  department: 'Department',
  proofAttachment: 'Proof attachment',
  invoiceAttachment: 'Invoice attachment',
} as const;

/** The caption whose row holds a key's error line (keys without one always show). */
const LINE_CAPTION: Partial<Record<FieldKey, string>> = {
  vehicle_number: CAPTIONS.vehicleNumber,
  department_id: CAPTIONS.department,
  email: CAPTIONS.email,
  license_attachment: CAPTIONS.proofAttachment,
  attachments: CAPTIONS.invoiceAttachment,
  license_number: CAPTIONS.proof,
  vehicletype_id: CAPTIONS.vehicleType,
};

export { CHECKLIST_UNREADABLE } from '#/screen/entry-form/entry-form-state';
export const LOOKUP_FOUND = 'Vehcile details fetched !';
export const ITEM_HINTS = {
  name: 'Enter name',
  quantity: 'Enter quantity',
  description: 'Enter description',
};
/** How long "Fetch data" ignores taps after a tap. */
export const FETCH_PAUSE_MS = 1000;

/** The time field's own text of a pick ("2:05 PM"), as a 24-hour time; null for any other text. */
export function pickedTime(t: string): { hour: number; minute: number } | null {
  if (!/^\d{1,2}:\d{2} [AP]M$/.test(t)) return null;
  const d = parse(t, 'h:mm a', new Date(2000, 0, 1));
  return isValid(d) ? { hour: d.getHours(), minute: d.getMinutes() } : null;
}

export class VehicleFormState extends EntryFormState<FieldKey, { text: string }> {
  readonly driverNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly inTimeController = new TextEditingController();
  readonly licenseNumberController = new TextEditingController();
  readonly vehicleNumberController = new TextEditingController();
  readonly inDateDisplayController = new TextEditingController();
  readonly inDateController = new TextEditingController();
  readonly vehicleTypeLabelController = new TextEditingController();
  readonly vehicleTypeIdController = new TextEditingController();
  readonly locationIdController = new TextEditingController();
  readonly departmentLabelController = new TextEditingController();
  readonly departmentIdController = new TextEditingController();
  /** Sent as "purpose_of_visit"; the form never fills it. */
  readonly purposeOfVisitController = new TextEditingController();

  /** The in time on a 24-hour clock: the opening's, then each pick's. */
  inHour = 0;
  inMinute = 0;

  /** The location of the chosen gate; -1 until a gate or a look-up sets it. */
  locationId = -1;
  mobileLookupData: JsonObject = {};

  /** Save posts once this Save's look-up has finished. */
  protected override readonly postAfterLookup = true;
  /** The checks of the location's number; only the latest request's reply counts, while its gate is chosen. */
  protected readonly checkListRule: CheckListRule = {
    kind: 'Vehicle',
    address: 'location',
    rangeName: 'textedi',
    lateReply: ['gate', 'latest'],
    afresh: 'list',
  };

  readonly mobile = new MobileVerification({
    kind: 'Vehicle',
    template: 'Gate-Visitor-OTP',
    locationId: () => this.locationId,
    lookedUp: (data) => this.lookedUp(data),
    redraw: () => this.setState(),
    foundNotice: LOOKUP_FOUND,
    fetchPauseMs: FETCH_PAUSE_MS,
  });
  readonly itemsEditor = new ItemsEditor(() => this.setState());
  readonly licence = new AttachmentList({ max: 5 }, () => this.setState());
  readonly invoice = new AttachmentList({ max: 5, single: true }, () => this.setState());
  private stopTimeWatch: (() => void) | undefined;

  get mobileController() {
    return this.mobile.mobileController;
  }
  get items() {
    return this.itemsEditor.items;
  }

  constructor(props: { text: string }) {
    super(props, PLACED_KEYS);
  }

  override initState(): void {
    void this.getenabledField('Vehicle');
    void this.getDeptField();
    void this.getGate();
    const now = new Date();
    this.inDateDisplayController.text = today(now);
    this.inDateController.text = today(now);
    this.inTimeController.text = format(now, 'hh:mm');
    this.inHour = now.getHours();
    this.inMinute = now.getMinutes();
    this.gateLabelController.text = SELECT_GATE;
    // The time field writes only its text; the time it stands for is kept here.
    this.stopTimeWatch = this.inTimeController.changes.subscribe(() => {
      const t = pickedTime(this.inTimeController.text);
      if (t) ({ hour: this.inHour, minute: this.inMinute } = t);
    });
  }

  override dispose(): void {
    this.stopTimeWatch?.();
  }

  protected located(d: GateLocationDetails): void {
    this.locationIdController.text = d.locationId;
    this.locationId = Number(d.locationId);
  }

  protected checkListLocation(): string {
    return String(this.locationId);
  }

  // Choices.

  autoSuggestvehicleChange = (o: AutoSuggestModel) =>
    this.picked(this.vehicleTypeLabelController, this.vehicleTypeIdController, o);
  autoSuggestdepartmantChange = (o: AutoSuggestModel) =>
    this.picked(this.departmentLabelController, this.departmentIdController, o);
  autoSuggestvehicleChangeReset = (t: string) =>
    this.typed(this.vehicleTypeLabelController, this.vehicleTypeIdController, t);
  autoSuggestdepartmantChangeReset = (t: string) =>
    this.typed(this.departmentLabelController, this.departmentIdController, t);

  /** A date pick: the box shows it as the date field wrote it. */
  dateChanged = (): void => this.setState();

  // Look-up of the mobile number's last entry.

  lookedUp(data: JsonObject | null): void {
    if (data === null) {
      this.setState(() => {
        this.mobileLookupData = {};
        for (const c of [
          this.driverNameController,
          this.emailController,
          this.licenseNumberController,
          this.vehicleNumberController,
          this.locationLabelController,
          this.departmentLabelController,
          this.locationIdController,
          this.departmentIdController,
          this.vehicleTypeLabelController,
          this.vehicleTypeIdController,
        ])
          c.clear();
        // The chosen gate stays.
        this.locationId = 0;
      });
      void this.getCheckList();
      return;
    }
    const t = (k: string, none = '') => str(data[k], none);
    this.setState(() => {
      this.mobileLookupData = data;
      this.driverNameController.text = t('driver_name');
      this.emailController.text = t('email');
      this.licenseNumberController.text = t('proof_value');
      this.gateLabelController.text = t('gate', 'Select');
      this.vehicleNumberController.text = t('vehicle_number');
      this.locationLabelController.text = t('location', 'Select');
      this.departmentLabelController.text = t('department', 'Select');
      this.gateIdController.text = idText(data.gate_id, '0');
      this.locationId = wholeId(data.location_id) ?? 0;
      this.locationIdController.text = String(this.locationId);
      this.departmentIdController.text = idText(data.department_id, '0');
      this.vehicleTypeLabelController.text = t('vehicle_type', 'Select');
      this.vehicleTypeIdController.text = idText(data.vehicletype_id, '0');
    });
    void this.getCheckList();
    void this.getGateInfo();
  }

  /** Opens the item dialog to add (-1) or edit an item. */
  itemsCreate(index: number): Promise<void> {
    return this.itemsEditor.openDialog(this, index, ITEM_HINTS);
  }

  // Leaving.

  /** The back arrow and "Cancel": the typed texts emptied, the list in the form's place. */
  leave = (): void =>
    this.leaveEmptied('VehicleForm', 'Vehicles', [
      this.driverNameController,
      this.emailController,
      this.inTimeController,
      this.licenseNumberController,
      this.vehicleNumberController,
      this.inDateDisplayController,
      this.inDateController,
      this.mobileController,
      this.itemsEditor.itemNameController,
      this.itemsEditor.itemQuantityController,
      this.itemsEditor.itemDescriptionController,
    ]);

  // Submission.

  /** The keys whose error line the form shows now (a hidden row's line is not shown). */
  shownFieldKeys(): FieldKey[] {
    return PLACED_KEYS.filter((k) => {
      const caption = LINE_CAPTION[k];
      return caption === undefined || this.isFieldEnabled(caption);
    });
  }

  /** The body of the post, or null when the check list cannot be read. */
  buildBody() {
    const checklists = collectAnswers(this.checkAnswerRows, null);
    if (checklists === 'unreadable') return null;
    return vehicleEntryBody({
      gateId: this.gateIdController.text,
      driverName: this.driverNameController.text,
      email: this.emailController.text,
      inDate: this.inDateController.text,
      inHour: this.inHour,
      inMinute: this.inMinute,
      vehicleNumber: this.vehicleNumberController.text,
      mobileNumber: this.mobileController.text,
      countryCode: this.mobile.countryCode,
      otpVerified: this.mobile.otpVerified,
      locationId: this.locationIdController.text,
      departmentId: this.departmentIdController.text,
      vehicleTypeId: this.vehicleTypeIdController.text,
      purposeOfVisit: this.purposeOfVisitController.text,
      licenseNumber: this.licenseNumberController.text,
      licenseUploads: this.licence.uploads,
      invoiceUploads: this.invoice.uploads,
      items: this.itemsEditor.sent(),
      checklists,
      validateCheckList: this.validateCheckList,
      checkListStatus: this.checkListStatus,
    });
  }

  protected post(body: object) {
    return postVehicle(body);
  }

  protected saved(body: JsonObject): void {
    this.openList('VehicleForm', 'Vehicles', text(body.vehicle_id));
  }

  protected approverCard() {
    return {
      title: 'Approve vehicle',
      lines: (): [string, string] => [this.driverNameController.text, this.vehicleNumberController.text],
    };
  }
}

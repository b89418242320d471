import { format, parse, isValid } from 'date-fns';
import { Latest, ScreenState } from '../../../app/screen-state';
import { FormKey } from '../../../common/form';
import { SnackBarToast } from '../../../common/snack-bar';
import { TextEditingController } from '../../../common/text-controller';
import { readLookupList, type LookupOption } from '../../../common/lookup';
import { bool, isObject, list, str, text, type JsonObject } from '../../../common/read';
import type { AutoSuggestModel } from '../../../common/auto-suggest-model';
import { wholeId } from '../../visitor/entry-records';
import {
  entryFormApi,
  isApprover,
  readChecklistCheck,
  suggestionRows,
  type ChecklistCheck,
} from '../../entry-form/entry-form-api';
import { buildChecklistRows, collectAnswers, type ChecklistEntryRow } from '../../entry-form/checklist';
import { ItemsEditor } from '../../entry-form/items';
import { AttachmentList } from '../../entry-form/attachments';
import { MobileVerification } from '../../entry-form/mobile-otp';
import { ResponsibleLookup, startSaveAfterLookup } from '../../entry-form/save-sequence';
import { handleEntryReply, listInPlaceOfForm } from '../../entry-form/entry-reply';
import { FailedCheckSession } from '../../entry-form/failed-check-session';
import {
  loadDepartmentLabel,
  loadFieldSettings,
  loadGateInfo,
  loadGateLocation,
} from '../../entry-form/gate-loads';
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

export type FieldKey = (typeof FIELD_KEYS)[number];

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
] as const satisfies readonly FieldKey[];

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

const noFieldErrors = () => Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as Record<FieldKey, string>;

export const SELECT_GATE = '--Select Gate--';
export const CHECKLIST_UNREADABLE = 'Select the all check list ';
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

/** An id of a look-up reply as text: a whole number written out, "0" otherwise. */
const idText = (v: unknown) => String(wholeId(v) ?? 0);

export class VehicleFormState extends ScreenState<{ text: string }> {
  readonly driverNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly inTimeController = new TextEditingController();
  readonly licenseNumberController = new TextEditingController();
  readonly vehicleNumberController = new TextEditingController();
  readonly inDateDisplayController = new TextEditingController();
  readonly inDateController = new TextEditingController();
  readonly vehicleTypeLabelController = new TextEditingController();
  readonly vehicleTypeIdController = new TextEditingController();
  readonly gateLabelController = new TextEditingController();
  readonly gateIdController = new TextEditingController();
  readonly locationNameController = new TextEditingController();
  readonly locationIdController = new TextEditingController();
  readonly departmentLabelController = new TextEditingController();
  readonly departmentIdController = new TextEditingController();
  /** Sent as "purpose_of_visit"; the form never fills it. */
  readonly purposeOfVisitController = new TextEditingController();
  readonly formKey = new FormKey();

  /** The in time on a 24-hour clock: the opening's, then each pick's. */
  inHour = 0;
  inMinute = 0;

  // Server data and rules.
  gateOptions: LookupOption[] = [];
  checklistChecks: ChecklistCheck[] = [];
  checklistRows: ChecklistEntryRow[] = [];
  proofMandatory = false;
  checklistMandatory = false;
  otpMandatory = false;
  enabledFields: string[] = [];
  mandatoryFields: string[] = [];
  departmentLabel = '';
  /** The location of the chosen gate; -1 until a gate or a look-up sets it. */
  locationId = -1;
  mobileLookupData: JsonObject = {};

  // Flags and submission.
  isLoading = false;
  /** A Save waits for its look-up. */
  private saving = false;
  fieldErrors: Record<FieldKey, string> = noFieldErrors();
  readonly responsible = new ResponsibleLookup();
  /** The failed check list's dialogs and what the post sends for the check list's validation. */
  readonly failedCheck = new FailedCheckSession(
    this,
    {
      title: 'Approve vehicle',
      card: () => ({ line1: this.driverNameController.text, line2: this.vehicleNumberController.text }),
      approver: () => ({ name: this.gateEmployee.firstName, photo: this.gateEmployee.profileImage }),
    },
    () => this.submitForm(),
  );
  private readonly checklistReply = new Latest();

  readonly mobile = new MobileVerification({
    kind: 'Vehicle',
    template: 'Gate-Visitor-OTP',
    locationId: () => this.locationId,
    lookedUp: (data) => this.lookedUp(data),
    redraw: () => this.setState(),
    foundText: LOOKUP_FOUND,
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
  get responsiblePersonId() {
    return this.responsible.reply.responsiblePerson;
  }
  get employeeId() {
    return this.responsible.reply.employeeId;
  }
  get gateEmployee() {
    return this.responsible.reply;
  }

  override initState(): void {
    void this.getenabledField();
    void this.getDeptField();
    void this.getGate();
    const now = new Date();
    this.inDateDisplayController.text = format(now, 'yyyy-MM-dd');
    this.inDateController.text = format(now, 'yyyy-MM-dd');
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

  isFieldEnabled(caption: string): boolean {
    return this.enabledFields.includes(caption);
  }

  isFieldMandotory(caption: string): boolean {
    return this.mandatoryFields.includes(caption);
  }

  // Opening loads.

  async getenabledField(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const f = await loadFieldSettings('Vehicle');
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      ({ enabledFields: this.enabledFields, mandatoryFields: this.mandatoryFields } = f);
    });
  }

  async getDeptField(): Promise<void> {
    const label = await loadDepartmentLabel();
    if (label !== null && this.mounted) this.setState(() => (this.departmentLabel = label));
  }

  async getGate(): Promise<void> {
    const rows = suggestionRows(await entryFormApi.gates());
    if (rows === null || !this.mounted) return;
    this.setState(() => (this.gateOptions = [...this.gateOptions, ...readLookupList(rows)]));
    if (this.gateOptions.length === 1) this.gateFunc(this.gateOptions[0]);
  }

  /** Whether the gate a reply was asked for is still the chosen one. */
  private stillChosen = (gateId: string) => this.mounted && this.gateIdController.text === gateId;

  async getGateInfo(): Promise<void> {
    const info = await loadGateInfo(this.gateIdController.text, this.stillChosen);
    if (!info) return;
    this.setState(() => {
      this.proofMandatory = info.proofMandatory;
      this.checklistMandatory = info.checklistMandatory;
      this.otpMandatory = info.otpMandatory;
    });
  }

  async getlocationfromgateid(): Promise<void> {
    const d = await loadGateLocation(this.gateIdController.text, this.stillChosen);
    if (!d) return;
    this.setState(() => {
      this.locationNameController.text = d.location;
      this.locationIdController.text = d.locationId;
      this.locationId = Number(d.locationId);
    });
    await this.getCheckList();
  }

  /** The checks of `locationId`; only the latest request's reply is applied, and only for the gate still chosen. */
  async getCheckList(): Promise<void> {
    const ticket = this.checklistReply.next();
    const gate = this.gateIdController.text;
    const r = await entryFormApi.gateChecklist('Vehicle', String(this.locationId));
    if (r.kind !== 'ok' || !this.stillChosen(gate) || !this.checklistReply.isLatest(ticket)) return;
    const rows = bool(r.body.success) ? list(r.body.suggestionlist).filter(isObject) : [];
    this.setState(() => {
      this.checklistChecks = rows.map(readChecklistCheck);
      this.checklistRows = buildChecklistRows(this.checklistChecks, 'textedi');
      this.failedCheck.rebuilt();
    });
  }

  // Choices.

  gateFunc = (option: LookupOption): void => {
    this.setState(() => {
      this.gateIdController.text = text(option.value);
      this.gateLabelController.text = text(option.label);
    });
    void this.getlocationfromgateid();
    void this.getGateInfo();
  };

  private picked(label: TextEditingController, id: TextEditingController, o: AutoSuggestModel) {
    this.setState(() => {
      label.text = o.label;
      id.text = o.value;
    });
  }

  /** Typing after a choice drops it until an option is chosen again. */
  private typed(label: TextEditingController, id: TextEditingController, t: string) {
    if (t !== label.text) {
      label.text = '';
      id.text = '';
    }
  }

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
          this.locationNameController,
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
      this.locationNameController.text = t('location', 'Select');
      this.departmentLabelController.text = t('department', 'Select');
      this.gateIdController.text = idText(data.gate_id);
      this.locationId = wholeId(data.location_id) ?? 0;
      this.locationIdController.text = String(this.locationId);
      this.departmentIdController.text = idText(data.department_id);
      this.vehicleTypeLabelController.text = t('vehicle_type', 'Select');
      this.vehicleTypeIdController.text = idText(data.vehicletype_id);
    });
    void this.getCheckList();
    void this.getGateInfo();
  }

  // Check list.

  answer(index: number, yes: boolean): void {
    const row = this.checklistRows[index];
    if (!row || row.creteria !== 'Boolean') return;
    this.setState(() => (row.value = yes));
  }

  /** Opens the item dialog to add (-1) or edit an item. */
  async itemsCreate(index: number): Promise<void> {
    if (index < 0) this.itemsEditor.startAdd();
    else this.itemsEditor.startEdit(index);
    const { itemDialog } = await import('../../entry-form/item-dialog');
    await this.showDialog('ItemDialog', itemDialog(this.itemsEditor, this, ITEM_HINTS), {
      label: 'Add Items',
    });
  }

  // Leaving.

  /** The back arrow and "Cancel": the typed texts emptied, the list in the form's place. */
  leave = (): void => {
    for (const c of [
      this.driverNameController,
      this.emailController,
      this.inTimeController,
      this.licenseNumberController,
      this.vehicleNumberController,
      this.inDateDisplayController,
      this.inDateController,
    ])
      c.clear();
    this.mobileController.clear();
    this.itemsEditor.clearFields();
    this.toList('');
  };

  private toList(newId: string): void {
    if (this.live) listInPlaceOfForm('VehicleForm', 'Vehicles', newId);
  }

  // Submission.

  /** "Save": offline, the notice; online, the responsible person's look-up, then the post. */
  async save(): Promise<void> {
    if (this.isLoading || this.saving) return;
    this.saving = true;
    try {
      await startSaveAfterLookup(
        () => this.getResponsiblePerson(),
        () => void this.submitForm(),
      );
    } finally {
      this.saving = false;
    }
  }

  getResponsiblePerson(): Promise<void> {
    return this.responsible.start(this.gateIdController.text, this.stillChosen, () => this.setState());
  }

  /** The keys whose error line the form shows now (a hidden row's line is not shown). */
  shownFieldKeys(): (typeof PLACED_KEYS)[number][] {
    return PLACED_KEYS.filter((k) => {
      const caption = LINE_CAPTION[k];
      return caption === undefined || this.isFieldEnabled(caption);
    });
  }

  clearErrormsg(): void {
    this.setState(() => (this.fieldErrors = noFieldErrors()));
  }

  /** The body of the post, or null when the check list cannot be read. */
  buildBody() {
    const checklists = collectAnswers(this.checklistRows, null);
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
      validateCheckList: this.failedCheck.validateCheckList,
      checkListStatus: this.failedCheck.checkListStatus,
    });
  }

  async submitForm(): Promise<void> {
    if (!this.live) return;
    this.setState(() => (this.isLoading = true));
    this.clearErrormsg();
    const body = this.buildBody();
    if (body === null) {
      this.setState(() => this.endSending());
      SnackBarToast.snackBarToast(CHECKLIST_UNREADABLE, false);
      return;
    }
    const r = await postVehicle(body);
    if (!this.live) return;
    // Every outcome ends the busy marks; without a reply to read, the request has shown its notice.
    this.setState(() => this.endSending());
    handleEntryReply(r, {
      idKey: 'vehicle_id',
      placedKeys: PLACED_KEYS,
      shownKeys: () => this.shownFieldKeys(),
      fieldErrors: (errors) => this.setState(() => (this.fieldErrors = { ...noFieldErrors(), ...errors })),
      created: (id) => this.toList(id),
      checksFailed: (rows) => void this.failedCheck.open(rows, this.approver),
    });
  }

  private endSending() {
    this.isLoading = false;
    this.failedCheck.ended();
  }

  /** Whether the signed-in user may decide the failed check list. */
  get approver(): boolean {
    return isApprover(this.responsiblePersonId, this.employeeId);
  }
}

import { format } from 'date-fns';
import { ScreenState } from '../../../app/screen-state';
import { navigatorKey } from '../../../app/navigator';
import { pushAndRemoveUntilNamed } from '../../../app/routes';
import { FormKey } from '../../../common/form';
import { SnackBarToast } from '../../../common/snack-bar';
import { TextEditingController } from '../../../common/text-controller';
import { readLookupList, type LookupOption } from '../../../common/lookup';
import { REQUEST_FAILED } from '../../../common/messages';
import { formatTimeOfDay } from '../../../common/time-field';
import { bool, int, str, type JsonObject } from '../../../common/read';
import type { AutoSuggestModel } from '../../../common/auto-suggest-model';
import {
  entryFormApi,
  isApprover,
  readChecklistCheck,
  readFailedChecks,
  readGateLocationDetails,
  suggestionRows,
  type ChecklistCheck,
  type FailedCheckRow,
} from '../../entry-form/entry-form-api';
import { buildChecklistRows, collectAnswers, type ChecklistEntryRow } from '../../entry-form/checklist';
import { MobileVerification } from '../../entry-form/mobile-otp';
import {
  ResponsibleLookup,
  placeFieldErrors,
  reachableOrNotice,
  startSave,
} from '../../entry-form/save-sequence';
import type { ResendButton } from '../../entry-form/failed-check-dialogs';
import { courierEntryBody, postCourier } from './courier-form-api';

// The "New Couriers" form: a courier arriving at one of the organisation's
// gates, its sender and company, the employee it is for, its addresses and
// the answers to the check list that the gate's location keeps for couriers.

export const FIELD_KEYS = [
  'gate_id',
  'person_name',
  'in_time',
  'organization',
  'country_code',
  'mobile_number',
  'company_name',
  'company_contactnumber',
  'receiver_id',
  'location_id',
  'department_id',
  'items',
  'from_address',
  'to_address',
  'checklists',
  'validate_check_list',
  'check_list_status',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];

/** The keys whose message stands under a field. */
export const SHOWN_KEYS: readonly FieldKey[] = FIELD_KEYS.filter(
  (k) => !['organization', 'country_code', 'validate_check_list', 'check_list_status'].includes(k),
);

const noFieldErrors = () => Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as Record<FieldKey, string>;

export const SELECT_GATE = '--Select Gate--';
export const COURIER_FOUND = 'Courier details fetched !';
/** The criterion name of the rows that take a typed answer. */
const TEXT_ROW = 'textedi';

const today = () => format(new Date(), 'yyyy-MM-dd');
const nowShown = () => {
  const d = new Date();
  return formatTimeOfDay({ hour: d.getHours(), minute: d.getMinutes() });
};

/** An id read as an integer (a number or digits), 0 when it is not one, as text. */
export function intText(v: unknown): string {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return String(Number(v.trim()));
  return '0';
}

const optionText = (v: unknown) =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

export class CourierFormState extends ScreenState<{ text: string }> {
  readonly gateLabelController = new TextEditingController();
  readonly gateIdController = new TextEditingController();
  readonly locationLabelController = new TextEditingController();
  readonly personNameController = new TextEditingController();
  readonly inDateTextController = new TextEditingController();
  readonly inDateController = new TextEditingController();
  readonly inTimeController = new TextEditingController();
  readonly companyNameController = new TextEditingController();
  readonly companyContactController = new TextEditingController();
  readonly departmentLabelController = new TextEditingController();
  readonly departmentIdController = new TextEditingController();
  readonly receiverLabelController = new TextEditingController();
  readonly receiverIdController = new TextEditingController();
  readonly itemController = new TextEditingController();
  readonly fromAddressController = new TextEditingController();
  readonly toAddressController = new TextEditingController();
  readonly formKey = new FormKey();

  gateOptions: LookupOption[] = [];
  /** -1 until a location is known. */
  locationId = -1;
  gateChecks: ChecklistCheck[] = [];
  checkAnswerRows: ChecklistEntryRow[] = [];
  fieldErrors: Record<FieldKey, string> = noFieldErrors();
  busy = false;

  // Submission.
  validateCheckList = true;
  checkListStatus = 'pending';
  failedChecks: FailedCheckRow[] = [];
  failedSubmitBusy = false;
  failedApproveBusy = false;
  failedProceedBusy = false;
  readonly responsible = new ResponsibleLookup();

  readonly mobile = new MobileVerification({
    kind: 'Courier',
    template: '',
    locationId: () => undefined,
    lookedUp: (data) => this.lookedUp(data),
    redraw: () => this.setState(),
    foundNotice: COURIER_FOUND,
  });

  get mobileController() {
    return this.mobile.mobileController;
  }

  override initState(): void {
    this.gateLabelController.text = SELECT_GATE;
    this.inDateTextController.text = today();
    this.inDateController.text = today();
    this.inTimeController.text = nowShown();
    void this.getGate();
  }

  // Gate, location and check list.

  async getGate(): Promise<void> {
    const rows = suggestionRows(await entryFormApi.gates());
    if (rows === null || !this.mounted) return;
    this.setState(() => (this.gateOptions = [...this.gateOptions, ...readLookupList(rows)]));
    if (this.gateOptions.length === 1) this.gateFunc(this.gateOptions[0]);
  }

  /** A gate chosen (or the only one): its location, then its check list. */
  gateFunc = (option: LookupOption): void => {
    this.setGate(optionText(option.value), optionText(option.label));
    void this.getlocationfromgateid();
  };

  /** A new gate's failed check list is validated afresh. */
  private setGate(id: string, label: string): void {
    this.setState(() => {
      if (id !== this.gateIdController.text) {
        this.validateCheckList = true;
        this.checkListStatus = 'pending';
      }
      this.gateIdController.text = id;
      this.gateLabelController.text = label;
    });
  }

  /** Whether the gate a reply was asked for is still the chosen one. */
  private stillChosen = (gateId: string) => this.mounted && this.gateIdController.text === gateId;

  async getlocationfromgateid(): Promise<void> {
    const gate = this.gateIdController.text;
    const r = await entryFormApi.gateLocation(gate);
    if (r.kind !== 'ok' || !this.stillChosen(gate)) return;
    const d = readGateLocationDetails(r.body);
    if (!d) return;
    this.setState(() => {
      this.locationLabelController.text = d.location;
      this.locationId = Number(d.locationId);
    });
    await this.getCheckList();
  }

  async getCheckList(): Promise<void> {
    const location = this.locationId;
    const r = await entryFormApi.locationChecklist('Courier', location);
    const rows = suggestionRows(r);
    if (rows === null || r.kind !== 'ok' || !this.mounted || this.locationId !== location) return;
    this.setState(() => {
      this.gateChecks = bool(r.body.success) ? rows.map(readChecklistCheck) : [];
      this.checkAnswerRows = buildChecklistRows(this.gateChecks, TEXT_ROW);
    });
  }

  answer(index: number, yes: boolean): void {
    const row = this.checkAnswerRows[index];
    if (!row || row.creteria !== 'Boolean') return;
    this.setState(() => (row.value = yes));
  }

  // The mobile number's last courier.

  lookedUp(data: JsonObject | null): void {
    if (data === null) {
      this.setState(() => {
        for (const c of [
          this.personNameController,
          this.companyNameController,
          this.locationLabelController,
          this.departmentLabelController,
          this.departmentIdController,
          this.companyContactController,
        ])
          c.clear();
        this.locationId = 0;
      });
      return;
    }
    this.setGate(intText(data.gate_id), str(data.gate));
    this.setState(() => {
      this.locationLabelController.text = str(data.location);
      this.personNameController.text = str(data.person_name);
      this.companyNameController.text = str(data.company_name);
      this.departmentLabelController.text = str(data.department);
      this.companyContactController.text = str(data.company_contactnumber);
      this.locationId = int(data.location_id);
      this.departmentIdController.text = intText(data.department_id);
    });
    void this.getCheckList();
  }

  // Look-ups typed into.

  autoSuggestComapnyNameChange = (o: AutoSuggestModel): void =>
    this.setState(() => (this.companyNameController.text = o.label));

  /**
   * Free text: a name that no suggestion offers is taken as typed; cutting the
   * end of a chosen name keeps it, an emptied field keeps none.
   */
  autoSuggestComapnyNameChangeReset = (t: string): void => {
    const c = this.companyNameController;
    if (t === '' || !c.text.startsWith(t)) c.text = '';
    if (t !== '' && c.text === '') c.text = t;
  };

  private picked(label: TextEditingController, id: TextEditingController, o: AutoSuggestModel) {
    this.setState(() => {
      label.text = o.label;
      id.text = o.value;
    });
  }

  /** Typing over a choice drops it. */
  private typed(label: TextEditingController, id: TextEditingController, t: string) {
    if (t === label.text) return;
    label.clear();
    id.clear();
  }

  autoSuggestdepartmantChange = (o: AutoSuggestModel) =>
    this.picked(this.departmentLabelController, this.departmentIdController, o);
  autoSuggestdepartmantChangeReset = (t: string) =>
    this.typed(this.departmentLabelController, this.departmentIdController, t);
  autoSuggestpersonChange = (o: AutoSuggestModel) =>
    this.picked(this.receiverLabelController, this.receiverIdController, o);
  autoSuggestpersonChangeReset = (t: string) =>
    this.typed(this.receiverLabelController, this.receiverIdController, t);

  // Leaving.

  /** "Cancel" and the back arrow: the list in the form's place. */
  leave = (): void => this.toList();

  /**
   * The courier list in the form's place, and in the place of the list the
   * form was opened from: no filled form, and no second list, waits below it.
   */
  private toList(): void {
    if (!this.live) return;
    void pushAndRemoveUntilNamed(
      'VisitorList',
      { kind: 'Couriers', newId: '', subtabmenu: '' },
      (r) => r.kind === 'page' && r.name !== 'CourierForm' && r.name !== 'VisitorList',
    );
  }

  // Submission.

  /** "Save": offline, the notice; online, the look-up and 200 ms later the post. */
  save(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return startSave(
      () => this.getResponsiblePerson(),
      () => void this.submitForm(),
    );
  }

  getResponsiblePerson(): void {
    this.responsible.start(this.gateIdController.text, this.stillChosen, () => this.setState());
  }

  /** Whether the signed-in user may decide the failed check list. */
  get approver(): boolean {
    const r = this.responsible.reply;
    return isApprover(r.responsiblePerson, r.employeeId);
  }

  clearErrorMsg(): void {
    this.setState(() => (this.fieldErrors = noFieldErrors()));
  }

  /** The body of the post, or null when an answer row cannot be read. */
  buildBody() {
    const checklists = collectAnswers(this.checkAnswerRows, null);
    if (checklists === 'unreadable') return null;
    return courierEntryBody({
      gateId: this.gateIdController.text,
      personName: this.personNameController.text,
      inDate: this.inDateController.text,
      inTime: this.inTimeController.text,
      mobileNumber: this.mobileController.text,
      countryCode: this.mobile.countryCode,
      companyName: this.companyNameController.text,
      companyContactNumber: this.companyContactController.text,
      locationId: this.locationId,
      departmentId: this.departmentIdController.text,
      receiverId: this.receiverIdController.text,
      item: this.itemController.text,
      fromAddress: this.fromAddressController.text,
      toAddress: this.toAddressController.text,
      checklists,
      validateCheckList: this.validateCheckList,
      checkListStatus: this.checkListStatus,
    });
  }

  async submitForm(): Promise<void> {
    if (!this.live) return;
    this.setState(() => (this.busy = true));
    this.clearErrorMsg();
    const body = this.buildBody();
    if (body === null) {
      this.setState(() => this.endSending());
      SnackBarToast.snackBarToast(REQUEST_FAILED, false);
      return;
    }
    const r = await postCourier(body);
    if (!this.live) return;
    this.setState(() => this.endSending());
    // Nothing to read: the notice is shown by the request (none after a 401).
    if (r.kind !== 'ok') return;
    if (r.status === 400) {
      const { errors, unplaced } = placeFieldErrors(r.reply.error, FIELD_KEYS, SHOWN_KEYS);
      this.setState(() => (this.fieldErrors = errors));
      if (unplaced !== '') SnackBarToast.snackBarToast(unplaced, false);
      return;
    }
    if (r.ok && bool(r.body.status)) {
      this.toList();
      SnackBarToast.snackBarToast(r.reply.message, true);
      return;
    }
    if (r.status === 402) {
      this.setState(() => (this.failedChecks = readFailedChecks(r.body.error)));
      // The dialog is chosen once this save's look-up has answered or failed.
      await this.responsible.settled();
      if (!this.live) return;
      void this.showFailedDialog();
      return;
    }
    SnackBarToast.snackBarToast(r.reply.message === '' ? REQUEST_FAILED : r.reply.message, false);
  }

  private endSending() {
    this.busy = false;
    this.failedSubmitBusy = false;
    this.failedApproveBusy = false;
    this.failedProceedBusy = false;
  }

  async showFailedDialog(): Promise<void> {
    const open = navigatorKey.top?.name;
    if (open === 'ApproverDialog' || open === 'PendingDialog') return;
    const { approverDialog, pendingDialog } = await import('../../entry-form/failed-check-dialogs');
    if (!this.live) return;
    if (this.approver)
      void this.showDialog(
        'ApproverDialog',
        approverDialog(this, {
          title: 'Approve Courier',
          lines: () => [this.personNameController.text, this.companyNameController.text],
        }),
        { label: 'Approve Courier' },
      );
    else void this.showDialog('PendingDialog', pendingDialog(this), { label: 'Check list failed?' });
  }

  /** A failed-check dialog's button: resends with the validation off and the status given. */
  async resend(button: ResendButton): Promise<void> {
    if (this.busy || this.failedSubmitBusy || this.failedApproveBusy || this.failedProceedBusy) return;
    if (!(await reachableOrNotice())) return;
    this.setState(() => {
      if (button === 'submit') this.failedSubmitBusy = true;
      else if (button === 'approve') this.failedApproveBusy = true;
      else this.failedProceedBusy = true;
      this.validateCheckList = false;
      this.checkListStatus = button === 'approve' ? 'approve' : 'pending';
    });
    await this.submitForm();
  }
}

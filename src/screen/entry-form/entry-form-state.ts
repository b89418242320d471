import { ScreenState } from '../../app/screen-state';
import { navigatorKey } from '../../app/navigator';
import { pushAndRemoveUntilNamed } from '../../app/routes';
import type { ScreenName } from '../../app/screens';
import { FormKey } from '../../common/form';
import { SnackBarToast } from '../../common/snack-bar';
import { REQUEST_FAILED } from '../../common/messages';
import { TextEditingController } from '../../common/text-controller';
import { bool, str, type JsonObject } from '../../common/read';
import type { RequestResult } from '../../common/https-api';
import type { AutoSuggestModel } from '../../common/auto-suggest-model';
import {
  entryFormApi,
  isApprover,
  readFailedChecks,
  readFieldSettings,
  readGateInfo,
  readGateLocationDetails,
  type ChecklistCheck,
  type EntryKind,
  type FailedCheckRow,
  type GateLocationDetails,
} from './entry-form-api';
import type { ChecklistEntryRow } from './checklist';
import { ResponsibleLookup, placeFieldErrors, reachableOrNotice, startSave } from './save-sequence';
import type { ApproverCard, ResendButton } from './failed-check-dialogs';

// What the registration forms (visitor, courier, vehicle) do alike: the
// fields the server switches on, the chosen gate with its rules and location,
// Save with its look-up of the gate's responsible person, the post and its
// reply (messages under the fields, the list on success, a failed-check dialog
// after a 402), the resend from that dialog, and the choices of the
// auto-suggest fields.

export const CHECKLIST_UNREADABLE = 'Select the all check list ';

export abstract class EntryFormState<K extends string, P = Record<string, never>> extends ScreenState<P> {
  readonly gateLabelController = new TextEditingController();
  readonly gateIdController = new TextEditingController();
  readonly locationLabelController = new TextEditingController();

  readonly formKey = new FormKey();
  busy = false;
  /** A Save that waits for its look-up is under way. */
  private saving = false;
  /** Whether Save posts only once its look-up has finished (else 200 ms after the tap). */
  protected readonly postAfterLookup: boolean = false;

  // The server's switches: the shown and required captions, the department's caption, the gate's rules.
  enabledFields: string[] = [];
  mandatoryFields: string[] = [];
  departmentCaption = '';
  gateDetails: JsonObject = {};
  proofMandatory = false;
  checklistMandatory = false;
  otpMandatory = false;
  fieldErrors: Record<K, string>;
  /** The gate's check list, and one answer row per check. */
  gateChecks: ChecklistCheck[] = [];
  checkAnswerRows: ChecklistEntryRow[] = [];

  // A failed check list.
  validateCheckList = true;
  checkListStatus = 'pending';
  failedChecks: FailedCheckRow[] = [];
  failedSubmitBusy = false;
  failedApproveBusy = false;
  failedProceedBusy = false;
  readonly responsible = new ResponsibleLookup();

  constructor(
    props: P,
    /** The keys of a 400's field messages, in order. */
    readonly fieldKeys: readonly K[],
  ) {
    super(props);
    this.fieldErrors = this.noFieldErrors();
  }

  /** The body of the post, or null when an answer row cannot be read (nothing is sent then). */
  abstract buildBody(): object | null;
  protected abstract post(body: object): Promise<RequestResult>;
  /** The keys whose error line the form shows now. */
  abstract shownFieldKeys(): readonly K[];
  /** A saved entry: the reply's body. */
  protected abstract saved(body: JsonObject): void;
  /** The approver dialog's title and card. */
  protected abstract approverCard(): ApproverCard;
  /** Takes in the chosen gate's location (its name is taken already). */
  protected abstract located(d: GateLocationDetails): void;
  /** Loads the check list of the location known now. */
  abstract getCheckList(): Promise<void>;

  private noFieldErrors() {
    return Object.fromEntries(this.fieldKeys.map((k) => [k, ''])) as Record<K, string>;
  }

  /** Whether the gate a reply was asked for is still the chosen one. */
  protected stillChosen = (gateId: string) => this.mounted && this.gateIdController.text === gateId;

  isFieldEnabled(caption: string): boolean {
    return this.enabledFields.includes(caption);
  }

  isFieldMandotory(caption: string): boolean {
    return this.mandatoryFields.includes(caption);
  }

  /** The captions the server switches on for a kind of entry, under the busy cover. */
  async getenabledField(kind: EntryKind): Promise<void> {
    this.setState(() => (this.busy = true));
    const r = await entryFormApi.fields(kind);
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      if (r.kind === 'ok')
        ({ enabledFields: this.enabledFields, mandatoryFields: this.mandatoryFields } = readFieldSettings(
          r.body,
        ));
    });
  }

  async getDeptField(): Promise<void> {
    const r = await entryFormApi.departmentLabel();
    if (r.kind === 'ok' && this.mounted) this.setState(() => (this.departmentCaption = str(r.body.label)));
  }

  /** The chosen gate's rules; a reply for a gate no longer chosen is dropped. */
  async getGateInfo(): Promise<void> {
    const gate = this.gateIdController.text;
    const r = await entryFormApi.gateInfo(gate);
    if (r.kind !== 'ok' || !this.stillChosen(gate)) return;
    const info = readGateInfo(r.body);
    if (!info) return;
    this.setState(() => {
      this.gateDetails = info.gateDetails;
      this.proofMandatory = info.proofMandatory;
      this.checklistMandatory = info.checklistMandatory;
      this.otpMandatory = info.otpMandatory;
    });
  }

  /** The chosen gate's location, then its check list; a reply for a gate no longer chosen is dropped. */
  async getlocationfromgateid(): Promise<void> {
    const gate = this.gateIdController.text;
    const r = await entryFormApi.gateLocation(gate);
    if (r.kind !== 'ok' || !this.stillChosen(gate)) return;
    const d = readGateLocationDetails(r.body);
    if (!d) return;
    this.setState(() => {
      this.locationLabelController.text = d.location;
      this.located(d);
    });
    await this.getCheckList();
  }

  /**
   * The list in the form's place, and in the place of the list the form was
   * opened from: no filled form, and no second list, waits below it.
   */
  protected openList(form: ScreenName, kind: string, newId: string): void {
    if (!this.live) return;
    void pushAndRemoveUntilNamed(
      'VisitorList',
      { kind, newId, subtabmenu: '' },
      (r) => r.kind === 'page' && r.name !== form && r.name !== 'VisitorList',
    );
  }

  /** "Cancel" and the back arrow: the typed texts given emptied, then the list in the form's place. */
  protected leaveEmptied(form: ScreenName, kind: string, typed: readonly TextEditingController[]): void {
    for (const c of typed) c.clear();
    this.openList(form, kind, '');
  }

  /** A Yes/No answer (a row cannot go back to unanswered). */
  answer(index: number, yes: boolean): void {
    const row = this.checkAnswerRows[index];
    if (!row || row.creteria !== 'Boolean') return;
    this.setState(() => (row.value = yes));
  }

  // Auto-suggest choices.

  protected picked(label: TextEditingController, id: TextEditingController, o: AutoSuggestModel) {
    this.setState(() => {
      label.text = o.label;
      id.text = o.value;
    });
  }

  /** Typing over a choice drops it. */
  protected typed(label: TextEditingController, id: TextEditingController, t: string) {
    if (t === label.text) return;
    label.clear();
    id.clear();
  }

  // Submission.

  /**
   * "Save": offline, the notice; online, the look-up and 200 ms later the post
   * (with `postAfterLookup`, no earlier than the look-up's end, however it ended).
   */
  async save(): Promise<void> {
    if (this.busy || this.saving) return;
    this.saving = this.postAfterLookup;
    try {
      await startSave(
        () => this.getResponsiblePerson(),
        () => void this.submitForm(),
        this.postAfterLookup,
      );
    } finally {
      this.saving = false;
    }
  }

  /** Starts the look-up of the chosen gate's responsible person; settles when it has finished. */
  getResponsiblePerson(): Promise<void> {
    return this.responsible.start(this.gateIdController.text, this.stillChosen, () => this.setState());
  }

  get responsiblePerson() {
    return this.responsible.reply.responsiblePerson;
  }
  get employeeId() {
    return this.responsible.reply.employeeId;
  }

  /** Whether the signed-in user may decide the failed check list. */
  get approver(): boolean {
    return isApprover(this.responsiblePerson, this.employeeId);
  }

  clearErrorMsg(): void {
    this.setState(() => (this.fieldErrors = this.noFieldErrors()));
  }

  async submitForm(): Promise<void> {
    if (!this.live) return;
    this.setState(() => (this.busy = true));
    this.clearErrorMsg();
    const body = this.buildBody();
    if (body === null) {
      this.setState(() => this.endSending());
      SnackBarToast.snackBarToast(CHECKLIST_UNREADABLE, false);
      return;
    }
    const r = await this.post(body);
    if (!this.live) return;
    this.setState(() => this.endSending());
    // Nothing to read: the notice is shown by the request (none after a 401).
    if (r.kind !== 'ok') return;
    if (r.status === 400) {
      const { errors, unplaced } = placeFieldErrors(r.reply.error, this.fieldKeys, this.shownFieldKeys());
      this.setState(() => (this.fieldErrors = errors));
      if (unplaced !== '') SnackBarToast.snackBarToast(unplaced, false);
      return;
    }
    if (r.ok && bool(r.body.status)) {
      this.saved(r.body);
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
    const { approverDialog, pendingDialog } = await import('./failed-check-dialogs');
    if (!this.live) return;
    if (this.approver) {
      const card = this.approverCard();
      void this.showDialog('ApproverDialog', approverDialog(this, card), { label: card.title });
    } else void this.showDialog('PendingDialog', pendingDialog(this), { label: 'Check list failed?' });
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

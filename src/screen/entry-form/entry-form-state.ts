import { format } from 'date-fns';
import { Latest, ScreenState } from '#/app/screen-state';
import { navigatorKey } from '#/app/navigator';
import { pushAndRemoveUntilNamed } from '#/app/routes';
import type { ScreenName } from '#/app/screens';
import { FormKey } from '#/common/form';
import { SnackBarToast } from '#/common/snack-bar';
import { TextEditingController } from '#/common/text-controller';
import { readLookupList, type LookupOption } from '#/common/lookup';
import { str, type JsonObject } from '#/common/read';
import { succeeded, type RequestResult } from '#/common/https-api';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import {
  entryFormApi,
  isApprover,
  readChecklistCheck,
  readFailedChecks,
  readFieldSettings,
  readGateInfo,
  readGateLocationDetails,
  suggestionRows,
  type ChecklistCheck,
  type EntryKind,
  type FailedCheckRow,
  type GateLocationDetails,
} from './entry-form-api';
import { buildChecklistRows, type ChecklistEntryRow } from './checklist';
import {
  ResponsibleLookup,
  SUBMIT_DELAY_MS,
  pause,
  placeFieldErrors,
  reachableOrNotice,
} from './save-sequence';
import { tellFailure, tellUnlessEmpty } from './tell-failure';
import type { ApproverCard, ResendButton } from './failed-check-dialogs';

// What the registration forms (visitor, courier, vehicle) do alike: the
// fields the server switches on, the gate list and the chosen gate with its
// rules, location and check list (each form's kind, criterion and rule for
// late replies given as data, `checkListRule`), Save with its look-up of the
// gate's responsible person, the post and its reply (messages under the
// fields, the list on success, a failed-check dialog after a 402), the resend
// from that dialog, and the choices of the auto-suggest fields. Save and the dialogs' resends are the screen's actions
// (`act`): from the tap until the reply is handled every other one is ignored.
// A load that fails is told in red and leaves what the form shows.

export const CHECKLIST_UNREADABLE = 'Select the all check list ';
/** The gate box's caption while no gate is chosen. */
export const SELECT_GATE = '--Select Gate--';

/** A day as the forms' date fields hold it ("yyyy-MM-dd"); today by default. */
export const today = (d = new Date()) => format(d, 'yyyy-MM-dd');

/** The text of a list option's label or value: a text as it is, anything else written out, "" for none. */
export const optionText = (v: unknown) =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);

/** What a check-list reply must still find to be applied. */
export type LateReplyCheck =
  /** the gate it was asked for is the chosen one */
  | 'gate'
  /** the location it was asked for is the form's */
  | 'location'
  /** it answers the latest request */
  | 'latest';

/** How a form loads the check list of its gate's location. */
export interface CheckListRule {
  kind: EntryKind;
  /**
   * "search": the look-up address with an empty term, any list of a 2xx
   * reply; "location": the location's number, a list only with "success" true.
   */
  address: 'search' | 'location';
  /** The criterion name of the rows that take a typed number. */
  rangeName: string;
  /** A reply that fails one of these checks comes too late and is dropped. */
  lateReply: readonly LateReplyCheck[];
  /** When a failed check list is validated afresh: each loaded list, or each other gate chosen. */
  afresh: 'list' | 'gate';
}

export abstract class EntryFormState<K extends string, P = Record<string, never>> extends ScreenState<P> {
  readonly gateLabelController = new TextEditingController();
  readonly gateIdController = new TextEditingController();
  readonly locationLabelController = new TextEditingController();

  readonly formKey = new FormKey();
  /** The gate list's options. */
  gateOptions: LookupOption[] = [];
  /** The field settings are loading (the form lies under its veil meanwhile). */
  loadingFields = false;
  /** Whether Save posts only once its look-up has finished (else 200 ms after the tap). */
  protected readonly postAfterLookup: boolean = false;
  /** Whether choosing a gate loads its rules as well as its location. */
  protected readonly gateRulesOnChoice: boolean = true;
  /** How the check list loads. */
  protected abstract readonly checkListRule: CheckListRule;
  private readonly checkListReply = new Latest();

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
  /** The location the shown check list was loaded for ("" for none). */
  checksLocation = '';

  // A failed check list.
  validateCheckList = true;
  checkListStatus = 'pending';
  failedChecks: FailedCheckRow[] = [];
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
  /** The location the check list is asked for, as the form holds it now. */
  protected abstract checkListLocation(): string;
  /** A person's choice of a gate, inside its redraw (the only gate, chosen by itself, is none). */
  protected gatePicked(): void {}

  /** The veil over the form: the field settings load, or a Save or resend runs. */
  get busy(): boolean {
    return this.loadingFields || this.acting.busy;
  }
  /** The failed-check dialogs' buttons at work. */
  get failedSubmitBusy(): boolean {
    return this.acting.isRunning('submit');
  }
  get failedApproveBusy(): boolean {
    return this.acting.isRunning('approve');
  }
  get failedProceedBusy(): boolean {
    return this.acting.isRunning('proceed');
  }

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

  /**
   * The captions the server switches on for a kind of entry, under the busy
   * cover. A failed load is told and keeps the captions the form shows; the
   * cover goes however the load ended.
   */
  async getenabledField(kind: EntryKind): Promise<void> {
    this.setState(() => (this.loadingFields = true));
    const r = await entryFormApi.fields(kind);
    if (!this.mounted) return;
    this.setState(() => {
      this.loadingFields = false;
      if (succeeded(r, 'success'))
        ({ enabledFields: this.enabledFields, mandatoryFields: this.mandatoryFields } = readFieldSettings(
          r.body,
        ));
    });
    if (!succeeded(r, 'success')) tellFailure(r);
  }

  /** A list's rows; null when the form has closed or the load failed (told, the list kept). */
  protected async loadRows(load: () => Promise<RequestResult>, needsSuccess = false) {
    const r = await load();
    if (!this.mounted) return null;
    const rows = suggestionRows(r, needsSuccess);
    if (rows === null) tellFailure(r);
    return rows;
  }

  /**
   * A check list that did not load for `location`: told (an empty reply in
   * silence); the checks shown stay when they are that location's, and go
   * when they are another's (their answers would be sent for the wrong place).
   */
  private checkListFailed(r: RequestResult, location: string): void {
    tellUnlessEmpty(r);
    if (this.checksLocation === location) return;
    this.setState(() => {
      this.gateChecks = [];
      this.checkAnswerRows = [];
      this.checksLocation = '';
    });
  }

  // The gate and its check list.

  /** The gate list; the only gate is chosen by itself. */
  async getGate(): Promise<void> {
    const rows = await this.loadRows(entryFormApi.gates);
    if (rows === null) return;
    this.setState(() => (this.gateOptions = readLookupList(rows)));
    if (this.gateOptions.length === 1) this.chooseGate(this.gateOptions[0], false);
  }

  /** A gate picked in the list: its location (then its check list) and, where the form reads them, its rules. */
  gateFunc = (option: LookupOption): void => this.chooseGate(option, true);

  private chooseGate(option: LookupOption, picked: boolean): void {
    this.setState(() => {
      this.setGate(optionText(option.value), optionText(option.label));
      if (picked) this.gatePicked();
    });
    void this.getlocationfromgateid();
    if (this.gateRulesOnChoice) void this.getGateInfo();
  }

  /**
   * Sets the chosen gate (inside a redraw); with `afresh: 'gate'` another
   * gate's failed check list is validated afresh.
   */
  protected setGate(id: string, label: string): void {
    if (this.checkListRule.afresh === 'gate' && id !== this.gateIdController.text) this.validateAfresh();
    this.gateIdController.text = id;
    this.gateLabelController.text = label;
  }

  private validateAfresh(): void {
    this.validateCheckList = true;
    this.checkListStatus = 'pending';
  }

  /**
   * The check list of the location known now, one answer row per check. A
   * reply that comes too late by the rule's `lateReply` is dropped; a failed
   * load is told as `checkListFailed` says.
   */
  async getCheckList(): Promise<void> {
    const rule = this.checkListRule;
    const ticket = this.checkListReply.next();
    const gate = this.gateIdController.text;
    const location = this.checkListLocation();
    const r = await (rule.address === 'search'
      ? entryFormApi.checklist(rule.kind, location)
      : entryFormApi.locationChecklist(rule.kind, Number(location)));
    const still: Record<LateReplyCheck, () => boolean> = {
      gate: () => this.gateIdController.text === gate,
      location: () => this.checkListLocation() === location,
      latest: () => this.checkListReply.isLatest(ticket),
    };
    if (!this.mounted || !rule.lateReply.every((c) => still[c]())) return;
    const rows = suggestionRows(r, rule.address === 'location');
    if (rows === null) {
      this.checkListFailed(r, location);
      return;
    }
    this.setState(() => {
      this.checksLocation = location;
      this.gateChecks = rows.map(readChecklistCheck);
      this.checkAnswerRows = buildChecklistRows(this.gateChecks, rule.rangeName);
      if (rule.afresh === 'list') this.validateAfresh();
    });
  }

  async getDeptField(): Promise<void> {
    const r = await entryFormApi.departmentLabel();
    if (!this.mounted) return;
    if (r.kind === 'ok' && r.ok) this.setState(() => (this.departmentCaption = str(r.body.label)));
    else tellFailure(r);
  }

  /** The chosen gate's rules; a reply for a gate no longer chosen is dropped. */
  async getGateInfo(): Promise<void> {
    const gate = this.gateIdController.text;
    const r = await entryFormApi.gateInfo(gate, 'none');
    if (!this.stillChosen(gate)) return;
    const info = succeeded(r, 'success') ? readGateInfo(r.body) : null;
    if (!info) {
      tellFailure(r);
      return;
    }
    this.setState(() => {
      this.gateDetails = info.gateDetails;
      this.proofMandatory = info.proofMandatory;
      this.checklistMandatory = info.checklistMandatory;
      this.otpMandatory = info.otpMandatory;
    });
  }

  /**
   * The chosen gate's location, then its check list; a reply for a gate no
   * longer chosen is dropped, an empty one changes nothing and says nothing.
   */
  async getlocationfromgateid(): Promise<void> {
    const gate = this.gateIdController.text;
    const r = await entryFormApi.gateLocation(gate);
    if (!this.stillChosen(gate)) return;
    const d = succeeded(r, 'status') ? readGateLocationDetails(r.body) : null;
    if (!d) {
      tellUnlessEmpty(r);
      return;
    }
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
   * "Save", one action from the tap until its reply is handled: offline, the
   * notice; online, the look-up and 200 ms later the post (with
   * `postAfterLookup`, no earlier than the look-up's end, however it ended).
   * Nothing happens while the field settings load.
   */
  async save(): Promise<void> {
    if (this.loadingFields) return;
    await this.act('save', async () => {
      if (!(await reachableOrNotice())) return;
      const looked = this.getResponsiblePerson();
      await pause(SUBMIT_DELAY_MS);
      if (this.postAfterLookup) await looked;
      await this.sendEntry();
      await looked;
    });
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

  /** Posts the entry as it stands, as an action of the screen (ignored while another runs). */
  async submitForm(): Promise<void> {
    await this.act('save', () => this.sendEntry());
  }

  /** The post and the handling of its reply, inside the running action. */
  private async sendEntry(): Promise<void> {
    if (!this.live) return;
    this.clearErrorMsg();
    const body = this.buildBody();
    if (body === null) {
      SnackBarToast.snackBarToast(CHECKLIST_UNREADABLE, false);
      return;
    }
    const r = await this.post(body);
    if (!this.live) return;
    if (r.kind === 'ok' && r.status === 400) {
      const { errors, unplaced } = placeFieldErrors(r.reply.error, this.fieldKeys, this.shownFieldKeys());
      this.setState(() => (this.fieldErrors = errors));
      if (unplaced !== '') SnackBarToast.snackBarToast(unplaced, false);
      return;
    }
    if (r.kind === 'ok' && r.status === 402) {
      this.setState(() => (this.failedChecks = readFailedChecks(r.body.error)));
      // The dialog is chosen once this save's look-up has answered or failed,
      // and is on the stack before the action ends.
      await this.responsible.settled();
      if (this.live) await this.showFailedDialog();
      return;
    }
    if (succeeded(r, 'status')) {
      this.saved(r.body);
      SnackBarToast.snackBarToast(r.reply.message, true);
      return;
    }
    // Refused, or nothing readable: the form stays as typed.
    tellFailure(r);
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
    await this.act(button, async () => {
      if (!(await reachableOrNotice())) return;
      this.setState(() => {
        this.validateCheckList = false;
        this.checkListStatus = button === 'approve' ? 'approve' : 'pending';
      });
      await this.sendEntry();
    });
  }
}

import type { ReactNode } from 'react';
import { navigatorKey, type Route } from '#/app/navigator';
import { Latest, Notifier, type ScreenState } from '#/app/screen-state';
import { keptFor } from '#/common/kept-for';
import { succeeded, type RequestResult } from '#/common/https-api';
import { REQUEST_FAILED } from '#/common/messages';
import { firstError, unplacedError, type JsonObject } from '#/common/read';
import {
  postFailedCheckDecision,
  readDecisionReply,
} from '#/screen/gate-actions/failed-check/failed-check-api';
import { SnackBarToast } from '#/common/snack-bar';
import {
  buildChecklistRows,
  collectAnswers,
  TEXT_FIELD_ROW,
  type ChecklistEntryRow,
} from '#/screen/entry-form/checklist';
import {
  isStoredApprover,
  readFailedChecks,
  readGateInfo,
  type ChecklistCheck,
  type FailedCheckRow,
  type GateInfo,
} from '#/screen/entry-form/entry-form-api';
import { MobileVerification } from '#/screen/entry-form/mobile-otp';
import {
  getGateInChecklist,
  readGateInChecks,
} from '#/screen/gate-actions/approved-gate-in/approved-gate-in-api';
import { sendGateInfo } from '#/screen/gate-actions/queue/queue-api';
import { actInDialog } from '#/screen/gate-actions/flow-act';
import { LoadRound } from '#/screen/gate-actions/load-round';
import { postScheduledGateIn } from './scheduled-gate-in-api';

/** The names the dialog's sends run under in the host screen's `act`. */
const ACTIONS = {
  gateIn: 'scheduled-gate-in',
  approve: 'scheduled-gate-in-approve',
  proceed: 'scheduled-gate-in-proceed',
} as const;

// The gate-in of a scheduled visitor: the mobile number confirmed by a
// one-time code (skipped only where the gate allows it), the gate's check
// list answered, and the gate-in sent; a failed check list turns the dialog
// into the approver's or everyone else's decision. One flow per screen; the
// screen that opens it gives the visitor and what differs.

export interface ScheduledGateInHost {
  /** The screen the dialog opens over; nothing opens or moves once it has left the stack. */
  readonly screen: ScreenState<unknown>;
  /** The visitor record, as the service sent it. */
  readonly record: JsonObject;
  /** The visitor id of the addresses. */
  readonly pathId: string;
  /** The "visitor_id" of the gate-in. */
  readonly bodyId: unknown;
  /** The code check's "location_id", or undefined to leave the key out. */
  readonly locationId: number | undefined;
  /** Where a 400's check-list message shows: under "Check List", or in a red notice. */
  readonly badRequest: 'under-check-list' | 'notice';
  /** The signed-in user's id, as the screen holds it when a 402 arrives. */
  loginId(): number;
  /** After a gate-in, an approval or a pass-on; the dialog is closed already. */
  done(how: 'gate-in' | 'approve' | 'proceed'): void;
  /** The approver card's arrow, where the screen offers it. */
  openVisitor?: () => void;
}

export class ScheduledGateInFlow {
  readonly changes = new Notifier();
  host: ScheduledGateInHost | undefined;
  readonly mobile = new MobileVerification({
    kind: 'Visitor',
    template: 'Gate-Visitor-OTP',
    locationId: () => this.host?.locationId,
    lookedUp: () => undefined,
    redraw: () => this.changes.notify(),
  });
  gateInValidateCheckList = true;
  gateInCheckListStatus = '';
  isGateInApprover = false;
  isGateInPending = false;
  gateInFailedChecks: FailedCheckRow[] = [];
  gateInCheckList: ChecklistCheck[] = [];
  gateInCheckAnswers: ChecklistEntryRow[] = [];
  /** This opening's gate rules; null until they arrive (the code is mandatory meanwhile). */
  gateRules: GateInfo | null = null;
  checkListError = '';
  private dialog: Route<unknown> | undefined;
  private readonly checklistLoad = new Latest();
  private readonly rulesLoad = new Latest();

  private set(change: () => void) {
    change();
    this.changes.notify();
  }

  private running(name: string): boolean {
    return this.host?.screen.acting.isRunning(name) ?? false;
  }

  /** "Submit" is being sent. */
  get gateInSubmitLoading(): boolean {
    return this.running(ACTIONS.gateIn);
  }

  /** "Yes, Approve" is being sent. */
  get approveLoading(): boolean {
    return this.running(ACTIONS.approve);
  }

  /** "Proceed" is being sent. */
  get proceedLoading(): boolean {
    return this.running(ACTIONS.proceed);
  }

  get otpStep() {
    return this.mobile.otpStep;
  }

  /** "Skip" shows only once this opening's rules arrived with the code not mandatory. */
  get skipOffered(): boolean {
    return this.gateRules !== null && !this.gateRules.otpMandatory;
  }

  get checklistMandatory(): boolean {
    return this.gateRules?.checklistMandatory ?? false;
  }

  get dialogOpen(): boolean {
    return this.dialog !== undefined && navigatorKey.contains(this.dialog);
  }

  /**
   * Opens the dialog at the mobile number step for the host's visitor: no
   * card, validation on, no rules known, and no rows until this visitor's
   * check list arrives. The code typed before stays.
   */
  open(host: ScheduledGateInHost, content: ReactNode): Promise<unknown> {
    this.host = host;
    this.set(() => {
      this.gateInCheckList = [];
      this.gateInCheckAnswers = [];
      this.gateRules = null;
      this.gateInValidateCheckList = true;
      this.isGateInApprover = false;
      this.isGateInPending = false;
      this.gateInCheckListStatus = '';
      this.checkListError = '';
      this.mobile.sendingOtp = false;
      this.mobile.verifyingOtp = false;
      this.mobile.otpStep = '';
      const c = host.record.contact_number;
      this.mobile.mobileController.text = typeof c === 'string' || typeof c === 'number' ? String(c) : '';
    });
    // The two loads of an opening tell a failure once between them.
    const round = new LoadRound();
    void this.loadChecklist(host, round);
    void this.loadRules(host, round);
    const shown = host.screen.showDialog('ScheduledGateIn', content, { label: 'Gate in' });
    this.dialog = host.screen.live ? navigatorKey.top : undefined;
    return shown;
  }

  private async loadChecklist(host: ScheduledGateInHost, round: LoadRound) {
    const ticket = this.checklistLoad.next();
    const r = await getGateInChecklist(host.pathId);
    if (!this.checklistLoad.isLatest(ticket) || this.host !== host) return;
    if (nothingToRead(r)) round.failed(r);
    const checks = readGateInChecks(r);
    if (!checks) return;
    this.set(() => {
      this.gateInCheckList = checks;
      this.gateInCheckAnswers = buildChecklistRows(checks, TEXT_FIELD_ROW);
    });
  }

  private async loadRules(host: ScheduledGateInHost, round: LoadRound) {
    const ticket = this.rulesLoad.next();
    const gateId = host.record.gate_id;
    const r = await sendGateInfo(typeof gateId === 'number' ? gateId : String(gateId ?? ''));
    if (!this.rulesLoad.isLatest(ticket) || this.host !== host) return;
    if (nothingToRead(r)) round.failed(r);
    if (r.kind !== 'ok') return;
    const rules = readGateInfo(r.body);
    if (rules) this.set(() => (this.gateRules = rules));
  }

  sendOtp(): Promise<void> {
    return this.mobile.sendOtp();
  }

  verifyOtp(): Promise<void> {
    return this.mobile.verifyOtp();
  }

  skip(): void {
    if (this.skipOffered) this.set(() => (this.mobile.otpStep = 'otpSucess'));
  }

  /** A Yes or No of row i; an answered row cannot become unanswered again. */
  answer(i: number, yes: boolean): void {
    const row = this.gateInCheckAnswers[i];
    if (row && row.creteria === 'Boolean') this.set(() => (row.value = yes));
  }

  close(): void {
    if (this.dialog && navigatorKey.contains(this.dialog)) navigatorKey.removeRoute(this.dialog);
    this.dialog = undefined;
  }

  /** After a success: the dialog closes, the host reloads, the green notice shows. */
  private finish(host: ScheduledGateInHost, how: 'gate-in' | 'approve' | 'proceed', message: string) {
    if (!host.screen.live) return;
    this.close();
    host.done(how);
    SnackBarToast.snackBarToast(message, true);
  }

  /** "Submit" (also the approver card's): the gate-in, its check-list status "pending". */
  scheduledStatusUpdate(): Promise<void> {
    const host = this.host;
    if (!host) return Promise.resolve();
    return actInDialog(host.screen, this.changes, ACTIONS.gateIn, () => this.sendGateIn(host)).then(
      () => undefined,
    );
  }

  private async sendGateIn(host: ScheduledGateInHost): Promise<void> {
    const checklists = collectAnswers(this.gateInCheckAnswers, []);
    if (checklists === 'unreadable') return;
    this.set(() => {
      this.gateInCheckListStatus = 'pending';
      this.checkListError = '';
    });
    const r = await postScheduledGateIn(host.pathId, {
      visitor_id: host.bodyId,
      checklists,
      validate_check_list: this.gateInValidateCheckList,
      check_list_status: this.gateInCheckListStatus,
    });
    if (r.kind !== 'ok' || this.host !== host) return;
    if (r.status === 400) {
      const line = firstError(r.reply.error, 'checklists');
      if (host.badRequest === 'under-check-list' && line !== '') this.set(() => (this.checkListError = line));
      else refused(r, line || unplacedError(r.reply.error, []));
      return;
    }
    if (r.status === 402) {
      const rows = readFailedChecks(r.body.error);
      const approver = isStoredApprover(host.record.responsible_person, host.loginId());
      this.set(() => {
        this.gateInFailedChecks = rows;
        this.gateInValidateCheckList = false;
        this.gateInCheckListStatus = approver ? 'approve' : 'pending';
        this.isGateInApprover = approver;
        this.isGateInPending = !approver;
      });
      return;
    }
    if (succeeded(r, 'status')) return this.finish(host, 'gate-in', r.reply.message);
    refused(r, '');
  }

  /** "Yes, Approve": the approver approves the failed check list; taps wait while it runs. */
  approve(): Promise<void> {
    return this.decide('approve', 'approve');
  }

  /** "Proceed": the failed check list passed on to the gate's responsible person. */
  proceed(): Promise<void> {
    return this.decide('proceed', 'pending');
  }

  private decide(how: 'approve' | 'proceed', status: 'approve' | 'pending'): Promise<void> {
    const host = this.host;
    if (!host) return Promise.resolve();
    return actInDialog(host.screen, this.changes, ACTIONS[how], async () => {
      const r = await postFailedCheckDecision(host.record, status, 'visitor');
      this.decided(host, r, how);
    }).then(() => undefined);
  }

  private decided(host: ScheduledGateInHost, r: RequestResult, how: 'approve' | 'proceed') {
    unread(r);
    if (r.kind !== 'ok' || this.host !== host) return;
    const reply = readDecisionReply(r);
    if (reply.accepted) this.finish(host, how, reply.message);
    else refused(r, '');
  }
}

/** Whether a reply gave nothing to read (no connection, an empty body, a body that is not JSON). */
function nothingToRead(r: RequestResult): boolean {
  return r.kind === 'unreachable' || r.kind === 'empty' || r.kind === 'unreadable';
}

/** The generic red notice of a reply with nothing to read (nothing after a 401). */
function unread(r: RequestResult) {
  if (nothingToRead(r)) SnackBarToast.snackBarToast(REQUEST_FAILED, false);
}

/** The red notice of a refusal: the given line, else the server's message, else the generic text. */
function refused(r: Extract<RequestResult, { kind: 'ok' }>, line: string) {
  SnackBarToast.snackBarToast(line || r.reply.message || REQUEST_FAILED, false);
}

const flows = new WeakMap<ScreenState<unknown>, ScheduledGateInFlow>();

/**
 * The flow of a host screen, made with its first use: the code typed and the
 * code request id outlive the dialog as long as the screen.
 */
export function scheduledGateInFlowOf(screen: ScreenState<unknown>): ScheduledGateInFlow {
  return keptFor(flows, screen, () => new ScheduledGateInFlow());
}

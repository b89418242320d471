import { navigatorKey, type Route } from '#/app/navigator';
import type { ScreenState } from '#/app/screen-state';
import { screenRoute } from '#/app/routes';
import { extractInitials } from '#/common/constants';
import { keptFor } from '#/common/kept-for';
import type { ScreenName, ScreenProps } from '#/app/screens';
import { failureMessage, succeeded, type RequestResult } from '#/common/https-api';
import { firstError, str, text, unplacedError, type JsonObject } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import {
  buildChecklistRows,
  collectAnswers,
  TEXT_FIELD_ROW,
  type ChecklistAnswer,
  type ChecklistEntryRow,
} from '#/screen/entry-form/checklist';
import {
  isStoredApprover,
  readFailedChecks,
  type ChecklistCheck,
  type FailedCheckRow,
} from '#/screen/entry-form/entry-form-api';
import {
  getQueueChecklist,
  getQueueVisitor,
  postQueueDecision,
  readQueueChecks,
  readQueueVisitor,
} from './queue-api';
import { REJECT_ACTION } from '#/screen/entries/detail-host';
import { LoadRound } from '#/screen/gate-actions/load-round';
import type { BusyMark, EntryCard, QueueItemDraft, QueueSheetFlow, QueueSheetHost } from './model';

// The gate-in approval of a self-registered visitor or vehicle: the sheet
// with the meeting person, the check list and the items carried in, and the
// queue decision with its replies (the check-list message of a 400, the
// approver's or everyone else's mode after a 402). One flow serves every
// host; the host gives the record's screen, the values that differ and what
// follows a decision.

/** The keys a decision body can carry; each host sends its own in its own order. */
export type DecisionKey =
  | 'id'
  | 'checklists'
  | 'status'
  | 'queue_status'
  | 'validate_check_list'
  | 'check_list_status'
  | 'meeting_person'
  | 'type'
  | 'items';

/** The keys after the record's id, status and check list, the same in every host. */
const DECISION_TAIL: readonly DecisionKey[] = [
  'queue_status',
  'validate_check_list',
  'check_list_status',
  'meeting_person',
  'type',
  'items',
];

/** The entry list's order, also the vehicle detail screen's (without the meeting person). */
export const LIST_KEYS: readonly DecisionKey[] = ['id', 'checklists', 'status', ...DECISION_TAIL];

export const VISITOR_DETAIL_KEYS: readonly DecisionKey[] = ['id', 'status', 'checklists', ...DECISION_TAIL];

export const VEHICLE_DETAIL_KEYS: readonly DecisionKey[] = LIST_KEYS.filter((k) => k !== 'meeting_person');

/**
 * What an opening sets back before the loads. The sheet's fields live as long
 * as the host screen, and each host keeps different fields of an earlier
 * opening's draft: the entry list serves every card with one sheet, so it
 * sets back what another entry's draft left; a detail screen only ever opens
 * the sheet for its own record, so what it keeps is the guard's unfinished
 * draft for that record.
 */
export interface OpeningResets {
  /** The item rows are dropped. */
  items: boolean;
  /** The sheet opens on "Check List" again. */
  tab: boolean;
  /** The check list is validated again. */
  validation: boolean;
  /** The check list's status is emptied. */
  checkListStatus: boolean;
  /** The meeting person's name and id are emptied. */
  meetingPerson: boolean;
  /** The checks are emptied at the tap (else a failed load keeps those of the last opening). */
  checks: boolean;
  /**
   * The resets wait for the check list's reply: a failed load, which opens
   * no sheet, leaves what the last opening left (else they are made at the tap).
   */
  afterChecklist: boolean;
}

/** What a decision that succeeded may do next. */
export interface DecisionDone {
  /** The decision was a rejection. */
  rejected: boolean;
  /** Closes the sheet, when it is still open. */
  closeSheet(): void;
  /** Puts a screen in the place of the topmost route (the sheet, or the screen for its own Reject). */
  replaceTop<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<unknown>;
}

export interface QueueHost extends QueueSheetHost {
  /** The decision body's keys, in order. */
  readonly bodyKeys: readonly DecisionKey[];
  /** The visitor's record is loaded for its meeting person before the sheet opens. */
  readonly loadsVisitor: boolean;
  readonly resets: OpeningResets;
  /**
   * How long after an opening ends another opening is refused (ms). The
   * entry list holds the guard a second longer: the card's "Approve" it came
   * from stays in reach until the sheet covers the list, and a second quick
   * tap must not open a second sheet. A detail screen's bar is covered by the
   * sheet from the moment it opens, so it releases the guard at once.
   */
  readonly guardReleaseMs: number;
  /** A rejection sends what the sheet holds (else the values of a sheet never opened). */
  readonly rejectCarriesSheet: boolean;
  loginId(): number;
  meetingPersons(): readonly AutoSuggestModel[];
  notice(message: string, success: boolean): void;
  /** An opening was accepted (before the loads); a failure it tells goes through `round`. */
  opening(record: JsonObject, round: LoadRound): void;
  /** A 400, a success or a 402 came back. */
  replied(): void;
  succeeded(done: DecisionDone): void | Promise<void>;
  /** A 402 chose the mode. */
  failedChecks(): void;
}

/** An item as the decision sends it: the quantity as a number. */
export interface QueueCarriedItem {
  item_name: string;
  quantity: number;
  description: string;
}

/** The notice of a rejection that incomplete item rows hold back. */
export const ITEMS_INCOMPLETE = 'Complete or remove the items in Gate-in approval';

export const SHEET_NAME = 'QueueApproval';

const newItem = (): QueueItemDraft => ({
  name: new TextEditingController(),
  qty: 0,
  descript: new TextEditingController(),
  nameError: false,
  qtyError: false,
  descriptError: false,
});

/** The body in the host's key order. */
export function decisionBody(keys: readonly DecisionKey[], values: Record<DecisionKey, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) out[k] = values[k];
  return out;
}

export class QueueFlow implements QueueSheetFlow {
  tapRestricted = false;
  queueVisitor: JsonObject | null = null;
  readonly meetingPersonController = new TextEditingController();
  readonly meetingPersonIdController = new TextEditingController();
  queueCheckList: ChecklistCheck[] = [];
  queueCheckAnswers: ChecklistEntryRow[] = [];
  queueErrors = { checklists: '' };
  failedCheckRows: FailedCheckRow[] = [];
  isChecklistApprover = false;
  isChecklistPending = false;
  queueSheetTab: 'checkList' | 'items' = 'checkList';
  queueItems: QueueItemDraft[] = [];
  hasItemError = false;
  queueStatus = '';
  checkListStatus = '';
  validateCheckList = true;
  /** The record the sheet was opened for. */
  sheetRecord: JsonObject = {};
  /** The sheet's scroll area while it is drawn. */
  scrollArea: HTMLElement | null = null;
  private sheetRoute: Route<unknown> | null = null;

  constructor(readonly host: QueueHost) {}

  private set(change?: () => void): void {
    this.host.screen.setState(change);
  }

  /** Whether the sheet is on the stack. */
  get sheetOpen(): boolean {
    return this.sheetRoute !== null && navigatorKey.contains(this.sheetRoute);
  }

  clearrErrorMsg(): void {
    this.set(() => (this.queueErrors = { checklists: '' }));
  }

  // The busy marks: each button's action runs through the host screen's
  // `act`, so while one decision runs every other tap is ignored.

  private running(mark: BusyMark | 'reject'): boolean {
    return this.host.screen.acting.isRunning(ACTION_OF[mark]);
  }

  get approveLoading(): boolean {
    return this.running('approveLoading');
  }

  get approveGateInLoading(): boolean {
    return this.running('approveGateInLoading');
  }

  get checklistApproveLoading(): boolean {
    return this.running('checklistApproveLoading');
  }

  get proceedLoading(): boolean {
    return this.running('proceedLoading');
  }

  /** A "Reject" is being sent. */
  get rejecting(): boolean {
    return this.running('reject');
  }

  /** Whether any action of the host screen runs (every button of the sheet is inert). */
  get busy(): boolean {
    return this.host.screen.acting.busy;
  }

  // Opening.

  /** "Approve" on the entry: the loads, then the sheet; a second tap meanwhile opens nothing. */
  async open(record: JsonObject): Promise<void> {
    if (this.tapRestricted) return;
    this.set(() => (this.tapRestricted = true));
    const round = new LoadRound();
    const later = this.host.resets.afterChecklist;
    if (!later) this.resetForOpening();
    this.host.opening(record, round);
    try {
      if (!(await this.getcheckList(record.id, round))) return;
      if (later) this.resetForOpening();
      if (this.host.loadsVisitor && !(await this.getVisitorforQueue(record.id, round))) return;
      await this.queueBottomSheet(record);
    } finally {
      this.releaseGuard();
    }
  }

  /** What an opening sets back, as the host asks. */
  private resetForOpening(): void {
    const r = this.host.resets;
    this.set(() => {
      this.queueStatus = 'Approved';
      this.isChecklistApprover = false;
      this.isChecklistPending = false;
      if (r.checks) {
        this.queueCheckList = [];
        this.queueCheckAnswers = [];
      }
      if (r.items) this.queueItems = [];
      if (r.tab) this.queueSheetTab = 'checkList';
      if (r.validation) this.validateCheckList = true;
      if (r.checkListStatus) this.checkListStatus = '';
      if (r.meetingPerson) {
        this.meetingPersonController.clear();
        this.meetingPersonIdController.clear();
      }
      this.queueErrors = { checklists: '' };
    });
  }

  private releaseGuard(): void {
    const release = () => (this.tapRestricted = false);
    if (this.host.guardReleaseMs > 0) setTimeout(release, this.host.guardReleaseMs);
    else release();
  }

  /** Whether the opening goes on: a 2xx reply was read (a failure shows in red, once, and stops it). */
  private usable(r: RequestResult, round: LoadRound): r is Extract<RequestResult, { kind: 'ok' }> {
    if (r.kind !== 'ok' || !r.ok) {
      if (this.host.screen.live) round.failed(r);
      return false;
    }
    return this.host.screen.live;
  }

  /** The entry's checks: a reply with "success" replaces them; none left opens on "Items". */
  async getcheckList(id: unknown, round = new LoadRound()): Promise<boolean> {
    const r = await getQueueChecklist(id, this.host.word);
    if (!this.usable(r, round)) return false;
    const checks = readQueueChecks(r.body);
    this.set(() => {
      if (checks) {
        this.queueCheckList = checks;
        this.queueCheckAnswers = buildChecklistRows(checks, TEXT_FIELD_ROW);
      }
      if (this.queueCheckList.length === 0) this.queueSheetTab = 'items';
    });
    return true;
  }

  /**
   * The visitor as stored, and the meeting person it named preselected. The
   * meeting person is emptied first: a refused or unreadable load leaves
   * none, never the one of an earlier visitor.
   */
  async getVisitorforQueue(id: unknown, round = new LoadRound()): Promise<boolean> {
    this.set(() => {
      this.meetingPersonController.clear();
      this.meetingPersonIdController.clear();
      this.queueVisitor = null;
    });
    const r = await getQueueVisitor(id);
    if (!this.usable(r, round)) return false;
    const visitor = readQueueVisitor(r.body);
    if (visitor) {
      this.set(() => {
        this.queueVisitor = visitor;
        const named = text(visitor.meeting_person);
        const match =
          named === '' ? undefined : this.host.meetingPersons().find((o) => o.label.includes(named));
        if (match) {
          this.meetingPersonController.text = match.label;
          this.meetingPersonIdController.text = match.value;
        }
      });
    }
    return true;
  }

  async queueBottomSheet(record: JsonObject): Promise<void> {
    const { queueSheet } = await import('./dialog');
    const screen = this.host.screen;
    if (!screen.live) return;
    this.set(() => (this.sheetRecord = record));
    const shown = screen.showModalBottomSheet(SHEET_NAME, queueSheet(this), { label: 'Gate-in approval' });
    this.sheetRoute = navigatorKey.top ?? null;
    void shown.then(() => (this.scrollArea = null));
  }

  // The sheet's controls.

  selectTab(tab: 'checkList' | 'items'): void {
    this.set(() => (this.queueSheetTab = tab));
  }

  answer(index: number, yes: boolean): void {
    const row = this.queueCheckAnswers[index];
    if (row && row.creteria === 'Boolean') this.set(() => (row.value = yes));
  }

  autoSuggestpersonChange = (option: AutoSuggestModel): void => {
    this.set(() => {
      this.meetingPersonController.text = option.label;
      this.meetingPersonIdController.text = option.value;
    });
  };

  autoSuggestpersonChangeReset = (typed: string): void => {
    if (typed !== this.meetingPersonController.text) {
      this.meetingPersonController.clear();
      this.meetingPersonIdController.clear();
    }
  };

  changeQty(index: number, by: 1 | -1): void {
    const row = this.queueItems[index];
    if (!row || (by < 0 && row.qty <= 0)) return;
    this.set(() => (row.qty += by));
  }

  removeItem(index: number): void {
    this.set(() => (this.queueItems = this.queueItems.filter((_, i) => i !== index)));
  }

  /** Checks every row; with "add" and no error a new row follows. Gives whether the rows are complete. */
  addQueueItem(mode: 'add' | ''): boolean {
    let bad = false;
    this.set(() => {
      for (const row of this.queueItems) {
        row.nameError = row.name.text === '';
        row.qtyError = row.qty === 0;
        row.descriptError = row.descript.text === '';
        if (row.nameError || row.qtyError || row.descriptError) bad = true;
      }
      this.hasItemError = bad;
      if (!bad && mode === 'add') this.queueItems = [...this.queueItems, newItem()];
    });
    if (!bad) this.scrollToEnd();
    return !bad;
  }

  scrollToEnd(): void {
    setTimeout(() => {
      const el = this.scrollArea;
      if (el?.isConnected) el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
    }, 100);
  }

  // The buttons.

  private press(mark: BusyMark, status: '' | 'gate-in', pending: boolean): Promise<void> {
    return this.decide(mark, () => {
      if (pending) this.set(() => (this.checkListStatus = 'pending'));
      return this.queueStatusUpdate(this.sheetRecord, status, true);
    });
  }

  /** Runs a decision as the host screen's action: ignored while any other action of the screen runs. */
  private decide(mark: BusyMark | 'reject', work: () => Promise<void>): Promise<void> {
    return this.host.screen.act(ACTION_OF[mark], work).then(() => undefined);
  }

  /** "Approve", in the normal and the approver's mode. */
  approve = () => this.press('approveLoading', '', true);
  /** "Approve and Gate In". */
  approveGateIn = () => this.press('approveGateInLoading', 'gate-in', true);
  /** "Checklist approve". */
  checklistApprove = () => this.press('checklistApproveLoading', '', false);
  /** "Checklist approve & Gate In ". */
  checklistApproveGateIn = () => this.press('approveGateInLoading', 'gate-in', false);
  /** "Proceed". */
  proceed = () => this.press('proceedLoading', '', false);

  /** Closes the sheet (the close button of the pending mode). */
  closeSheet = (): void => {
    if (this.sheetRoute && navigatorKey.contains(this.sheetRoute)) navigatorKey.removeRoute(this.sheetRoute);
  };

  /** "Reject" of a waiting entry: sent at once; a tap while any decision runs sends nothing. */
  reject(record: JsonObject): Promise<void> {
    return this.decide('reject', async () => {
      this.set(() => (this.queueStatus = 'Rejected'));
      if (this.host.rejectCarriesSheet) return this.queueStatusUpdate(record, '', false);
      const body = this.bodyOf(record, {
        checklists: null,
        status: '',
        queue_status: 'Rejected',
        validate_check_list: true,
        check_list_status: '',
        meeting_person: '',
        items: [],
      });
      return this.send(record, body, false);
    });
  }

  private bodyOf(record: JsonObject, v: Omit<Record<DecisionKey, unknown>, 'id' | 'type'>): JsonObject {
    return decisionBody(this.host.bodyKeys, {
      ...v,
      id: record.id ?? null,
      type: this.host.word === 'Vehicle' ? 'vehicle' : 'visitor',
    });
  }

  /** The answered checks (null when none), or "unreadable" for a row that cannot be read. */
  answers(): ChecklistAnswer[] | null | 'unreadable' {
    return collectAnswers(this.queueCheckAnswers, null);
  }

  items(): QueueCarriedItem[] {
    return this.queueItems.map((i) => ({
      item_name: i.name.text,
      quantity: i.qty,
      description: i.descript.text,
    }));
  }

  /** Sends the decision with what the sheet holds; incomplete item rows send nothing. */
  async queueStatusUpdate(record: JsonObject, status: '' | 'gate-in', fromSheet: boolean): Promise<void> {
    const complete = this.addQueueItem('');
    const checklists = this.answers();
    if (!complete || checklists === 'unreadable') {
      if (!fromSheet) this.host.notice(ITEMS_INCOMPLETE, false);
      return;
    }
    this.clearrErrorMsg();
    const body = this.bodyOf(record, {
      checklists,
      status,
      queue_status: this.queueStatus,
      validate_check_list: this.validateCheckList,
      check_list_status: this.checkListStatus,
      meeting_person: this.meetingPersonIdController.text,
      items: this.items(),
    });
    return this.send(record, body, fromSheet);
  }

  private async send(record: JsonObject, body: JsonObject, fromSheet: boolean): Promise<void> {
    const rejected = body.queue_status === 'Rejected';
    const r = await postQueueDecision(body);
    if (r.kind !== 'ok' || !this.host.screen.live) return;
    if (r.status === 400) {
      const line = firstError(r.reply.error, 'checklists');
      this.set(() => (this.queueErrors = { checklists: line }));
      this.host.replied();
      // A refusal with no line for "Check List" is told in red.
      if (line === '') this.host.notice(unplacedError(r.reply.error, []) || failureMessage(r), false);
      return;
    }
    if (r.status === 402) {
      const approver = isStoredApprover(record.responsible_person, this.host.loginId());
      this.set(() => {
        this.failedCheckRows = readFailedChecks(r.body.error);
        this.validateCheckList = false;
        this.checkListStatus = approver ? 'approve' : 'pending';
        this.isChecklistApprover = approver;
        this.isChecklistPending = !approver;
      });
      this.host.replied();
      this.host.failedChecks();
      this.scrollToEnd();
      return;
    }
    if (succeeded(r, 'status')) {
      this.host.replied();
      await this.host.succeeded({
        rejected,
        closeSheet: this.closeSheet,
        replaceTop: (name, props) =>
          fromSheet && this.sheetOpen
            ? this.replaceSheet(name, props)
            : this.host.screen.pushReplacement(name, props),
      });
      if (r.reply.message !== '') this.host.notice(r.reply.message, true);
      return;
    }
    this.host.notice(failureMessage(r), false);
  }

  /** The sheet's place taken by a screen (the sheet is on the stack). */
  private replaceSheet<N extends ScreenName>(name: N, props: ScreenProps[N]): Promise<unknown> {
    const old = this.sheetRoute;
    if (!old || !this.host.screen.live) return Promise.resolve(undefined);
    const next = screenRoute(name, props);
    return navigatorKey.replace(old, next) ? next.popped : Promise.resolve(undefined);
  }
}

/** The names the decisions run under in the host screen's `act`. */
const ACTION_OF: Record<BusyMark | 'reject', string> = {
  approveLoading: 'queue-approve',
  approveGateInLoading: 'queue-approve-gate-in',
  checklistApproveLoading: 'queue-checklist-approve',
  proceedLoading: 'queue-proceed',
  reject: REJECT_ACTION,
};

/** The keys of a visitor's and a vehicle's card lines. */
export const VISITOR_CARD = { name: 'visitor_name', second: 'organization' };
export const VEHICLE_CARD = { name: 'driver_name', second: 'vehicle_number' };

/**
 * The card's lines from the record: the name and second line (`absent` where
 * the record gives none), the contact, and the initials of the name itself
 * ("" when there is none).
 */
export function entryCard(
  r: JsonObject,
  keys: { name: string; second: string },
  contact: string,
  absent: '' | '-',
): EntryCard {
  return {
    name: str(r[keys.name], absent),
    second: str(r[keys.second], absent),
    contact,
    initials: extractInitials(str(r[keys.name])),
  };
}

const flows = new WeakMap<ScreenState<unknown>, QueueFlow>();

/** The flow of a host screen, made with its first use (with the host `make` gives) and kept while the screen lives. */
export function queueFlowOf(screen: ScreenState<unknown>, make: () => QueueHost): QueueFlow {
  return keptFor(flows, screen, () => new QueueFlow(make()));
}

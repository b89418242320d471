import { failureMessage } from '../../../common/https-api';
import { REQUEST_FAILED } from '../../../common/messages';
import { SnackBarToast } from '../../../common/snack-bar';
import { buildChecklistRows, type ChecklistEntryRow } from '../../entry-form/checklist';
import type { ChecklistCheck } from '../../entry-form/entry-form-api';
import {
  gatedIn,
  getGateInChecklist,
  postGateIn,
  readGateInChecks,
  type GateInRequest,
} from './approved-gate-in-api';

// The gate-in of an entry that may enter without a further decision: one tap
// posts the gate-in and, where the host asks for it, loads the entry's check
// list beside it. The host (a list or a detail screen) says which entry, what
// its busy mark is and what a successful gate-in leads to.

export interface ApprovedGateInHost {
  /** Whether the host still stands; a reply that comes later is dropped. */
  readonly live: boolean;
  /** Sets the busy mark of the control that started the gate-in, and redraws it. */
  setBusy(busy: boolean): void;
  /** What a done gate-in leads to on the host (reloads, navigation); the notice is the flow's. */
  gatedIn(): void;
  /** After a check list has loaded (the list closes the card's popup). */
  checksLoaded?(): void;
}

/** One tap's entry: what the gate-in sends, and the id whose check list loads with it (null: none). */
export interface GateInEntry {
  request: GateInRequest;
  checklistId: string | null;
}

/** The replies of one tap, which show at most one red notice between them. */
interface Round {
  noticeShown: boolean;
}

export class ApprovedGateInState {
  /** A gate-in is under way: further taps are ignored until its reply is handled. */
  approvedGateInBusy = false;
  /** The checks of the last successful check-list load, and one answer row per check. */
  gateInChecks: ChecklistCheck[] = [];
  gateInCheckRows: ChecklistEntryRow[] = [];

  constructor(private readonly host: ApprovedGateInHost) {}

  private setBusy(busy: boolean): void {
    this.approvedGateInBusy = busy;
    this.host.setBusy(busy);
  }

  private failed(message: string, round: Round): void {
    if (round.noticeShown || !this.host.live) return;
    round.noticeShown = true;
    SnackBarToast.snackBarToast(message, false);
  }

  /** The tap: the check-list load and the gate-in start side by side; a tap while one runs does nothing. */
  gateIn(entry: GateInEntry): void {
    if (this.approvedGateInBusy) return;
    const round: Round = { noticeShown: false };
    this.setBusy(true);
    if (entry.checklistId !== null) void this.getcheckList1(entry.checklistId, round);
    void this.gateinforapprovedChecklist(entry.request, round);
  }

  /**
   * Loads the entry's check list: a reply with "success" true replaces the
   * checks and their rows; any other reply keeps the rows of the last load.
   * Only a server that cannot be reached is reported.
   */
  async getcheckList1(id: string, round: Round = { noticeShown: false }): Promise<void> {
    const r = await getGateInChecklist(id);
    if (!this.host.live) return;
    if (r.kind === 'unreachable') return this.failed(REQUEST_FAILED, round);
    const checks = readGateInChecks(r);
    if (checks === null) return;
    this.gateInChecks = checks;
    this.gateInCheckRows = buildChecklistRows(checks, 'textedi');
    this.host.checksLoaded?.();
  }

  /** Posts the gate-in; the busy mark ends whatever the outcome. */
  async gateinforapprovedChecklist(
    body: GateInRequest,
    round: Round = { noticeShown: false },
  ): Promise<void> {
    const r = await postGateIn(body);
    this.setBusy(false);
    if (r.kind === 'session-ended' || !this.host.live) return;
    if (gatedIn(r)) {
      this.host.gatedIn();
      if (r.kind === 'ok' && r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
      return;
    }
    this.failed(failureMessage(r), round);
  }
}

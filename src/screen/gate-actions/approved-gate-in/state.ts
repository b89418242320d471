import type { ScreenState } from '#/app/screen-state';
import { keptFor } from '#/common/kept-for';
import { failureMessage, succeeded } from '#/common/https-api';
import { REQUEST_FAILED } from '#/common/messages';
import { SnackBarToast } from '#/common/snack-bar';
import { buildChecklistRows, TEXT_FIELD_ROW, type ChecklistEntryRow } from '#/screen/entry-form/checklist';
import type { ChecklistCheck } from '#/screen/entry-form/entry-form-api';
import { GATE_IN_ACTION } from '#/screen/entries/detail-host';
import { getGateInChecklist, postGateIn, readGateInChecks, type GateInRequest } from './approved-gate-in-api';

// The gate-in of an entry that may enter without a further decision: one tap
// posts the gate-in and, where the host asks for it, loads the entry's check
// list beside it. The host (a list or a detail screen) says which entry, what
// its busy mark is and what a successful gate-in leads to.

export interface ApprovedGateInHost {
  /**
   * The screen the tap was made on: the gate-in runs as its action (its busy
   * mark reads it), and a reply that comes after it has left the stack is dropped.
   */
  readonly screen: ScreenState<unknown>;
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
  /** The checks of the last successful check-list load, and one answer row per check. */
  gateInChecks: ChecklistCheck[] = [];
  gateInCheckRows: ChecklistEntryRow[] = [];

  constructor(private readonly host: ApprovedGateInHost) {}

  /** A gate-in is under way: further taps are ignored until its reply is handled. */
  get approvedGateInBusy(): boolean {
    return this.host.screen.acting.isRunning(GATE_IN_ACTION);
  }

  private get live(): boolean {
    return this.host.screen.live;
  }

  private failed(message: string, round: Round): void {
    if (round.noticeShown || !this.live) return;
    round.noticeShown = true;
    SnackBarToast.snackBarToast(message, false);
  }

  /**
   * The tap, as the screen's action: the check-list load and the gate-in
   * start side by side; a tap while any action of the screen runs does nothing.
   */
  gateIn(entry: GateInEntry): Promise<void> {
    return this.host.screen
      .act(GATE_IN_ACTION, async () => {
        const round: Round = { noticeShown: false };
        if (entry.checklistId !== null) void this.getcheckList1(entry.checklistId, round);
        await this.gateinforapprovedChecklist(entry.request, round);
      })
      .then(() => undefined);
  }

  /**
   * Loads the entry's check list: a reply with "success" true replaces the
   * checks and their rows; any other reply keeps the rows of the last load.
   * Only a server that cannot be reached is reported.
   */
  async getcheckList1(id: string, round: Round = { noticeShown: false }): Promise<void> {
    const r = await getGateInChecklist(id);
    if (!this.live) return;
    if (r.kind === 'unreachable') return this.failed(REQUEST_FAILED, round);
    const checks = readGateInChecks(r);
    if (checks === null) return;
    this.gateInChecks = checks;
    this.gateInCheckRows = buildChecklistRows(checks, TEXT_FIELD_ROW);
    this.host.checksLoaded?.();
  }

  /** Posts the gate-in (inside the action of `gateIn`). */
  async gateinforapprovedChecklist(
    body: GateInRequest,
    round: Round = { noticeShown: false },
  ): Promise<void> {
    const r = await postGateIn(body);
    if (r.kind === 'session-ended' || !this.live) return;
    if (succeeded(r, 'status')) {
      this.host.gatedIn();
      if (r.reply.message !== '') SnackBarToast.snackBarToast(r.reply.message, true);
      return;
    }
    this.failed(failureMessage(r), round);
  }
}

const flows = new WeakMap<ScreenState<unknown>, ApprovedGateInState>();

/** The flow of a host screen, made with its first use (with the host `make` gives) and kept while the screen lives. */
export function approvedGateInFlowOf(
  screen: ScreenState<unknown>,
  make: () => ApprovedGateInHost,
): ApprovedGateInState {
  return keptFor(flows, screen, () => new ApprovedGateInState(make()));
}

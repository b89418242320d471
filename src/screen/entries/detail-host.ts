import type { Route } from '#/app/navigator';
import type { ScreenState } from '#/app/screen-state';
import type { AutoSuggestModel } from '#/common/auto-suggest-model';
import type { JsonObject } from '#/common/read';

// The seam between a detail screen's action bar and the gate-action flows
// that its buttons start. The screen's state is the host: it gives the flows
// the record, the signed-in user, the ids, the reloads, its route and a
// redraw.

/** The names under which the flows run the bar's "Reject" and "Gate In" in the screen's `act`. */
export { REJECT_ACTION } from '#/screen/gate-actions/failed-check/failed-check-api';
export const GATE_IN_ACTION = 'gate-in';

export interface DetailHost {
  /** "Persons" for the visitor screen, "Vehicles" for the vehicle screen. */
  readonly kind: 'Persons' | 'Vehicles';
  /** The record shown, as the service sent it. */
  readonly record: JsonObject;
  readonly loginId: number;
  /** The screen's id argument. */
  readonly id: string;
  /** The entry-list tab the vehicle screen was opened from ("" for none, and for visitors). */
  readonly listTab: string;
  /** The screen's route (none in tests that make the state directly). */
  readonly route: Route<unknown> | undefined;
  /** The screen's state, whose dialogs and navigation do nothing once it has left the stack. */
  readonly screen: ScreenState<unknown>;
  /** The screen's actions run through `screen.act`; the bar's marks read them ("Gate In", "Reject"). */
  readonly approvedGateInBusy: boolean;
  readonly rejectBusy: boolean;
  /**
   * The last decision tapped on a failed check list ("" before any), as
   * `failedCheckTapped` keeps it; the vehicle's queue sheet reads it for its
   * approver heading.
   */
  readonly failedCheckDecision: '' | 'approve' | 'reject';
  /** The meeting persons the queue sheet offers (the visitor screen's; none on the vehicle screen). */
  readonly meetingPersonChoices?: readonly AutoSuggestModel[];
  getHistoryDetails(): Promise<void>;
  /** Loads the record again (`getVisitor` or `getVehicle`). */
  getRecord(): Promise<void>;
  /** A decision on the failed check list was tapped: the screen keeps it and redraws. */
  failedCheckTapped(decision: 'approve' | 'reject'): void;
}

/** What each bar button but the gate-out starts. */
export interface DetailActions {
  updateScheduleStatus(host: DetailHost): void;
  gateInWithCode(host: DetailHost): void;
  gateInAfterApproval(host: DetailHost): void;
  approveQueue(host: DetailHost): void;
  rejectQueue(host: DetailHost): void;
  approveFailedCheck(host: DetailHost): void;
  rejectFailedCheck(host: DetailHost): void;
}

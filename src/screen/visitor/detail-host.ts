import type { Route } from '../../app/navigator';
import type { ScreenState } from '../../app/screen-state';
import type { JsonObject } from '../../common/read';

// The seam between a detail screen's action bar and the gate-action flows
// that its buttons start. The screen's state is the host: it gives the flows
// the record, the signed-in user, the ids, the reloads, its route and a
// redraw.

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
  /** The bar's busy marks, set by the flows while their requests run ("Gate In", the queue's "Reject"). */
  approvedGateInBusy: boolean;
  rejectBusy: boolean;
  /** The visitor screen's mark of the failed check list's "Reject" (the vehicle screen uses `rejectBusy`). */
  checkListRejectBusy?: boolean;
  getHistoryDetails(): Promise<void>;
  /** Loads the record again (`getVisitor` or `getVehicle`). */
  getRecord(): Promise<void>;
  redraw(): void;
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

import { wholeId } from '#/screen/entries/entry-records';
import type { ListKind } from '#/screen/entries/entry-rules';
import type { JsonObject } from '#/common/read';
import type { VisitorListState } from './state';

// The seam between a card's popup on the entry list and the gate-action flows
// that its entries start. Each entry gets the list (the host), the card's row
// as the service sent it and the list's kind.

export type CardAction = (list: VisitorListState, row: JsonObject, kind: ListKind) => void;

export interface CardActions {
  showQr: CardAction;
  gateOut: CardAction;
  updateScheduleStatus: CardAction;
  gateInWithCode: CardAction;
  gateInApproved: CardAction;
  queueApprove: CardAction;
  queueReject: CardAction;
  failedCheckApprove: CardAction;
  failedCheckReject: CardAction;
  courierStatusUpdate: CardAction;
}

/** "Show QR": the entry's record is loaded and its QR popup opens. */
const showQr: CardAction = (list, row, kind) => {
  const id = wholeId(row.id);
  if (id === null) return;
  void list.showQrOf(kind === 'Vehicles' ? 'Vehicles' : 'Persons', id);
};

/** "Gate Out": the gate-out screen for the entry; the popup stays open. */
const gateOut: CardAction = (list, row, kind) => {
  const id = wholeId(row.id);
  if (id !== null) void list.push('GateOut', { id, kind });
};

const scheduleStatus = () => import('#/screen/gate-actions/schedule-status/list-host');
const scheduledGateIn = () => import('#/screen/gate-actions/scheduled-gate-in/list-host');
const approvedGateIn = () => import('#/screen/gate-actions/approved-gate-in/list-host');
const queue = () => import('#/screen/gate-actions/queue/list-host');
const failedCheck = () => import('#/screen/gate-actions/failed-check/list-host');
const courierReceipt = () => import('#/screen/gate-actions/courier-receipt/list-host');

/** What each popup entry starts; the flows fill their own lines. */
export const cardActions: CardActions = {
  showQr,
  gateOut,
  updateScheduleStatus: (list, row) => void scheduleStatus().then((m) => m.scheduleStatusFromList(list, row)),
  gateInWithCode: (list, row) => void scheduledGateIn().then((m) => m.scheduledGateInFromList(list, row)),
  gateInApproved: (l, r, k) => void approvedGateIn().then((m) => m.gateInApproved(l, r, k)),
  queueApprove: (l, r, k) => void queue().then((m) => m.queueApprove(l, r, k)),
  queueReject: (l, r, k) => void queue().then((m) => m.queueReject(l, r, k)),
  failedCheckApprove: (l, r, k) => void failedCheck().then((m) => m.decideOnCard(l, r, k, 'approve')),
  failedCheckReject: (l, r, k) => void failedCheck().then((m) => m.decideOnCard(l, r, k, 'reject')),
  courierStatusUpdate: (l, r) => void courierReceipt().then((m) => m.receiveOnCard(l, r)),
};

import { notAvailable } from '../../../app/placeholder';
import { wholeId } from '../entry-records';
import type { ListKind } from '../entry-rules';
import type { JsonObject } from '../../../common/read';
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

const notYet =
  (title: string): CardAction =>
  (list) =>
    notAvailable(list, title);

/** "Show QR": the entry's record is loaded and its QR popup opens. */
const showQr: CardAction = (list, row, kind) => {
  const id = wholeId(row.id);
  if (id === null) return;
  list.selectedRecordId = id;
  void (kind === 'Vehicles' ? list.getVehicles() : list.getVisitor());
};

/** "Gate Out": the gate-out screen for the entry; the popup stays open. */
const gateOut: CardAction = (list, row, kind) => {
  const id = wholeId(row.id);
  if (id !== null) void list.push('GateOut', { id, kind });
};

/** What each popup entry starts; the flows fill their own lines. */
export const cardActions: CardActions = {
  showQr,
  gateOut,
  updateScheduleStatus: notYet('Update schedule status'),
  gateInWithCode: notYet('Gate in'),
  gateInApproved: notYet('Gate in'),
  queueApprove: notYet('Approve'),
  queueReject: notYet('Reject'),
  failedCheckApprove: notYet('Approve'),
  failedCheckReject: notYet('Reject'),
  courierStatusUpdate: notYet('Status Update'),
};

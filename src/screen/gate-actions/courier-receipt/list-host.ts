import { navigatorKey } from '#/app/navigator';
import type { JsonObject } from '#/common/read';
import { wholeId } from '#/screen/entries/entry-records';
import type { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { courierReceiptDialog } from './dialog';
import { courierReceiptFlowOf, type CourierReceipt } from './state';

// The entry list as the host of the courier receipt: one receipt for the
// list's life; once a courier is received, the dialog closes with its choice
// and drawing cleared for the next courier, no card's popup stays open and
// the courier list reloads from its first page.

export function receiptOf(list: VisitorListState): CourierReceipt {
  const receipt: CourierReceipt = courierReceiptFlowOf(list, () => ({
    screen: list,
    received: (dialog) => {
      receipt.reset();
      list.closeCardPopupAfterReceipt();
      if (dialog) navigatorKey.removeRoute(dialog);
      void list.reloadFromPageZero('Couriers', false);
    },
  }));
  return receipt;
}

/** A courier card's "Status Update": the receipt dialog for the card's courier. */
export function receiveOnCard(list: VisitorListState, row: JsonObject) {
  const id = wholeId(row.id);
  if (id === null) return;
  const r = receiptOf(list);
  void r.open(id, courierReceiptDialog(r));
}

import { navigatorKey } from '#/app/navigator';
import { keptFor } from '#/common/kept-for';
import { CourierReceipt } from '#/common/signature';
import type { JsonObject } from '#/common/read';
import { wholeId } from '#/screen/entries/entry-records';
import type { VisitorListState } from './state';

// The entry list as the host of the courier receipt: one receipt for the
// list's life; once a courier is received, the dialog closes with its choice
// and drawing cleared for the next courier, no card's panel stays open and
// the courier list reloads from its first page.

const receipts = new WeakMap<VisitorListState, CourierReceipt>();

export function receiptOf(list: VisitorListState): CourierReceipt {
  return keptFor(receipts, list, () => {
    const receipt = new CourierReceipt({
      screen: list,
      received: (dialog) => {
        receipt.reset();
        list.closeCardPopupAfterReceipt();
        if (dialog) navigatorKey.removeRoute(dialog);
        void list.reloadFromPageZero('Couriers', false);
      },
    });
    return receipt;
  });
}

export function receiveOnCard(list: VisitorListState, row: JsonObject) {
  const id = wholeId(row.id);
  if (id !== null) void receiptOf(list).open(id);
}

import { navigatorKey } from '../../../app/navigator';
import { CourierReceipt } from '../../../common/signature';
import type { JsonObject } from '../../../common/read';
import { wholeId } from '../entry-records';
import type { VisitorListState } from './state';

// The entry list as the host of the courier receipt: one receipt for the
// list's life; once a courier is received, the dialog closes, no card's panel
// stays open and the courier list reloads from its first page.

const receipts = new WeakMap<VisitorListState, CourierReceipt>();

function receiptOf(list: VisitorListState): CourierReceipt {
  let r = receipts.get(list);
  if (!r) {
    r = new CourierReceipt({
      screen: list,
      received: (dialog) => {
        list.setState(() => {
          list.lists.Couriers.page = 0;
          list.activeCardIndex = -1;
        });
        if (dialog) navigatorKey.removeRoute(dialog);
        void list.searchfilter('Couriers', '');
      },
    });
    receipts.set(list, r);
  }
  return r;
}

export function receiveOnCard(list: VisitorListState, row: JsonObject) {
  const id = wholeId(row.id);
  if (id !== null) void receiptOf(list).open(id);
}

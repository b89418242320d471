import type { ScreenState } from '#/app/screen-state';
import { courierReceiptDialog } from './dialog';
import { courierReceiptFlowOf, type CourierReceipt } from './state';

// The courier detail screen as the host of the courier receipt: one receipt
// for the screen's life; once the courier is received, the approved couriers
// take the dialog's place (or open over the screen when the dialog was
// closed before the reply).

export function detailReceiptOf(screen: ScreenState<unknown>): CourierReceipt {
  return courierReceiptFlowOf(screen, () => ({
    screen,
    received: (dialog) => {
      const list = { kind: 'Couriers', newId: '', subtabmenu: 'courierApproved' } as const;
      void (dialog ? screen.pushReplacement('VisitorList', list) : screen.push('VisitorList', list));
    },
  }));
}

/** "Status Update": the receipt dialog for the screen's courier (its id sent as the screen's text). */
export function receiveOnDetail(screen: ScreenState<unknown>, courierId: string): Promise<unknown> {
  const r = detailReceiptOf(screen);
  return r.open(courierId, courierReceiptDialog(r));
}

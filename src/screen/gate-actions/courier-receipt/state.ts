import type { ReactNode } from 'react';
import { ScreenState } from '#/app/screen-state';
import { navigatorKey, type Route } from '#/app/navigator';
import { keptFor } from '#/common/kept-for';
import { SnackBarToast } from '#/common/snack-bar';
import { REQUEST_FAILED } from '#/common/messages';
import { postCourierReceipt, readReceiptOutcome } from './courier-receipt-api';
import { loadSignaturePad } from './signature-pad';
import { exportSignature, type Strokes } from './signature-settings';

// A courier received against a drawn signature: the "Update status" dialog,
// its choice, its drawing and the receipt request. The screen that hosts it
// keeps one receipt for its life, so that a dialog closed by a tap beside it
// opens again as it was left.

export interface ReceiptHost {
  /** The screen whose dialog this is: nothing opens or moves once it has left the stack. */
  readonly screen: ScreenState<unknown>;
  /**
   * After an accepted receipt, with the dialog still open: the host's move (it
   * closes or replaces the dialog). The choice and the drawing stay until
   * Cancel or Close, unless the host clears them (`reset`).
   */
  received(dialog: Route<unknown> | undefined): void;
}

export type ReceiptChoice = 'Pending' | 'Recieved';

/** The name the receipt runs under in its screen's `act`. */
export const RECEIPT_ACTION = 'receipt';

export class CourierReceipt extends ScreenState<ReceiptHost> {
  receiptStatus: ReceiptChoice = 'Pending';
  strokes: Strokes = [];
  /** The courier of the open dialog, sent as it stands. */
  courierId: string | number = '';
  /** How the drawing becomes a PNG address (tests without a canvas give their own). */
  exportDrawing: (strokes: Strokes) => string | null = (strokes) => exportSignature(strokes);
  private dialog: Route<unknown> | undefined;

  get host(): ReceiptHost {
    return this.props;
  }

  /** The receipt is being sent (an action of the host screen). */
  get receiptSubmitting(): boolean {
    return this.host.screen.acting.isRunning(RECEIPT_ACTION);
  }

  /** Opens the dialog (`content`) for a courier; the pad's library starts loading with it. */
  open(courierId: string | number, content: ReactNode): Promise<unknown> {
    this.courierId = courierId;
    void loadSignaturePad();
    const shown = this.host.screen.showDialog('CourierReceipt', content, {
      label: 'Update status',
    });
    const top = navigatorKey.top;
    this.dialog = top?.name === 'CourierReceipt' ? top : undefined;
    return shown;
  }

  choose(choice: ReceiptChoice): void {
    this.setState(() => (this.receiptStatus = choice));
  }

  drawn(strokes: Strokes): void {
    this.setState(() => (this.strokes = strokes));
  }

  /** Cancel and Close: back to "Pending", the drawing wiped, the dialog closed. */
  cancel(): void {
    this.reset();
    this.closeDialog();
  }

  /** Exports the drawing and sends it as the host screen's action; an empty pad sends nothing. */
  submit(): Promise<void> {
    return this.host.screen.act(RECEIPT_ACTION, () => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    const signature = this.exportDrawing(this.strokes);
    if (signature === null) return;
    const outcome = readReceiptOutcome(await postCourierReceipt(this.courierId, signature));
    if (outcome.kind === 'session-ended' || !this.host.screen.live) return;
    if (outcome.kind !== 'received') {
      const message = outcome.kind === 'refused' && outcome.message !== '' ? outcome.message : REQUEST_FAILED;
      SnackBarToast.snackBarToast(message, false);
      return;
    }
    const dialog = this.dialog;
    this.host.received(dialog && navigatorKey.contains(dialog) ? dialog : undefined);
  }

  /** Back to "Pending" with the drawing wiped. */
  reset() {
    this.setState(() => {
      this.receiptStatus = 'Pending';
      this.strokes = [];
    });
  }

  private closeDialog() {
    const dialog = this.dialog;
    if (dialog && navigatorKey.contains(dialog)) navigatorKey.removeRoute(dialog);
  }
}

const receipts = new WeakMap<ScreenState<unknown>, CourierReceipt>();

/** The receipt of a host screen, made with its first use (with the host `make` gives) and kept while the screen lives. */
export function courierReceiptFlowOf(screen: ScreenState<unknown>, make: () => ReceiptHost): CourierReceipt {
  return keptFor(receipts, screen, () => new CourierReceipt(make()));
}

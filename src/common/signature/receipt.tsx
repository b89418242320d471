import { ScreenState, useWatch } from '#/app/screen-state';
import { navigatorKey, type Route } from '#/app/navigator';
import { ClosePill } from '#/common/close-button';
import { RadioRows } from '#/common/radio-rows';
import { SnackBarToast } from '#/common/snack-bar';
import { REQUEST_FAILED } from '#/common/messages';
import { postCourierReceipt, readReceiptOutcome } from './receipt-api';
import { exportSignature, type Strokes } from './signature-settings';
import { loadSignaturePad, SignatureSurface } from './signature-pad';
import './signature.css';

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

  /** Opens the dialog for a courier; the pad's library starts loading with it. */
  open(courierId: string | number): Promise<unknown> {
    this.courierId = courierId;
    void loadSignaturePad();
    const shown = this.host.screen.showDialog('CourierReceipt', <ReceiptDialog s={this} />, {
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

const CHOICES: readonly { caption: string; value: ReceiptChoice }[] = [
  { caption: 'Pending', value: 'Pending' },
  { caption: 'Recieved', value: 'Recieved' },
];

function ReceiptDialog({ s }: { s: CourierReceipt }) {
  useWatch(s);
  useWatch(s.host.screen);
  return (
    <div className="gate-receipt">
      <div className="gate-receipt__card">
        <h2 className="gate-receipt__title">Update status</h2>
        <RadioRows
          label="Status"
          name="receipt-status"
          choices={CHOICES}
          chosen={s.receiptStatus}
          onChoose={(c) => s.choose(c)}
          rowClass="gate-receipt__choice gate-tap"
          className="gate-receipt__choices"
        />
        {s.receiptStatus === 'Pending' ? (
          <p className="gate-receipt__hint">
            <img src="/assets/svg/info-scheduled-popup.svg" alt="" width={16} height={16} />
            Please select any status to update the status{' '}
          </p>
        ) : (
          <>
            <span className="gate-receipt__caption">Signature</span>
            <div className="gate-receipt__pad">
              <SignatureSurface strokes={s.strokes} onChange={(x) => s.drawn(x)} label="Signature pad" />
            </div>
            <div className="gate-receipt__buttons">
              <button
                type="button"
                className="gate-pill gate-pill--white gate-receipt__cancel"
                onClick={() => s.cancel()}
              >
                Cancel
              </button>
              <button
                type="button"
                className="gate-pill gate-pill--blue gate-receipt__submit"
                aria-disabled={s.receiptSubmitting}
                aria-label="Submit"
                onClick={() => void s.submit()}
              >
                {s.receiptSubmitting ? <span className="gate-spinner" aria-hidden /> : 'Submit'}
              </button>
            </div>
          </>
        )}
      </div>
      <ClosePill
        onClose={() => s.cancel()}
        className="gate-pill--round gate-pill--teal gate-receipt__close"
      />
    </div>
  );
}

/*
 * Draws a CourierReceipt and keeps no state of its own: the choice, the strokes and the submitting
 * mark are read from the flow at each render. What the user does goes back through the flow's
 * methods, and the watches then bring the new values to the screen. The host gets the content from
 * courierReceiptDialog and hands it to the flow's open.
 */
import { useWatch } from '#/app/screen-state';
import { ClosePill } from '#/common/close-button';
import { RadioRows } from '#/common/radio-rows';
import { SignatureSurface } from './signature-pad';
import type { CourierReceipt, ReceiptChoice } from './state';
import './courier-receipt.css';
import { Icon } from '#/app/icon';

// The "Update status" dialog of the courier receipt: the choice and, once
// "Recieved" is chosen, the signature pad with Cancel and Submit.

const CHOICES: readonly { caption: string; value: ReceiptChoice }[] = [
  { caption: 'Pending', value: 'Pending' },
  { caption: 'Recieved', value: 'Recieved' },
];

function ReceiptDialog({ s }: { s: CourierReceipt }) {
  // Two sources are watched because a change told only by the host's screen would not redraw a
  // dialog that watches the flow alone.
  useWatch(s);
  useWatch(s.host.screen);
  // The submit button uses aria-disabled, which leaves it clickable, so a tap during a running
  // submit still reaches s.submit(). Its aria-label keeps the name while the hidden spinner
  // replaces the text.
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
            <Icon src="/assets/svg/info-scheduled-popup.svg" alt="" width={16} height={16} />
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

/** The dialog's content for `receipt.open`. */
export function courierReceiptDialog(r: CourierReceipt) {
  // The element holds the flow itself and no copy, so a dialog opened again shows whatever the
  // flow holds then.
  return <ReceiptDialog s={r} />;
}

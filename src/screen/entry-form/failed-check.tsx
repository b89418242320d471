import type { ReactNode } from 'react';
import type { FailedCheckRow } from './entry-form-api';
import './entry-form.css';
import { Icon } from '#/app/icon';

// The failed check list of an HTTP 402 and the two dialogs that resend the
// entry: the approver's ("Submit"/"Approve") and everyone else's ("Proceed").

export const FAILED_TEXT =
  'Some checklist have failed. Are you sure you want to approve this user? This action cannot be undone.';

/** The rows in the reply's order: 25 high each up to three rows, 80 and scrolling from four on. */
export function checkListFailedListWidget(rows: readonly FailedCheckRow[]) {
  const height = Math.min(25 * rows.length, 80);
  return (
    <ul
      className="gate-ef-failed"
      style={{ height: rows.length >= 4 ? 80 : height }}
      aria-label="Failed checks"
    >
      {rows.map((r, i) => (
        <li key={i} className="gate-ef-failed__row">
          <span className="gate-ef-failed__name">
            <Icon src="/assets/svg/checkListArrow.svg" alt="" width={10} height={10} />
            {r.name}
          </span>
          <span
            className={`gate-ef-failed__value${r.passed ? ' passed' : ' failed'}`}
            data-testid="failed-value"
          >
            {r.shown}
            <img
              src={r.passed ? '/assets/png/acceptchecklist.png' : '/assets/png/closeCheckList.png'}
              alt={r.passed ? 'passed' : 'failed'}
              width={12}
              height={12}
            />
          </span>
        </li>
      ))}
    </ul>
  );
}

function Spinner() {
  return <span className="gate-ef-spinner" role="status" aria-label="Sending" />;
}

export interface ApproverDialogProps {
  title: string;
  /** The card's two lines (the entry's name and its organisation or company). */
  line1: string;
  line2: string;
  rows: readonly FailedCheckRow[];
  /** The entry is being sent: the sending buttons take no taps. */
  sending?: boolean;
  submitBusy: boolean;
  approveBusy: boolean;
  onSubmit: () => void;
  onApprove: () => void;
  onClose: () => void;
}

export function ApproverDialogView(p: ApproverDialogProps) {
  return (
    <div className="gate-ef-failed-dialog" style={{ width: 480 }}>
      <div className="gate-ef-dialog__head">
        <h2>{p.title}</h2>
        <button type="button" className="gate-icon-button gate-tap" aria-label="Close" onClick={p.onClose}>
          <Icon src="/assets/svg/close_ic.svg" alt="" width={30} height={30} />
        </button>
      </div>
      <p className="gate-ef-failed-dialog__text">{FAILED_TEXT}</p>
      <Card picture="/assets/png/personalImageIcon.png" line1={p.line1}>
        {p.line2}
      </Card>
      {checkListFailedListWidget(p.rows)}
      <div className="gate-ef-dialog__buttons">
        <button type="button" className="gate-ef-outline" aria-disabled={p.sending} onClick={p.onSubmit}>
          {p.submitBusy ? <Spinner /> : 'Submit'}
        </button>
        <button type="button" className="gate-ef-filled" aria-disabled={p.sending} onClick={p.onApprove}>
          {p.approveBusy ? <Spinner /> : 'Approve'}
        </button>
      </div>
    </div>
  );
}

/** The dashed card of the failed-check dialogs: a picture, a bold line and a line under it. */
export function Card({ picture, line1, children }: { picture: string; line1: string; children: ReactNode }) {
  return (
    <div className="gate-ef-dashed-card">
      <img src={picture} alt="" width={48} height={48} className="gate-ef-dashed-card__pic" />
      <div>
        <div className="gate-ef-dashed-card__name">{line1}</div>
        <div className="gate-ef-dashed-card__line">{children}</div>
      </div>
    </div>
  );
}

export interface PendingDialogProps {
  /** The approver's name ("-" when none) and photo address ("" for the placeholder). */
  approverName: string;
  approverPhoto: string;
  rows: readonly FailedCheckRow[];
  /** The entry is being sent: "Proceed" takes no taps. */
  sending?: boolean;
  proceedBusy: boolean;
  onProceed: () => void;
  onClose: () => void;
}

export function PendingDialogView(p: PendingDialogProps) {
  return (
    <div className="gate-ef-failed-dialog" style={{ width: 420 }}>
      <div className="gate-ef-dialog__head">
        <h2>Check list failed?</h2>
      </div>
      <p className="gate-ef-failed-dialog__text">{FAILED_TEXT}</p>
      <Card picture={p.approverPhoto || '/assets/png/person_template.png'} line1={p.approverName}>
        <img src="/assets/png/check-mark.png" alt="" width={16} height={16} /> Approver
      </Card>
      {checkListFailedListWidget(p.rows)}
      <div className="gate-ef-dialog__buttons">
        <button type="button" className="gate-round-tap" aria-label="Close" onClick={p.onClose}>
          <Icon src="/assets/svg/close_ic.svg" alt="" width={20} height={20} />
        </button>
        <button type="button" className="gate-ef-filled" aria-disabled={p.sending} onClick={p.onProceed}>
          {p.proceedBusy ? <Spinner /> : 'Proceed'}
        </button>
      </div>
    </div>
  );
}

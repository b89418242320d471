/*
 * Draws the dialog from the flow, which holds the decision and whether it is being sent, and from
 * the host, which gives the record, the kind and the question. The component keeps no state of its
 * own: its buttons call the flow, which closes the dialog after an accepted reply and leaves it
 * open after a refusal.
 */
import { useNotifier, useWatch } from '#/app/screen-state';
import { CloseButton } from '#/common/close-button';
import { readDecisionCard } from './failed-check-api';
import { DECISION_TITLES, listQuestion, type FailedCheckFlow, type FailedCheckHost } from './state';
import './failed-check.css';

// The confirm dialog of the failed check-list decision: the question, the
// entry's card and the "Yes" of the decision it was opened for.

function FailedCheckDialog({ f, host }: { f: FailedCheckFlow; host: FailedCheckHost }) {
  // The flow notifies as a send starts, but `busy` is read from the screen's running action, so
  // the screen is watched too.
  useNotifier(f.changes);
  useWatch(host.screen);
  const { record, kind, question = listQuestion } = host;
  // A vehicle record with "driver_name" Ravi and no "vehicle_number" gives the lines "Ravi" and
  // "-".
  const card = readDecisionCard(record, kind);
  const reject = f.decision === 'reject';
  return (
    <div className="gate-fcd" aria-busy={f.busy}>
      <div className="gate-fcd__head">
        <h2 className="gate-fcd__title">{DECISION_TITLES[kind]}</h2>
        <CloseButton onClose={() => f.dismiss()} size={30} />
      </div>
      <p className="gate-fcd__text">{question(f.decision)}</p>
      <div className="gate-fcd__card">
        <img src="/assets/png/personalImageIcon.png" alt="" width={48} height={48} />
        <div>
          <div className="gate-fcd__name" data-testid="decision-name">
            {card.name}
          </div>
          <div className="gate-fcd__line">{card.line}</div>
        </div>
      </div>
      <div className="gate-fcd__buttons">
        <CloseButton onClose={() => f.dismiss()} size={20} round className="gate-fcd__close" />
        <button
          type="button"
          className={`gate-pill gate-pill--blue gate-fcd__confirm${reject ? ' gate-fcd__confirm--reject' : ''}`}
          aria-disabled={f.busy}
          aria-label={reject ? 'Yes, Reject' : 'Yes, Approve'}
          onClick={() => void f.sendConfirmed()}
        >
          {f.busy ? <span className="gate-spinner" aria-hidden /> : reject ? 'Yes, Reject' : 'Yes, Approve'}
        </button>
      </div>
    </div>
  );
}

/** The dialog's content for `flow.confirm`. */
export function failedCheckDialog(f: FailedCheckFlow, host: FailedCheckHost) {
  // `f.decision` is read on render, after `confirm` has set it, so callers can build this element
  // first.
  return <FailedCheckDialog f={f} host={host} />;
}

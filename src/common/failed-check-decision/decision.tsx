import { ScreenState, useWatch } from '../../app/screen-state';
import { navigatorKey, type Route } from '../../app/navigator';
import { SnackBarToast } from '../snack-bar';
import { failureMessage } from '../https-api';
import {
  postFailedCheckDecision,
  readDecisionCard,
  readDecisionReply,
  type Decision,
  type DecisionType,
} from './decision-api';
import './failed-check-decision.css';

// The responsible person's decision on an entry whose check list failed: a
// confirm dialog and its request, or the request alone. The screen that hosts
// it says what to reload and where to go once the server has accepted it.

export interface FailedCheckHost {
  /** The record decided on, as the service sent it. */
  readonly record: JsonRecord;
  readonly kind: DecisionType;
  /** The screen whose dialog this is: nothing opens or moves once it has left the stack. */
  readonly screen: ScreenState<unknown>;
  /** The dialog's question (by default the entry list's). */
  readonly question?: (decision: Decision) => string;
  /** After every reply with a readable body, accepted or not, before anything else is done with it. */
  answered?(accepted: boolean): void;
  /** After an accepted decision: loads again what the host shows. */
  reload(decision: Decision): void | Promise<void>;
  /** After an accepted decision, once the dialog (when one was open) has closed: the host's own move. */
  close(decision: Decision): void;
  /** Shows a message: green for an accepted decision, red for a refused one (the floating notice by default). */
  readonly notices?: (message: string, success: boolean) => void;
}

type JsonRecord = Record<string, unknown>;

export const DECISION_TITLES: Record<DecisionType, string> = {
  visitor: 'Approve visitor',
  vehicle: 'Approve vehicle',
  courier: 'Approve courier',
};

/** The entry list's question, with its two blanks after "to". */
export const listQuestion = (decision: Decision) =>
  `Some checklist have failed. Are you sure you want to  ${decision} this user? This action cannot be undone.`;

/** The detail screens' question, which their dialog asks only for approving. */
export const detailQuestion = () =>
  'Some checklist have failed. Are you sure you want to approve this user? This action cannot be undone.';

/**
 * One decision: `confirm` opens the dialog, `send` posts at once. `busy` is
 * set while the request runs (taps are ignored then) and ends on every
 * outcome; each new flow starts clear.
 */
export class FailedCheckDecision extends ScreenState<FailedCheckHost> {
  decision: Decision = 'approve';
  busy = false;
  private dialog: Route<unknown> | undefined;

  get host(): FailedCheckHost {
    return this.props;
  }

  get title(): string {
    return DECISION_TITLES[this.host.kind];
  }

  /** Opens the confirm dialog for `decision`; settles when it closes. */
  confirm(decision: Decision): Promise<unknown> {
    this.decision = decision;
    const shown = this.host.screen.showDialog('FailedCheckDecision', <DecisionDialog s={this} />, {
      label: this.title,
    });
    const top = navigatorKey.top;
    this.dialog = top?.name === 'FailedCheckDecision' ? top : undefined;
    return shown;
  }

  /** Posts `decision` (the dialog's when none is given); gives whether the server accepted it. */
  async send(decision: Decision = this.decision): Promise<boolean> {
    if (this.busy) return false;
    const host = this.host;
    this.change(() => {
      this.decision = decision;
      this.busy = true;
    });
    const r = await postFailedCheckDecision(host.record, decision, host.kind);
    this.change(() => (this.busy = false));
    if (r.kind === 'session-ended' || !host.screen.live) return false;
    const notify = host.notices ?? ((m: string, ok: boolean) => SnackBarToast.snackBarToast(m, ok));
    const reply = readDecisionReply(r);
    if (r.kind === 'ok') host.answered?.(reply.accepted);
    if (!reply.accepted) {
      notify(failureMessage(r), false);
      return false;
    }
    const dialog = this.dialog;
    if (dialog && navigatorKey.contains(dialog)) navigatorKey.removeRoute(dialog);
    host.close(decision);
    void host.reload(decision);
    if (reply.message !== '') notify(reply.message, true);
    return true;
  }

  /** Closes the dialog without sending. */
  dismiss(): void {
    const dialog = this.dialog;
    if (dialog && navigatorKey.contains(dialog)) navigatorKey.removeRoute(dialog);
  }

  private change(fn: () => void) {
    this.setState(fn);
    this.host.screen.setState();
  }
}

function DecisionDialog({ s }: { s: FailedCheckDecision }) {
  useWatch(s);
  const { record, kind, question = listQuestion } = s.host;
  const card = readDecisionCard(record, kind);
  const reject = s.decision === 'reject';
  return (
    <div className="gate-fcd" aria-busy={s.busy}>
      <div className="gate-fcd__head">
        <h2 className="gate-fcd__title">{s.title}</h2>
        <button
          type="button"
          className="gate-icon-button gate-tap"
          aria-label="Close"
          onClick={() => s.dismiss()}
        >
          <img src="/assets/svg/close_ic.svg" alt="" width={30} height={30} />
        </button>
      </div>
      <p className="gate-fcd__text">{question(s.decision)}</p>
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
        <button type="button" className="gate-fcd__close" aria-label="Close" onClick={() => s.dismiss()}>
          <img src="/assets/svg/close_ic.svg" alt="" width={20} height={20} />
        </button>
        <button
          type="button"
          className={`gate-fcd__confirm${reject ? ' gate-fcd__confirm--reject' : ''}`}
          aria-disabled={s.busy}
          aria-label={reject ? 'Yes, Reject' : 'Yes, Approve'}
          onClick={() => void s.send()}
        >
          {s.busy ? <span className="gate-spinner" aria-hidden /> : reject ? 'Yes, Reject' : 'Yes, Approve'}
        </button>
      </div>
    </div>
  );
}

import { ScreenState, useWatch } from '#/app/screen-state';
import { navigatorKey, type Route } from '#/app/navigator';
import { SnackBarToast } from '#/common/snack-bar';
import { failureMessage, type RequestResult } from '#/common/https-api';
import {
  decisionAction,
  postFailedCheckDecision,
  readDecisionCard,
  readDecisionReply,
  type Decision,
  type DecisionType,
} from './decision-api';
import { CloseButton } from '#/common/close-button';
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
 * One decision: `confirm` opens the dialog, `send` posts at once. The send
 * runs as an action of the host screen (`act`): while it, or any other
 * action of that screen, runs, taps are ignored; `busy` reads it.
 */
export class FailedCheckDecision extends ScreenState<FailedCheckHost> {
  decision: Decision = 'approve';
  private dialog: Route<unknown> | undefined;

  /** This decision is being sent. */
  get busy(): boolean {
    return this.host.screen.acting.isRunning(decisionAction(this.decision));
  }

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
    const host = this.host;
    const done = await host.screen.act(decisionAction(decision), async () => {
      this.change(() => (this.decision = decision));
      return this.decided(decision, await postFailedCheckDecision(host.record, decision, host.kind));
    });
    return done === true;
  }

  private decided(decision: Decision, r: RequestResult): boolean {
    const host = this.host;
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
  useWatch(s.host.screen);
  const { record, kind, question = listQuestion } = s.host;
  const card = readDecisionCard(record, kind);
  const reject = s.decision === 'reject';
  return (
    <div className="gate-fcd" aria-busy={s.busy}>
      <div className="gate-fcd__head">
        <h2 className="gate-fcd__title">{s.title}</h2>
        <CloseButton onClose={() => s.dismiss()} size={30} />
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
        <CloseButton onClose={() => s.dismiss()} size={20} round className="gate-fcd__close" />
        <button
          type="button"
          className={`gate-pill gate-pill--blue gate-fcd__confirm${reject ? ' gate-fcd__confirm--reject' : ''}`}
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

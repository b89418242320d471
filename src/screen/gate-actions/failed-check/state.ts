import type { ReactNode } from 'react';
import { navigatorKey, type Route } from '#/app/navigator';
import { Notifier, type ScreenState } from '#/app/screen-state';
import { failureMessage, type RequestResult } from '#/common/https-api';
import { keptFor } from '#/common/kept-for';
import type { JsonObject } from '#/common/read';
import { SnackBarToast } from '#/common/snack-bar';
import {
  decisionAction,
  postFailedCheckDecision,
  readDecisionReply,
  type Decision,
  type DecisionType,
} from './failed-check-api';

// The responsible person's decision on an entry whose check list failed: a
// confirm dialog and its request, or the request alone. One flow per screen;
// each opening or send is given its host, which says which record, what to
// reload and where to go once the server has accepted it.

export interface FailedCheckHost {
  /** The record decided on, as the service sent it. */
  readonly record: JsonObject;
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
 * The decisions of one screen: `confirm` opens the dialog, `send` posts at
 * once. A send runs as an action of the host screen (`act`): while it, or
 * any other action of that screen, runs, taps are ignored; `busy` reads it.
 */
export class FailedCheckFlow {
  readonly changes = new Notifier();
  decision: Decision = 'approve';
  /** The host of the last opening or send. */
  host: FailedCheckHost | undefined;
  private dialog: Route<unknown> | undefined;

  /** This decision is being sent. */
  get busy(): boolean {
    return this.host?.screen.acting.isRunning(decisionAction(this.decision)) ?? false;
  }

  /** The confirm dialog is on the stack. */
  get dialogOpen(): boolean {
    return this.dialog !== undefined && navigatorKey.contains(this.dialog);
  }

  /** Opens the confirm dialog (`content`) for `decision` on the host's record; settles when it closes. */
  confirm(host: FailedCheckHost, decision: Decision, content: ReactNode): Promise<unknown> {
    this.host = host;
    this.decision = decision;
    const shown = host.screen.showDialog('FailedCheckDecision', content, {
      label: DECISION_TITLES[host.kind],
    });
    const top = navigatorKey.top;
    this.dialog = top?.name === 'FailedCheckDecision' ? top : undefined;
    return shown;
  }

  /** The dialog's "Yes": posts the decision it was opened for. */
  sendConfirmed(): Promise<boolean> {
    return this.host ? this.send(this.host, this.decision) : Promise.resolve(false);
  }

  /** Posts `decision` on the host's record; gives whether the server accepted it. */
  async send(host: FailedCheckHost, decision: Decision): Promise<boolean> {
    const done = await host.screen.act(decisionAction(decision), async () => {
      this.change(host, () => {
        this.host = host;
        this.decision = decision;
      });
      return this.decided(host, decision, await postFailedCheckDecision(host.record, decision, host.kind));
    });
    return done === true;
  }

  private decided(host: FailedCheckHost, decision: Decision, r: RequestResult): boolean {
    if (r.kind === 'session-ended' || !host.screen.live) return false;
    const notify = host.notices ?? ((m: string, ok: boolean) => SnackBarToast.snackBarToast(m, ok));
    const reply = readDecisionReply(r);
    if (r.kind === 'ok') host.answered?.(reply.accepted);
    if (!reply.accepted) {
      notify(failureMessage(r), false);
      return false;
    }
    this.dismiss();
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

  private change(host: FailedCheckHost, fn: () => void) {
    fn();
    this.changes.notify();
    host.screen.setState();
  }
}

const flows = new WeakMap<ScreenState<unknown>, FailedCheckFlow>();

/** The flow of a host screen, made with its first use and kept while the screen lives. */
export function failedCheckFlowOf(screen: ScreenState<unknown>): FailedCheckFlow {
  return keptFor(flows, screen, () => new FailedCheckFlow());
}

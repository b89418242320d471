import { navigatorKey } from '#/app/navigator';
import type { DetailHost } from '#/screen/entries/detail-host';
import type { Decision } from './failed-check-api';
import { failedCheckDialog } from './dialog';
import { detailQuestion, failedCheckFlowOf, type FailedCheckHost } from './state';

// The detail screens as hosts of the failed check-list decision: "Approve"
// asks first in the confirm dialog, "Reject" is sent at once and, once
// accepted, closes the detail screen itself. The vehicle screen reloads its
// record and history after a refused decision too. The courier screen gives
// its own host values and decides through the same two steps.

function reloadShown(host: DetailHost): void {
  if (!host.screen.live) return;
  void host.getHistoryDetails();
  void host.getRecord();
}

/** The values of the decision that a visitor or vehicle screen gives. */
export function detailDecisionHost(host: DetailHost): FailedCheckHost {
  const vehicle = host.kind === 'Vehicles';
  return {
    record: host.record,
    kind: vehicle ? 'vehicle' : 'visitor',
    screen: host.screen,
    question: detailQuestion,
    answered: vehicle
      ? (accepted) => {
          if (!accepted) reloadShown(host);
        }
      : undefined,
    reload: () => reloadShown(host),
    close(decision) {
      // A rejection opened no dialog: the screen itself gives way to the one it was opened from.
      if (decision === 'reject' && host.route !== undefined && navigatorKey.top === host.route)
        navigatorKey.pop();
    },
  };
}

/** The confirm dialog for `decision` on the host screen's flow; settles when it closes. */
export function confirmDecision(host: FailedCheckHost, decision: Decision): Promise<unknown> {
  const f = failedCheckFlowOf(host.screen);
  return f.confirm(host, decision, failedCheckDialog(f, host));
}

/** `decision` sent at once on the host screen's flow; gives whether the server accepted it. */
export function sendDecision(host: FailedCheckHost, decision: Decision): Promise<boolean> {
  return failedCheckFlowOf(host.screen).send(host, decision);
}

/** Whether a bar's decision tap goes through: no confirm dialog open, no action of the screen running. */
function free(host: DetailHost): boolean {
  return !failedCheckFlowOf(host.screen).dialogOpen && !host.screen.acting.busy;
}

/** "Approve": the confirm dialog, whose "Yes, Approve" sends the decision. */
export function approveFailedCheck(host: DetailHost): void {
  if (!free(host)) return;
  host.failedCheckTapped('approve');
  void confirmDecision(detailDecisionHost(host), 'approve');
}

/** "Reject": sent at once as the screen's action (its bar mark reads it). */
export function rejectFailedCheck(host: DetailHost): void {
  if (!free(host)) return;
  host.failedCheckTapped('reject');
  void sendDecision(detailDecisionHost(host), 'reject');
}

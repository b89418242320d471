import { navigatorKey } from '#/app/navigator';
import {
  FailedCheckDecision,
  detailQuestion,
  type FailedCheckHost,
} from '#/common/failed-check-decision';
import type { DetailHost } from '#/screen/entries/detail-host';

// The detail screens as hosts of the failed check-list decision: "Approve"
// asks first in the confirm dialog, "Reject" is sent at once and, once
// accepted, closes the detail screen itself. The vehicle screen reloads its
// record and history after a refused decision too.

/** The screens whose confirm dialog is open: a second tap does nothing. */
const deciding = new WeakSet<DetailHost>();

function reloadShown(host: DetailHost): void {
  if (!host.screen.live) return;
  void host.getHistoryDetails();
  void host.getRecord();
}

/** The values of the decision that this screen gives. */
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

/** "Approve": the confirm dialog, whose "Yes, Approve" sends the decision. */
export function approveFailedCheck(host: DetailHost): void {
  if (deciding.has(host) || host.screen.acting.busy) return;
  deciding.add(host);
  host.failedCheckDecision = 'approve';
  const flow = new FailedCheckDecision(detailDecisionHost(host));
  void flow.confirm('approve').finally(() => deciding.delete(host));
}

/** "Reject": sent at once as the screen's action (its bar mark reads it). */
export function rejectFailedCheck(host: DetailHost): void {
  if (deciding.has(host) || host.screen.acting.busy) return;
  host.failedCheckDecision = 'reject';
  host.redraw();
  void new FailedCheckDecision(detailDecisionHost(host)).send('reject');
}

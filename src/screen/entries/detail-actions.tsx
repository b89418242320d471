import { notAvailable } from '#/app/placeholder';
import { gateInAfterApproval } from '#/screen/gate-actions/approved-gate-in/detail-host';
import type { DetailActions, DetailHost } from './detail-host';

// What a detail screen's bar buttons start (see `DetailActions`). Until the
// flows are built, each button opens a placeholder dialog.

const failedCheckDetail = () => import('#/screen/gate-actions/failed-check/detail-host');

const notYet = (title: string) => (host: DetailHost) => notAvailable(host.screen, title);

/** The actions until the gate-action flows take their place: a dialog named for the button. */
export const placeholderActions: DetailActions = {
  updateScheduleStatus: notYet('Update schedule status'),
  gateInWithCode: notYet('Gate In'),
  gateInAfterApproval: notYet('Gate In'),
  approveQueue: notYet('Approve'),
  rejectQueue: notYet('Reject'),
  approveFailedCheck: notYet('Approve'),
  rejectFailedCheck: notYet('Reject'),
};

const scheduleStatus = () => import('#/screen/gate-actions/schedule-status');
const scheduledGateIn = () => import('#/screen/gate-actions/scheduled-gate-in');
const queue = () => import('#/screen/gate-actions/queue/detail-host');

/** The actions the detail screens use; the gate-action flows replace them here. */
export const detailActions: DetailActions = {
  ...placeholderActions,
  updateScheduleStatus: (host) => void scheduleStatus().then((m) => m.scheduleStatusFromDetail(host)),
  gateInWithCode: (host) => void scheduledGateIn().then((m) => m.scheduledGateInFromDetail(host)),
  gateInAfterApproval: (host) => gateInAfterApproval(host),
  approveFailedCheck: (host) => void failedCheckDetail().then((m) => m.approveFailedCheck(host)),
  rejectFailedCheck: (host) => void failedCheckDetail().then((m) => m.rejectFailedCheck(host)),
  approveQueue: (host) => void queue().then((m) => m.approveQueue(host)),
  rejectQueue: (host) => void queue().then((m) => m.rejectQueue(host)),
};

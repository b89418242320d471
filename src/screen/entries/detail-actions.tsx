import { notAvailable } from '#/app/placeholder';
import type { DetailActions, DetailHost } from './detail-host';

// What a detail screen's bar buttons start (see `DetailActions`): each loads
// its flow's detail host with `import()`. Tests may still draw the
// placeholders, a dialog named for the button.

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

const scheduleStatus = () => import('#/screen/gate-actions/schedule-status/detail-host');
const scheduledGateIn = () => import('#/screen/gate-actions/scheduled-gate-in/detail-host');
const approvedGateIn = () => import('#/screen/gate-actions/approved-gate-in/detail-host');
const queue = () => import('#/screen/gate-actions/queue/detail-host');
const failedCheck = () => import('#/screen/gate-actions/failed-check/detail-host');

/** The actions the detail screens use; the gate-action flows replace them here. */
export const detailActions: DetailActions = {
  ...placeholderActions,
  updateScheduleStatus: (host) => void scheduleStatus().then((m) => m.scheduleStatusFromDetail(host)),
  gateInWithCode: (host) => void scheduledGateIn().then((m) => m.scheduledGateInFromDetail(host)),
  gateInAfterApproval: (host) => void approvedGateIn().then((m) => m.gateInAfterApproval(host)),
  approveFailedCheck: (host) => void failedCheck().then((m) => m.approveFailedCheck(host)),
  rejectFailedCheck: (host) => void failedCheck().then((m) => m.rejectFailedCheck(host)),
  approveQueue: (host) => void queue().then((m) => m.approveQueue(host)),
  rejectQueue: (host) => void queue().then((m) => m.rejectQueue(host)),
};

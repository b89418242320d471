import type { DetailActions } from './detail-host';

// What a detail screen's bar buttons start (see `DetailActions`): each loads
// its flow's detail host with `import()` when its button is first tapped.

const scheduleStatus = () => import('#/screen/gate-actions/schedule-status/detail-host');
const scheduledGateIn = () => import('#/screen/gate-actions/scheduled-gate-in/detail-host');
const approvedGateIn = () => import('#/screen/gate-actions/approved-gate-in/detail-host');
const queue = () => import('#/screen/gate-actions/queue/detail-host');
const failedCheck = () => import('#/screen/gate-actions/failed-check/detail-host');

/** The gate-action flows that the detail screens' bar buttons start. */
export const detailActions: DetailActions = {
  updateScheduleStatus: (host) => void scheduleStatus().then((m) => m.scheduleStatusFromDetail(host)),
  gateInWithCode: (host) => void scheduledGateIn().then((m) => m.scheduledGateInFromDetail(host)),
  gateInAfterApproval: (host) => void approvedGateIn().then((m) => m.gateInAfterApproval(host)),
  approveFailedCheck: (host) => void failedCheck().then((m) => m.approveFailedCheck(host)),
  rejectFailedCheck: (host) => void failedCheck().then((m) => m.rejectFailedCheck(host)),
  approveQueue: (host) => void queue().then((m) => m.approveQueue(host)),
  rejectQueue: (host) => void queue().then((m) => m.rejectQueue(host)),
};

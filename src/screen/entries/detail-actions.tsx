import { gateInAfterApproval } from '#/screen/gate-actions/approved-gate-in/detail-host';
import type { DetailActions } from './detail-host';

// What a detail screen's bar buttons start (see `DetailActions`): each flow is
// loaded when its button is first tapped.

const failedCheckDetail = () => import('#/screen/gate-actions/failed-check-detail/detail-decision');

const scheduleStatus = () => import('#/screen/gate-actions/schedule-status');
const scheduledGateIn = () => import('#/screen/gate-actions/scheduled-gate-in');
const queue = () => import('#/screen/gate-actions/queue/detail-host');

/** The gate-action flows that the detail screens' bar buttons start. */
export const detailActions: DetailActions = {
  updateScheduleStatus: (host) => void scheduleStatus().then((m) => m.scheduleStatusFromDetail(host)),
  gateInWithCode: (host) => void scheduledGateIn().then((m) => m.scheduledGateInFromDetail(host)),
  gateInAfterApproval: (host) => gateInAfterApproval(host),
  approveFailedCheck: (host) => void failedCheckDetail().then((m) => m.approveFailedCheck(host)),
  rejectFailedCheck: (host) => void failedCheckDetail().then((m) => m.rejectFailedCheck(host)),
  approveQueue: (host) => void queue().then((m) => m.approveQueue(host)),
  rejectQueue: (host) => void queue().then((m) => m.rejectQueue(host)),
};

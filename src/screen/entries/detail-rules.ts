import type { VehicleDetail, VisitorDetail } from './entry-records';
import { isResponsiblePerson } from './entry-rules';

// Which one action the bottom of a detail screen offers, from the record, the
// signed-in user's id and the user's rights; and whether the body leaves room
// for it. Plain functions of the rules in their order: the first that matches
// decides.

export type VisitorAction =
  'schedule-status' | 'gate-in-code' | 'gate-in-approved' | 'queue' | 'failed-check' | 'gate-out' | 'none';

export type VehicleAction = 'queue' | 'failed-check' | 'gate-in-approved' | 'gate-out' | 'none';

/** The rights that the bar needs: an action a right withholds is not offered. */
export interface DetailRights {
  gateOut: boolean;
  scheduleStatus: boolean;
}

export const NO_RIGHTS: DetailRights = { gateOut: false, scheduleStatus: false };

type VisitorFacts = Pick<
  VisitorDetail,
  | 'meeting_type'
  | 'check_list_status'
  | 'schedule_status'
  | 'in_time'
  | 'out_time'
  | 'entry_type'
  | 'queue_status'
  | 'is_check_passed'
  | 'responsible_person'
>;

type VehicleFacts = Pick<
  VehicleDetail,
  | 'check_list_status'
  | 'in_time'
  | 'out_time'
  | 'entry_type'
  | 'queue_status'
  | 'is_check_passed'
  | 'responsible_person'
>;

/** The visitor rule that matches first (1 to 9), or 0 for none. */
export function visitorRule(r: VisitorFacts): number {
  const noCheck = r.check_list_status === null;
  const notIn = r.in_time === null;
  const schedule = r.meeting_type === 'Schedule';
  if (schedule && noCheck && r.schedule_status !== 'Reject' && r.schedule_status !== 'Approved' && notIn)
    return 1;
  if (schedule && noCheck && notIn && r.schedule_status === 'Approved') return 2;
  if ((r.meeting_type === 'Direct' || schedule) && notIn && r.check_list_status === 'approve') return 3;
  if (
    r.meeting_type === 'Direct' &&
    notIn &&
    r.entry_type === null &&
    r.queue_status !== 'Rejected' &&
    r.is_check_passed === true
  )
    return 4;
  if (r.entry_type === 'usingQr' && notIn && r.queue_status === 'Approved' && r.is_check_passed === true)
    return 5;
  if (r.entry_type === 'usingQr' && r.queue_status === null) return 6;
  if (r.check_list_status === 'pending' && r.is_check_passed === false) return 7;
  if (notIn) return 8;
  if (r.out_time === null && r.schedule_status !== 'Reject') return 9;
  return 0;
}

/** The action of a visitor's detail screen. */
export function chooseVisitorAction(r: VisitorFacts, loginId: number, rights: DetailRights): VisitorAction {
  switch (visitorRule(r)) {
    case 1:
      return rights.scheduleStatus ? 'schedule-status' : 'none';
    case 2:
      return 'gate-in-code';
    case 3:
    case 4:
    case 5:
      return 'gate-in-approved';
    case 6:
      return 'queue';
    case 7:
      return isResponsiblePerson(r.responsible_person, loginId) ? 'failed-check' : 'none';
    case 9:
      return rights.gateOut ? 'gate-out' : 'none';
    default:
      return 'none';
  }
}

/**
 * Whether the visitor screen's body leaves room for an action: as the choice,
 * except that a failed check list pending for someone else goes on to the
 * gate-in and gate-out rules, and keeps room for an action it does not show.
 */
export function isVisitorEligibleForProcessing(
  r: VisitorFacts,
  loginId: number,
  rights: DetailRights,
): boolean {
  const rule = visitorRule(r);
  if (rule === 7 && !isResponsiblePerson(r.responsible_person, loginId)) {
    if (r.in_time === null) return false;
    return r.out_time === null && r.schedule_status !== 'Reject' && rights.gateOut;
  }
  return chooseVisitorAction(r, loginId, rights) !== 'none';
}

/** The vehicle rule that matches first (1 to 5), or 0 for none. */
export function vehicleRule(r: VehicleFacts): number {
  if (r.entry_type === 'usingQr' && r.queue_status === null) return 1;
  if (r.check_list_status === 'pending' && r.is_check_passed === false) return 2;
  if (
    r.in_time === null &&
    r.queue_status !== 'Rejected' &&
    ((r.check_list_status === 'approve' && r.is_check_passed === false) || r.is_check_passed === true)
  )
    return 3;
  if (r.in_time === null) return 4;
  if (r.out_time === null) return 5;
  return 0;
}

/** The action of a vehicle's detail screen. */
export function chooseVehicleAction(r: VehicleFacts, loginId: number, rights: DetailRights): VehicleAction {
  switch (vehicleRule(r)) {
    case 1:
      return 'queue';
    case 2:
      return isResponsiblePerson(r.responsible_person, loginId) ? 'failed-check' : 'none';
    case 3:
      return 'gate-in-approved';
    case 5:
      return rights.gateOut ? 'gate-out' : 'none';
    default:
      return 'none';
  }
}

/** Whether the vehicle screen's body leaves room for an action (see the visitor's). */
export function isVehicleEligibleForProcessing(
  r: VehicleFacts,
  loginId: number,
  rights: DetailRights,
): boolean {
  if (vehicleRule(r) === 2 && !isResponsiblePerson(r.responsible_person, loginId)) {
    const rest = vehicleRule({ ...r, check_list_status: null });
    if (rest === 3) return true;
    return rest === 5 && rights.gateOut;
  }
  return chooseVehicleAction(r, loginId, rights) !== 'none';
}

/** The tabs of a detail screen's bar, in order. */
export interface DetailTab {
  key: string;
  caption: string;
}

/** The visitor screen's tabs: QR unless the check list is pending or rejected; the lists only when filled. */
export function visitorTabs(
  r: Pick<VisitorDetail, 'check_list_status'>,
  counts: { guests: number; items: number; history: number },
): DetailTab[] {
  const tabs: DetailTab[] = [{ key: 'details', caption: 'Details' }];
  if (r.check_list_status !== 'reject' && r.check_list_status !== 'pending')
    tabs.push({ key: 'qr', caption: 'QR code' });
  if (counts.guests > 0) tabs.push({ key: 'Guests', caption: 'Guests' });
  if (counts.items > 0) tabs.push({ key: 'items', caption: 'Items' });
  if (counts.history > 0) tabs.push({ key: 'history', caption: 'History' });
  return tabs;
}

/** The vehicle screen's tabs: the visitor's without guests. */
export function vehicleTabs(
  r: Pick<VehicleDetail, 'check_list_status'>,
  counts: { items: number; history: number },
): DetailTab[] {
  return visitorTabs(r, { guests: 0, ...counts });
}

/** Whether the QR tab shows the code: any entry but a self-registered one not approved from the queue. */
export function qrShown(r: Pick<VisitorDetail, 'entry_type' | 'queue_status'>): boolean {
  return r.entry_type !== 'usingQr' || r.queue_status === 'Approved';
}

import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { GATE_NOTIFICATIONS } from '#/common/shell-api';

// The dashboard's requests: twelve reads of the gate and application services
// when the screen opens (the role permissions come from the shared read), and
// the courier types again for a picked month.

export const dashboardPaths = {
  profile: 'profile',
  count: 'dashboard/count',
  monthly: '/dashboard/monthly/mobile',
  today: 'dashboard/today',
  incomers: 'dashboard/incomers',
  notification: GATE_NOTIFICATIONS,
  overstayed: 'dashboard/overstayed_count',
  courierStatus: 'dashboard/courier_status_based_count',
  purpose: 'dashboard/purpose_based_count',
  entry: 'dashboard/entry_based_count',
  meeting: 'dashboard/meeting_based_count',
  courierType: 'dashboard/courier_type_based_count?period=',
} as const;

type GatePath = Exclude<keyof typeof dashboardPaths, 'profile' | 'notification' | 'courierType'>;

/** GET of one of the gate service's dashboard reads. */
export function getGateRead(which: GatePath): Promise<RequestResult> {
  return request('GET', baseUrls.gateApiBaseUrl + dashboardPaths[which]);
}

/** GET of the courier types of a month ("yyyy-M", or "" for the current one). */
export function getCourierTypes(period: string): Promise<RequestResult> {
  return request('GET', baseUrls.gateApiBaseUrl + dashboardPaths.courierType + encodeURIComponent(period));
}

/** GET of the signed-in user's profile. */
export function getProfile(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + dashboardPaths.profile);
}

/** GET of the notifications the bell's page lists, whose count the badge shows. */
export function getNotifications(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + dashboardPaths.notification);
}

import { baseUrls } from './constants';
import { methodBody } from './common-api';
import { request, type RequestResult } from './https-api';
import { bool, imageAddress, isObject, list, obj, str, text, type JsonObject } from './read';
import { readRolePermissionEntry, type RolePermissionEntry } from './rolepermission-types';

// The requests of the navigation shell (bottom bar, app bar, notification
// page, profile menu, password change, sign-out) and the readers of their
// replies.

const app = (path: string) => baseUrls.appApiBaseUrl + path;

/** The object of a 2xx reply as the request functions read it (see `methodBody`), else null. */
function okBody(r: RequestResult): JsonObject | null {
  return r.kind === 'ok' && r.ok ? methodBody(r) : null;
}

/** The signed-in user's role permissions, or the request that gave no list (the list then stays as it was). */
export async function fetchRolePermissions(): Promise<
  { entries: RolePermissionEntry[] } | { failed: RequestResult }
> {
  const r = await request('GET', app('get_role_permission/10'));
  const body = okBody(r);
  if (!body || !Array.isArray(body.role_permission)) return { failed: r };
  return { entries: body.role_permission.filter(isObject).map(readRolePermissionEntry) };
}

/** One notification; a text the reply lacks reads as "----". */
export interface NotificationItem {
  name: string;
  tag: string;
  content: string;
  /** The age in seconds of a today's item; null when it is no whole number. */
  today_difference: number | null;
  /** When an older item was made, as the server wrote it. */
  created_time: string;
}

export function readNotificationItem(v: unknown): NotificationItem {
  const o = obj(v);
  const age = o.today_difference;
  return {
    name: text(o.name, '----'),
    tag: text(o.tag, '----'),
    content: text(o.content, '----'),
    today_difference: typeof age === 'number' && Number.isInteger(age) ? age : null,
    created_time: text(o.created_time, '----'),
  };
}

export interface NotificationLists {
  today: NotificationItem[];
  yesterday: NotificationItem[];
  previous: NotificationItem[];
  total: number;
  /** Whether all three lists were present. */
  complete: boolean;
}

/** The three lists of a notification reply whose `success` is true, else null. */
export function readNotificationLists(reply: unknown): NotificationLists | null {
  const o = obj(reply);
  if (!bool(o.success)) return null;
  // Entries that are not objects are no notifications: dropped, and not counted.
  const items = (v: unknown) => list(v).filter(isObject).map(readNotificationItem);
  const today = items(o.today);
  const yesterday = items(o.yesterday);
  const previous = items(o.previousData);
  return {
    today,
    yesterday,
    previous,
    total: today.length + yesterday.length + previous.length,
    complete: [o.today, o.yesterday, o.previousData].every(Array.isArray),
  };
}

/** The query of the notification page's lists, whose count the bells' badges show. */
export const GATE_NOTIFICATIONS = 'notification?module=&application=Gate_keeping';

/** A notification list of the application service: the lists, or the request that did not give them. */
export async function fetchNotificationLists(
  path: string,
): Promise<{ lists: NotificationLists } | { failed: RequestResult }> {
  const r = await request('GET', app(path));
  const body = okBody(r);
  const lists = body && readNotificationLists(body);
  return lists?.complete ? { lists } : { failed: r };
}

/** How many times the notifications were cleared: a bell whose page cleared them reads its count again. */
export const notificationClears = { times: 0 };

/** Deletes all of the user's notifications of the gate application. */
export function clearNotifications(): Promise<RequestResult> {
  return request('DELETE', app('notification/bulkdelete'), { json: { application: 'Gate_keeping' } });
}

/** The basic profile shown by the profile menu. */
export interface BasicProfile {
  first_name: string;
  email: string;
  /** The photo's address: an http(s) address or a checked Base64 image, else "". */
  profile_image: string;
}

export { imageAddress };

export function readBasicProfile(user: unknown): BasicProfile {
  const o = obj(user);
  return { first_name: str(o.first_name), email: str(o.email), profile_image: imageAddress(o.profile_image) };
}

/** GET "basicprofile". */
export function fetchBasicProfile(): Promise<RequestResult> {
  return request('GET', app('basicprofile'));
}

export interface PasswordChange {
  password: string;
  new_password: string;
  confirm_new_password: string;
}

/** POST "user/updatepassword" with the three texts as typed. */
export function updatePassword(body: PasswordChange): Promise<RequestResult> {
  return request('POST', app('user/updatepassword'), { json: body });
}

/** GET "logout" with the shared header set carrying the ending session's token. */
export function sendLogout(headers: Record<string, string>): Promise<RequestResult> {
  return request('GET', app('logout'), { headers });
}

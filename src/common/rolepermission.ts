import { baseUrls, shared, sharedChanged } from './constants';
import { CommonRequestApi } from './common-api';
import { debugPrint } from './debug';
import { bool, isObject, list, tryParseJson } from './read';
import type { RolePermissionEntry } from './rolepermission-types';

export type { RolePermissionEntry } from './rolepermission-types';

/** The record actions the entry list offers, derived from `rolePermissions` by `roleAccessPermission`. */
export const permissionFlags = {
  visitorCreatePermission: false,
  gateOutPermission: false,
  scheduleStatusPermission: false,
  generateQrPermission: false,
};

/** The menu whose additional permissions hold the visitor actions. */
const VISITOR_ACTIONS_MENU_ID = 20;

/** Whether a module of that exact name is granted at all. */
export function checkPermission(
  name: string,
  entries: readonly RolePermissionEntry[] = shared.rolePermissions,
) {
  return entries.some((e) => e.name === name && bool(e.menu_permission));
}

function grantsAction(entry: RolePermissionEntry, action: string): boolean {
  return list(entry.additional_permissions_list).some(
    (item) => isObject(item) && item.name === action && bool(item.permission),
  );
}

/** The last entry of the visitor-action menu that carries additional permissions. */
function visitorActionEntry(entries: readonly RolePermissionEntry[]): RolePermissionEntry | undefined {
  let found: RolePermissionEntry | undefined;
  for (const e of entries) {
    if (e.additional_permission === undefined || e.additional_permission === null) continue;
    if (list(e.additional_permissions_list).length === 0) continue;
    if (e.menu_id !== VISITOR_ACTIONS_MENU_ID) continue;
    found = e;
  }
  return found;
}

/** Sets all four flags afresh from the list as it is now; none outlives a list that no longer grants it. */
export async function roleAccessPermission(): Promise<void> {
  const entries = shared.rolePermissions;
  permissionFlags.visitorCreatePermission = entries.some(
    (e) => e.name === 'Visitor' && bool(e.create_permission),
  );
  const actions = entries.some((e) => e.name === 'Visitor') ? visitorActionEntry(entries) : undefined;
  permissionFlags.gateOutPermission = actions ? grantsAction(actions, 'Gate out') : false;
  permissionFlags.scheduleStatusPermission = actions
    ? grantsAction(actions, 'Schedule status update')
    : false;
  permissionFlags.generateQrPermission = actions ? grantsAction(actions, 'Generate QR') : false;
}

/**
 * Fetches the signed-in user's role permissions and replaces `rolePermissions`
 * with them. A failure, an empty reply or a reply without the list leaves the
 * list as it was.
 */
export async function getRolePermission(): Promise<void> {
  debugPrint('getRolePermission called');
  let text: string;
  try {
    text = await new CommonRequestApi().getMethod(baseUrls.appApiBaseUrl + 'get_role_permission/10');
  } catch {
    return;
  }
  debugPrint(text);
  if (text === '') return;
  const reply = tryParseJson(text);
  debugPrint(reply);
  if (!isObject(reply) || !Array.isArray(reply.role_permission)) return;
  shared.rolePermissions = reply.role_permission.filter((e): e is RolePermissionEntry => isObject(e));
  sharedChanged.notify();
}

import { shared, sharedChanged } from './constants';
import { debugPrint } from './debug';
import { fetchRolePermissions } from './shell-api';
import { tellFailedLoad } from './load-failure';
import type { AdditionalPermission, RolePermissionEntry } from './rolepermission-types';

export type { RolePermissionEntry } from './rolepermission-types';

/** The record actions the entry list offers, derived from `rolePermissions` by `roleAccessPermission`. */
export const permissionFlags = {
  visitorCreatePermission: false,
  gateOutPermission: false,
  scheduleStatusPermission: false,
  generateQrPermission: false,
};

/** Clears the four flags, as before any role permission has been read (tests). */
export function resetPermissionFlags(): void {
  rolePermissionLoad.failed = false;
  for (const k of Object.keys(permissionFlags) as (keyof typeof permissionFlags)[])
    permissionFlags[k] = false;
}

/** The menu whose additional permissions hold the visitor actions. */
const VISITOR_ACTIONS_MENU_ID = 20;

/** Whether a module of that exact name is granted at all. */
export function checkPermission(
  name: string,
  entries: readonly RolePermissionEntry[] = shared.rolePermissions,
) {
  return entries.some((e) => e.name === name && e.menu_permission === true);
}

function grantsAction(entry: RolePermissionEntry, action: string): boolean {
  const items: readonly AdditionalPermission[] = entry.additional_permissions_list ?? [];
  return items.some((item) => item.name === action && item.permission === true);
}

/** The last entry of the visitor-action menu that carries additional permissions. */
function visitorActionEntry(entries: readonly RolePermissionEntry[]): RolePermissionEntry | undefined {
  let found: RolePermissionEntry | undefined;
  for (const e of entries) {
    if (e.additional_permission === undefined || e.additional_permission === null) continue;
    if ((e.additional_permissions_list ?? []).length === 0) continue;
    if (e.menu_id !== VISITOR_ACTIONS_MENU_ID) continue;
    found = e;
  }
  return found;
}

/** Sets all four flags afresh from the list as it is now; none outlives a list that no longer grants it. */
export async function roleAccessPermission(): Promise<void> {
  const entries = shared.rolePermissions;
  permissionFlags.visitorCreatePermission = entries.some(
    (e) => e.name === 'Visitor' && e.create_permission === true,
  );
  const actions = entries.some((e) => e.name === 'Visitor') ? visitorActionEntry(entries) : undefined;
  permissionFlags.gateOutPermission = actions ? grantsAction(actions, 'Gate out') : false;
  permissionFlags.scheduleStatusPermission = actions
    ? grantsAction(actions, 'Schedule status update')
    : false;
  permissionFlags.generateQrPermission = actions ? grantsAction(actions, 'Generate QR') : false;
}

/** How the last load of the role permissions went. */
export const rolePermissionLoad = {
  /** Whether the last load gave no list (the bar then offers to load it again). */
  failed: false,
};

let loading: Promise<boolean> | null = null;

/**
 * Fetches the signed-in user's role permissions and replaces `rolePermissions`
 * with them, each entry read by its reader; gives whether a list came. A
 * failure, an empty reply, a session-ended code or a reply without the list
 * leaves the list as it was, and is told once. The bars and the dashboard
 * that ask while a load runs share it: one request, one notice.
 */
export function getRolePermission(): Promise<boolean> {
  debugPrint('getRolePermission called');
  loading ??= (async () => {
    try {
      const got = await fetchRolePermissions();
      if ('failed' in got) {
        tellFailedLoad(got.failed);
        rolePermissionLoad.failed = got.failed.kind !== 'session-ended';
        return false;
      }
      debugPrint(got.entries);
      shared.rolePermissions = got.entries;
      rolePermissionLoad.failed = false;
      return true;
    } finally {
      loading = null;
      sharedChanged.notify();
    }
  })();
  return loading;
}

/** Loads the role permissions again when the last load failed (a tab tap, "Refresh", the connection back). */
export function retryRolePermission(): Promise<boolean> | undefined {
  return rolePermissionLoad.failed ? getRolePermission() : undefined;
}

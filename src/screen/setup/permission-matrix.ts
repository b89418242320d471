import { readRights, type Rights } from '#/common/rolepermission-types';
import { bool, isObject, list, obj, str, text, type JsonObject } from '#/common/read';

// A role's permission matrix: one row per module of the app with its full
// access, five activities and additional features, as "get_menus" gives it,
// the tri-state icon of a row, the full-access switch, and the rows of a save.

/** One additional feature of a module; any other keys travel with it. */
export interface AdditionalItem {
  name: string;
  permission: boolean;
  [key: string]: unknown;
}

/** One module as "get_menus" gives it, changed in place by the switches. */
export interface RoleMenuRow extends Rights {
  id: unknown;
  name: string;
  additional_permissions_list: AdditionalItem[];
}

export type Activity =
  'list_permission' | 'create_permission' | 'view_permission' | 'edit_permission' | 'delete_permission';

export const ACTIVITIES: readonly { label: string; value: Activity }[] = [
  { label: 'Listing', value: 'list_permission' },
  { label: 'Create', value: 'create_permission' },
  { label: 'View', value: 'view_permission' },
  { label: 'Edit', value: 'edit_permission' },
  { label: 'Delete', value: 'delete_permission' },
];

/** A row of the reply: a missing or non-boolean flag reads as off, a missing list as none. */
export function readRoleMenuRow(v: unknown): RoleMenuRow {
  const o = obj(v);
  return {
    id: o.id,
    name: str(o.name),
    ...readRights(o),
    additional_permissions_list: list(o.additional_permissions_list)
      .filter(isObject)
      .map((i) => ({ ...i, name: text(i.name), permission: bool(i.permission) })),
  };
}

/** The `menus` of a "get_menus" reply (none when missing). */
export function readRoleMenus(body: JsonObject): RoleMenuRow[] {
  return list(body.menus).filter(isObject).map(readRoleMenuRow);
}

export const ICON_OFF = '/assets/svg/OffTogglrIc.svg';
export const ICON_ON = '/assets/svg/onToggleIc.svg';
export const ICON_MIXED = '/assets/svg/mixedToggleIc.svg';

/** The five activities, and whether every additional feature is on when the module has any. */
function iconValues(row: RoleMenuRow): boolean[] {
  const values = ACTIVITIES.map((a) => row[a.value]);
  const extra = row.additional_permissions_list;
  if (extra.length > 0) values.push(extra.every((i) => i.permission));
  return values;
}

/** The row's tri-state icon: all off, all on, or mixed; `menu_permission` does not count. */
export function getPermissionIcon(row: RoleMenuRow): string {
  const values = iconValues(row);
  if (values.every((v) => !v)) return ICON_OFF;
  if (values.every((v) => v)) return ICON_ON;
  return ICON_MIXED;
}

/** What a screen reader says of the icon. */
export function permissionState(row: RoleMenuRow): 'off' | 'on' | 'mixed' {
  const icon = getPermissionIcon(row);
  return icon === ICON_OFF ? 'off' : icon === ICON_ON ? 'on' : 'mixed';
}

/** Copies `menu_permission` into the five activities and every additional feature. */
export function syncPermissions(row: RoleMenuRow): void {
  for (const a of ACTIVITIES) row[a.value] = row.menu_permission;
  for (const i of row.additional_permissions_list) i.permission = row.menu_permission;
}

/** The full-access switch: the stored `menu_permission` flips, whatever the icon shows, and the rest follows. */
export function flipFullAccess(row: RoleMenuRow): void {
  row.menu_permission = !row.menu_permission;
  syncPermissions(row);
}

/** The names of the features that are on, in order, joined by ", "; "" when none is. */
export function getConcatenatedNames(items: readonly { name?: unknown; permission?: unknown }[]): string {
  return items
    .filter((i) => i.permission === true)
    .map((i) => text(i.name))
    .join(', ');
}

/** One row of a save's `applications`, keys in sent order. */
export interface RoleApplicationRow extends Rights {
  menu_id: unknown;
  application_id: 10;
  additional_permission: boolean;
  additional_permissions_list: AdditionalItem[];
}

export function roleApplicationRow(row: RoleMenuRow): RoleApplicationRow {
  return {
    menu_id: row.id,
    application_id: 10,
    menu_permission: row.menu_permission,
    list_permission: row.list_permission,
    create_permission: row.create_permission,
    view_permission: row.view_permission,
    edit_permission: row.edit_permission,
    delete_permission: row.delete_permission,
    additional_permission: row.additional_permissions_list.some((i) => i.permission),
    additional_permissions_list: row.additional_permissions_list.map((i) => ({ ...i })),
  };
}

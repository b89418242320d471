import { bool, list, num, obj, str } from './read';

/** One additional permission of a menu. */
export interface AdditionalPermission {
  name: string;
  permission: boolean;
}

/**
 * One menu's rights from "get_role_permission/10". A right counts only when
 * the reply gave the JSON value true; `menu_id` only when it was a number.
 */
export interface RolePermissionEntry {
  name: string;
  menu_id: number;
  menu_permission: boolean;
  list_permission?: boolean;
  create_permission?: boolean;
  view_permission?: boolean;
  edit_permission?: boolean;
  delete_permission?: boolean;
  /** null when the reply left the key out or gave null; otherwise whether it was the JSON true. */
  additional_permission?: boolean | null;
  additional_permissions_list?: AdditionalPermission[];
}

/** A menu's full access and its five activity rights. */
export interface Rights {
  menu_permission: boolean;
  list_permission: boolean;
  create_permission: boolean;
  view_permission: boolean;
  edit_permission: boolean;
  delete_permission: boolean;
}

/** The six rights of a menu; only the JSON value true counts. */
export function readRights(o: Record<string, unknown>): Rights {
  return {
    menu_permission: bool(o.menu_permission),
    list_permission: bool(o.list_permission),
    create_permission: bool(o.create_permission),
    view_permission: bool(o.view_permission),
    edit_permission: bool(o.edit_permission),
    delete_permission: bool(o.delete_permission),
  };
}

export function readAdditionalPermission(v: unknown): AdditionalPermission {
  const o = obj(v);
  return { name: str(o.name), permission: bool(o.permission) };
}

/** Reads one entry of the reply's `role_permission` list; every key falls back to its default. */
export function readRolePermissionEntry(v: unknown): RolePermissionEntry {
  const o = obj(v);
  const additional = o.additional_permission;
  return {
    name: str(o.name),
    menu_id: num(o.menu_id, -1),
    ...readRights(o),
    additional_permission: additional === undefined || additional === null ? null : bool(additional),
    // Every item is kept (as a blank one when it is no object): the list's length is read on its own.
    additional_permissions_list: list(o.additional_permissions_list).map(readAdditionalPermission),
  };
}

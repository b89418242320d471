/** One menu's rights from "get_role_permission/10"; a right counts only when it is the JSON value true. */
export interface RolePermissionEntry {
  name: unknown;
  menu_id: unknown;
  menu_permission: unknown;
  list_permission?: unknown;
  create_permission?: unknown;
  view_permission?: unknown;
  edit_permission?: unknown;
  delete_permission?: unknown;
  additional_permission?: unknown;
  additional_permissions_list?: unknown;
  [key: string]: unknown;
}

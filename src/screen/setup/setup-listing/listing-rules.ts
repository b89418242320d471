import type { RolePermissionEntry } from '#/common/rolepermission-types';
import { safeFileName } from '#/platform/file-save';
import type { MasterName } from './setup-api';

// The listing's fixed choices and its rules on rights, tabs and file names.

export type Option<V> = { label: string; value: V };

export const statusOptions: readonly Option<boolean>[] = [
  { label: 'Active', value: true },
  { label: 'Inactive', value: false },
];

export const dimensionOptions: readonly Option<string>[] = [
  { label: 'meter', value: 'meter' },
  { label: 'inch', value: 'inch' },
  { label: 'ft', value: 'ft' },
];

export type SortChoice = 'Default' | 'Date(Newest)' | 'Date(Oldest)' | 'Name (Z to A)' | 'Name (A to Z)';

export const SORT_OPTIONS: readonly { label: SortChoice; direction: string; by: 'date' | 'name' }[] = [
  { label: 'Default', direction: '', by: 'date' },
  { label: 'Date(Newest)', direction: 'desc', by: 'date' },
  { label: 'Date(Oldest)', direction: 'asc', by: 'date' },
  { label: 'Name (Z to A)', direction: 'desc', by: 'name' },
  { label: 'Name (A to Z)', direction: 'asc', by: 'name' },
];

/** The menu names of the four gate-service masters. */
export const MENU_NAMES: Partial<Record<MasterName, string>> = {
  Gate: 'Gate - Setup',
  'Visit purpose': 'Purpose of visit - Setup',
  'Check list': 'Checklist - Setup',
  'Vehicle type': 'Vehicletype - Setup',
};

export type Right = 'menu_permission' | 'create_permission' | 'edit_permission' | 'delete_permission';

/** Whether some entry named `name` has `right` as the JSON value true. */
export function hasRight(entries: readonly RolePermissionEntry[], name: string, right: Right): boolean {
  return entries.some((e) => e.name === name && e[right] === true);
}

export const isAdministrator = (userType: string) => userType === 'A' || userType === 'SA';

/** The tabs the signed-in user may see, in order. */
export function visibleTabs(entries: readonly RolePermissionEntry[], userType: string): MasterName[] {
  const tabs = (['Gate', 'Visit purpose', 'Check list', 'Vehicle type'] as const).filter((m) =>
    hasRight(entries, MENU_NAMES[m]!, 'menu_permission'),
  ) as MasterName[];
  if (isAdministrator(userType)) tabs.push('Role', 'User', 'Location', 'Department');
  return tabs;
}

/** The saved name of a gate's QR image: "QR_" and the code, kept to safe characters, as a PNG. */
export function qrFileName(code: string): string {
  return `${safeFileName(`QR_${code}`, 'QR_')}.png`;
}

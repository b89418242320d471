import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { str } from '#/common/read';
import { failedLoad, lookup, type Loaded } from './setup-frame/load-notice';
import { loadRecord } from './setup-frame/masters-api';
import { readRoleMenus, type RoleApplicationRow, type RoleMenuRow } from './permission-matrix';

// The roles of the application service: the module rows of a role, the role
// itself, its saves and its removal. Ids in paths are encoded as path segments.

const app = () => baseUrls.appApiBaseUrl;
const seg = (id: string) => encodeURIComponent(id);

/** The role's fields as the form and the page load them. */
export interface RoleLoaded {
  role_code: string;
  role_name: string;
  role_type: string;
  /** The role's own status; null when the reply gives no boolean. */
  status: boolean | null;
}

export function readRoleLoaded(v: Record<string, unknown>): RoleLoaded {
  return {
    role_code: str(v.role_code),
    role_name: str(v.role_name),
    role_type: str(v.role_type),
    status: typeof v.status === 'boolean' ? v.status : null,
  };
}

/** The body of a save, keys in sent order. */
export interface RoleRecord {
  role_code: string;
  role_name: string;
  role_type: string;
  signage: false;
  status: boolean;
  applications: RoleApplicationRow[];
}

/** The module rows of a role (of none for "") from a readable 2xx reply. */
export async function loadRoleMenus(id: string): Promise<Loaded<RoleMenuRow[]>> {
  const l = await lookup(
    request('POST', app() + 'get_menus', { json: { application_id: 10, role_id: id === '' ? null : id } }),
  );
  return failedLoad(l) ? l : { value: readRoleMenus(l.value) };
}

/** The object under `role`; a reply without one failed. */
export const loadRole = (id: string) => loadRecord(`${app()}role/${seg(id)}`, 'role');

export function saveRole(id: string | null, body: RoleRecord): Promise<RequestResult> {
  return id === null
    ? request('POST', app() + 'role', { json: body })
    : request('PUT', `${app()}role/${seg(id)}`, { json: body });
}

export const roleDeleteUrl = (id: string) => `${app()}role/delete/${seg(id)}`;

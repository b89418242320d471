import { baseUrls } from '../../common/constants';
import { methodBody } from '../../common/common-api';
import { request, type RequestResult } from '../../common/https-api';
import { isObject, str } from '../../common/read';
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

/** The module rows of a role (of none for ""); null when nothing could be read. Unreachable shows the short toast. */
export async function loadRoleMenus(id: string): Promise<RoleMenuRow[] | null> {
  const r = await request('POST', app() + 'get_menus', {
    json: { application_id: 10, role_id: id === '' ? null : id },
    failureNotice: 'toast',
  });
  const body = methodBody(r);
  return body ? readRoleMenus(body) : null;
}

/** The role under `role`; null when nothing could be read or the reply has no role. */
export async function loadRole(id: string): Promise<RoleLoaded | null> {
  const r = await request('GET', `${app()}role/${seg(id)}`);
  const body = r.kind === 'ok' && r.ok ? methodBody(r) : null;
  return body && isObject(body.role) ? readRoleLoaded(body.role) : null;
}

export function saveRole(id: string | null, body: RoleRecord): Promise<RequestResult> {
  return id === null
    ? request('POST', app() + 'role', { json: body })
    : request('PUT', `${app()}role/${seg(id)}`, { json: body });
}

export const roleDeleteUrl = (id: string) => `${app()}role/delete/${seg(id)}`;

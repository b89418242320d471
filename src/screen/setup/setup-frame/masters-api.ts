import { baseUrls } from '../../../common/constants';
import { request, type RequestResult } from '../../../common/https-api';
import { readLookupList, type LookupOption } from '../../../common/lookup';
import { obj } from '../../../common/read';

// The requests of the site-master forms and pages: the gate, location,
// department, visit-purpose and vehicle-type saves, the records they load,
// the status switch of the pages, the department label and the location list.
// Ids in paths are encoded as path segments. A 401 on any of them ends the
// session.

const seg = (id: string | number) => encodeURIComponent(String(id));
const gate = () => baseUrls.gateApiBaseUrl;
const app = () => baseUrls.appApiBaseUrl;

/** The object under `key` of a readable reply (a body of "token_not_valid"/"user_not_found" reads as nothing); null when there is nothing to read. */
export async function loadRecord(url: string, key: string): Promise<Record<string, unknown> | null> {
  const r = await request('GET', url);
  if (r.kind !== 'ok' || !r.ok) return null;
  if (r.body.code === 'token_not_valid' || r.body.code === 'user_not_found') return null;
  return obj(r.body[key]);
}

/** A look-up list's `suggestionlist` (none when missing); null when there is nothing to read. */
export async function loadOptions(url: string): Promise<LookupOption[] | null> {
  const r = await request('GET', url);
  if (r.kind !== 'ok' || !r.ok) return null;
  if (r.body.code === 'token_not_valid' || r.body.code === 'user_not_found') return null;
  return readLookupList(r.body.suggestionlist);
}

export const locationOptionsUrl = () => baseUrls.assetApiBaseUrl + 'getLocation';
export const departmentOptionsUrl = () => app() + 'get_department';

export const gateRecordUrl = (id: string) => `${gate()}gate/get/${seg(id)}`;
export const locationRecordUrl = (id: string) => `${app()}location/${seg(id)}`;
export const locationViewUrl = (id: number) => `${app()}location/view/${seg(id)}`;
export const departmentRecordUrl = (id: string) => `${app()}department/${seg(id)}`;
export const departmentViewUrl = (id: number) => `${app()}department/view/${seg(id)}`;
export const locationDeleteUrl = (id: number) => `${app()}location/delete/${seg(id)}`;
export const departmentDeleteUrl = (id: number) => `${app()}department/delete/${seg(id)}`;

/** POST of a new record, or PUT of an edit to the path and its id. */
function save(base: string, path: string, id: string | null, body: unknown): Promise<RequestResult> {
  return id === null
    ? request('POST', base + path, { json: body })
    : request('PUT', `${base}${path}/${seg(id)}`, { json: body });
}

export const saveGate = (id: string | null, body: unknown) => save(gate(), 'gate', id, body);
export const saveLocation = (id: string | null, body: unknown) => save(app(), 'location', id, body);
export const saveDepartment = (id: string | null, body: unknown) => save(app(), 'department', id, body);
export const saveVisitPurpose = (body: unknown) => save(gate(), 'visit', null, body);
export const saveVehicleType = (body: unknown) => save(gate(), 'vehicletype', null, body);

/** The status switch of a location or department page. */
export function updateStatus(
  master: 'location' | 'department',
  body: { id: unknown; status: boolean },
): Promise<RequestResult> {
  return request('POST', `${app()}${master}/status_update`, { json: body });
}

/** GET "get_department_label": the label of a reply whose `status` is true ("" when it has none); null otherwise. */
export async function fetchDepartmentLabel(): Promise<string | null> {
  const r = await request('GET', gate() + 'get_department_label');
  if (r.kind !== 'ok' || !r.ok || r.body.status !== true) return null;
  return typeof r.body.label === 'string' ? r.body.label : '';
}

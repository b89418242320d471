import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';

// The setup listing's requests: the eight list loaders, the status switch of
// users, roles, locations and departments, and the loads and saves of the
// visit-purpose and vehicle-type dialogs. Every one passes a 401 to the reply
// handler through the one request call.

export type MasterName =
  'Gate' | 'Visit purpose' | 'Check list' | 'Vehicle type' | 'Role' | 'User' | 'Location' | 'Department';

export const MASTERS: readonly MasterName[] = [
  'Gate',
  'Visit purpose',
  'Check list',
  'Vehicle type',
  'Role',
  'User',
  'Location',
  'Department',
];

export function isMaster(name: string): name is MasterName {
  return (MASTERS as readonly string[]).includes(name);
}

export interface MasterSpec {
  service: 'gate' | 'app';
  /** The list path after the service's base. */
  path: string;
  /** The reply key of the page's rows. */
  listKey: string;
  totalPagesKey: string;
  totalCountKey: string;
  sortByName: string;
  sortByDate: string;
  /** The caption before the record total. */
  header: string;
  /** The shape of the query: the gate service's, the location/department one, or form-encoded. */
  query: 'gate' | 'app' | 'form';
}

export const MASTER_SPECS: Record<MasterName, MasterSpec> = {
  Gate: {
    service: 'gate',
    path: 'gate',
    listKey: 'Gate_Master',
    totalPagesKey: 'totalPages',
    totalCountKey: 'totalCount',
    sortByName: 'gate_masters.gatename',
    sortByDate: 'gate_masters.created_at',
    header: 'Gate : ',
    query: 'gate',
  },
  'Visit purpose': {
    service: 'gate',
    path: 'visit',
    listKey: 'Purpose_of_visit',
    totalPagesKey: 'totalPages',
    totalCountKey: 'totalCount',
    sortByName: 'gate_purpose_of_visits.name',
    sortByDate: 'gate_purpose_of_visits.created_at',
    header: 'Visit Purpose : ',
    query: 'gate',
  },
  'Check list': {
    service: 'gate',
    path: 'checklist',
    listKey: 'Checklist',
    totalPagesKey: 'totalPages',
    totalCountKey: 'totalCount',
    sortByName: 'gate_checklists.name',
    sortByDate: 'gate_checklists.created_at',
    header: 'Check list : ',
    query: 'gate',
  },
  'Vehicle type': {
    service: 'gate',
    path: 'vehicletype',
    listKey: 'VehicleTypes',
    totalPagesKey: 'totalPages',
    totalCountKey: 'totalCount',
    sortByName: 'vehicletypes.name',
    sortByDate: 'vehicletypes.created_at',
    header: 'Vehicle type : ',
    query: 'gate',
  },
  Role: {
    service: 'app',
    path: 'role',
    listKey: 'roles',
    totalPagesKey: 'total_pgs',
    totalCountKey: 'total_rec',
    sortByName: 'name',
    sortByDate: 'created',
    header: 'Role : ',
    query: 'form',
  },
  User: {
    service: 'app',
    path: 'user',
    listKey: 'users',
    totalPagesKey: 'total_pgs',
    totalCountKey: 'total_rec',
    sortByName: 'name',
    sortByDate: 'created',
    header: 'User : ',
    query: 'form',
  },
  Location: {
    service: 'app',
    path: 'location',
    listKey: 'locations',
    totalPagesKey: 'total_pgs',
    totalCountKey: 'total_rec',
    sortByName: 'name',
    sortByDate: 'created',
    header: 'Location : ',
    query: 'app',
  },
  Department: {
    service: 'app',
    path: 'department',
    listKey: 'departments',
    totalPagesKey: 'totalPages',
    totalCountKey: 'totalCount',
    sortByName: 'name',
    sortByDate: 'created',
    header: 'Department : ',
    query: 'app',
  },
};

const base = (service: 'gate' | 'app') =>
  service === 'gate' ? baseUrls.gateApiBaseUrl : baseUrls.appApiBaseUrl;

export interface ListQuery {
  page: number;
  search: string;
  sortField: string;
  sortDirection: string;
}

/** The address of one page of a master: ten rows from page × 10, with the search text and the sort. */
export function listAddress(master: MasterName, q: ListQuery): string {
  const m = MASTER_SPECS[master];
  const skip = String(q.page * 10);
  const head = base(m.service) + m.path;
  if (m.query === 'form') {
    const p = new URLSearchParams();
    p.append('limit', '10');
    p.append('skip', skip);
    p.append('search', q.search);
    p.append('sort_field', q.sortField);
    p.append('sort_dir', q.sortDirection);
    return `${head}?${p.toString()}`;
  }
  const search = encodeURIComponent(q.search);
  const field = encodeURIComponent(q.sortField);
  const dir = encodeURIComponent(q.sortDirection);
  return m.query === 'gate'
    ? `${head}?&limit=10&skip=${skip}&search=${search}&sortByField=${field}&sortBy=${dir}`
    : `${head}?&limit=10&skip=${skip}&search=${search}&sort_field=${field}&sort_dir=${dir}`;
}

export function getListPage(master: MasterName, q: ListQuery): Promise<RequestResult> {
  return request('GET', listAddress(master, q));
}

/** The masters whose rows carry a status choice, and the path each sends it to. */
export type StatusMaster = 'User' | 'Role' | 'Location' | 'Department';

export const STATUS_PATHS: Record<StatusMaster, string> = {
  User: 'user/status_update',
  Role: 'role/status_update',
  Location: 'location/status_update',
  Department: 'department/status_update',
};

/** The active or inactive switch of a record: its `id` as the row holds it, then the chosen flag. */
export interface StatusUpdateRequest {
  id: unknown;
  status: boolean;
}

export function updateStatus(master: StatusMaster, body: StatusUpdateRequest): Promise<RequestResult> {
  return request('POST', baseUrls.appApiBaseUrl + STATUS_PATHS[master], { json: body });
}

/** The delete address and item name of a master's row. */
export function deleteTarget(master: MasterName, id: string): { url: string; itemName: string } {
  const seg = encodeURIComponent(id);
  const g = baseUrls.gateApiBaseUrl;
  const a = baseUrls.appApiBaseUrl;
  switch (master) {
    case 'Gate':
      return { url: `${g}gate/delete/${seg}`, itemName: 'the Gate' };
    case 'Visit purpose':
      return { url: `${g}visit/delete/${seg}`, itemName: 'the Purpose of visit' };
    case 'Check list':
      return { url: `${g}checklist/delete/${seg}`, itemName: 'the checks' };
    case 'Vehicle type':
      return { url: `${g}vehicletype/delete/${seg}`, itemName: 'the Vehicle Type' };
    case 'Role':
      return { url: `${a}role/delete/${seg}`, itemName: 'the role' };
    case 'User':
      return { url: `${a}user/delete/${seg}`, itemName: 'the user' };
    case 'Location':
      return { url: `${a}location/delete/${seg}`, itemName: 'the location' };
    case 'Department':
      return { url: `${a}department/delete/${seg}`, itemName: 'the department' };
  }
}

export function getVisitPurpose(id: number): Promise<RequestResult> {
  return request('GET', `${baseUrls.gateApiBaseUrl}visit/get/${encodeURIComponent(String(id))}`);
}

export function getVehicleTypeRecord(id: number): Promise<RequestResult> {
  return request('GET', `${baseUrls.gateApiBaseUrl}vehicletype/get/${encodeURIComponent(String(id))}`);
}

/** The body of a visit-purpose save, keys in sent order. */
export interface VisitPurposeRecord {
  id: number;
  code: string;
  name: string;
  description: string;
  duration: string;
}

/** The body of a vehicle-type save, keys in sent order. */
export interface VehicleTypeRecord {
  id: number;
  code: string;
  name: string;
  dimensiontype: string;
  length: string;
  width: string;
  height: string;
  duration: string;
}

/** Creates (id 0, POST "visit") or updates (PUT "visit/{id}") a visit purpose. */
export function saveVisitPurpose(body: VisitPurposeRecord): Promise<RequestResult> {
  return body.id !== 0
    ? request('PUT', `${baseUrls.gateApiBaseUrl}visit/${encodeURIComponent(String(body.id))}`, { json: body })
    : request('POST', `${baseUrls.gateApiBaseUrl}visit`, { json: body });
}

/** Creates (id 0, POST "vehicletype") or updates (PUT "vehicletype/{id}") a vehicle type. */
export function saveVehicleType(body: VehicleTypeRecord): Promise<RequestResult> {
  return body.id !== 0
    ? request('PUT', `${baseUrls.gateApiBaseUrl}vehicletype/${encodeURIComponent(String(body.id))}`, {
        json: body,
      })
    : request('POST', `${baseUrls.gateApiBaseUrl}vehicletype`, { json: body });
}

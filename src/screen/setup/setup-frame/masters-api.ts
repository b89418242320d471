import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { readLookupList, type LookupOption } from '#/common/lookup';
import { bool, idText, isObject, list, obj, str, text } from '#/common/read';
import { imageAddress } from '#/common/shell-api';
import { loadedBody, type Loaded } from './load-notice';

// The requests of the site-master forms and pages: the gate, location,
// department, visit-purpose and vehicle-type saves, the records they load,
// the status switch of the pages, the department label and the location list.
// Ids in paths are encoded as path segments. A 401 on any of them ends the
// session.

const seg = (id: string | number) => encodeURIComponent(String(id));
const gate = () => baseUrls.gateApiBaseUrl;
const app = () => baseUrls.appApiBaseUrl;

/** The object under `key` of a readable 2xx reply; a reply without one (or a body of "token_not_valid"/"user_not_found") failed. */
export async function loadRecord(url: string, key: string): Promise<Loaded<Record<string, unknown>>> {
  const r = await request('GET', url);
  const record = loadedBody(r)?.[key];
  return isObject(record) ? { value: record } : { failed: r };
}

/** A look-up list's `suggestionlist` (none when missing) of a readable 2xx reply. */
export async function loadOptions(url: string): Promise<Loaded<LookupOption[]>> {
  const r = await request('GET', url);
  const body = loadedBody(r);
  return body ? { value: readLookupList(body.suggestionlist) } : { failed: r };
}

export const locationOptionsUrl = () => baseUrls.assetApiBaseUrl + 'getLocation';
export const departmentOptionsUrl = () => app() + 'get_department';

export const gateRecordUrl = (id: string) => `${gate()}gate/get/${seg(id)}`;
export const locationRecordUrl = (id: string) => `${app()}location/${seg(id)}`;
export const locationViewUrl = (id: number) => `${app()}location/view/${seg(id)}`;
export const departmentRecordUrl = (id: string) => `${app()}department/${seg(id)}`;
export const departmentViewUrl = (id: number) => `${app()}department/view/${seg(id)}`;
export const locationDeleteUrl = (id: number) => `${app()}location/delete/${seg(id)}`;
export const userRecordUrl = (id: string | number) => `${app()}user/${seg(id)}`;
export const userDeleteUrl = (id: number) => `${app()}user/delete/${seg(id)}`;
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
export const saveUser = (id: string | null, body: unknown) => save(app(), 'user', id, body);
export const saveVisitPurpose = (body: unknown) => save(gate(), 'visit', null, body);
export const saveVehicleType = (body: unknown) => save(gate(), 'vehicletype', null, body);

/** The status switch of a location, department or user page. */
export function updateStatus(
  master: 'location' | 'department' | 'user',
  body: { id: unknown; status: boolean },
): Promise<RequestResult> {
  return request('POST', `${app()}${master}/status_update`, { json: body });
}

/** GET "get_department_label": the label of a reply whose `status` is true ("" when it has none); null for another `status`. */
export async function fetchDepartmentLabel(): Promise<Loaded<string | null>> {
  const r = await request('GET', gate() + 'get_department_label');
  const body = loadedBody(r);
  if (!body) return { failed: r };
  if (body.status !== true) return { value: null };
  return { value: typeof body.label === 'string' ? body.label : '' };
}

// Readers ---------------------------------------------------------------------------

// The readers of the site masters as the forms and pages load them. Each
// gives the default for a missing key, a null or a wrong kind.

/** `LocationRecord` as the form edits it. */
export interface LocationEdit {
  location_code: string;
  location_name: string;
  head: string;
  it_head_id: string;
  status: boolean;
  it_person: unknown[];
  guest_enabled: boolean;
}

/** An id as the server gave it (a text or a number); anything else is dropped. */
const ids = (v: unknown): unknown[] =>
  list(v).filter((x) => typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)));

export function readLocationEdit(v: unknown): LocationEdit {
  const o = obj(v);
  return {
    location_code: str(o.location_code),
    location_name: str(o.location_name),
    head: str(o.head),
    it_head_id: text(o.it_head_id, '0'),
    status: bool(o.status),
    it_person: ids(o.it_person),
    guest_enabled: bool(o.guest_enabled),
  };
}

/** `DepartmentRecord` as the form edits it. */
export interface DepartmentEdit {
  department_code: string;
  department_name: string;
  head: string;
  head_id: string;
  parentdepartment: string;
  parent_department_id: string;
  status: boolean;
  /** The `id` of each user. */
  users: unknown[];
}

const noneDash = (v: unknown) => {
  const s = str(v);
  return s === '-' ? '' : s;
};

export function readDepartmentEdit(v: unknown): DepartmentEdit {
  const o = obj(v);
  return {
    department_code: str(o.department_code),
    department_name: str(o.department_name),
    head: noneDash(o.head),
    head_id: text(o.head_id, '0'),
    parentdepartment: noneDash(o.parentdepartment),
    parent_department_id: text(o.parent_department_id, '0'),
    status: bool(o.status),
    users: ids(list(o.users).map((u) => (isObject(u) ? u.id : undefined))),
  };
}

/** `GateRecord` as the form edits it. */
export interface GateEdit {
  id: string;
  code: string;
  gatename: string;
  /** null when missing. */
  location: string | null;
  location_id: string;
  responsible_person: string | null;
  responsible_person_id: string;
  shift: string | null;
  opening_gate_time: string;
  closing_gate_time: string;
  assignee: unknown[];
  proof_mandatory: boolean;
  checklist_mandatory: boolean;
  otp_mandatory: boolean;
}

const orNull = (v: unknown) => (typeof v === 'string' ? v : null);

export function readGateEdit(v: unknown): GateEdit {
  const o = obj(v);
  return {
    id: text(o.id),
    code: str(o.code),
    gatename: str(o.gatename),
    location: orNull(o.location),
    location_id: text(o.location_id),
    responsible_person: orNull(o.responsible_person),
    responsible_person_id: text(o.responsible_person_id),
    shift: orNull(o.shift),
    opening_gate_time: str(o.opening_gate_time),
    closing_gate_time: str(o.closing_gate_time),
    assignee: ids(list(o.assignee).map((a) => (isObject(a) ? a.id : undefined))),
    proof_mandatory: bool(o.proof_mandatory),
    checklist_mandatory: bool(o.checklist_mandatory),
    otp_mandatory: bool(o.otp_mandatory),
  };
}

/** A person on a view page: photo address, name and employee code ("-" for a missing or empty text). */
export interface PersonCard {
  profile_image: string;
  name: string;
  emp_id: string;
}

const dash = (v: unknown) => {
  const s = str(v);
  return s === '' ? '-' : s;
};

export function readPerson(v: unknown, nameKey = 'first_name'): PersonCard {
  const o = obj(v);
  return { profile_image: imageAddress(o.profile_image), name: dash(o[nameKey]), emp_id: dash(o.emp_id) };
}

/** What a user's page shows beyond the name, the code and the status ("-" for a missing text). */
export interface UserCard {
  role: string;
  email: string;
  contact_number: string;
  city: string;
  state: string;
  country: string;
  profile_image: string;
}

/** A location, department or user as its view page shows it. */
export interface MasterView {
  /** The id as it came, sent back by the status switch; undefined until a record has come. */
  id: unknown;
  name: string;
  code: string;
  status: boolean;
  head: PersonCard;
  users: PersonCard[];
  /** Departments: the parent's name. */
  parent: string;
  /** Users: the rest of the page. */
  user?: UserCard;
}

const orDash = (v: unknown) => (typeof v === 'string' ? v : '-');

export function readMasterView(v: unknown, kind: 'location' | 'department' | 'user'): MasterView {
  const o = obj(v);
  const id = typeof o.id === 'string' || typeof o.id === 'number' ? o.id : undefined;
  if (kind === 'user')
    return {
      id,
      name: `${orDash(o.first_name)} ${str(o.last_name)}`,
      code: text(o.employee_id, '-'),
      status: bool(o.status),
      head: readPerson({}),
      users: [],
      parent: '-',
      user: {
        role: text(o.role, '-'),
        email: orDash(o.email),
        contact_number: dash(o.contact_number),
        city: orDash(o.city),
        state: orDash(o.state),
        country: orDash(o.country),
        profile_image: imageAddress(o.profile_image),
      },
    };
  const p = kind === 'location' ? 'location' : 'department';
  return {
    id,
    name: dash(o[`${p}_name`]),
    code: dash(o[`${p}_code`]),
    status: bool(o.status),
    head: readPerson(o, 'head'),
    users: list(kind === 'location' ? o.it_person : o.users).map((u) => readPerson(u)),
    parent: dash(o.parentdepartment),
  };
}

// The people picker ---------------------------------------------------------------------

// The employees of the gate, location and department forms: one chosen as
// the head (the gate's responsible person), several ticked as its users (the
// gate's assignees). Ids are compared by their text form, so 7 and "7" are
// one id, and each is kept and sent as the server gave it.

/** GET "get_employee": its `suggestionlist` (none when missing). */
export const fetchEmployees = (): Promise<Loaded<LookupOption[]>> =>
  loadOptions(baseUrls.appApiBaseUrl + 'get_employee');

export class PeoplePicker {
  headOptions: LookupOption[] = [];
  /** Copies of the employee options, each with its tick `checkBox`. */
  userOptions: LookupOption[] = [];
  headId = '';
  headLabel = '';
  /** The labels of the ticked users, in the order they were ticked. */
  labels: string[] = [];
  /** The ids of the ticked users, as the record or the options gave them. */
  ids: unknown[] = [];
  /** The text of the users' closed face. */
  usersText = '';

  setHeadOptions(options: LookupOption[]): void {
    this.headOptions = options;
  }

  setUserOptions(options: LookupOption[]): void {
    this.userOptions = options.map((o) => ({ ...o, checkBox: false }));
  }

  chooseHead(option: LookupOption): void {
    this.headId = idText(option.value);
    this.headLabel = text(option.label);
  }

  /** Ticks the options of the loaded ids, in the ids' order, and shows their labels joined by `joiner`. */
  tickLoaded(ids: readonly unknown[], joiner: string): void {
    for (const id of ids) {
      for (const o of this.userOptions) {
        if (idText(o.value) === idText(id)) {
          o.checkBox = true;
          this.labels.push(text(o.label));
          this.usersText = this.labels.join(joiner);
        }
      }
    }
  }

  /** A user tapped in the list (which has flipped its tick already): its label and id join or leave. */
  toggle(option: LookupOption): void {
    const label = text(option.label);
    const at = this.labels.indexOf(label);
    if (at >= 0) this.labels.splice(at, 1);
    else this.labels.push(label);
    this.usersText = this.labels.join(', ');
    const key = idText(option.value);
    const i = this.ids.findIndex((id) => idText(id) === key);
    if (i >= 0) this.ids.splice(i, 1);
    else this.ids.push(option.value);
  }
}

/** A record's id as a whole number written out ("1000" from 1000 or "1000"); null for anything else. */
export function wholeId(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? String(v) : null;
  return typeof v === 'string' && /^[0-9]+$/.test(v) && Number(v) > 0 ? v : null;
}

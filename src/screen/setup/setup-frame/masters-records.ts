import { bool, isObject, list, obj, str, text } from '../../../common/read';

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
  return { profile_image: str(o.profile_image), name: dash(o[nameKey]), emp_id: dash(o.emp_id) };
}

/** A location or department as its view page shows it. */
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
}

export function readMasterView(v: unknown, kind: 'location' | 'department'): MasterView {
  const o = obj(v);
  const p = kind === 'location' ? 'location' : 'department';
  return {
    id: typeof o.id === 'string' || typeof o.id === 'number' ? o.id : undefined,
    name: dash(o[`${p}_name`]),
    code: dash(o[`${p}_code`]),
    status: bool(o.status),
    head: readPerson(o, 'head'),
    users: list(kind === 'location' ? o.it_person : o.users).map((u) => readPerson(u)),
    parent: dash(o.parentdepartment),
  };
}

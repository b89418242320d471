import { bool, idText, int, isObject, list, obj, text, type JsonObject } from '#/common/read';
import { imageAddress } from '#/common/shell-api';
import { MASTER_SPECS, type MasterName } from './setup-api';

// The rows of the eight setup masters as their list replies give them, and
// the two records the dialogs load for editing. Replies are untrusted: a key
// that is missing, null or of the wrong kind reads as its default.

/** An id exactly as the row holds it, for the status switch: a text or a number, else null. */
const rawId = (v: unknown): string | number | null =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null;

/** A text id read as a whole number; 0 when it is not one. */
export function wholeNumber(id: string): number {
  return /^-?\d+$/.test(id.trim()) ? Number.parseInt(id.trim(), 10) : 0;
}

/** A text shown as "-" when the key is absent (or not a text). */
const orDash = (v: unknown) => text(v, '-');

export interface GateRow {
  id: string;
  code: string;
  shift: string;
  gatename: string;
  created_time: string;
  location: string;
  responsible_person: string;
  assignee: string;
  opening_gate_time: string;
  closing_gate_time: string;
  link: string;
}

export function readGateRow(v: unknown): GateRow {
  const o = obj(v);
  return {
    id: idText(o.id),
    code: text(o.code),
    shift: text(o.shift),
    gatename: text(o.gatename),
    created_time: text(o.created_time),
    location: text(o.location),
    responsible_person: text(o.responsible_person),
    assignee: text(o.assignee),
    opening_gate_time: text(o.opening_gate_time),
    closing_gate_time: text(o.closing_gate_time),
    link: text(o.link),
  };
}

export interface VisitPurposeRow {
  id: string;
  code: string;
  name: string;
  created_time: string;
  description: string;
}

export function readVisitPurposeRow(v: unknown): VisitPurposeRow {
  const o = obj(v);
  return {
    id: idText(o.id),
    code: text(o.code),
    name: text(o.name),
    created_time: text(o.created_time),
    description: text(o.description),
  };
}

export interface ChecklistRow {
  id: string;
  code: string;
  name: string;
  created_time: string;
  location: string;
  type: string;
}

export function readChecklistRow(v: unknown): ChecklistRow {
  const o = obj(v);
  return {
    id: idText(o.id),
    code: text(o.code),
    name: text(o.name),
    created_time: text(o.created_time),
    location: text(o.location),
    type: text(o.type),
  };
}

export interface VehicleTypeRow {
  id: string;
  code: string;
  vehicle_name: string;
  created_time: string;
  dimensiontype: string;
  /** Each size as it comes; undefined when the key is absent. */
  length: string | undefined;
  width: string | undefined;
  height: string | undefined;
}

const size = (o: JsonObject, k: string) => (o[k] === undefined || o[k] === null ? undefined : text(o[k]));

export function readVehicleTypeRow(v: unknown): VehicleTypeRow {
  const o = obj(v);
  return {
    id: idText(o.id),
    code: text(o.code),
    vehicle_name: text(o.vehicle_name),
    created_time: text(o.created_time),
    dimensiontype: text(o.dimensiontype),
    length: size(o, 'length'),
    width: size(o, 'width'),
    height: size(o, 'height'),
  };
}

/** A row whose record has an active or inactive status. */
export interface StatusRow {
  id: string;
  rawId: string | number | null;
  status: boolean;
}

export interface DepartmentRow extends StatusRow {
  department_code: string;
  department_name: string;
}

export function readDepartmentRow(v: unknown): DepartmentRow {
  const o = obj(v);
  return {
    id: idText(o.id),
    rawId: rawId(o.id),
    status: bool(o.status),
    department_code: text(o.department_code),
    department_name: text(o.department_name),
  };
}

/** The status text of a user or role row: "Active" when `status` is true, else "In Active". */
export const statusValueOf = (status: boolean) => (status ? 'Active' : 'In Active');

export interface UserRow extends StatusRow {
  image: string;
  name: string;
  employee_id: string;
  role_code: string;
  statusValue: string;
}

export function readUserRow(v: unknown): UserRow {
  const o = obj(v);
  const status = bool(o.status);
  return {
    id: idText(o.id),
    rawId: rawId(o.id),
    status,
    image: imageAddress(o.image),
    name: orDash(o.name),
    employee_id: orDash(o.employee_id),
    role_code: orDash(o.role_code),
    statusValue: statusValueOf(status),
  };
}

export interface RoleRow extends StatusRow {
  role_name: string;
  role_code: string;
  role_type: string;
  statusValue: string;
}

export function readRoleRow(v: unknown): RoleRow {
  const o = obj(v);
  const status = bool(o.status);
  return {
    id: idText(o.id),
    rawId: rawId(o.id),
    status,
    role_name: orDash(o.role_name),
    role_code: orDash(o.role_code),
    role_type: orDash(o.role_type),
    statusValue: statusValueOf(status),
  };
}

export interface LocationRow extends StatusRow {
  location_code: string;
  location_name: string;
  head: string;
}

export function readLocationRow(v: unknown): LocationRow {
  const o = obj(v);
  return {
    id: idText(o.id),
    rawId: rawId(o.id),
    status: bool(o.status),
    location_code: text(o.location_code),
    location_name: text(o.location_name),
    head: text(o.head),
  };
}

export interface RowOf {
  Gate: GateRow;
  'Visit purpose': VisitPurposeRow;
  'Check list': ChecklistRow;
  'Vehicle type': VehicleTypeRow;
  Role: RoleRow;
  User: UserRow;
  Location: LocationRow;
  Department: DepartmentRow;
}

export const ROW_READERS: { [M in MasterName]: (v: unknown) => RowOf[M] } = {
  Gate: readGateRow,
  'Visit purpose': readVisitPurposeRow,
  'Check list': readChecklistRow,
  'Vehicle type': readVehicleTypeRow,
  Role: readRoleRow,
  User: readUserRow,
  Location: readLocationRow,
  Department: readDepartmentRow,
};

/** One page of a master: its rows, or null when the reply has no list under the master's key. */
export interface ListPage<R> {
  rows: R[] | null;
  totalPages: number;
  totalCount: number;
}

export function readListPage<M extends MasterName>(master: M, body: unknown): ListPage<RowOf[M]> {
  const o = obj(body);
  const spec = MASTER_SPECS[master];
  const rowsRaw = o[spec.listKey];
  const read = ROW_READERS[master] as (v: unknown) => RowOf[M];
  return {
    rows: Array.isArray(rowsRaw) ? list(rowsRaw).map(read) : null,
    totalPages: int(o[spec.totalPagesKey]),
    totalCount: int(o[spec.totalCountKey]),
  };
}

/** A visit purpose as "visit/get/{id}" gives it under `Purpose_of_visit`; null when there is none. */
export interface VisitPurposeEdit {
  code: string;
  name: string;
  description: string;
  duration: string;
}

export function readVisitPurposeEdit(v: unknown): VisitPurposeEdit | null {
  if (!isObject(v)) return null;
  return {
    code: text(v.code),
    name: text(v.name),
    description: text(v.description),
    duration: text(v.duration),
  };
}

/** A vehicle type as "vehicletype/get/{id}" gives it under `vehicletypes`; null when there is none. */
export interface VehicleTypeEdit {
  code: string;
  vehicle_name: string;
  dimensiontype: string;
  length: string;
  width: string;
  height: string;
  duration: string;
}

export function readVehicleTypeEdit(v: unknown): VehicleTypeEdit | null {
  if (!isObject(v)) return null;
  return {
    code: text(v.code),
    vehicle_name: text(v.vehicle_name),
    dimensiontype: text(v.dimensiontype),
    length: text(v.length),
    width: text(v.width),
    height: text(v.height),
    duration: text(v.duration),
  };
}

/** The first two lines of a text (split at "\n"); the text itself when it has fewer than two parts. */
export function getTextWithFirstTwoNewLines(s: string): string {
  const parts = s.split('\n');
  return parts.length < 2 ? s : parts.slice(0, 2).join('\n');
}

/** Line breaks in a text. */
const breaks = (s: string) => s.split('\n').length - 1;

/** The description of a visit-purpose card as shown, and its link (" show more", " show less" or none). */
export function descriptionShown(description: string, expanded: boolean): { text: string; link: string } {
  const long = description.length > 100;
  const hasLink = long || breaks(description) > 1;
  const link = hasLink ? (expanded ? ' show less' : ' show more') : '';
  if (expanded) return { text: description, link };
  if (long) return { text: `${description.slice(0, 90)}...`, link };
  if (breaks(description) < 2) return { text: description, link };
  return { text: getTextWithFirstTwoNewLines(description), link };
}

/** The size line of a vehicle-type card: "5 m in length, 0 m in width, --- m in height". */
export function sizeLine(row: Pick<VehicleTypeRow, 'dimensiontype' | 'length' | 'width' | 'height'>): string {
  const unit = row.dimensiontype === 'meter' ? 'm' : row.dimensiontype === 'inch' ? 'inch' : 'ft';
  const shown = (v: string | undefined) => (v === undefined ? '---' : v === '' ? '0' : v);
  return `${shown(row.length)} ${unit} in length, ${shown(row.width)} ${unit} in width, ${shown(row.height)} ${unit} in height`;
}

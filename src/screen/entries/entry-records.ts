import { isObject, list, obj, str, text, type JsonObject } from '#/common/read';

// The gate service's visitor, vehicle and courier entries as the entry list
// and its actions read them. Every reader treats a missing key, a null and a
// value of the wrong kind alike and gives the key's default; texts are
// compared as they come.

/** A text that may be absent: null for a missing key, a JSON null or a value that is no text or number. */
export function maybeText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** An entry id that may be used in an address or handed to a screen: a whole number (or its digits), else null. */
export function wholeId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** One stored check answer of an entry. */
export interface RecordedCheckRow {
  checkname: string;
  /** "true", "false" or a measured number, as text; "-" when absent. */
  value: string;
  /** "true" passed (the text or the JSON true); anything else failed. */
  status: string;
}

export function readRecordedCheckRow(v: unknown): RecordedCheckRow {
  const o = obj(v);
  return {
    checkname: str(o.checkname),
    value: maybeText(o.value) ?? '-',
    status: o.status === true ? 'true' : str(o.status, 'false'),
  };
}

/** An item brought in or taken out. */
export interface CarriedItem {
  item_name: string;
  quantity: string;
  description: string;
}

export function readCarriedItem(v: unknown): CarriedItem {
  const o = obj(v);
  return { item_name: text(o.item_name), quantity: text(o.quantity), description: text(o.description) };
}

/** What the dot, badge and trigger rules read of any entry. */
export interface EntryFacts {
  /** The entry's id, or null when it is not a whole number. */
  id: number | null;
  out_time: string | null;
  queue_status: string | null;
  check_list_status: string | null;
  /** The gate's responsible person as text ("" when absent). */
  responsible_person: string;
  responsible_pername: string | null;
}

export interface VisitorRecord extends EntryFacts {
  /** The object as the service sent it. */
  raw: JsonObject;
  gate_id: unknown;
  visitor_name: string;
  contact_number: string;
  mobile_number: string;
  email: string;
  organization: string;
  meeting_type: string | null;
  profilephoto: string;
  in_time: string | null;
  in_out_time: string | null;
  entry_type: string | null;
  schedule_status: string | null;
  /** Only the texts "true" and "false" mean anything. */
  is_check_passed: string;
  transaction_id: string;
  checklist: RecordedCheckRow[];
  items: CarriedItem[];
}

export interface VehicleRecord extends EntryFacts {
  raw: JsonObject;
  gate_id: unknown;
  driver_name: string;
  vehicle_number: string | null;
  vehicle_type: string;
  mobile_number: string;
  email: string;
  profilephoto: string;
  in_time: string | null;
  in_out_time: string | null;
  is_check_passed: string;
  transaction_id: string;
  checklist: RecordedCheckRow[];
  items: CarriedItem[];
}

export interface CourierRecord extends EntryFacts {
  raw: JsonObject;
  person_name: string;
  company_name: string;
  /** The receiving employee's first name, "---" when absent. */
  first_name: string;
  in_time: string | null;
  received_time: string | null;
}

function facts(o: JsonObject): EntryFacts {
  return {
    id: wholeId(o.id),
    out_time: maybeText(o.out_time),
    queue_status: maybeText(o.queue_status),
    check_list_status: maybeText(o.check_list_status),
    responsible_person: maybeText(o.responsible_person) ?? '',
    responsible_pername: maybeText(o.responsible_pername),
  };
}

export function readVisitorRecord(v: unknown): VisitorRecord {
  const o = obj(v);
  return {
    ...facts(o),
    raw: o,
    gate_id: o.gate_id,
    visitor_name: str(o.visitor_name),
    contact_number: text(o.contact_number),
    mobile_number: text(o.mobile_number),
    email: str(o.email),
    organization: str(o.organization),
    meeting_type: maybeText(o.meeting_type),
    profilephoto: str(o.profilephoto),
    in_time: maybeText(o.in_time),
    in_out_time: maybeText(o.in_out_time),
    entry_type: maybeText(o.entry_type),
    schedule_status: maybeText(o.schedule_status),
    is_check_passed: str(o.is_check_passed),
    transaction_id: text(o.transaction_id),
    checklist: rowsOf(o.checklist).map(readRecordedCheckRow),
    items: rowsOf(o.items).map(readCarriedItem),
  };
}

export function readVehicleRecord(v: unknown): VehicleRecord {
  const o = obj(v);
  return {
    ...facts(o),
    raw: o,
    gate_id: o.gate_id,
    driver_name: str(o.driver_name),
    vehicle_number: maybeText(o.vehicle_number),
    vehicle_type: str(o.vehicle_type),
    mobile_number: text(o.mobile_number),
    email: str(o.email),
    profilephoto: str(o.profilephoto),
    in_time: maybeText(o.in_time),
    in_out_time: maybeText(o.in_out_time),
    is_check_passed: str(o.is_check_passed),
    transaction_id: text(o.transaction_id),
    checklist: rowsOf(o.checklist).map(readRecordedCheckRow),
    items: rowsOf(o.items).map(readCarriedItem),
  };
}

export function readCourierRecord(v: unknown): CourierRecord {
  const o = obj(v);
  return {
    ...facts(o),
    raw: o,
    person_name: str(o.person_name),
    company_name: str(o.company_name),
    first_name: maybeText(o.first_name) ?? '---',
    in_time: maybeText(o.in_time),
    received_time: maybeText(o.received_time),
  };
}

/** The rows of a list reply's key, each an object (anything else in the list is dropped). */
export function rowsOf(v: unknown): JsonObject[] {
  return list(v).filter(isObject);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first character of a text, or "". */
export function getFirstLetter(s: string): string {
  // A whole character as drawn: a letter with its marks, a flag, an emoji with its skin tone.
  for (const g of graphemes.segment(s)) return g.segment;
  return '';
}

/** A shown time text: absent and "-" show nothing (null). */
export function timeLine(v: string | null): string | null {
  return v === null || v === '-' ? null : v;
}

// The single records of the detail screens ("visitors/get/", "vehicle/get/").
// Shown texts keep absent (null) apart from empty, since an absent key shows
// its placeholder while an empty text shows as it comes.

/** An image of a record's attachment lists. */
export interface AttachmentRecord {
  file_path: string;
}

export function readAttachment(v: unknown): AttachmentRecord {
  return { file_path: str(obj(v).file_path) };
}

/** One guest of a visitor. */
export interface GuestRecord {
  image: string;
  name: string | null;
  mobile_no: string | null;
  age: string | null;
  type: string | null;
  proof_name: string | null;
  proof_value: string | null;
}

export function readGuestRecord(v: unknown): GuestRecord {
  const o = obj(v);
  return {
    image: str(o.image),
    name: maybeText(o.name),
    mobile_no: maybeText(o.mobile_no),
    age: maybeText(o.age),
    type: maybeText(o.type),
    proof_name: maybeText(o.proof_name),
    proof_value: maybeText(o.proof_value),
  };
}

/** One step of an entry's history. */
export interface HistoryEntry {
  in_time: string | null;
  user: string | null;
  status: string;
}

export function readHistoryEntry(v: unknown): HistoryEntry {
  const o = obj(v);
  return { in_time: maybeText(o.in_time), user: maybeText(o.user), status: text(o.status) };
}

/** Only the JSON booleans count; anything else (a text "true" included) is null. */
function jsonBool(v: unknown): boolean | null {
  return typeof v === 'boolean' ? v : null;
}

/** What the detail screens of both kinds read of a single record. */
interface DetailFacts extends EntryFacts {
  raw: JsonObject;
  gate: string | null;
  location: string | null;
  department: string | null;
  email: string | null;
  mobile_number: string | null;
  proof_name: string | null;
  proof_value: string | null;
  proof_attachment: AttachmentRecord[];
  in_time: string | null;
  entry_type: string | null;
  /** Only the JSON booleans; a text matches neither. */
  is_check_passed: boolean | null;
  transaction_id: string;
  checklist: RecordedCheckRow[];
  items: CarriedItem[];
}

export interface VisitorDetail extends DetailFacts {
  visitor_name: string | null;
  organization: string | null;
  meeting_type: string | null;
  meeting_person: string | null;
  meeting_person_name: string | null;
  schedule_time: string | null;
  schedule_status: string | null;
  visit_purpose: string | null;
  profilephoto: string;
  guests: GuestRecord[];
}

export interface VehicleDetail extends DetailFacts {
  driver_name: string | null;
  vehicle_number: string | null;
  vehicle_type: string;
  attachment: AttachmentRecord[];
}

function detailFacts(o: JsonObject): DetailFacts {
  return {
    ...facts(o),
    raw: o,
    gate: maybeText(o.gate),
    location: maybeText(o.location),
    department: maybeText(o.department),
    email: maybeText(o.email),
    mobile_number: maybeText(o.mobile_number),
    proof_name: maybeText(o.proof_name),
    proof_value: maybeText(o.proof_value),
    proof_attachment: rowsOf(o.proof_attachment).map(readAttachment),
    in_time: maybeText(o.in_time),
    entry_type: maybeText(o.entry_type),
    is_check_passed: jsonBool(o.is_check_passed),
    transaction_id: text(o.transaction_id),
    checklist: rowsOf(o.checklist).map(readRecordedCheckRow),
    items: rowsOf(o.items).map(readCarriedItem),
  };
}

export function readVisitorDetail(v: unknown): VisitorDetail {
  const o = obj(v);
  return {
    ...detailFacts(o),
    visitor_name: maybeText(o.visitor_name),
    organization: maybeText(o.organization),
    meeting_type: maybeText(o.meeting_type),
    meeting_person: maybeText(o.meeting_person),
    meeting_person_name: maybeText(o.meeting_person_name),
    schedule_time: maybeText(o.schedule_time),
    schedule_status: maybeText(o.schedule_status),
    visit_purpose: maybeText(o.visit_purpose),
    profilephoto: str(o.profilephoto),
    guests: rowsOf(o.guests).map(readGuestRecord),
  };
}

export function readVehicleDetail(v: unknown): VehicleDetail {
  const o = obj(v);
  return {
    ...detailFacts(o),
    driver_name: maybeText(o.driver_name),
    vehicle_number: maybeText(o.vehicle_number),
    vehicle_type: text(o.vehicle_type),
    attachment: rowsOf(o.attachment).map(readAttachment),
  };
}

/** The signed-in user's id beside a single record: only a JSON whole number counts, else 0. */
export function readLoginId(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

import { obj, str, type JsonObject } from '#/common/read';
import {
  maybeText,
  readRecordedCheckRow,
  rowsOf,
  type RecordedCheckRow,
} from '#/screen/entries/entry-records';
import { isResponsiblePerson } from '#/screen/entries/entry-rules';

// A courier's single record ("courier/get/") as its detail screen reads it.
// Shown texts keep absent (null) apart from empty: an absent key shows its
// placeholder, an empty text shows as it comes.

export interface CourierDetail {
  raw: JsonObject;
  person_name: string | null;
  mobile_number: string | null;
  company_name: string | null;
  company_contactnumber: string | null;
  receiver: string | null;
  location: string | null;
  department: string | null;
  gate: string | null;
  in_time: string | null;
  received_time: string | null;
  /** The first item's name: null without "items", "" for an empty list or a first item without a name. */
  firstItem: string | null;
  from_address: string | null;
  to_address: string | null;
  receiver_signature: string;
  checklist: RecordedCheckRow[];
  check_list_status: string | null;
  /** Only the JSON booleans; a text matches neither. */
  is_check_passed: boolean | null;
  responsible_person: string;
}

export function readCourierDetail(v: unknown): CourierDetail {
  const o = obj(v);
  const items = Array.isArray(o.items) ? o.items : null;
  return {
    raw: o,
    person_name: maybeText(o.person_name),
    mobile_number: maybeText(o.mobile_number),
    company_name: maybeText(o.company_name),
    company_contactnumber: maybeText(o.company_contactnumber),
    receiver: maybeText(o.receiver),
    location: maybeText(o.location),
    department: maybeText(o.department),
    gate: maybeText(o.gate),
    in_time: maybeText(o.in_time),
    received_time: maybeText(o.received_time),
    firstItem: items === null ? null : (maybeText(obj(items[0]).item_name) ?? ''),
    from_address: maybeText(o.from_address),
    to_address: maybeText(o.to_address),
    receiver_signature: str(o.receiver_signature),
    checklist: rowsOf(o.checklist).map(readRecordedCheckRow),
    check_list_status: maybeText(o.check_list_status),
    is_check_passed: typeof o.is_check_passed === 'boolean' ? o.is_check_passed : null,
    responsible_person: maybeText(o.responsible_person) ?? '',
  };
}

/** The bottom action: the responsible person's decision, the receipt, or none. */
export type CourierAction = 'decision' | 'receipt' | 'none';

/** The first rule that holds: a failed check list waiting for this user; not yet received and not rejected; else none. */
export function chooseCourierAction(c: CourierDetail, loginId: number): CourierAction {
  if (
    c.check_list_status === 'pending' &&
    c.is_check_passed === false &&
    isResponsiblePerson(c.responsible_person, loginId)
  )
    return 'decision';
  if (c.received_time === null && c.check_list_status !== 'reject') return 'receipt';
  return 'none';
}

/** "Item in parcel": nothing without "items", "-" for none or a nameless first item. */
export function itemInParcel(c: CourierDetail): string {
  if (c.firstItem === null) return '';
  return c.firstItem === '' ? '-' : c.firstItem;
}

/** The header's company number: "-" for the empty text, "----" when absent. */
export function headerCompanyNumber(c: CourierDetail): string {
  if (c.company_contactnumber === null) return '----';
  return c.company_contactnumber === '' ? '-' : c.company_contactnumber;
}

import { baseUrls } from '#/common/constants';
import { request } from '#/common/https-api';
import { lookUpGet, type LookUpSearch } from '#/common/common_Autoapi';
import type { ChecklistAnswer } from '#/screen/entry-form/checklist';

// The request that creates a courier entry, its body, and the form's own look-ups.

/** What the body is built from. */
export interface CourierEntryInput {
  gateId: string;
  personName: string;
  /** "yyyy-MM-dd". */
  inDate: string;
  /** The time as the field shows it ("3:05 PM", "15:05", "15:05:00"). */
  inTime: string;
  mobileNumber: string;
  /** The dial code picked (digits only), "" for none. */
  countryCode: string;
  companyName: string;
  companyContactNumber: string;
  /** -1 while no location is known. */
  locationId: number;
  departmentId: string;
  receiverId: string;
  item: string;
  fromAddress: string;
  toAddress: string;
  checklists: ChecklistAnswer[] | null;
  validateCheckList: boolean;
  checkListStatus: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A shown time of day on the 24-hour clock as "HH:mm:ss": the 12-hour form
 * with AM/PM, or hours and minutes (and seconds) on the 24-hour clock. A text
 * that is neither is given back as it stands.
 */
export function timeOfDay(shown: string): string {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*([AaPp][Mm])?\s*$/.exec(shown);
  if (!m) return shown;
  let h = Number(m[1]);
  const min = Number(m[2]);
  const sec = m[3] === undefined ? 0 : Number(m[3]);
  const period = m[4]?.toUpperCase();
  if (period !== undefined) {
    if (h < 1 || h > 12) return shown;
    h = (h % 12) + (period === 'PM' ? 12 : 0);
  }
  if (h > 23 || min > 59 || sec > 59) return shown;
  return `${two(h)}:${two(min)}:${two(sec)}`;
}

/** The 21 keys of the body, in the service's order. */
export function courierEntryBody(v: CourierEntryInput) {
  return {
    gate_id: v.gateId,
    person_name: v.personName,
    in_time: `${v.inDate} ${timeOfDay(v.inTime)}`,
    mobile_number: v.mobileNumber,
    country_code: v.countryCode === '' ? '91' : v.countryCode,
    company_name: v.companyName,
    company_contactnumber: v.companyContactNumber,
    location_id: v.locationId,
    department_id: v.departmentId === '' ? -1 : v.departmentId,
    receiver_id: v.receiverId === '' ? -1 : v.receiverId,
    purpose_of_visit: '',
    proof_name: '',
    proof_value: '',
    items: v.item === '' ? [] : [v.item],
    from_address: v.fromAddress,
    to_address: v.toAddress,
    uploads: [],
    checklists: v.checklists,
    validate_check_list: v.validateCheckList,
    check_list_status: v.checkListStatus,
    attachments: [],
  };
}

export function postCourier(body: unknown) {
  return request('POST', baseUrls.gateApiBaseUrl + 'courier', { json: body });
}

/** The courier companies whose names match a typed text. */
export const searchCourierCompany: LookUpSearch = (term) =>
  lookUpGet(baseUrls.gateApiBaseUrl + 'courier/company?term=', term);

/** The employees (receivers) whose names match a typed text. */
export const searchEmployee: LookUpSearch = (term) =>
  lookUpGet(baseUrls.appApiBaseUrl + 'get_employee?term=', term);

import { baseUrls } from '#/common/constants';
import { request } from '#/common/https-api';
import { lookUpGet, type LookUpSearch } from '#/common/common_Autoapi';
import type { ChecklistAnswer } from '#/screen/entry-form/checklist';
import type { CarriedItem } from '#/screen/entry-form/items';

// The request that creates a visitor entry, its body, and the form's own look-ups.

export interface GuestRecord {
  imageShow: string;
  image: string;
  name: string;
  mobile_no: string;
  age: string;
  type: string;
  proof_name: string;
  proof_value: string;
}

/** What the body is built from. */
export interface VisitorEntryInput {
  gateId: string;
  visitorName: string;
  meetingType: string;
  inDate: string;
  inTime: string;
  organization: string;
  mobileNumber: string;
  countryCode: string;
  otpVerified: boolean;
  locationId: string;
  departmentId: string;
  email: string;
  meetingPerson: string;
  purposeOfVisit: string;
  proofName: string;
  proofValue: string;
  /** The photo's raw Base64, "" for none. */
  profilePhotoBase64: string;
  checklists: ChecklistAnswer[] | null;
  items: CarriedItem[];
  uploads: string[];
  validateCheckList: boolean;
  checkListStatus: string;
  guests: GuestRecord[];
}

/** The time field's placeholder, sent as no time. */
export const TIME_PLACEHOLDER = 'In time';

/** "in_time": "" when date and time are both "", else the date, one blank and the time. */
export function inTimeOf(date: string, time: string): string {
  const t = time === TIME_PLACEHOLDER ? '' : time;
  return date === '' && t === '' ? '' : `${date} ${t}`;
}

/** The 22 keys of the body, in the service's order. */
export function visitorEntryBody(v: VisitorEntryInput) {
  return {
    gate_id: v.gateId,
    visitor_name: v.visitorName,
    meeting_type: v.meetingType,
    in_time: inTimeOf(v.inDate, v.inTime),
    organization: v.organization,
    mobile_number: v.mobileNumber,
    country_code: v.countryCode === '' ? '91' : v.countryCode,
    otp_verification_status: v.otpVerified,
    location_id: v.locationId,
    department_id: v.departmentId,
    email: v.email,
    meeting_person: v.meetingPerson,
    purpose_of_visit: v.purposeOfVisit,
    proof_name: v.proofName,
    proof_value: v.proofValue,
    profilephoto: v.profilePhotoBase64 === '' ? '' : `data:image/png;base64,${v.profilePhotoBase64}`,
    checklists: v.meetingType === 'Schedule' ? null : v.checklists,
    items: v.items.map((i) => ({ item_name: i.item_name, quantity: i.quantity, description: i.description })),
    uploads: [...v.uploads],
    validate_check_list: v.validateCheckList,
    check_list_status: v.checkListStatus,
    guests: v.guests.map((g) => ({
      image: g.image,
      name: g.name,
      mobile_no: g.mobile_no,
      age: g.age,
      type: g.type,
      proof_name: g.proof_name,
      proof_value: g.proof_value,
    })),
  };
}

export function postVisitor(body: unknown) {
  return request('POST', baseUrls.gateApiBaseUrl2 + 'visitors', { json: body });
}

/** The organisations whose names match a typed text. */
export const searchOrganisation: LookUpSearch = (term) =>
  lookUpGet(baseUrls.gateApiBaseUrl + 'visitors/organization?term=', term);

/** The purposes of a visit that match a typed text. */
export const searchPurpose: LookUpSearch = (term) =>
  lookUpGet(baseUrls.gateApiBaseUrl2 + '/visit/autosuggestion?term=', term);

/** The guest types that match a typed text (the guest sheet). */
export const searchGuestType: LookUpSearch = (term) =>
  lookUpGet(baseUrls.gateApiBaseUrl + 'get_guest_type?term=', term);

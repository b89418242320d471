import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { lookUpGet, type LookUpSearch } from '#/common/common_Autoapi';
import { bool, int, isObject, list, obj, str, text, type JsonObject } from '#/common/read';

// The requests and replies that the registration forms (visitor, vehicle,
// courier) share: their field settings, a gate's rules, location and check
// list, the gate's responsible person, the one-time code and the look-up of a
// mobile number's last entry. Ids and typed texts are percent-encoded where
// they enter an address.

/** The fields a form shows and those it marks as required. */
export interface FieldSettings {
  enabledFields: string[];
  mandatoryFields: string[];
}

const texts = (v: unknown) => list(v).filter((x): x is string => typeof x === 'string');

export function readFieldSettings(v: unknown): FieldSettings {
  const o = obj(v);
  if (!bool(o.success)) return { enabledFields: [], mandatoryFields: [] };
  return { enabledFields: texts(o.enabled_fields), mandatoryFields: texts(o.mandatory_fields) };
}

/** A gate's rules ("success" true only; null otherwise). */
export interface GateInfo {
  gateDetails: JsonObject;
  proofMandatory: boolean;
  checklistMandatory: boolean;
  otpMandatory: boolean;
}

export function readGateInfo(v: unknown): GateInfo | null {
  const o = obj(v);
  if (!bool(o.success)) return null;
  const d = obj(o.gate_details);
  return {
    gateDetails: d,
    proofMandatory: bool(d.proof_mandatory),
    checklistMandatory: bool(d.checklist_mandatory),
    otpMandatory: bool(d.otp_mandatory),
  };
}

/** A gate's location ("status" true only; null otherwise). */
export interface GateLocationDetails {
  location: string;
  /** The location id as decimal text ("0" when absent). */
  locationId: string;
  guestEnabled: boolean;
}

export function readGateLocationDetails(v: unknown): GateLocationDetails | null {
  const o = obj(v);
  if (!bool(o.status)) return null;
  const d = obj(o.details);
  return {
    location: str(d.location),
    locationId: String(int(d.location_id)),
    guestEnabled: bool(d.guest_enabled),
  };
}

/** Who may decide a failed check list at a gate, and the signed-in employee. */
export interface ResponsiblePersonReply {
  responsiblePerson: number;
  employee: JsonObject;
  employeeId: number;
  /** The employee's name ("-" when absent). */
  firstName: string;
  /** The employee's photo address ("" when none). */
  profileImage: string;
}

export function readResponsiblePerson(v: unknown): ResponsiblePersonReply {
  const o = obj(v);
  const e = obj(o.employee);
  return {
    responsiblePerson: int(o.responsible_person),
    employee: e,
    employeeId: int(e.id),
    firstName: typeof e.first_name === 'string' ? e.first_name : '-',
    profileImage: str(e.profile_image),
  };
}

/** One row of the failed check list of an HTTP 402. */
export interface FailedCheckRow {
  name: string;
  /** "Yes", "No" or the answer as sent. */
  shown: string;
  passed: boolean;
}

export function readFailedCheckRow(v: unknown): FailedCheckRow {
  const o = obj(v);
  const value = text(o.value);
  return {
    name: typeof o.name === 'string' ? o.name : '-',
    shown: value === 'true' ? 'Yes' : value === 'false' ? 'No' : value,
    passed: o.status === true,
  };
}

export function readFailedChecks(error: unknown): FailedCheckRow[] {
  return list(error).map(readFailedCheckRow);
}

/** One check of a gate's check list. */
export interface ChecklistCheck {
  id: unknown;
  checkname: string;
  creteria: string;
  minvalue: unknown;
  maxvalue: unknown;
}

export function readChecklistCheck(v: unknown): ChecklistCheck {
  const o = obj(v);
  return {
    id: o.id ?? null,
    checkname: text(o.checkname),
    creteria: text(o.creteria),
    minvalue: o.minvalue ?? null,
    maxvalue: o.maxvalue ?? null,
  };
}

/** The form kinds, as the services name them. */
export type EntryKind = 'Visitor' | 'Vehicle' | 'Courier';

const seg = (id: string) => encodeURIComponent(id);
const q = (v: string) => encodeURIComponent(v);

export const entryFormApi = {
  fields: (kind: EntryKind) =>
    request('POST', baseUrls.gateApiBaseUrl + 'get_fields', { json: { type: kind } }),
  departmentLabel: () => request('GET', baseUrls.gateApiBaseUrl + 'get_department_label'),
  employees: () => request('GET', baseUrls.appApiBaseUrl + 'get_employee'),
  locations: () => request('GET', baseUrls.assetApiBaseUrl + 'getLocation'),
  departments: () => request('GET', baseUrls.appApiBaseUrl + 'get_department'),
  gates: () => request('GET', baseUrls.gateApiBaseUrl2 + 'gate/autosuggestion?term='),
  purposes: () => request('GET', baseUrls.gateApiBaseUrl2 + 'visit/autosuggestion'),
  /** A gate's rules; `failureNotice` as the request takes it (the forms tell a failure themselves). */
  gateInfo: (gateId: string | number, failureNotice: 'notice' | 'none' = 'notice') =>
    request('POST', baseUrls.gateApiBaseUrl + 'getGateInfo', { json: { gate_id: gateId }, failureNotice }),
  gateLocation: (gateId: string) =>
    request('GET', baseUrls.gateApiBaseUrl + 'gate_location_details/' + seg(gateId)),
  checklist: (kind: EntryKind, locationId: string) =>
    request(
      'GET',
      `${baseUrls.gateApiBaseUrl2}checklist/autosuggestion?type=${kind}&location_id=${q(locationId)}&term=`,
    ),
  /** A kind's check list at a location given by its number, with no search term. */
  locationChecklist: (kind: EntryKind, locationId: number) =>
    request(
      'GET',
      `${baseUrls.gateApiBaseUrl}checklist/autosuggestion?type=${kind}&location_id=${Math.trunc(locationId)}`,
    ),
  responsiblePerson: (gateId: string) =>
    request('GET', baseUrls.gateApiBaseUrl + 'get_responsible_person/' + seg(gateId)),
  sendOtp: (template: string, mobile: string) =>
    request('POST', baseUrls.appApiBaseUrl + 'sent_otp', {
      json: { template_name: template, mobilenumber: mobile },
    }),
  verifyOtp: (body: JsonObject) => request('POST', baseUrls.appApiBaseUrl + 'verify_otp', { json: body }),
  mobileLookup: (kind: EntryKind, mobile: string) =>
    request('GET', `${baseUrls.gateApiBaseUrl}mobile?mobilenumber=${q(mobile)}&type=${kind}`),
};

/**
 * The options under "suggestionlist" of a load that succeeded: a 2xx JSON
 * object that holds the list (and, with `needsSuccess`, "success" true). Null
 * for a failed load: no reply, an unreadable one, another status, a refusal
 * or a reply without its list.
 */
export function suggestionRows(r: RequestResult, needsSuccess = false): JsonObject[] | null {
  if (r.kind !== 'ok' || !r.ok || r.reply.code === 'token_not_valid' || r.reply.code === 'user_not_found')
    return null;
  if (needsSuccess && !r.reply.success) return null;
  const rows = r.body.suggestionlist;
  return Array.isArray(rows) ? rows.filter(isObject) : null;
}

/**
 * The approver rule: the signed-in user may decide a failed check list only
 * when both numbers are known, non-zero and equal (0 stands for absent).
 */
export function isApprover(responsiblePerson: number, userId: number): boolean {
  return responsiblePerson !== 0 && userId !== 0 && responsiblePerson === userId;
}

/** The stored entry's form of the rule: its "responsible_person" (decimal text) against the signed-in id. */
export function isStoredApprover(responsiblePerson: unknown, loginId: number): boolean {
  const n =
    typeof responsiblePerson === 'string' && /^\d{1,15}$/.test(responsiblePerson)
      ? Number(responsiblePerson)
      : typeof responsiblePerson === 'number' && Number.isSafeInteger(responsiblePerson)
        ? responsiblePerson
        : 0;
  return isApprover(n, loginId);
}

/** The departments whose names match a typed text (the registration forms' department field). */
export const searchDepartment: LookUpSearch = (term) =>
  lookUpGet(baseUrls.appApiBaseUrl + 'get_department?term=', term);

/** The people to meet whose names match a typed text (the visitor form and the gate-in approval). */
export const searchMeetingPerson: LookUpSearch = (term) =>
  lookUpGet(baseUrls.gateApiBaseUrl + 'get_meeting_person?term=', term);

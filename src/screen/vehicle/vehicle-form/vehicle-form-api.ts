import { baseUrls } from '#/common/constants';
import { request } from '#/common/https-api';
import { lookUpGet, type LookUpSearch } from '#/common/common_Autoapi';
import type { ChecklistAnswer } from '#/screen/entry-form/checklist';
import type { CarriedItem } from '#/screen/entry-form/items';

// The request that creates a vehicle entry, its body, and the form's own look-up.

/** What the body is built from. */
export interface VehicleEntryInput {
  gateId: string;
  driverName: string;
  email: string;
  /** "yyyy-MM-dd". */
  inDate: string;
  /** The in time on a 24-hour clock. */
  inHour: number;
  inMinute: number;
  vehicleNumber: string;
  mobileNumber: string;
  countryCode: string;
  otpVerified: boolean;
  locationId: string;
  departmentId: string;
  vehicleTypeId: string;
  purposeOfVisit: string;
  licenseNumber: string;
  licenseUploads: readonly string[];
  invoiceUploads: readonly string[];
  items: readonly CarriedItem[];
  checklists: ChecklistAnswer[] | null;
  validateCheckList: boolean;
  checkListStatus: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "in_time": the date, one blank, the time as "HH:mm" and ":00". */
export function inTimeOf(date: string, hour: number, minute: number): string {
  return `${date} ${two(hour)}:${two(minute)}:00`;
}

/** The 19 keys of the body, in the service's order. */
export function vehicleEntryBody(v: VehicleEntryInput) {
  return {
    gate_id: v.gateId,
    driver_name: v.driverName,
    email: v.email,
    in_time: inTimeOf(v.inDate, v.inHour, v.inMinute),
    vehicle_number: v.vehicleNumber,
    mobile_number: v.mobileNumber,
    country_code: v.countryCode === '' ? '91' : v.countryCode,
    otp_verification_status: v.otpVerified,
    location_id: v.locationId,
    department_id: v.departmentId,
    vehicletype_id: v.vehicleTypeId,
    purpose_of_visit: v.purposeOfVisit,
    license_number: v.licenseNumber,
    license_attachment: [...v.licenseUploads],
    attachments: [...v.invoiceUploads],
    items: [...v.items],
    checklists: v.checklists,
    validate_check_list: v.validateCheckList,
    check_list_status: v.checkListStatus,
  };
}

export function postVehicle(body: unknown) {
  return request('POST', baseUrls.gateApiBaseUrl + 'vehicle', { json: body });
}

/** The vehicle types that match a typed text. */
export const searchVehicleType: LookUpSearch = (term) =>
  lookUpGet(baseUrls.gateApiBaseUrl2 + '/vehicletype/autosuggestion?term=', term);

import { baseUrls } from '#/common/constants';
import { request, type RequestResult } from '#/common/https-api';
import { obj, str, text } from '#/common/read';
import { imageAddress } from '#/common/shell-api';

// The user form's own requests and the user record as it loads and sends it.
// The record itself, its save and the time zones go through the site masters'
// and the organisation's requests.

/** GET "get_role?term=": the roles to choose from. */
export function getRole(): Promise<RequestResult> {
  return request('GET', baseUrls.appApiBaseUrl + 'get_role?term=');
}

/** `UserRecord` as the form edits it: absent texts are "", absent ids "0". */
export interface UserEdit {
  employee_id: string;
  role: string;
  role_id: string;
  first_name: string;
  last_name: string;
  email: string;
  contact_number: string;
  city: string;
  state: string;
  country: string;
  timezone: string;
  city_id: string;
  state_id: string;
  country_id: string;
  timezone_id: string;
  profile_image: string;
}

export function readUserEdit(v: unknown): UserEdit {
  const o = obj(v);
  return {
    employee_id: text(o.employee_id),
    role: str(o.role),
    role_id: text(o.role_id, '0'),
    first_name: str(o.first_name),
    last_name: str(o.last_name),
    email: str(o.email),
    contact_number: text(o.contact_number),
    city: str(o.city),
    state: str(o.state),
    country: str(o.country),
    timezone: str(o.timezone),
    city_id: text(o.city_id, '0'),
    state_id: text(o.state_id, '0'),
    country_id: text(o.country_id, '0'),
    timezone_id: text(o.timezone_id, '0'),
    profile_image: imageAddress(o.profile_image),
  };
}

/** The body of a user save, keys in sent order; every value a text but `image_removed`. */
export interface UserRecord {
  employee_id: string;
  first_name: string;
  last_name: string;
  contact_number: string;
  email: string;
  password: string;
  reporting_person_id: string;
  location_id: string;
  confirm_password: string;
  city_id: string;
  state_id: string;
  country_id: string;
  role_id: string;
  address: string;
  timezone_id: string;
  signage_code: string;
  multi_factor_auth: string;
  profile_image: string;
  image_removed: boolean;
}

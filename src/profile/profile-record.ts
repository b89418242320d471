import { int, text } from '#/common/read';

// The own profile as GET "profile" gives it under `user`. Texts missing, null
// or of another kind read as ""; the three place ids keep the text form of
// what the profile holds, "null" when it holds none.

export interface ProfileRecord {
  employee_id: string;
  first_name: string;
  last_name: string;
  contact_number: string;
  email: string;
  address: string;
  /** The role's name. */
  role: string;
  role_id: number;
  /** "Active" for an active user. */
  status: string;
  /** The time zone's label, as the time-zone look-up names it. */
  timezone: string;
  city: string;
  state: string;
  country: string;
  city_id: string;
  state_id: string;
  country_id: string;
  /** The photo as plain Base64 of an image file, "" when there is none. */
  profile_baser64: string;
}

/** The text form of an id as the profile and the look-ups give it: "null" when there is none. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return 'null';
}

export function readProfileRecord(v: unknown): ProfileRecord {
  const o = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return {
    employee_id: text(o.employee_id),
    first_name: text(o.first_name),
    last_name: text(o.last_name),
    contact_number: text(o.contact_number),
    email: text(o.email),
    address: text(o.address),
    role: text(o.role),
    role_id: int(o.role_id),
    status: text(o.status),
    timezone: text(o.timezone),
    city: text(o.city),
    state: text(o.state),
    country: text(o.country),
    city_id: textForm(o.city_id),
    state_id: textForm(o.state_id),
    country_id: textForm(o.country_id),
    profile_baser64: text(o.profile_baser64),
  };
}

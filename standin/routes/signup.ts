/*
 * Serves the requests a visitor makes before having a session. The two-step sign-in runs
 * `send-otp` and then `verify-otp`; the sign-up runs send, verify and register, and each step
 * depends on what the one before left in `memory()`. A successful registration adds an
 * organisation and its first user to the store, lets `startOrganisation` create the matching setup
 * records, and returns a session. The look-up lists supply the values that registration accepts
 * for industry and time zone.
 */
import { fieldErrors, ok, route, type Reply } from '../core';
import { settings } from '../settings';
import { db, newId, setupModules, type StandinOrg, type StandinUser } from '../store';
import { sessionDetails, setupState } from './session';
import { startOrganisation } from './setup';

// The two-step sign-in code, the sign-up of a new organisation and the two
// look-up lists of the sign-up form.

/** Per-store memory of this module; a reset of the store (new user list) starts it afresh. */
interface SignupMemory {
  /** User ids to which a two-step code has been sent. */
  codeSent: Set<number>;
  /** E-mail address (lower case) of a sign-up -> whether its code has been accepted. */
  registrations: Map<string, { verified: boolean }>;
}

/**
 * Weak keys let a memory be collected together with the user list it belongs to.
 */
const memories = new WeakMap<object, SignupMemory>();

/**
 * Has to be called afresh in each request instead of being kept in a variable. The key is the
 * `db.users` array itself: pushing a user keeps the memory, assigning a new array starts an empty
 * one.
 */
function memory(): SignupMemory {
  let m = memories.get(db.users);
  if (!m) {
    m = { codeSent: new Set(), registrations: new Map() };
    memories.set(db.users, m);
  }
  return m;
}

/**
 * Needs one "@", a dot within the part after it, and no white space.
 */
const isEmail = (s: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s);

// Two-step sign-in ---------------------------------------------------------------

/** The user of a two-step request, when its id, e-mail address and password belong together. */
function twoStepUser(b: Record<string, unknown>): StandinUser | undefined {
  // A strict comparison: an id sent as text does not match a numeric one. Users without `mfa` are
  // turned away on the next line, and the callers answer each mismatch with the same message.
  const u = db.users.find((x) => x.id === b.user_id);
  if (!u || !u.mfa) return undefined;
  if (String(b.email ?? '').toLowerCase() !== u.email.toLowerCase()) return undefined;
  if (b.password !== u.password) return undefined;
  return u;
}

route('POST', 'app', 'send-otp', (ctx) => {
  const b = ctx.json();
  const u = twoStepUser(b);
  if (!u) return ok({ success: false, message: 'Invalid user details' });
  // An unknown method leaves this undefined and is refused. The contact must equal the stored one
  // exactly, so a code cannot be requested for a different number or address.
  const expected = b.method === 'sms' ? u.contact_number : b.method === 'email' ? u.email : undefined;
  if (expected === undefined || b.contact !== expected)
    return ok({ success: false, message: 'Invalid verification method' });
  // Only the fact of sending is noted; the accepted code itself comes from `settings.otp`. Sending
  // twice changes nothing.
  memory().codeSent.add(u.id);
  return ok({
    success: true,
    message: b.method === 'sms' ? 'OTP sent to your mobile number' : 'OTP sent to your email',
  });
});

route('POST', 'app', 'verify-otp', (ctx) => {
  const b = ctx.json();
  const u = twoStepUser(b);
  // Without an earlier `send-otp` even the right code is refused.
  if (!u || !memory().codeSent.has(u.id)) return ok({ success: false, message: 'Invalid user details' });
  if (b.otp !== settings.otp) return ok({ success: false, message: 'Invalid OTP' });
  // A code that was accepted is used up, so the next sign-in needs a new `send-otp`. A wrong code
  // returns before this line and may be tried again.
  memory().codeSent.delete(u.id);
  return ok({
    success: true,
    message: 'Login successfully',
    details: sessionDetails(u),
    setup: setupState(u),
  });
});

// Sign-up -------------------------------------------------------------------------

/** Checks of the first step's three fields, shared by all three sign-up requests. */
function detailErrors(f: URLSearchParams): Record<string, string[]> {
  // Called by the first and last sign-up requests; the middle one just looks up the address.
  // Running it again at the end catches an address taken in the meantime.
  const error: Record<string, string[]> = {};
  const name = f.get('name') ?? '';
  const email = f.get('email') ?? '';
  const mobile = f.get('mobile_no') ?? '';
  if (name.trim() === '') error.name = ['The name field is required.'];
  // One message per field, for the first test that fails. The address must be free among the users
  // of all organisations, ignoring case.
  if (email.trim() === '') error.email = ['The email field is required.'];
  else if (!isEmail(email.trim())) error.email = ['The email must be a valid email address.'];
  else if (db.users.some((u) => u.email.toLowerCase() === email.trim().toLowerCase()))
    error.email = ['The email has already been taken.'];
  // Digits only, so a leading "+" or a space is refused.
  if (mobile === '') error.mobile_no = ['The mobile no field is required.'];
  else if (!/^\d{10,15}$/.test(mobile)) error.mobile_no = ['The mobile no must be between 10 and 15 digits.'];
  return error;
}

/**
 * The sign-up steps must share this key; capitals or surrounding spaces then make no difference
 * between them.
 */
const registrationKey = (f: URLSearchParams) => (f.get('email') ?? '').trim().toLowerCase();

route('POST', 'app', '/mobile/send_register_otp', (ctx): Reply => {
  const f = ctx.form();
  const error = detailErrors(f);
  if (Object.keys(error).length) return fieldErrors(error);
  // Requesting a code again resets an address that was already verified.
  memory().registrations.set(registrationKey(f), { verified: false });
  return ok({ success: true, message: 'OTP sent to your email' });
});

route('POST', 'app', '/mobile/verify_register_otp', (ctx): Reply => {
  const f = ctx.form();
  const otp = f.get('otp') ?? '';
  // An address that never asked for a code gets the same message as a wrong code.
  const pending = memory().registrations.get(registrationKey(f));
  if (otp === '') return fieldErrors({ otp: ['The otp field is required.'] });
  if (!pending || otp !== settings.otp) return fieldErrors({ otp: ['The OTP is invalid.'] });
  // Changes the entry held in the map, so it need not be stored again.
  pending.verified = true;
  return ok({ success: true, message: 'OTP verified successfully' });
});

route('POST', 'app', '/mobile/register', (ctx): Reply => {
  const f = ctx.form();
  const get = (k: string) => f.get(k) ?? '';
  const error = detailErrors(f);
  if (get('company_name').trim() === '') error.company_name = ['The company name field is required.'];
  if (get('reference').trim() === '') error.reference = ['The reference field is required.'];
  // `industries` and `timeZones` are declared further down, which works because this handler runs
  // after the module has loaded. Values are compared as text, as form fields are text.
  if (!industries.some((i) => String(i.value) === get('industrial_type')))
    error.industrial_type = ['The industrial type field is required.'];
  if (!timeZones.some((z) => String(z.value) === get('timezone_id')))
    error.timezone_id = ['The timezone id field is required.'];
  const password = get('password');
  if (password === '') error.password = ['The password field is required.'];
  else if (password.length < 8) error.password = ['The password must be at least 8 characters.'];
  if (get('confirm_password') === '') error.confirm_password = ['The confirm password field is required.'];
  else if (get('confirm_password') !== password)
    error.confirm_password = ['The confirm password and password must match.'];
  if (Object.keys(error).length) return fieldErrors(error);
  const pending = memory().registrations.get(registrationKey(f));
  // Checked once the form is free of errors, so a mistake in the form does not cost the visitor
  // the verification.
  if (!pending?.verified) return ok({ success: false, message: 'Please verify your email first' });
  // The verification is good for one account.
  memory().registrations.delete(registrationKey(f));

  // The codes are built from this id: 7 gives ORG7, O7 and EMP7.
  const orgId = newId();
  const org: StandinOrg = {
    id: orgId,
    org_name: get('company_name').trim(),
    org_code: `ORG${orgId}`,
    short_code: `O${orgId}`,
    email: get('email').trim(),
    mobile_number: get('mobile_no'),
    host: get('host'),
    industrial_type: get('industrial_type'),
    timezone_id: get('timezone_id'),
    address: '',
    city_id: null,
    state_id: null,
    country_id: null,
    zip_code: '',
    latitude: '',
    longitude: '',
    org_image: '',
    banner_image: '',
    setup: setupModules.map((module_name) => ({ module_name, status: 'Pending' as const })),
  };
  // The first word is the first name and the rest is the last name: "One Two Three" gives "One"
  // and "Two Three". A single word leaves the last name empty.
  const [first, ...rest] = get('name').trim().split(/\s+/);
  const user: StandinUser = {
    id: newId(),
    org_id: orgId,
    employee_id: `EMP${orgId}`,
    first_name: first ?? '',
    last_name: rest.join(' '),
    email: get('email').trim(),
    contact_number: get('mobile_no'),
    user_type: 'A',
    role_id: 1,
    password,
    mfa: false,
    profile_image: '',
    address: '',
    timezone_id: get('timezone_id'),
    city_id: null,
    state_id: null,
    country_id: null,
    status: 'Active',
  };
  db.orgs.push(org);
  // `push` keeps the same array, which is the key of `memory()`, so other visitors' pending
  // sign-ups survive.
  db.users.push(user);
  startOrganisation(user);
  const { token, user_type, user_id, org_id } = sessionDetails(user);
  return ok({
    success: true,
    message: 'Account created successfully',
    data: { token, user_type, user_id, org_id },
  });
});

// Look-up lists of the sign-up ------------------------------------------------------

const industries = [
  'Manufacturing',
  'Logistics',
  'Information technology',
  'Healthcare',
  'Education',
  'Construction',
  'Retail',
  'Hospitality',
  'Banking and finance',
  'Pharmaceuticals',
  'Automobile',
  'Textiles',
  'Real estate',
  'Government',
].map((label, i) => ({ label, value: i + 1 }));

/** Zones on offer; their offsets are worked out at each request, so summer time is right. */
const zoneNames = [
  'Asia/Kolkata',
  'UTC',
  'Europe/London',
  'Europe/Berlin',
  'Africa/Nairobi',
  'Asia/Dubai',
  'Asia/Kabul',
  'Asia/Karachi',
  'Asia/Kathmandu',
  'Asia/Dhaka',
  'Asia/Yangon',
  'Asia/Bangkok',
  'Asia/Singapore',
  'Asia/Tokyo',
  'Australia/Adelaide',
  'Australia/Sydney',
  'Pacific/Auckland',
  'America/St_Johns',
  'America/Sao_Paulo',
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Los_Angeles',
  'Pacific/Honolulu',
];

/** The machine's own zone joins the list when it is not on it. */
const machineZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * A value is the position in the list, starting at 1. The 24 fixed zones keep 1 to 24 and the
 * machine's zone can get 25. Put new zones at the end, because a value is saved as the
 * organisation's `timezone_id`.
 */
const timeZones = [...zoneNames, ...(zoneNames.includes(machineZone) ? [] : [machineZone])].map(
  (zone, i) => ({ zone, value: i + 1 }),
);

/** A zone's offset from UTC at this moment, as "+05:30". */
export function zoneOffset(zone: string, at = new Date()): string {
  const name =
    new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(at)
      .find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  // The formatter gives text such as "GMT+05:30", or a bare "GMT" for a zone without an offset.
  // The latter does not match and becomes "+00:00".
  const m = /^GMT([+-])(\d{2}):(\d{2})$/.exec(name);
  return m ? `${m[1]}${m[2]}:${m[3]}` : '+00:00';
}

route('GET', 'app', 'get_industrial_type', () => ok({ success: true, suggestionlist: industries }));

route('GET', 'app', 'get_timezone', () => {
  // One moment for the whole list, so the offsets agree with each other. The first entry reads
  // "(GMT+05:30) Asia/Kolkata" with value 1.
  const now = new Date();
  return ok({
    success: true,
    suggestionlist: timeZones.map(({ zone, value }) => {
      const offset = zoneOffset(zone, now);
      return { label: `(GMT${offset}) ${zone}`, value, timezone: offset };
    }),
  });
});

import { fieldErrors, findRoute, ok, route, type Ctx, type Reply } from '../core';
import { authed } from '../auth';
import { settings } from '../settings';
import { db, roleOf, type StandinUser } from '../store';
import { captchaMatches } from './session';

// Password recovery, reset and update, the credential check, the user's own
// profile and the look-up lists of time zones, cities, states and countries.

interface Option {
  label: string;
  value: number;
}

/** Options in the given order; `first` (where the seeded users and organisations live) has id 1. */
function withIds(labels: string[], first: string): Option[] {
  let next = 2;
  return labels.map((label) => ({ label, value: label === first ? 1 : next++ }));
}

const zones: [string, string][] = [
  ['(UTC-08:00) America/Los_Angeles', '-08:00'],
  ['(UTC-06:00) America/Chicago', '-06:00'],
  ['(UTC-05:00) America/New_York', '-05:00'],
  ['(UTC-03:00) America/Sao_Paulo', '-03:00'],
  ['(UTC+00:00) UTC', '+00:00'],
  ['(UTC+00:00) Europe/London', '+00:00'],
  ['(UTC+01:00) Europe/Berlin', '+01:00'],
  ['(UTC+02:00) Africa/Cairo', '+02:00'],
  ['(UTC+03:00) Europe/Moscow', '+03:00'],
  ['(UTC+04:00) Asia/Dubai', '+04:00'],
  ['(UTC+05:00) Asia/Karachi', '+05:00'],
  ['(UTC+05:30) Asia/Kolkata', '+05:30'],
  ['(UTC+05:45) Asia/Kathmandu', '+05:45'],
  ['(UTC+06:00) Asia/Dhaka', '+06:00'],
  ['(UTC+07:00) Asia/Bangkok', '+07:00'],
  ['(UTC+08:00) Asia/Singapore', '+08:00'],
  ['(UTC+09:00) Asia/Tokyo', '+09:00'],
  ['(UTC+10:00) Australia/Sydney', '+10:00'],
  ['(UTC+12:00) Pacific/Auckland', '+12:00'],
];

/** The time zones, each with its offset in the "+05:30" form. */
export const timezones = withIds(
  zones.map(([label]) => label),
  '(UTC+05:30) Asia/Kolkata',
).map((o, i) => ({ ...o, timezone: zones[i][1] }));

export const countries = withIds(
  (
    'Afghanistan,Albania,Algeria,Argentina,Armenia,Australia,Austria,Bahrain,Bangladesh,Belgium,' +
    'Bhutan,Brazil,Bulgaria,Cambodia,Canada,Chile,China,Colombia,Croatia,Cyprus,Czechia,Denmark,' +
    'Egypt,Estonia,Ethiopia,Finland,France,Georgia,Germany,Ghana,Greece,Hungary,Iceland,India,' +
    'Indonesia,Ireland,Israel,Italy,Japan,Jordan,Kenya,Kuwait,Latvia,Lithuania,Malaysia,Maldives,' +
    'Mexico,Morocco,Nepal,Netherlands,New Zealand,Nigeria,Norway,Oman,Peru,Philippines,Poland,' +
    'Portugal,Qatar,Romania,Saudi Arabia,Singapore,South Africa,Spain,Sri Lanka,Sweden,Switzerland,' +
    'Thailand,Turkey,Uganda,Ukraine,United Arab Emirates,United Kingdom,United States,Uruguay,' +
    'Vietnam,Zambia,Zimbabwe'
  ).split(','),
  'India',
);

export const states = withIds(
  'Tamil Nadu,Karnataka,Kerala,Maharashtra,Delhi,California,Texas,New South Wales,Ontario,Bavaria'.split(','),
  'Tamil Nadu',
);

export const cities = withIds(
  (
    'Chennai,Bengaluru,Kochi,Mumbai,New Delhi,San Francisco,Austin,Sydney,Toronto,Munich,' +
    'Coimbatore,Madurai'
  ).split(','),
  'Chennai',
);

const labelOf = (list: Option[], id: unknown) =>
  list.find((o) => String(o.value) === String(id))?.label ?? '';

interface AccountData {
  /** E-mail addresses (lower case) that asked for a recovery code. */
  recoveries: Set<string>;
  /** Failed credential checks; after one, the check asks for a captcha. */
  failedChecks: number;
  /** user id -> photo */
  photos: Map<number, { ext: string; base64: string }>;
}

// Kept beside the store's current seed, so that a stand-in reset starts it afresh.
const accountData = new WeakMap<object, AccountData>();
function account(): AccountData {
  let a = accountData.get(db.users);
  if (!a) {
    a = { recoveries: new Set(), failedChecks: 0, photos: new Map() };
    accountData.set(db.users, a);
  }
  return a;
}

const isEmail = (s: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s);
const userByEmail = (email: string) =>
  db.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());

/** The e-mail field's 400 messages, or none when it names a known user. */
function emailErrors(email: string): Record<string, string[]> {
  if (email === '') return { email: ['The email field is required.'] };
  if (!isEmail(email.trim())) return { email: ['The email must be a valid email address.'] };
  if (!userByEmail(email)) return { email: ['The selected email is invalid.'] };
  return {};
}

/** The rules of a new password, reported as 400 field messages. */
function newPasswordErrors(f: URLSearchParams): Record<string, string[]> {
  const pw = f.get('new_password') ?? '';
  const confirm = f.get('confirm_password') ?? '';
  const error: Record<string, string[]> = {};
  if (pw === '') error.new_password = ['The new password field is required.'];
  else if (pw.length < 8) error.new_password = ['The new password must be at least 8 characters.'];
  if (confirm === '') error.confirm_password = ['The confirm password field is required.'];
  else if (confirm !== pw) error.confirm_password = ['The confirm password and new password must match.'];
  return error;
}

const badCode = (): Reply => ok({ success: false, message: 'Invalid verification code' });

route('POST', 'app', 'mobile/forgotpassword', (ctx) => {
  const email = ctx.form().get('email') ?? '';
  const error = emailErrors(email);
  if (Object.keys(error).length) return fieldErrors(error);
  account().recoveries.add(email.trim().toLowerCase());
  return ok({ success: true, message: 'Verification code sent to your email' });
});

route('POST', 'app', 'mobile/validate_reset_code', (ctx) => {
  const f = ctx.form();
  const email = f.get('email') ?? '';
  const code = f.get('code') ?? '';
  const error = emailErrors(email);
  if (code === '') error.code = ['The code field is required.'];
  if (Object.keys(error).length) return fieldErrors(error);
  if (!account().recoveries.has(email.trim().toLowerCase()) || code !== settings.resetCode) return badCode();
  return ok({ success: true, message: 'Verification code matched' });
});

/** Sets the new password of the user named by "email" unless `refusal` gives a reply. */
function newPasswordRoute(
  path: string,
  refusal: (u: StandinUser, f: URLSearchParams) => Reply | undefined,
  message: string,
): void {
  route('POST', 'app', path, (ctx) => {
    const f = ctx.form();
    const email = f.get('email') ?? '';
    const error = { ...emailErrors(email), ...newPasswordErrors(f) };
    if (Object.keys(error).length) return fieldErrors(error);
    const u = userByEmail(email)!;
    const refused = refusal(u, f);
    if (refused) return refused;
    u.password = f.get('new_password')!;
    return ok({ success: true, message });
  });
}

newPasswordRoute(
  'mobile/resetpassword',
  (u, f) => {
    const key = u.email.toLowerCase();
    if (!account().recoveries.has(key) || f.get('code') !== settings.resetCode) return badCode();
    account().recoveries.delete(key);
  },
  'Password reset successfully',
);

newPasswordRoute(
  'mobile/update_password',
  (u, f) =>
    u.password === f.get('old_password')
      ? undefined
      : ok({ success: false, message: 'Old password is incorrect' }),
  'Password updated successfully',
);

route('POST', 'app', 'mobile/validate_credentials', (ctx) => {
  const f = ctx.form();
  const email = f.get('email') ?? '';
  const password = f.get('password') ?? '';
  const captcha = f.get('captcha') ?? '';
  const a = account();
  const needCaptcha = db.captchaMode !== 'never' && a.failedChecks > 0;
  const error: Record<string, string[]> = {};
  if (email.trim() === '') error.email = ['The email field is required.'];
  else if (!isEmail(email.trim())) error.email = ['The email must be a valid email address.'];
  if (password === '') error.password = ['The password field is required.'];
  if (needCaptcha && captcha === '') error.captcha = ['The captcha field is required.'];
  if (Object.keys(error).length) return fieldErrors(error, { enable_catpcha: needCaptcha });
  if (needCaptcha && !captchaMatches(f.get('session_id') ?? '', captcha)) {
    a.failedChecks++;
    return ok({ success: false, message: 'Invalid captcha', enable_catpcha: true });
  }
  const u = userByEmail(email);
  if (!u || u.password !== password) {
    a.failedChecks++;
    return ok({
      success: false,
      message: 'Invalid email or password',
      enable_catpcha: db.captchaMode !== 'never',
    });
  }
  a.failedChecks = 0;
  return ok({ success: true, message: 'Credentials verified' });
});

// The own profile ------------------------------------------------------------------

function profileOf(u: StandinUser, zones: Option[]) {
  const photo = account().photos.get(u.id);
  return {
    employee_id: u.employee_id,
    first_name: u.first_name,
    last_name: u.last_name,
    contact_number: u.contact_number,
    email: u.email,
    address: u.address,
    role: roleOf(u)?.role_name ?? '',
    role_id: u.role_id,
    status: u.status,
    timezone: labelOf(zones, u.timezone_id),
    city: labelOf(cities, u.city_id),
    state: labelOf(states, u.state_id),
    country: labelOf(countries, u.country_id),
    city_id: u.city_id,
    state_id: u.state_id,
    country_id: u.country_id,
    profile_baser64: photo?.base64 ?? '',
  };
}

route(
  'GET',
  'app',
  'profile',
  authed(async (ctx, u) => ok({ success: true, user: profileOf(u, await servedTimeZones(ctx)) })),
);

const placeId = (v: unknown, list: Option[], keep: number | null): number | null => {
  const n = Number(v);
  return Number.isInteger(n) && list.some((o) => o.value === n) ? n : keep;
};

route(
  'POST',
  'app',
  'profile',
  authed((ctx, u) => {
    const b = ctx.json();
    const s = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    const error: Record<string, string[]> = {};
    if (s('first_name').trim() === '') error.first_name = ['The first name field is required.'];
    if (!isEmail(s('email').trim())) error.email = ['The email must be a valid email address.'];
    else if (db.users.some((x) => x.id !== u.id && x.email.toLowerCase() === s('email').trim().toLowerCase()))
      error.email = ['The email has already been taken.'];
    const photo = /^data:image\/([A-Za-z]*);base64,([A-Za-z0-9+/]*={0,2})$/.exec(s('profile_image'));
    if (!photo) error.profile_image = ['The profile image must be an image.'];
    else if (photo[2] !== '' && !['jpg', 'jpeg', 'png'].includes(photo[1].toLowerCase()))
      error.profile_image = ['The profile image must be a file of type: jpg, jpeg, png.'];
    if (Object.keys(error).length) return fieldErrors(error, { message: Object.values(error)[0][0] });
    u.employee_id = s('employee_id');
    u.first_name = s('first_name');
    u.last_name = s('last_name');
    u.contact_number = s('contact_number');
    u.email = s('email').trim();
    u.address = s('address');
    // The own role is not changed from the profile; "" keeps the time zone and no new data keeps the photo.
    if (s('timezone_id') !== '') u.timezone_id = s('timezone_id');
    u.city_id = placeId(b.city_id, cities, u.city_id);
    u.state_id = placeId(b.state_id, states, u.state_id);
    u.country_id = placeId(b.country_id, countries, u.country_id);
    if (photo && photo[2] !== '') account().photos.set(u.id, { ext: photo[1], base64: photo[2] });
    return ok({ success: true, message: 'Profile updated successfully' });
  }),
);

// Look-up lists --------------------------------------------------------------------

/**
 * The time zones as GET "get_timezone" answers them, so that the profile names
 * the zone of the list the app chose from, whichever route module serves it.
 */
async function servedTimeZones(ctx: Ctx): Promise<Option[]> {
  const reply = await findRoute('GET', 'app', 'get_timezone')?.handler(ctx);
  const options = (reply?.body as { suggestionlist?: unknown } | undefined)?.suggestionlist;
  return Array.isArray(options) ? options : [];
}

// The time zones are asked for before sign-in too (the sign-up). Another route
// module may serve them already; this list is registered only when none does,
// once every module has registered its routes.
queueMicrotask(() => {
  if (!findRoute('GET', 'app', 'get_timezone'))
    route('GET', 'app', 'get_timezone', () => ok({ success: true, suggestionlist: timezones }));
});
/** The state of each city and the country of each state, which the place look-ups add to a choice. */
const stateOfCity: Record<string, string> = {
  Chennai: 'Tamil Nadu',
  Coimbatore: 'Tamil Nadu',
  Madurai: 'Tamil Nadu',
  Bengaluru: 'Karnataka',
  Kochi: 'Kerala',
  Mumbai: 'Maharashtra',
  'New Delhi': 'Delhi',
  'San Francisco': 'California',
  Austin: 'Texas',
  Sydney: 'New South Wales',
  Toronto: 'Ontario',
  Munich: 'Bavaria',
};
const countryOfState: Record<string, string> = {
  'Tamil Nadu': 'India',
  Karnataka: 'India',
  Kerala: 'India',
  Maharashtra: 'India',
  Delhi: 'India',
  California: 'United States',
  Texas: 'United States',
  'New South Wales': 'Australia',
  Ontario: 'Canada',
  Bavaria: 'Germany',
};

const idOf = (list: Option[], label: string | undefined) => list.find((o) => o.label === label)?.value;

/** A state with the country it lies in. */
function withCountry(o: Option): object {
  const country = countryOfState[o.label];
  return country === undefined ? o : { ...o, country_id: idOf(countries, country), country_name: country };
}

/** A city with the state and the country it lies in. */
function withRegion(o: Option, state: string | undefined): object {
  if (state === undefined) return o;
  return {
    ...withCountry({ label: state, value: 0 }),
    ...o,
    state_id: idOf(states, state),
    state_name: state,
  };
}

/** The options whose label contains the typed `term` (case ignored); all of them without one. */
function matching<T extends { label: string }>(ctx: Ctx, list: T[]): T[] {
  const term = (ctx.query.get('term') ?? '').toLowerCase();
  return term === '' ? list : list.filter((o) => o.label.toLowerCase().includes(term));
}

route(
  'GET',
  'app',
  'get_country',
  authed((ctx) => ok({ success: true, suggestionlist: matching(ctx, countries) })),
);
route(
  'GET',
  'app',
  'get_state',
  authed((ctx) => ok({ success: true, suggestionlist: matching(ctx, states).map(withCountry) })),
);
route(
  'GET',
  'app',
  'get_city',
  authed((ctx) =>
    ok({
      success: true,
      suggestionlist: matching(ctx, cities).map((o) => withRegion(o, stateOfCity[o.label])),
    }),
  ),
);

/*
 * Registers the routes that read, create and update a user and suggest roles, all limited to the
 * caller's organisation. A save runs its body through `check`, which answers with errors or
 * nothing, then `fields`, which shapes the values to store, and `signInOf`, which copies them to
 * the sign-in list. The record lives in `setup` and the sign-in in `db.users`, tied by a shared
 * id, so a change to the stored keys must reach both. Reading goes through `view`, which adds
 * captions for the stored ids.
 */
import { fieldErrors, findRoute, ok, route, type Ctx, type Reply } from '../core';
import { authed } from '../auth';
import { settings } from '../settings';
import { db, type StandinUser } from '../store';
import type { SetupRecord } from '../setup-seed';
import { cities, countries, states } from './account';
import { completeStep, setup } from './setup';

// The users of an organisation as the user form and page read and save them,
// and the roles to choose from. A saved user is also a sign-in of the
// stand-in, under the same id, with the password given.

const TEXT_KEYS = [
  'employee_id',
  'first_name',
  'last_name',
  'contact_number',
  'email',
  'role_id',
  'city_id',
  'state_id',
  'country_id',
  'timezone_id',
] as const;

/** The keys a save must not leave empty. */
const REQUIRED: Record<string, string> = {
  employee_id: 'The employee id field is required.',
  role_id: 'The role id field is required.',
  first_name: 'The first name field is required.',
  last_name: 'The last name field is required.',
  email: 'The email field is required.',
  timezone_id: 'The timezone id field is required.',
};

const isEmail = (s: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s);
/**
 * Text and numbers end up alike: 7 and " 7 " both give "7". Anything else, such as null or a
 * boolean, gives an empty text and so fails a required key.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const labelOf = (list: { label: string; value: unknown }[], id: unknown) =>
  list.find((o) => String(o.value) === String(id))?.label;

const usersOf = (org: number) => setup.get().users.filter((r) => r.org_id === org);
/**
 * A user of another organisation is not found here, so both routes that use this answer 404 for
 * it.
 */
const found = (ctx: Ctx, org: number) => usersOf(org).find((r) => String(r.id) === ctx.params.id);

/** The 400 of a save: the required keys, the e-mail's form and whether another user has it, a new user's password. */
function check(b: Record<string, unknown>, org: number, self?: SetupRecord): Reply | undefined {
  const error: Record<string, string[]> = {};
  for (const [k, message] of Object.entries(REQUIRED)) if (textOf(b[k]) === '') error[k] = [message];
  // Compared in lower case, while `fields` stores the address as typed. An empty address skips
  // both tests below and keeps its "required" message.
  const email = textOf(b.email).toLowerCase();
  // The search for a duplicate covers the organisation's records and the sign-ins of all
  // organisations. `self` is left out of both, by reference in the first and by id in the second,
  // so an update may keep its own address.
  if (email !== '' && !isEmail(email)) error.email = ['The email must be a valid email address.'];
  else if (
    email !== '' &&
    (usersOf(org).some((r) => r !== self && String(r.email).toLowerCase() === email) ||
      db.users.some((u) => u.id !== self?.id && u.email.toLowerCase() === email))
  )
    error.email = ['The email has already been taken.'];
  // Only a new user needs a password. It is not trimmed, and the confirmation is compared only
  // once a password is present, so one message is given at a time.
  if (!self && (typeof b.password !== 'string' || b.password === ''))
    error.password = ['The password field is required.'];
  else if (!self && b.confirm_password !== b.password)
    error.password = ['The password confirmation does not match.'];
  return Object.keys(error).length ? fieldErrors(error) : undefined;
}

/** The stored fields of a save, and the listing's own (name, role code, photo). */
function fields(b: Record<string, unknown>, org: number): Record<string, unknown> {
  // Every text key is written, even one the body lacks: a save without `city_id` stores '' over
  // the earlier city. A caller must therefore send the full set.
  const f: Record<string, unknown> = Object.fromEntries(TEXT_KEYS.map((k) => [k, textOf(b[k])]));
  // `f.role_id` is text by now, hence the `String`. An id that matches no role of the organisation
  // leaves the role's code and name empty.
  const role = setup.get().roles.find((r) => r.org_id === org && String(r.id) === f.role_id);
  // Three outcomes: a new photo sets both image keys, `image_removed` without a new photo clears
  // both, and otherwise the keys are absent, so `Object.assign` in an update keeps the old photo.
  const photo = typeof b.profile_image === 'string' ? b.profile_image : '';
  return {
    ...f,
    name: `${f.first_name} ${f.last_name}`.trim(),
    role_code: role?.role_code ?? '',
    role: role?.role_name ?? '',
    ...(photo !== '' ? { profile_image: photo, image: photo } : {}),
    ...(b.image_removed === true && photo === '' ? { profile_image: '', image: '' } : {}),
  };
}

/** The sign-in of a saved user, kept in step with its record. */
function signInOf(r: SetupRecord, password?: string): void {
  const login = db.users.find((u) => u.id === r.id);
  // An empty choice becomes null, since `Number('')` would give 0: '' gives null and '12' gives
  // 12.
  const id = (k: string) => (r[k] === '' || r[k] === undefined ? null : Number(r[k]));
  const values: Partial<StandinUser> = {
    employee_id: String(r.employee_id),
    first_name: String(r.first_name),
    last_name: String(r.last_name),
    email: String(r.email),
    contact_number: String(r.contact_number),
    role_id: Number(r.role_id),
    timezone_id: String(r.timezone_id),
    city_id: id('city_id'),
    state_id: id('state_id'),
    country_id: id('country_id'),
    profile_image: typeof r.profile_image === 'string' ? r.profile_image : '',
  };
  // An existing sign-in takes only the copied values, so its password, status and `mfa` survive an
  // update. Those are set just once, when the sign-in is added.
  if (login) Object.assign(login, values);
  else
    db.users.push({
      id: r.id,
      org_id: r.org_id,
      user_type: 'U',
      password: password ?? settings.password,
      mfa: false,
      address: '',
      status: r.status === false ? 'Inactive' : 'Active',
      ...values,
    } as StandinUser);
}

/** The time zones as "get_timezone" answers them, whichever module serves it. */
async function zones(ctx: Ctx): Promise<{ label: string; value: unknown }[]> {
  // The route is looked up on each call, not at import. If there is none, or its reply has no
  // list, the result is empty and the user's `timezone` caption becomes ''.
  const reply = await findRoute('GET', 'app', 'get_timezone')?.handler(ctx);
  const options = (reply?.body as { suggestionlist?: unknown } | undefined)?.suggestionlist;
  return Array.isArray(options) ? options : [];
}

/** The record as "user/{id}" gives it; a seeded user without a last name or mobile number lacks the key. */
async function view(ctx: Ctx, r: SetupRecord): Promise<Record<string, unknown>> {
  // The underscored names only take these keys out of `rest`, which keeps them from the answer;
  // `profile_image` stays in it.
  const { org_id: _org, created: _created, name: _name, role_code: _code, image: _image, ...rest } = r;
  return {
    ...rest,
    city: labelOf(cities, r.city_id) ?? '',
    state: labelOf(states, r.state_id) ?? '',
    country: labelOf(countries, r.country_id) ?? '',
    timezone: labelOf(await zones(ctx), r.timezone_id) ?? '',
  };
}

route(
  'GET',
  'app',
  'user/:id',
  authed(async (ctx, u) => {
    const r = found(ctx, u.org_id);
    if (!r) return ok({ success: false, message: 'User not found' }, 404);
    return ok({ success: true, user: await view(ctx, r) });
  }),
);

route(
  'POST',
  'app',
  'user',
  authed((ctx, u) => {
    const b = ctx.json();
    // Runs before `nextId` moves on, so a refused save uses no id and stores nothing.
    const bad = check(b, u.org_id);
    if (bad) return bad;
    const s = setup.get();
    // `fields` is spread last so that a photo in the body replaces the empty image defaults.
    const r: SetupRecord = {
      id: s.nextId++,
      org_id: u.org_id,
      created: Date.now(),
      status: true,
      profile_image: '',
      image: '',
      ...fields(b, u.org_id),
    };
    s.users = [...s.users, r];
    // `check` has already refused a password that is missing, empty or not text, so this is the
    // typed one.
    signInOf(r, String(b.password));
    completeStep(u, 'User');
    return ok({ success: true, message: 'User created successfully' });
  }),
);

route(
  'PUT',
  'app',
  'user/:id',
  authed((ctx, u) => {
    const r = found(ctx, u.org_id);
    if (!r) return ok({ success: false, message: 'User not found' }, 404);
    const b = ctx.json();
    // Passing `r` lets the user keep the same e-mail and drops the need for a password.
    const bad = check(b, u.org_id, r);
    if (bad) return bad;
    // `r` is the object held in the setup list, so changing it in place is the whole save.
    Object.assign(r, fields(b, u.org_id));
    // Without this test `signInOf` would add a sign-in, with the password from the settings, for a
    // record that had none.
    if (db.users.some((x) => x.id === r.id)) signInOf(r);
    return ok({ success: true, message: 'User updated successfully' });
  }),
);

route(
  'GET',
  'app',
  'get_role',
  authed((ctx, u) => {
    // No term means '', which every name contains, so the whole list of the organisation's roles
    // is returned.
    const term = (ctx.query.get('term') ?? '').toLowerCase();
    const roles = setup
      .get()
      .roles.filter((r) => r.org_id === u.org_id && String(r.role_name).toLowerCase().includes(term));
    return ok({ success: true, suggestionlist: roles.map((r) => ({ label: r.role_name, value: r.id })) });
  }),
);

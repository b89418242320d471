/*
 * Builds a small seeded organisation in memory and hands it out through `db`, a proxy that finds
 * the current namespace's copy at each property access. `seed` makes the whole data set from the
 * `user`, `org` and `permissionsFor` helpers, and `reset` swaps in a new one before running the
 * hooks that area stores have registered. A sign-in runs through `newToken`, which records a
 * session; `userByToken` turns the token back into a user, from whom `orgOf` and `roleOf` find the
 * rest.
 */
import { settings, type CaptchaMode } from './settings';
import { perNs } from './ns';

// The stand-in's in-memory data, seeded with a small organisation. `reset()`
// puts everything back as seeded.

export interface StandinUser {
  id: number;
  org_id: number;
  employee_id: string;
  first_name: string;
  last_name: string;
  email: string;
  contact_number: string;
  user_type: string;
  role_id: number;
  password: string;
  /** Asks for a second sign-in step by one-time code. */
  mfa: boolean;
  profile_image: string;
  address: string;
  timezone_id: string;
  city_id: number | null;
  state_id: number | null;
  country_id: number | null;
  status: string;
}

export interface StandinOrg {
  id: number;
  org_name: string;
  org_code: string;
  short_code: string;
  email: string;
  mobile_number: string;
  host: string;
  industrial_type: string;
  timezone_id: string;
  address: string;
  city_id: number | null;
  state_id: number | null;
  country_id: number | null;
  zip_code: string;
  latitude: string;
  longitude: string;
  org_image: string;
  banner_image: string;
  setup: { module_name: string; status: 'Pending' | 'Completed' }[];
}

/**
 * One menu's rights within a role. A role made by `permissionsFor` has a row for every entry of
 * `menus`, with the flags false where nothing is granted, instead of leaving the row out.
 */
export interface RolePermission {
  name: string;
  menu_id: number;
  menu_permission: boolean;
  list_permission: boolean;
  create_permission: boolean;
  view_permission: boolean;
  edit_permission: boolean;
  delete_permission: boolean;
  additional_permission: unknown;
  additional_permissions_list: { name: string; permission: boolean }[];
}

export interface StandinRole {
  id: number;
  org_id: number;
  role_name: string;
  permissions: RolePermission[];
}

/**
 * The order matters to `seed`: organisation 1 starts with the first module completed and the
 * others pending.
 */
export const setupModules = ['User', 'Location', 'Department', 'Gate', 'Purpose of visit', 'Vehicle type'];

/**
 * The names are the keys by which rights are granted, matched letter for letter. A grant that is
 * spelt differently raises no error and leaves that menu switched off.
 */
export const menus: { name: string; menu_id: number }[] = [
  { name: 'Dashboard', menu_id: 1 },
  { name: 'Visitor', menu_id: 20 },
  { name: 'Vehicle', menu_id: 21 },
  { name: 'Courier', menu_id: 22 },
  { name: 'Report', menu_id: 23 },
  { name: 'Gate - Setup', menu_id: 30 },
  { name: 'Location - Setup', menu_id: 31 },
  { name: 'Department - Setup', menu_id: 32 },
  { name: 'User - Setup', menu_id: 33 },
  { name: 'Role - Setup', menu_id: 34 },
  { name: 'Purpose of visit - Setup', menu_id: 35 },
  { name: 'Vehicletype - Setup', menu_id: 36 },
  { name: 'Checklist - Setup', menu_id: 37 },
];

const visitorActions = ['Gate out', 'Schedule status update', 'Generate QR'];

/**
 * Grants each menu as a whole or not at all; `actions` narrows just the extra rights of menu 20.
 * For the Guard role, `['Dashboard', 'Visitor']` with `['Gate out']` turns on all flags of those
 * two menus, and of the three visitor actions "Gate out" alone is true. The rows are new objects
 * on each call, so roles never share them.
 */
export function permissionsFor(
  granted: string[] | 'all',
  actions: string[] = visitorActions,
): RolePermission[] {
  return menus.map((m) => {
    const on = granted === 'all' || granted.includes(m.name);
    return {
      name: m.name,
      menu_id: m.menu_id,
      menu_permission: on,
      list_permission: on,
      create_permission: on,
      view_permission: on,
      edit_permission: on,
      delete_permission: on,
      additional_permission: m.menu_id === 20 ? on : null,
      additional_permissions_list:
        m.menu_id === 20
          ? visitorActions.map((name) => ({ name, permission: on && actions.includes(name) }))
          : [],
    };
  });
}

/** May see and add gates and check lists, and change or remove none. */
function setupGuardPermissions(): RolePermission[] {
  // `permissionsFor` sets a menu's flags together, so edit and delete are taken away afterwards,
  // on copies of the two setup rows. The Dashboard row keeps them.
  return permissionsFor(['Dashboard', 'Gate - Setup', 'Checklist - Setup']).map((p) =>
    p.name === 'Gate - Setup' || p.name === 'Checklist - Setup'
      ? { ...p, edit_permission: false, delete_permission: false }
      : p,
  );
}

function user(
  p: Partial<StandinUser> & Pick<StandinUser, 'id' | 'org_id' | 'email' | 'first_name'>,
): StandinUser {
  // `p` is spread last so that its fields win over the defaults; a field passed as an explicit
  // `undefined` would also replace its default. Id 3 gives the employee id EMP003, the number the
  // setup masters use for the same person.
  return {
    employee_id: `EMP${String(p.id).padStart(3, '0')}`,
    last_name: '',
    contact_number: '9876543210',
    user_type: 'U',
    role_id: 2,
    password: settings.password,
    mfa: false,
    profile_image: '',
    address: '',
    timezone_id: '1',
    city_id: 1,
    state_id: 1,
    country_id: 1,
    status: 'Active',
    ...p,
  };
}

function org(p: Partial<StandinOrg> & Pick<StandinOrg, 'id' | 'org_name'>): StandinOrg {
  return {
    org_code: `ORG${p.id}`,
    short_code: `O${p.id}`,
    email: `office${p.id}@gate.test`,
    mobile_number: '9800000000',
    host: 'gate.test',
    industrial_type: '1',
    timezone_id: '1',
    address: '1 Harbour Road',
    city_id: 1,
    state_id: 1,
    country_id: 1,
    zip_code: '600001',
    latitude: '13.0827',
    longitude: '80.2707',
    org_image: '',
    banner_image: '',
    setup: setupModules.map((module_name) => ({ module_name, status: 'Completed' as const })),
    ...p,
  };
}

/**
 * Makes new arrays, objects and maps on each call, so a change in one copy can't reach another.
 * The records refer to each other by id: a user's `role_id` and `org_id` must exist in the lists
 * above it. `nextId` starts above all seeded ids.
 */
function seed() {
  return {
    orgs: [
      org({
        id: 1,
        org_name: 'Harbour Freight',
        setup: setupModules.map((m, i) => ({ module_name: m, status: i === 0 ? 'Completed' : 'Pending' })),
      }),
      org({ id: 2, org_name: 'Northgate Logistics' }),
    ] as StandinOrg[],
    roles: [
      { id: 1, org_id: 0, role_name: 'Administrator', permissions: permissionsFor('all') },
      {
        id: 2,
        org_id: 2,
        role_name: 'Guard',
        permissions: permissionsFor(['Dashboard', 'Visitor'], ['Gate out']),
      },
      { id: 3, org_id: 2, role_name: 'Setup guard', permissions: setupGuardPermissions() },
    ] as StandinRole[],
    users: [
      user({
        id: 1,
        org_id: 1,
        email: 'admin@gate.test',
        first_name: 'Asha',
        last_name: 'Menon',
        user_type: 'A',
        role_id: 1,
      }),
      user({
        id: 2,
        org_id: 2,
        email: 'manager@gate.test',
        first_name: 'Ravi',
        last_name: 'Kumar',
        user_type: 'SA',
        role_id: 1,
      }),
      user({
        id: 3,
        org_id: 2,
        email: 'guard@gate.test',
        first_name: 'Gopal',
        last_name: 'Singh',
        user_type: 'U',
        role_id: 2,
      }),
      user({
        id: 4,
        org_id: 2,
        email: 'mfa@gate.test',
        first_name: 'Meera',
        last_name: 'Das',
        user_type: 'U',
        role_id: 2,
        mfa: true,
        contact_number: '9123456789',
      }),
      user({
        id: 5,
        org_id: 2,
        email: 'setup@gate.test',
        first_name: 'Sunil',
        last_name: 'Rao',
        user_type: 'U',
        role_id: 3,
      }),
    ] as StandinUser[],
    /** token -> user id */
    sessions: new Map<string, number>(),
    /** captcha session id -> answer */
    captchas: new Map<string, string>(),
    devices: [] as { app_id: string; user_id: number; org_id: number; type: string }[],
    captchaMode: settings.captcha as CaptchaMode,
    failedSignIns: 0,
    nextId: 100,
  };
}

/**
 * Follows what `seed` returns, so a new collection needs adding there alone.
 */
export type Db = ReturnType<typeof seed>;

const store = perNs<Db>(seed);

/** The data of the current test's namespace. */
export const db: Db = new Proxy({} as Db, {
  // Looks the store up on every read, so `db` stays valid after a reset, while an array kept from
  // `db.users` still belongs to the old data. Just property reads and writes are forwarded:
  // `Object.keys(db)` sees the empty target.
  get: (_t, k) => store.get()[k as keyof Db],
  set: (_t, k, v) => {
    (store.get() as Record<string | symbol, unknown>)[k] = v;
    // A set trap must return true, or the assignment throws in strict code such as a module.
    return true;
  },
});

const resetHooks: (() => void)[] = [];

/** Registers what an area's own store does on a reset (seed it afresh). */
export function onReset(fn: () => void): void {
  resetHooks.push(fn);
}

/**
 * A store of an area's own (visitors, setup masters, ...), per namespace,
 * seeded on first use and afresh on every reset.
 */
export function areaStore<T>(seedArea: () => T): { get(): T } {
  const s = perNs(seedArea);
  // `seedArea` must build a new value each time, since its result becomes the live data again on
  // every reset.
  onReset(() => s.set(seedArea()));
  return s;
}

/**
 * The main data is replaced before the hooks run, so a hook that reads `db` sees the fresh seed.
 * Sessions go too: a token issued earlier finds no user. Without `captcha` the mode returns to the
 * one in the settings.
 */
export function reset(options: { captcha?: CaptchaMode } = {}): void {
  const fresh = seed();
  if (options.captcha) fresh.captchaMode = options.captcha;
  store.set(fresh);
  for (const fn of resetHooks) fn();
}

export function newId(): number {
  return db.nextId++;
}

/**
 * The user id inside the token is informative only; `userByToken` relies on the map and never
 * parses the text. A user may hold several tokens at once.
 */
export function newToken(userId: number): string {
  const token = `tok_${userId}_${crypto.randomUUID().replace(/-/g, '')}`;
  db.sessions.set(token, userId);
  return token;
}

export function userByToken(token: string): StandinUser | undefined {
  const id = db.sessions.get(token);
  return id === undefined ? undefined : db.users.find((u) => u.id === id);
}

export function orgOf(u: StandinUser): StandinOrg | undefined {
  return db.orgs.find((o) => o.id === u.org_id);
}

/**
 * Matches by id without comparing organisations, because the Administrator role has `org_id` 0 and
 * serves users of both organisations.
 */
export function roleOf(u: StandinUser): StandinRole | undefined {
  return db.roles.find((r) => r.id === u.role_id);
}

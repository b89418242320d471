/*
 * Registers request handlers over one shared store of setup records, reached through
 * `setup.get()`, while the module loads. Small tables describe the lists, deletes, status switches
 * and saves, and a loop turns each entry into a route, so another list or delete is a table entry
 * rather than a new handler. Records carry the id of their organisation, and handlers match it
 * against the signed-in user's before they read or change one. Saves run `check` first, then
 * write, and a creation then marks its setup step. The exported store and helpers let other route
 * modules work on the same records.
 */
import { fieldErrors, ok, route, type Ctx, type Reply, type Service } from '../core';
import { authed } from '../auth';
import { areaStore, db, orgOf, permissionsFor, type StandinUser } from '../store';
import { seedSetupMasters, type SetupMasters, type SetupRecord } from '../setup-seed';

// The setup masters: the eight paged lists (limit, skip, a case-insensitive
// search and the sort fields of each service), their deletes, the status
// switch of users, roles, locations and departments, and the visit-purpose
// and vehicle-type records with their saves.

export const setup = areaStore<SetupMasters>(seedSetupMasters);

/** A first-time-setup step is completed by the organisation's first new record of it. */
export function completeStep(u: StandinUser, moduleName: string): void {
  // An unknown organisation or module name changes nothing. Once completed, a step stays so: the
  // deletes below do not set it back.
  const step = orgOf(u)?.setup.find((m) => m.module_name === moduleName);
  if (step) step.status = 'Completed';
}

/**
 * Leaves out the id counter, so that `s[table]` is a list of records for whichever key is used.
 */
type Table = Exclude<keyof SetupMasters, 'nextId'>;

/** The roles every new organisation starts with: name, code, type and what its users may reach. */
const DEFAULT_ROLES = [
  ['Admin', 'ADM', 'Admin', permissionsFor('all')],
  ['Supervisor', 'SUP', 'User', permissionsFor(['Dashboard', 'Visitor', 'Vehicle', 'Courier', 'Report'])],
] as const;

/**
 * What a new organisation has before its first-time setup: the default
 * roles, and its first user on the user list (and so among its employees)
 * under the same id, with the "Admin" role.
 */
export function startOrganisation(admin: StandinUser): void {
  const s = setup.get();
  const created = Date.now();
  // The order of `DEFAULT_ROLES` matters, because `roles[0]` becomes the first user's role further
  // down. Ids come from the shared counter: with `nextId` at 50 the two roles get 50 and 51, and
  // the counter ends at 52.
  const roles = DEFAULT_ROLES.map(([role_name, role_code, role_type, permissions]) => {
    const row: SetupRecord = {
      id: s.nextId++,
      org_id: admin.org_id,
      created,
      role_name,
      role_code,
      role_type,
      status: true,
    };
    // The role is kept twice under one id: as a list row, and here with its permissions. The
    // permissions are copied so that organisations do not share the array in `DEFAULT_ROLES`.
    db.roles.push({ id: row.id, org_id: row.org_id, role_name, permissions: [...permissions] });
    return row;
  });
  s.roles = [...s.roles, ...roles];
  // The trim removes the space left over when there is no last name.
  const name = `${admin.first_name} ${admin.last_name}`.trim();
  // The row takes the sign-in's own id instead of one from `nextId`, because the user delete and
  // status switch find the sign-in by the record's id.
  s.users = [
    ...s.users,
    {
      id: admin.id,
      org_id: admin.org_id,
      created,
      employee_id: admin.employee_id,
      first_name: admin.first_name,
      last_name: admin.last_name,
      name,
      email: admin.email,
      contact_number: admin.contact_number,
      role_id: String(roles[0].id),
      role: roles[0].role_name,
      role_code: roles[0].role_code,
      city_id: '',
      state_id: '',
      country_id: '',
      timezone_id: admin.timezone_id,
      status: true,
      profile_image: '',
      image: '',
    },
  ];
}

interface ListSpec {
  service: Service;
  path: string;
  table: Table;
  listKey: string;
  /**
   * Reply keys for the number of pages and the number of matching records, in that order.
   */
  totals: [string, string];
  /** The query keys of the sort field and direction. */
  sortKeys: [string, string];
  /** Sort field values by name and by date. */
  byName: string;
  byDate: string;
  /**
   * The key of the stored record that a sort by name compares, which need not be the key shown in
   * the reply.
   */
  nameKey: string;
  /** How a record appears in the list. */
  row: (r: SetupRecord) => Record<string, unknown>;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy hh:mm AM". */
function createdTime(t: number): string {
  // Read in UTC, so the text does not depend on the zone of the machine.
  const d = new Date(t);
  // Hours 0 and 12 both leave 0 and so become 12, while 13 becomes 1: 13:05 is shown as "01:05 PM"
  // and 00:05 as "12:05 AM".
  const h = d.getUTCHours() % 12 || 12;
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${two(h)}:${two(
    d.getUTCMinutes(),
  )} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * Drops the organisation id and the raw time from the reply; other fields pass through, so a new
 * field on a record shows up in its list.
 */
const withTime = (r: SetupRecord): Record<string, unknown> => {
  const { org_id: _org, created, ...rest } = r;
  return { ...rest, created_time: createdTime(created) };
};

/**
 * The totals and sort keys cannot be derived from the service: departments use the `app` sort keys
 * but the totals names of the `gate` lists.
 */
const lists: ListSpec[] = [
  {
    service: 'gate',
    path: 'gate',
    table: 'gates',
    listKey: 'Gate_Master',
    totals: ['totalPages', 'totalCount'],
    sortKeys: ['sortByField', 'sortBy'],
    byName: 'gate_masters.gatename',
    byDate: 'gate_masters.created_at',
    nameKey: 'gatename',
    row: withTime,
  },
  {
    service: 'gate',
    path: 'visit',
    table: 'visits',
    listKey: 'Purpose_of_visit',
    totals: ['totalPages', 'totalCount'],
    sortKeys: ['sortByField', 'sortBy'],
    byName: 'gate_purpose_of_visits.name',
    byDate: 'gate_purpose_of_visits.created_at',
    nameKey: 'name',
    row: withTime,
  },
  {
    service: 'gate',
    path: 'checklist',
    table: 'checklists',
    listKey: 'Checklist',
    totals: ['totalPages', 'totalCount'],
    sortKeys: ['sortByField', 'sortBy'],
    byName: 'gate_checklists.name',
    byDate: 'gate_checklists.created_at',
    nameKey: 'name',
    row: withTime,
  },
  {
    service: 'gate',
    path: 'vehicletype',
    table: 'vehicleTypes',
    listKey: 'VehicleTypes',
    totals: ['totalPages', 'totalCount'],
    sortKeys: ['sortByField', 'sortBy'],
    byName: 'vehicletypes.name',
    byDate: 'vehicletypes.created_at',
    nameKey: 'name',
    // The rename happens after sorting, which is why `nameKey` above is still `name`.
    row: (r) => {
      const { name, ...rest } = withTime(r);
      return { ...rest, vehicle_name: name };
    },
  },
  {
    service: 'app',
    path: 'role',
    table: 'roles',
    listKey: 'roles',
    totals: ['total_pgs', 'total_rec'],
    sortKeys: ['sort_field', 'sort_dir'],
    byName: 'name',
    byDate: 'created',
    nameKey: 'role_name',
    row: withTime,
  },
  {
    service: 'app',
    path: 'user',
    table: 'users',
    listKey: 'users',
    totals: ['total_pgs', 'total_rec'],
    sortKeys: ['sort_field', 'sort_dir'],
    byName: 'name',
    byDate: 'created',
    nameKey: 'name',
    row: withTime,
  },
  {
    service: 'app',
    path: 'location',
    table: 'locations',
    listKey: 'locations',
    totals: ['total_pgs', 'total_rec'],
    sortKeys: ['sort_field', 'sort_dir'],
    byName: 'name',
    byDate: 'created',
    nameKey: 'location_name',
    row: withTime,
  },
  {
    service: 'app',
    path: 'department',
    table: 'departments',
    listKey: 'departments',
    totals: ['totalPages', 'totalCount'],
    sortKeys: ['sort_field', 'sort_dir'],
    byName: 'name',
    byDate: 'created',
    nameKey: 'department_name',
    row: withTime,
  },
];

/** Whether any text of the record holds the search text, ignoring case. */
function matches(r: SetupRecord, search: string): boolean {
  if (search === '') return true;
  const q = search.toLowerCase();
  // Only text values are searched, so ids, flags and arrays never match. `link` is skipped because
  // the fixed words in an address would match unrelated searches.
  return Object.entries(r).some(
    ([k, v]) => k !== 'link' && typeof v === 'string' && v.toLowerCase().includes(q),
  );
}

function whole(v: string | null, fallback: number): number {
  // `Number('')` is 0, hence the separate test for an empty value below. "25" gives 25, while
  // "-1", "2.5" and "abc" give the fallback.
  const n = Number(v);
  return v !== null && v !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

for (const spec of lists) {
  route(
    'GET',
    spec.service,
    spec.path,
    authed((ctx, u) => {
      const q = ctx.query;
      // At most 100 rows a page, 10 by default. A limit of 0 also becomes 10, which keeps the page
      // count below from dividing by zero.
      const limit = Math.min(whole(q.get('limit'), 10), 100) || 10;
      const skip = whole(q.get('skip'), 0);
      const search = q.get('search') ?? '';
      const field = q.get(spec.sortKeys[0]) ?? '';
      const dir = q.get(spec.sortKeys[1]) ?? '';
      let rows = setup.get()[spec.table].filter((r) => r.org_id === u.org_id && matches(r, search));
      // Any direction other than "desc" sorts upwards.
      const sign = dir === 'desc' ? -1 : 1;
      // A sort by name works without a direction, but a sort by date needs one; otherwise the
      // newest records come first. Each branch sorts a copy.
      if (field === spec.byName)
        rows = [...rows].sort(
          (a, b) => sign * String(a[spec.nameKey]).localeCompare(String(b[spec.nameKey])),
        );
      else if (field === spec.byDate && dir !== '')
        rows = [...rows].sort((a, b) => sign * (a.created - b.created));
      else rows = [...rows].sort((a, b) => b.created - a.created);
      // Totals count the matches before the page is cut: 23 matches with a limit of 10 give 3
      // pages, and a skip of 20 returns the last 3. A skip past the end gives an empty list.
      const body: Record<string, unknown> = {
        [spec.service === 'gate' ? 'status' : 'success']: true,
        [spec.listKey]: rows.slice(skip, skip + limit).map(spec.row),
        [spec.totals[0]]: Math.ceil(rows.length / limit),
        [spec.totals[1]]: rows.length,
      };
      return ok(body);
    }),
  );
}

/**
 * Compares ids as text because the path parameter is text. A record of another organisation counts
 * as not found, so callers answer 404 for both cases.
 */
const found = (table: Table, ctx: Ctx, org: number) =>
  setup.get()[table].find((r) => String(r.id) === ctx.params.id && r.org_id === org);

const deletes: [Service, string, Table, string][] = [
  ['gate', 'gate', 'gates', 'Gate'],
  ['gate', 'visit', 'visits', 'Purpose of visit'],
  ['gate', 'checklist', 'checklists', 'Checklist'],
  ['gate', 'vehicletype', 'vehicleTypes', 'Vehicle type'],
  ['app', 'role', 'roles', 'Role'],
  ['app', 'user', 'users', 'User'],
  ['app', 'location', 'locations', 'Location'],
  ['app', 'department', 'departments', 'Department'],
];

for (const [service, path, table, what] of deletes) {
  // Replies of the `gate` service report the outcome under `status`, those of `app` under
  // `success`.
  const flag = service === 'gate' ? 'status' : 'success';
  route(
    'DELETE',
    service,
    `${path}/delete/:id`,
    authed((ctx, u) => {
      const r = found(table, ctx, u.org_id);
      if (!r) return ok({ [flag]: false, message: `${what} not found` }, 404);
      const s = setup.get();
      s[table] = s[table].filter((x) => x !== r);
      // A user saved from the form signs in under its record's id: that sign-in goes too.
      if (table === 'users') db.users = db.users.filter((x) => x.id !== r.id);
      return ok({ [flag]: true, message: `${what} deleted successfully` });
    }),
  );
}

const statusTables: [string, Table, string][] = [
  ['user', 'users', 'User'],
  ['role', 'roles', 'Role'],
  ['location', 'locations', 'Location'],
  ['department', 'departments', 'Department'],
];

for (const [path, table, what] of statusTables) {
  route(
    'POST',
    'app',
    `${path}/status_update`,
    authed((ctx, u) => {
      const b = ctx.json();
      // The text "true" is refused too. This check comes before the look-up, so a bad status is
      // reported even for an unknown id.
      if (typeof b.status !== 'boolean')
        return fieldErrors({ status: ['The status field must be true or false.'] });
      // The id comes from the body, and `Number` lets both 7 and "7" match.
      const r = setup.get()[table].find((x) => x.id === Number(b.id) && x.org_id === u.org_id);
      if (!r) return ok({ success: false, message: `${what} not found` }, 404);
      r.status = b.status;
      // Users have a second entry in `db.users`, which must follow the switch. A record without
      // such an entry just keeps its own status.
      const login = table === 'users' ? db.users.find((x) => x.id === r.id) : undefined;
      if (login) login.status = b.status ? 'Active' : 'Inactive';
      return ok({ success: true, message: `${what} status updated successfully` });
    }),
  );
}

route(
  'GET',
  'gate',
  'visit/get/:id',
  authed((ctx, u) => {
    const r = found('visits', ctx, u.org_id);
    if (!r) return ok({ status: false, message: 'Purpose of visit not found' }, 404);
    const { code, name, description, duration } = r;
    return ok({ status: true, Purpose_of_visit: { id: r.id, code, name, description, duration } });
  }),
);

route(
  'GET',
  'gate',
  'vehicletype/get/:id',
  authed((ctx, u) => {
    const r = found('vehicleTypes', ctx, u.org_id);
    if (!r) return ok({ status: false, message: 'Vehicle type not found' }, 404);
    const { code, name, dimensiontype, length, width, height, duration } = r;
    return ok({
      status: true,
      vehicletypes: { id: r.id, code, vehicle_name: name, dimensiontype, length, width, height, duration },
    });
  }),
);

/**
 * Two digits on each side: "01:30" passes, "1:30" does not.
 */
const HOURS = /^\d{2}:\d{2}$/;

/** The 400 of a visit-purpose or vehicle-type save: code and name required, code unique, duration "hh:mm". */
function check(table: Table, b: Record<string, unknown>, org: number, self?: SetupRecord): Reply | undefined {
  // Gathers the errors of all fields, so the form can show them together. Values that are not text
  // count as empty.
  const error: Record<string, string[]> = {};
  const code = typeof b.code === 'string' ? b.code.trim() : '';
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  const duration = typeof b.duration === 'string' ? b.duration : '';
  // Uniqueness is tested within one table and one organisation. `self` is the record being
  // updated, which may keep its own code.
  if (code === '') error.code = ['The code field is required.'];
  else if (setup.get()[table].some((r) => r !== self && r.org_id === org && r.code === code))
    error.code = ['The code has already been taken.'];
  if (name === '') error.name = ['The name field is required.'];
  // The duration is optional, so an empty one passes.
  if (duration !== '' && !HOURS.test(duration))
    error.duration = ['The duration must be in the format hh:mm.'];
  return Object.keys(error).length ? fieldErrors(error) : undefined;
}

/**
 * Picks just the listed keys, so a body cannot overwrite `id`, `org_id` or `created`. A key that
 * is missing becomes an empty text, which means an update needs the full set of fields.
 */
const texts = (b: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, typeof b[k] === 'string' ? b[k] : '']));

/**
 * The third entry serves both the messages and `completeStep`, so it has to equal the step's
 * `module_name`.
 */
const saves: [string, Table, string, string[]][] = [
  ['visit', 'visits', 'Purpose of visit', ['code', 'name', 'description', 'duration']],
  [
    'vehicletype',
    'vehicleTypes',
    'Vehicle type',
    ['code', 'name', 'dimensiontype', 'length', 'width', 'height', 'duration'],
  ],
];

for (const [path, table, what, keys] of saves) {
  route(
    'POST',
    'gate',
    path,
    authed((ctx, u) => {
      const b = ctx.json();
      const bad = check(table, b, u.org_id);
      if (bad) return bad;
      const s = setup.get();
      // One counter numbers the records of all tables, so an id is not used again in another
      // table. The check has already passed, so a refused save takes no number.
      s[table] = [...s[table], { id: s.nextId++, org_id: u.org_id, created: Date.now(), ...texts(b, keys) }];
      completeStep(u, what);
      return ok({ status: true, message: `${what} created successfully` });
    }),
  );
  route(
    'PUT',
    'gate',
    `${path}/:id`,
    authed((ctx, u) => {
      const r = found(table, ctx, u.org_id);
      if (!r) return ok({ status: false, message: `${what} not found` }, 404);
      const b = ctx.json();
      // Passing `r` keeps the record from clashing with its own code.
      const bad = check(table, b, u.org_id, r);
      if (bad) return bad;
      // Changes the stored record in place; its id, organisation and creation time stay as they
      // were.
      Object.assign(r, texts(b, keys));
      return ok({ status: true, message: `${what} updated successfully` });
    }),
  );
}

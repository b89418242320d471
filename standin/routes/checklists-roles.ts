/*
 * Answers the check-list and role requests from rows in the setup store, found by id within the
 * caller's organisation, so another organisation's row counts as not found. A save is validated as
 * a whole before anything is written, then turned into fields that are appended as a new row or
 * assigned over the old one. Check lists, their checks and roles draw ids from the same s.nextId
 * counter. A role save also writes its permission matrix into db.roles, and get_menus reads the
 * matrix back from there through signInRoles.
 */
import { fieldErrors, ok, route, type Ctx, type Reply } from '../core';
import { authed } from '../auth';
import { db, menus, permissionsFor, type RolePermission, type StandinUser } from '../store';
import { locations } from '../entries-seed';
import type { SetupRecord } from '../setup-seed';
import { setup } from './setup';

// The check lists and roles of the setup forms and pages: a check list with
// its checks (the entry forms' look-ups answer the saved ones), the removal
// of one check, the check-list types; a role with its permission matrix,
// which is what the role's users are given at sign-in.

const CHECKLIST_TYPES = ['Visitor', 'Vehicle', 'Courier'];
/**
 * checkRole matches these exactly, including case, so "admin" is refused.
 */
const ROLE_TYPES = ['Admin', 'User', 'Driver', 'HR'];

/**
 * A check is kept with whatever keys the form sent; only id is read here, and it stays unknown
 * because a request body can hold anything there.
 */
type Check = Record<string, unknown> & { id?: unknown };

/**
 * A row whose checks is absent or not an array counts as having none, so callers can map and
 * search without a guard.
 */
const checksOf = (r: SetupRecord): Check[] => (Array.isArray(r.checks) ? (r.checks as Check[]) : []);

/**
 * Compares ids as text, because the id comes from the address while rows hold numbers.
 */
const checklistOf = (u: StandinUser, id: string) =>
  setup.get().checklists.find((r) => String(r.id) === id && r.org_id === u.org_id);

/** The checks of an organisation's check lists of a type at a location, as the entry forms ask for them. */
export function savedChecks(org: number, type: string | null, locationId: string | null): Check[] {
  // The location is compared as text with no fallback: a null locationId equals no String(...)
  // result, so a request without a location gets an empty list.
  return setup
    .get()
    .checklists.filter((r) => r.org_id === org && r.type === type && String(r.location_id) === locationId)
    .flatMap(checksOf);
}

/** A saved check by its id, in any check list. */
export function savedCheck(id: unknown): Check | undefined {
  for (const r of setup.get().checklists) {
    // The comparison is strict, so a check saved with id 12 is found by 12 and not by "12". The
    // first match in store order wins.
    const c = checksOf(r).find((x) => x.id === id);
    if (c) return c;
  }
  return undefined;
}

/**
 * Accepts only text with something besides blanks, so a number fails as well: location_id 3 is
 * refused where "3" passes.
 */
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** A 400 for each empty key of a check-list save, and for a type outside the three. */
function checkChecklist(b: Record<string, unknown>): Reply | undefined {
  // Collects the failures of all fields, so one reply can mark every faulty field of the form at
  // once.
  const error: Record<string, string[]> = {};
  if (!filled(b.code)) error.code = ['The code field is required.'];
  if (!filled(b.name)) error.name = ['The name field is required.'];
  if (!filled(b.type)) error.type = ['The type field is required.'];
  else if (!CHECKLIST_TYPES.includes(b.type as string)) error.type = ['The selected type is invalid.'];
  // Only presence is tested here; whether the location is known is settled in checklistFields,
  // which tolerates an unknown one.
  if (!filled(b.location_id)) error.location_id = ['The location id field is required.'];
  // A check list must hold at least one entry. checksFrom relies on this test for its array cast.
  if (!Array.isArray(b.checklist_names) || b.checklist_names.length === 0)
    error.checklist_names = ['The checklist names field is required.'];
  return Object.keys(error).length ? fieldErrors(error) : undefined;
}

/** The checks of a save: saved ones kept as sent, new ones given ids. */
function checksFrom(b: Record<string, unknown>): Check[] {
  // Entries that are not plain objects are dropped. A numeric id is kept, so a check stays the
  // same one across edits; an entry without an id takes the next number. With nextId at 90, [{id:
  // 7}, {}] becomes ids 7 and 90, and nextId moves to 91.
  const s = setup.get();
  return (b.checklist_names as unknown[])
    .filter((c): c is Check => typeof c === 'object' && c !== null && !Array.isArray(c))
    .map((c) => (typeof c.id === 'number' ? { ...c } : { id: s.nextId++, ...c }));
}

function checklistFields(b: Record<string, unknown>) {
  // The form sends the location as text while the seed holds its own value, so a match stores the
  // seed's value and label. An unmatched location keeps the sent text and gets an empty label.
  const place = locations.find((l) => String(l.value) === b.location_id);
  return {
    code: b.code as string,
    name: b.name as string,
    type: b.type as string,
    location_id: place ? place.value : (b.location_id as string),
    location: place?.label ?? '',
    checks: checksFrom(b),
  };
}

route(
  'GET',
  'gate',
  'checklist/type',
  authed((ctx) => {
    // A missing term becomes "", which every type contains, so the full list comes back; "ic"
    // leaves only "Vehicle".
    const term = (ctx.query.get('term') ?? '').toLowerCase();
    return ok({
      status: true,
      suggestionlist: CHECKLIST_TYPES.filter((t) => t.toLowerCase().includes(term)).map((t) => ({
        label: t,
        value: t,
      })),
    });
  }),
);

route(
  'GET',
  'gate',
  'checklist/get/:id',
  authed((ctx, u) => {
    const r = checklistOf(u, ctx.params.id);
    if (!r) return ok({ status: false, message: 'Checklist not found' }, 404);
    // Picks the fields by name, which keeps org_id and created out of the reply.
    const { id, code, name, type, location_id, location } = r;
    return ok({
      status: true,
      Checklist: { id, code, name, type, location_id, location, checks: checksOf(r) },
    });
  }),
);

route(
  'POST',
  'gate',
  'checklist',
  authed((ctx, u) => {
    const b = ctx.json();
    // Must run before checklistFields, whose casts assume text fields and an array of checks.
    const bad = checkChecklist(b);
    if (bad) return bad;
    const s = setup.get();
    // Taken before checklistFields runs, so the list gets a lower id than its new checks.
    const id = s.nextId++;
    s.checklists = [...s.checklists, { id, org_id: u.org_id, created: Date.now(), ...checklistFields(b) }];
    return ok({ status: true, message: 'Checklist created successfully' });
  }),
);

route(
  'PUT',
  'gate',
  'checklist/:id',
  authed((ctx, u) => {
    const r = checklistOf(u, ctx.params.id);
    if (!r) return ok({ status: false, message: 'Checklist not found' }, 404);
    const b = ctx.json();
    const bad = checkChecklist(b);
    if (bad) return bad;
    // Overwrites the row in place. id, org_id and created survive because checklistFields does not
    // return them, while checks is replaced whole: a check left out of the save is gone.
    Object.assign(r, checklistFields(b));
    return ok({ status: true, message: 'Checklist updated successfully' });
  }),
);

route(
  'DELETE',
  'gate',
  'checklist/removechecks/:id',
  authed((ctx, u) => {
    // The address names only the check, so each of the organisation's lists is searched until one
    // holds it.
    for (const r of setup.get().checklists.filter((x) => x.org_id === u.org_id)) {
      const checks = checksOf(r);
      const i = checks.findIndex((c) => String(c.id) === ctx.params.id);
      if (i >= 0) {
        // Filters by position rather than by id, so exactly one check goes even if two in the list
        // share an id.
        r.checks = checks.filter((_, j) => j !== i);
        return ok({ status: true, message: 'Check removed successfully' });
      }
    }
    return ok({ status: false, message: 'Check not found' }, 404);
  }),
);

// Roles -----------------------------------------------------------------------------

const roleRow = (u: StandinUser, id: string) =>
  setup.get().roles.find((r) => String(r.id) === id && r.org_id === u.org_id);

/** The sign-in roles a listing role stands for: its own (same id) and the one of its name. */
function signInRoles(row: SetupRecord) {
  // Matches come in db.roles order, not own role first. A role with org_id 0 matches by name for
  // any organisation; a role of another organisation does not match by name.
  return db.roles.filter(
    (r) => r.id === row.id || (r.role_name === row.role_name && (r.org_id === row.org_id || r.org_id === 0)),
  );
}

/** A role without a sign-in role of its own: reports, and every Visitor feature without its activities. */
function unlinkedMatrix(): RolePermission[] {
  // The spreads build new rows, so the ones returned by permissionsFor are not changed. Menus
  // other than Visitor and Report pass through as permissionsFor gave them.
  return permissionsFor(['Report']).map((p) =>
    p.name === 'Visitor'
      ? {
          ...p,
          additional_permissions_list: p.additional_permissions_list.map((i) => ({ ...i, permission: true })),
        }
      : p.name === 'Report'
        ? { ...p, create_permission: false, edit_permission: false, delete_permission: false }
        : p,
  );
}

function matrixOf(row: SetupRecord): RolePermission[] {
  // The first linked role decides when several match. keepMatrix gives all of them the same
  // permissions, so after a save the order no longer matters.
  return signInRoles(row)[0]?.permissions ?? unlinkedMatrix();
}

/**
 * Shapes a stored permission for the form: menu_id is sent as id, additional_permission is left
 * out, and the list items are copied so the reply shares no item objects with the store.
 */
const menuRow = (p: RolePermission) => ({
  id: p.menu_id,
  name: p.name,
  menu_permission: p.menu_permission,
  list_permission: p.list_permission,
  create_permission: p.create_permission,
  view_permission: p.view_permission,
  edit_permission: p.edit_permission,
  delete_permission: p.delete_permission,
  additional_permissions_list: p.additional_permissions_list.map((i) => ({ ...i })),
});

route(
  'POST',
  'app',
  'get_menus',
  authed((ctx, u) => {
    const b = ctx.json();
    // No role chosen yet is a normal case and gets a matrix with success. A role_id of 0 is not
    // blank here and goes on to the look-up.
    if (b.role_id === null || b.role_id === undefined || b.role_id === '')
      return ok({ success: true, menus: permissionsFor([]).map(menuRow) });
    const row = roleRow(u, String(b.role_id));
    if (!row) return ok({ success: false, message: 'Role not found', menus: [] }, 404);
    return ok({ success: true, menus: matrixOf(row).map(menuRow) });
  }),
);

route(
  'GET',
  'app',
  'role/:id',
  authed((ctx, u) => {
    const row = roleRow(u, ctx.params.id);
    if (!row) return ok({ success: false, message: 'Role not found' }, 404);
    const { id, role_code, role_name, role_type, status } = row;
    return ok({ success: true, role: { id, role_code, role_name, role_type, status } });
  }),
);

/**
 * Unlike the check-list type, an absent role_type gets the same "invalid" message as an unknown
 * one. An empty applications array passes, so a role can be saved with no menus.
 */
function checkRole(b: Record<string, unknown>): Reply | undefined {
  const error: Record<string, string[]> = {};
  if (!filled(b.role_code)) error.role_code = ['The role code field is required.'];
  if (!filled(b.role_name)) error.role_name = ['The role name field is required.'];
  if (!ROLE_TYPES.includes(b.role_type as string)) error.role_type = ['The selected role type is invalid.'];
  if (!Array.isArray(b.applications)) error.applications = ['The applications field must be an array.'];
  return Object.keys(error).length ? fieldErrors(error) : undefined;
}

/** The sign-in permissions of a save's `applications`. */
function permissionsFrom(b: Record<string, unknown>): RolePermission[] {
  // Only a literal true grants a permission; "true", 1 and a missing key all become false.
  const flag = (v: unknown) => v === true;
  return (b.applications as Record<string, unknown>[]).map((a) => ({
    name: menus.find((m) => m.menu_id === a.menu_id)?.name ?? '',
    menu_id: Number(a.menu_id),
    menu_permission: flag(a.menu_permission),
    list_permission: flag(a.list_permission),
    create_permission: flag(a.create_permission),
    view_permission: flag(a.view_permission),
    edit_permission: flag(a.edit_permission),
    delete_permission: flag(a.delete_permission),
    additional_permission: flag(a.additional_permission),
    additional_permissions_list: Array.isArray(a.additional_permissions_list)
      ? (a.additional_permissions_list as { name: string; permission: boolean }[]).map((i) => ({
          ...i,
          permission: flag(i.permission),
        }))
      : [],
  }));
}

/** A saved matrix becomes what the role's users are given, under the role's id and its name. */
function keepMatrix(row: SetupRecord, permissions: RolePermission[]): void {
  // Looked up before any push, so the list holds only roles that existed already. For a row with
  // id 40 named "Guard" and a sign-in role 3 of that name with org_id 0, role 3 takes the new
  // permissions and a role 40 is added beside it.
  const linked = signInRoles(row);
  for (const r of linked) r.permissions = permissions;
  // Without this test each further save would add another role with the same id.
  if (!linked.some((r) => r.id === row.id))
    db.roles.push({ id: row.id, org_id: row.org_id, role_name: String(row.role_name), permissions });
}

/**
 * Only an explicit false switches a role off; a save without status leaves it active.
 */
const roleFields = (b: Record<string, unknown>) => ({
  role_code: b.role_code as string,
  role_name: b.role_name as string,
  role_type: b.role_type as string,
  status: b.status !== false,
});

route(
  'POST',
  'app',
  'role',
  authed((ctx, u) => {
    const b = ctx.json();
    const bad = checkRole(b);
    if (bad) return bad;
    const s = setup.get();
    const row: SetupRecord = { id: s.nextId++, org_id: u.org_id, created: Date.now(), ...roleFields(b) };
    s.roles = [...s.roles, row];
    // Comes after the row has its id, because the sign-in role is stored under that id.
    keepMatrix(row, permissionsFrom(b));
    return ok({ success: true, message: 'Role created successfully' });
  }),
);

route(
  'PUT',
  'app',
  'role/:id',
  authed((ctx: Ctx, u) => {
    const row = roleRow(u, ctx.params.id);
    if (!row) return ok({ success: false, message: 'Role not found' }, 404);
    const b = ctx.json();
    const bad = checkRole(b);
    if (bad) return bad;
    // Runs while the row still has its old name, so the sign-in roles matched by name are those of
    // the name before this save.
    keepMatrix(row, permissionsFrom(b));
    Object.assign(row, roleFields(b));
    return ok({ success: true, message: 'Role updated successfully' });
  }),
);

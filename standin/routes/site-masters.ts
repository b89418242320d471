/*
 * Reads and saves single gates, locations and departments in the store that the setup lists also
 * use. A save runs `checkSave`, turns the body into stored fields, and then either creates a
 * record and completes its setup step or assigns the fields to the existing record. The forms send
 * people as ids; `employee` resolves them within the user's organisation, and the names found are
 * stored beside the ids. Replies for one record come in an editing shape with ids and, for
 * locations and departments, also in a viewing shape with people's details.
 */
import { fieldErrors, ok, route, type Ctx, type Reply } from '../core';
import { authed } from '../auth';
import type { StandinUser } from '../store';
import { locations as locationOptions } from '../entries-seed';
import type { SetupRecord } from '../setup-seed';
import { completeStep, setup } from './setup';

// The site-master records behind the setup forms and pages: the employee
// look-up, the gate, location and department records with their saves and
// view replies, and the department label. A save checks its required keys
// and its code and answers 400 with an `error` per bad key.

interface Employee {
  label: string;
  /**
   * The employee's id, which forms send back and records store.
   */
  value: number;
  emp_id: string;
  profile_image: string;
}

/**
 * The number is padded to three digits: 1 gives "EMP001" and 100 gives "EMP100".
 */
const named = (value: number, label: string, profile_image = ''): Employee => ({
  label,
  value,
  emp_id: `EMP${String(value).padStart(3, '0')}`,
  profile_image,
});

/** Six employees in the organisation still in its first-time setup, 56 in the manager's. */
const EMPLOYEES: Record<number, Employee[]> = {
  1: [
    named(1, 'Asha Menon'),
    named(21, 'Karthik Raj'),
    named(22, 'Divya Nair'),
    named(23, 'Imran Khan'),
    named(24, 'Priya Shah'),
    named(25, 'Vijay Anand'),
  ],
  2: [
    named(2, 'Ravi Kumar', 'https://gate.test/photos/ravi.png'),
    named(3, 'Gopal Singh'),
    // A photo address that does not load.
    named(4, 'Meera Das', 'https://photos.gate.test/missing.png'),
    named(5, 'Sunil Rao'),
    named(6, 'Asha Menon'),
    ...Array.from({ length: 51 }, (_, i) => named(100 + i, `Employee ${String(i + 1).padStart(2, '0')}`)),
  ],
};

/** An organisation without a list of its own (a new one) employs the people of its user list. */
const employeesOf = (u: StandinUser): Employee[] =>
  EMPLOYEES[u.org_id] ??
  setup
    .get()
    .users.filter((r) => r.org_id === u.org_id)
    .map((r) => ({
      label: String(r.name),
      value: r.id,
      emp_id: String(r.employee_id),
      profile_image: typeof r.profile_image === 'string' ? r.profile_image : '',
    }));
/**
 * Compares as text, so 21 and "21" find the same person. The result is undefined for someone
 * outside the user's organisation, and callers must allow for that.
 */
export const employee = (u: StandinUser, id: unknown) =>
  employeesOf(u).find((e) => String(e.value) === String(id));

route(
  'GET',
  'app',
  'get_employee',
  authed((ctx, u) => {
    // A missing term becomes an empty text, which every label contains, so the whole list is
    // returned.
    const term = (ctx.query.get('term') ?? '').toLowerCase();
    return ok({
      success: true,
      suggestionlist: employeesOf(u)
        .filter((e) => e.label.toLowerCase().includes(term))
        .map(({ label, value }) => ({ label, value })),
    });
  }),
);

route(
  'GET',
  'gate',
  'get_department_label',
  authed(() => ok({ success: true, status: true, label: 'Department' })),
);

type Table = 'gates' | 'locations' | 'departments';
/**
 * Undefined both for an unknown id and for a record of another organisation; the handlers answer
 * 404 in either case.
 */
const inOrg = (table: Table, ctx: Ctx, u: StandinUser) =>
  setup.get()[table].find((r) => String(r.id) === ctx.params.id && r.org_id === u.org_id);

const str = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * A 12-hour time with two-digit hours 01 to 12: "09:30 AM" passes, while "9:30 AM", "00:15 AM" and
 * "13:00 PM" fail.
 */
const TIME = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/** The 400 of a save: each required key that is empty, and a code another record of the organisation has. */
function checkSave(
  table: Table,
  u: StandinUser,
  b: Record<string, unknown>,
  required: [string, string][],
  codeKey: string,
  self?: SetupRecord,
  more: Record<string, string[]> = {},
): Reply | undefined {
  // Starts from a copy of the caller's own errors. The loop may replace one: a time made up of
  // spaces ends with the "required" message instead of the format one.
  const error: Record<string, string[]> = { ...more };
  for (const [k, label] of required) {
    const v = b[k];
    // Lists need at least one entry, other values some text that is not blank. A number counts as
    // empty here, so ids have to arrive as text.
    const empty = Array.isArray(v) ? v.length === 0 : str(v).trim() === '';
    if (empty) error[k] = [`The ${label} field is required.`];
  }
  // Skipped when the code already has an error. `self` is the record being updated, which may keep
  // its code; the code may also occur in another organisation or another table.
  const code = str(b[codeKey]).trim();
  if (
    !error[codeKey] &&
    setup.get()[table].some((r) => r !== self && r.org_id === u.org_id && r[codeKey] === code)
  )
    error[codeKey] = ['The code has already been taken.'];
  return Object.keys(error).length ? fieldErrors(error) : undefined;
}

function create(table: Table, u: StandinUser, fields: Record<string, unknown>): SetupRecord {
  const s = setup.get();
  // `fields` is spread last and would win, so it must not hold `id`, `org_id` or `created`.
  const r: SetupRecord = { id: s.nextId++, org_id: u.org_id, created: Date.now(), ...fields };
  // New records go to the front of the list.
  s[table] = [r, ...s[table]];
  return r;
}

// Gates --------------------------------------------------------------------------------

const locationName = (id: unknown) =>
  locationOptions.find((l) => String(l.value) === String(id))?.label ?? '';

route(
  'GET',
  'gate',
  'gate/get/:id',
  authed((ctx, u) => {
    const g = inOrg('gates', ctx, u);
    if (!g) return ok({ status: false, message: 'Gate not found' }, 404);
    // A record without a list of assignees is answered with an empty one.
    const ids = Array.isArray(g.assignee_ids) ? g.assignee_ids : [];
    // The location and the responsible person are named from their ids at each request rather than
    // from the stored texts. An id that no longer resolves gives an empty name.
    return ok({
      status: true,
      Gate_Master: {
        id: g.id,
        code: g.code,
        gatename: g.gatename,
        location: locationName(g.location_id),
        location_id: g.location_id,
        responsible_person: employee(u, g.responsible_person_id)?.label ?? '',
        responsible_person_id: g.responsible_person_id,
        shift: g.shift,
        opening_gate_time: g.opening_gate_time,
        closing_gate_time: g.closing_gate_time,
        assignee: ids.map((id) => ({ id })),
        proof_mandatory: g.proof_mandatory,
        checklist_mandatory: g.checklist_mandatory,
        otp_mandatory: g.otp_mandatory,
      },
    });
  }),
);

/**
 * Keys as the form sends them: `responsible_person` and `assignee` carry ids here, although the
 * stored fields with those names hold names. The shift is optional.
 */
const GATE_REQUIRED: [string, string][] = [
  ['code', 'code'],
  ['gatename', 'gate name'],
  ['location_id', 'location'],
  ['responsible_person', 'responsible person'],
  ['assignee', 'assignee'],
  ['opening_gate_time', 'opening gate time'],
  ['closing_gate_time', 'closing gate time'],
];

function gateFields(u: StandinUser, b: Record<string, unknown>) {
  // Kept as text whatever type the form sends.
  const ids = Array.isArray(b.assignee) ? b.assignee.map(String) : [];
  // Stores ids for editing and names as text for the list, whose search looks at text values
  // alone. An assignee id that matches nobody stays in `assignee_ids` but is left out of the
  // joined names. The three flags are on only for a real `true`.
  return {
    code: str(b.code),
    gatename: str(b.gatename),
    location_id: Number(b.location_id),
    location: locationName(b.location_id),
    responsible_person_id: Number(b.responsible_person),
    responsible_person: employee(u, b.responsible_person)?.label ?? '',
    shift: str(b.shift),
    assignee_ids: ids,
    assignee: ids
      .map((id) => employee(u, id)?.label ?? '')
      .filter((n) => n !== '')
      .join(', '),
    opening_gate_time: str(b.opening_gate_time),
    closing_gate_time: str(b.closing_gate_time),
    proof_mandatory: b.proof_mandatory === true,
    checklist_mandatory: b.checklist_mandatory === true,
    otp_mandatory: b.otp_mandatory === true,
  };
}

function gateCheck(u: StandinUser, b: Record<string, unknown>, self?: SetupRecord) {
  // An empty time is left to the required check in `checkSave`; this adds the format errors.
  const times: Record<string, string[]> = {};
  for (const k of ['opening_gate_time', 'closing_gate_time'])
    if (str(b[k]) !== '' && !TIME.test(str(b[k]))) times[k] = ['The time must be in the format hh:mm AM.'];
  return checkSave('gates', u, b, GATE_REQUIRED, 'code', self, times);
}

route(
  'POST',
  'gate',
  'gate',
  authed((ctx, u) => {
    const b = ctx.json();
    const bad = gateCheck(u, b);
    if (bad) return bad;
    const fields = gateFields(u, b);
    // The link is made from the organisation and the code at creation. It is not among the results
    // of `gateFields`.
    create('gates', u, { ...fields, link: `https://gate.test/qr/gate/${u.org_id}/${fields.code}` });
    completeStep(u, 'Gate');
    return ok({ status: true, message: 'Gate created successfully' });
  }),
);

route(
  'PUT',
  'gate',
  'gate/:id',
  authed((ctx, u) => {
    const g = inOrg('gates', ctx, u);
    if (!g) return ok({ status: false, message: 'Gate not found' }, 404);
    const b = ctx.json();
    // `g` is passed so that an unchanged code is not reported as taken.
    const bad = gateCheck(u, b, g);
    if (bad) return bad;
    // Overwrites the fields that `gateFields` returns; the id, creation time and link keep their
    // values.
    Object.assign(g, gateFields(u, b));
    return ok({ status: true, message: 'Gate updated successfully' });
  }),
);

// Locations and departments -----------------------------------------------------------------

const card = (e: Employee | undefined) =>
  e ? { profile_image: e.profile_image, first_name: e.label, emp_id: e.emp_id } : undefined;

/**
 * Makes a missing or malformed list an empty one, so callers can map over it directly.
 */
const idList = (v: unknown) => (Array.isArray(v) ? v : []);

route(
  'GET',
  'app',
  'location/:id',
  authed((ctx, u) => {
    const l = inOrg('locations', ctx, u);
    if (!l) return ok({ success: false, message: 'Location not found' }, 404);
    // The editing shape: `it_head_id` and `it_person` go out as ids, which the form can send back.
    const { location_code, location_name, head, it_head_id, status, it_person, guest_enabled } = l;
    return ok({
      success: true,
      location: {
        id: l.id,
        location_code,
        location_name,
        head,
        it_head_id,
        status,
        it_person,
        guest_enabled,
      },
    });
  }),
);

route(
  'GET',
  'app',
  'location/view/:id',
  authed((ctx, u) => {
    const l = inOrg('locations', ctx, u);
    if (!l) return ok({ success: false, message: 'Location not found' }, 404);
    // Looked up for the number and photo. The name in the reply is the stored `head`, so it
    // remains even when this finds nobody.
    const head = employee(u, l.it_head_id);
    return ok({
      success: true,
      location: {
        id: l.id,
        location_name: l.location_name,
        location_code: l.location_code,
        status: l.status,
        head: l.head,
        emp_id: head?.emp_id ?? '',
        profile_image: head?.profile_image ?? '',
        it_person: idList(l.it_person)
          .map((id) => card(employee(u, id)))
          .filter(Boolean),
      },
    });
  }),
);

/**
 * The second entry is the wording of the message: an empty `it_person` gives "The users field is
 * required."
 */
const LOCATION_REQUIRED: [string, string][] = [
  ['location_code', 'location code'],
  ['location_name', 'location name'],
  ['head', 'head'],
  ['it_person', 'users'],
];

/**
 * The form's `head` is an id: it is stored as `it_head_id`, and the name found for it as `head`. A
 * body without `status: true` stores false, so an update has to send the status along.
 */
function locationFields(u: StandinUser, b: Record<string, unknown>) {
  return {
    location_code: str(b.location_code),
    location_name: str(b.location_name),
    it_head_id: str(b.head),
    head: employee(u, b.head)?.label ?? '',
    it_person: idList(b.it_person),
    status: b.status === true,
    guest_enabled: b.guest_enabled === true,
  };
}

route(
  'POST',
  'app',
  'location',
  authed((ctx, u) => {
    const b = ctx.json();
    const bad = checkSave('locations', u, b, LOCATION_REQUIRED, 'location_code');
    if (bad) return bad;
    // Reached only when the check has passed, so a refused save neither takes an id nor completes
    // the step.
    create('locations', u, locationFields(u, b));
    completeStep(u, 'Location');
    return ok({ success: true, message: 'Location created successfully' });
  }),
);

route(
  'PUT',
  'app',
  'location/:id',
  authed((ctx, u) => {
    const l = inOrg('locations', ctx, u);
    if (!l) return ok({ success: false, message: 'Location not found' }, 404);
    const b = ctx.json();
    const bad = checkSave('locations', u, b, LOCATION_REQUIRED, 'location_code', l);
    if (bad) return bad;
    Object.assign(l, locationFields(u, b));
    return ok({ success: true, message: 'Location updated successfully' });
  }),
);

/**
 * Searches the user's organisation only. With no parent, or one that has been deleted, it gives
 * undefined, and the callers show "-".
 */
const departmentName = (u: StandinUser, id: unknown) =>
  setup.get().departments.find((d) => d.org_id === u.org_id && String(d.id) === String(id))?.department_name;

route(
  'GET',
  'app',
  'department/:id',
  authed((ctx, u) => {
    const d = inOrg('departments', ctx, u);
    if (!d) return ok({ success: false, message: 'Department not found' }, 404);
    // `head_id` is left out of the reply when there is no head, while `head` is then shown as "-".
    // Users go out as objects with an id.
    return ok({
      success: true,
      department: {
        id: d.id,
        department_code: d.department_code,
        department_name: d.department_name,
        head: d.head ?? '-',
        ...(d.head_id === undefined ? {} : { head_id: d.head_id }),
        parentdepartment: departmentName(u, d.parent_department_id) ?? '-',
        parent_department_id: d.parent_department_id,
        status: d.status,
        users: idList(d.users).map((id) => ({ id })),
      },
    });
  }),
);

route(
  'GET',
  'app',
  'department/view/:id',
  authed((ctx, u) => {
    const d = inOrg('departments', ctx, u);
    if (!d) return ok({ success: false, message: 'Department not found' }, 404);
    // Without a head the id is undefined, which matches no employee, so the number and photo below
    // come out empty.
    const head = employee(u, d.head_id);
    return ok({
      success: true,
      department: {
        id: d.id,
        department_name: d.department_name,
        department_code: d.department_code,
        status: d.status,
        head: d.head ?? '-',
        emp_id: head?.emp_id ?? '',
        profile_image: head?.profile_image ?? '',
        parentdepartment: departmentName(u, d.parent_department_id) ?? '-',
        users: idList(d.users)
          .map((id) => card(employee(u, id)))
          .filter(Boolean),
      },
    });
  }),
);

/**
 * Head, parent department and users are optional.
 */
const DEPARTMENT_REQUIRED: [string, string][] = [
  ['department_code', 'department code'],
  ['department_name', 'department name'],
];

function departmentFields(u: StandinUser, b: Record<string, unknown>) {
  // An id that matches no employee is treated as no head at all.
  const head = employee(u, b.head_id);
  // `head_id` is set to undefined on purpose: `Object.assign` then clears the former head in an
  // update, where a left-out key would keep it. The parent "12" becomes 12; a missing or
  // non-numeric one becomes 0, meaning none.
  return {
    department_code: str(b.department_code),
    department_name: str(b.department_name),
    head: head?.label ?? '-',
    ...(head ? { head_id: head.value } : { head_id: undefined }),
    users: idList(b.users),
    parent_department_id: Number(b.parent_department_id) || 0,
    status: b.status === true,
  };
}

route(
  'POST',
  'app',
  'department',
  authed((ctx, u) => {
    const b = ctx.json();
    const bad = checkSave('departments', u, b, DEPARTMENT_REQUIRED, 'department_code');
    if (bad) return bad;
    create('departments', u, departmentFields(u, b));
    completeStep(u, 'Department');
    return ok({ success: true, message: 'Department created successfully' });
  }),
);

route(
  'PUT',
  'app',
  'department/:id',
  authed((ctx, u) => {
    const d = inOrg('departments', ctx, u);
    if (!d) return ok({ success: false, message: 'Department not found' }, 404);
    const b = ctx.json();
    // The department itself is exempt from the test for a taken code.
    const bad = checkSave('departments', u, b, DEPARTMENT_REQUIRED, 'department_code', d);
    if (bad) return bad;
    Object.assign(d, departmentFields(u, b));
    return ok({ success: true, message: 'Department updated successfully' });
  }),
);

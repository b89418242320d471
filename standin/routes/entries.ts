/*
 * Keeps the visitors, vehicles and couriers in one store and answers lists, single records,
 * history and QR codes from it. A list request picks a stage, applies the filters, sorts, and only
 * then cuts out a page, so its counts cover more than the rows sent. Other route files change the
 * same entry objects through findEntry or entries, and those changes show here on the next read.
 * Seeded entries belong to ENTRY_ORG; users of other organisations get empty lists and no records.
 */
import { ok, route, type Ctx } from '../core';
import { authed } from '../auth';
import { areaStore, type StandinUser } from '../store';
import {
  ENTRY_ORG,
  departments,
  locations,
  meetingPersons,
  seedCouriers,
  seedVehicles,
  seedVisitors,
  historyOf,
  uploadedImage,
  vehicleDetailKeys,
  visitorDetailKeys,
  courierDetailKeys,
  type SeededEntry,
  type Stage,
} from '../entries-seed';

// The entry lists of the gate service (visitors, vehicles, couriers), their
// single records and the QR look-up; the look-ups of the list filters.

export const entries = areaStore(() => ({
  visitors: seedVisitors(),
  vehicles: seedVehicles(),
  couriers: seedCouriers(),
}));

export type Kind = 'visitors' | 'vehicles' | 'couriers';

/**
 * Maps the "type" of a list request to a stage. An empty type means approved for visitors and
 * vehicles, while couriers spell it out. A type missing from its kind, such as "schedule" for
 * vehicles, gives undefined, which equals no entry's stage, so the list is empty.
 */
const stageOf: Record<Kind, Record<string, Stage>> = {
  visitors: {
    queue: 'queue',
    '': 'approved',
    gatein: 'gatein',
    schedule: 'schedule',
    'checklist-failed': 'checklist-failed',
    rejected: 'rejected',
    completed: 'completed',
  },
  vehicles: {
    queue: 'queue',
    '': 'approved',
    gatein: 'gatein',
    'checklist-failed': 'checklist-failed',
    rejected: 'rejected',
    completed: 'completed',
  },
  couriers: {
    approved: 'approved',
    'checklist-failed': 'checklist-failed',
    rejected: 'rejected',
    completed: 'completed',
  },
};

const searched: Record<Kind, string[]> = {
  visitors: ['visitor_name', 'contact_number', 'organization'],
  vehicles: ['driver_name', 'vehicle_number', 'mobile_number'],
  couriers: ['person_name', 'company_name', 'mobile_number'],
};

/**
 * The first ten characters of a time text are its day, so times on the last day of a range still
 * fall inside it.
 */
const dateOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');

/**
 * Days in year-month-day order can be compared as text. Both ends count: "2024-03-05 10:20" lies
 * within "2024-03-01" to "2024-03-05". An empty end is open.
 */
function within(v: unknown, from: string, to: string): boolean {
  if (!from && !to) return true;
  const d = dateOf(v);
  // Once a range is asked for, a record without that date drops out, such as a visitor not yet in
  // under a gate-in range.
  if (!d) return false;
  return (!from || d >= from) && (!to || d <= to);
}

function statusMatches(status: string, r: Record<string, unknown>, kind: Kind): boolean {
  // Couriers have no gate-out of their own; being received takes its place.
  const out = kind === 'couriers' ? r.received_time : r.out_time;
  switch (status) {
    case '':
      return true;
    case 'Gate In':
      return r.in_time != null && out == null;
    case 'Gate Out':
      return out != null;
    case 'pending':
      // Covers two cases: not in yet, or in with a check list still waiting for a decision. Such
      // an entry can also match "Gate In".
      return r.in_time == null || r.check_list_status === 'pending';
    default:
      // An unknown status matches nothing rather than being ignored.
      return false;
  }
}

/** The list row as the service sends it: `is_check_passed` and `responsible_person` as text. */
function row(e: SeededEntry) {
  // A copy, so adding or changing keys of the reply cannot reach the stored record.
  return { ...e.record };
}

/** A single record as the service sends it: `is_check_passed` as a boolean. */
function single(e: SeededEntry) {
  // The store holds the flag as text, and the text "false" would be truthy, so it is compared with
  // "true".
  return { ...e.record, is_check_passed: e.record.is_check_passed === 'true' };
}

function inOrg(u: StandinUser) {
  return u.org_id === ENTRY_ORG;
}

function list(kind: Kind, ctx: Ctx, u: StandinUser) {
  const q = ctx.query;
  const get = (k: string) => q.get(k) ?? '';
  const stage = stageOf[kind][get('type')];
  const search = get('search').toLowerCase();
  // Couriers filter by received time under parameter names of their own; the other kinds use the
  // gate-out ones.
  const outFrom = kind === 'couriers' ? get('fromReceivedTime') : get('from_gate_out');
  const outTo = kind === 'couriers' ? get('toReceivedTime') : get('to_gate_out');
  let rows = (inOrg(u) ? entries.get()[kind] : []).filter((e) => {
    const r = e.record;
    if (e.stage !== stage) return false;
    // A row stays if any of its kind's searched fields contains the text. The ?? '' keeps a
    // missing field from matching as "undefined" or "null".
    if (
      search &&
      !searched[kind].some((k) =>
        String(r[k] ?? '')
          .toLowerCase()
          .includes(search),
      )
    )
      return false;
    if (kind === 'visitors' && get('meeting_type') && r.meeting_type !== get('meeting_type')) return false;
    if (get('department_id') && String(e.department_id) !== get('department_id')) return false;
    if (get('location_id') && String(e.location_id) !== get('location_id')) return false;
    if (!within(e.created, get('fromCreatedDate'), get('toCreatedDate'))) return false;
    if (!within(r.in_time, get('from_gate_in'), get('to_gate_in'))) return false;
    if (!within(kind === 'couriers' ? r.received_time : r.out_time, outFrom, outTo)) return false;
    return statusMatches(get('status'), r, kind);
  });
  // The sort field may come with a prefix: "visitors.visitor_name" is cut to "visitor_name", and a
  // bare name stays as it is.
  const field = get('sortByField').split('.').pop() ?? '';
  // Any direction other than "asc" sorts downwards.
  const dir = get('sortBy') === 'asc' ? 1 : -1;
  // Without both a direction and a field the highest id comes first. The ids are compared as
  // numbers, so 100 ranks above 47.
  rows = [...rows].sort((a, b) => {
    if (!get('sortBy') || !field) return Number(b.record.id) - Number(a.record.id);
    // created holds only the day, so the id is appended to order entries of one day. The padding
    // makes text order follow number order: "00047" sorts before "00100", where "47" would sort
    // after "100".
    const x =
      field === 'created_at' ? a.created + String(a.record.id).padStart(5, '0') : String(a.record[field]);
    const y =
      field === 'created_at' ? b.created + String(b.record.id).padStart(5, '0') : String(b.record[field]);
    return x < y ? -dir : x > y ? dir : 0;
  });
  // A missing, zero or unreadable limit becomes 10 and a negative one 1, so the division for
  // totalPages never meets zero.
  const limit = Math.max(1, Number(get('limit')) || 10);
  // Counts rows, not pages: the third page of ten starts at skip 20.
  const skip = Math.max(0, Number(get('skip')) || 0);
  const page = rows.slice(skip, skip + limit).map(row);
  // These totals are taken over the whole kind, whatever the filters and stage, while totalCount
  // below counts the filtered rows.
  const all = inOrg(u) ? entries.get()[kind] : [];
  const totals =
    kind === 'visitors'
      ? {
          totalVisitorsCount: all.length,
          gateInCount: all.filter((e) => e.record.in_time != null).length,
          gateOutCount: all.filter((e) => e.record.out_time != null).length,
        }
      : kind === 'vehicles'
        ? {
            totalVehiclesCount: all.length,
            gateInCount: all.filter((e) => e.record.in_time != null).length,
            gateOutCount: all.filter((e) => e.record.out_time != null).length,
          }
        : {
            totalCourierCount: all.length,
            receivedCount: all.filter((e) => e.record.received_time != null).length,
            nonReceivedCount: all.filter((e) => e.record.received_time == null).length,
          };
  // totalCount is taken before paging, so 23 matches at limit 10 give 3 pages. Couriers are sent
  // under the key "vehicles" too, and the visitors' key is spelled "Visitorss"; readers of the
  // reply depend on both.
  return ok({
    status: true,
    totalCount: rows.length,
    totalPages: Math.ceil(rows.length / limit),
    loginId: u.id,
    [kind === 'visitors' ? 'Visitorss' : 'vehicles']: page,
    ...totals,
  });
}

route(
  'GET',
  'gate',
  'visitors',
  authed((ctx, u) => list('visitors', ctx, u)),
);
route(
  'GET',
  'gate',
  'vehicle',
  authed((ctx, u) => list('vehicles', ctx, u)),
);
route(
  'GET',
  'gate',
  'courier',
  authed((ctx, u) => list('couriers', ctx, u)),
);

/**
 * The detail keys get the origin of the request itself, so they follow whatever host the app was
 * reached on.
 */
const originOf = (ctx: Ctx) => new URL(ctx.req.url).origin;

/** The entry of a kind with that id, within the user's organisation. */
export function findEntry(kind: Kind, u: StandinUser, id: string) {
  // Returns the stored entry, not a copy, which is what lets the decision and receipt routes
  // change it. The id must be passed as text.
  return inOrg(u) ? entries.get()[kind].find((e) => String(e.record.id) === id) : undefined;
}

route(
  'GET',
  'gate',
  'visitors/get/:id',
  authed((ctx, u) => {
    const e = findEntry('visitors', u, ctx.params.id);
    return e
      ? ok({ status: true, visitor: { ...single(e), ...visitorDetailKeys(e, originOf(ctx)) }, loginId: u.id })
      : ok({ status: false, message: 'Visitor not found' }, 404);
  }),
);

route(
  'GET',
  'gate',
  'vehicle/get/:id',
  authed((ctx, u) => {
    const e = findEntry('vehicles', u, ctx.params.id);
    return e
      ? ok({ status: true, vehicle: { ...single(e), ...vehicleDetailKeys(e, originOf(ctx)) }, loginId: u.id })
      : ok({ status: false, message: 'Vehicle not found' }, 404);
  }),
);

route(
  'GET',
  'gate',
  'courier/get/:id',
  authed((ctx, u) => {
    const e = findEntry('couriers', u, ctx.params.id);
    return e
      ? ok({ status: true, courier: { ...single(e), ...courierDetailKeys(e) }, loginId: u.id })
      : ok({ status: false, message: 'Courier not found' }, 404);
  }),
);

// An entry's history: "type" is "visitor", "vehicle" or "courier".
route(
  'GET',
  'gate',
  'get_transaction_history',
  authed((ctx, u) => {
    const kind =
      ctx.query.get('type') === 'vehicle'
        ? 'vehicles'
        : ctx.query.get('type') === 'visitor'
          ? 'visitors'
          : ctx.query.get('type') === 'courier'
            ? 'couriers'
            : null;
    // An unknown type or id is answered with success and an empty history, not with 404.
    const e = kind ? findEntry(kind, u, ctx.query.get('id') ?? '') : undefined;
    return ok({ success: true, history: e ? historyOf(e) : [] });
  }),
);

// The pictures of the records (proofs, invoices, guests, persons); unknown names give 404.
route('GET', 'gate', 'uploads/:name', (ctx) => {
  // A null result means there is no such picture. Both replies are raw, since neither a picture
  // nor the plain text is JSON.
  const svg = uploadedImage(ctx.params.name);
  return svg === null
    ? { status: 404, raw: 'not found', contentType: 'text/plain' }
    : { raw: svg, contentType: 'image/svg+xml' };
});

// The QR look-up: the address reads "v1.2//scan", so its path begins with "/".
route(
  'GET',
  'gate',
  '/scan',
  authed((ctx, u) => {
    const code = ctx.query.get('transaction_id') ?? '';
    const store = inOrg(u) ? entries.get() : { visitors: [], vehicles: [] };
    // Visitors are tried first, so a code held by both kinds would lead to the visitor. The
    // comparison is exact, including case.
    const v = store.visitors.find((e) => e.record.transaction_id === code);
    if (v) return ok({ success: true, Data: { type: 'Visitor', id: v.record.id } });
    const h = store.vehicles.find((e) => e.record.transaction_id === code);
    if (h) return ok({ success: true, Data: { type: 'Vehicle', id: h.record.id } });
    // An unknown code is reported in the body with the ordinary status, so the caller has to read
    // success.
    return ok({ success: false, message: 'Invalid QR code' });
  }),
);

/**
 * Shared by the three filter look-ups. It matches anywhere in the label without regard to case,
 * and an empty term returns the whole list.
 */
const suggestions = (all: { label: string; value: number }[], term: string) =>
  ok({
    success: true,
    suggestionlist: all.filter((o) => o.label.toLowerCase().includes(term.toLowerCase())),
  });

route(
  'GET',
  'app',
  'get_department',
  authed((ctx) => suggestions(departments, ctx.query.get('term') ?? '')),
);
route(
  'GET',
  'asset',
  'getLocation',
  authed((ctx) => suggestions(locations, ctx.query.get('term') ?? '')),
);
route(
  'GET',
  'gate',
  'get_meeting_person',
  authed((ctx) => suggestions(meetingPersons, ctx.query.get('term') ?? '')),
);

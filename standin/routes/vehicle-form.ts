/*
 * Supplies the vehicle settings, types, checks and look-up that other forms import, and saves a
 * vehicle entry. The post is tested for missing keys, then for its gate, then for its check list,
 * and only then is an entry pushed to the end of the list in `entries`. `vehicleLookup` searches
 * that same list from the end, so a saved entry can fill the next form for its mobile number.
 * Gates count only for users of `ENTRY_ORG`; anyone else gets an invalid gate or no data.
 */
import { fieldErrors, ok, route, type Reply } from '../core';
import { authed } from '../auth';
import { newId, type StandinUser } from '../store';
import { ENTRY_ORG, departments, gates, locations } from '../entries-seed';
import { entries } from './entries';
import { CheckedAnswers, keptHead, missingRequired } from '../entry-posts';

// The requests of the "New Vehicles" form that are its own: the vehicle
// types and the entry itself, which joins the vehicle list. Its field
// settings, check list and mobile look-up are answered by the shared form
// routes with the helpers below.

export const VEHICLE_FIELDS = {
  enabled: [
    'Proof',
    'Vehicle number',
    'Email',
    'Vehicle type',
    'Department',
    'Proof attachment',
    'Invoice attachment',
  ],
  mandatory: ['Email', 'Vehicle number'],
};

/** The keys a mandatory caption makes required in the entry. */
const requiredBy: Record<string, string> = { Email: 'email', 'Vehicle number': 'vehicle_number' };

/**
 * An entry stores the label, and the look-up finds the id again by that label. Labels must stay
 * unique, and renaming one cuts the link for entries already stored.
 */
export const vehicleTypes = [
  { label: 'Truck', value: 1 },
  { label: 'Van', value: 2 },
  { label: 'Car', value: 3 },
  { label: 'Two wheeler', value: 4 },
];

/** The vehicle checks of the first two locations; the other locations have none. */
export const vehicleChecks = [
  { id: 21, checkname: 'Tyres in order', creteria: 'Boolean', value: 'true', minvalue: null, maxvalue: null },
  { id: 22, checkname: 'Load in tonnes', creteria: 'Range', value: null, minvalue: '0', maxvalue: '10' },
];
const CHECKED_LOCATIONS = ['1', '2'];

/**
 * The id is compared as text, the way a query gives it: '2' gets both checks, '3' gets none. Null
 * is turned into '' and gets none either.
 */
export function vehicleChecksAt(locationId: string | null) {
  return CHECKED_LOCATIONS.includes(locationId ?? '') ? vehicleChecks : [];
}

export const vehicleFieldsReply = () =>
  ok({ success: true, enabled_fields: VEHICLE_FIELDS.enabled, mandatory_fields: VEHICLE_FIELDS.mandatory });

const inOrg = (u: StandinUser) => u.org_id === ENTRY_ORG;
const gateOf = (id: unknown) => gates.find((g) => String(g.id) === String(id));

/** The last vehicle entry of a mobile number, as the look-up gives it. */
export function vehicleLookup(mobile: string, u: StandinUser): Reply {
  // `reverse` works in place, so the list is copied first; otherwise each look-up would flip the
  // shared order. The first match is then the entry added last.
  const found = inOrg(u)
    ? [...entries.get().vehicles].reverse().find((e) => e.record.mobile_number === mobile)
    : undefined;
  if (!found) return ok({ success: false, message: 'No data found' });
  const r = found.record;
  // Relies on each stored entry naming a gate that exists; with an unknown one, reading `g.name`
  // below would throw.
  const g = gateOf(r.gate_id)!;
  // Department and type may be missing from an entry; each then gives null for both its label and
  // its id.
  const dept = departments.find((d) => d.value === found.department_id);
  const type = vehicleTypes.find((t) => t.label === r.vehicle_type);
  // The location is read by position, so the list must hold ids 1, 2, 3 in that order: id 2 reads
  // index 1.
  return ok({
    success: true,
    data: {
      driver_name: r.driver_name,
      email: r.email,
      proof_value: `TN${String(r.id)}2020`,
      gate: g.name,
      gate_id: g.id,
      vehicle_number: r.vehicle_number,
      location: locations[g.location_id - 1].label,
      location_id: g.location_id,
      department: dept?.label ?? null,
      department_id: dept?.value ?? null,
      vehicle_type: type?.label ?? null,
      vehicletype_id: type?.value ?? null,
    },
  });
}

route(
  'GET',
  'gate',
  '/vehicletype/autosuggestion',
  authed((ctx) => {
    const term = (ctx.query.get('term') ?? '').toLowerCase();
    return ok({
      success: true,
      suggestionlist: vehicleTypes.filter((t) => t.label.toLowerCase().includes(term)),
    });
  }),
);

/**
 * Anything but a list gives an empty one, and items that are not text are dropped. The entry
 * stores only how many remain.
 */
const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

route(
  'POST',
  'gate',
  'vehicle',
  authed((ctx, u) => {
    const b = ctx.json();
    // A caption added to the mandatory list needs its key in `requiredBy` too, or undefined lands
    // among the required keys.
    const required = [
      'gate_id',
      'driver_name',
      'mobile_number',
      ...VEHICLE_FIELDS.mandatory.map((c) => requiredBy[c]),
    ];
    const missing = missingRequired(b, required);
    if (missing) return missing;
    const g = gateOf(b.gate_id);
    if (!g || !inOrg(u)) return fieldErrors({ gate_id: ['The selected gate id is invalid.'] });
    // Ids are compared strictly, so only the number 21, not the text '21', finds the tyre check.
    const checked = new CheckedAnswers(b.checklists, (id) => vehicleChecks.find((x) => x.id === id));
    const failure = checked.failure(b.validate_check_list);
    if (failure) return failure;
    // Unlike `failure`, which ends the request, a failed check still saves the entry, under the
    // stage 'checklist-failed'.
    const failed = checked.failed;
    const id = newId();
    // Both choices are matched as text: '2' finds Van. Without a match the save goes on, with 0
    // and '' for the department and '' for the type.
    const dept = departments.find((d) => String(d.value) === b.department_id);
    const type = vehicleTypes.find((t) => String(t.value) === b.vehicletype_id);
    // New entries must go at the end, because the look-up takes the last one as the newest.
    // `created` keeps the first ten characters of the ISO time, which is the day in UTC.
    entries.get().vehicles.push({
      stage: failed ? 'checklist-failed' : 'queue',
      location_id: g.location_id,
      department_id: dept?.value ?? 0,
      created: new Date().toISOString().slice(0, 10),
      record: {
        id,
        ...keptHead(g, checked, b.check_list_status),
        in_time: null,
        out_time: null,
        in_out_time: '-',
        queue_status: null,
        items: Array.isArray(b.items) ? b.items : [],
        driver_name: b.driver_name,
        vehicle_number: b.vehicle_number,
        vehicle_type: type?.label ?? '',
        mobile_number: b.mobile_number,
        email: typeof b.email === 'string' ? b.email : '',
        department: dept?.label ?? '',
        profilephoto: '',
        license_attachment: strings(b.license_attachment).length,
        attachments: strings(b.attachments).length,
        entry_type: null,
        transaction_id: `TXV${id}`,
      },
    });
    return ok({ status: true, message: 'Vehicle added', vehicle_id: id });
  }),
);

/*
 * Answers the visitor form's look-ups, handles its one-time code and saves the entry. The routes
 * for fields, check lists and mobile numbers branch on `type`, so they serve vehicles and, for the
 * last two, couriers as well. Gates count only for users of `ENTRY_ORG`; others get an empty list
 * or a "not found" answer. A save tests the required keys, the gate and the check list in turn
 * before it draws an id and pushes to `entries`, where the mobile look-up later finds it.
 */
import { fieldErrors, ok, route, type Ctx } from '../core';
import { authed } from '../auth';
import { newId, type StandinUser } from '../store';
import { settings } from '../settings';
import { perNs } from '../ns';
import { ENTRY_ORG, departments, gates, locations, meetingPersons } from '../entries-seed';
import { entries } from './entries';
import { CheckedAnswers, keptHead, missingRequired } from '../entry-posts';
import { vehicleChecksAt, vehicleFieldsReply, vehicleLookup } from './vehicle-form';
import { courierChecks } from './courier-form';
import { savedCheck, savedChecks } from './checklists-roles';

// The requests of the "New Visitors" form: its field settings and look-ups,
// a gate's location, rules, check list and responsible person, the one-time
// code, the look-up of a mobile number's last entry, and the entry itself,
// which joins the entry lists.

export const VISITOR_FIELDS = {
  enabled: [
    'Email',
    'Organization',
    'Department',
    'Meeting person',
    'Purpose of visit',
    'Proof',
    'Proof attachment',
    'Profile Photo',
    'Guest - Profile',
    'Guest - Mobile number',
    'Guest - Age',
    'Guest - Type',
    'Guest - Proof',
  ],
  mandatory: ['Email', 'Meeting person'],
};

/** The keys a mandatory caption makes required in the entry. */
const requiredBy: Record<string, string> = { Email: 'email', 'Meeting person': 'meeting_person' };

export const purposes = [
  { label: 'Meeting', value: 1 },
  { label: 'Delivery', value: 2 },
  { label: 'Interview', value: 3 },
  { label: 'Maintenance', value: 4 },
];

const guestTypes = [
  { label: 'Family', value: 'Family' },
  { label: 'Colleague', value: 'Colleague' },
  { label: 'Driver', value: 'Driver' },
];

const organisations = ['Acme Tools', 'Blue Dart', 'Sun Textiles', 'Orbit Labs'].map((o) => ({
  label: o,
  value: o,
}));

/** The check list of every location: a Yes/No check and a range. */
export const visitorChecks = [
  { id: 1, checkname: 'Helmet', creteria: 'Boolean', value: 'true', minvalue: null, maxvalue: null },
  { id: 2, checkname: 'Temperature', creteria: 'Range', value: null, minvalue: '36', maxvalue: '37.5' },
];

/**
 * Case is ignored on both sides: among the purposes, 'INT' keeps Interview and Maintenance. An
 * empty term keeps the full list.
 */
const suggest = (all: { label: string; value: unknown }[], term: string) =>
  ok({
    success: true,
    suggestionlist: all.filter((o) => o.label.toLowerCase().includes(term.toLowerCase())),
  });

const term = (ctx: Ctx) => ctx.query.get('term') ?? '';
const inOrg = (u: StandinUser) => u.org_id === ENTRY_ORG;
/**
 * Compared as text, so an id from a path ('3') and one from a body (3) find the same gate.
 */
const gateOf = (id: unknown) => gates.find((g) => String(g.id) === String(id));

// Only 'Vehicle' is told apart; any other type, or none, gets the visitor settings.
route(
  'POST',
  'gate',
  'get_fields',
  authed((ctx) =>
    ctx.json().type === 'Vehicle'
      ? vehicleFieldsReply()
      : ok({
          success: true,
          enabled_fields: VISITOR_FIELDS.enabled,
          mandatory_fields: VISITOR_FIELDS.mandatory,
        }),
  ),
);
// "get_department_label" and "get_employee" are the organisation's own (site-masters.ts).
route(
  'GET',
  'gate',
  'gate/autosuggestion',
  authed((ctx, u) => suggest(inOrg(u) ? gates.map((g) => ({ label: g.name, value: g.id })) : [], term(ctx))),
);
// Registers one handler under both spellings of the path, with and without the leading slash.
for (const path of ['visit/autosuggestion', '/visit/autosuggestion'])
  route(
    'GET',
    'gate',
    path,
    authed((ctx) => suggest(purposes, term(ctx))),
  );
route(
  'GET',
  'gate',
  'visitors/organization',
  authed((ctx) => suggest(organisations, term(ctx))),
);
route(
  'GET',
  'gate',
  'get_guest_type',
  authed((ctx) => suggest(guestTypes, term(ctx))),
);

route(
  'GET',
  'gate',
  'gate_location_details/:id',
  authed((ctx, u) => {
    const g = inOrg(u) ? gateOf(ctx.params.id) : undefined;
    // The flag is called `status` in this route but `success` in `getGateInfo`, so the two replies
    // can't be read the same way.
    if (!g) return ok({ status: false, message: 'Gate not found' });
    // Locations are read by position, which holds only while their ids count up from 1 in list
    // order.
    return ok({
      status: true,
      details: {
        location: locations[g.location_id - 1].label,
        location_id: g.location_id,
        guest_enabled: true,
      },
    });
  }),
);

route(
  'POST',
  'gate',
  'getGateInfo',
  authed((ctx, u) => {
    const g = inOrg(u) ? gateOf(ctx.json().gate_id) : undefined;
    if (!g) return ok({ success: false, message: 'Gate not found' });
    return ok({
      success: true,
      gate_details: { gate_id: g.id, proof_mandatory: true, checklist_mandatory: true, otp_mandatory: true },
    });
  }),
);

route(
  'GET',
  'gate',
  'checklist/autosuggestion',
  authed((ctx, u) => {
    const at = ctx.query.get('location_id');
    const type = ctx.query.get('type');
    // Without a `location_id` the value is null, which equals no text, so the location counts as
    // unknown.
    const known = locations.some((l) => String(l.value) === at);
    // Vehicles are decided first because `vehicleChecksAt` has its own list of locations. Visitor
    // and courier checks need a known location, and any other type has no fixed checks.
    const fixed =
      type === 'Vehicle'
        ? vehicleChecksAt(at)
        : !known
          ? []
          : type === 'Visitor'
            ? visitorChecks
            : type === 'Courier'
              ? courierChecks(at)
              : [];
    // Saved checks are added even when `fixed` is empty, so a type without fixed checks can still
    // have a list.
    return ok({
      success: true,
      // The fixed checks, then those of the organisation's saved check lists.
      suggestionlist: [...fixed, ...savedChecks(u.org_id, type, at)],
    });
  }),
);

route(
  'GET',
  'gate',
  'get_responsible_person/:id',
  authed((ctx, u) => {
    // An unknown gate is no failure here: the person is null, and the form still gets the
    // signed-in user as `employee`.
    const g = inOrg(u) ? gateOf(ctx.params.id) : undefined;
    return ok({
      success: true,
      responsible_person: g ? g.responsible : null,
      employee: { id: u.id, first_name: u.first_name, profile_image: u.profile_image || null },
    });
  }),
);

// The one-time code of a mobile number.
// Counted per test, so that tests side by side each see their own first code.
const otpCount = perNs(() => ({ n: 0 }));
route(
  'POST',
  'app',
  'sent_otp',
  authed((ctx) => {
    // A number in the body is accepted as well as text; a missing one becomes '' and fails the
    // test below.
    const mobile = String(ctx.json().mobilenumber ?? '');
    // Exactly ten digits, so a country prefix or a space is refused. A refused number does not
    // move the counter.
    if (!/^\d{10}$/.test(mobile)) return ok({ success: false, message: 'Enter a valid mobile number' });
    // Counts up before use, so the first code sent has the id "otp-1" and the next "otp-2".
    return ok({ success: true, message: 'OTP sent successfully', otp_id: `otp-${++otpCount.get().n}` });
  }),
);
route(
  'POST',
  'app',
  'verify_otp',
  authed((ctx) => {
    const b = ctx.json();
    // One code from the settings serves every mobile number. The comparison is strict, so the
    // posted code must match in type as well as in value.
    if (typeof b.otp_id !== 'string' || b.received_otp !== settings.otp)
      return ok({ success: false, message: 'Invalid OTP' });
    return ok({ success: true, message: 'OTP verified successfully' });
  }),
);

route(
  'GET',
  'gate',
  'mobile',
  authed((ctx, u) => {
    const mobile = ctx.query.get('mobilenumber') ?? '';
    const type = ctx.query.get('type');
    // `vehicleLookup` tests the organisation itself, so the number is passed on as it is.
    if (type === 'Vehicle') return vehicleLookup(mobile, u);
    // For a user outside the organisation null stands in for the number. It equals no stored
    // number, so the answer is "No data found".
    if (type === 'Courier') return lastCourier(inOrg(u) ? mobile : null);
    // The list is copied before `reverse`, which would otherwise reorder the shared entries. An
    // unknown type ends up undefined here and gets the same answer as a number without entries.
    const found =
      type === 'Visitor' && inOrg(u)
        ? [...entries.get().visitors].reverse().find((e) => e.record.mobile_number === mobile)
        : undefined;
    if (!found) return ok({ success: false, message: 'No data found' });
    const r = found.record;
    // The assertion holds only while every stored visitor names an existing gate.
    const g = gateOf(r.gate_id)!;
    const dept = departments.find((d) => d.value === found.department_id);
    // The entry stores the person's name and not the id, so the id is found again by label; two
    // persons with one name would both give the first one's id.
    const person = meetingPersons.find((p) => p.label === r.meeting_person_name);
    // The purpose is fixed: 1 is the value of 'Meeting' in `purposes`, and the two must be changed
    // together.
    return ok({
      success: true,
      data: {
        visitor_name: r.visitor_name,
        email: r.email,
        organization: r.organization,
        proof_name: 'adhaar',
        proof_value: '123412341234',
        gate: g.name,
        gate_id: g.id,
        meeting_person_name: r.meeting_person_name,
        meeting_person: person?.value ?? null,
        location: r.location,
        location_id: g.location_id,
        department: dept?.label ?? null,
        department_id: dept?.value ?? null,
        visit_purpose: 'Meeting',
        purpose_of_visit: 1,
      },
    });
  }),
);

/** The last courier of a mobile number, as the form fills itself from it. */
function lastCourier(mobile: string | null) {
  // Searches a reversed copy, so the courier added last wins. Gate and location come from the
  // entry itself, which means no gate has to be looked up.
  const found = [...entries.get().couriers].reverse().find((e) => e.record.mobile_number === mobile);
  if (!found) return ok({ success: false, message: 'No data found' });
  const r = found.record;
  const dept = departments.find((d) => d.value === found.department_id);
  return ok({
    success: true,
    data: {
      person_name: r.person_name,
      company_name: r.company_name,
      company_contactnumber: r.company_contactnumber ?? '',
      gate: r.gate,
      gate_id: r.gate_id,
      location: r.location,
      location_id: found.location_id,
      department: dept?.label ?? null,
      department_id: dept?.value ?? null,
    },
  });
}

route(
  'POST',
  'gate',
  'visitors',
  authed((ctx, u) => {
    const b = ctx.json();
    // With the present settings this asks for the gate, name, mobile number, `email` and
    // `meeting_person`. Each mandatory caption needs its key in `requiredBy`.
    const required = [
      'gate_id',
      'visitor_name',
      'mobile_number',
      ...VISITOR_FIELDS.mandatory.map((c) => requiredBy[c]),
    ];
    const missing = missingRequired(b, required);
    if (missing) return missing;
    const g = gateOf(b.gate_id);
    if (!g || !inOrg(u)) return fieldErrors({ gate_id: ['The selected gate id is invalid.'] });
    // The fixed checks are tried first, so a saved check with id 1 or 2 would never be reached.
    const checked = new CheckedAnswers(
      b.checklists,
      (id) => visitorChecks.find((x) => x.id === id) ?? savedCheck(id),
    );
    // Returning here, before `newId`, keeps a refused post from using up an id. A check that
    // merely failed is not refused but changes the entry's stage below.
    const failure = checked.failure(b.validate_check_list);
    if (failure) return failure;
    const failed = checked.failed;
    const id = newId();
    // An id that matches nobody does not stop the save: both person fields become '', and a later
    // look-up gives null for the id.
    const person = meetingPersons.find((p) => String(p.value) === b.meeting_person);
    // `Number(...) || 0` turns a missing or unreadable department into 0, while '3' becomes 3. The
    // record's own `department` stays empty, so the look-up takes the caption from
    // `department_id`. Only the meeting type 'Schedule' starts as 'Pending'; all others are
    // 'Approved' at once.
    entries.get().visitors.push({
      stage: failed ? 'checklist-failed' : 'queue',
      location_id: g.location_id,
      department_id: Number(b.department_id) || 0,
      created: new Date().toISOString().slice(0, 10),
      record: {
        id,
        ...keptHead(g, checked, b.check_list_status),
        in_time: null,
        out_time: null,
        in_out_time: '-',
        queue_status: null,
        items: Array.isArray(b.items) ? b.items : [],
        guests: Array.isArray(b.guests) ? b.guests : [],
        visitor_name: b.visitor_name,
        contact_number: b.mobile_number,
        mobile_number: b.mobile_number,
        email: b.email ?? '',
        organization: b.organization ?? '',
        meeting_type: b.meeting_type,
        meeting_person: person?.label ?? '',
        meeting_person_name: person?.label ?? '',
        department: '',
        profilephoto: typeof b.profilephoto === 'string' ? b.profilephoto : '',
        entry_type: null,
        schedule_status: b.meeting_type === 'Schedule' ? 'Pending' : 'Approved',
        schedule_time: null,
        visit_purpose: '',
        transaction_id: `TX${id}`,
      },
    });
    return ok({ status: true, message: 'Visitor created successfully', visitor_id: id });
  }),
);

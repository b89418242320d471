/*
 * Builds the seeded visitors, vehicles and couriers and derives the extra fields that their detail
 * screens read. Each kind starts from a list of shapes, short notes on stage and status; common
 * turns a shape and an id into gate, times and check list, and the seed function adds names and
 * contacts. Seeded values come from the id or list position by remainders, so each run gives the
 * same data. Ids follow the order of the shape list and the detail functions choose cases by id,
 * so a shape inserted mid-list shifts which records show which case.
 */
import { Canvas } from './png';

// The seeded entries of the organisation of manager@gate.test and
// guard@gate.test: its gates, locations, departments and meeting persons, and
// visitors, vehicles and couriers over every status tab.

export type Stage =
  'queue' | 'approved' | 'gatein' | 'schedule' | 'checklist-failed' | 'rejected' | 'completed';

export interface Gate {
  id: number;
  name: string;
  location_id: number;
  /** The user id of the gate's responsible person. */
  responsible: number;
  responsibleName: string;
}

/**
 * The fields beside record repeat its location, department and creation day as plain ids and a
 * date, because record itself holds only display labels for the first two.
 */
export interface SeededEntry {
  /** The status tab the entry stands on. */
  stage: Stage;
  location_id: number;
  department_id: number;
  /** "yyyy-MM-dd". */
  created: string;
  record: Record<string, unknown>;
  /** What was done to the entry after it was seeded, oldest first. */
  moves?: HistoryStep[];
}

/**
 * user is left out where nobody at the gate acted, as when a visitor registered by QR code.
 */
export interface HistoryStep {
  in_time: string;
  user?: string;
  status: string;
}

/** Notes a move (an approval, a gate-in, a gate-out, ...) in the entry's history. */
export function addMove(e: SeededEntry, status: string, user: string, at = new Date()): void {
  // Pads to two digits, which keeps the time in the same "yyyy-MM-dd HH:mm:ss" form as the seeded
  // times. The parts are read in the process's local time zone, and getMonth() counts from 0,
  // hence the + 1.
  const p = (n: number) => String(n).padStart(2, '0');
  const time = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
  // The list is created at the first move, so an entry without moves has none. Moves are appended,
  // so calls have to come in the order in which things happened.
  (e.moves ??= []).push({ in_time: time, user, status });
}

export const ENTRY_ORG = 2;

/**
 * The order matters: common finds a label at index location_id - 1, so each value has to be its
 * position plus one.
 */
export const locations = [
  { label: 'Chennai Port', value: 1 },
  { label: 'Ennore Yard', value: 2 },
  { label: 'Guindy Office', value: 3 },
  { label: 'Ambattur Depot', value: 4 },
  { label: 'Porur Office', value: 5 },
  { label: 'Sriperumbudur Plant', value: 6 },
  { label: 'Hosur Unit', value: 7 },
  { label: 'Madurai Hub', value: 8 },
];

/**
 * The seed functions take a remainder by 4, so only the first four departments get entries; the
 * others stay empty in the seeded data.
 */
export const departments = [
  { label: 'Operations', value: 11 },
  { label: 'Finance', value: 12 },
  { label: 'Human Resources', value: 13 },
  { label: 'Security', value: 14 },
  { label: 'Logistics', value: 15 },
  { label: 'Maintenance', value: 16 },
  { label: 'Purchase', value: 17 },
  { label: 'IT', value: 18 },
];

/**
 * Seeded entries cycle through the first six persons only. The value is not used by the seed
 * functions, which store the label.
 */
export const meetingPersons = [
  { label: 'Ravi Kumar', value: 2 },
  { label: 'Gopal Singh', value: 3 },
  { label: 'Anita Rao', value: 7 },
  { label: 'Suresh Babu', value: 8 },
  { label: 'Lakshmi Iyer', value: 9 },
  { label: 'Farhan Ali', value: 10 },
  { label: 'Asha Menon', value: 1 },
  { label: 'Meera Das', value: 4 },
];

/**
 * Like the locations, gates are looked up by position: gate 3 is read from index 2, so ids have to
 * run from 1 without gaps.
 */
export const gates: Gate[] = [
  { id: 1, name: 'Main Gate', location_id: 1, responsible: 2, responsibleName: 'Ravi Kumar' },
  { id: 2, name: 'North Gate', location_id: 2, responsible: 2, responsibleName: 'Ravi Kumar' },
  { id: 3, name: 'Loading Bay', location_id: 3, responsible: 7, responsibleName: 'Anita Rao' },
];

/**
 * Both name lists are indexed by a remainder of 10, so they need to keep ten items each; a shorter
 * list would put "undefined" into names.
 */
const first = ['Priya', 'Karthik', 'Meena', 'Arjun', 'Divya', 'Rahul', 'Sneha', 'Vikram', 'Kavya', 'Naveen'];
const last = ['Raman', 'Subramanian', 'Pillai', 'Nair', 'Reddy', 'Menon', 'Joshi', 'Das', 'Shah', 'Verma'];
const companies = ['Acme Tools', 'Blue Dart', 'Sun Textiles', 'Orbit Labs', 'Delta Freight', 'Kite Foods'];
const couriersCo = ['Blue Dart', 'DTDC', 'Professional Couriers', 'FedEx', 'Delhivery'];
const vehicleTypes = ['Truck', 'Van', 'Car', 'Two wheeler'];

/**
 * The day runs from 01 to 20 and then starts again, which is valid in the month: 30 gives 30 % 20
 * + 1 = 11, so "2026-12-11", and 20 gives "2026-12-01".
 */
const day = (i: number) => `2026-12-${String(1 + (i % 20)).padStart(2, '0')}`;
/**
 * The minute is seven times i, wrapped at 60. For i = 9 and h = 10 that is 63 % 60 = 3 on day 10,
 * so "2026-12-10 10:03:00".
 */
const time = (i: number, h: number) =>
  `${day(i)} ${String(h).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;
/**
 * The same moment as time() on a 12-hour clock, with the same minute formula; change both
 * together, or in_out_time will disagree with in_time. Hour 15 becomes "3:.. PM", and 12 stays 12
 * with PM.
 */
const shown = (i: number, h: number) =>
  `${String(h > 12 ? h - 12 : h)}:${String((i * 7) % 60).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`;

/** A small photo of a visitor, as a data address. */
function photo(i: number): string {
  // Only the first colour value depends on i: it takes five steps from 200 to 240, so ids with the
  // same remainder by 5 share one picture.
  const c = new Canvas(24, 24, [200 + (i % 5) * 10, 220, 235]);
  c.circle(12, 9, 5, [60, 90, 120]);
  c.fill(5, 16, 14, 8, [60, 90, 120]);
  return `data:image/png;base64,${Buffer.from(c.toPng()).toString('base64')}`;
}

/**
 * What sets one seeded entry apart; common and the seed functions fill in the rest. inside and out
 * ask for an entry and an exit time, and a missing gate is chosen from the id.
 */
interface Shape {
  stage: Stage;
  meeting?: 'Direct' | 'Schedule';
  entry_type?: string | null;
  queue_status?: string | null;
  schedule_status?: string;
  check?: string | null;
  gate?: number;
  inside?: boolean;
  out?: boolean;
}

/**
 * Gives 57 shapes, which become visitor ids 1 to 57: 30 queue, 11 approved, 3 gatein, 3 schedule,
 * 6 checklist-failed, 2 rejected and 2 completed. Add new shapes at the end to keep the existing
 * ids.
 */
function visitorShapes(): Shape[] {
  const s: Shape[] = [];
  // Positions 22 to 29 are marked as registered by QR code, which are ids 23 to 30.
  for (let i = 0; i < 30; i++) s.push({ stage: 'queue', entry_type: i >= 22 ? 'usingQr' : null });
  for (let i = 0; i < 11; i++)
    s.push({ stage: 'approved', queue_status: 'Approved', entry_type: i === 9 ? 'usingQr' : null });
  for (let i = 0; i < 3; i++) s.push({ stage: 'gatein', queue_status: 'Approved', inside: true });
  s.push({ stage: 'schedule', meeting: 'Schedule', schedule_status: 'Pending' });
  s.push({ stage: 'schedule', meeting: 'Schedule', schedule_status: 'Pending' });
  s.push({ stage: 'schedule', meeting: 'Schedule', schedule_status: 'Approved' });
  s.push({ stage: 'checklist-failed', check: 'pending', gate: 1 });
  s.push({ stage: 'checklist-failed', check: 'pending', gate: 2 });
  s.push({ stage: 'checklist-failed', check: 'pending', gate: 3 });
  s.push({ stage: 'checklist-failed', check: 'approve', gate: 1 });
  // The one failed check list among the visitors that already has an entry time, so the stage
  // alone does not tell whether a visitor is inside.
  s.push({ stage: 'checklist-failed', check: 'approved', gate: 2, inside: true });
  s.push({ stage: 'checklist-failed', check: 'reject', gate: 1 });
  s.push({ stage: 'rejected', queue_status: 'Rejected' });
  s.push({ stage: 'rejected', queue_status: 'Rejected' });
  s.push({ stage: 'completed', queue_status: 'Approved', inside: true, out: true });
  s.push({ stage: 'completed', queue_status: 'Approved', inside: true, out: true });
  return s;
}

/**
 * Works out the fields that the three kinds share. i is the record id, not the list position. For
 * id 56, completed, the entry hour is 9 + 0, the exit hour 15 + 2 and the minute 392 % 60 = 32,
 * which gives "9:32 AM - 5:32 PM". Any check value, even an approved one, makes is_check_passed
 * 'false'; both outcomes are strings, not booleans.
 */
function common(i: number, sh: Shape) {
  // Without a fixed gate the id picks one in turn: id 44 gives 44 % 3 + 1 = 3, so index 2, the
  // Loading Bay.
  const gate = gates[(sh.gate ?? (i % 3) + 1) - 1];
  // Entry hours lie between 9 and 12 and exit hours between 15 and 17 on the same day, so an exit
  // always follows its entry.
  const inTime = sh.inside ? time(i, 9 + (i % 4)) : null;
  const outTime = sh.out ? time(i, 15 + (i % 3)) : null;
  // gate is returned beside base because the caller needs its numeric location_id, while base
  // carries only the location's label.
  return {
    gate,
    base: {
      gate_id: gate.id,
      gate: gate.name,
      location: locations[gate.location_id - 1].label,
      in_time: inTime,
      out_time: outTime,
      in_out_time: inTime ? `${shown(i, 9 + (i % 4))} - ${outTime ? shown(i, 15 + (i % 3)) : ''}` : '-',
      queue_status: sh.queue_status ?? null,
      check_list_status: sh.check ?? null,
      is_check_passed: sh.check ? 'false' : 'true',
      responsible_person: String(gate.responsible),
      responsible_pername: gate.responsibleName,
      checklist: sh.check
        ? [
            { checkname: 'Helmet', value: 'false', status: 'false' },
            { checkname: 'Temperature', value: '37.5', status: 'true' },
          ]
        : [],
      items: [],
    },
  };
}

export function seedVisitors(): SeededEntry[] {
  return visitorShapes().map((sh, n) => {
    const id = n + 1;
    const { gate, base } = common(id, sh);
    // Stepping by 3 through ten last names still reaches all of them, since 3 and 10 share no
    // factor. First and last names pair differently within ten visitors, and the pairs repeat
    // after that.
    const name = `${first[n % 10]} ${last[(n * 3) % 10]}`;
    const dept = departments[n % 4];
    return {
      stage: sh.stage,
      location_id: gate.location_id,
      department_id: dept.value,
      created: day(id),
      record: {
        id,
        ...base,
        visitor_name: name,
        contact_number: `98400${String(10000 + id).slice(-5)}`,
        mobile_number: `98400${String(10000 + id).slice(-5)}`,
        email: id % 3 === 0 ? '' : `${first[n % 10].toLowerCase()}.${id}@mail.test`,
        organization: companies[n % companies.length],
        meeting_type: sh.meeting ?? 'Direct',
        meeting_person: meetingPersons[n % 6].label,
        meeting_person_name: meetingPersons[n % 6].label,
        department: dept.label,
        profilephoto: id % 4 === 1 ? photo(id) : '',
        entry_type: sh.entry_type ?? null,
        schedule_status: sh.schedule_status ?? 'Approved',
        schedule_time: sh.meeting === 'Schedule' ? time(id + 5, 11) : null,
        visit_purpose: 'Meeting',
        transaction_id: `TX${id}`,
      },
    };
  });
}

/**
 * Gives 27 shapes for ids 101 to 127. Stage and queue_status are set separately: in the queue, id
 * 104 is already Approved and id 108 Rejected, while 109 to 111 came by QR code.
 */
function vehicleShapes(): Shape[] {
  const s: Shape[] = [];
  for (let i = 0; i < 11; i++)
    s.push({
      stage: 'queue',
      queue_status: i === 3 ? 'Approved' : i === 7 ? 'Rejected' : null,
      entry_type: i >= 8 ? 'usingQr' : null,
    });
  // The first four approved vehicles, ids 112 to 115, have an entry time; the other seven have
  // none.
  for (let i = 0; i < 11; i++) s.push({ stage: 'approved', queue_status: 'Approved', inside: i < 4 });
  s.push({ stage: 'gatein', queue_status: 'Approved', inside: true });
  s.push({ stage: 'checklist-failed', check: 'pending', gate: 1 });
  s.push({ stage: 'checklist-failed', check: 'approve', gate: 3 });
  s.push({ stage: 'rejected', queue_status: 'Rejected' });
  s.push({ stage: 'completed', queue_status: 'Approved', inside: true, out: true });
  return s;
}

export function seedVehicles(): SeededEntry[] {
  return vehicleShapes().map((sh, n) => {
    // Vehicles start at 101 and couriers at 201, so the ids of the three kinds do not overlap as
    // long as visitors and vehicles each stay at 100 or fewer.
    const id = 101 + n;
    const { gate, base } = common(id, sh);
    const dept = departments[(n + 1) % 4];
    return {
      stage: sh.stage,
      location_id: gate.location_id,
      department_id: dept.value,
      created: day(id),
      record: {
        id,
        ...base,
        driver_name: `${first[(n + 3) % 10]} ${last[n % 10]}`,
        vehicle_number: `TN ${String(1 + (n % 20)).padStart(2, '0')} AB ${1000 + id}`,
        vehicle_type: vehicleTypes[n % 4],
        mobile_number: `98410${String(10000 + id).slice(-5)}`,
        email: n % 2 ? `driver${id}@mail.test` : '',
        department: dept.label,
        profilephoto: '',
        entry_type: sh.entry_type ?? null,
        transaction_id: `TXV${id}`,
      },
    };
  });
}

/**
 * Gives 30 shapes for ids 201 to 230, all with an entry time. For a courier, out means that the
 * parcel was received.
 */
function courierShapes(): Shape[] {
  const s: Shape[] = [];
  // Ids 207 to 211 are approved and already received; 201 to 206 still wait for receipt.
  for (let i = 0; i < 11; i++) s.push({ stage: 'approved', inside: true, out: i >= 6 });
  // Id 214 stands on the completed stage without a time of receipt.
  for (let i = 0; i < 11; i++) s.push({ stage: 'completed', inside: true, out: i !== 2 });
  s.push({ stage: 'checklist-failed', check: 'pending', gate: 2, inside: true });
  s.push({ stage: 'checklist-failed', check: 'approve', gate: 1, inside: true });
  s.push({ stage: 'rejected', check: 'reject', inside: true });
  // Waiting for another responsible person, a second one for the manager, and more awaiting receipt.
  s.push({ stage: 'checklist-failed', check: 'pending', gate: 3, inside: true });
  s.push({ stage: 'checklist-failed', check: 'pending', gate: 1, inside: true });
  for (let i = 0; i < 3; i++) s.push({ stage: 'approved', inside: true });
  return s;
}

/**
 * Copies the shared fields one by one instead of spreading base, since a courier record has no
 * queue_status or out_time: the exit time is stored as received_time. historyOf looks for
 * out_time, so the receipt reaches the history through moves instead.
 */
export function seedCouriers(): SeededEntry[] {
  return courierShapes().map((sh, n) => {
    const id = 201 + n;
    const { gate, base } = common(id, sh);
    const dept = departments[(n + 2) % 4];
    const receiver = meetingPersons[n % 6];
    return {
      stage: sh.stage,
      location_id: gate.location_id,
      department_id: dept.value,
      created: day(id),
      record: {
        id,
        gate_id: base.gate_id,
        gate: base.gate,
        location: base.location,
        in_time: base.in_time,
        received_time: base.out_time,
        check_list_status: base.check_list_status,
        is_check_passed: base.is_check_passed,
        responsible_person: base.responsible_person,
        responsible_pername: base.responsible_pername,
        person_name: `${first[(n + 5) % 10]} ${last[(n + 2) % 10]}`,
        company_name: couriersCo[n % couriersCo.length],
        first_name: n % 7 === 3 ? null : receiver.label.split(' ')[0],
        receiver: receiver.label,
        department: dept.label,
        mobile_number: `98420${String(10000 + id).slice(-5)}`,
      },
      moves: base.out_time
        ? [{ in_time: base.out_time, user: 'Gopal Singh', status: 'Received' }]
        : undefined,
    };
  });
}

/** A drawn signature, as a data address: red strokes on blue. */
function signature(id: number): string {
  const c = new Canvas(60, 30, [33, 150, 243]);
  // The three strokes share their end points, so they join into one line. Only the first bend
  // moves with the id: for 207 it lies at x = 20 + 7 = 27.
  c.line(4, 20, 20 + (id % 10), 6, [244, 67, 54]);
  c.line(20 + (id % 10), 6, 34, 24, [244, 67, 54]);
  c.line(34, 24, 56, 10, [244, 67, 54]);
  return `data:image/png;base64,${Buffer.from(c.toPng()).toString('base64')}`;
}

/** The courier's detail keys: addresses, the parcel's items, its check list and, once received, the signature. */
export function courierDetailKeys(e: SeededEntry): Record<string, unknown> {
  const r = e.record;
  const id = Number(r.id);
  // True for any check status, approved ones included. The loose comparison treats undefined like
  // null.
  const failed = r.check_list_status != null;
  return {
    company_contactnumber: id % 5 === 0 ? '' : `04422${String(100000 + id).slice(-6)}`,
    from_address: `${10 + (id % 40)}, Anna Salai, Chennai`,
    to_address: `${r.department} desk, ${r.location}`,
    items:
      id % 3 === 0
        ? []
        : [{ item_name: id % 2 ? 'Documents' : 'Spare parts' }, { item_name: 'Invoice copy' }],
    checklist: failed
      ? [
          { checkname: 'Parcel sealed', value: 'false', status: 'false' },
          { checkname: 'Weight (kg)', value: '12.5', status: 'true' },
        ]
      : [{ checkname: 'Parcel sealed', value: 'true', status: 'true' }],
    receiver_signature: r.receiver_signature ?? (r.received_time != null ? signature(id) : ''),
  };
}

// What only the detail screens read of a single record: guests, items,
// proofs, images (served by the stand-in under "uploads/") and the history.

/** The pictures the stand-in serves under "uploads/", as SVG texts. */
export function uploadedImage(name: string): string | null {
  // The pattern admits four words, a number and ".svg" and nothing else, so the colour lookup
  // below finds a match each time. "proof-31.svg" gives "proof" and "31"; a name such as
  // "guest-missing.png" gives null.
  const m = /^(proof|invoice|guest|person)-(\d+)\.svg$/.exec(name);
  if (!m) return null;
  const hue = { proof: '#90CAF9', invoice: '#FFE082', guest: '#A5D6A7', person: '#CE93D8' }[m[1]];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><rect width="100" height="100" fill="${hue}"/><text x="50" y="58" font-size="24" text-anchor="middle" fill="#181B1E">${m[1]} ${m[2]}</text></svg>`;
}

/**
 * Builds an absolute address on the caller's origin. The path lies under the gate service's base,
 * so serve sees it as "uploads/" plus the name.
 */
const upload = (origin: string, name: string) => `${origin}/gate/v1.2/uploads/${name}`;

/** The visitor's detail keys; some visitors lack "visit_purpose", so that its placeholder shows. */
export function visitorDetailKeys(e: SeededEntry, origin: string): Record<string, unknown> {
  // Remainders of the id switch the optional parts on. Id 44 is divisible by 2, 4 and 11, so it
  // has both items and two guests; id 31 leaves 1 when divided by 3 and gets a proof image.
  const id = Number(e.record.id);
  const keys: Record<string, unknown> = {
    proof_name: 'Aadhar',
    proof_value: `XXXX XXXX ${1000 + id}`,
    proof_attachment: id % 3 === 1 ? [{ file_path: upload(origin, `proof-${id}.svg`) }] : [],
    items: [
      ...(id % 2 === 0 ? [{ item_name: 'Laptop', quantity: '1', description: 'Dell Latitude, silver' }] : []),
      ...(id % 4 === 0 ? [{ item_name: 'Toolbox', quantity: 2, description: 'Spanners and a drill' }] : []),
    ],
    guests:
      id % 11 === 0
        ? [
            {
              image: upload(origin, `guest-${id}.svg`),
              name: 'Suresh Pillai',
              mobile_no: '9840099001',
              age: 34,
              type: 'Adult',
              proof_name: 'Driving License',
            },
            {
              image: upload(origin, 'guest-missing.png'),
              name: 'Anu Pillai',
              mobile_no: '',
              age: '',
              type: 'Child',
              proof_name: 'Aadhar',
              proof_value: '1234 5678 9012',
            },
          ]
        : [],
  };
  // The key is set to undefined rather than omitted: spread over the record it hides the seeded
  // purpose, and JSON.stringify then drops it.
  if (id % 11 === 0) keys.visit_purpose = undefined;
  // Id 33 also leaves 1 when divided by 4, so it has to be tested first. Its picture name is one
  // for which uploadedImage returns null.
  if (id === 33) keys.profilephoto = upload(origin, 'person-missing.png');
  else if (id % 4 === 1) keys.profilephoto = upload(origin, `person-${id}.svg`);
  return keys;
}

/** The vehicle's detail keys: the driver's proof, its images and the bill or invoice images. */
export function vehicleDetailKeys(e: SeededEntry, origin: string): Record<string, unknown> {
  // Odd ids get two proof images, even ids an item, and multiples of 3 an invoice. Id 105 has
  // proof-105, proof-106 and invoice-105.
  const id = Number(e.record.id);
  return {
    proof_name: 'Driving License',
    proof_value: `TN${id}2020000${id}`,
    proof_attachment:
      id % 2 === 1
        ? [
            { file_path: upload(origin, `proof-${id}.svg`) },
            { file_path: upload(origin, `proof-${id + 1}.svg`) },
          ]
        : [],
    attachment: id % 3 === 0 ? [{ file_path: upload(origin, `invoice-${id}.svg`) }] : [],
    items:
      id % 2 === 0 ? [{ item_name: 'Steel rods', quantity: '40', description: 'For the north shed' }] : [],
  };
}

/** The entry's history: registered, then approved, gated in and gated out as far as it has come (1 to 4 steps). */
export function historyOf(e: SeededEntry): HistoryStep[] {
  // Derives the steps from the record's present state, then adds the noted moves. Visitor 56 gives
  // Registered at 08:30, Approved at 08:45, Gate In at 09:32 and Gate Out at 17:32, all on its
  // creation day.
  const r = e.record;
  const at = String(r.in_time ?? `${e.created} 09:00:00`);
  const steps: HistoryStep[] = [
    r.entry_type === 'usingQr'
      ? { in_time: `${e.created} 08:30:00`, status: 'Registered' }
      : { in_time: `${e.created} 08:30:00`, user: 'Gopal Singh', status: 'Registered' },
  ];
  if (r.queue_status === 'Approved')
    steps.push({ in_time: `${e.created} 08:45:00`, user: 'Ravi Kumar', status: 'Approved' });
  if (r.in_time != null) steps.push({ in_time: at, user: 'Gopal Singh', status: 'Gate In' });
  if (r.out_time != null)
    steps.push({ in_time: String(r.out_time), user: 'Gopal Singh', status: 'Gate Out' });
  // Moves are put last without sorting by time. The result is a new array, so a caller that
  // changes it leaves e.moves as it was.
  return [...steps, ...(e.moves ?? [])];
}

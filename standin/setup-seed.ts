// The setup masters of the seeded organisations: gates, visit purposes,
// check lists, vehicle types, roles, users, locations and departments, as the
// setup listing shows them. The manager's organisation (2) has 25 gates.

import { locations as entryLocations } from './entries-seed';

export interface SetupRecord {
  id: number;
  org_id: number;
  /** Milliseconds since 1970. */
  created: number;
  [key: string]: unknown;
}

export interface SetupMasters {
  gates: SetupRecord[];
  visits: SetupRecord[];
  checklists: SetupRecord[];
  vehicleTypes: SetupRecord[];
  roles: SetupRecord[];
  users: SetupRecord[];
  locations: SetupRecord[];
  departments: SetupRecord[];
  nextId: number;
}

const START = Date.UTC(2024, 0, 8, 9, 30);
const HOUR = 3600 * 1000;

const gateNames = [
  'Main Gate',
  'North Gate',
  'Loading Bay',
  'South Gate',
  'East Gate',
  'West Gate',
  'Visitor Entrance',
  'Staff Entrance',
  'Service Road',
  'Warehouse Door',
  'Dock 1',
  'Dock 2',
  'Dock 3',
  'Parking Entry',
  'Parking Exit',
  'Canteen Gate',
  'Plant Gate A',
  'Plant Gate B',
  'Admin Block',
  'Security Post',
  'Emergency Exit',
  'Rear Gate',
  'Yard Gate',
  'Lab Entrance',
  'Tower Lobby',
];

const shifts = ['General', 'Morning', 'Night', ''];
const people = ['Ravi Kumar', 'Gopal Singh', 'Meera Das', 'Asha Menon'];
const places = ['Chennai Plant', 'Head Office', 'Warehouse 2', 'Ambattur Yard'];
/** The check lists' places: locations of the location look-up that no entry gate stands at. */
const checkListPlaces = entryLocations.slice(3, 6);
/** The employee ids of `people` (see the employee look-up of the site masters). */
const personIds = [2, 3, 4, 6];

function seedOrg(org: number, idBase: number, gateCount: number): Omit<SetupMasters, 'nextId'> {
  let id = idBase;
  // The first of each list is the newest.
  const at = (i: number) => START - i * 7 * HOUR;
  const gates = gateNames.slice(0, gateCount).map((gatename, i) => ({
    id: id++,
    org_id: org,
    created: at(i),
    code: `G${org}${String(i + 1).padStart(3, '0')}`,
    gatename,
    shift: shifts[i % shifts.length],
    location: places[i % places.length],
    responsible_person: people[i % people.length],
    assignee: `${people[(i + 1) % people.length]}, ${people[(i + 2) % people.length]}`,
    // The record's own ids, as texts; the first gate also names one who is no longer employed.
    location_id: (i % 4) + 1,
    responsible_person_id: personIds[i % people.length],
    assignee_ids: [
      String(personIds[(i + 1) % people.length]),
      String(personIds[(i + 2) % people.length]),
      ...(i === 0 ? ['999'] : []),
    ],
    proof_mandatory: i % 2 === 0,
    checklist_mandatory: i % 3 === 0,
    otp_mandatory: false,
    opening_gate_time: '08:00 AM',
    closing_gate_time: '08:00 PM',
    link: `https://gate.test/qr/gate/${org}/${i + 1}`,
  }));
  const longText =
    'Meetings with the purchase team about the quarterly orders, the delivery windows of the next season, and the terms of payment agreed for the new suppliers.';
  const visits = [
    ['VP01', 'Meeting', 'Meeting an employee'],
    ['VP02', 'Interview', longText],
    ['VP03', 'Delivery', 'Goods in\nGoods out\nReturns\nSamples'],
    ['VP04', 'Maintenance', 'Repairs of the plant\nand its machines'],
    ['VP05', 'Audit', ''],
  ].map(([code, name, description], i) => ({
    id: id++,
    org_id: org,
    created: at(i),
    code,
    name,
    description,
    duration: '01:00',
  }));
  // Each check list sits at a location of the entry forms' look-up (none with an entry gate), with
  // its checks: yes/no and range checks, one without `value` and one with a key of its own.
  const checkSets: Record<string, unknown>[][] = [
    [
      { checkname: 'Tyres', creteria: 'Boolean', value: true, minvalue: '', maxvalue: '' },
      {
        checkname: 'Load weight',
        creteria: 'Range',
        value: false,
        minvalue: '10',
        maxvalue: '20',
        unit: 't',
      },
    ],
    [
      { checkname: 'Safety briefing', creteria: 'Boolean', minvalue: '', maxvalue: '' },
      { checkname: 'Temperature', creteria: 'Range', value: false, minvalue: '36', maxvalue: '37.5' },
    ],
    [{ checkname: 'Sealed', creteria: 'Boolean', value: false, minvalue: '', maxvalue: '' }],
  ];
  const checklists = [
    ['CL01', 'Vehicle safety', 'Vehicle'],
    ['CL02', 'Visitor induction', 'Visitor'],
    ['CL03', 'Courier screening', 'Courier'],
  ].map(([code, name, type], i) => ({
    id: id++,
    org_id: org,
    created: at(i),
    code,
    name,
    type,
    location: checkListPlaces[i].label,
    location_id: checkListPlaces[i].value,
    // Check ids of their own range, so that the masters' ids stay as they were.
    checks: checkSets[i].map((c, j) => ({ id: 9000 + org * 100 + i * 10 + j, ...c })),
  }));
  const vehicleTypes: SetupRecord[] = [
    { code: 'VT01', name: 'Truck', dimensiontype: 'meter', length: '12', width: '2.5', height: '4' },
    { code: 'VT02', name: 'Van', dimensiontype: 'ft', length: '15', width: '', height: '7' },
    { code: 'VT03', name: 'Two-wheeler', dimensiontype: 'inch', length: '80' },
    { code: 'VT04', name: 'Car', dimensiontype: 'meter', length: '5', width: '' },
  ].map((v, i) => ({ id: id++, org_id: org, created: at(i), duration: '00:30', ...v }));
  const roles = [
    ['Administrator', 'ADM', 'Admin', true],
    ['Guard', 'GRD', 'User', true],
    ['Setup guard', 'SGD', 'User', true],
    ['Auditor', 'AUD', undefined, false],
  ].map(([role_name, role_code, role_type, status], i) => ({
    id: id++,
    org_id: org,
    created: at(i),
    role_name,
    role_code,
    ...(role_type === undefined ? {} : { role_type }),
    status,
  }));
  const users = (
    [
      ['Ravi', 'Kumar', 'EMP002', 'ADM', true, 'https://gate.test/photos/ravi.png', '9840012345'],
      ['Gopal', 'Singh', 'EMP003', 'GRD', true, '', '9840012346'],
      // Without a last name, and without a mobile number.
      ['Meera', undefined, 'EMP004', 'GRD', false, '', '9840012347'],
      ['Sunil', 'Rao', 'EMP005', 'SGD', true, 'https://gate.test/photos/sunil.png', undefined],
    ] as const
  ).map(([first_name, last_name, employee_id, role_code, status, image, mobile], i) => {
    const role = roles.find((r) => r.role_code === role_code);
    return {
      id: id++,
      org_id: org,
      created: at(i),
      name: [first_name, last_name].filter(Boolean).join(' '),
      employee_id,
      role_code,
      status,
      image,
      first_name,
      ...(last_name === undefined ? {} : { last_name }),
      email: `${first_name.toLowerCase()}.${org}@staff.gate.test`,
      ...(mobile === undefined ? {} : { contact_number: mobile }),
      role_id: role?.id,
      role: role?.role_name,
      city_id: 1,
      state_id: 1,
      country_id: 1,
      timezone_id: 1,
      profile_image: image,
    };
  });
  const locations = (
    [
      ['LOC01', 'Chennai Plant', 'Ravi Kumar', true, 2, [3, '4'], true],
      ['LOC02', 'Head Office', 'Asha Menon', true, 6, [2], false],
      ['LOC03', 'Warehouse 2', 'Gopal Singh', false, 3, [], false],
    ] as const
  ).map(([location_code, location_name, head, status, headId, users, guests], i) => ({
    id: id++,
    org_id: org,
    created: at(i),
    location_code,
    location_name,
    head,
    status,
    it_head_id: headId,
    it_person: [...users],
    guest_enabled: guests,
  }));
  const departments = (
    [
      ['DEP01', 'Purchase', true, 'Ravi Kumar', 2, [3, 4]],
      ['DEP02', 'Security', true, 'Gopal Singh', 3, [2]],
      // No head: the service shows "-" and gives no head id.
      ['DEP03', 'Stores', false, '-', null, []],
    ] as const
  ).map(([department_code, department_name, status, head, headId, users], i) => ({
    id: id++,
    org_id: org,
    created: at(i),
    department_code,
    department_name,
    status,
    head,
    ...(headId === null ? {} : { head_id: headId }),
    users: [...users],
    parent_department_id: 0,
  }));
  return { gates, visits, checklists, vehicleTypes, roles, users, locations, departments };
}

export function seedSetupMasters(): SetupMasters {
  const a = seedOrg(2, 1000, 25);
  const b = seedOrg(1, 2000, 3);
  const merged = Object.fromEntries(
    Object.keys(a).map((k) => [k, [...a[k as keyof typeof a], ...b[k as keyof typeof b]]]),
  ) as Omit<SetupMasters, 'nextId'>;
  return { ...merged, nextId: 5000 };
}

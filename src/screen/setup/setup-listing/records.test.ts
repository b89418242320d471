// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setBaseUrls } from '#/common/constants';
import { permissionsFor as standinPermissions } from '../../../../standin/store';
import type { RolePermissionEntry } from '#/common/rolepermission-types';

/**
 * The cast goes through `unknown` because the two entry types are declared apart. It checks
 * nothing at run time, while `Parameters` keeps the arguments typed as the helper declares them.
 */
const permissionsFor = (...a: Parameters<typeof standinPermissions>) =>
  standinPermissions(...a) as unknown as RolePermissionEntry[];
import { listAddress, type MasterName } from './setup-api';
import {
  descriptionShown,
  getTextWithFirstTwoNewLines,
  readChecklistRow,
  readDepartmentRow,
  readGateRow,
  readListPage,
  readLocationRow,
  readRoleRow,
  readUserRow,
  readVehicleTypeEdit,
  readVehicleTypeRow,
  readVisitPurposeEdit,
  readVisitPurposeRow,
  sizeLine,
  wholeNumber,
} from './setup-records';
import { hasRight, qrFileName, visibleTabs } from './listing-rules';
import { sizeFilter } from './dialogs';
import { A3, PAGE_MARGIN, qrPlacement } from './qr-page';
import { readRolePermissionEntry } from '#/common/rolepermission-types';

describe('row readers', () => {
  // Three ways a reply can fail a reader. Keys that appear in none of them, such as `link`,
  // `shift` or `height`, count as missing in all three runs.
  const broken = {
    missing: {},
    null: { id: null, code: null, name: null, status: null, role_type: null, length: null, image: null },
    'of the wrong kind': {
      id: { x: 1 },
      code: [1],
      name: true,
      status: 'true',
      role_type: 5,
      length: {},
      image: 3,
    },
  };
  // `toMatchObject` compares just the keys named, so a default left out below is not covered here.
  it.each(Object.entries(broken))('keys %s read as the defaults', (_, v) => {
    expect(readGateRow(v)).toMatchObject({ id: '', code: '', link: '', shift: '' });
    expect(readVisitPurposeRow(v)).toMatchObject({ id: '', code: '', description: '' });
    expect(readChecklistRow(v)).toMatchObject({ id: '', name: '', type: '' });
    expect(readVehicleTypeRow(v)).toMatchObject({ id: '', dimensiontype: '', height: undefined });
    // `id` and `rawId` part ways on bad input: the text falls back to "", the raw id to null. The
    // text 'true' must not pass for a true status.
    expect(readDepartmentRow(v)).toMatchObject({ id: '', rawId: null, status: false });
    expect(readLocationRow(v)).toMatchObject({ status: false, head: '' });
    expect(readUserRow(v)).toMatchObject({
      name: '-',
      employee_id: '-',
      role_code: '-',
      image: '',
      statusValue: 'In Active',
    });
    expect(readRoleRow(v)).toMatchObject({ role_name: '-', role_code: '-', statusValue: 'In Active' });
  });

  // `rawId` keeps the type the reply used, 7 as a number and '9' as a text, because the status
  // request carries the id as the row holds it.
  it('numbers read as text, the raw id is kept for the status switch, true status reads "Active"', () => {
    expect(readGateRow({ id: 7, code: 12 })).toMatchObject({ id: '7', code: '12' });
    expect(readUserRow({ id: 7, status: true, name: 'Ann' })).toMatchObject({
      id: '7',
      rawId: 7,
      statusValue: 'Active',
      role_code: '-',
    });
    expect(readRoleRow({ id: '9', status: true, role_type: 'Admin' })).toMatchObject({
      rawId: '9',
      role_type: 'Admin',
    });
    // An empty width stays "" while an absent height is undefined. `sizeLine` depends on the
    // difference, showing 0 for the first and --- for the second.
    expect(readVehicleTypeRow({ length: 5, width: '' })).toMatchObject({
      length: '5',
      width: '',
      height: undefined,
    });
  });

  // The whole trimmed text must be digits with an optional minus. `parseInt` alone would read '4a'
  // as 4 and '1.5' as 1; the pattern turns both into 0.
  it.each([
    ['12', 12],
    [' 3 ', 3],
    ['4a', 0],
    ['', 0],
    ['1.5', 0],
  ])('the id %j as a whole number is %j', (id, n) => expect(wholeNumber(id)).toBe(n));

  // The key names differ by master: Role counts under `total_pgs` and `total_rec`, Gate under
  // `totalPages` and `totalCount`. An empty list is still a list with 0 rows, and totals that are
  // absent, null or a text such as '2' read as 0.
  it.each([
    ['Gate', { Gate_Master: [{ id: 1 }], totalPages: 3, totalCount: 25 }, 1, 3, 25],
    ['Role', { roles: [{ id: 1 }, { id: 2 }], total_pgs: 1, total_rec: 2 }, 2, 1, 2],
    ['Location', { locations: [] }, 0, 0, 0],
    ['Department', { departments: [{}], totalPages: '2', totalCount: null }, 1, 0, 0],
  ] as const)('a %s page reads its own list and totals keys', (m, body, rows, pages, count) => {
    const p = readListPage(m, body);
    expect([p.rows?.length, p.totalPages, p.totalCount]).toEqual([rows, pages, count]);
  });

  // Null rows mean "no list in the reply", which callers can tell from an empty page. An object
  // with index keys is no array, and another master's key does not count.
  it.each([{}, { Gate_Master: null }, { Gate_Master: { 0: {} } }, { users: [] }])(
    'a gate page without its list (%j) has no rows',
    (body) => expect(readListPage('Gate', body).rows).toBeNull(),
  );

  it('the edit records read "" for absent values and nothing without a record', () => {
    expect(readVisitPurposeEdit({ code: 'A' })).toEqual({
      code: 'A',
      name: '',
      description: '',
      duration: '',
    });
    expect(readVisitPurposeEdit(null)).toBeNull();
    expect(readVehicleTypeEdit({ vehicle_name: 'Van', length: 4 })).toMatchObject({
      vehicle_name: 'Van',
      length: '4',
      dimensiontype: '',
    });
    // An array is an object to `typeof`, yet it must not be taken for a record.
    expect(readVehicleTypeEdit([])).toBeNull();
  });
});

describe('card texts', () => {
  // 60 + 1 + 39 = 100 characters with a single break, the longest text still shown whole: the cut
  // starts above 100 characters or at the second break. At 101 characters the first 90 are kept
  // and "..." follows.
  const hundred = `${'a'.repeat(60)}\n${'b'.repeat(39)}`;
  it.each([
    ['100 characters, one break', hundred, false, hundred, ''],
    ['101 characters', 'x'.repeat(101), false, `${'x'.repeat(90)}...`, ' show more'],
    ['101 characters expanded', 'x'.repeat(101), true, 'x'.repeat(101), ' show less'],
    ['two breaks', 'a\nb\nc', false, 'a\nb', ' show more'],
    ['two breaks expanded', 'a\nb\nc', true, 'a\nb\nc', ' show less'],
    ['short', 'Meeting', false, 'Meeting', ''],
  ])('a description of %s', (_, d, expanded, text, link) => {
    expect(descriptionShown(d, expanded)).toEqual({ text, link });
  });

  it.each([
    ['a', 'a'],
    ['a\nb', 'a\nb'],
    ['a\nb\nc\nd', 'a\nb'],
  ])('the first two lines of %j are %j', (t, want) => expect(getTextWithFirstTwoNewLines(t)).toBe(want));

  // Units other than 'meter' and 'inch' fall back to ft, the empty one included.
  it.each([
    [
      { dimensiontype: 'meter', length: '5', width: '', height: undefined },
      '5 m in length, 0 m in width, --- m in height',
    ],
    [
      { dimensiontype: 'inch', length: '1', width: '2', height: '3' },
      '1 inch in length, 2 inch in width, 3 inch in height',
    ],
    [
      { dimensiontype: '', length: undefined, width: undefined, height: '' },
      '--- ft in length, --- ft in width, 0 ft in height',
    ],
  ])('the size line of %j', (row, line) => expect(sizeLine(row)).toBe(line));

  // The previous value is "" in these rows, so a result of "" cannot tell a refused input from a
  // cleared one. The eleven-character case is repeated below with a previous value to show that it
  // is kept.
  it.each([
    ['12.345678', '12.3456'],
    ['abc', ''],
    ['12345678901', ''],
    ['7.', '7.'],
    ['1.2.3', '1.2'],
  ])('a size field typed %j keeps %j', (typed, kept) => expect(sizeFilter('', typed)).toBe(kept));

  it('an eleventh character is refused', () =>
    expect(sizeFilter('1234567890', '12345678901')).toBe('1234567890'));
});

describe('the gate QR code', () => {
  // Dots survive but slashes and spaces become underscores, so a code cannot add a folder to the
  // file name.
  it.each([
    ['G2001', 'QR_G2001.png'],
    ['../x', 'QR_.._x.png'],
    ['a b/c', 'QR_a_b_c.png'],
    ['', 'QR_.png'],
  ])('the code %j saves as %j', (code, name) => expect(qrFileName(code)).toBe(name));

  // Inside the margins lie 257 × 380 mm. The width limits the square to 257 mm, or 728.50 pt, and
  // the spare height is halved: (380 - 257) / 2 = 61.5 mm, or 174.33 pt. `x` therefore equals the
  // margin.
  it('prints on an A3 page: a 728.50 pt square, 174.33 pt below the 20 mm top margin, centred', () => {
    const p = qrPlacement();
    expect([A3.width.toFixed(2), A3.height.toFixed(2), PAGE_MARGIN.toFixed(2)]).toEqual([
      '841.89',
      '1190.55',
      '56.69',
    ]);
    expect(p.side.toFixed(2)).toBe('728.50');
    expect(p.belowTopMargin.toFixed(2)).toBe('174.33');
    expect(p.x.toFixed(2)).toBe(PAGE_MARGIN.toFixed(2));
    // The same space below the square as above it.
    expect((p.y - PAGE_MARGIN).toFixed(2)).toBe('174.33');
  });
});

describe('addresses of the loaders', () => {
  // Sets shared module state, and runs while the tests are collected, before any test body. The
  // trailing slashes matter, since `listAddress` appends the path without adding one.
  setBaseUrls('https://g.test/v1.2/', 'https://a.test/v1.2/', 'https://s.test/');
  const q = (page: number, search = '', sortField = '', sortDirection = '') => ({
    page,
    search,
    sortField,
    sortDirection,
  });
  // Whole addresses are compared, so key order, empty parameters and the leading "?&" are fixed
  // too. Role and User are form-encoded and write a space as +, the others as %20. Pages count
  // from 0: page 2 skips 20 rows.
  it.each([
    ['Gate', q(0), 'https://g.test/v1.2/gate?&limit=10&skip=0&search=&sortByField=&sortBy='],
    [
      'Visit purpose',
      q(2, 'a&b c#'),
      'https://g.test/v1.2/visit?&limit=10&skip=20&search=a%26b%20c%23&sortByField=&sortBy=',
    ],
    [
      'Check list',
      q(1, '', 'gate_checklists.name', 'asc'),
      'https://g.test/v1.2/checklist?&limit=10&skip=10&search=&sortByField=gate_checklists.name&sortBy=asc',
    ],
    [
      'Vehicle type',
      q(0, 'x=y', 'vehicletypes.created_at', 'desc'),
      'https://g.test/v1.2/vehicletype?&limit=10&skip=0&search=x%3Dy&sortByField=vehicletypes.created_at&sortBy=desc',
    ],
    [
      'Role',
      q(3, 'a&b c#', 'name', 'asc'),
      'https://a.test/v1.2/role?limit=10&skip=30&search=a%26b+c%23&sort_field=name&sort_dir=asc',
    ],
    ['User', q(0, 'a b'), 'https://a.test/v1.2/user?limit=10&skip=0&search=a+b&sort_field=&sort_dir='],
    [
      'Location',
      q(1, 'a b', 'created', 'desc'),
      'https://a.test/v1.2/location?&limit=10&skip=10&search=a%20b&sort_field=created&sort_dir=desc',
    ],
    ['Department', q(4), 'https://a.test/v1.2/department?&limit=10&skip=40&search=&sort_field=&sort_dir='],
  ] as [MasterName, ReturnType<typeof q>, string][])('%s', (m, query, want) =>
    expect(listAddress(m, query)).toBe(want),
  );
});

describe('tabs and rights', () => {
  const four = ['Gate - Setup', 'Purpose of visit - Setup', 'Checklist - Setup', 'Vehicletype - Setup'];
  // The user type alone brings the last four tabs, as the administrator holds no setup menu, while
  // the first four follow the menu rights. `toEqual` also fixes the tab order.
  it.each([
    [
      'a user with the four setup menus',
      permissionsFor(four),
      'U',
      ['Gate', 'Visit purpose', 'Check list', 'Vehicle type'],
    ],
    [
      'an administrator without them',
      permissionsFor(['Dashboard']),
      'A',
      ['Role', 'User', 'Location', 'Department'],
    ],
    [
      'a super administrator with all',
      permissionsFor('all'),
      'SA',
      ['Gate', 'Visit purpose', 'Check list', 'Vehicle type', 'Role', 'User', 'Location', 'Department'],
    ],
    ['nobody', [], 'U', []],
  ] as const)('%s sees its tabs', (_, entries, type, tabs) =>
    expect(visibleTabs(entries, type)).toEqual(tabs),
  );

  // One entry carries both cases: the text 'true' grants nothing, the boolean does. A name without
  // an entry has no right either.
  it('a right counts only as the JSON value true on an entry of that name', () => {
    const e = [
      readRolePermissionEntry({
        name: 'Gate - Setup',
        menu_id: 1,
        menu_permission: 'true',
        edit_permission: true,
      }),
    ];
    expect(hasRight(e, 'Gate - Setup', 'menu_permission')).toBe(false);
    expect(hasRight(e, 'Gate - Setup', 'edit_permission')).toBe(true);
    expect(hasRight(e, 'Checklist - Setup', 'edit_permission')).toBe(false);
  });
});

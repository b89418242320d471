// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ICON_MIXED,
  ICON_OFF,
  ICON_ON,
  flipFullAccess,
  getConcatenatedNames,
  getPermissionIcon,
  readRoleMenuRow,
  roleApplicationRow,
  type RoleMenuRow,
} from './permission-matrix';

/**
 * The order matters twice: `row` switches on the flags from the front, and the saved row must list
 * these keys in exactly this sequence.
 */
const FIVE = [
  'list_permission',
  'create_permission',
  'view_permission',
  'edit_permission',
  'delete_permission',
];

/**
 * Switches on the first `on` flags: `row(2)` has list and create on and the other three off. Each
 * entry of `extra` becomes a feature named F0, F1 and so on. Going through `readRoleMenuRow` gives
 * the tests rows of the shape the reader produces.
 */
function row(on: number, extra: boolean[] = [], menu = false): RoleMenuRow {
  const flags = Object.fromEntries(FIVE.map((k, i) => [k, i < on]));
  return readRoleMenuRow({
    id: 20,
    name: 'Visitor',
    menu_permission: menu,
    ...flags,
    additional_permissions_list: extra.map((permission, i) => ({ name: `F${i}`, permission })),
  });
}

describe('the tri-state icon', () => {
  // The icon follows the five flags and the features, never the stored full-access flag, as the
  // last case shows. With all five off, a partly switched-on feature list still counts as off;
  // only a complete one turns the icon to mixed.
  it.each([
    ['all five off, no features', row(0), ICON_OFF],
    ['all five on, no features', row(5), ICON_ON],
    ['some on', row(2), ICON_MIXED],
    ['all five on, every feature on', row(5, [true, true]), ICON_ON],
    ['all five on, a feature off', row(5, [true, false]), ICON_MIXED],
    ['five off, some features on', row(0, [true, false]), ICON_OFF],
    ['five off, every feature on', row(0, [true, true]), ICON_MIXED],
    ['full access stored on, all five off', row(0, [], true), ICON_OFF],
  ])('%s', (_, r, icon) => expect(getPermissionIcon(r)).toBe(icon));
});

describe('the full-access switch', () => {
  it('flips the stored flag, whatever the icon shows, and the five and the features follow', () => {
    // Stored as on although the icon is mixed, so the flip goes to off and clears the two flags
    // and the one feature that were set.
    const mixedOn = row(2, [true, false], true);
    flipFullAccess(mixedOn);
    expect([mixedOn.menu_permission, getPermissionIcon(mixedOn)]).toEqual([false, ICON_OFF]);
    expect(mixedOn.additional_permissions_list.map((i) => i.permission)).toEqual([false, false]);

    // The same mixed picture with the stored flag off: now the flip goes to on and fills
    // everything.
    const mixedOff = row(2, [true, false]);
    flipFullAccess(mixedOff);
    expect([mixedOff.menu_permission, getPermissionIcon(mixedOff)]).toEqual([true, ICON_ON]);
  });

  it('after the five were switched on one by one, the first tap shows no change and the second turns all off', () => {
    // All five are on, yet the stored flag is still false, and the saved row carries that stored
    // value. The first flip makes it true, which changes nothing visible; the second makes it
    // false and takes the five with it.
    const r = row(5);
    expect(roleApplicationRow(r).menu_permission).toBe(false);
    flipFullAccess(r);
    expect(getPermissionIcon(r)).toBe(ICON_ON);
    flipFullAccess(r);
    expect(getPermissionIcon(r)).toBe(ICON_OFF);
  });
});

describe('the names of the features that are on', () => {
  // Only a boolean `true` counts, so the text 'true' yields no name. In the third case B is
  // skipped without leaving a gap between the separators.
  it.each([
    [[], ''],
    [[{ name: 'A', permission: false }], ''],
    [
      [
        { name: 'A', permission: true },
        { name: 'B', permission: false },
        { name: 'C', permission: true },
      ],
      'A, C',
    ],
    [[{ name: 'A', permission: 'true' }], ''],
  ])('%j → %j', (items, want) => expect(getConcatenatedNames(items)).toBe(want));
});

describe('a module row', () => {
  it('reads missing or non-boolean flags as off and keeps the features with their own keys', () => {
    // The text 'yes' is not a boolean and reads as off, the entry 'bad' is not an object and is
    // dropped, and the id stays the string it was.
    const r = readRoleMenuRow({
      id: '7',
      name: 'Report',
      list_permission: 'yes',
      view_permission: true,
      additional_permissions_list: [{ name: 'Export', permission: true, code: 'x' }, 'bad'],
    });
    expect(r).toEqual({
      id: '7',
      name: 'Report',
      menu_permission: false,
      list_permission: false,
      create_permission: false,
      view_permission: true,
      edit_permission: false,
      delete_permission: false,
      additional_permissions_list: [{ name: 'Export', permission: true, code: 'x' }],
    });
    // An object where a list is expected gives an empty list and no exception.
    expect(readRoleMenuRow({ additional_permissions_list: {} }).additional_permissions_list).toEqual([]);
  });

  // The last column is the expected `additional_permission`: true as soon as one feature is on,
  // whatever the five say. Five on with both features off therefore gives false.
  it.each([
    ['no features', row(5), false],
    ['five off, one feature on', row(0, [false, true]), true],
    ['every feature off', row(5, [false, false]), false],
  ])('the saved row of %s', (_, r, additional) => {
    const a = roleApplicationRow(r);
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(a)).toEqual([
      'menu_id',
      'application_id',
      'menu_permission',
      ...FIVE,
      'additional_permission',
      'additional_permissions_list',
    ]);
    expect([a.menu_id, a.application_id, a.additional_permission]).toEqual([20, 10, additional]);
    expect(a.additional_permissions_list).toEqual(r.additional_permissions_list);
  });
});

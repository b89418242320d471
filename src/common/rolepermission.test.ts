// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness, type Harness } from '#/test/harness';
import { shared } from './constants';
import { checkPermission, getRolePermission, permissionFlags, roleAccessPermission } from './rolepermission';
import { readRolePermissionEntry, type RolePermissionEntry } from './rolepermission-types';
import { failureTable } from '#/test/failure-table';

/** An entry as the server sends it: any kinds, any keys. */
type Raw = Record<string, unknown>;

/**
 * Assigned afresh before each test, so the scripted replies and the offline switch are set on that
 * test's own harness.
 */
let h: Harness;
beforeEach(() => {
  h = setUpHarness();
});

/**
 * A granted "Visitor" entry of menu 20. The overrides are spread last, so a row can replace any
 * key, even with undefined or a value of the wrong kind.
 */
const entry = (e: Raw): Raw => ({
  name: 'Visitor',
  menu_id: 20,
  menu_permission: true,
  ...e,
});
/**
 * An entry that can carry the visitor actions: it keeps `menu_id` 20 from `entry`, but its name is
 * not "Visitor". It therefore cannot meet the requirement for a "Visitor" entry by itself, which
 * is why most rows put `entry({})` beside it.
 */
const actions = (list: unknown, extra: Raw = {}) =>
  entry({
    name: 'Visitor actions',
    additional_permission: true,
    additional_permissions_list: list,
    ...extra,
  });
const gateOut = { name: 'Gate out', permission: true };

/**
 * Raw entries go through the real reader, so the tests below cover reader and permission logic
 * together: the text 'true' has already become false when the flags are worked out.
 */
const read = (entries: Raw[]): RolePermissionEntry[] => entries.map(readRolePermissionEntry);

/**
 * Runs the whole path from raw entries to flags: it stores the read list in `shared`, where
 * `roleAccessPermission` looks for it.
 */
async function flagsFor(entries: Raw[]) {
  shared.rolePermissions = read(entries);
  await roleAccessPermission();
  // A copy, since `permissionFlags` is one object that the next call changes in place.
  return { ...permissionFlags };
}

/**
 * The expected result when nothing is granted; the rows below name just the flags that become
 * true.
 */
const none = {
  visitorCreatePermission: false,
  gateOutPermission: false,
  scheduleStatusPermission: false,
  generateQrPermission: false,
};

describe('roleAccessPermission', () => {
  // Two conditions must hold for the three actions: some entry is named "Visitor", and an entry of
  // menu 20 has a non-null `additional_permission` and a non-empty list. With two such entries the
  // last one wins outright and their lists are not merged: in that row the first grants "Gate out"
  // and the second only "Generate QR", so the gate-out flag ends false.
  it.each<[string, Raw[], Partial<typeof none>]>([
    ['an empty list grants nothing', [], {}],
    [
      '"Visitor" with create_permission true',
      [entry({ create_permission: true })],
      { visitorCreatePermission: true },
    ],
    ['create_permission as the text "true"', [entry({ create_permission: 'true' })], {}],
    [
      'the action entry counts whatever the truth of additional_permission',
      [entry({}), actions([gateOut], { additional_permission: false })],
      { gateOutPermission: true },
    ],
    ['without any entry named "Visitor" no action is granted', [actions([gateOut])], {}],
    [
      'a null additional_permission is skipped',
      [entry({}), actions([gateOut], { additional_permission: null })],
      {},
    ],
    [
      'an absent additional_permission is skipped',
      [entry({}), actions([gateOut], { additional_permission: undefined })],
      {},
    ],
    ['menu_id as the text "20" does not match', [entry({}), actions([gateOut], { menu_id: '20' })], {}],
    ['an empty action list is skipped', [entry({}), actions([])], {}],
    [
      'each action by its own item; only the JSON true grants it',
      [
        entry({}),
        actions([
          { name: 'Gate out', permission: false },
          { name: 'Generate QR', permission: true },
          { name: 'Schedule status update', permission: 'true' },
        ]),
      ],
      { generateQrPermission: true },
    ],
    [
      'the later of two qualifying entries decides all three actions',
      [
        entry({}),
        actions([gateOut, { name: 'Schedule status update', permission: true }]),
        actions([{ name: 'Generate QR', permission: true }]),
      ],
      { generateQrPermission: true },
    ],
    [
      'a later entry without additional permissions does not displace the qualifying one',
      [
        entry({}),
        actions([gateOut]),
        actions([gateOut], { additional_permission: null, additional_permissions_list: [] }),
      ],
      { gateOutPermission: true },
    ],
    ['item names are compared exactly', [entry({}), actions([{ name: 'gate out', permission: true }])], {}],
  ])('%s', async (_name, entries, granted) => {
    // Comparing all four flags also catches a right granted by mistake, not just a missing one.
    expect(await flagsFor(entries)).toEqual({ ...none, ...granted });
  });

  it('sets every flag afresh, so rights of an earlier list do not outlive it', async () => {
    const all = [
      entry({ create_permission: true }),
      actions([
        gateOut,
        { name: 'Schedule status update', permission: true },
        { name: 'Generate QR', permission: true },
      ]),
    ];
    // All four flags must be true first; otherwise the next expectation could pass without
    // anything having been cleared.
    expect(Object.values(await flagsFor(all))).toEqual([true, true, true, true]);
    // This list has no action entry at all, so the three action flags must be set to false
    // explicitly rather than skipped.
    expect(await flagsFor([entry({ create_permission: false })])).toEqual(none);
  });
});

describe('checkPermission', () => {
  // One granted entry of the name is enough, even after a refused one. The text and number rows
  // are turned into false by the reader before `checkPermission` sees them.
  it.each<[string, Raw[], boolean]>([
    ['granted by the JSON true', [entry({ menu_permission: true })], true],
    ['not by the text "true"', [entry({ menu_permission: 'true' })], false],
    ['not by a number', [entry({ menu_permission: 1 })], false],
    ['two entries of the name, one granted', [entry({ menu_permission: false }), entry({})], true],
    ['the name is case-sensitive', [entry({ name: 'visitor' })], false],
    ['an empty list', [], false],
  ])('%s', (_name, entries, expected) => {
    // The list is passed in, so the default, `shared.rolePermissions`, plays no part here.
    expect(checkPermission('Visitor', read(entries))).toBe(expected);
  });
});

describe('getRolePermission', () => {
  // Scripts the answer to the role permission request; each test adds its own body, status or
  // other reply settings through `r`.
  const reply = (r: Record<string, unknown>) =>
    h.script({ method: 'GET', service: 'app', path: 'get_role_permission/10', ...r });
  // One array shared by the tests below. That works because a load replaces
  // `shared.rolePermissions` instead of changing the array in place.
  const earlier = read([entry({ name: 'Dashboard' })]);

  it('replaces the whole list with the read entries of the reply', async () => {
    shared.rolePermissions = earlier;
    await reply({
      body: { success: true, role_permission: [entry({ menu_permission: 'true' }), 'not an entry'] },
    });
    // Awaiting matters: `getRolePermission` hands out the running load until it settles, so a load
    // left running could be joined by a later test.
    await getRolePermission();
    // Two items were sent and one is expected: the text item is dropped, not kept as a blank
    // entry, and "Dashboard" is gone because nothing is merged.
    expect(shared.rolePermissions).toEqual(read([entry({ menu_permission: false })]));
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty body', { empty: true }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['no list under role_permission', { body: { success: true, role_permission: null } }],
    ['the code "token_not_valid"', { body: { code: 'token_not_valid', role_permission: [] } }],
    ['a 401', { status: 401, body: { role_permission: [] } }],
  ])('leaves the list as it was after %s', async (_name, r) => {
    shared.rolePermissions = earlier;
    await reply(r);
    await getRolePermission();
    // `toBe` asks for the very same array, so replacing it with an equal copy would fail as well.
    expect(shared.rolePermissions).toBe(earlier);
  });

  it('leaves the list as it was when the server cannot be reached', async () => {
    shared.rolePermissions = earlier;
    // No reply is scripted here, as the request is meant to fail before any answer comes.
    h.offline(true);
    await getRolePermission();
    expect(shared.rolePermissions).toBe(earlier);
  });
});

failureTable('the role permissions', {
  target: { method: 'GET', service: 'app', path: 'get_role_permission/10' },
  setUp: async () => {
    const harness = setUpHarness();
    // Starts from a non-empty list, so a failure that emptied it would show.
    shared.rolePermissions = read([entry({ name: 'Dashboard' })]);
    return harness;
  },
  act: async () => {
    // Taken before the load, so that `check` can compare by identity the list held before with the
    // one held after.
    const before = shared.rolePermissions;
    await getRolePermission();
    return before;
  },
  good: { body: { success: true, role_permission: [entry({})] }, keys: ['role_permission'] },
  acted: false,
  check: (before) => expect(shared.rolePermissions).toBe(before),
});

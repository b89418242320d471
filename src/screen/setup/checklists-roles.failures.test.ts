// @vitest-environment node
import { describe, expect } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import { flush, settled } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import { expectedNotice, failureTable, type FailureKind, type Target } from '#/test/failure-table';
import type { ScreenState } from '#/app/screen-state';
import { CheckListCreateState } from './checkList-create/state';
import { CheckListViewState } from './checkList-view/state';
import { RoleCreationState } from './role_create/state';
import { RoleViewPageState } from './roles_view/state';

// Every request of the check-list and role forms and pages through the ways a
// reply goes wrong: no crash, no busy mark left, nothing shown as success, a
// red notice for what the person started, and the screen where it was.

const top = () => navigatorKey.top?.name;

const signedIn = () => signedInHarness();

/**
 * Pushes the screen over the setup listing, so a screen that closed itself would no longer be the
 * name `top()` returns. `make` runs only here, which lets the callers sign in before the state
 * object is built.
 */
function opened<S extends ScreenState<unknown>>(screen: string, make: () => S): S {
  return pushedOver('SetupListing', screen, make());
}

/** The removal: the 500's message, the generic text where nothing could be read (an empty body too). */
const removalNotice = (k: FailureKind) => expectedNotice(k) ?? REQUEST_FAILED;

// The saves are in the site-master forms' table (setup-frame/failures.test.ts).

describe('the removal of a saved check', () => {
  // Shared by `setUp` and `act`: `setUp` assigns a fresh state and `act` works on that same
  // object, so `act` relies on `setUp` having run first.
  let s: CheckListCreateState;
  failureTable('DELETE checklist/removechecks/9200', {
    target: { method: 'DELETE', service: 'gate', path: 'checklist/removechecks/9200' },
    // The check list is loaded here and not in `act`, because `remove(0)` needs a row at index 0
    // before the failing reply is tried. The load of 1030 is thus part of the preparation, and
    // only the DELETE is under test.
    setUp: async () => {
      const h = await signedIn();
      s = opened('CheckListCreate', () => new CheckListCreateState({ id: '1030' }));
      s.initState();
      await flush(20);
      return h;
    },
    // Index 0 is a position in `checks`, while the request carries the id of that check, 9200, as
    // the target path shows. The flush after the awaited call lets follow-up work finish before
    // the state is inspected.
    act: async () => {
      await s.remove(0);
      await flush(20);
      return s;
    },
    good: { body: { status: true, message: 'Removed' }, keys: ['status', 'message'] },
    busy: (o) => o.removing,
    acted: true,
    notice: removalNotice,
    // A failed removal must not drop the row on the client: both names have to remain, in their
    // loaded order, and the form has to stay on top.
    check: (o) => {
      expect(top()).toBe('CheckListCreate');
      expect(o.checks.map((c) => c.checkname)).toEqual(['Tyres', 'Load weight']);
    },
  });
});

/**
 * One union lets a single table drive four state classes. The price is that each `read` function
 * casts to the class its own row builds, so `make` and the cast must be changed together.
 */
type Screen = CheckListCreateState | CheckListViewState | RoleCreationState | RoleViewPageState;

/**
 * Columns in order: what is loaded, the screen name, the state factory, the request to break, a
 * good reply, the reply keys handed to the failure table, and a reader for the values that this
 * load fills. The first two also form the key into `STARTING`, so a renamed row needs its entry
 * there renamed too.
 */
const LOADS: [
  string,
  string,
  () => Screen,
  Target,
  Record<string, unknown>,
  string[],
  (o: Screen) => unknown,
][] = [
  [
    'the types',
    'CheckListCreate',
    () => new CheckListCreateState({ id: '' }),
    { method: 'GET', service: 'gate', path: 'checklist/type' },
    { status: true, suggestionlist: [{ label: 'Visitor', value: 'Visitor' }] },
    ['status', 'suggestionlist'],
    (o) => (o as CheckListCreateState).typeOptions,
  ],
  [
    'the locations',
    'CheckListCreate',
    () => new CheckListCreateState({ id: '' }),
    { method: 'GET', service: 'asset', path: 'getLocation' },
    { success: true, suggestionlist: [{ label: 'Yard', value: 1 }] },
    ['success', 'suggestionlist'],
    (o) => (o as CheckListCreateState).locationOptions,
  ],
  [
    'the check list',
    'CheckListCreate',
    () => new CheckListCreateState({ id: '1030' }),
    { method: 'GET', service: 'gate', path: 'checklist/get/1030' },
    { status: true, Checklist: { id: 1030, code: 'C', checks: [{ id: 1 }] } },
    ['Checklist'],
    (o) => {
      // The labels are read beside the code and the checks, so a half-applied record shows up as
      // well: every one of the four must still hold its starting value.
      const f = o as CheckListCreateState;
      return [f.codeController.text, f.typeLabel, f.locationLabel, f.checks];
    },
  ],
  [
    'the check list',
    'CheckListView',
    () => new CheckListViewState({ id: '1031' }),
    { method: 'GET', service: 'gate', path: 'checklist/get/1031' },
    { status: true, Checklist: { id: 1031, name: 'N', checks: [{ id: 1 }] } },
    ['Checklist'],
    (o) => [(o as CheckListViewState).record?.name ?? '', (o as CheckListViewState).record?.checks ?? []],
  ],
  [
    'the module rows',
    'RoleCreation',
    () => new RoleCreationState({ id: '1040' }),
    { method: 'POST', service: 'app', path: 'get_menus' },
    { success: true, menus: [{ id: 1, name: 'Dashboard' }] },
    ['menus'],
    (o) => (o as RoleCreationState).role.rows,
  ],
  [
    'the role',
    'RoleCreation',
    () => new RoleCreationState({ id: '1040' }),
    { method: 'GET', service: 'app', path: 'role/1040' },
    { success: true, role: { role_code: 'A', role_name: 'B', role_type: 'HR' } },
    ['role'],
    (o) => {
      // The good reply says `HR` while the starting type is `User`, so a type taken over from the
      // reply can be told from one left alone.
      const r = (o as RoleCreationState).role;
      return [r.codeController.text, r.type];
    },
  ],
  [
    'the module rows',
    'RoleViewPage',
    () => new RoleViewPageState({ id: '1038' }),
    { method: 'POST', service: 'app', path: 'get_menus' },
    { success: true, menus: [{ id: 1, name: 'Dashboard' }] },
    ['menus'],
    (o) => (o as RoleViewPageState).role.rows,
  ],
  [
    'the role',
    'RoleViewPage',
    () => new RoleViewPageState({ id: '1038' }),
    { method: 'GET', service: 'app', path: 'role/1038' },
    { success: true, role: { role_code: 'A', role_name: 'B' } },
    ['role'],
    (o) => [(o as RoleViewPageState).role.nameController.text, (o as RoleViewPageState).role.type],
  ],
];

/** What a load leaves when its reply gives nothing to read (or its keys are broken): the starting values. */
const STARTING: Record<string, unknown> = {
  'the types CheckListCreate': [],
  'the locations CheckListCreate': [],
  'the check list CheckListCreate': ['', '--Select--', '--Select--', []],
  'the check list CheckListView': ['', []],
  'the module rows RoleCreation': [],
  'the role RoleCreation': ['', 'User'],
  'the module rows RoleViewPage': [],
  'the role RoleViewPage': ['', 'User'],
};

// The tuple is spread into the parameters, and the two `%s` take its first two entries, giving
// titles such as "the types of CheckListCreate". Two rows may share a screen or a description, but
// the pair has to be unique.
describe.each(LOADS)('%s of %s', (what, screen, make, target, good, keys, read) => {
  let s: Screen;
  failureTable(`${target.method} ${target.path}`, {
    target,
    // Unlike the removal above, `initState` is left out here, because the load it starts is the
    // very request under test.
    setUp: async () => {
      const h = await signedIn();
      s = opened(screen, make);
      return h;
    },
    // `initState` may start several loads at once, as the form does for types and locations. Only
    // the one matching `target` is under test, which is why each row reads just the values
    // belonging to its own load.
    act: async () => {
      s.initState();
      await settled();
      return s;
    },
    good: { body: good, keys },
    acted: false,
    // Nothing readable fills nothing: the screen keeps its starting values.
    check: (o) => {
      expect(top()).toBe(screen);
      // The lookup gives `undefined` for a key absent from `STARTING`. Each reader returns a list,
      // so a forgotten entry fails the comparison instead of passing unnoticed.
      expect(read(o)).toEqual(STARTING[`${what} ${screen}`]);
    },
  });
});

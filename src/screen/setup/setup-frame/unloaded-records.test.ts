// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { flush, type Harness } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import type { ScreenState } from '#/app/screen-state';
import { removeSavedCheck } from '#/screen/setup/checklist-api';
import { CheckListCreateState } from '#/screen/setup/checkList-create/state';
import { CheckListViewState } from '#/screen/setup/checkList-view/state';
import { GateCreateState } from '#/screen/setup/gate-create/state';
import { RoleCreationState } from '#/screen/setup/role_create/state';
import { RoleViewPageState } from '#/screen/setup/roles_view/state';
import { DEPARTMENT_PAGE, LOCATION_PAGE, MasterViewState, USER_PAGE } from './view-page-state';

// A screen whose record did not load (or came without a usable id) tells it
// once, offers no Save, Edit, Delete or status change that could write over
// the record, never turns an edit into a create, and loads again on "Try again".

let h: Harness;

beforeEach(async () => {
  h = await signedInHarness();
  shared.userType = 'SA';
});

/** Opens a state over the setup listing and lets its loads (the gate's starts 20 ms late) end. */
async function open<S extends ScreenState<unknown>>(name: string, s: S): Promise<S> {
  // Nothing is rendered here, so `initState` is called by hand. It comes after the push because a
  // view page's `initState` sets its back handler only when the state already has a route.
  pushedOver('SetupListing', name, s);
  s.initState();
  await settled();
  return s;
}

/**
 * The 60 ms pause outlasts the gate form's 20 ms delay; the flush after it takes in the reply to a
 * load that started late.
 */
async function settled(): Promise<void> {
  await flush(15);
  await new Promise((r) => setTimeout(r, 60));
  await flush(15);
}

/**
 * Tests compare this whole list with a list of one message, which checks both the wording and that
 * it was told only once.
 */
const failures = () => overlayState.notices.filter((n) => n.look === 'failure').map((n) => n.message);
/**
 * Requests that could change a record, as method and path. The three paths left out by name would
 * otherwise appear among the writes of the screen being tested.
 */
const writes = async () =>
  (await h.log())
    .filter((e) => e.method !== 'GET' && !['mobile/setup', 'mobile/login', 'get_menus'].includes(e.path))
    .map((e) => `${e.method} ${e.path}`);

describe('a gate edit without a gate to edit', () => {
  // Each reply reports success, so the form has to refuse it by its content: the gate is absent,
  // or its id is missing, empty, not a number or not whole.
  it.each([
    ['no Gate_Master', { status: true }],
    ['a Gate_Master without id', { status: true, Gate_Master: { code: 'G1', gatename: 'Main' } }],
    ['an id that is no whole number', { status: true, Gate_Master: { id: 'abc', code: 'G1' } }],
    ['an empty id', { status: true, Gate_Master: { id: '', code: 'G1' } }],
    ['a fraction', { status: true, Gate_Master: { id: 10.5, code: 'G1' } }],
  ])('%s: the red notice once, no Save that sends POST or PUT "gate"', async (_, body) => {
    await h.script({ method: 'GET', service: 'gate', path: 'gate/get/1000', body });
    const s = await open('GateCreate', new GateCreateState({ id: '1000', mode: 'gate' }));
    expect(failures()).toEqual([REQUEST_FAILED]);
    // The code box stays empty even where the reply carried the code "G1", so a gate without a
    // usable id is not half filled in.
    expect([s.recordLoad, s.recordMissing, s.codeController.text]).toEqual(['failed', true, '']);
    // Saving twice shows that the first refusal leaves nothing behind that would let a second
    // attempt through.
    await s.submitForm();
    await s.submitForm();
    expect(await writes()).toEqual([]);
    expect(navigatorKey.top?.name).toBe('GateCreate');
  });

  // The scripted 500 answers only the first load, so the retry gets the gate held by the harness.
  // That failure carries a message of its own, which is shown instead of the generic one. The
  // single PUT to gate/1000 shows that the save edits this gate and does not create another.
  it('"Try again" loads the gate, and its Save then edits that gate', async () => {
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'gate/get/1000',
      status: 500,
      body: { message: 'Down' },
    });
    const s = await open('GateCreate', new GateCreateState({ id: '1000', mode: 'gate' }));
    expect(failures()).toEqual(['Down']);
    s.tryAgain();
    await settled();
    expect([s.recordLoad, s.codeController.text !== '']).toEqual(['loaded', true]);
    await s.submitForm();
    await flush(10);
    expect(await writes()).toEqual(['PUT gate/1000']);
  });
});

describe('a check list without an id', () => {
  // Complete but for the check list's own id. The check inside it does have one, so the tests can
  // tell whether the checks are drawn all the same.
  const noId = {
    status: true,
    Checklist: { code: 'C9', name: 'Trucks', checks: [{ id: 9200, checkname: 'Tyres' }] },
  };

  it('the form tells it and never PUTs "checklist/"', async () => {
    await h.script({ method: 'GET', service: 'gate', path: 'checklist/get/1030', body: noId });
    const s = await open('CheckListCreate', new CheckListCreateState({ id: '1030' }));
    expect(failures()).toEqual([REQUEST_FAILED]);
    expect([s.recordMissing, s.checks]).toEqual([true, []]);
    await s.submitForm();
    expect(await writes()).toEqual([]);
  });

  it('the page tells it, shows no record and its Edit and Delete open nothing', async () => {
    await h.script({ method: 'GET', service: 'gate', path: 'checklist/get/1031', body: noId });
    // Both permissions are granted, so if Edit and Delete open nothing, the missing record is the
    // reason and not a missing right.
    shared.rolePermissions = [
      { name: 'Checklist - Setup', edit_permission: true, delete_permission: true },
    ] as never;
    const s = await open('CheckListView', new CheckListViewState({ id: '1031' }));
    expect(failures()).toEqual([REQUEST_FAILED]);
    expect([s.record, s.recordLoad]).toEqual([null, 'failed']);
    s.edit();
    await s.delete();
    await flush(5);
    expect(navigatorKey.top?.name).toBe('CheckListView');
  });
});

describe('the removal of a saved check whose outcome is unknown', () => {
  it.each([
    ['an empty body', { empty: true }],
    ['a body that is not JSON', { raw: '<html>Bad gateway</html>' }],
  ])('%s: the generic red notice, and the form shows the checks the server holds', async (_, reply) => {
    const s = await open('CheckListCreate', new CheckListCreateState({ id: '1030' }));
    const names = () => s.checks.map((c) => c.checkname);
    expect(names()).toEqual(['Tyres', 'Load weight']);
    // A check added in the form and not yet saved: it has no id and the server does not know it,
    // so a plain reload would drop it.
    s.checks = [
      ...s.checks,
      { checkname: 'Lights', creteria: 'Boolean', value: true, minvalue: '', maxvalue: '' },
    ];
    // The server has removed the check, but its answer to the form is lost on the way.
    expect((await removeSavedCheck(9200)).kind).toBe('ok');
    // Scripted only after the real removal above, which would otherwise have received this reply
    // itself.
    await h.script({ method: 'DELETE', service: 'gate', path: 'checklist/removechecks/9200', ...reply });
    await s.remove(0);
    await settled();
    expect(failures()).toEqual([REQUEST_FAILED]);
    expect(s.removing).toBe(false);
    // The form has loaded the server's checks again, where "Tyres" is gone, and has kept the
    // unsaved "Lights" after them.
    expect(names()).toEqual(['Load weight', 'Lights']);
  });

  // With the connection down the form cannot ask which checks remain, so it keeps both as they
  // were. The connection is restored in `finally`, so that a failing step does not leave the
  // harness offline.
  it('no connection: the generic red notice, the checks kept', async () => {
    const s = await open('CheckListCreate', new CheckListCreateState({ id: '1030' }));
    h.offline(true);
    try {
      await s.remove(0);
      await settled();
    } finally {
      h.offline(false);
    }
    expect(failures()).toEqual([REQUEST_FAILED]);
    expect(s.checks.map((c) => c.checkname)).toEqual(['Tyres', 'Load weight']);
  });
});

describe('a role whose "role/{id}" failed', () => {
  // The third value is the notice expected: the server's own message where the reply has one,
  // otherwise the generic text. The last reply succeeds but holds no role, and counts as a failed
  // load too.
  it.each([
    ['a 500', { status: 500, body: { success: false, message: 'Down' } }, 'Down'],
    ['an empty body', { empty: true }, REQUEST_FAILED],
    ['no role', { body: { success: true } }, REQUEST_FAILED],
  ])('%s: the edit tells it once, sends no PUT role, and loads on "Try again"', async (_, reply, said) => {
    await h.script({ method: 'GET', service: 'app', path: 'role/1040', ...reply });
    const s = await open('RoleCreation', new RoleCreationState({ id: '1040' }));
    expect(failures()).toEqual([said]);
    expect(s.recordMissing).toBe(true);
    await s.submitForm();
    expect(await writes()).toEqual([]);
    s.tryAgain();
    await settled();
    expect([s.recordMissing, s.role.codeController.text !== '']).toEqual([false, true]);
  });

  it('the page tells it and offers no edit or delete', async () => {
    await h.script({ method: 'GET', service: 'app', path: 'role/1038', status: 502, raw: '<html>' });
    const s = await open('RoleViewPage', new RoleViewPageState({ id: '1038' }));
    expect(failures()).toEqual([REQUEST_FAILED]);
    expect([s.ready, s.recordLoad]).toEqual([false, 'failed']);
    s.edit();
    await s.delete();
    await flush(5);
    expect(navigatorKey.top?.name).toBe('RoleViewPage');
  });
});

// The three pages share one state class and differ by their spec, so one test runs for each. The
// path is the record's address, used at the end to count the loads that reached the server.
describe.each([
  [LOCATION_PAGE, 1045, 'location/view/1045'],
  [DEPARTMENT_PAGE, 1048, 'department/view/1048'],
  [USER_PAGE, 1043, 'user/1043'],
] as const)('the $kind page whose record did not load', (spec, id, path) => {
  it('tells it once, sends no status change, opens no edit or delete, and loads on "Try again"', async () => {
    h.offline(true);
    const s = await open('Page', new MasterViewState({ id }, spec));
    // The connection is back before the page's actions are tried. An empty list of writes then
    // shows that the state itself refused them, and not that the requests were lost.
    h.offline(false);
    expect(failures()).toEqual([REQUEST_FAILED]);
    expect([s.ready, s.recordLoad]).toEqual([false, 'failed']);
    // Without a record there is no id to send, so this returns before any request; `edit` and
    // `delete` stop at `ready`.
    await s.updateStatus({ label: 'Inactive', value: false });
    s.edit();
    await s.delete();
    await flush(5);
    expect(await writes()).toEqual([]);
    expect(navigatorKey.top?.name).toBe('Page');
    s.tryAgain();
    await settled();
    // One entry, not two: the load made offline never reached the server's log, so only the retry
    // is counted.
    expect([s.ready, (await h.log(path)).length]).toEqual([true, 1]);
  });
});

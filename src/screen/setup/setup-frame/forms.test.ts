// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { flush, type Harness, passTime, quickTimersEachTest } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import { DepartmentSetupState } from '#/screen/org/setup-department/state';
import { LocationSetupState } from '#/screen/org/setup-location/state';
import { PurposeVisitSetupState } from '#/screen/org/setup-purpose-visit/state';
import { VehicleTypeSetupState } from '#/screen/org/setup-vehicle-type/state';
import { GateCreateState } from '#/screen/setup/gate-create/state';
import type { SetupFormState } from './frame-state';
import { DEPARTMENT_PAGE, LOCATION_PAGE, USER_PAGE, MasterViewState } from './view-page-state';

/**
 * Replaced by `signedIn` before each test, so scripted replies and the request log do not carry
 * over.
 */
let h: Harness;

/**
 * The user type follows the account: "A" for the admin address and "SA" for the others. It is set
 * after the harness is ready and before a test opens a screen.
 */
async function signedIn(email: string) {
  h = await signedInHarness(email);
  shared.userType = email === 'admin@gate.test' ? 'A' : 'SA';
}

/** A screen state opened on top of the dashboard, its opening loads in. */
async function open<S extends SetupFormState<unknown, string> | MasterViewState>(
  name: string,
  make: () => S,
) {
  // Nothing is rendered here, so the test starts the state's loads itself. The flush lets the step
  // list and the form's own loads settle before the test goes on.
  const s = pushedOver('DashboardGateMobile', name, make());
  s.initState();
  await flush(15);
  return s;
}

/**
 * Text and look are compared together, so the right message in the wrong colour still fails.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
const stack = () => navigatorKey.routes.map((r) => r.name);
/**
 * The log of a path can hold several methods, hence the filter. A request without a body reads as
 * null instead of breaking the parse.
 */
const sent = async (method: string, path: string) =>
  (await h.log(path)).filter((r) => r.method === method).map((r) => JSON.parse(r.body || 'null'));

quickTimersEachTest();

describe('first-time setup', () => {
  beforeEach(() => signedIn('admin@gate.test'));

  // Goes through a whole setup step: a refused empty save, then a filled one that opens the next
  // pending form.
  it('the location step: the step bar, the empty body, the 400 lines, then the next step', async () => {
    const s = await open('LocationSetup', () => new LocationSetupState({ id: '', mode: 'setup' }));
    expect(s.setupSteps.slice(0, 2)).toEqual([
      { module_name: 'User', status: 'Completed' },
      { module_name: 'Location', status: 'Pending' },
    ]);
    expect(navigatorKey.top?.onBack).toBeTypeOf('function');
    // The second call comes while the first is still busy, so it is dropped: two taps, one POST.
    const twice = [s.submitForm(), s.submitForm()];
    await Promise.all(twice);
    expect(await sent('POST', 'location')).toEqual([
      { location_code: '', location_name: '', head: '', it_person: [], status: true, guest_enabled: false },
    ]);
    // Errors that found a line under a field raise no notice, which is why the notice list stays
    // empty after the 400.
    expect(s.fieldErrors.location_code).not.toBe('');
    expect([s.isLoading, notices()]).toEqual([false, []]);

    s.codeController.text = 'LOC9';
    s.nameController.text = 'Yard';
    s.headSelect(s.people.headOptions[1]);
    s.people.userOptions[2].checkBox = true;
    s.assignedToDropdownChangeFunction(s.people.userOptions[2]);
    await s.submitForm();
    await flush(10);
    expect(notices()).toEqual([['Location created successfully', 'success']]);
    // The saved step gives its place to the next: back cannot uncover it.
    expect(stack().at(-1)).toBe('DepartmentSetup');
    expect(stack()).not.toContain('LocationSetup');
    expect((await sent('POST', 'location')).at(-1)).toMatchObject({ head: '21', it_person: [22] });
    // One progress request came from opening the form, the other from the successful save. The
    // refused save stops before asking for the next step.
    expect((await h.log('mobile/setup')).length).toBe(2);
  });

  it('a saved record whose next step cannot be had: busy ends, red notice, the next Next asks only the progress', async () => {
    const s = await open('PurposeVisitSetup', () => new PurposeVisitSetupState());
    s.codeController.text = 'VP9';
    s.nameController.text = 'Training';
    // Scripted after the form has opened, so the step bar's own request is already answered and
    // the 500 meets the request that follows the save.
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/setup',
      status: 500,
      body: { success: false },
    });
    await s.submitForm();
    // Only the last notice is compared, because the record itself was saved before the progress
    // request failed.
    expect([s.isLoading, s.savedAwaitingStep, notices().at(-1)]).toEqual([
      false,
      true,
      [REQUEST_FAILED, 'failure'],
    ]);
    // With `savedAwaitingStep` set, this call goes straight to the progress request. Sending the
    // record again would create it twice.
    await s.submitForm();
    await flush(5);
    // One POST for two taps on Next, and three progress requests: on opening, after the save (the
    // 500) and on the retry.
    expect((await sent('POST', 'visit')).length).toBe(1);
    expect((await h.log('mobile/setup')).length).toBe(3);
    // The server's first pending step.
    expect(stack().at(-1)).toBe('LocationSetup');
  });

  it.each([
    ['no step pending: the dashboard', [{ module_name: 'User', status: 'Completed' }], 'DashboardGateMobile'],
    ['no data: the dashboard', undefined, 'DashboardGateMobile'],
    [
      'its own step still pending: the same form again',
      [{ module_name: 'Vehicle type', status: 'Pending' }],
      'VehicleTypeSetup',
    ],
    [
      'a pending name of no form: it stays',
      [{ module_name: 'vehicle type', status: 'Pending' }],
      'VehicleTypeSetup',
    ],
  ])('after the vehicle type, %s', async (_, data, top) => {
    // Without a pending row, `nextStepName` gives "Dashboard", and a missing `data` counts as an
    // empty list. Names are matched exactly, so "vehicle type" finds no screen and the form stays
    // where it is, awaiting a step.
    const s = await open('VehicleTypeSetup', () => new VehicleTypeSetupState());
    s.codeController.text = 'VT9';
    s.nameController.text = 'Bus';
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/setup',
      body: { success: true, ...(data ? { data } : {}) },
    });
    await s.submitForm();
    expect(stack().at(-1)).toBe(top);
    // A saved step is replaced (by itself again when it is still pending); the dashboard is all that is left after the last.
    expect(stack().filter((n) => n === 'VehicleTypeSetup').length).toBe(top === 'VehicleTypeSetup' ? 1 : 0);
    // The dashboard clears the whole stack, while a form only replaces the saved one, so here not
    // even the earlier dashboard entry may remain beneath.
    if (top === 'DashboardGateMobile') expect(stack()).toEqual(['DashboardGateMobile']);
  });

  // The form sends empty texts as they are and leaves their judgement to the server.
  it('the vehicle type sends its seven keys; a 400 for a key with no line shows it in red', async () => {
    const s = await open('VehicleTypeSetup', () => new VehicleTypeSetupState());
    s.dimensionDropdownChangeFunction({ label: 'ft', value: 'ft' });
    s.lengthController.text = '12.5';
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'vehicletype',
      status: 400,
      body: { error: { length: ['bad'] } },
    });
    await s.submitForm();
    expect(await sent('POST', 'vehicletype')).toEqual([
      { code: '', name: '', duration: '', dimensiontype: 'ft', length: '12.5', width: '', height: '' },
    ]);
    // `length` is not among the keys with an error line, so the three lines stay empty and its
    // message "bad" goes to the red notice instead of being lost.
    expect([s.fieldErrors, notices()]).toEqual([{ code: '', name: '', duration: '' }, [['bad', 'failure']]]);
  });
});

type AnyForm = SetupFormState<unknown, string>;
/**
 * Columns: route name, POST path, service, a key with an error line, a maker for a fresh state,
 * and whether a new save empties the old errors. The maker is a function so that each test gets
 * its own state, built after signing in.
 */
const FORMS: [string, string, 'gate' | 'app', string, () => AnyForm, boolean][] = [
  ['GateCreate', 'gate', 'gate', 'code', () => new GateCreateState({ id: '', mode: 'gate' }), false],
  [
    'LocationSetup',
    'location',
    'app',
    'location_code',
    () => new LocationSetupState({ id: '', mode: 'Create' }),
    true,
  ],
  [
    'DepartmentSetup',
    'department',
    'app',
    'department_code',
    () => new DepartmentSetupState({ id: '', mode: 'Create' }),
    true,
  ],
  ['PurposeVisitSetup', 'visit', 'gate', 'code', () => new PurposeVisitSetupState(), true],
  ['VehicleTypeSetup', 'vehicletype', 'gate', 'code', () => new VehicleTypeSetupState(), true],
];

describe.each(FORMS)('the save reply of %s', (name, path, service, key, make, resets) => {
  beforeEach(() => signedIn('manager@gate.test'));
  // The two services name their success flag differently; a reply with the wrong name would count
  // as having no flag at all.
  const flag = service === 'gate' ? 'status' : 'success';
  const saveTo = (reply: Record<string, unknown>) => h.script({ method: 'POST', service, path, ...reply });

  // Replies that must not count as a save. The 500 carries a true flag on purpose: the flag alone
  // is not enough, the HTTP status must be a success too. A list of messages for one field gives
  // its first, so "taken" shows and "x" does not.
  it.each([
    [
      'a 400 puts the first message under its field',
      { status: 400, body: { error: { [key]: ['taken', 'x'] } } },
      'taken',
      [],
    ],
    [
      'a refusal shows its message in red',
      { status: 200, body: { [flag]: false, message: 'No' } },
      '',
      [['No', 'failure']],
    ],
    [
      'a 500 shows its message in red',
      { status: 500, body: { [flag]: true, message: 'Down' } },
      '',
      [['Down', 'failure']],
    ],
    ['an empty body: the generic notice', { empty: true }, '', [[REQUEST_FAILED, 'failure']]],
    ['not JSON: the generic notice', { raw: '<html>' }, '', [[REQUEST_FAILED, 'failure']]],
    [
      'no boolean flag: the generic notice',
      { body: { [flag]: 'yes', message: 'Saved' } },
      '',
      [[REQUEST_FAILED, 'failure']],
    ],
    [
      'no text message: the generic notice',
      { body: { [flag]: true, message: 5 } },
      '',
      [[REQUEST_FAILED, 'failure']],
    ],
  ])('%s', async (_, reply, fieldLine, shown) => {
    const s = await open(name, make);
    await saveTo(reply);
    await s.submitForm();
    // The form must still be on top and no longer busy, so the user can correct the entry and save
    // again.
    expect([s.isLoading, s.fieldErrors[key], notices(), stack().at(-1)]).toEqual([
      false,
      fieldLine,
      shown,
      name,
    ]);
  });

  // The second reply is a refusal with status 200, which does not touch the error map. Whatever
  // happens to "taken" is therefore due to the emptying before the request.
  it(`a later save ${resets ? 'empties' : 'keeps'} the shown errors`, async () => {
    const s = await open(name, make);
    await saveTo({ status: 400, body: { error: { [key]: ['taken'] } } });
    await s.submitForm();
    await saveTo({ body: { [flag]: false, message: 'No' } });
    await s.submitForm();
    expect(s.fieldErrors[key]).toBe(resets ? '' : 'taken');
  });

  // The whole stack goes, not just the form, so back cannot return to a screen of the ended
  // session.
  it('a 401 ends the session at the login screen', async () => {
    const s = await open(name, make);
    await saveTo({ status: 401, body: { success: false, message: 'Unauthenticated' } });
    await s.submitForm();
    await flush(5);
    expect([s.live, stack()]).toEqual([false, ['LoginGate']]);
  });
});

describe('the listing mode', () => {
  beforeEach(() => signedIn('manager@gate.test'));

  it.each<[string, () => AnyForm, string]>([
    ['LocationSetup', () => new LocationSetupState({ id: '', mode: 'Create' }), 'location'],
    ['DepartmentSetup', () => new DepartmentSetupState({ id: '', mode: 'Create' }), 'department'],
  ])('%s offline: "Please check network connection" and nothing sent', async (name, make, path) => {
    const s = await open(name, make);
    // Switched off only after the form has opened, so the single notice comes from the save's own
    // check and not from a failed load.
    h.platform.reachability.reachable = false;
    await s.submitForm();
    expect([s.isLoading, notices(), await sent('POST', path)]).toEqual([
      false,
      [['Please check network connection', 'failure']],
      [],
    ]);
  });

  // The loaded ids mix a number and a text. Both find their user, and each goes back in the type
  // it came in: 3 as a number, "4" as a text.
  it('a location edit ticks its users by text form and sends PUT with the loaded ids', async () => {
    const s = await open('LocationSetup', () => new LocationSetupState({ id: '1045', mode: 'Create' }));
    expect([s.people.headLabel, s.people.usersText, s.statusChoice, s.guestEnabled]).toEqual([
      'Ravi Kumar',
      'Gopal Singh, Meera Das',
      'Active',
      true,
    ]);
    await s.submitForm();
    expect((await sent('PUT', 'location/1045'))[0]).toMatchObject({ head: '2', it_person: [3, '4'] });
    // A successful edit goes to a fresh listing instead of asking for a next step.
    expect(stack().at(-1)).toBe('SetupListing');
    expect(navigatorKey.top?.transition).toBe('none');
  });

  it('a department with head "-" and no head id shows none and sends "0"', async () => {
    // Must be scripted before `open`, since the label is fetched among the form's opening loads.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'get_department_label',
      body: { status: true, label: 'Flat' },
    });
    const s = await open('DepartmentSetup', () => new DepartmentSetupState({ id: '1050', mode: 'Create' }));
    expect([s.word, s.people.headLabel, s.parentOptions.length > 0]).toEqual(['flat', '', true]);
    await s.submitForm();
    expect((await sent('PUT', 'department/1050'))[0]).toMatchObject({
      head_id: '0',
      users: [],
      status: false,
    });
  });

  // Employee values are numbers while the gate's assignee ids are texts, so matching has to work
  // across the two types. The gate's id "999" has no employee here.
  const employees = {
    success: true,
    suggestionlist: [
      { label: 'Ravi Kumar', value: 2 },
      { label: 'Gopal Singh', value: 3 },
      { label: 'Meera Das', value: 4 },
    ],
  };
  const gate = {
    status: true,
    Gate_Master: {
      id: 1000,
      code: 'G2001',
      gatename: 'Main Gate',
      assignee: [{ id: '3' }, { id: '4' }, { id: '999' }],
    },
  };
  // The assignees need both the gate record and the employee list, which may arrive in either
  // order. Each case slows one of them down, and the outcome must be the same.
  it.each([
    [
      'the edit load first',
      { method: 'GET', service: 'app', path: 'get_employee', body: employees, times: 2 },
    ],
    ['the employees first', { method: 'GET', service: 'gate', path: 'gate/get/1000', body: gate }],
  ])('a gate edit ticks its assignees once, %s', async (_, slow) => {
    await h.script({ ...slow, delayMs: 60 });
    const s = await open('GateCreate', () => new GateCreateState({ id: '1000', mode: 'gate' }));
    // Well past the 60 ms delay, so the slower reply is in before anything is compared.
    await passTime(120);
    await flush(10);
    // Three ids but two names and two ticks: "999" has no option to tick, yet it stays among the
    // ids.
    expect([s.people.usersText, s.people.ids, s.people.userOptions.filter((o) => o.checkBox).length]).toEqual(
      ['Gopal Singh,Meera Das', ['3', '4', '999'], 2],
    );
    s.assignedToDropdownChangeFunction(s.people.userOptions.find((o) => o.value === 3)!);
    expect(s.people.usersText).toBe('Meera Das');
    await s.submitForm();
    // Unticking 3 removes that id alone. "999" is sent back although the form cannot show it, so
    // an edit does not silently drop an assignee missing from the list.
    expect((await sent('PUT', 'gate/1000'))[0].assignee).toEqual(['4', '999']);
    expect((await h.log('gate/1000')).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('a gate time pick sets the box, the current minute too; a dismissal changes nothing', async () => {
    const s = await open('GateCreate', () => new GateCreateState({ id: '', mode: 'gate' }));
    const picks = [{ hour: 9, minute: 0 }, undefined];
    // The first call finds two entries, drops one and answers with the very time the picker was
    // opened on. The second call gets the remaining undefined, which stands for a dismissal.
    s.pickTime = (initial) =>
      Promise.resolve(picks.length === 2 ? (picks.shift(), { ...initial }) : picks.shift());
    await s._selectOpeningTime();
    // The time picked is the current one, so only its form can be checked.
    expect(s.openingTime).toMatch(/^\d\d:\d\d (AM|PM)$/);
    const before = s.openingTime;
    await s._selectOpeningTime();
    expect(s.openingTime).toBe(before);
  });

  // All eleven keys go out even when nothing is filled in; the error lines come from the server's
  // 400.
  it('an empty gate save sends the empty body and shows the seven lines', async () => {
    const s = await open('GateCreate', () => new GateCreateState({ id: '', mode: 'gate' }));
    await s.submitForm();
    expect(await sent('POST', 'gate')).toEqual([
      {
        code: '',
        gatename: '',
        location_id: '',
        responsible_person: '',
        shift: '',
        assignee: [],
        opening_gate_time: '',
        closing_gate_time: '',
        proof_mandatory: false,
        checklist_mandatory: false,
        otp_mandatory: false,
      },
    ]);
    expect(Object.values(s.fieldErrors).every((m) => m !== '')).toBe(true);
  });
});

describe('the view pages', () => {
  beforeEach(() => signedIn('manager@gate.test'));

  it('a location: "Inactive" sends its id and false, then reloads', async () => {
    const s = await open('LocationViewPage', () => new MasterViewState({ id: 1045 }, LOCATION_PAGE));
    expect([s.shown.name, s.shown.head.name, s.shown.users.map((u) => u.name)]).toEqual([
      'Chennai Plant',
      'Ravi Kumar',
      ['Gopal Singh', 'Meera Das'],
    ]);
    await s.updateStatus({ label: 'Inactive', value: false });
    await flush(10);
    // The id goes out as a number, the way the page holds it, unlike the text id the edit forms
    // take.
    expect(await sent('POST', 'location/status_update')).toEqual([{ id: 1045, status: false }]);
    expect([s.shown.status, notices()]).toEqual([
      false,
      [['Location status updated successfully', 'success']],
    ]);
  });

  it.each([
    ['location', LOCATION_PAGE, 'location/view/1045'],
    ['user', USER_PAGE, 'user/1045'],
  ] as const)('a %s page: the status switch is inert until the record has come', async (kind, spec, path) => {
    // The empty reply means the record never loads. The switch must then send nothing, as there is
    // no loaded record whose status it could change.
    await h.script({ method: 'GET', service: 'app', path, empty: true });
    const s = await open('X', () => new MasterViewState({ id: 1045 }, spec));
    await s.updateStatus({ label: 'Active', value: true });
    expect(await sent('POST', `${kind}/status_update`)).toEqual([]);
  });

  it('a user: "Inactive" sends the loaded id and false, shows the message and loads the user again', async () => {
    const user = (status: boolean) => ({
      method: 'GET',
      service: 'app',
      path: 'user/8',
      body: { user: { id: 8, first_name: 'Ann', status, contact_number: '' } },
    });
    await h.script(user(true));
    const s = await open('UserViewPage', () => new MasterViewState({ id: 8 }, USER_PAGE));
    // With only a first name in the record, the shown name ends in a space.
    expect([s.shown.name, s.shown.status, s.titles.status]).toEqual(['Ann ', true, 'Status of this user']);
    // The second user reply waits until the first load is over. It feeds the reload after the
    // status change, so the false status shown at the end comes from the server.
    await h.script(
      {
        method: 'POST',
        service: 'app',
        path: 'user/status_update',
        body: { success: true, message: 'Done' },
      },
      user(false),
    );
    await s.updateStatus({ label: 'Inactive', value: false });
    await flush(10);
    expect(await sent('POST', 'user/status_update')).toEqual([{ id: 8, status: false }]);
    expect([(await h.log('user/8')).length, s.shown.status, notices()]).toEqual([
      2,
      false,
      [['Done', 'success']],
    ]);
  });

  // The mode "Create" marks listing mode even for an edit; it is the id that makes it one. The
  // page holds 1043 as a number and passes "1043".
  it("a user's edit opens the form in listing mode with the id as text", async () => {
    const s = await open('UserViewPage', () => new MasterViewState({ id: 1043 }, USER_PAGE));
    s.edit();
    const top = navigatorKey.top!;
    expect([top.name, (top.element as { props: { props: unknown } }).props.props]).toEqual([
      'UserSetup',
      { id: '1043', mode: 'Create' },
    ]);
  });

  // In the last column "DepartmentViewPage" means that the page under test stays on top, which is
  // pushed here as "X". The location page goes to the listing even on a "No".
  it.each([
    ['location', LOCATION_PAGE, 1045, 'SetupListing'],
    ['department', DEPARTMENT_PAGE, 1048, 'DepartmentViewPage'],
    ['user', USER_PAGE, 1043, 'DepartmentViewPage'],
  ])('a %s delete answered "No"', async (_, spec, id, top) => {
    const s = await open('X', () => new MasterViewState({ id }, spec));
    // Not awaited yet: the delete waits for the dialog's answer, and that comes only when the test
    // removes the dialog's route.
    const done = s.delete();
    await flush(3);
    navigatorKey.removeRoute(navigatorKey.top!, 'refused');
    await done;
    expect(stack().at(-1)).toBe(top === 'DepartmentViewPage' ? 'X' : top);
  });

  it('a user page opens the listing on "User" after a removal', async () => {
    const s = await open('UserViewPage', () => new MasterViewState({ id: 1043 }, USER_PAGE));
    const done = s.delete();
    await flush(3);
    // Makes sure the dialog is on top before it is answered; otherwise the next line would remove
    // the page itself.
    expect(navigatorKey.top?.label).toBe('Please Confirm');
    navigatorKey.removeRoute(navigatorKey.top!, 'confirmed');
    await done;
    expect(stack().at(-1)).toBe('SetupListing');
  });
});

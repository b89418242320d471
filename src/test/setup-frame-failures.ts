/*
 * Registers failure suites for the setup forms and record pages: tables pair a screen with an
 * endpoint, and the exported functions turn the rows into describe blocks when a test file calls
 * them. A case's set-up signs in, opens a state over the dashboard route and returns the harness;
 * its act step triggers the request, and its check reads what the state and the navigator hold
 * afterwards. The state under test travels between these steps in the module variables s and page,
 * so set-up has to run first and cases sharing them must not overlap.
 */
import { describe, expect, it } from 'vitest';
import { navigatorKey } from '#/app/navigator';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { requestSettings } from '#/common/https-api';
import { overlayState } from '#/app/overlays';
import { EDIT_LOAD_DELAY_MS } from '#/screen/setup/gate-create/state';
import { flush, settled as requestsSettled } from './harness';
import { pushedOver, signedInHarness } from './hosts';
import { expectedNotice, failureTable, type FailureKind } from './failure-table';
import { DepartmentSetupState } from '#/screen/org/setup-department/state';
import { LocationSetupState } from '#/screen/org/setup-location/state';
import { PurposeVisitSetupState } from '#/screen/org/setup-purpose-visit/state';
import { VehicleTypeSetupState } from '#/screen/org/setup-vehicle-type/state';
import { ROLE_PRESETS, UserSetupState } from '#/screen/org/setup-user/state';
import { CheckListCreateState } from '#/screen/setup/checkList-create/state';
import { GateCreateState } from '#/screen/setup/gate-create/state';
import { RoleCreationState } from '#/screen/setup/role_create/state';
import type { SetupFormState } from '#/screen/setup/setup-frame/frame-state';
import { readMasterView } from '#/screen/setup/setup-frame/masters-api';
import {
  DEPARTMENT_PAGE,
  LOCATION_PAGE,
  USER_PAGE,
  MasterViewState,
} from '#/screen/setup/setup-frame/view-page-state';

// Every request of the site-master forms and pages through the ways a reply
// goes wrong: no crash, no busy mark left, nothing shown as success, a red
// notice for what the person started, and the screen where it was. The
// tables are spread over a few test files in setup-frame, which run side by side.

type AnyForm = SetupFormState<unknown, string>;
/**
 * Assigned by a case's set-up and used by its act step, which takes no arguments; page plays the
 * same part for the record pages.
 */
let s: AnyForm;
let page: MasterViewState;

/**
 * The user type is set after the sign-in, so 'SA' replaces whatever the sign-in left there.
 * Passing undefined as the e-mail selects the manager, which the save table relies on.
 */
async function signedIn(email = 'manager@gate.test') {
  const h = await signedInHarness(email);
  shared.userType = 'SA';
  return h;
}

/**
 * The state is built here but initState is not called, so the caller decides whether the opening
 * loads belong to the set-up or to the step under test.
 */
function opened<S extends AnyForm | MasterViewState>(screen: string, make: () => S): S {
  return pushedOver('DashboardGateMobile', screen, make());
}

/**
 * An empty stack gives undefined, so a comparison with a screen name fails as a plain assertion
 * instead of throwing.
 */
const top = () => navigatorKey.top?.name;
/** A save: the 500's message, the generic text where nothing could be read (an empty body too). */
const saveNotice = (k: FailureKind) => expectedNotice(k) ?? REQUEST_FAILED;

/** Lets the loads of an opening (the gate's edit load starts 20 ms late) and a timed-out request end. */
async function settled(): Promise<void> {
  await requestsSettled();
  // A load waiting on its timer has no request in flight yet, so the first wait cannot cover it.
  // The 5 ms on top carry this pause past the timer: 20 + 5 = 25 ms.
  await new Promise((r) => setTimeout(r, EDIT_LOAD_DELAY_MS + 5));
  // The delayed load has only now sent its request; without this second wait the case would be
  // checked while that request is still open.
  await requestsSettled();
}

/**
 * Columns: screen, state factory, service, path of the save, and the key that marks success in the
 * reply. In these rows the gate service goes with 'status' and the app service with 'success'. The
 * factory builds a fresh state per call, so no case inherits another's fields.
 */
const FORMS: [string, () => AnyForm, 'gate' | 'app', string, 'status' | 'success'][] = [
  ['GateCreate', () => new GateCreateState({ id: '1000', mode: 'gate' }), 'gate', 'gate/1000', 'status'],
  [
    'LocationSetup',
    () => new LocationSetupState({ id: '1045', mode: 'Create' }),
    'app',
    'location/1045',
    'success',
  ],
  [
    'DepartmentSetup',
    () => new DepartmentSetupState({ id: '', mode: 'setup' }),
    'app',
    'department',
    'success',
  ],
  ['UserSetup', () => new UserSetupState({ id: '', mode: 'Create' }), 'app', 'user', 'success'],
  ['UserSetup', () => new UserSetupState({ id: '1043', mode: 'Create' }), 'app', 'user/1043', 'success'],
  ['PurposeVisitSetup', () => new PurposeVisitSetupState(), 'gate', 'visit', 'status'],
  ['VehicleTypeSetup', () => new VehicleTypeSetupState(), 'gate', 'vehicletype', 'status'],
  ['CheckListCreate', () => new CheckListCreateState({ id: '' }), 'gate', 'checklist', 'status'],
  ['CheckListCreate', () => new CheckListCreateState({ id: '1030' }), 'gate', 'checklist/1030', 'status'],
  ['RoleCreation', () => new RoleCreationState({ id: '' }), 'app', 'role', 'success'],
  ['RoleCreation', () => new RoleCreationState({ id: '1040' }), 'app', 'role/1040', 'success'],
];

/** Each form's save. */
export function formSaveFailures() {
  describe.each(FORMS)('%s', (screen, make, service, path, flag) => {
    // A path with an id, such as location/1045, updates a record and goes as PUT; a bare one, such
    // as department, creates one and goes as POST.
    const method = path.includes('/') ? 'PUT' : 'POST';
    failureTable(`the save, ${method} ${path}`, {
      target: { method, service, path },
      setUp: async () => {
        // Only the department row, the one opened in 'setup' mode, signs in as the admin;
        // undefined lets the default account apply to the others.
        const h = await signedIn(screen === 'DepartmentSetup' ? 'admin@gate.test' : undefined);
        s = opened(screen, make);
        s.initState();
        // The opening loads end before the save starts, so the busy mark read afterwards belongs
        // to the save and not to a load still running.
        await settled();
        return h;
      },
      act: async () => {
        await s.submitForm();
        return s;
      },
      good: { body: { [flag]: true, message: 'Saved' }, keys: [flag, 'message'] },
      busy: (o) => o.isLoading,
      acted: true,
      // Offline, a listing-mode Save that asks the reachability first sends nothing.
      notice: (k) =>
        k === 'no connection' && s.spec.reachabilityCheck && !s.setupMode
          ? 'Please check network connection'
          : saveNotice(k),
      // The form has to be the top route still; a failure handled as a success that moves on would
      // show another name here.
      check: () => expect(top()).toBe(screen),
    });
  });
}

/** The step list each form that is a setup step loads at opening. */
export function stepListFailures() {
  // A form that is never a setup step asks for no progress.
  describe.each(FORMS.filter(([, make]) => !make().spec.noSteps))('%s', (screen, make) => {
    failureTable(`the step list at opening, POST mobile/setup`, {
      target: { method: 'POST', service: 'app', path: 'mobile/setup' },
      // Stops short of initState: the request under test is sent by the opening itself, so the
      // opening belongs to the act step.
      setUp: async () => {
        const h = await signedIn();
        s = opened(screen, make);
        return h;
      },
      act: async () => {
        s.initState();
        // initState is not awaited, so this wait is what lets its loads finish before the state is
        // handed to the check.
        await settled();
        return s;
      },
      good: {
        body: { success: true, data: [{ module_name: 'Gate', status: 'Pending' }] },
        keys: ['success', 'data'],
      },
      busy: (o) => o.isLoading,
      acted: false,
      check: (o, kind) => expect(o.setupSteps.length).toBe(kind === 'read keys of the wrong kind' ? 0 : 0),
    });
  });
}

/** The progress after a saved visit purpose. */
export function savedPurposeStepFailures() {
  // Saving a visit purpose here takes two requests, the record and then the setup progress, and
  // only the second one fails. The state has to remember that the record is stored, or pressing
  // Next again would create it twice.
  describe('the step after a saved visit purpose', () => {
    // Spread together with a row's reply into the script call, so a row states only what goes
    // wrong.
    const target = { method: 'POST', service: 'app', path: 'mobile/setup' } as const;
    it.each([
      ['a timeout', { delayMs: 400, body: { success: true } }],
      ['an empty body', { empty: true }],
      ['a body that is not JSON', { raw: '<html>' }],
      ['a 500 with a message', { status: 500, body: { success: false, message: 'Down' } }],
      ['success missing', { body: { data: [] } }],
      ['success null', { body: { success: null, data: [] } }],
      ['success of the wrong kind', { body: { success: 'true', data: [] } }],
    ])(
      "%s: the record saved, busy ends, the red notice (the server's words or the generic text), the next Next resends only the progress",
      async (kind, reply) => {
        const h = await signedIn('admin@gate.test');
        try {
          s = opened('PurposeVisitSetup', () => new PurposeVisitSetupState());
          s.initState();
          await flush(15);
          // s is declared with the general form type; the cast reaches this form's own text
          // controllers on the same object.
          const v = s as PurposeVisitSetupState;
          v.codeController.text = 'VP7';
          v.nameController.text = 'Training';
          // Against the scripted delay of 400 ms, a limit of 30 ms makes the request give up long
          // before the reply. It is lowered only after the opening, whose requests start under the
          // normal limit.
          if (kind === 'a timeout') requestSettings.timeoutMs = 30;
          // Nothing clears this script before the retry below, and that retry is expected to go
          // through, so the case counts on one request using the reply up.
          await h.script({ ...target, ...reply });
          await s.submitForm();
          // Busy has ended, yet savedAwaitingStep is set: the record exists and only its progress
          // is open, which is different from a save that failed.
          expect([s.isLoading, s.savedAwaitingStep, top()]).toEqual([false, true, 'PurposeVisitSetup']);
          // The order counts: the record's success comes first, then the failure of the progress.
          expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([
            ['Purpose of visit created successfully', 'success'],
            [kind === 'a 500 with a message' ? 'Down' : REQUEST_FAILED, 'failure'],
          ]);
          // The retry needs the normal limit back; in the timeout row it would otherwise run under
          // 30 ms as well.
          requestSettings.timeoutMs = 30_000;
          await s.submitForm();
          await flush(5);
          // Counts over both submits: a single POST proves that the second one did not send the
          // record again. The filter keeps other methods on the same path out of the count.
          expect((await h.log('visit')).filter((r) => r.method === 'POST')).toHaveLength(1);
          expect(top()).toBe('LocationSetup');
        } finally {
          // The limit is shared by the whole module, so it is restored even when an assertion
          // throws; otherwise a failed timeout row would shorten the limit for later cases.
          requestSettings.timeoutMs = 30_000;
        }
      },
    );
  });
}

/**
 * Columns: label, screen, service, path, state factory, reader, a good reply and the keys the load
 * takes from it. The reader returns the fields this load would fill. After a failure without a
 * readable reply they may only be 0, empty text, '--Select--' or 'department', so the reader of a
 * new row must give one of these for an untouched form.
 */
const LOADS: [
  string,
  string,
  'gate' | 'app' | 'asset',
  string,
  () => AnyForm,
  (o: AnyForm) => unknown[],
  Record<string, unknown>,
  string[],
][] = [
  [
    'the employees',
    'GateCreate',
    'app',
    'get_employee',
    () => new GateCreateState({ id: '', mode: 'gate' }),
    (o) => [
      // Two requests: the one that fails leaves its own list empty.
      Math.min(
        (o as GateCreateState).people.userOptions.length,
        (o as GateCreateState).people.headOptions.length,
      ),
    ],
    { success: true, suggestionlist: [{ label: 'A', value: 1 }] },
    ['suggestionlist'],
  ],
  [
    'the locations',
    'GateCreate',
    'asset',
    'getLocation',
    () => new GateCreateState({ id: '', mode: 'gate' }),
    (o) => [(o as GateCreateState).locationOptions.length],
    { success: true, suggestionlist: [{ label: 'A', value: 1 }] },
    ['suggestionlist'],
  ],
  [
    'the gate record',
    'GateCreate',
    'gate',
    'gate/get/1000',
    () => new GateCreateState({ id: '1000', mode: 'gate' }),
    (o) => [(o as GateCreateState).codeController.text],
    { status: true, Gate_Master: { id: 1000, code: 'G1' } },
    ['Gate_Master'],
  ],
  [
    'the location record',
    'LocationSetup',
    'app',
    'location/1045',
    () => new LocationSetupState({ id: '1045', mode: 'Create' }),
    (o) => [(o as LocationSetupState).codeController.text, (o as LocationSetupState).people.usersText],
    { success: true, location: { location_code: 'L1' } },
    ['location'],
  ],
  [
    'the department record',
    'DepartmentSetup',
    'app',
    'department/1050',
    () => new DepartmentSetupState({ id: '1050', mode: 'Create' }),
    (o) => [(o as DepartmentSetupState).codeController.text],
    { success: true, department: { department_code: 'D1' } },
    ['department'],
  ],
  [
    'the departments',
    'DepartmentSetup',
    'app',
    'get_department',
    () => new DepartmentSetupState({ id: '', mode: 'Create' }),
    (o) => [(o as DepartmentSetupState).parentOptions.length],
    { success: true, suggestionlist: [{ label: 'A', value: 1 }] },
    ['suggestionlist'],
  ],
  [
    'the user record',
    'UserSetup',
    'app',
    'user/1043',
    () => new UserSetupState({ id: '1043', mode: 'Create' }),
    (o) => [(o as UserSetupState).firstNameController.text],
    { success: true, user: { first_name: 'Ann' } },
    ['user'],
  ],
  [
    // The presets stay until a reply is read; a refusal leaves none.
    'the roles',
    'UserSetup',
    'app',
    'get_role',
    () => new UserSetupState({ id: '', mode: 'Create' }),
    (o) => {
      const roles = (o as UserSetupState).roleOptions;
      // Compared by identity, not by content: while the preset array itself is in place nothing
      // was read, which counts as 0. A replaced list counts by its length, so an emptied one also
      // gives 0, while one role read gives 1 and fails the check.
      return [roles === ROLE_PRESETS ? 0 : roles.length];
    },
    { success: true, suggestionlist: [{ label: 'A', value: 1 }] },
    ['success', 'suggestionlist'],
  ],
  [
    'the time zones',
    'UserSetup',
    'app',
    'get_timezone',
    () => new UserSetupState({ id: '', mode: 'Create' }),
    (o) => [(o as UserSetupState).timeZoneOptions.length, (o as UserSetupState).timeZoneId],
    { success: true, suggestionlist: [{ label: 'A', value: 1, timezone: '+05:30' }] },
    ['success', 'suggestionlist'],
  ],
  [
    'the department label',
    'DepartmentSetup',
    'gate',
    'get_department_label',
    () => new DepartmentSetupState({ id: '', mode: 'Create' }),
    (o) => [(o as DepartmentSetupState).word],
    { status: true, label: 'Flat' },
    ['status', 'label'],
  ],
];

/** Each load of an opening form. */
export function loadFailures() {
  describe.each(LOADS)('%s of %s', (_, screen, service, path, make, read, good, keys) => {
    failureTable(`GET ${path}`, {
      target: { method: 'GET', service, path },
      setUp: async () => {
        const h = await signedIn();
        s = opened(screen, make);
        return h;
      },
      act: async () => {
        // These loads start at opening, so the set-up leaves the form unopened and the request
        // goes out here.
        s.initState();
        await settled();
        return s;
      },
      good: { body: good, keys },
      busy: (o) => o.isLoading,
      acted: false,
      // Nothing read fills nothing; the form stays usable.
      check: (o, kind) => {
        expect(top()).toBe(screen);
        const got = read(o);
        // The values are compared only for the kinds where no usable reply came in; for the three
        // kinds with bad keys the check ends at the top screen. After a timeout, for example, the
        // employees row must read [0] and the department label row ['department'].
        if (
          kind !== 'read keys missing' &&
          kind !== 'read keys null' &&
          kind !== 'read keys of the wrong kind'
        )
          expect(got.every((v) => v === 0 || v === '' || v === '--Select--' || v === 'department')).toBe(
            true,
          );
      },
    });
  });
}

/**
 * Columns: record kind, page spec, id, path of the load and the field holding the name. The kind
 * is also the reply's key for the record and the start of the status path, so 'user' gives
 * user/status_update. The literal types kept by as const let it be passed on as a precise kind.
 */
const PAGES = [
  ['location', LOCATION_PAGE, 1045, 'location/view/1045', 'location_name'],
  ['department', DEPARTMENT_PAGE, 1048, 'department/view/1048', 'department_name'],
  ['user', USER_PAGE, 1043, 'user/1043', 'first_name'],
] as const;

/** The record pages' load and status switch. */
export function pageFailures() {
  describe.each(PAGES)('the %s page', (kind, spec, id, path, nameKey) => {
    // The name a page shows without a record, taken from reading an empty reply instead of being
    // written out, so the checks follow the reader's own fallback.
    const none = readMasterView({}, kind).name;
    failureTable(`GET ${path}`, {
      target: { method: 'GET', service: 'app', path },
      setUp: async () => {
        const h = await signedIn();
        page = opened('Page', () => new MasterViewState({ id }, spec));
        return h;
      },
      act: async () => {
        page.initState();
        await settled();
        return page;
      },
      good: { body: { success: true, [kind]: { id, [nameKey]: 'X' } }, keys: [kind] },
      acted: false,
      check: (o, k) => {
        // Here k is the way of failing and kind the record type. The prefix matches the three
        // kinds with bad keys, for which only the fallback name is required; otherwise the record
        // must also be null and the user list empty.
        if (k.startsWith('read keys')) expect(o.shown.name).toBe(none);
        else expect([o.record, o.shown.name, o.shown.users]).toEqual([null, none, []]);
      },
    });

    failureTable(`POST ${kind}/status_update`, {
      target: { method: 'POST', service: 'app', path: `${kind}/status_update` },
      setUp: async () => {
        const h = await signedIn();
        page = opened('Page', () => new MasterViewState({ id }, spec));
        // The page finishes its own load first, so the status switch acts on an opened page and is
        // the only thing left to fail.
        page.initState();
        await settled();
        return h;
      },
      act: async () => {
        await page.updateStatus({ label: 'Inactive', value: false });
        // Leaves room for work the switch starts without awaiting it, before the state is
        // inspected.
        await flush(10);
        return page;
      },
      good: { body: { success: true, message: 'Updated' }, keys: ['success', 'message'] },
      // The switch has a busy mark of its own, which has to be cleared after a failure.
      busy: (o) => o.statusBusy,
      acted: true,
      notice: (k) => expectedNotice(k) ?? REQUEST_FAILED,
      // 'Page' is the route name passed when the page was opened, not the name of a real screen.
      check: () => expect(top()).toBe('Page'),
    });
  });
}

/*
 * Builds the rows that save setup forms, ask for the next setup step, remove a saved check and
 * switch a record's status. Form rows are mapped from a table of state factories and expected
 * targets; the others are written out because they need extra steps. All follow one order: sign
 * in, push the state over another screen, call initState, wait for the loads, then hand over the
 * tap. Signing in also sets the shared user type, so it has to come before initState.
 */
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { DepartmentSetupState } from '#/screen/org/setup-department/state';
import { LocationSetupState } from '#/screen/org/setup-location/state';
import { PurposeVisitSetupState } from '#/screen/org/setup-purpose-visit/state';
import { UserSetupState } from '#/screen/org/setup-user/state';
import { VehicleTypeSetupState } from '#/screen/org/setup-vehicle-type/state';
import { CheckListCreateState } from '#/screen/setup/checkList-create/state';
import { GateCreateState } from '#/screen/setup/gate-create/state';
import { RoleCreationState } from '#/screen/setup/role_create/state';
import type { SetupFormState } from '#/screen/setup/setup-frame/frame-state';
import {
  DEPARTMENT_PAGE,
  LOCATION_PAGE,
  MasterViewState,
  USER_PAGE,
  type ViewPageSpec,
} from '#/screen/setup/setup-frame/view-page-state';
import { flush } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import type { ActionRow } from '#/test/action-table';
import type { Target } from '#/test/failure-table';

// The setup forms' Save and Next, the check removal of the check-list form,
// and the status switch of the location, department and user pages.

type AnyForm = SetupFormState<unknown, string>;

/** Lets a screen's opening loads (the gate's edit load starts 20 ms late) end. */
async function loaded(): Promise<void> {
  // The first flush runs what is already queued, the real 60 ms wait lets the load that starts
  // after 20 ms begin, and the second flush finishes it. Flushing alone would not make that timer
  // fire.
  await flush(15);
  await new Promise((r) => setTimeout(r, 60));
  await flush(15);
}

/** The manager's organisation holds the records edited here; the department form is the administrator's. */
async function signedIn(email = 'manager@gate.test') {
  const h = await signedInHarness(email);
  // `shared` is one object for the whole module graph, so the type is set anew at each sign-in and
  // does not depend on an earlier row.
  shared.userType = 'SA';
  return h;
}

const MASTERS = 'src/screen/setup/setup-frame/masters-api.ts';
const SAVE = `${MASTERS}#save`;
const CHECKLIST_SAVE = 'src/screen/setup/checklist-api.ts#saveChecklist';
const ROLE_SAVE = 'src/screen/setup/role-api.ts#saveRole';

/**
 * Each entry holds the description, request site, state factory, expected target and success flag.
 * In this table the flag goes with the service: 'status' for gate, 'success' for app.
 */
const FORMS: [string, string, () => AnyForm, Target, 'status' | 'success'][] = [
  [
    'a new gate',
    SAVE,
    () => new GateCreateState({ id: '', mode: 'gate' }),
    t('POST', 'gate', 'gate'),
    'status',
  ],
  [
    'a gate edit',
    SAVE,
    () => new GateCreateState({ id: '1000', mode: 'gate' }),
    t('PUT', 'gate', 'gate/1000'),
    'status',
  ],
  [
    'the gate step',
    SAVE,
    () => new GateCreateState({ id: '', mode: 'setup' }),
    t('POST', 'gate', 'gate'),
    'status',
  ],
  [
    'a location edit',
    SAVE,
    () => new LocationSetupState({ id: '1045', mode: 'Create' }),
    t('PUT', 'app', 'location/1045'),
    'success',
  ],
  [
    'a new department',
    SAVE,
    () => new DepartmentSetupState({ id: '', mode: 'Create' }),
    t('POST', 'app', 'department'),
    'success',
  ],
  [
    'a new user',
    SAVE,
    () => new UserSetupState({ id: '', mode: 'Create' }),
    t('POST', 'app', 'user'),
    'success',
  ],
  [
    'a user edit',
    SAVE,
    () => new UserSetupState({ id: '1043', mode: 'Create' }),
    t('PUT', 'app', 'user/1043'),
    'success',
  ],
  ['the visit-purpose step', SAVE, () => new PurposeVisitSetupState(), t('POST', 'gate', 'visit'), 'status'],
  [
    'the vehicle-type step',
    SAVE,
    () => new VehicleTypeSetupState(),
    t('POST', 'gate', 'vehicletype'),
    'status',
  ],
  [
    'a new check list',
    CHECKLIST_SAVE,
    () => new CheckListCreateState({ id: '' }),
    t('POST', 'gate', 'checklist'),
    'status',
  ],
  [
    'a check-list edit',
    CHECKLIST_SAVE,
    () => new CheckListCreateState({ id: '1030' }),
    t('PUT', 'gate', 'checklist/1030'),
    'status',
  ],
  ['a new role', ROLE_SAVE, () => new RoleCreationState({ id: '' }), t('POST', 'app', 'role'), 'success'],
  [
    'a role edit',
    ROLE_SAVE,
    () => new RoleCreationState({ id: '1040' }),
    t('PUT', 'app', 'role/1040'),
    'success',
  ],
];

/**
 * Has to stay a function declaration: FORMS above calls it while the module loads, which works
 * only because declarations are hoisted. A const arrow here would throw.
 */
function t(method: string, service: 'gate' | 'app', path: string): Target {
  return { method, service, path };
}

/**
 * The caption comes from a throwaway state built at load time, so the constructors run before
 * anyone has signed in. A state with setupMode set gives "Next", otherwise "Save".
 */
export const formRows: ActionRow[] = FORMS.map(([what, api, make, target, flag]) => ({
  name: `"${make().setupMode ? 'Next' : 'Save'}" of ${what}`,
  api: [api],
  target,
  flag,
  setUp: async () => {
    const s0 = make();
    // The department form needs the administrator. For other forms undefined is passed, which
    // makes the parameter default, the manager, apply.
    const h = await signedIn(s0 instanceof DepartmentSetupState ? 'admin@gate.test' : undefined);
    const s = pushedOver('SetupListing', 'Form', s0);
    s.initState();
    await loaded();
    return { h, tap: () => s.submitForm(), busy: () => s.isLoading };
  },
}));

/** A saved step whose next step could not be had: its "Next" asks only for the progress again. */
const progressRow: ActionRow = {
  name: '"Next" of a saved step waiting for its next step',
  api: ['src/screen/setup/setup-frame/frame-api.ts#postSetupProgress'],
  target: t('POST', 'app', 'mobile/setup'),
  flag: 'success',
  setUp: async () => {
    const h = await signedIn('admin@gate.test');
    const s = pushedOver('DashboardGateMobile', 'Form', new PurposeVisitSetupState());
    s.initState();
    await loaded();
    s.codeController.text = 'VP8';
    s.nameController.text = 'Audit';
    // Only the progress request is scripted to fail with 500. The save before it can still
    // succeed, which leaves the form saved but without its next step.
    await h.script({ method: 'POST', service: 'app', path: 'mobile/setup', status: 500, body: {} });
    // This first submit belongs to the setup; the tap is the second one. The check below stops the
    // row if the form did not reach the waiting state.
    await s.submitForm();
    await flush(5);
    if (!s.savedAwaitingStep) throw new Error('the step is not waiting');
    // The save's own notices are not the tap's.
    overlayState.clear();
    return { h, tap: () => s.submitForm(), busy: () => s.isLoading };
  },
};

const removalRow: ActionRow = {
  name: '"Remove" of a saved check',
  api: ['src/screen/setup/checklist-api.ts#removeSavedCheck'],
  target: t('DELETE', 'gate', 'checklist/removechecks/9200'),
  flag: 'status',
  setUp: async () => {
    const h = await signedIn();
    const s = pushedOver('SetupListing', 'CheckListCreate', new CheckListCreateState({ id: '1030' }));
    s.initState();
    await loaded();
    // `remove` takes a position while the target names check 9200, so that check must be the first
    // one of list 1030.
    return { h, tap: () => s.remove(0), other: () => s.submitForm(), busy: () => s.removing };
  },
};

const PAGES: [ViewPageSpec, number][] = [
  [LOCATION_PAGE, 1045],
  [DEPARTMENT_PAGE, 1048],
  [USER_PAGE, 1043],
];

const statusRows: ActionRow[] = PAGES.map(([spec, id]) => ({
  name: `the status switch of the ${spec.kind} page`,
  api: [`${MASTERS}#updateStatus`],
  target: t('POST', 'app', `${spec.kind}/status_update`),
  flag: 'success',
  setUp: async () => {
    const h = await signedIn();
    const s = pushedOver('SetupListing', 'Page', new MasterViewState({ id }, spec));
    s.initState();
    await loaded();
    return {
      h,
      // `tap` switches the record to inactive and `other` deletes that same record; `busy` follows
      // only the status switch.
      tap: () => s.updateStatus({ label: 'Inactive', value: false }),
      other: () => s.delete(),
      busy: () => s.statusBusy,
    };
  },
}));

/** The rows beside the forms' Save and Next. */
export const otherRows: ActionRow[] = [progressRow, removalRow, ...statusRows];

/**
 * Joined for the completeness test and the full run; the two narrower tests take formRows and
 * otherRows separately.
 */
export const rows: ActionRow[] = [...formRows, ...otherRows];

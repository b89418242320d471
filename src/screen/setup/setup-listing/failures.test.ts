// @vitest-environment node
import { navigatorKey } from '#/app/navigator';
import { searchController, shared } from '#/common/constants';
import { NO_NETWORK, REQUEST_FAILED } from '#/common/messages';
import { permissionsFor as standinPermissions } from '../../../../standin/store';
import type { RolePermissionEntry } from '#/common/rolepermission-types';

/**
 * The cast changes only the type, going through unknown because the two declarations are not taken
 * as compatible; the entries themselves pass through untouched.
 */
const permissionsFor = (...a: Parameters<typeof standinPermissions>) =>
  standinPermissions(...a) as unknown as RolePermissionEntry[];
import { flush } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import { expectedNotice, failureTable, type FailureKind } from '#/test/failure-table';
import { MASTERS, MASTER_SPECS, type MasterName, type StatusMaster } from './setup-api';
import { SetupListingState } from './state';
import { Delete } from '#/common/delete';

// Every request of the setup listing through the ways a reply goes wrong: no
// crash, no busy or loading mark left, nothing shown as success, a red
// notice, and rows, dialogs and stack as they were where nothing could be read.

let s: SetupListingState;

/**
 * Opens a fresh listing on the given master and waits for its first load. User type and
 * permissions are set after signing in but before the state is constructed, so both the
 * constructor and initState see them. 'SA' counts as an administrator, which brings in the Role,
 * User, Location and Department tabs. The shared variable s is replaced on every call, so cases do
 * not inherit each other's rows.
 */
async function listing(master: MasterName) {
  const h = await signedInHarness('manager@gate.test');
  shared.userType = 'SA';
  shared.rolePermissions = permissionsFor('all');
  searchController.clear();
  s = pushedOver('DashboardGateMobile', 'SetupListing', new SetupListingState({ master }));
  s.initState();
  await flush(10);
  return h;
}

/** The red notice of a load or action: the 500's message, else the generic text. */
const redNotice = (k: FailureKind) => expectedNotice(k) ?? REQUEST_FAILED;
/**
 * Counts listings anywhere in the stack, not just on top: 1 rules out both a lost listing and a
 * second one pushed over it.
 */
const listings = () => navigatorKey.routes.filter((r) => r.name === 'SetupListing').length;

describe.each(MASTERS)('the %s list', (m) => {
  const spec = MASTER_SPECS[m];
  let before: { rows: number; total: number };
  failureTable(`reload of ${m}`, {
    target: { method: 'GET', service: spec.service, path: spec.path },
    // The counts are taken after the first load has finished, as the reference for what a failed
    // reload must leave in place.
    setUp: async () => {
      const h = await listing(m);
      before = { rows: s.lists[m].rows.length, total: s.lists[m].totalCount };
      return h;
    },
    // Reloads the same master with an empty search. The returned state is what busy and check
    // receive as o.
    act: async () => {
      await s.load(m, '');
      return s;
    },
    good: {
      body: { [spec.listKey]: [{ id: 1 }], [spec.totalPagesKey]: 1, [spec.totalCountKey]: 1 },
      keys: [spec.listKey],
    },
    busy: (o) => o.lists[m].loading,
    acted: true,
    notice: redNotice,
    check: (o) => {
      // Guards the comparison that follows: with no rows to begin with, a reload that wiped the
      // list would still match.
      expect(before.rows).toBeGreaterThan(0);
      expect([o.lists[m].rows.length, o.lists[m].totalCount, o.lists[m].empty]).toEqual([
        before.rows,
        before.total,
        false,
      ]);
    },
  });
});

// The path comes from the master's name in lower case, so 'Location' posts to
// location/status_update. Adding a master here works only if its path follows that pattern.
describe.each(['User', 'Role', 'Location', 'Department'] as StatusMaster[])('the %s status switch', (m) => {
  failureTable(`status of a ${m}`, {
    target: { method: 'POST', service: 'app', path: `${m.toLowerCase()}/status_update` },
    setUp: () => listing(m),
    act: async () => {
      await s.changeStatus(m, s.lists[m].rows[0], { label: 'Active', value: true });
      return s;
    },
    good: { body: { success: true, message: 'Status updated' }, keys: ['success', 'message'] },
    // Two marks can be set during a status change, and either one left on counts as still busy.
    busy: (o) => o.statusUpdating || o.acting.busy,
    acted: true,
    notice: redNotice,
    // A refused or unread change leaves the listing where it is.
    check: (o) => {
      expect(listings()).toBe(1);
      // Together with the count above, this shows that the listing is not merely still in the
      // stack but still the running state.
      expect(o.live).toBe(true);
    },
  });
});

/**
 * Master, path, and the reply key that holds the record. The ids in the paths are repeated as
 * numbers in act below, so the two must be changed together.
 */
const RECORDS = [
  ['Visit purpose', 'visit/get/1025', 'Purpose_of_visit'],
  ['Vehicle type', 'vehicletype/get/1033', 'vehicletypes'],
] as const;

describe.each(RECORDS)('the %s record of an Edit', (m, path, key) => {
  failureTable(`GET ${path}`, {
    target: { method: 'GET', service: 'gate', path },
    setUp: () => listing(m),
    act: async () => {
      if (m === 'Visit purpose') await s.getPurposeOfVisit(1025);
      else await s.getVehicleType(1033);
      return s;
    },
    good: { body: { status: true, [key]: { code: 'X' } }, keys: ['status', key] },
    busy: (o) => o.recordLoading,
    acted: true,
    notice: redNotice,
    check: (o) => {
      // Checks the fields of both dialogs whichever record was asked for, so opening the wrong one
      // fails too. An id of 0 stands for no record being edited, as in the add cases of SAVES.
      expect([
        o.editingPurposeId,
        o.editingVehicleTypeId,
        o.purposeDialogOpen,
        o.vehicleTypeDialogOpen,
      ]).toEqual([0, 0, false, false]);
    },
  });
});

/**
 * The last item is the id being edited. With 0 the dialog is opened by add() and saved with POST;
 * with 1025 the record is fetched first and saved with PUT to visit/1025.
 */
const SAVES = [
  ['Visit purpose', 'POST', 'visit', 0],
  ['Visit purpose', 'PUT', 'visit/1025', 1025],
  ['Vehicle type', 'POST', 'vehicletype', 0],
  ['Vehicle type', 'PUT', 'vehicletype/1033', 1033],
] as const;

describe.each(SAVES)('the %s dialog: %s %s', (m, method, path, id) => {
  const purpose = m === 'Visit purpose';
  failureTable(`${method} ${path}`, {
    target: { method, service: 'gate', path },
    // Opening the dialog belongs to the set-up, so that act consists of the save alone.
    setUp: async () => {
      const h = await listing(m);
      if (id === 0) s.add();
      else if (purpose) await s.getPurposeOfVisit(id);
      else await s.getVehicleType(id);
      // Typed only after the dialog is open, since loading a record may fill the same controller.
      // The marker then proves that the user's own text survived the failure.
      (purpose ? s.purposeCodeController : s.vehicleCodeController).text = 'TYPED';
      return h;
    },
    act: async () => {
      if (purpose) await s.submitFormOfPurposeOfVisit();
      else await s.submitFormOfVehicleType();
      return s;
    },
    good: { body: { status: true, message: 'Saved' }, keys: ['status', 'message'] },
    busy: (o) => (purpose ? o.purposeSaving : o.vehicleTypeSaving),
    acted: true,
    // Offline, the reachability check stops the save before it is sent.
    notice: (k) => (k === 'no connection' ? NO_NETWORK : redNotice(k)),
    // Whatever went wrong, the dialog stays as it was, its values kept.
    check: (o) => {
      expect(listings()).toBe(1);
      expect(purpose ? o.purposeDialogOpen : o.vehicleTypeDialogOpen).toBe(true);
      expect((purpose ? o.purposeCodeController : o.vehicleCodeController).text).toBe('TYPED');
      // The id must survive as well: were it reset to 0, a second try at an edit would no longer
      // be tied to its record.
      expect(purpose ? o.editingPurposeId : o.editingVehicleTypeId).toBe(id);
    },
  });
});

const DELETES = [
  ['Gate', 'gate', 'gate/delete/1000'],
  ['Department', 'app', 'department/delete/1049'],
] as const;

describe.each(DELETES)('the %s delete', (m, service, path) => {
  failureTable(`DELETE ${path}`, {
    target: { method: 'DELETE', service, path },
    // Path and row belong together: act finds the row by the id at the end of the path. The slash
    // in the comparison matters, as id 49 must not match a path ending in /1049.
    setUp: () => listing(m),
    act: async () => {
      // Keeps the route object itself, because the listing that replaces it has the same name and
      // only identity tells them apart.
      const before = navigatorKey.routes.find((r) => r.name === 'SetupListing');
      // Not awaited yet: the call finishes only after its confirmation has been answered, so
      // waiting here would hang the test.
      const done = s.delete(
        m,
        s.lists[m].rows.findIndex((r) => path.endsWith(`/${r.id}`)),
      );
      // Gives the confirmation time to be pushed before the top route is read.
      await flush(2);
      const dialog = navigatorKey.top!;
      expect(dialog.name).toBe('Delete');
      // "Yes"; a dialog that stays open is then answered "No".
      const outcome = await Delete._delete(`http://standin.test/${service}/v1.2/${path}`);
      // Must be worked out before the next line takes the dialog off the stack, or it would come
      // out false every time.
      const stayed = navigatorKey.contains(dialog) && outcome === 'stay';
      // An outcome object carries the result to close with; any other outcome closes the dialog as
      // 'refused'. Either way the pending delete can now finish.
      navigatorKey.removeRoute(dialog, typeof outcome === 'object' ? outcome.close : 'refused');
      await done;
      // Lets the replacing listing settle before the stack is examined.
      await flush(10);
      return { s, before, stayed };
    },
    good: { body: { success: true, message: 'Deleted' }, keys: ['success', 'message'] },
    busy: (o) => o.s.openRowIndex !== -2,
    acted: true,
    notice: redNotice,
    // Nothing readable keeps the confirmation open; whatever the outcome, a
    // fresh listing then takes this one's place.
    check: async (o, kind) => {
      // Kinds starting with 'read keys' are left out, because there the dialog may close; the
      // checks below hold for them as well.
      if (!kind.startsWith('read keys')) expect(o.stayed).toBe(true);
      expect(listings()).toBe(1);
      expect(navigatorKey.top?.name).toBe('SetupListing');
      expect(navigatorKey.top).not.toBe(o.before);
      // The old state must have ended along with its route, even though the test still holds a
      // reference to it.
      expect(o.s.live).toBe(false);
    },
  });
});

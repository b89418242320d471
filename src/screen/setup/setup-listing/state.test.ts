// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Harness } from '#/test/harness';
import { pushedOver, signedInHarness } from '#/test/hosts';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { searchController, shared } from '#/common/constants';
import { permissionsFor as standinPermissions } from '../../../../standin/store';
import type { RolePermissionEntry } from '#/common/rolepermission-types';

const permissionsFor = (...a: Parameters<typeof standinPermissions>) =>
  standinPermissions(...a) as unknown as RolePermissionEntry[];
import { MASTERS, MASTER_SPECS, type MasterName } from './setup-api';
import { SetupListingState } from './state';
import { REQUEST_FAILED } from '#/common/messages';

/**
 * Assigned anew by each signedIn call; the helpers below read it when they are called, so after a
 * second sign-in they see the newer harness.
 */
let h: Harness;

/**
 * shared and searchController are module-level objects that outlive a single test. The search text
 * has to be emptied because load reads it for its request, so text left by one test would filter
 * the first page of the next.
 */
async function signedIn(email = 'manager@gate.test', type = 'SA') {
  h = await signedInHarness(email);
  shared.userType = type;
  shared.rolePermissions = permissionsFor('all');
  searchController.clear();
  return h;
}

/** The listing opened on `master` over the dashboard, its first load in. */
async function opened(master = 'Gate') {
  // No screen is rendered here, so initState has to be called by hand; without it no first load
  // starts. master is a plain string, which lets a test pass a name that is not a master.
  const s = pushedOver('DashboardGateMobile', 'SetupListing', new SetupListingState({ master }));
  s.initState();
  await flush(10);
  return s;
}

/**
 * The list grows through a test, so comparing it whole also proves that no further notice was
 * shown.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
const stack = () => navigatorKey.routes.map((r) => r.name);
/**
 * Index 0 is the first load made by opened when the path is that of the opened master, so the
 * counts below start at one request, not at zero.
 */
const gets = async (path: string) =>
  (await h.log(path)).filter((r) => r.method === 'GET').map((r) => new URLSearchParams(r.search));

beforeEach(async () => {
  await signedIn();
});

afterEach(() => {
  // A test that fails between useFakeTimers and its own useRealTimers would otherwise leave the
  // fake clock running for the tests after it.
  vi.useRealTimers();
});

describe('opening and paging', () => {
  it('opens on the first gate page: 25 gates, the count and three pages', async () => {
    const s = await opened();
    const g = s.lists.Gate;
    expect([g.rows.length, g.totalCount, g.totalPages, g.loading, g.empty]).toEqual([
      10,
      25,
      3,
      false,
      false,
    ]);
    expect(g.rows.slice(0, 3).map((r) => r.gatename)).toEqual(['Main Gate', 'North Gate', 'Loading Bay']);
    // skip counts rows, not pages: with ten rows to a page, page 0 asks for skip 0 and page 1 for
    // skip 10.
    expect((await gets('gate'))[0].get('skip')).toBe('0');
  });

  it('"More" appends pages at skip 10, 20 and 30; the empty last page keeps the 25 rows', async () => {
    const s = await opened();
    for (const skip of ['10', '20']) {
      // hasMore compares the zero-based page with the page total: 0 < 3 before the first tap and 1
      // < 3 before the second.
      expect(s.hasMore('Gate')).toBe(true);
      s.more('Gate');
      await flush(10);
      expect((await gets('gate')).at(-1)!.get('skip')).toBe(skip);
    }
    expect(s.lists.Gate.rows.length).toBe(25);
    expect(s.lists.Gate.rows.map((r) => r.gatename)).toEqual(
      expect.arrayContaining(['Main Gate', 'North Gate', 'Loading Bay']),
    );
    // The page counter is 2 of 3 pages: "More" still shows and its page is empty.
    expect(s.hasMore('Gate')).toBe(true);
    s.more('Gate');
    await flush(10);
    expect((await gets('gate')).at(-1)!.get('skip')).toBe('30');
    // After the fourth request the counter is 3 and 3 < 3 is false, so "More" goes. The empty mark
    // stays false because an appended page does not touch it; only a fresh load sets it.
    expect([s.lists.Gate.rows.length, s.lists.Gate.empty, s.lists.Gate.loading, s.hasMore('Gate')]).toEqual([
      25,
      false,
      false,
      false,
    ]);
  });

  it.each(MASTERS)('%s: a failed "More" counts no page; the next asks for the same page', async (m) => {
    const spec = MASTER_SPECS[m];
    const target = { method: 'GET', service: spec.service, path: spec.path };
    // Ten rows with running ids under the master's own reply keys: page(1) holds ids 1 to 10 and
    // page(11) holds 11 to 20, so the ids show which pages were applied and in what order.
    const page = (from: number) => ({
      [spec.listKey]: Array.from({ length: 10 }, (_, i) => ({ id: from + i, name: `Row ${from + i}` })),
      [spec.totalPagesKey]: 3,
      [spec.totalCountKey]: 25,
    });
    // Scripted before opened, because the load started by initState has to receive this reply.
    await h.script({ ...target, body: page(1) });
    const s = await opened(m);
    // The two replies are used in order: the first "More" gets the 500, the second gets the page.
    // The 20 ms delay keeps that second load under way while it is tapped again.
    await h.script(
      { ...target, status: 500, body: { message: 'Busy' } },
      { ...target, delayMs: 20, body: page(11) },
    );
    s.more(m);
    await flush(10);
    // load leaves its failure branch before it stores the page, so the counter is still 0 and the
    // next "More" asks for 0 + 1 again.
    expect([s.lists[m].page, s.lists[m].rows.length, s.lists[m].loading]).toEqual([0, 10, false]);
    expect(notices()).toEqual([['Busy', 'failure']]);
    // This tap gets through because more takes the master out of its running set when the load
    // settles, after a failure as well.
    s.more(m);
    // A second tap while the page loads asks nothing more.
    s.more(m);
    await flush(10);
    // Waits on the real clock, longer than the 20 ms the scripted page is held back.
    await new Promise((r) => setTimeout(r, 30));
    await flush(10);
    const skips = (await gets(spec.path)).map((q) => q.get('skip'));
    // The first load, the failed page and its repeat. A fourth entry would mean that the tap made
    // during the load had sent a request too.
    expect(skips).toEqual(['0', '10', '10']);
    expect(s.lists[m].rows.map((r) => Number(r.id))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(s.lists[m].page).toBe(1);
  });

  it('a failed tab load keeps the rows shown and their page', async () => {
    const s = await opened('Location');
    s.tabTap('Department');
    await flush(10);
    // Brings a second page in, so the rows to be kept are more than one fresh load would return.
    s.more('Department');
    await flush(10);
    const rows = s.lists.Department.rows.length;
    // An HTML body cannot be read as a listing, so load takes its failure branch; with no server
    // message to show, the notice is the general one.
    await h.script({ method: 'GET', service: 'app', path: 'department', raw: '<html>502</html>' });
    s.tabTap('Department');
    // Checked before the flush: the tap sets the loading mark but leaves the old rows in place
    // while the request runs.
    expect(s.lists.Department.rows.length).toBe(rows);
    await flush(10);
    expect([s.lists.Department.rows.length, s.lists.Department.loading, s.lists.Department.empty]).toEqual([
      rows,
      false,
      false,
    ]);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
  });

  it('an unknown master loads nothing', async () => {
    // "Gates" is not a master name, so initState skips the load and current is undefined.
    const s = await opened('Gates');
    expect(s.current).toBeUndefined();
    expect((await h.log()).filter((r) => r.method === 'GET' && !r.path.startsWith('validate'))).toEqual([]);
  });

  it.each(MASTERS)('%s: an empty first page sets the empty mark and clears the loading mark', async (m) => {
    const spec = MASTER_SPECS[m];
    await h.script({
      method: 'GET',
      service: spec.service,
      path: spec.path,
      body: { [spec.listKey]: [], [spec.totalPagesKey]: 0, [spec.totalCountKey]: 0 },
    });
    const s = await opened(m);
    // A fresh list starts with loading true and empty false, so both marks have to be changed by
    // this reply.
    expect([s.lists[m].rows, s.lists[m].loading, s.lists[m].empty, s.lists[m].totalCount]).toEqual([
      [],
      false,
      true,
      0,
    ]);
  });

  it('user and role rows carry their status text', async () => {
    const s = await opened('Role');
    // The inactive status text is "In Active", with a space; a comparison with "Inactive" would
    // fail.
    expect(s.lists.Role.rows.map((r) => [r.role_name, r.statusValue])).toContainEqual([
      'Auditor',
      'In Active',
    ]);
    expect(s.lists.Role.rows.find((r) => r.role_name === 'Auditor')?.role_type).toBe('-');
    s.tabTap('User');
    await flush(10);
    expect(s.lists.User.rows.map((r) => r.statusValue)).toContain('Active');
  });

  it('a slow reply to an earlier search is dropped', async () => {
    const s = await opened('Vehicle type');
    // Scripted after opened, so the first load is already answered and the delayed reply goes to
    // the next request, the one with no search text.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'vehicletype',
      delayMs: 80,
      body: { VehicleTypes: [{ id: 1, vehicle_name: 'Old' }], totalPages: 1, totalCount: 1 },
    });
    // Not awaited, so the second load starts while this one is out. Each fresh load raises the
    // master's generation: the opening made it 1, this load holds ticket 2 and the next makes it
    // 3, so the late reply finds 2 against 3 and is discarded.
    const slow = s.load('Vehicle type', '');
    searchController.setText('van');
    await s.load('Vehicle type', '');
    // The old reply has to arrive before the check; otherwise the test would pass without the
    // reply ever having had a chance to overwrite the rows.
    await slow;
    expect(s.lists['Vehicle type'].rows.map((r) => r.vehicle_name)).toEqual(['Van']);
  });
});

describe('tabs, search and sort', () => {
  it('a tab tap resets the sort, the search and the page, and loads that master afresh', async () => {
    const s = await opened();
    s.chooseSort('Date(Newest)');
    // Left running on purpose. Generations are counted per master, so the tab tap below does not
    // cancel this load, and Gate's counter still moves to 1 when its page arrives.
    s.more('Gate');
    shared.isSearchOpen = true;
    searchController.setText('gate');
    s.tabTap('Visit purpose');
    // Read before any flush: the resets belong to the tap itself, and they must come before the
    // load, which takes its search text and sort from these fields.
    expect([
      s.master,
      s.sortLabel,
      s.sortField,
      s.sortDirection,
      searchController.text,
      shared.isSearchOpen,
    ]).toEqual(['Visit purpose', 'Default', '', '', '', false]);
    await flush(10);
    // URLSearchParams.get returns null for a missing parameter, so the empty strings below show
    // that the search and sort parameters are sent, with no value.
    const q = (await gets('visit')).at(-1)!;
    expect([q.get('skip'), q.get('search'), q.get('sortByField'), q.get('sortBy')]).toEqual([
      '0',
      '',
      '',
      '',
    ]);
    // Another master's page counter is left as it was.
    expect(s.lists.Gate.page).toBe(1);
  });

  it('typing "ab" then "c" within 500 ms sends one request, for "abc"', async () => {
    const s = await opened('Location');
    // Faked only after opened, so that the first load runs on the real clock.
    vi.useFakeTimers();
    s.searchChanged('ab');
    vi.advanceTimersByTime(300);
    // Restarts the wait: "ab" at 0 ms was due at 500, and "abc" at 300 ms moves that to 800. The
    // clock then stands at 799 with nothing sent, and the last millisecond fires the search.
    s.searchChanged('abc');
    vi.advanceTimersByTime(499);
    expect((await gets('location')).length).toBe(1);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await flush(10);
    const all = await gets('location');
    expect(all.map((q) => q.get('search'))).toEqual(['', 'abc']);
    expect(all[1].get('skip')).toBe('0');
  });

  it('a search typed just before the screen closes is never sent', async () => {
    const s = await opened('Location');
    vi.useFakeTimers();
    s.searchChanged('x');
    // dispose clears the pending timer, so moving the clock twice the delay ahead starts no load.
    s.dispose();
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await flush(5);
    expect((await gets('location')).length).toBe(1);
  });

  it('the clear icon and the back arrow empty the text and reload; the app bar action keeps both', async () => {
    const s = await opened('Role');
    // Set on the controller directly, not through searchChanged, so no timer starts and the
    // reloads counted below come only from the clear icon and the back arrow.
    searchController.setText('adm');
    s.searchBarChangeFunction();
    expect(shared.isSearchOpen).toBe(true);
    s.searchClear();
    await flush(10);
    expect(shared.isSearchOpen).toBe(true);
    searchController.setText('gua');
    s.searchBack();
    await flush(10);
    expect([shared.isSearchOpen, searchController.text]).toEqual([false, '']);
    // Both actions empty the text before they reload, so "adm" and "gua" reach no request.
    expect((await gets('role')).map((q) => q.get('search'))).toEqual(['', '', '']);
    searchController.setText('x');
    s.searchBarChangeFunction();
    s.searchBarChangeFunction();
    expect(searchController.text).toBe('x');
  });

  it('a sort choice loads the first page in that order; the chosen one again does nothing', async () => {
    const s = await opened('Vehicle type');
    s.chooseSort('Name (A to Z)');
    await flush(10);
    // The label equals the current one, so chooseSort returns early; this is why three requests
    // are expected and not four.
    s.chooseSort('Name (A to Z)');
    s.chooseSort('Date(Newest)');
    await flush(10);
    const q = (await gets('vehicletype')).map((x) => [x.get('sortByField'), x.get('sortBy')]);
    // The sort field is the master's own column name, taken from its spec, and not the label the
    // user picks.
    expect(q).toEqual([
      ['', ''],
      ['vehicletypes.name', 'asc'],
      ['vehicletypes.created_at', 'desc'],
    ]);
    expect(s.sortLabel).toBe('Date(Newest)');
    expect(s.lists['Vehicle type'].rows[0].vehicle_name).toBe('Truck');
  });
});

describe('rights', () => {
  it('the setup guard sees Gate and Check list, may add, and has no row menus', async () => {
    // A second sign-in replaces the harness made by beforeEach. It also grants all permissions, so
    // the narrower set has to be assigned after it.
    await signedIn('setup@gate.test', 'U');
    shared.rolePermissions = permissionsFor(['Gate - Setup', 'Checklist - Setup']).map((p) => ({
      ...p,
      edit_permission: false,
      delete_permission: false,
    }));
    const s = await opened();
    expect(s.tabs).toEqual(['Gate', 'Check list']);
    expect([s.canAdd, s.canEdit('Gate'), s.canDelete('Gate')]).toEqual([true, false, false]);
    // A row has a menu only if it can be edited or deleted, and both rights are off here.
    expect([s.hasRowMenu('Gate'), s.hasRowMenu('Check list')]).toEqual([false, false]);
    s.add();
    expect(stack().at(-1)).toBe('GateCreate');
  });

  it('a visit purpose is edited by edit_permission, not by create_permission', async () => {
    shared.rolePermissions = permissionsFor(['Purpose of visit - Setup']).map((p) => ({
      ...p,
      edit_permission: false,
    }));
    // The user type is still the "SA" set by beforeEach: for a master with a permission menu, the
    // role's permissions decide and the administrator type does not override them.
    const s = await opened('Visit purpose');
    expect([s.canAdd, s.canEdit('Visit purpose')]).toEqual([true, false]);
  });

  it('roles, users, locations and departments are changed by administrators only', async () => {
    // All permissions stay granted, which shows that these four masters go by the user type alone.
    shared.userType = 'U';
    const s = await opened('User');
    expect([s.canAdd, s.canEdit('User'), s.canDelete('Location'), s.canChangeStatus('Department')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(s.tabs).not.toContain('User');
  });
});

describe('status changes and deletes', () => {
  it('"Active" on an inactive department posts the id and true, shows the message and a fresh listing in its place', async () => {
    const s = await opened('Department');
    const row = s.lists.Department.rows.find((r) => !r.status)!;
    await s.changeStatus('Department', row, { label: 'Active', value: true });
    const [post] = (await h.log('department/status_update')).map((r) => JSON.parse(r.body));
    expect(post).toEqual({ id: Number(row.id), status: true });
    expect(notices()).toEqual([['Department status updated successfully', 'success']]);
    // Back never uncovers the listing from before the change.
    expect(stack()).toEqual(['DashboardGateMobile', 'SetupListing']);
    // The replaced listing is no longer live, and the status action has ended, so it does not stay
    // marked as running.
    expect([s.live, s.statusUpdating]).toEqual([false, false]);
  });

  it('a refused change shows the message in red and the listing stays', async () => {
    const s = await opened('Role');
    // The request itself succeeds and the refusal is in the body. Status updates report it under
    // "success", whereas the dialog saves further down report it under "status".
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'role/status_update',
      body: { success: false, message: 'No' },
    });
    // Only the option's value is sent, so the label's spelling has no effect.
    await s.updateStatusRole(s.lists.Role.rows[0], { label: 'Inactive', value: false });
    expect(notices()).toEqual([['No', 'failure']]);
    expect(stack()).toEqual(['DashboardGateMobile', 'SetupListing']);
    expect(s.live).toBe(true);
  });

  it('a second status choice while the first is sent is ignored', async () => {
    const s = await opened('Department');
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'department/status_update',
      delayMs: 50,
      body: { success: true, message: 'Updated' },
    });
    const [a, b] = s.lists.Department.rows;
    // Not awaited: the 50 ms delay keeps the "status" action running while the second choice is
    // made. The action's name is shared by all rows, so another row is held back as well.
    const first = s.changeStatus('Department', a, { label: 'Active', value: true });
    expect(s.statusUpdating).toBe(true);
    await s.changeStatus('Department', b, { label: 'In Active', value: false });
    await first;
    expect((await h.log('department/status_update')).length).toBe(1);
  });

  it('a 401 ends the session: one login screen, no listing above it', async () => {
    const s = await opened('Department');
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'department/status_update',
      status: 401,
      body: { success: false, message: 'Token expired' },
    });
    await s.changeStatus('Department', s.lists.Department.rows[0], { label: 'Active', value: true });
    await flush(10);
    // The whole stack is compared, so the dashboard has to be gone too, and changeStatus must not
    // have pushed a replacement listing.
    expect(stack()).toEqual(['LoginGate']);
  });

  it('"No" on a check list sends no DELETE yet opens a fresh listing in its place', async () => {
    const s = await opened('Check list');
    // Awaiting this at once would hang, since delete waits for the confirmation page to be
    // answered. The short flush lets that page open, and the pop supplies the answer.
    const done = s.delete('Check list', 0);
    await flush(2);
    expect(stack().at(-1)).toBe('Delete');
    navigatorKey.pop(false);
    await done;
    await flush(10);
    // delete turns back only for an ended session or a screen that is no longer live, so a "No"
    // goes on to the replacement just as a "Yes" does.
    expect((await h.log()).filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(stack()).toEqual(['DashboardGateMobile', 'SetupListing']);
    expect(s.live).toBe(false);
  });

  it('a user delete reloads the users in place, opening nothing', async () => {
    const s = await opened('User');
    s.openMenu(1);
    const done = s.delete('User', 1);
    await flush(2);
    navigatorKey.pop(true);
    await done;
    await flush(10);
    // -2 means that no row menu is open. The two GETs are the first load and the reload, which
    // asks for the page its counter names, here still the first.
    expect([s.openRowIndex, (await gets('user')).length, stack().at(-1)]).toEqual([-2, 2, 'SetupListing']);
    expect(stack().filter((n) => n === 'SetupListing').length).toBe(1);
  });

  it('row taps open the view pages with their ids', async () => {
    const s = await opened('Department');
    s.rowTap('Department', 0);
    expect(navigatorKey.top?.name).toBe('DepartmentViewPage');
  });
});

describe('the visit-purpose and vehicle-type dialogs', () => {
  // Bodies are parsed from the request log, so these checks see what was really sent and not what
  // the dialog holds.
  const posts = async (path: string, method = 'POST') =>
    (await h.log(path)).filter((r) => r.method === method).map((r) => JSON.parse(r.body));

  it('an empty add posts id 0 and empty texts and shows the 400 lines', async () => {
    const s = await opened('Visit purpose');
    s.add();
    expect(s.purposeDialogOpen).toBe(true);
    await s.submitFormOfPurposeOfVisit();
    // Nothing is checked before sending: the empty form goes out, and the field errors come from
    // the 400 reply. Id 0 marks a new record.
    expect(await posts('visit')).toEqual([{ id: 0, code: '', name: '', description: '', duration: '' }]);
    // The reply has no line for duration, so its message stays an empty string.
    expect(s.purposeErrors).toEqual({
      code: 'The code field is required.',
      name: 'The name field is required.',
      duration: '',
    });
    expect([s.purposeSaving, s.purposeDialogOpen]).toEqual([false, true]);
  });

  it('offline, Save shows "Please check network connection" and sends nothing', async () => {
    const s = await opened('Visit purpose');
    s.add();
    // The save asks for reachability before it builds or sends the record, so nothing may appear
    // in the log.
    h.platform.reachability.reachable = false;
    await s.submitFormOfPurposeOfVisit();
    expect(notices()).toEqual([['Please check network connection', 'failure']]);
    expect(await posts('visit')).toEqual([]);
    expect(s.purposeSaving).toBe(false);
  });

  it('a row\'s Edit fills the dialog from "visit/get/{id}" and saves by PUT; the list reloads in place', async () => {
    const s = await opened('Visit purpose');
    const row = s.lists['Visit purpose'].rows.find((r) => r.name === 'Meeting')!;
    // edit returns nothing to await; the record load runs on its own, and the dialog opens only
    // once the record has arrived.
    s.edit('Visit purpose', s.lists['Visit purpose'].rows.indexOf(row));
    await flush(10);
    expect([s.editingPurposeId, s.purposeCodeController.text, s.purposeDurationController.text]).toEqual([
      Number(row.id),
      'VP01',
      '01:00',
    ]);
    s.purposeNameController.text = 'Meeting an employee';
    // A duration the service rejects. The 400 leaves the dialog open and the edited id in place,
    // so the corrected save goes to the same record.
    s.purposeDurationController.text = '99';
    await s.submitFormOfPurposeOfVisit();
    // An edit shows its duration error too.
    expect(s.purposeErrors.duration).toBe('The duration must be in the format hh:mm.');
    s.purposeDurationController.text = '02:00';
    await s.submitFormOfPurposeOfVisit();
    await flush(10);
    // The last PUT is taken because the rejected one is logged too. The description was not typed
    // here: it comes from the loaded record.
    expect((await posts(`visit/${row.id}`, 'PUT')).at(-1)).toEqual({
      id: Number(row.id),
      code: 'VP01',
      name: 'Meeting an employee',
      description: 'Meeting an employee',
      duration: '02:00',
    });
    expect([s.purposeDialogOpen, s.editingPurposeId, stack().at(-1)]).toEqual([false, 0, 'SetupListing']);
    expect(s.lists['Visit purpose'].rows.map((r) => r.name)).toContain('Meeting an employee');
    expect(notices().at(-1)).toEqual(['Purpose of visit updated successfully', 'success']);
  });

  it('a refused visit-purpose edit or add keeps the dialog and what was typed', async () => {
    const s = await opened('Visit purpose');
    s.edit('Visit purpose', 0);
    await flush(10);
    // Must follow the flush, because the path uses the id that is set only when the record has
    // loaded.
    await h.script({
      method: 'PUT',
      service: 'gate',
      path: `visit/${s.editingPurposeId}`,
      body: { status: false, message: 'Locked' },
    });
    await s.submitFormOfPurposeOfVisit();
    expect([s.purposeDialogOpen, notices().at(-1)]).toEqual([true, ['Locked', 'failure']]);
    // Puts the edited id back to 0 and closes the dialog, so the next save is a POST for a new
    // record.
    s.cancelPurpose();
    s.add();
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'visit',
      body: { status: false, message: 'Full' },
    });
    s.purposeCodeController.text = 'VP77';
    s.purposeNameController.text = 'Audit';
    await s.submitFormOfPurposeOfVisit();
    expect([s.purposeDialogOpen, notices().at(-1)]).toEqual([true, ['Full', 'failure']]);
    // The fields are emptied only after an accepted save, so a refusal leaves the typed text as it
    // was.
    expect([s.purposeCodeController.text, s.purposeNameController.text]).toEqual(['VP77', 'Audit']);
  });

  it('a vehicle-type add sends "meter" and opens a fresh listing in place of the listing and its dialog', async () => {
    const s = await opened('Vehicle type');
    s.add();
    s.vehicleCodeController.text = 'VT09';
    s.vehicleNameController.text = 'Bus';
    s.vehicleLengthController.text = '12';
    await s.submitFormOfVehicleType();
    // "meter" was not chosen in the test: add sets it as the starting unit. Sizes go out as the
    // typed text, not as numbers.
    expect(await posts('vehicletype')).toEqual([
      {
        id: 0,
        code: 'VT09',
        name: 'Bus',
        dimensiontype: 'meter',
        length: '12',
        width: '',
        height: '',
        duration: '',
      },
    ]);
    // The dialog's route is removed before the replacement is pushed, so neither the dialog nor
    // the old listing is left for Back to return to.
    expect(stack()).toEqual(['DashboardGateMobile', 'SetupListing']);
    expect([s.live, s.vehicleCodeController.text, s.dimensionType]).toEqual([false, '', '']);
  });

  it('editing a vehicle type fills the name from vehicle_name and saves by PUT', async () => {
    const s = await opened('Vehicle type');
    const i = s.lists['Vehicle type'].rows.findIndex((r) => r.vehicle_name === 'Two-wheeler');
    // Called directly instead of through edit so that it can be awaited; when it resolves, the
    // dialog is already filled.
    await s.getVehicleType(Number(s.lists['Vehicle type'].rows[i].id));
    expect([s.vehicleNameController.text, s.dimensionType, s.vehicleWidthController.text]).toEqual([
      'Two-wheeler',
      'inch',
      '',
    ]);
    // The unit is taken from the option's label, not from its value.
    s.dimensionDropdownChangeFunction({ label: 'ft', value: 'ft' });
    await s.submitFormOfVehicleType();
    // The old state still holds its rows after being replaced, so the id can be read from it. The
    // name loaded from vehicle_name is sent back as name.
    const [put] = await posts(`vehicletype/${s.lists['Vehicle type'].rows[i].id}`, 'PUT');
    expect(put).toMatchObject({ name: 'Two-wheeler', dimensiontype: 'ft' });
  });

  it('after a cancelled edit the add button opens an add: Save posts id 0', async () => {
    const s = await opened('Vehicle type');
    await s.getVehicleType(Number(s.lists['Vehicle type'].rows[0].id));
    s.cancelVehicleType();
    s.add();
    expect(s.editingVehicleTypeId).toBe(0);
    await s.submitFormOfVehicleType();
    // Only the request counts here: the form is empty, and whether the service accepts it is not
    // checked.
    expect((await posts('vehicletype'))[0].id).toBe(0);
  });

  it('a 400 without a field line shows its first message in red', async () => {
    const s = await opened('Visit purpose');
    s.add();
    // "org" belongs to no field of the dialog, so its message has nowhere to stand and is shown as
    // a notice instead.
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'visit',
      status: 400,
      body: { error: { org: ['No organisation'] } },
    });
    await s.submitFormOfPurposeOfVisit();
    expect(notices()).toEqual([['No organisation', 'failure']]);
  });
});

describe('the gate QR code', () => {
  it('a card tap opens "Gate details"; "Download" saves one PNG, "Print" hands one A3 page to the printer', async () => {
    const s = await opened();
    s.openMenu(0);
    s.rowTap('Gate', 0);
    // The dialog's code is loaded by a dynamic import, whose duration a fixed number of flushes
    // would not reliably cover.
    await vi.waitFor(() => expect(navigatorKey.top?.name).toBe('GateQr'));
    expect(s.openRowIndex).toBe(-2);
    const gate = s.lists.Gate.rows[0];
    await s.downloadQr(gate);
    // downloadQr swallows its errors, so a failure in drawing or saving would show up here only as
    // a missing file.
    expect(h.platform.fileSave.saved.map((f) => [f.name, f.mimeType])).toEqual([
      [`QR_${gate.code}.png`, 'image/png'],
    ]);
    expect(h.platform.fileSave.opened).toEqual([`QR_${gate.code}.png`]);
    const png = h.platform.fileSave.saved[0].bytes;
    // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte name IHDR, so the
    // width is at byte 16 and the height at byte 20. Both are big-endian, the DataView default.
    // The byte offset matters because the bytes may be a view into a larger buffer.
    const view = new DataView(png.buffer, png.byteOffset);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([200, 200]);
    await s._printQRCode(gate.link);
    expect(h.platform.print.printed.length).toBe(1);
    const { PDFDocument } = await import('pdf-lib');
    const doc = await PDFDocument.load(h.platform.print.printed[0].pdf);
    // A3 is 297 × 420 mm; at 72 points to 25.4 mm that gives 841.89 × 1190.55 points. Rounding to
    // two decimals keeps floating-point remainders out of the comparison.
    expect(doc.getPages().map((p) => [p.getWidth().toFixed(2), p.getHeight().toFixed(2)])).toEqual([
      ['841.89', '1190.55'],
    ]);
    // The dialog stays open after both.
    expect(navigatorKey.top?.name).toBe('GateQr');
  });
});

export type { MasterName };

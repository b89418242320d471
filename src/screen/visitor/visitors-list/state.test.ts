// @vitest-environment jsdom: the scanner reads a video element
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type Harness, passTime, quickTimersEachTest } from '#/test/harness';
import { moreQuery, opened, settle, signedIn } from '#/test/visitor-list';
import { permissionsFor } from '../../../../standin/store';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { searchController, shared } from '#/common/constants';
import { permissionFlags } from '#/common/rolepermission';
import { REQUEST_FAILED } from '#/common/messages';
import { CODE_GONE_AFTER, NO_ACCESS, VisitorListState } from './state';
import { SAVE_QUIET_MS as QR_SAVE_QUIET_MS } from '#/screen/entries/save-burst';
import { RESET_LABEL } from './list-model';

// The encoder's loader, watched: the popup's code loads while its record is asked for.
vi.mock('#/common/qr-code', async (actual) => {
  const m = await actual<typeof import('#/common/qr-code')>();
  return { ...m, loadEncoder: vi.fn(m.loadEncoder) };
});

let h: Harness;

quickTimersEachTest();

beforeEach(async () => {
  h = await signedIn();
});

async function sent(path: string) {
  return (await h.log(path)).map((e) => new URLSearchParams(e.search));
}

const names = (s: VisitorListState) => s.visitors.map((v) => String(v.visitor_name));
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

describe('opening', () => {
  it('"Persons" loads the queue with every key, and the three look-ups', async () => {
    const s = await opened();
    const [q] = await h.log('visitors');
    expect(q.search).toBe(
      '?limit=10&skip=0&search=&meeting_type=&from_gate_in=&to_gate_in=&from_gate_out=&to_gate_out=&department_id=&location_id=&fromCreatedDate=&toCreatedDate=&status=&sortByField=&sortBy=&type=queue',
    );
    expect(q.headers).toContainEqual(['authorization', shared.authToken]);
    for (const p of ['get_meeting_person', 'getLocation', 'get_department'])
      expect(await h.log(p)).toHaveLength(1);
    expect([s.visitors.length, s.visitorTotalCount, s.loginId, s.moreShown, s.visitorsLoading]).toEqual([
      10,
      30,
      2,
      true,
      false,
    ]);
    expect(s.locationOptions.map((o) => o.label).slice(0, 3)).toEqual([
      'Chennai Port',
      'Ennore Yard',
      'Guindy Office',
    ]);
    expect(s.departmentOptions).toHaveLength(8);
    expect(s.meetingPersonList).toHaveLength(8);
    expect(s.departmentLabelController.text).toBe('--Choose--');
    expect(permissionFlags.visitorCreatePermission).toBe(true);
  });

  it.each([
    ['Persons', 'VisitorApproved', 'visitors', '', 'VisitorApproved'],
    ['Vehicles', 'VehicleGateIn', 'vehicle', 'gatein', 'VehicleGateIn'],
    ['Vehicles', 'VisitorSchedule', 'vehicle', 'queue', 'VisitorSchedule'],
    ['Couriers', '', 'courier', 'approved', 'courierApproved'],
  ])('%s on %j sends %s type %j', async (kind, tab, path, type, current) => {
    const s = await opened({ kind, subtabmenu: tab });
    const [q] = await sent(path);
    expect([q.get('type'), q.get('skip'), s.currentTab]).toEqual([type, '0', current]);
    expect(q.has('meeting_type')).toBe(kind === 'Persons');
  });

  it.each([
    ['Persons', '5', 'visitors/get/5', true],
    ['Vehicles', '105', 'vehicle/get/105', true],
    ['Couriers', '205', 'courier/get/205', false],
    ['Persons', '5a', 'visitors/get/5a', false],
  ])('%s with the new id %j fetches %s: popup %s', async (kind, newId, path, popup) => {
    const s = await opened({ kind, newId });
    if (popup) await vi.waitFor(() => expect(navigatorKey.top!.name).toBe('QrPopup'));
    else expect(navigatorKey.top!.name).toBe('VisitorList');
    expect(await h.log(path)).toHaveLength(popup ? 1 : 0);
    if (popup) expect(s.qrRecord?.id).toBe(Number(newId));
  });

  it.each([
    ['Persons', '5', 'visitors/get/5', 'visitor'],
    ['Vehicles', '105', 'vehicle/get/105', 'vehicle'],
  ])(
    '%s: a 500 whose body says "status" true with a record opens no QR popup and says so once',
    async (kind, newId, path, key) => {
      await h.script({
        method: 'GET',
        service: 'gate',
        path,
        status: 500,
        body: {
          status: true,
          message: 'Record store down',
          [key]: { id: Number(newId), transaction_id: 'TXX' },
        },
      });
      const s = await opened({ kind, newId });
      await new Promise((r) => setTimeout(r, 50));
      await settle();
      expect(navigatorKey.routes.map((r) => r.name)).not.toContain('QrPopup');
      expect([s.qrRecord, notices()]).toEqual([null, [['Record store down', 'failure']]]);
    },
  );

  it('the code of the popup loads with the record request, so a record that does not come has loaded it too', async () => {
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/5',
      status: 500,
      body: { status: false, message: 'Record store down' },
    });
    const { loadEncoder } = await import('#/common/qr-code');
    vi.mocked(loadEncoder).mockClear();
    await opened({ kind: 'Persons', newId: '5' });
    await vi.waitFor(() => expect(notices()).toEqual([['Record store down', 'failure']]));
    await settle();
    expect(navigatorKey.routes.map((r) => r.name)).not.toContain('QrPopup');
    expect(loadEncoder).toHaveBeenCalledTimes(1);
  });

  it('a save that fails opens nothing', async () => {
    const s = await opened();
    s.qrRecord = { transaction_id: 'TX5' };
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await s.downloadQr();
    h.platform.fileSave.fail = true;
    now.mockReturnValue(1_000_000 + QR_SAVE_QUIET_MS);
    await s.downloadQr();
    now.mockRestore();
    expect([h.platform.fileSave.saved.length, h.platform.fileSave.opened]).toEqual([1, ['QR_TX5.png']]);
  });

  it('"Download" tapped twice quickly saves and opens the code once; another code, or a later tap, saves again', async () => {
    const s = await opened();
    s.qrRecord = { transaction_id: 'TX5' };
    const now = vi.spyOn(Date, 'now').mockReturnValue(2_000_000);
    await Promise.all([s.downloadQr(), s.downloadQr()]);
    now.mockReturnValue(2_000_000 + QR_SAVE_QUIET_MS - 1);
    await s.downloadQr();
    expect([h.platform.fileSave.saved.length, h.platform.fileSave.opened]).toEqual([1, ['QR_TX5.png']]);
    s.qrRecord = { transaction_id: 'TX6' };
    await s.downloadQr();
    s.qrRecord = { transaction_id: 'TX5' };
    now.mockReturnValue(2_000_000 + QR_SAVE_QUIET_MS);
    await s.downloadQr();
    now.mockRestore();
    expect(h.platform.fileSave.opened).toEqual(['QR_TX5.png', 'QR_TX6.png', 'QR_TX5.png']);
  });

  it('a slow location look-up does not hold up the department choices', async () => {
    await h.script({
      method: 'GET',
      service: 'asset',
      path: 'getLocation',
      delayMs: 150,
      body: { success: true, suggestionlist: [{ label: 'Late Yard', value: 7 }] },
    });
    const s = await opened();
    expect([s.departmentOptions.length, s.locationOptions]).toEqual([8, []]);
    await vi.waitFor(() => expect(s.locationOptions.map((o) => o.label)).toEqual(['Late Yard']));
  });
});

describe('paging', () => {
  it('"More" appends pages 1 and 2; refresh loads page 0 again, the cards kept until it arrives; a tab goes back to page 0', async () => {
    const s = await opened();
    const firstPage = s.visitors.map((v) => v.id);
    s.loadNextPage();
    await settle();
    s.loadNextPage();
    await settle();
    expect(s.visitors).toHaveLength(30);
    expect(new Set(s.visitors.map((v) => v.id)).size).toBe(30);
    expect(s.visitorPage).toBe(2);
    s.refresh();
    expect([s.visitors.length, s.visitorsLoading]).toEqual([30, true]);
    await settle();
    expect([s.visitors.map((v) => v.id), s.visitorPage, s.moreShown]).toEqual([firstPage, 0, true]);
    s.switchTab('VisitorApproved');
    await settle();
    expect((await sent('visitors')).map((q) => q.get('skip'))).toEqual(['0', '10', '20', '0', '0']);
    expect([s.visitorPage, s.visitors.length, s.currentTab]).toEqual([0, 10, 'VisitorApproved']);
  });

  it('a failed "More" counts no page: the next "More" asks for the same page and its rows appear', async () => {
    const s = await opened();
    await h.script({
      method: 'GET',
      service: 'gate',
      path: moreQuery,
      status: 500,
      body: { message: 'Busy' },
    });
    await s.loadNextPage();
    expect([s.visitors.length, s.visitorPage, s.moreShown]).toEqual([10, 0, true]);
    await s.loadNextPage();
    expect((await sent('visitors')).map((q) => q.get('skip'))).toEqual(['0', '10', '10']);
    expect([s.visitors.length, s.visitorPage]).toEqual([20, 1]);
    expect(notices()).toEqual([['Busy', 'failure']]);
  });

  it('a reload after an action on page 2 shows the first page again, not page 2 alone', async () => {
    const s = await opened();
    const firstPage = s.visitors.map((v) => v.id);
    await s.loadNextPage();
    await s.loadNextPage();
    await s.searchfilterVisitors('');
    expect((await sent('visitors')).map((q) => q.get('skip'))).toEqual(['0', '10', '20', '0']);
    expect([s.visitors.map((v) => v.id), s.visitorPage]).toEqual([firstPage, 0]);
  });

  it('two quick taps on "More" ask for the next page twice and append it once', async () => {
    const s = await opened();
    void s.loadNextPage();
    await s.loadNextPage();
    await settle();
    expect((await sent('visitors')).map((q) => q.get('skip'))).toEqual(['0', '10', '10']);
    expect([s.visitors.length, new Set(s.visitors.map((v) => v.id)).size, s.visitorPage]).toEqual([
      20, 20, 1,
    ]);
  });

  it.each([
    ['a 200 that says "status" false', { status: 200, body: { status: false, message: 'No list for you' } }],
    [
      'a 500 with rows',
      { status: 500, body: { status: true, totalCount: 1, totalPages: 1, Visitorss: [{ id: 1 }] } },
    ],
    ['a 200 whose body is an array', { status: 200, body: [{ id: 1 }] }],
  ])('a refresh answered with %s keeps the cards and the count and tells it once', async (_, reply) => {
    const s = await opened();
    const shownIds = s.visitors.map((v) => v.id);
    await h.script({ method: 'GET', service: 'gate', path: 'visitors', ...reply });
    await s.refresh();
    expect([s.visitors.map((v) => v.id), s.visitorTotalCount, s.visitorsLoading]).toEqual([
      shownIds,
      30,
      false,
    ]);
    expect(s.lists.Persons.empty).toBe(false);
    const told = 'message' in reply.body ? String(reply.body.message) : REQUEST_FAILED;
    expect(notices()).toEqual([[told, 'failure']]);
  });

  it('an empty "More" page keeps the rows, steps back and hides "More" until the rows are replaced', async () => {
    const s = await opened();
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors',
      body: { totalCount: 30, totalPages: 3 },
    });
    s.loadNextPage();
    await settle();
    expect([s.visitors.length, s.visitorPage, s.moreShown, s.visitorsLoading]).toEqual([10, 0, false, false]);
    s.switchTab('VisitorQueuelist');
    await settle();
    expect(s.moreShown).toBe(true);
  });

  it('only the reply to the latest load is applied', async () => {
    const s = await opened({}, false);
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors',
      delayMs: 150,
      body: { totalCount: 1, totalPages: 1, Visitorss: [{ id: 999, visitor_name: 'Late' }] },
    });
    s.initState();
    await flush(2);
    s.switchTab('rejected');
    await passTime(250);
    expect(names(s)).not.toContain('Late');
    expect(s.visitorTotalCount).toBe(2);
  });

  it('a replaced list closes an open card popup', async () => {
    const s = await opened();
    s.openCardPopup(3);
    s.openCardPopup(3);
    expect(s.activeCardIndex).toBe(3);
    s.loadNextPage();
    await settle();
    expect(s.activeCardIndex).toBe(3);
    s.refresh();
    await settle();
    expect(s.activeCardIndex).toBe(-2);
  });
});

describe('search', () => {
  it('three letters typed quickly send one query, every page back to 0; the app-bar icon keeps the text', async () => {
    const s = await opened();
    s.loadNextPage();
    await settle();
    s.searchChanged('P');
    s.searchChanged('Pr');
    s.searchChanged('Pri');
    await passTime(650);
    await settle();
    const qs = await sent('visitors');
    expect(qs.map((q) => q.get('search'))).toEqual(['', '', 'Pri']);
    expect(qs[2].get('skip')).toBe('0');
    expect(names(s).every((n) => n.includes('Pri'))).toBe(true);
    s.searchBarChangeFunction();
    s.searchBarChangeFunction();
    s.switchTab('VisitorQueuelist');
    await settle();
    expect((await sent('visitors')).pop()!.get('search')).toBe('Pri');
  });

  it('the back icon closes the bar, empties the text and reloads; the clear icon keeps the bar', async () => {
    const s = await opened();
    shared.isSearchOpen = true;
    searchController.setText('abc');
    s.clearSearch();
    await settle();
    expect([shared.isSearchOpen, searchController.text]).toEqual([true, '']);
    searchController.setText('abc');
    s.closeSearch();
    await settle();
    expect([shared.isSearchOpen, searchController.text]).toEqual([false, '']);
    expect((await sent('visitors')).map((q) => q.get('search'))).toEqual(['', '', '']);
  });

  it('a closed screen runs no pending search', async () => {
    const s = await opened();
    s.searchChanged('x');
    s.end();
    await passTime(650);
    expect(await h.log('visitors')).toHaveLength(1);
  });
});

describe('filters and sort', () => {
  it('picks take effect at Apply; Reset clears them and keeps the sort', async () => {
    const s = await opened();
    s.locationDropdownChangeFunction({ label: 'Ennore Yard', value: 2 });
    s.departmentDropdownChangeFunction({ label: 'Finance', value: '12' });
    s.statusDropdownChangeFunction({ label: 'Gate Out', value: 'Gate Out' });
    s.meetingtypeDropdownChangeFunction({ label: 'Direct', value: 'Direct' });
    s.pickRange('created', [new Date(2026, 11, 5)]);
    s.pickRange('gateIn', [new Date(2026, 11, 1), new Date(2026, 11, 9)]);
    expect(await h.log('visitors')).toHaveLength(1);
    s.chooseSort('Date(Newest)');
    await settle();
    s.applyFilters();
    await settle();
    const q = (await sent('visitors')).pop()!;
    expect(Object.fromEntries(q)).toMatchObject({
      location_id: '2',
      department_id: '12',
      status: 'Gate Out',
      meeting_type: 'Direct',
      fromCreatedDate: '2026-12-05',
      toCreatedDate: '2026-12-05',
      from_gate_in: '2026-12-01',
      to_gate_in: '2026-12-09',
      sortBy: 'desc',
      sortByField: 'gate_visitors.created_at',
    });
    s.resetFilters();
    await settle();
    const r = Object.fromEntries((await sent('visitors')).pop()!);
    expect(r).toMatchObject({ location_id: '', status: '', fromCreatedDate: '', sortBy: 'desc' });
    expect([s.locationLabelController.text, s.statusLabelController.text, s.createdDateRange]).toEqual([
      RESET_LABEL,
      RESET_LABEL,
      [],
    ]);
  });

  it('"Name (A to Z)" empties the rows first; "Default" then keeps the column; the chosen row does nothing', async () => {
    const s = await opened();
    s.chooseSort('Name (A to Z)');
    expect(s.visitors).toEqual([]);
    await settle();
    s.chooseSort('Default');
    await settle();
    s.chooseSort('Default');
    await settle();
    const qs = (await sent('visitors')).map((q) => [q.get('sortBy'), q.get('sortByField')]);
    expect(qs).toEqual([
      ['', ''],
      ['asc', 'gate_visitors.visitor_name'],
      ['', 'gate_visitors.visitor_name'],
    ]);
  });
});

describe('cards, add and back', () => {
  it('a vehicle card opens its detail screen with the tab; back reloads page 0 of that tab', async () => {
    const s = await opened({ kind: 'Vehicles', subtabmenu: 'vehicleApproved' });
    s.loadNextPage();
    await settle();
    void s.openEntry(1);
    await settle();
    const top = navigatorKey.top!;
    expect(top.name).toBe('VehicleView');
    navigatorKey.pop();
    await settle();
    const qs = await sent('vehicle');
    expect(qs.map((q) => [q.get('skip'), q.get('type')])).toEqual([
      ['0', ''],
      ['10', ''],
      ['0', ''],
    ]);
  });

  it('the add button opens the form only with the create permission', async () => {
    shared.rolePermissions = permissionsFor(['Dashboard', 'Vehicle']).map((p) => ({
      ...p,
      create_permission: false,
    })) as never;
    const s = await opened({ kind: 'Vehicles' });
    await s.addEntry();
    expect(navigatorKey.top!.name).toBe('VisitorList');
    shared.rolePermissions = permissionsFor('all') as never;
    const t = await opened({ kind: 'Couriers' });
    void t.addEntry();
    await settle();
    expect(navigatorKey.top!.name).toBe('CourierForm');
    navigatorKey.pop();
    await settle();
    expect((await sent('courier')).length).toBe(2);
  });

  const forms = { Persons: 'VisitorForm', Vehicles: 'VehicleForm', Couriers: 'CourierForm' } as const;
  const modules = ['Visitor', 'Vehicle', 'Courier'] as const;
  const kinds = ['Persons', 'Vehicles', 'Couriers'] as const;
  it.each(kinds.flatMap((kind, k) => modules.map((module, m) => [kind, module, k === m] as const)))(
    'the %s list with only the %s create right: add offered and opening the form %s',
    async (kind, module, allowed) => {
      shared.rolePermissions = permissionsFor(['Dashboard', ...modules]).map((p) => ({
        ...p,
        create_permission: p.name === module,
      })) as never;
      const s = await opened({ kind });
      expect(s.mayAdd).toBe(allowed);
      void s.addEntry();
      await settle();
      expect(navigatorKey.top!.name).toBe(allowed ? forms[kind] : 'VisitorList');
    },
  );

  it("the back key puts the dashboard in the list's place", async () => {
    const s = await opened();
    s.onBack();
    await settle();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile', 'DashboardGateMobile']);
  });
});

describe('the scanner', () => {
  async function scanning() {
    const s = await opened();
    void s.scanner();
    await vi.waitFor(() => expect(navigatorKey.top!.name).toBe('Scanner'));
    await s.startScanner(document.createElement('video'));
    return s;
  }

  const refuse = (times = 1) =>
    h.script({
      method: 'GET',
      service: 'gate',
      path: '/scan',
      times,
      body: { success: false, message: 'Invalid QR code' },
    });

  /** `n` detection reports of `codes`, each given time to be handled. */
  async function reports(n: number, codes: string[]) {
    for (let i = 0; i < n; i++) {
      h.platform.qrScanner.report(codes);
      await settle();
    }
  }

  it('a refused code held in view is looked up once, with one notice; it is asked again only once it has left', async () => {
    const s = await scanning();
    await refuse(2);
    await reports(20, ['TX 9', 'TX 1']);
    expect((await h.log('/scan')).map((e) => e.search)).toEqual(['?transaction_id=TX%209']);
    expect(notices()).toEqual([['Invalid QR code', 'failure']]);
    expect([s.scanTaken, s.scanHandled]).toEqual([false, false]);
    // A few frames without it are not enough to count it gone.
    await reports(CODE_GONE_AFTER - 1, []);
    await reports(1, ['TX 9']);
    expect(await h.log('/scan')).toHaveLength(1);
    await reports(CODE_GONE_AFTER, []);
    await reports(3, ['TX 9']);
    expect(await h.log('/scan')).toHaveLength(2);
  });

  it('after a refusal a new code goes through; while a look-up runs other codes are dropped', async () => {
    await scanning();
    await h.script({
      method: 'GET',
      service: 'gate',
      path: '/scan?transaction_id=TX%201',
      delayMs: 60,
      body: { success: false, message: 'Expired code' },
    });
    h.platform.qrScanner.report(['TX 1']);
    h.platform.qrScanner.report(['TX 2']);
    await passTime(120);
    await settle();
    await refuse();
    await reports(3, ['TX 2']);
    expect((await h.log('/scan')).map((e) => e.search)).toEqual([
      '?transaction_id=TX%201',
      '?transaction_id=TX%202',
    ]);
    expect(notices()).toEqual([
      ['Expired code', 'failure'],
      ['Invalid QR code', 'failure'],
    ]);
  });

  it('a known code closes the scanner and opens its entry; back shows the list, reloaded, with no second look-up', async () => {
    const s = await scanning();
    const scanner = h.platform.qrScanner;
    await h.script({
      method: 'GET',
      service: 'gate',
      path: '/scan',
      body: { success: true, Data: { type: 'Visitor', id: 9 } },
    });
    await reports(5, ['TX 9']);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual([
      'DashboardGateMobile',
      'VisitorList',
      'VisitorView',
    ]);
    expect([scanner.running, s.scannerOpen]).toEqual([false, false]);
    expect(await h.log('/scan')).toHaveLength(1);
    navigatorKey.pop();
    await settle();
    expect(navigatorKey.top!.name).toBe('VisitorList');
    expect([scanner.running, await h.log('/scan')]).toEqual([false, expect.any(Array)]);
    expect(await h.log('/scan')).toHaveLength(1);
    expect(await h.log('visitors')).toHaveLength(2);
  });

  it('a known vehicle opens with the current tab', async () => {
    const s = await opened({ kind: 'Vehicles', subtabmenu: 'VehicleGateIn' });
    void s.scanner();
    await vi.waitFor(() => expect(navigatorKey.top!.name).toBe('Scanner'));
    await s.startScanner(document.createElement('video'));
    await h.script({
      method: 'GET',
      service: 'gate',
      path: '/scan',
      body: { success: true, Data: { type: 'Vehicle', id: 105 } },
    });
    await reports(2, ['TX 105']);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual([
      'DashboardGateMobile',
      'VisitorList',
      'VehicleView',
    ]);
    expect((navigatorKey.top!.element as { props: { props: unknown } }).props.props).toEqual({
      id: '105',
      listTab: 'VehicleGateIn',
    });
  });

  it.each([
    ['Vehicle', 'Vehicles', ['Dashboard', 'Visitor']],
    ['Visitor', 'Persons', ['Dashboard', 'Vehicle']],
  ] as const)(
    'a %s code for a role without that menu opens nothing and says so in red',
    async (type, kind, menus) => {
      shared.rolePermissions = permissionsFor([...menus]) as never;
      const s = await scanning();
      await h.script({
        method: 'GET',
        service: 'gate',
        path: '/scan',
        body: { success: true, Data: { type, id: 7 } },
      });
      await reports(2, ['TX 7']);
      expect(navigatorKey.top!.name).toBe('Scanner');
      expect([s.scannerOpen, s.scanHandled]).toEqual([true, false]);
      expect(notices()).toEqual([[NO_ACCESS[kind], 'failure']]);
    },
  );

  it.each([
    ['an unknown type', { success: true, Data: { type: 'Courier', id: 3 } }],
    ['an id that is no whole number', { success: true, Data: { type: 'Visitor', id: '9/../1' } }],
    ['a 500 that says success', { success: true, Data: { type: 'Visitor', id: 9 } }, 500],
  ])('%s opens nothing, tells it once and lets a new code through', async (_, body, status = 200) => {
    const s = await scanning();
    await h.script({ method: 'GET', service: 'gate', path: '/scan', status, body });
    await reports(6, ['X']);
    expect(navigatorKey.top!.name).toBe('Scanner');
    expect([s.scanTaken, s.scanHandled]).toEqual([false, false]);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    await refuse();
    await reports(2, ['Y']);
    expect((await h.log('/scan')).map((e) => e.search)).toEqual(['?transaction_id=X', '?transaction_id=Y']);
  });

  it("the scanner's notices go when it closes; an answer that comes after it closed does nothing", async () => {
    const s = await scanning();
    await refuse();
    await reports(1, ['TX 9']);
    expect(notices()).toEqual([['Invalid QR code', 'failure']]);
    await h.script({
      method: 'GET',
      service: 'gate',
      path: '/scan',
      delayMs: 80,
      body: { success: true, Data: { type: 'Visitor', id: 9 } },
    });
    await reports(1, ['TX 8']);
    navigatorKey.pop();
    await settle();
    expect([notices(), s.scannerOpen]).toEqual([[], false]);
    await passTime(150);
    await settle();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile', 'VisitorList']);
    expect(notices()).toEqual([]);
  });

  it('closing the scanner stops the camera; a refused camera shows the plain line', async () => {
    const s = await scanning();
    navigatorKey.pop();
    await settle();
    expect([h.platform.qrScanner.running, s.scannerOpen]).toEqual([false, false]);
    h.platform.qrScanner.fail = true;
    void s.scanner();
    await vi.waitFor(() => expect(s.scannerOpen).toBe(true));
    await s.startScanner(document.createElement('video'));
    expect(s.scannerFailed).toBe(true);
  });
});

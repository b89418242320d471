// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { failureTable, type FailureKind, type Target } from '#/test/failure-table';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { DashboardGateMobileState } from './state';
import { NotificationPageState } from '#/common/notification';

/**
 * Writes the token into the module-wide `shared`, so it has to be awaited before a test starts any
 * read. The harness it returns is the handle for scripting replies, reading the request log and
 * cutting the connection.
 */
async function signedIn(email = 'manager@gate.test'): Promise<Harness> {
  const h = setUpHarness();
  shared.authToken = await signedInToken(h, email);
  return h;
}

/**
 * Pushes the route and ties a new state to it, but leaves `initState` to the caller: a test that
 * calls one read therefore sends just that read, without the burst of the opening. The pushed
 * route is also what the avatar and bell tests expect to find at the bottom of
 * `navigatorKey.routes`.
 */
function dashboard(): DashboardGateMobileState {
  const r = route('DashboardGateMobile', null);
  void navigatorKey.push(r);
  return openedIn(r, new DashboardGateMobileState({}));
}

/**
 * Pairs each message with its look, so a single `toEqual` checks the wording, the look and how
 * many notices were shown; an empty list means nothing was told.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

// Puts the real clock back even when a test fails halfway. The late-reply test below waits on a
// real `setTimeout` and would hang under fake timers left over from another test.
afterEach(() => vi.useRealTimers());

describe('opening the dashboard', () => {
  it('marks the tab, builds the months and today, and sends the thirteen reads once each', async () => {
    const h = await signedIn();
    // Starts from another tab's label, so the check after `initState` proves the label was written
    // and not merely left over.
    shared.currentTabLabel = 'Report';
    const s = dashboard();
    s.initState();
    expect(shared.currentTabLabel).toBe('Dashboard');
    expect(s.periodOptions).toHaveLength(24);
    // The label and the month options are checked before this flush because they must be there as
    // soon as `initState` returns; the figures need the replies to arrive first.
    await flush(20);
    // The two sign-in requests are left out, which leaves the dashboard's own traffic.
    const sent = (await h.log()).filter((e) => e.path !== 'mobile/login' && e.path !== 'generate_captcha');
    // Both lists are sorted, so the order of sending is free, while a read sent twice or an extra
    // one still makes the lists differ.
    expect(
      sent.map((e) => `${(e as unknown as { service: string }).service} ${e.path}${e.search}`).sort(),
    ).toEqual(
      [
        'app profile',
        'gate dashboard/count',
        'gate /dashboard/monthly/mobile',
        'app get_role_permission/10',
        'gate dashboard/today',
        'gate dashboard/incomers',
        'app notification?module=&application=Gate_keeping',
        'gate dashboard/overstayed_count',
        'gate dashboard/courier_status_based_count',
        'gate dashboard/purpose_based_count',
        'gate dashboard/entry_based_count',
        'gate dashboard/meeting_based_count',
        'gate dashboard/courier_type_based_count?period=',
      ].sort(),
    );
    expect(s.visitorSummary).toMatchObject({ total: 248, differenceValue: 'more' });
    expect(s.monthlyVisitors).toHaveLength(12);
    expect(s.monthlyPeriods).toHaveLength(12);
    expect(s.averagePerDay).toBe(11);
    // The manager's notifications of the gate, as the bell's page lists them (those of other applications are not counted).
    expect(s.notificationCount).toBe(4);
    expect(s.purposeRows).toHaveLength(6);
    expect(s.purposeTotal).toBe(80);
    expect(s.courierTypeRows.length).toBeGreaterThan(0);
    expect(shared.rolePermissions.length).toBeGreaterThan(0);
    expect(notices()).toEqual([]);
  });

  it('a month pick shows the month and fetches its courier types with the period encoded', async () => {
    const h = await signedIn();
    const s = dashboard();
    s.initState();
    await flush(20);
    // Kept as text, so the later comparison is by content and holds even if the rows were changed
    // in place.
    const before = JSON.stringify(s.courierTypeRows);
    s.pickPeriod(s.periodOptions[1]);
    // Checked before the flush: the picked month shows at once, without waiting for its reply.
    expect(s.selectedPeriod).toBe(s.periodOptions[1].value);
    await flush(10);
    const asked = await h.log('dashboard/courier_type_based_count');
    // The first entry is the opening's read with an empty period, the second the pick's. A value
    // such as "2024-3" has only digits and a hyphen, so encoding leaves it as it is and the raw
    // value can be compared.
    expect(asked.map((e) => e.search)).toEqual(['?period=', `?period=${s.periodOptions[1].value}`]);
    expect(JSON.stringify(s.courierTypeRows)).not.toBe(before);
  });

  it('drops a courier-type reply to a month no longer picked', async () => {
    const h = await signedIn();
    const s = dashboard();
    // The first month's reply is held for 80 ms and the second's is not, so the replies arrive in
    // the opposite order to the picks. `initState` is not called here, which keeps the opening's
    // own courier-type read out of the race.
    await h.script(
      {
        method: 'GET',
        service: 'gate',
        path: 'dashboard/courier_type_based_count?period=2024-3',
        delayMs: 80,
        body: { total: 1, data: [{ name: 'Slow', count: 1, color: '0' }] },
      },
      {
        method: 'GET',
        service: 'gate',
        path: 'dashboard/courier_type_based_count?period=2024-4',
        body: { total: 2, data: [{ name: 'Fast', count: 2, color: '0' }] },
      },
    );
    s.pickPeriod({ label: '2024-3', value: '2024-3' });
    s.pickPeriod({ label: '2024-4', value: '2024-4' });
    // The wait must outlast the 80 ms delay. A check made earlier would pass even if the late
    // "Slow" reply went on to overwrite "Fast".
    await new Promise((r) => setTimeout(r, 150));
    expect(s.selectedPeriod).toBe('2024-4');
    expect(s.courierTypeRows.map((r) => r.name)).toEqual(['Fast']);
    expect(s.courierTypeTotal).toBe(2);
  });

  // Each row fails for one reason only: the first has status 200 but lacks `vehicles` and
  // `couriers`, the second has all three kinds but status 500.
  it.each([
    ['a required key missing', 200, { count: { visitors: { total: 1 } } }, REQUEST_FAILED],
    [
      'a non-2xx reply',
      500,
      { count: { visitors: { total: 1 }, vehicles: {}, couriers: {} } },
      REQUEST_FAILED,
    ],
  ])('%s changes nothing, is told, and leaves the counts undrawn', async (_name, status, body, told) => {
    const h = await signedIn();
    const s = dashboard();
    await h.script({ method: 'GET', service: 'gate', path: 'dashboard/count', status, body });
    await s.getCount();
    // `{}` is what the summaries hold before any read, so the `total: 1` that both bodies carry
    // for visitors must not have leaked in from a reply refused as a whole.
    expect([s.visitorSummary, s.vehicleSummary]).toEqual([{}, {}]);
    expect(s.has('count')).toBe(false);
    expect(notices()).toEqual([[told, 'failure']]);
  });

  it('texts where numbers belong read as missing; numbers written as text are numbers', async () => {
    const h = await signedIn();
    const s = dashboard();
    const kind = (total: unknown, Percentage: unknown) => ({ total, Percentage, differenceValue: 'more' });
    await h.script(
      {
        method: 'GET',
        service: 'gate',
        path: 'dashboard/count',
        body: {
          count: { visitors: kind('248z', '12345%'), vehicles: kind('96', 8.5), couriers: kind(57, []) },
        },
      },
      {
        method: 'GET',
        service: 'gate',
        path: 'dashboard/purpose_based_count',
        body: {
          total: 'seven',
          data: [{ name: 'Meeting', count: '10z' }, null, 5, { name: 'Visit', count: 3 }],
        },
      },
    );
    await s.getCount();
    await s.getPurposeVisitorCount();
    // "248z" and "12345%" are not wholly decimal numbers and `[]` is neither number nor text, so
    // those keys are absent rather than 0. The text "96" becomes the number 96, and
    // `differenceValue` survives beside a dropped figure.
    expect([s.visitorSummary, s.vehicleSummary, s.courierSummary]).toEqual([
      { differenceValue: 'more' },
      { total: 96, Percentage: 8.5, differenceValue: 'more' },
      { total: 57, differenceValue: 'more' },
    ]);
    // "seven" is no figure, so the total falls back to 0. In the rows, `null` and 5 are dropped
    // for not being objects, while the row with "10z" stays and loses only its count.
    expect(s.purposeTotal).toBe(0);
    expect(s.purposeRows).toEqual([{ name: 'Meeting' }, { name: 'Visit', count: 3 }]);
  });

  it('a connection that is down is told once for all the reads of the opening', async () => {
    const h = await signedIn();
    const s = dashboard();
    // The connection has to go down before `initState`, which is where the reads are sent.
    h.offline(true);
    s.initState();
    await flush(30);
    h.offline(false);
    // Thirteen reads fail together, yet the list must hold exactly one notice.
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    expect(s.loaded.size).toBe(0);
  });

  it('a courier-type error body without data empties the rows (a 2xx reply)', async () => {
    const h = await signedIn();
    const s = dashboard();
    // Old rows and an old total are put in place first, since a fresh state could not show that
    // the reply emptied them.
    s.courierTypeRows = [{ name: 'old' }];
    s.courierTypeTotal = 3;
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'dashboard/courier_type_based_count',
      body: { success: false },
    });
    await s.getCourierTypeCount();
    // The status is 2xx, so the body is read as a reply: no `data` gives no rows and no `total`
    // gives 0. A failed request behaves differently and leaves the old figures standing, as the
    // failure table checks.
    expect(s.courierTypeRows).toEqual([]);
    expect(s.courierTypeTotal).toBe(0);
  });

  it('a notification reply with success false keeps the count', async () => {
    const h = await signedIn();
    const s = dashboard();
    // The scripted lists are empty, so a count taken from them would be 0; staying at 4 shows that
    // `success: false` stops the update.
    s.notificationCount = 4;
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'notification',
      body: { success: false, today: [], yesterday: [], previousData: [] },
    });
    await s.getNotification();
    expect(s.notificationCount).toBe(4);
  });
});

describe('the avatar and the bell', () => {
  it('the avatar loads the basic profile and opens the menu; offline it shows the red notice and no menu', async () => {
    const h = await signedIn();
    const s = dashboard();
    void s.avatar();
    await flush(10);
    expect(shared.profileFirstName).toBe('Ravi');
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile', 'ProfileMenu']);
    // Closes the menu first, so that the route list after the offline attempt shows whether a new
    // one was opened.
    navigatorKey.pop();

    h.offline(true);
    await s.avatar();
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);

    s.bell();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile', 'NotificationPage']);
    expect(navigatorKey.top?.transition).toBe('none');
  });

  it('the bell reads the count again when the notification page closes after "Clear all", and only then', async () => {
    const h = await signedIn();
    const s = dashboard();
    await s.getNotification();
    expect(s.notificationCount).toBe(4);
    const reads = async () => (await h.log('notification')).length;
    s.bell();
    navigatorKey.pop();
    await flush(5);
    // The single read is the direct call above; closing the page without clearing must not add a
    // second.
    expect(await reads()).toBe(1);

    s.bell();
    // This page state is built by hand, so its `mounted` flag is set by hand as well before its
    // methods run.
    const page = new NotificationPageState({});
    page.mounted = true;
    await page.getNotification();
    await page.getclear();
    // Clearing alone does not touch the dashboard's count. It is still 4 while the page is open
    // and becomes 0 after the pop and the new read.
    expect(s.notificationCount).toBe(4);
    navigatorKey.pop();
    await flush(5);
    expect(s.notificationCount).toBe(0);
  });

  it('a profile reply with success false still opens the menu with the values held before', async () => {
    const h = await signedIn();
    shared.profileFirstName = 'Earlier';
    const s = dashboard();
    await h.script({ method: 'GET', service: 'app', path: 'basicprofile', body: { success: false } });
    void s.avatar();
    await flush(10);
    expect(shared.profileFirstName).toBe('Earlier');
    expect(navigatorKey.routes.map((r) => r.name)).toContain('ProfileMenu');
  });
});

// The failure table: each read through every way its reply goes wrong.

interface ReadRow {
  title: string;
  target: Target;
  /**
   * Must be a single read of the state, because the table counts what happens to `target` alone.
   */
  read: (s: DashboardGateMobileState) => Promise<void>;
  /** Gives the figures the read fills, to check they are left as they were. */
  figures: (s: DashboardGateMobileState) => unknown;
  /** Puts marked figures in place before the read. */
  mark: (s: DashboardGateMobileState) => void;
  good: Record<string, unknown>;
  keys: string[];
  /** The read shows the red notice when the server cannot be reached. */
  notifies?: boolean;
}

type D = DashboardGateMobileState;
const gate = (path: string): Target => ({ method: 'GET', service: 'gate', path });
/**
 * `total` is a text that is no number, a value the reply readers would drop, so finding it after a
 * read means the old figures were kept.
 */
const marked = { total: 'marked' };

/**
 * The profile row has to stay first: the check in the loop below recognises it as `reads[0]` and
 * exempts it from the `loaded` assertion.
 */
const reads: ReadRow[] = [
  {
    title: 'profile',
    target: { method: 'GET', service: 'app', path: 'profile' },
    read: (s) => s.getUser(),
    figures: () => shared.profileFirstName,
    mark: () => (shared.profileFirstName = 'marked'),
    good: { success: true, user: { first_name: 'x' } },
    keys: ['success', 'user'],
    notifies: true,
  },
  {
    title: 'dashboard/count',
    target: gate('dashboard/count'),
    read: (s) => s.getCount(),
    figures: (s) => [s.visitorSummary, s.vehicleSummary, s.courierSummary],
    mark: (s) => (s.visitorSummary = s.vehicleSummary = s.courierSummary = marked),
    good: { count: { visitors: {}, vehicles: {}, couriers: {} } },
    keys: ['count'],
  },
  {
    title: '/dashboard/monthly/mobile',
    target: gate('/dashboard/monthly/mobile'),
    read: (s) => s.getmonthlyAttendenceCount(),
    figures: (s) => [s.monthlyAttendance, s.monthlyPeriods],
    mark: (s) => {
      s.monthlyAttendance = marked;
      s.monthlyPeriods = ['marked'];
    },
    good: { MonthlyAttandence: { visitor: [] }, period: ['Jan'] },
    keys: ['MonthlyAttandence', 'period'],
    notifies: true,
  },
  {
    title: 'get_role_permission/10',
    target: { method: 'GET', service: 'app', path: 'get_role_permission/10' },
    read: (s) => s.getRolePermission(),
    figures: () => shared.rolePermissions,
    // Role permissions live in `shared` and not in the state, so the mark is written there, as a
    // complete entry.
    mark: () => (shared.rolePermissions = [{ name: 'marked', menu_id: 1, menu_permission: true }]),
    good: { role_permission: [] },
    keys: ['role_permission'],
  },
  {
    title: 'dashboard/today',
    target: gate('dashboard/today'),
    read: (s) => s.getAttendenceCount(),
    figures: (s) => [s.todayVisitors, s.averagePerDay],
    mark: (s) => {
      s.todayVisitors = marked;
      s.averagePerDay = 7;
    },
    good: { TodayAttandence: { visitors: {}, vehicle: {}, courier: {} } },
    keys: ['TodayAttandence'],
  },
  {
    title: 'dashboard/incomers',
    target: gate('dashboard/incomers'),
    read: (s) => s.getOverallIncomers(),
    figures: (s) => s.overallIncomers,
    mark: (s) => (s.overallIncomers = marked),
    good: { OverallIncomers: {} },
    keys: ['OverallIncomers'],
  },
  {
    title: 'notification',
    target: { method: 'GET', service: 'app', path: 'notification' },
    read: (s) => s.getNotification(),
    figures: (s) => s.notificationCount,
    mark: (s) => (s.notificationCount = 3),
    good: { success: true, today: [], yesterday: [], previousData: [] },
    keys: ['success', 'today'],
  },
  ...(
    [
      ['dashboard/overstayed_count', (s: D) => s.getOverStayCount(), 'overstayCounts'],
      ['dashboard/courier_status_based_count', (s: D) => s.getCourierStatusCount(), 'courierStatusCounts'],
      ['dashboard/entry_based_count', (s: D) => s.getEntryBasedCount(), 'entryTypeCounts'],
      ['dashboard/meeting_based_count', (s: D) => s.getMeetingBasedCount(), 'meetingTypeCounts'],
    ] as const
  ).map(([path, read, item]): ReadRow => ({
    title: path,
    target: gate(path),
    read,
    // `as const` above keeps each property name a literal, which lets `s[item]` be both read here
    // and assigned in `mark`.
    figures: (s) => s[item],
    mark: (s) => (s[item] = marked),
    good: { count: {} },
    keys: ['count'],
  })),
  {
    title: 'dashboard/purpose_based_count',
    target: gate('dashboard/purpose_based_count'),
    read: (s) => s.getPurposeVisitorCount(),
    figures: (s) => [s.purposeTotal, s.purposeRows],
    mark: (s) => {
      s.purposeTotal = 9;
      s.purposeRows = [marked];
    },
    good: { total: 1, data: [] },
    keys: ['total', 'data'],
  },
  {
    title: 'dashboard/courier_type_based_count',
    target: gate('dashboard/courier_type_based_count'),
    read: (s) => s.getCourierTypeCount(),
    figures: (s) => [s.courierTypeTotal, s.courierTypeRows],
    mark: (s) => {
      s.courierTypeTotal = 9;
      s.courierTypeRows = [marked];
    },
    good: { total: 1, data: [] },
    keys: ['total', 'data'],
  },
];

/**
 * The kinds where no usable reply object arrives, so every figure must stay as it was. Other kinds
 * are not held to that, since a reply with a key missing may rightly change figures, as when
 * absent `data` empties the rows.
 */
const TRANSPORT: FailureKind[] = [
  'no connection',
  'a timeout',
  'an empty body',
  'a body that is not JSON',
  'a 500 with a message',
  'an array',
  'a string',
  'null',
];

for (const row of reads) {
  // Carries the snapshot from `act` to `check`; each run of `act` overwrites it.
  let before: string;
  failureTable(`the dashboard read ${row.title}`, {
    target: row.target,
    setUp: () => signedIn(),
    act: async () => {
      const s = dashboard();
      row.mark(s);
      // Taken after the mark and before the read, and as text, so a read that altered the marked
      // object in place would be noticed too.
      before = JSON.stringify(row.figures(s));
      await row.read(s);
      return s;
    },
    acted: false,
    good: { body: row.good, keys: row.keys },
    check: (s, kind) => {
      if (TRANSPORT.includes(kind))
        expect(JSON.stringify(row.figures(s)), 'figures left as they were').toBe(before);
      // A failed read is told, once, and its figures are not drawn.
      if (TRANSPORT.includes(kind) && row.read !== reads[0].read)
        expect([...s.loaded], 'a failed read counts as loaded').toEqual([]);
    },
  });
}

failureTable('the dashboard avatar (basicprofile)', {
  target: { method: 'GET', service: 'app', path: 'basicprofile' },
  setUp: () => signedIn(),
  act: async () => {
    shared.profileFirstName = 'Before';
    const s = dashboard();
    await s.avatar();
    return s;
  },
  acted: true,
  // Only an unreachable server is told. The other kinds, a 500 among them, stay silent and still
  // open the menu with the name held before.
  notice: (kind) => (kind === 'no connection' || kind === 'a timeout' ? REQUEST_FAILED : null),
  check: (_s, kind) => {
    if (TRANSPORT.includes(kind)) expect(shared.profileFirstName).toBe('Before');
    const menu = navigatorKey.routes.some((r) => r.name === 'ProfileMenu');
    // The mirror of the notice rule: the menu is missing in exactly the two cases that show the
    // notice.
    expect(menu).toBe(!(kind === 'no connection' || kind === 'a timeout'));
  },
  good: { body: { success: true, user: { first_name: 'x', email: 'e', profile_image: '' } }, keys: ['user'] },
});

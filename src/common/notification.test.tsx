import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { overlayState } from '#/app/overlays';
import { shared } from './constants';
import { NotificationPage, NotificationPageState, notificationIcon, relativeAge } from './notification';
import { readNotificationItem, readNotificationLists, type NotificationItem } from './shell-api';
import { failureTable } from '#/test/failure-table';
import { REQUEST_FAILED } from './messages';

let h: Harness;
beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'guard@gate.test');
});

const LIST_PATH = 'notification?module=&application=Gate_keeping';
const item = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  tag: 'Visitor',
  content: 'Visitor Approved',
  ...extra,
});
const listReply = (today: unknown[], yesterday: unknown[], previousData: unknown[]) => ({
  method: 'GET',
  service: 'app',
  path: LIST_PATH,
  body: { success: true, today, yesterday, previousData },
});

describe('the age of a today’s notification', () => {
  it.each<[number, string]>([
    [0, '0 seconds ago'],
    [60, '60 seconds ago'],
    [61, '1 minutes ago'],
    [3659, '60 minutes ago'],
    [3660, '1 hours ago'],
    [7200, '2 hours ago'],
    [90000, '25 hours ago'],
  ])('%i seconds reads %j', (s, text) => {
    expect(relativeAge(s)).toBe(text);
  });
});

describe('the icon of a notification', () => {
  it.each<[unknown, string]>([
    ['Visitor Created Successfully', 'gatelog-checkin.svg'],
    ['Vehicle Created Successfully', 'gatelog-checkin.svg'],
    ['Coutier Created Successfully', 'gatelog-checkin.svg'],
    ['visitor created successfully', 'check(1).svg'],
    [null, 'check(1).svg'],
  ])('%j gives %s', (content, icon) => {
    expect(notificationIcon(content)).toBe(`/assets/svg/${icon}`);
  });
});

async function openPage() {
  navigatorKey.push(route('NotificationPage', <NotificationPage />));
  render(<GateApp />);
  await act(() => flush(10));
}

const group = (name: string) => screen.queryByRole('region', { name });
const itemsOf = (name: string) => within(group(name)!).queryAllByTestId('notification-item');

describe('NotificationPage', () => {
  it('groups today’s, yesterday’s and earlier notifications and counts them', async () => {
    await h.script(
      listReply(
        [item('Priya', { today_difference: 7200 }), item('Ravi', { today_difference: 30 })],
        [],
        [item('A', { created_time: '01-02-2025 10:00 AM' }), item('B'), item('C')],
      ),
    );
    await openPage();
    expect(screen.getByTestId('notification-count')).toHaveTextContent('5 Notifications');
    expect(itemsOf('New').map((i) => i.textContent)).toEqual([
      'PriyaVisitorVisitor Approved2 hours ago',
      'RaviVisitorVisitor Approved30 seconds ago',
    ]);
    expect(group('Yesterday')).toBeNull();
    expect(itemsOf('Previous')).toHaveLength(3);
    expect(itemsOf('Previous')[0]).toHaveTextContent('01-02-2025 10:00 AM');
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeInTheDocument();
  });

  it('with items only yesterday shows "New" above an empty box, then "Yesterday", and no "Previous"', async () => {
    await h.script(listReply([], [item('Y', { created_time: 'yesterday noon' })], []));
    await openPage();
    expect(itemsOf('New')).toHaveLength(0);
    expect(itemsOf('Yesterday')).toHaveLength(1);
    expect(group('Previous')).toBeNull();
  });

  it('shows "----" for the texts an item lacks', async () => {
    await h.script(listReply([{ name: null, today_difference: 5 }], [], []));
    await openPage();
    expect(itemsOf('New')[0].textContent).toBe('----'.repeat(3) + '5 seconds ago');
  });

  it('with all three lists empty shows the empty view without "Clear all"', async () => {
    await h.script(listReply([], [], []));
    await openPage();
    expect(screen.getByTestId('notification-count')).toHaveTextContent('0 Notifications');
    expect(screen.getByText('No notifications yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['success false', { body: { success: false, today: [item('x')] } }],
    ['a 500 with a message', { status: 500, body: { success: false, message: 'Down' } }],
    ['an array', { body: [] }],
    ['null', { body: null }],
    ['a list missing', { body: { success: true, today: [], yesterday: [] } }],
  ])('a load answered with %s is told, not drawn as "No notifications yet"', async (_name, reply) => {
    await h.script({ method: 'GET', service: 'app', path: LIST_PATH, ...reply });
    await openPage();
    expect(overlayState.notices.filter((n) => n.look === 'failure')).toHaveLength(1);
    expect(screen.queryByTestId('notification-count')).toBeNull();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear all' })).toBeNull();
    // "Try again" loads the page.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => flush(10));
    expect(screen.getByTestId('notification-count')).toHaveTextContent('4 Notifications');
  });

  it('counts and draws only the entries that are objects', async () => {
    await h.script(listReply([item('A'), null, 5, 'str'], [item('B')], [item('C'), [], item('D')]));
    await openPage();
    expect(screen.getByTestId('notification-count')).toHaveTextContent('4 Notifications');
    expect(screen.getAllByTestId('notification-item')).toHaveLength(4);
  });

  it('"Clear all" deletes the gate notifications and reloads, which then shows the empty view', async () => {
    await openPage();
    expect(screen.getByTestId('notification-count')).toHaveTextContent('4 Notifications');
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await act(() => flush(10));
    expect(screen.getByTestId('notification-count')).toHaveTextContent('0 Notifications');
    const [del] = await h.log('notification/bulkdelete');
    expect([del.method, JSON.parse(del.body)]).toEqual(['DELETE', { application: 'Gate_keeping' }]);
    expect((await h.log('notification')).length).toBe(2);
  });

  it('a refused clear shows the server’s message in red and keeps the list', async () => {
    await openPage();
    await h.script({
      method: 'DELETE',
      service: 'app',
      path: 'notification/bulkdelete',
      body: { success: false, message: 'Could not clear' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await act(() => flush(10));
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([['Could not clear', 'failure']]);
    expect(screen.getByTestId('notification-count')).toHaveTextContent('4 Notifications');
  });

  it('ignores a second "Clear all" while the first is under way', async () => {
    const s = new NotificationPageState({});
    s.mounted = true;
    await s.getNotification();
    await h.script({
      method: 'DELETE',
      service: 'app',
      path: 'notification/bulkdelete',
      delayMs: 30,
      body: { success: true },
    });
    await Promise.all([s.getclear(), s.getclear()]);
    expect(await h.log('notification/bulkdelete')).toHaveLength(1);
    expect(s.clearing).toBe(false);
  });

  it('a 401 with an empty body to the clear still ends the session', async () => {
    await h.platform.kv.setInt('user_id', 3);
    await h.platform.kv.setInt('org_id', 2);
    const s = new NotificationPageState({});
    s.mounted = true;
    await s.getNotification();
    await h.script({
      method: 'DELETE',
      service: 'app',
      path: 'notification/bulkdelete',
      status: 401,
      empty: true,
    });
    await s.getclear();
    await flush();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    // No reload follows the ended session.
    expect(await h.log('notification')).toHaveLength(1);
  });
});

describe('readNotificationItem', () => {
  const blank: NotificationItem = {
    name: '----',
    tag: '----',
    content: '----',
    today_difference: null,
    created_time: '----',
  };
  it.each<[string, unknown, Partial<NotificationItem>]>([
    ['not an object', 'x', {}],
    ['null keys', { name: null, tag: null, content: null, today_difference: null, created_time: null }, {}],
    [
      'a full item',
      {
        name: 'Priya',
        tag: 'Visitor',
        content: 'Approved',
        today_difference: 30,
        created_time: '01-02-2025',
      },
      {
        name: 'Priya',
        tag: 'Visitor',
        content: 'Approved',
        today_difference: 30,
        created_time: '01-02-2025',
      },
    ],
    ['numbers as texts', { name: 42, tag: 7 }, { name: '42', tag: '7' }],
    ['an age that is no whole number', { today_difference: 1.5 }, {}],
    ['an age as text', { today_difference: '30' }, {}],
    ['texts of the wrong kind', { name: ['x'], content: { a: 1 }, created_time: true }, {}],
  ])('%s', (_name, raw, expected) => {
    expect(readNotificationItem(raw)).toEqual({ ...blank, ...expected });
  });

  it.each<[string, unknown, number | null]>([
    ['success not true', { success: 'true', today: [{}] }, null],
    ['lists that are not lists', { success: true, today: 'x', yesterday: null }, 0],
    ['items of any kind', { success: true, today: [1, null], yesterday: [{}], previousData: [] }, 1],
  ])('reads the lists of %s', (_name, raw, total) => {
    expect(readNotificationLists(raw)?.total ?? null).toBe(total);
  });
});

const signedIn = async () => {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, 'guard@gate.test');
  return harness;
};

failureTable('the notification page’s lists', {
  target: { method: 'GET', service: 'app', path: 'notification' },
  setUp: signedIn,
  act: async () => {
    const s = new NotificationPageState({});
    s.mounted = true;
    await s.getNotification();
    return s;
  },
  good: { body: listReply([item('a')], [], []).body, keys: ['today', 'yesterday', 'previousData'] },
  acted: false,
  check: (s) => {
    // Lists that are missing or of the wrong kind read as empty; nothing else is taken in.
    expect(s.notificationCount).toBe(0);
    expect([s.todayList, s.yesterdayList, s.previousList]).toEqual([[], [], []]);
  },
});

failureTable('"Clear all"', {
  target: { method: 'DELETE', service: 'app', path: 'notification/bulkdelete' },
  setUp: signedIn,
  act: async () => {
    const s = new NotificationPageState({});
    s.mounted = true;
    await s.getNotification();
    await s.getclear();
    return s;
  },
  acted: true,
  busy: (s) => s.clearing,
  check: (s, kind) => {
    // Offline, the list could not load either; otherwise it is kept as it was.
    expect(s.notificationCount).toBe(kind === 'no connection' ? 0 : 4);
    if (kind === 'an empty body')
      expect(overlayState.notices.map((n) => n.message)).toEqual([REQUEST_FAILED]);
  },
});

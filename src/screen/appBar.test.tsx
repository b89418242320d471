/*
 * Tests the app bar on three levels: the badge count and the profile load called directly on the
 * state code, the bar rendered inside the app with real taps, and both loads run through the
 * shared failure table. Replies are scripted on the harness, and its request log shows what was
 * sent. The shared profile fields and the badge are first given known old values, so that a kept
 * value can be told from a loaded one. State objects built by hand need `mounted` set before a
 * load, or the reply is dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { GateAppBar, badgeText } from './appBar';
import { GateAppBarState, getProfileDetails } from './app-bar-state';
import { NotificationPageState } from '#/common/notification';
import { installStubScreens } from '#/test/stub-screens';
import { expectedNotice, failureTable } from '#/test/failure-table';

/**
 * Replaced before each test, so scripted replies and logged requests belong to one test.
 */
let h: Harness;
beforeEach(async () => {
  // The harness comes first because the token is obtained from it. The "Old" values are markers: a
  // test that finds them afterwards knows that the load wrote nothing.
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'guard@gate.test');
  shared.profileFirstName = 'Old';
  shared.profileEmail = 'old@gate.test';
  shared.profileImage = 'https://img.test/old.png';
  installStubScreens();
});

const BADGE_PATH = 'notification?module=&application=Gate_keeping';
/**
 * The entries are empty objects because the badge depends on how many there are, not on what they
 * hold.
 */
const lists = (today: number, yesterday: number, previous: number) => ({
  success: true,
  today: Array(today).fill({}),
  yesterday: Array(yesterday).fill({}),
  previousData: Array(previous).fill({}),
});

/**
 * Gives the badge text after one load with the scripted reply. The count starts at 4, so a failed
 * load shows as "4" while a loaded empty list shows as "".
 */
async function loadedBadge(reply: Record<string, unknown>) {
  await h.script({ method: 'GET', service: 'app', path: BADGE_PATH, ...reply });
  const s = new GateAppBarState({ title: 'Visitors', onSearch: () => {} });
  // `getNotification` returns before touching the count when the state is not mounted, and no
  // component mounts this one.
  s.mounted = true;
  s.notificationCount = 4;
  await s.getNotification();
  return badgeText(s.notificationCount);
}

describe('the notification badge', () => {
  // The boundary is between 9 and 10: a single digit is shown as it is, anything above as "9+",
  // and zero as no text.
  it.each<[number, string]>([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
  ])('a count of %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The total is the sum over the three lists: 3 + 4 + 2 gives "9", 5 + 4 + 1 = 10 gives "9+". The
  // refused replies carry other totals than 4 where they have lists, so counting them by mistake
  // would show: `lists(1, 1, 1)` would give "3".
  it.each<[string, string, Record<string, unknown>]>([
    ['lists of 3, 4 and 2', '9', { body: lists(3, 4, 2) }],
    ['lists of 5, 4 and 1', '9+', { body: lists(5, 4, 1) }],
    ['three empty lists', '', { body: lists(0, 0, 0) }],
    ['a reply with success false', '4', { body: { ...lists(1, 1, 1), success: false } }],
    ['a reply missing a list', '4', { body: { success: true, today: [{}], yesterday: [] } }],
    ['a body that is not JSON', '4', { raw: 'oops' }],
    ['an empty body', '4', { empty: true }],
    ['the code "token_not_valid"', '4', { body: { ...lists(1, 0, 0), code: 'token_not_valid' } }],
  ])('%s gives %j', async (_name, text, reply) => {
    expect(await loadedBadge(reply)).toBe(text);
  });

  // Bar and page load independently, so equal counts alone could be chance; the logged queries
  // also prove that both asked for the same application.
  it('counts the notifications that the bell opens, not those of another application', async () => {
    // The manager has 4 notifications of the gate and a dozen of the asset application.
    shared.authToken = await signedInToken(h, 'manager@gate.test');
    const bar = new GateAppBarState({ title: 'Visitors', onSearch: () => {} });
    const page = new NotificationPageState({});
    bar.mounted = page.mounted = true;
    await Promise.all([bar.getNotification(), page.getNotification()]);
    expect([bar.notificationCount, page.notificationCount]).toEqual([4, 4]);
    expect(badgeText(bar.notificationCount)).toBe('4');
    const asked = (await h.log('notification')).map((r) => r.search);
    expect(asked).toEqual(['?module=&application=Gate_keeping', '?module=&application=Gate_keeping']);
  });
});

describe('getProfileDetails', () => {
  // Scripts the reply to the next profile load; `reply` may set a body, a status or an empty
  // answer.
  const profile = (reply: Record<string, unknown>) =>
    h.script({ method: 'GET', service: 'app', path: 'basicprofile', ...reply });
  const fields = () => [shared.profileFirstName, shared.profileEmail, shared.profileImage];

  // `email` is null and `profile_image` is absent, and both must overwrite the old values with ""
  // rather than leave another profile's data standing.
  it('takes the three fields of a successful reply, null or missing ones as ""', async () => {
    await profile({ body: { success: true, user: { first_name: 'Gopal', email: null } } });
    expect(await getProfileDetails()).toBe(true);
    expect(fields()).toEqual(['Gopal', '', '']);
  });

  // A refused address is stored as "", not skipped: the old picture's address from the setup would
  // otherwise still be there.
  it.each<[string, unknown, string]>([
    ['an https address', 'https://img.test/p.png', 'https://img.test/p.png'],
    ['a checked Base64 image', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address that is no image', 'data:text/html;base64,PGI+', ''],
    ['a number', 12, ''],
  ])('takes a photo address of %s as %j', async (_name, image, kept) => {
    await profile({ body: { success: true, user: { first_name: 'G', profile_image: image } } });
    await getProfileDetails();
    expect(shared.profileImage).toBe(kept);
  });

  // The refused reply carries the name "New", so finding "Old" shows that its user was not read.
  // The result is still true, which keeps the menu and its sign-out within reach.
  it.each<[string, Record<string, unknown>]>([
    ['success false', { body: { success: false, user: { first_name: 'New' } } }],
    ['an empty body', { empty: true }],
  ])('opens the menu with the earlier values after %s', async (_name, reply) => {
    await profile(reply);
    expect(await getProfileDetails()).toBe(true);
    expect(fields()).toEqual(['Old', 'old@gate.test', 'https://img.test/old.png']);
  });

  it('does not open the menu when the server cannot be reached, after the failure notice', async () => {
    h.offline(true);
    expect(await getProfileDetails()).toBe(false);
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([
      ['There was an issue processing your request.\nPlease try again later.', 'failure'],
    ]);
  });

  // An ended session gives false like an unreachable server, but by way of the login screen, which
  // must be the one route left.
  it('does not open the menu over the login screen after a 401', async () => {
    await h.platform.kv.setInt('user_id', 3);
    await h.platform.kv.setInt('org_id', 2);
    await profile({ status: 401, body: { success: false, code: 'token_not_valid' } });
    expect(await getProfileDetails()).toBe(false);
    await flush();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
  });
});

describe('GateAppBar', () => {
  // The route is pushed before the app renders, so the bar is on the first screen drawn; its
  // mounting starts the badge load.
  function renderBar(title: string, onSearch = () => {}) {
    navigatorKey.push(route('VisitorList', <GateAppBar title={title} onSearch={onSearch} />));
    render(<GateApp />);
  }

  // `queryAllByRole` gives an empty list when nothing matches, so the same assertion serves both
  // the shown and the hidden case.
  it.each([
    ['Visitors', true],
    ['Setup', true],
    ['Report', false],
  ])('the title %j shows the search button: %s', (title, shown) => {
    renderBar(title);
    expect(screen.queryAllByRole('button', { name: 'Search' })).toHaveLength(shown ? 1 : 0);
  });

  // The badge is 2 + 0 + 1 = 3, and the button's accessible name carries the same number.
  it('names the bell with the count its badge shows', async () => {
    await h.script({ method: 'GET', service: 'app', path: BADGE_PATH, body: lists(2, 0, 1) });
    renderBar('Visitors');
    await act(() => flush(10));
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    expect(screen.getByRole('button', { name: 'Notifications 3' })).toBeInTheDocument();
  });

  it('runs onSearch when the search button is tapped', async () => {
    const onSearch = vi.fn();
    renderBar('Visitors', onSearch);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // The connection is dropped only after the bar's first load has run, so what follows comes from
  // the taps. Both handlers stop at the reachability check, before any push or profile request.
  it('without internet the bell and the avatar show the notice and send nothing', async () => {
    renderBar('Visitors');
    await act(() => flush());
    h.platform.reachability.reachable = false;
    await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    await act(() => flush());
    // The second tap's notice is the one already on screen.
    expect(overlayState.notices.map((n) => n.message)).toEqual(['Please check network connection']);
    expect(await h.log('basicprofile')).toHaveLength(0);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
  });

  // The notification page is popped first so that the avatar can be tapped on the bar again.
  // "Gopal" in place of "Old" shows that the profile was loaded on the way to the menu.
  it('with internet the bell opens the notification page and the avatar the profile menu', async () => {
    renderBar('Visitors');
    await userEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    await act(() => flush());
    expect(navigatorKey.top?.name).toBe('NotificationPage');
    expect(navigatorKey.top?.transition).toBe('none');
    act(() => navigatorKey.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    await act(() => flush(10));
    expect(navigatorKey.top?.name).toBe('ProfileMenu');
    expect(shared.profileFirstName).toBe('Gopal');
  });

  // Covers both ways of closing the page. The bar compares the clear counter from before the push
  // with the one after the pop, and reads again only if it changed.
  it('reads the count again when the notification page closes after "Clear all", and only then', async () => {
    renderBar('Visitors');
    await act(() => flush());
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('4');
    const bell = () => screen.getByRole('button', { name: /^Notifications/ });
    // Counts every notification request, whoever sent it, so the checks below compare against a
    // known earlier number.
    const badgeReads = async () => (await h.log('notification')).length;

    // Looked at and left: nothing is read again.
    await userEvent.click(bell());
    await act(() => flush());
    act(() => navigatorKey.pop());
    await act(() => flush());
    expect(await badgeReads()).toBe(1);

    // Cleared on the page: the badge reads the empty list when the page closes.
    await userEvent.click(bell());
    await act(() => flush());
    // A page state driven by hand does the clearing, and the bar notices it through the shared
    // counter. The badge still says 4 afterwards, because the bar reads again only once the route
    // closes.
    const page = new NotificationPageState({});
    page.mounted = true;
    await page.getNotification();
    await page.getclear();
    expect(page.notificationCount).toBe(0);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('4');
    // Taken after the page's own requests and before the pop, so the one extra read can only come
    // from the bar.
    const before = await badgeReads();
    act(() => navigatorKey.pop());
    await act(() => flush());
    expect(await badgeReads()).toBe(before + 1);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(bell()).toHaveAccessibleName('Notifications');
  });
});

/**
 * Setup for the failure tables below, which need the harness returned; "Old" again marks a name
 * that no reply has replaced.
 */
const signedIn = async () => {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, 'guard@gate.test');
  shared.profileFirstName = 'Old';
  return harness;
};

failureTable('the badge count', {
  target: { method: 'GET', service: 'app', path: 'notification' },
  setUp: signedIn,
  // Starts from 4 while the good reply totals 3, so a failure that was counted after all would
  // change the number.
  act: async () => {
    const s = new GateAppBarState({ title: 'Visitors', onSearch: () => {} });
    s.mounted = true;
    s.notificationCount = 4;
    await s.getNotification();
    return s;
  },
  good: { body: lists(1, 1, 1), keys: ['today', 'yesterday', 'previousData'] },
  acted: false,
  check: (s) => expect(s.notificationCount).toBe(4),
});

failureTable('the basic profile behind the avatar', {
  target: { method: 'GET', service: 'app', path: 'basicprofile' },
  setUp: signedIn,
  act: async () => getProfileDetails(),
  good: { body: { success: true, user: { first_name: 'New' } }, keys: ['success', 'user'] },
  acted: true,
  // Only a server out of reach is told (and keeps the menu shut); any other reply opens
  // the menu with the values loaded before, so that sign-out stays within reach.
  notice: (kind) => (kind === 'no connection' || kind === 'a timeout' ? expectedNotice(kind) : null),
  // False is expected just for the two kinds in which the server is out of reach. The name stays
  // "Old" in each failure, including those that open the menu.
  check: (opens, kind) => {
    expect(opens).toBe(kind !== 'no connection' && kind !== 'a timeout');
    expect(shared.profileFirstName).toBe('Old');
  },
});

import type { Locator, Page } from '@playwright/test';
import {
  PASSWORD,
  openApp,
  expect,
  expectAccessible,
  sessionFor,
  signIn,
  storeSession,
  test,
  topScreen,
  type Standin,
  pushToken,
} from './fixtures';
import { expectTapTargets } from './tap-targets';

/** Starts the app with a stored session of `email` and waits for the dashboard after the splash. */
async function startOnDashboard(page: Page, standin: Standin, email: string) {
  // The session must be in storage before the app opens, or the start would find nobody signed in.
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
}

/**
 * Looked up inside one screen and not on the whole page, because the dashboard, the visitor list
 * and the report each have a bar of this name.
 */
const tabs = (screen: ReturnType<typeof topScreen>) => screen.getByRole('navigation', { name: 'Main' });

/**
 * Reads the labels at once without waiting for any to appear, so a caller that has just opened the
 * screen must poll it.
 */
async function tabLabels(screen: ReturnType<typeof topScreen>) {
  return tabs(screen).getByRole('button').allInnerTexts();
}

/**
 * The entry the bar marks as current. Expecting a single text from it also fails if two entries
 * are marked at once.
 */
const marked = (screen: ReturnType<typeof topScreen>) => tabs(screen).locator('[aria-current="page"]');

/**
 * Needs the dashboard on top and a role that may see visitors. The heading is awaited, so callers
 * can use the returned list straight away.
 */
async function openVisitors(page: Page) {
  await tabs(topScreen(page, 'DashboardGateMobile')).getByRole('button', { name: 'Visitors' }).click();
  const list = topScreen(page, 'VisitorList');
  await expect(list.getByRole('heading', { name: 'Visitors' })).toBeVisible();
  return list;
}

/** Every button in `scope` with the given names is a tap area of at least 44 by 44. */
async function expectNamedTapTargets(scope: Locator, names: string[]) {
  for (const name of names) {
    const box = await scope.getByRole('button', { name }).first().boundingBox();
    // An element that is not visible has no box. Checking this first makes the failure carry the
    // button's name, where reading the width of null would only throw.
    expect(box, name).not.toBeNull();
    // The smaller side decides: a button of 120 by 40 yields 40 and fails, one of 44 by 60 yields
    // 44 and passes.
    expect(Math.min(box!.width, box!.height), `the smaller side of ${name}`).toBeGreaterThanOrEqual(44);
  }
}

/**
 * Makes n plain notifications, named from n0 up: `items(4)` gives n0 to n3, and `items(0)` would
 * give an empty group.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `n${i}`, tag: 't', content: 'c' }));

test.describe('bottom bar', () => {
  test('a guard whose role allows only visitors sees Dashboard and Visitors; the mark returns after the list', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin, 'guard@gate.test');
    const dashboard = topScreen(page, 'DashboardGateMobile');
    // Polled because the labels are read without waiting, and the bar may still be filling when
    // the dashboard becomes visible.
    await expect.poll(() => tabLabels(dashboard)).toEqual(['Dashboard', 'Visitors']);
    await expect(marked(dashboard)).toHaveText('Dashboard');
    await expectAccessible(page, 'the dashboard with its app bar and bottom bar');
    await expectTapTargets(page, 'the dashboard with its app bar and bottom bar');

    const list = await openVisitors(page);
    await expect(marked(list)).toHaveText('Visitors');
    expect(await tabLabels(list)).toEqual(['Dashboard', 'Visitors']);
    await expectNamedTapTargets(list, ['Search', 'Notifications', 'Profile']);
    await expectAccessible(page, 'the visitor list with its app bar and bottom bar');

    await page.goBack();
    const back = topScreen(page, 'DashboardGateMobile');
    await expect(back).toBeVisible();
    await expect(marked(back)).toHaveText('Dashboard');
    // Going back must remove the list from the page and not merely cover it; a leftover would
    // still be found by its route name.
    await expect(page.locator('.gate-route--page[data-route="VisitorList"]')).toHaveCount(0);
  });

  test('an administrator with Setup and Report gets "More"; its sheet opens Report with the search closed', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin, 'manager@gate.test');
    const dashboard = topScreen(page, 'DashboardGateMobile');
    await expect
      .poll(() => tabLabels(dashboard))
      .toEqual(['Dashboard', 'Visitors', 'Vehicles', 'Couriers', 'More']);

    const list = await openVisitors(page);
    // The search is left open with a name in it on purpose: the end of the test looks at what has
    // become of both after the trip to the report.
    await list.getByRole('button', { name: 'Search' }).click();
    await list.getByRole('searchbox', { name: 'Search' }).fill('Priya');

    await tabs(list).getByRole('button', { name: 'More' }).click();
    const sheet = page.getByRole('dialog', { name: 'More' });
    // An array asks for exactly these buttons in this order, so a third entry in the sheet would
    // fail too.
    await expect(sheet.getByRole('button')).toHaveText(['Setup', 'Report']);
    await expectAccessible(page, 'the More sheet');
    await expectTapTargets(page, 'the More sheet');

    // A downward drag on the handle closes the sheet; tapping More opens it again.
    const handle = await sheet.locator('.gate-sheet-handle').boundingBox();
    // The drag begins 2 px below the handle's top edge, in the middle, and ends at 150 px, so it
    // covers 148 px. It is split into eight moves because a drag is followed through its move
    // events, not through one jump.
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 2);
    await page.mouse.down();
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 60, { steps: 4 });
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 150, { steps: 4 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await tabs(list).getByRole('button', { name: 'More' }).click();
    // The first sheet is gone by now; the same locator finds the newly opened one.
    await sheet.getByRole('button', { name: 'Report' }).click();

    const report = topScreen(page, 'ReportGate');
    await expect(report).toBeVisible();
    await expectAccessible(page, 'the report screen');
    await expectTapTargets(page, 'the report screen');
    // Choosing an entry has to take the sheet away as well, or it would lie over the report and
    // spoil the look at the bar that follows.
    await expect(sheet).toHaveCount(0);
    // The report is More's screen: the bar marks More, and More's sheet marks Report, not Setup.
    await expect(marked(report)).toHaveText('More');
    await tabs(report).getByRole('button', { name: 'More' }).click();
    await expect(sheet.locator('[aria-current="page"]')).toHaveText('Report');
    await expect(sheet.getByRole('button', { name: 'Setup' })).not.toHaveAttribute('aria-current');
    await expectAccessible(page, 'the More sheet over the report');
    await expectTapTargets(page, 'the More sheet over the report');
    // A tap on the veil above the sheet closes it.
    await page.mouse.click(200, 200);
    await expect(sheet).toHaveCount(0);

    // The report screen's bar has no back arrow: the browser's back leaves it.
    await page.goBack();
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await expect(marked(list)).toHaveText('Visitors');
    // The list is the same screen as before, but its search is closed, and opening it again shows
    // an empty box without "Priya".
    await expect(list.getByRole('searchbox')).toHaveCount(0);
    await list.getByRole('button', { name: 'Search' }).click();
    await expect(list.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
  });
});

test.describe('app bar and notifications', () => {
  test('the badge shows "9+" for ten notifications', async ({ page, standin }) => {
    // Scripted before the start because the dashboard already reads it. 5 + 4 + 1 makes ten, the
    // smallest total that no longer fits one digit, and it takes all three groups to get there.
    await standin.script({
      method: 'GET',
      service: 'app',
      path: 'notification?module=&application=Gate_keeping',
      body: { success: true, today: items(5), yesterday: items(4), previousData: items(1) },
      // Read once by the dashboard, once by the list's bar.
      times: 2,
    });
    await startOnDashboard(page, standin, 'guard@gate.test');
    const list = await openVisitors(page);
    await expect(list.getByTestId('notification-badge')).toHaveText('9+');
    // The log is asked for the plain path; the query is kept apart in `search`, with its question
    // mark.
    const [badge] = await standin.log('notification');
    expect(badge.search).toBe('?module=&application=Gate_keeping');
  });

  test('the notification page groups today, yesterday and earlier, and "Clear all" empties it', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin, 'guard@gate.test');
    const list = await openVisitors(page);
    // The badge counts what the bell opens: the page's four.
    await expect(list.getByTestId('notification-badge')).toHaveText('4');
    // The count is part of the button's accessible name, so this also checks what a screen reader
    // is told.
    await list.getByRole('button', { name: 'Notifications 4' }).click();
    const notifications = topScreen(page, 'NotificationPage');
    await expect(notifications.getByTestId('notification-count')).toHaveText('4 Notifications');
    await expectAccessible(page, 'the notification page');
    await expectTapTargets(page, 'the notification page');
    // Today's group goes by the name "New". Its two items, one under "Yesterday" and one under
    // "Previous" make up the four.
    const today = notifications.getByRole('region', { name: 'New' });
    await expect(today.getByTestId('notification-item')).toHaveCount(2);
    await expect(today.getByTestId('notification-item').first()).toContainText(/\d+ seconds ago/);
    // The stand-in keeps today's items within today: early in the day the older one is younger than 2 hours.
    const sinceMidnight = Date.now() - new Date().setHours(0, 0, 0, 0);
    // The limit is 2.1 × 3,600,000 = 7,560,000 ms since local midnight. At 03:00 that is
    // 10,800,000 ms and "2 hours ago" is required; at 01:30 it is 5,400,000 ms and any of the
    // listed units will do.
    await expect(today.getByTestId('notification-item').last()).toContainText(
      sinceMidnight > 2.1 * 3600_000 ? '2 hours ago' : /(minutes|seconds|hour|hours) ago/,
    );
    // A list of one pattern also demands exactly one item in the group. The date is checked by its
    // shape alone, since the day changes with each run.
    await expect(
      notifications.getByRole('region', { name: 'Yesterday' }).getByTestId('notification-item'),
    ).toHaveText([/Blue Dart.*Coutier Created Successfully.*\d{2}-\d{2}-\d{4}/]);
    await expect(
      notifications.getByRole('region', { name: 'Previous' }).getByTestId('notification-item'),
    ).toHaveText([/Karthik S.*Visitor Approved/]);

    await notifications.getByRole('button', { name: 'Clear all' }).click();
    await expect(notifications.getByTestId('notification-count')).toHaveText('0 Notifications');
    await expect(notifications.getByText('No notifications yet')).toBeVisible();
    await expect(notifications.getByRole('button', { name: 'Clear all' })).toHaveCount(0);
    await expectAccessible(page, 'the empty notification page');
    await expectTapTargets(page, 'the empty notification page');
    // Clearing is one DELETE for the whole application, with no ids of single notifications in its
    // body.
    const [clear] = await standin.log('notification/bulkdelete');
    expect(clear.method).toBe('DELETE');
    expect(JSON.parse(clear.body)).toEqual({ application: 'Gate_keeping' });

    await notifications.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    // Back on the list, the bell says the page is empty now.
    await expect(list.getByTestId('notification-badge')).toHaveCount(0);
    // The exact name matters: without it, "Notifications 4" would match as well and a count left
    // in the label would go unnoticed.
    await expect(list.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  });

  test('offline, the bell and the avatar show "Please check network connection" and open nothing', async ({
    page,
    context,
    standin,
  }) => {
    await startOnDashboard(page, standin, 'guard@gate.test');
    const list = await openVisitors(page);
    // The network is cut only now, since the app and the list had to load first.
    await context.setOffline(true);
    await list.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Please check network connection');
    await expectAccessible(page, 'the red notice over the list');
    await list.getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Please check network connection');
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await expect(page.locator('[data-popup="ProfileMenu"]')).toHaveCount(0);
    expect(await standin.log('basicprofile')).toHaveLength(0);
  });
});

test.describe('profile menu', () => {
  test('the avatar menu signs out to the login screen, deregistering the device and then logging out', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, 'guard@gate.test');
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    // The registration goes out on its own time after the sign-in. Waiting for it here fixes the
    // order read from the log later: registration first, then the two requests of the sign-out.
    await expect.poll(async () => (await standin.log('update_user_device')).length).toBe(1);
    const list = await openVisitors(page);
    await list.getByRole('button', { name: 'Profile' }).click();
    const menu = page.locator('[data-popup="ProfileMenu"]');
    await expect(menu).toContainText('Gopal');
    await expect(menu).toContainText('guard@gate.test');
    // A guard gets these four entries; the manager's menu further down has "Orgnaization" as well.
    await expect(menu.getByRole('menuitem')).toHaveText([
      'View profile',
      'Edit profile',
      'Change password',
      'Sign out',
    ]);
    await expect(page.getByRole('dialog', { name: 'Profile menu' })).toBeVisible();
    await expectAccessible(page, 'the profile menu');
    await expectTapTargets(page, 'the profile menu');

    await menu.getByRole('menuitem', { name: 'Sign out' }).click();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    // One route left means the screens beneath the login were taken away, so going back cannot
    // bring up the visitor list.
    await expect(page.locator('.gate-route')).toHaveCount(1);
    // The token may be removed a moment after the login screen shows, hence the poll.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token')), { timeout: 5000 }).toBeNull();

    const sent = (await standin.log()).filter((e) => ['update_user_device', 'logout'].includes(e.path));
    // The first entry is the registration at sign-in. The device must be deregistered before the
    // logout, while the session's token still holds.
    expect(sent.map((e) => e.path)).toEqual(['update_user_device', 'update_user_device', 'logout']);
    expect(JSON.parse(sent[1].body)).toMatchObject({ type: 'logout', user_id: 3, org_id: 2 });
    // Headers are logged as name and value pairs, with the names in lower case.
    const token = (e: (typeof sent)[number]) => e.headers.find(([k]) => k === 'authorization')?.[1];
    expect(token(sent[2])).toMatch(/^tok_/);
    // Both requests of the sign-out must carry the same token, so it may not be dropped from
    // storage before the second one is built.
    expect(token(sent[2])).toBe(token(sent[1]));
    // Signing out clears the login time but keeps the user id. Storage holds text, so the id is
    // '3' here and the number 3 in the request body.
    expect(
      await page.evaluate(() => [localStorage.getItem('loginTime'), localStorage.getItem('user_id')]),
    ).toEqual([null, '3']);
  });

  test('the password change shows 400 errors under its fields and, accepted, returns to the login screen', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin, 'guard@gate.test');
    const list = await openVisitors(page);
    await list.getByRole('button', { name: 'Profile' }).click();
    await page
      .locator('[data-popup="ProfileMenu"]')
      .getByRole('menuitem', { name: 'Change password' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Change your password' });
    await expect(dialog.getByRole('heading', { name: 'Change your password' })).toBeVisible();
    await expect(page.locator('[data-popup="ProfileMenu"]')).toHaveCount(0);
    await expectAccessible(page, 'the password change dialog');
    await expectTapTargets(page, 'the password change dialog');

    const current = dialog.getByLabel('Current password', { exact: true });
    // Two mistakes at once: a wrong current password, and a confirmation ending in 4 where the new
    // password ends in 3. They are put right one after the other, so the mismatch message can be
    // seen to leave while the current password is still wrong.
    await current.fill('Wrong@1234');
    await dialog.getByLabel('New password', { exact: true }).fill('NewPass@123');
    await dialog.getByLabel('Confirm password', { exact: true }).fill('NewPass@124');
    await expect(current).toHaveAttribute('type', 'password');
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(dialog.getByText('The confirm new password and new password must match.')).toBeVisible();

    await dialog.getByLabel('Confirm password', { exact: true }).fill('NewPass@123');
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(dialog.getByText('The current password is incorrect.')).toBeVisible();
    await expect(dialog.getByText('The confirm new password and new password must match.')).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Show current password' }).click();
    // Each password field has its own switch: showing the current password must leave the new one
    // hidden.
    await expect(current).toHaveAttribute('type', 'text');
    await expect(dialog.getByLabel('New password', { exact: true })).toHaveAttribute('type', 'password');
    await current.fill(PASSWORD);
    await dialog.getByRole('button', { name: 'Change' }).click();

    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.locator('.gate-route')).toHaveCount(1);
    // The notice has to outlive the dialog and the screens that were closed, as it is read over
    // the login screen.
    await expect(page.getByTestId('notice')).toContainText('Password changed successfully');
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // Refused tries may be in the log too, so the accepted one is taken from the end.
    const [last] = (await standin.log('user/updatepassword')).slice(-1);
    expect(JSON.parse(last.body)).toEqual({
      password: PASSWORD,
      new_password: 'NewPass@123',
      confirm_new_password: 'NewPass@123',
    });

    // Signing in with the new password shows that the change took hold, beyond the notice that
    // says so.
    await signIn(page, standin, 'guard@gate.test', 'NewPass@123');
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
  });

  test('the dashboard avatar opens the menu even for a profile without photo or e-mail; its entries lead on and back', async ({
    page,
    standin,
  }) => {
    // The profile has neither photo nor e-mail, and a first name in lower case. It is scripted
    // before the start so that it is ready whenever the profile is asked for.
    await standin.script({
      method: 'GET',
      service: 'app',
      path: 'basicprofile',
      body: { success: true, user: { first_name: 'ravi', email: null, profile_image: null } },
    });
    await startOnDashboard(page, standin, 'manager@gate.test');
    const dashboard = topScreen(page, 'DashboardGateMobile');
    await dashboard.getByRole('button', { name: 'Profile' }).click();
    const menu = page.locator('[data-popup="ProfileMenu"]');
    // Without a photo the menu shows the first letter of the name as a capital: "ravi" becomes
    // "R".
    await expect(menu.getByTestId('menu-initial')).toHaveText('R');
    await expect(menu.getByRole('menuitem')).toHaveText([
      'View profile',
      'Edit profile',
      'Change password',
      'Orgnaization',
      'Sign out',
    ]);
    await expectTapTargets(page, "the administrator's profile menu");
    // The panel holds its rows whole: the last one, "Sign out", is not cut off.
    const panel = (await menu.locator('.gate-profile-menu').boundingBox())!;
    const last = (await menu.getByRole('menuitem', { name: 'Sign out' }).boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(panel.y + panel.height);

    await menu.getByRole('menuitem', { name: 'Orgnaization' }).click();
    const org = topScreen(page, 'OrgView');
    await expect(org.getByTestId('org-name')).toHaveText('Northgate Logistics');
    await expectAccessible(page, 'the organisation screen');
    await org.getByRole('button', { name: 'Back' }).click();
    // The menu stays beneath the organisation screen and is there again on return. "View profile"
    // below behaves differently: it closes the menu, so going back from it ends on the bare
    // dashboard.
    await expect(menu).toBeVisible();

    await menu.getByRole('menuitem', { name: 'View profile' }).click();
    await expect(topScreen(page, 'MobileUserView')).toBeVisible();
    await expectAccessible(page, 'the profile screen');
    await expectTapTargets(page, 'the profile screen');
    await expect(menu).toHaveCount(0);
    await topScreen(page, 'MobileUserView').getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    await expect(menu).toHaveCount(0);

    await dashboard.getByRole('button', { name: 'Notifications' }).click();
    await expect(topScreen(page, 'NotificationPage')).toBeVisible();
  });
});

test.describe('push messages', () => {
  test('a foreground push message shows a notification; tapping the latest opens its entry', async ({
    page,
    context,
    standin,
  }) => {
    // Granted before the app starts, because without the permission the browser shows no
    // notifications for the page.
    await context.grantPermissions(['notifications']);
    // Keep hold of the notifications the app creates, so the test can tap them.
    await page.addInitScript(() => {
      const shown: Notification[] = [];
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
      // An init script runs before the page's own scripts, so the app finds this wrapper from the
      // start. Only construction is caught; reading `Notification.permission`, for example, still
      // reaches the real class.
      window.Notification = new Proxy(window.Notification, {
        construct(target, args: [string, NotificationOptions?]) {
          const n = new target(...args);
          shown.push(n);
          // The app gets the very object that was recorded, so the handlers it sets are the ones a
          // later click event reaches.
          return n;
        },
      });
    });
    await startOnDashboard(page, standin, 'guard@gate.test');
    const token = await pushToken(page);
    expect(token).toMatch(/^web-/);

    const push = (title: string, data: Record<string, unknown>) =>
      page.request.post('/__standin/push', {
        data: { token, title, body: `${title} at Gate 1`, data },
        headers: { 'x-standin-ns': standin.ns },
      });
    // Notification objects cannot be handed from the page to the test, so their fields are copied
    // into plain ones.
    const shown = () =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
        })),
      );
    // The system draws a notification outside the page, where the test cannot click it, so a click
    // event on the recorded object takes the place of the tap.
    const tapLatest = () =>
      page.evaluate(() => {
        const all = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
        all[all.length - 1].dispatchEvent(new Event('click'));
      });

    await push('Visitor waiting', { page: 'visitor', id: '41' });
    await expect
      .poll(shown)
      .toEqual([{ title: 'Visitor waiting', body: 'Visitor waiting at Gate 1', tag: 'gate-local-0' }]);
    // The id is text in the message before and a number in this one; tapping this one has to open
    // entry 42 all the same.
    await push('Vehicle waiting', { page: 'vehicle', id: 42 });
    await expect.poll(async () => (await shown()).length).toBe(2);
    // Both share one tag, so the browser puts the second in the place of the first. The recorded
    // array still holds both, which is why the count is 2.
    expect((await shown())[1]).toMatchObject({ title: 'Vehicle waiting', tag: 'gate-local-0' });

    // The message brings only the id, so the details are loaded after the tap and their answer
    // must be ready before it.
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'vehicle/get/42',
      body: {
        status: true,
        vehicle: { id: 42, driver_name: 'Arun Prakash', vehicle_number: 'TN 09 CD 4242', gate: 'Main Gate' },
        loginId: 3,
      },
    });
    await tapLatest();
    const vehicle = topScreen(page, 'VehicleView');
    await expect(vehicle.getByRole('heading', { name: 'Arun Prakash' })).toBeVisible();
    // One tap loads the entry once; a second request would mean the screen was opened or filled
    // twice.
    expect((await standin.log('vehicle/get/42')).length).toBe(1);
    await expectAccessible(page, 'the vehicle details');
    await expect(vehicle.locator('[data-entry-id="42"][data-list-tab=""]')).toHaveCount(1);

    // A message whose id is no whole number opens nothing: the next good one opens right over the vehicle.
    await push('Courier arrived', { page: 'courier', id: '7/../9' });
    // The tap goes to the last recorded notification, so the new one has to be there first, or the
    // vehicle's would be tapped again.
    await expect.poll(async () => (await shown()).length).toBe(3);
    await tapLatest();
    await push('Courier arrived', { page: 'courier', id: '9' });
    await expect.poll(async () => (await shown()).length).toBe(4);
    await tapLatest();
    await expect(topScreen(page, 'CourierView').locator('[data-entry-id="9"]')).toHaveCount(1);
    await expectAccessible(page, 'the courier details');
    await page.goBack();
    // One step back leads from the courier to the vehicle. A screen opened by the bad id would lie
    // between them and show up here.
    await expect(topScreen(page, 'VehicleView')).toBeVisible();
    await expect(page.locator('.gate-route--page[data-route="CourierView"]')).toHaveCount(0);
  });
});

test.describe('organisation', () => {
  test('an administrator whose setup is pending starts on the organisation, and the setup prompt opens', async ({
    page,
    standin,
  }) => {
    await storeSession(page, await sessionFor(page, standin, 'admin@gate.test'));
    // The setup state is requested at the start too, and for this account the organisation comes
    // up in place of the dashboard.
    await openApp(page, ['**/validatetoken', '**/mobile/setup']);
    const org = topScreen(page, 'OrgView');
    await expect(org.getByTestId('org-name')).toHaveText('Harbour Freight');
    // As the first screen it has nothing to go back to, unlike the organisation opened from the
    // profile menu.
    await expect(org.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expectAccessible(page, 'the organisation screen in setup mode');

    const prompt = page.getByRole('dialog', { name: 'Start your setup' });
    // The prompt hangs on a timer of the page. Each try moves the page's clock on by 500 ms and
    // looks for only 100 ms, so three tries make 1,500 ms of page time without waiting that long;
    // `toPass` repeats until the prompt is there.
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(prompt).toBeVisible({ timeout: 100 });
    }).toPass();
    await expect(prompt.getByRole('button', { name: 'Start' })).toBeVisible();
    await expectAccessible(page, 'the setup prompt');
  });
});

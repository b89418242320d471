import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  openApp,
  sessionFor,
  storeSession,
  test,
  topScreen,
  type Standin,
  pushToken,
} from './fixtures';

// A guard's day pushes a screen for every tab tap. The stack keeps every
// screen's state but draws only the top two, so a deep stack costs what a
// shallow one does, and going back shows each screen as it was.

/** The screen on top, whatever its name. */
const top = (page: Page) => page.locator('.gate-route--page:not([hidden])').last();
const tabs = (screen: Locator) => screen.getByRole('navigation', { name: 'Main' });
const marked = (screen: Locator) => tabs(screen).locator('[aria-current="page"]');
const nodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Keeps the notifications the app shows, so that the road can tap them as a person would. */
async function catchNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    window.Notification = new Proxy(window.Notification, {
      construct(target, args: [string, NotificationOptions?]) {
        const n = new target(...args);
        shown.push(n);
        return n;
      },
    });
  });
}

/** Starts signed in as the guard (Dashboard and Visitors) on the dashboard, after the splash. */
async function startOnDashboard(page: Page, standin: Standin) {
  await storeSession(page, await sessionFor(page, standin, 'guard@gate.test'));
  await openApp(page, ['**/validatetoken']);
  await expect(top(page)).toHaveAttribute('data-route', 'DashboardGateMobile');
  await expect(tabs(top(page)).getByRole('button')).toHaveText(['Dashboard', 'Visitors']);
}

/** Sends a push message about an entry and taps its notification; its detail screen comes on top. */
async function openFromPush(page: Page, standin: Standin, data: Record<string, unknown>, screen: string) {
  const token = await pushToken(page);
  const count = () =>
    page.evaluate(
      () => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.length,
    );
  const before = await count();
  await page.request.post('/__standin/push', {
    data: { token, title: 'Entry waiting', body: 'Entry waiting at Gate 1', data },
    headers: { 'x-standin-ns': standin.ns },
  });
  await expect.poll(count).toBe(before + 1);
  await page.evaluate(() => {
    const all = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    all[all.length - 1].dispatchEvent(new Event('click'));
  });
  await expect(top(page)).toHaveAttribute('data-route', screen);
}

/** The browser's back button; the screen named comes on top. */
async function back(page: Page, screen: string) {
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', screen);
  return top(page);
}

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `Visitor ${i + 1}`,
    tag: 'Visitor',
    content: 'Visitor Approved',
    today_difference: 30 + i,
  }));

test.describe('a deep navigation stack', () => {
  test('120 alternating tab taps keep the page small; going back shows each screen as it was, with no new requests', async ({
    page,
    context,
    standin,
  }) => {
    test.setTimeout(120_000);
    await context.grantPermissions(['notifications']);
    await catchNotifications(page);
    await standin.script({
      method: 'GET',
      service: 'app',
      path: 'notification?module=&application=Gate_keeping',
      body: { success: true, today: items(30), yesterday: [], previousData: [] },
      // Every bell's badge reads this list too: the dashboards' and the lists' of the 120 taps, then the page.
      times: 200,
    });
    await startOnDashboard(page, standin);

    const screens = { Visitors: 'VisitorList', Dashboard: 'DashboardGateMobile' } as const;
    let afterTwo = 0;
    for (let i = 1; i <= 120; i++) {
      const tab = i % 2 === 1 ? 'Visitors' : 'Dashboard';
      await tabs(top(page)).getByRole('button', { name: tab }).click();
      await expect(top(page)).toHaveAttribute('data-route', screens[tab]);
      await expect(marked(top(page))).toHaveText(tab);
      if (i === 2) afterTwo = await nodes(page);
    }
    expect(afterTwo).toBeGreaterThan(0);
    expect(await nodes(page)).toBeLessThanOrEqual(3 * afterTwo);
    await expect(page.locator('.gate-route--page')).toHaveCount(2);

    // The notification page, scrolled down its thirty rows.
    await top(page).getByRole('button', { name: 'Notifications' }).click();
    const notifications = topScreen(page, 'NotificationPage');
    await expect(notifications.getByTestId('notification-item')).toHaveCount(30);
    const body = notifications.locator('.gate-scroll');
    await body.hover();
    await page.mouse.wheel(0, 900);
    await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
    const scrolled = await body.evaluate((e) => e.scrollTop);

    // Two entries opened from push messages cover it: it is no longer drawn.
    await openFromPush(page, standin, { page: 'visitor', id: '41' }, 'VisitorView');
    await openFromPush(page, standin, { page: 'vehicle', id: '42' }, 'VehicleView');
    // The two detail screens' loads have all come before the count is taken.
    await expect.poll(async () => (await standin.log('get_transaction_history')).length).toBe(2);
    await expect.poll(async () => (await standin.log('vehicle/get/42')).length).toBe(1);
    await expect.poll(async () => (await standin.log('visitors/get/41')).length).toBe(1);
    await expect(page.locator('[data-route="NotificationPage"]')).toHaveCount(0);
    await expect(page.locator('.gate-route--page')).toHaveCount(2);
    const sent = (await standin.log()).length;

    await back(page, 'VisitorView');
    const again = await back(page, 'NotificationPage');
    await expect(again.getByTestId('notification-item')).toHaveCount(30);
    await expect(again.getByTestId('notification-count')).toHaveText('30 Notifications');
    await expect.poll(() => again.locator('.gate-scroll').evaluate((e) => e.scrollTop)).toBe(scrolled);
    await expectAccessible(page, 'the notification page');

    // The tab screens below come back from their kept states.
    const dashboard = await back(page, 'DashboardGateMobile');
    await expect(marked(dashboard)).toHaveText('Dashboard');
    const list = await back(page, 'VisitorList');
    await expect(list.getByRole('heading', { name: 'Visitors' })).toBeVisible();
    await expect(marked(list)).toHaveText('Visitors');
    expect((await standin.log()).slice(sent).map((e) => `${e.method} ${e.path}`)).toEqual([]);
    await expect(page.locator('.gate-route--page')).toHaveCount(2);
  });

  test('a profile being edited, covered by two screens, comes back with its typed fields and scroll', async ({
    page,
    context,
    standin,
  }) => {
    await context.grantPermissions(['notifications']);
    await catchNotifications(page);
    await startOnDashboard(page, standin);
    await top(page).getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('menuitem', { name: 'View profile' }).click();
    const profile = topScreen(page, 'MobileUserView');
    await profile.getByRole('button', { name: 'Edit' }).click();
    await expect(profile.getByLabel('First Name')).toHaveValue('Gopal');
    await profile.getByLabel('First Name').fill('Gopala');
    const address = profile.getByRole('textbox', { name: 'Address', exact: true });
    await address.fill('12 Gate Road');
    const body = profile.locator('.gate-scroll');
    await body.hover();
    await page.mouse.wheel(0, 400);
    await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    const scrolled = await body.evaluate((e) => e.scrollTop);
    const loads = (await standin.log('profile')).length;

    await openFromPush(page, standin, { page: 'visitor', id: '41' }, 'VisitorView');
    await openFromPush(page, standin, { page: 'courier', id: '7' }, 'CourierView');
    await expect(page.locator('[data-route="MobileUserView"]')).toHaveCount(0);
    await expect(page.locator('.gate-route--page')).toHaveCount(2);

    await back(page, 'VisitorView');
    const again = await back(page, 'MobileUserView');
    await expect(again.getByLabel('First Name')).toHaveValue('Gopala');
    await expect(again.getByRole('textbox', { name: 'Address', exact: true })).toHaveValue('12 Gate Road');
    await expect.poll(() => again.locator('.gate-scroll').evaluate((e) => e.scrollTop)).toBe(scrolled);
    expect((await standin.log('profile')).length).toBe(loads);
    await expectAccessible(page, 'the profile being edited');
  });

  test('back on the only screen keeps the app on it, and the next screen pushed is popped by back again', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    await top(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NotificationPage');
    // The screen's own back button: the dashboard is the only screen again.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'DashboardGateMobile');

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'DashboardGateMobile');
    await expect(page.locator('.gate-route')).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/');

    await top(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'NotificationPage');
    const dashboard = await back(page, 'DashboardGateMobile');
    await expect(marked(dashboard)).toHaveText('Dashboard');
    await expect(page.locator('.gate-route')).toHaveCount(1);
    await expectAccessible(page, 'the dashboard');
  });
});

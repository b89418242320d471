/*
 * Opens the dashboard with the guard's and the manager's accounts and checks what each sees, which
 * requests are made and whether the chart code is fetched. Each test begins with startOnDashboard,
 * which stores a session, opens the app and hands back the dashboard with the scripts seen. READS
 * lists the loads expected once each on opening, and the manager's test uses it again to show that
 * choosing a month repeats just one of them. The last two tests cut the connection and cover the
 * dashboard with other screens.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  openApp,
  scriptsAsked,
  sessionFor,
  someScriptHolds,
  storeSession,
  test,
  topScreen,
  type Standin,
} from './fixtures';
import { expectTapTargets } from './tap-targets';

/** Starts the app with a stored session of `email`, noting every script the page fetches. */
async function startOnDashboard(page: Page, standin: Standin, email: string) {
  // Listening has to start before the app opens. Scripts fetched earlier would be missing from the
  // list, and a result of "no chart code" would then prove nothing.
  const scripts = scriptsAsked(page);
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  const dashboard = topScreen(page, 'DashboardGateMobile');
  await expect(dashboard.getByText('Welcome to your dashboard')).toBeVisible();
  return { dashboard, scripts };
}

/** Whether one of `scripts` holds the chart library's code. */
const chartCodeIn = (page: Page, scripts: string[]) => someScriptHolds(page, scripts, '_chartjs');

const READS = [
  'profile',
  'dashboard/count',
  '/dashboard/monthly/mobile',
  'dashboard/today',
  'dashboard/incomers',
  'notification',
  'dashboard/overstayed_count',
  'dashboard/courier_status_based_count',
  'dashboard/purpose_based_count',
  'dashboard/entry_based_count',
  'dashboard/meeting_based_count',
  'dashboard/courier_type_based_count',
];

/**
 * Gives the previous month as the month picker writes it, without a leading zero: in March 2025 it
 * returns "2025-2". Building the date on day 1 matters, since 31 March moved back one month would
 * overflow into March again. In January the month index becomes -1, which Date turns into December
 * of the year before.
 */
function lastMonth(): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${d.getFullYear()}-${d.getMonth() + 1}`;
}

test('the guard lands on the short dashboard: the kind cards, the averages, no chart code', async ({
  page,
  standin,
}) => {
  const { dashboard, scripts } = await startOnDashboard(page, standin, 'guard@gate.test');
  const cards = ['Visitors', 'Vehicles', 'Couriers'].map((k) => dashboard.getByRole('region', { name: k }));
  await expect(cards[0].getByTestId('total')).toHaveText('248');
  await expect(cards[1].getByTestId('total')).toHaveText('96');
  await expect(cards[2].getByTestId('total')).toHaveText('57');
  await expect(cards[0].getByTestId('trend')).toHaveText('12%');
  await expect(cards[0].getByTestId('trend')).toHaveClass(/gate-dash__trend--up/);
  await expect(cards[1].getByTestId('trend')).toHaveClass(/gate-dash__trend--down/);
  await expect(cards[2]).toContainText(' from last month');
  const averages = dashboard.getByRole('region', { name: 'Average gate in activities per day' });
  await expect(averages).toContainText('Average Total Activities');
  // The total agrees with the three tiles below: 6 + 3 + 2 = 11.
  await expect(averages.getByTestId('average-total')).toHaveText('11');
  await expect(averages.getByTestId('average-tile')).toHaveText([
    /Visitors\s*6/,
    /Vehicles\s*3/,
    /Couriers\s*2/,
  ]);
  await expect(dashboard.getByTestId('full-dashboard')).toHaveCount(0);

  // Waits for this read to arrive before the log is copied below, because the checks on that copy
  // are not retried.
  await expect.poll(async () => (await standin.log('dashboard/courier_type_based_count')).length).toBe(1);
  // The dashboard and its bar share one load of the role permissions.
  await expect.poll(async () => (await standin.log('get_role_permission/10')).length).toBe(1);
  const log = await standin.log();
  // A length of one catches a repeated load as well as a missing one. The path is passed as the
  // message so that a failure names the read concerned.
  for (const path of READS)
    expect(
      log.filter((e) => e.path === path),
      path,
    ).toHaveLength(1);
  // The loop above has already shown that an entry with this path exists, which the "!" relies on.
  expect(log.find((e) => e.path === '/dashboard/monthly/mobile')!.url).toContain(
    '/gate/v1.2//dashboard/monthly/mobile',
  );
  expect(log.find((e) => e.path === 'notification')!.search).toBe('?module=&application=Gate_keeping');
  expect(await chartCodeIn(page, scripts)).toBe(false);
  await expect(
    dashboard.getByRole('navigation', { name: 'Main' }).locator('[aria-current="page"]'),
  ).toHaveText('Dashboard');
  await expectAccessible(page, 'the short dashboard');
  await expectTapTargets(page, 'the short dashboard');
});

test('the manager sees the sixteen panels; the month choice fetches the courier types of that month', async ({
  page,
  standin,
}) => {
  const { dashboard, scripts } = await startOnDashboard(page, standin, 'manager@gate.test');
  const panels = dashboard.getByTestId('panel');
  await expect(panels).toHaveCount(16);
  // Compares the labels in document order, so a panel that moves fails the test just as a missing
  // one does.
  expect(await panels.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'Counts',
    'Today Attendance',
    'Average gate in activities per day',
    'Upcoming Scheduled Visits',
    'Overstayed Visitors Count',
    'Overstayed Vehicles Count',
    'Purpose Based Visitor',
    'Courier Status',
    'Access Based Gate In',
    'Registration Overview',
    'Monthly Attendence',
    'Courier Type',
    'Overall Incomers',
    'Visitors card',
    'Vehicles card',
    'Couriers card',
  ]);
  await expect(dashboard.getByTestId('strip-column')).toHaveText([/Visitors/, /Vehicles/, /Courier/]);
  // The manager's four notifications of the gate; those of other applications are not counted.
  await expect(dashboard.getByTestId('notification-badge')).toHaveText('4');
  await expect(dashboard.getByTestId('monthly-chart').locator('canvas')).toBeVisible();
  await expect(dashboard.getByTestId('pie').locator('canvas')).toHaveCount(2);
  expect(await chartCodeIn(page, scripts)).toBe(true);
  await expect(dashboard.getByTestId('purpose-row')).toHaveCount(6);
  await expectAccessible(page, 'the full dashboard');
  await expectTapTargets(page, 'the full dashboard');

  const panel = dashboard.getByRole('region', { name: 'Courier Type' });
  await expect(panel.getByTestId('courier-type-row').first()).toBeVisible();
  // The rows and the request count are both taken before the month changes. They are the baselines
  // for the checks after the choice.
  const before = await panel.getByTestId('courier-type-row').allInnerTexts();
  const asked = (await standin.log('dashboard/courier_type_based_count')).length;
  await panel.getByRole('button', { name: 'Month: This Month' }).click();
  // The exact match is needed because a name is otherwise matched as a substring: "2025-1" would
  // also find "2025-10", "2025-11" and "2025-12".
  await page.getByRole('option', { name: lastMonth(), exact: true }).click();
  await expect(panel.getByRole('button', { name: `Month: ${lastMonth()}` })).toBeVisible();
  await expect
    .poll(async () => (await standin.log('dashboard/courier_type_based_count')).length)
    .toBe(asked + 1);
  const [last] = (await standin.log('dashboard/courier_type_based_count')).slice(-1);
  expect(last.search).toBe(`?period=${lastMonth()}`);
  await expect.poll(() => panel.getByTestId('courier-type-row').allInnerTexts()).not.toEqual(before);
  // The other eleven reads must still stand at one each since the app opened. A month choice that
  // reloaded the whole dashboard would roughly double this number.
  const log = await standin.log();
  expect(
    log.filter((e) => READS.includes(e.path) && e.path !== 'dashboard/courier_type_based_count'),
  ).toHaveLength(READS.length - 1);

  await dashboard.getByRole('button', { name: 'Profile' }).click();
  const menu = page.locator('[data-popup="ProfileMenu"]');
  await expect(menu).toContainText('Ravi');
  expect(await standin.log('basicprofile')).toHaveLength(1);
});

test('offline, the dashboard avatar shows the red notice and no menu; the bell still opens the notifications', async ({
  page,
  context,
  standin,
}) => {
  const { dashboard } = await startOnDashboard(page, standin, 'manager@gate.test');
  // Lets the notifications load before the connection goes. The badge is needed again at the end
  // of the test.
  await expect(dashboard.getByTestId('notification-badge')).toHaveText('4');
  await context.setOffline(true);
  await dashboard.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('notice')).toHaveText(/There was an issue processing your request/);
  // Checked after the notice is visible. Straight after the click this would pass merely because
  // the menu had not had time to appear.
  await expect(page.locator('[data-popup="ProfileMenu"]')).toHaveCount(0);
  await dashboard.getByRole('button', { name: 'Notifications' }).click();
  await expect(topScreen(page, 'NotificationPage')).toBeVisible();
  await context.setOffline(false);
  await topScreen(page, 'NotificationPage').getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page, 'DashboardGateMobile').getByTestId('notification-badge')).toHaveText('4');
});

test('the full dashboard drawn again under a screen draws its charts once it is shown again', async ({
  page,
  standin,
}) => {
  const { dashboard } = await startOnDashboard(page, standin, 'manager@gate.test');
  await expect(dashboard.getByTestId('monthly-chart').locator('canvas')).toBeVisible();
  // Selects by route alone, so it also finds the dashboard beneath another screen. That is how the
  // test tells "not drawn at all" from "drawn but covered".
  const drawn = page.locator('[data-route="DashboardGateMobile"]');
  // The Visitors tab and a card's detail on top of it: the dashboard is no longer drawn.
  await dashboard.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Visitors' }).click();
  const list = topScreen(page, 'VisitorList');
  await list.getByTestId('entry-card').first().locator('.gate-card__main').click();
  await expect(topScreen(page, 'VisitorView')).toBeVisible();
  await expect(drawn).toHaveCount(0);
  // Back on the list, the dashboard is drawn under it with its panels, and no chart yet.
  await page.goBack();
  await expect(topScreen(page, 'VisitorList')).toBeVisible();
  // Waiting for the sixteen panels first gives the next check its meaning, since a dashboard that
  // is not drawn has no canvas either.
  await expect(drawn.getByTestId('panel')).toHaveCount(16);
  await expect(drawn.locator('canvas')).toHaveCount(0);
  await page.goBack();
  const again = topScreen(page, 'DashboardGateMobile');
  await expect(again.getByTestId('monthly-chart').locator('canvas')).toBeVisible();
  await expect(again.getByTestId('pie').locator('canvas')).toHaveCount(2);
  await expectAccessible(page, 'the full dashboard shown again');
});

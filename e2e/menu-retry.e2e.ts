/*
 * Fails one permissions request and follows the menu bar from its error text to working tabs. The
 * failure is scripted before sign-in because the request goes out then; the request sent by
 * "Refresh" has no script and gets a good reply. Counting the request log before and after shows
 * how often the app asked.
 */
import { expect, expectAccessible, signIn, test, topScreen } from './fixtures';
import { expectTapTargets } from './tap-targets';

test('the role permissions fail at sign-in: the bar says so, and "Refresh" brings the tabs', async ({
  page,
  standin,
}) => {
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'get_role_permission/10',
    status: 500,
    body: { success: false, message: 'Permissions are not available' },
  });
  await signIn(page, standin, 'guard@gate.test');
  const dashboard = topScreen(page, 'DashboardGateMobile');
  const bar = dashboard.getByRole('navigation', { name: 'Main' });
  await expect(bar.getByRole('status')).toHaveText(/The menu could not be loaded\./);
  await expect(page.getByTestId('notice')).toHaveText('Permissions are not available');
  // The dashboard and its bar asked once between them.
  expect(await standin.log('get_role_permission/10')).toHaveLength(1);
  await expectAccessible(page, 'the dashboard whose menu did not load');
  await expectTapTargets(page, 'the dashboard whose menu did not load');

  await bar.getByRole('button', { name: 'Refresh' }).click();
  await expect(bar.getByRole('button', { name: 'Visitors' })).toBeVisible();
  await expect(bar.getByRole('status')).toHaveCount(0);
  // The failed request and one from "Refresh" make 2; a dashboard asking separately from its bar
  // would make more.
  expect(await standin.log('get_role_permission/10')).toHaveLength(2);
  await bar.getByRole('button', { name: 'Visitors' }).click();
  await expect(topScreen(page, 'VisitorList')).toBeVisible();
});

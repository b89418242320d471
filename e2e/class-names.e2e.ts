/*
 * Measures small dots on two screens after other screens have been opened, to show that style
 * sheets loaded on the way have not changed them. The dashboard is left for the visitor list and
 * reopened before its legend is measured; signing out then brings up the login and its carousel.
 * The order matters, since the sizes prove little unless the other screens came first.
 */
import type { Locator } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, topScreen } from './fixtures';
import { openListScreen } from './gate-action-roads';

// Each screen's look stays its own once other screens' style sheets have
// loaded: the dashboard's legend keeps its coloured dots after the entry list
// was open, and the login's carousel keeps its indicator after sign-out.

const box = async (l: Locator) => {
  // Sizes are rounded, so 7.9 by 8.1 counts as 8 by 8. An element that is not rendered has no box,
  // and reading its width throws.
  const b = (await l.boundingBox())!;
  return [Math.round(b.width), Math.round(b.height)];
};

test("the dashboard's legend dots and the login's carousel dots, after other screens loaded", async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openListScreen(page, 'Visitors');
  await expect(list.getByRole('heading', { name: 'Visitors' })).toBeVisible();
  await list.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Dashboard' }).click();
  const dashboard = topScreen(page, 'DashboardGateMobile');
  const legend = dashboard.getByRole('region', { name: 'Monthly Attendence' }).locator('li i');
  await expect(legend).toHaveCount(3);
  await legend.first().scrollIntoViewIfNeeded();
  await expectAccessible(page, 'the dashboard');
  for (const dot of await legend.all()) {
    expect(await box(dot)).toEqual([8, 8]);
    expect(await dot.evaluate((e) => getComputedStyle(e).position)).toBe('static');
  }

  await dashboard.getByRole('button', { name: 'Profile' }).click();
  await page.locator('[data-popup="ProfileMenu"]').getByRole('menuitem', { name: 'Sign out' }).click();
  const login = topScreen(page, 'LoginGate');
  await expect(login).toBeVisible();
  await expectAccessible(page, 'the login screen');
  const dots = login.locator('.gate-login-dots > span');
  await expect(dots.first()).toBeVisible();
  const sizes = await Promise.all((await dots.all()).map(box));
  expect(sizes.length).toBeGreaterThan(1);
  // Exactly one dot is wide. With three dots the widths might be 4, 14 and 4: one match here, and
  // 3 - 1 = 2 in the next check.
  expect(sizes.filter(([w]) => w === 14)).toEqual([[14, 4]]);
  expect(sizes.filter(([w]) => w === 4)).toHaveLength(sizes.length - 1);
});

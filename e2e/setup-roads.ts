import type { Page } from '@playwright/test';
import { expect, openApp, sessionFor, storeSession, topScreen, type Standin } from './fixtures';

// The way into the setup listing for the check-list and role roads: signed in,
// the dashboard's "Setup" tab, then the master's tab.

export async function setupListing(
  page: Page,
  standin: Standin,
  master: string,
  email = 'manager@gate.test',
) {
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'notification',
    times: 30,
    body: { success: true, today: [], yesterday: [], previousData: [] },
  });
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  const bar = topScreen(page, 'DashboardGateMobile').getByRole('navigation', { name: 'Main' });
  const more = bar.getByRole('button', { name: 'More' });
  const setup = bar.getByRole('button', { name: 'Setup' });
  await expect(more.or(setup)).toBeVisible();
  if (await more.isVisible()) {
    await more.click();
    await page.locator('[data-popup="More"]').getByRole('button', { name: 'Setup' }).click();
  } else await setup.click();
  const listing = topScreen(page, 'SetupListing');
  const tab = listing
    .getByRole('navigation', { name: 'Setup masters' })
    .getByRole('button', { name: master });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-current', 'page');
  return topScreen(page, 'SetupListing');
}

/** The JSON bodies the stand-in received for a method and path. */
export const sentBodies = async (standin: Standin, method: string, path: string) =>
  (await standin.log(path)).filter((r) => r.method === method).map((r) => JSON.parse(r.body) as unknown);

export const dropdown = (page: Page) => page.locator('[data-popup="CustomDropDown"]');
export const notice = (page: Page) => page.getByTestId('notice');

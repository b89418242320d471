import type { Locator, Page } from '@playwright/test';
import { expect, quietBell, startOnDashboard, topScreen, type Standin } from './fixtures';

// The way into the setup listing that the setup roads share: signed in,
// without notifications, through the bottom bar's "Setup" (under "More" when
// the bar is full), on the tab of a master.

export const NO_NOTIFICATIONS = quietBell(30);

export async function openSetupListing(
  page: Page,
  standin: Standin,
  master = 'Gate',
  email = 'manager@gate.test',
) {
  await startOnDashboard(page, standin, { email, bell: 30 });
  const bar = topScreen(page, 'DashboardGateMobile').getByRole('navigation', { name: 'Main' });
  const more = bar.getByRole('button', { name: 'More' });
  await expect(more.or(bar.getByRole('button', { name: 'Setup' }))).toBeVisible();
  if (await more.isVisible()) {
    await more.click();
    await page.locator('[data-popup="More"]').getByRole('button', { name: 'Setup' }).click();
  } else await bar.getByRole('button', { name: 'Setup' }).click();
  const listing = topScreen(page, 'SetupListing');
  await expect(listing).toBeVisible();
  if (master !== 'Gate') {
    const tab = listing
      .getByRole('navigation', { name: 'Setup masters' })
      .getByRole('button', { name: master });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-current', 'page');
  }
  return listing;
}

/** The bodies of the requests of a method to a path, as sent. */
export const bodies = async (standin: Standin, method: string, path: string) =>
  (await standin.log(path)).filter((r) => r.method === method).map((r) => JSON.parse(r.body));

/** The popup of a single-select list, and the floating notice. */
export const single = (page: Page) => page.locator('[data-popup="CustomDropDown"]');
export const notice = (page: Page) => page.getByTestId('notice');

/** Opens a form's single-select list by its field's label and picks an option. */
export async function choose(page: Page, form: Locator, field: string, option: string) {
  await form.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await single(page).getByRole('option', { name: option, exact: true }).click();
}

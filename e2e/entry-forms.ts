import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  openApp,
  sessionFor,
  storeSession,
  topScreen,
  type Standin,
} from './fixtures';

// The way into a registration form: signed in with a quiet bell, the kind's
// list from the bottom bar, then its add button; and the mobile card's number
// and country, filled alike on every form.

export async function openEntryForm(
  page: Page,
  standin: Standin,
  kind: 'Visitors' | 'Vehicles' | 'Couriers',
  screen: string,
  email = 'manager@gate.test',
) {
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'notification',
    times: 50,
    body: { success: true, today: [], yesterday: [], previousData: [] },
  });
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  await topScreen(page, 'DashboardGateMobile')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: kind })
    .click();
  await topScreen(page, 'VisitorList')
    .getByRole('button', { name: `Add ${kind}` })
    .click();
  const form = topScreen(page, screen);
  await expect(form.getByRole('heading', { name: `New ${kind}` })).toBeVisible();
  return form;
}

/**
 * Types the mobile number ("Fetch data" waits for the tenth digit) and picks
 * India in the country list, checked for accessibility.
 */
export async function numberAndCountry(page: Page, form: ReturnType<typeof topScreen>) {
  const fetch = form.getByRole('button', { name: 'Fetch data' });
  const mobile = form.getByLabel('Mobile number verification');
  await mobile.fill('987654321');
  await expect(fetch).toHaveAttribute('aria-disabled', 'true');
  await mobile.fill('9876543210');
  await expect(fetch).toHaveAttribute('aria-disabled', 'false');
  await form.getByRole('button', { name: 'Country code +91' }).click();
  await expect(page.getByRole('dialog', { name: 'Search country' })).toBeVisible();
  await expectAccessible(page, 'the country list');
  await page.getByRole('textbox', { name: 'Search country' }).fill('India');
  await page.getByRole('button', { name: /^India\s*\+91$/ }).click();
}

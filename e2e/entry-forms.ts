import type { Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, topScreen, type Standin } from './fixtures';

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
  await startOnDashboard(page, standin, { email });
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

/** Saves the form into the "Check list failed?" dialog of a pending approval. */
export async function saveToPending(page: Page, form: ReturnType<typeof topScreen>) {
  await form.getByRole('button', { name: 'Save', exact: true }).click();
  const pending = page.getByRole('dialog', { name: 'Check list failed?' });
  await expect(pending).toBeVisible();
  await expect(pending.getByText('Approver')).toBeVisible();
  return pending;
}

/** Checks the pending dialog for accessibility and sends the entry on. */
export async function proceedPending(page: Page, pending: ReturnType<Page['getByRole']>) {
  await expectAccessible(page, 'the pending dialog');
  await pending.getByRole('button', { name: 'Proceed' }).click();
}

/** A 1 by 1 PNG picture. */
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The bytes of a picture that opens, padded after its end to `size` bytes. */
export function pictureBytes(size = 2048): Buffer {
  return Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(Math.max(0, size - ONE_PIXEL_PNG.length), 0)]);
}

/** A picture file for a file chooser. */
export const pictureUpload = (name: string, size = 2048) => ({
  name,
  mimeType: 'image/png',
  buffer: pictureBytes(size),
});

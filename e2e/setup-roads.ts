import type { Locator, Page } from '@playwright/test';
import { expect, openApp, quietBell, startOnDashboard, topScreen, type Standin } from './fixtures';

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

const OTP = process.env.STANDIN_OTP ?? '1234';

/**
 * Registers a new organisation from the login screen's "Register", as the
 * sign-up road does, and waits for its profile in setup mode.
 */
export async function signUpOrganisation(page: Page, email: string, company: string) {
  const signUp = topScreen(page, 'AccountCreation');
  const field = (label: string) => signUp.getByLabel(label, { exact: true });
  await openApp(page);
  await topScreen(page, 'LoginGate').getByRole('button', { name: 'Register' }).click();
  await field('Name').fill('Asha Rao');
  await field('Mobile').fill('9876543210');
  await field('Email').fill(email);
  await signUp.getByRole('button', { name: 'Submit' }).click();
  await field('Enter OTP Code').fill(OTP);
  await signUp.getByRole('button', { name: 'Verify' }).click();
  await expect(signUp.getByRole('heading', { name: 'Create your account now' })).toBeVisible();
  await field('Company name').fill(company);
  await field('Reference name').fill('Ravi');
  await signUp.getByTestId('industry-select').click();
  await single(page).getByRole('option', { name: 'Logistics' }).click();
  await field('Password').fill('Secret@123');
  await field('Confirm password').fill('Secret@123');
  await signUp.getByRole('button', { name: 'Create account' }).click();
  await expect(topScreen(page, 'OrgView')).toBeVisible();
}

/** The popup of a multi-select list. */
export const multi = (page: Page) => page.locator('[data-popup="ListDataDropdown"]');

/** Ticks a person in a form's multi-select list by its field's label and closes the list. */
export async function tick(page: Page, form: Locator, field: string, person: string) {
  await form.getByRole('button', { name: new RegExp(`^${field}:`) }).click();
  await multi(page).getByRole('checkbox', { name: person }).click();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(multi(page)).toHaveCount(0);
}

/** Opens a time box of the gate form and types a time into the picker. */
export async function pickTime(
  page: Page,
  form: Locator,
  box: string,
  hour: string,
  minute: string,
  pm: boolean,
) {
  await form.getByRole('button', { name: new RegExp(`^${box}:`) }).click();
  const picker = page.locator('[data-route="TimePicker"]');
  await expect(picker.getByText('Enter time')).toBeVisible();
  await picker.getByLabel('Hour').fill(hour);
  await picker.getByLabel('Minute').fill(minute);
  await picker.getByRole('button', { name: pm ? 'PM' : 'AM' }).click();
  return picker;
}

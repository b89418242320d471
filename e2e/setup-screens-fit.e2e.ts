/*
 * Walks through the setup screens and measures them as a phone user would meet them. The listing
 * tests come in through `openSetupListing` and move on with `openTab`, the setup-mode tests land
 * on one pending step through `onStep`, and the profile test scripts its own organisation. They
 * all hand their screens to `checked`, which judges what is on the page at that moment, so a wait
 * for the rows or for a known control usually goes before it. Loops return to the listing at the
 * end of a round, because the next round starts from its tabs.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  openApp,
  sessionFor,
  storeSession,
  test,
  topScreen,
  type Standin,
} from './fixtures';
import { NO_NOTIFICATIONS, openSetupListing } from './setup-roads';
import { smallTapReach } from './tap-targets';

// The setup screens on the phone: every control a tap reaches over at least
// 44 by 44, words that stay on one line, the unit shown whole, long names
// kept on the screen, and search choices clear of the fixed buttons.

/** The screen is axe clean and none of its controls is a small target. */
async function checked(page: Page, what: string) {
  await expectAccessible(page, what);
  // Comparing with an empty array makes a failure list the controls that fall short, and `what`
  // tells on which screen.
  expect(await smallTapReach(page), what).toEqual([]);
}

const tabs = (page: Page) =>
  topScreen(page, 'SetupListing').getByRole('navigation', { name: 'Setup masters' });

/**
 * Returns only when the tab's rows can be judged: the tab is marked as current, the count is in
 * the heading and no loading status is left. The exact name keeps one tab's label from matching
 * inside a longer one.
 */
async function openTab(page: Page, tab: string) {
  await tabs(page).getByRole('button', { name: tab, exact: true }).click();
  await expect(tabs(page).getByRole('button', { name: tab, exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The heading must end in a number, as "Gate : 3" does; a heading still without its count keeps
  // the test waiting here.
  await expect(topScreen(page, 'SetupListing').getByRole('heading', { level: 2 })).toHaveText(/ : \d+$/);
  await expect(topScreen(page, 'SetupListing').getByRole('status', { name: 'Loading' })).toHaveCount(0);
}

/** Opens an administrator's setup in setup mode on the given pending step. */
async function onStep(page: Page, standin: Standin, step: string) {
  // Scripted before the app opens, which asks for its setup state as it starts. Up to five such
  // requests get the same pending step, so asking again does not move the app on.
  await standin.script(NO_NOTIFICATIONS, {
    method: 'POST',
    service: 'app',
    path: 'mobile/setup',
    times: 5,
    body: { success: true, data: [{ module_name: step, status: 'Pending' }] },
  });
  await storeSession(page, await sessionFor(page, standin, 'admin@gate.test'));
  await openApp(page, ['**/validatetoken', '**/mobile/setup']);
  await page
    .locator('[data-route="SetupPrompt"]')
    .getByRole('button', { name: 'Start' })
    .click({ timeout: 10_000 });
}

test('the listing: the gate-service tabs and the vehicle-type dialog', async ({ page, standin }) => {
  const listing = await openSetupListing(page, standin, 'Gate');
  for (const tab of ['Gate', 'Visit purpose', 'Check list', 'Vehicle type']) {
    await openTab(page, tab);
    await checked(page, `the ${tab.toLowerCase()} rows`);
  }
  await listing.getByRole('button', { name: 'Add Vehicle type' }).click();
  // The check is on the ellipsis element inside the button. Text cut by styling still reads
  // "meter" in the DOM, so only a scroll width above the client width gives the cut away.
  const unit = page.getByRole('button', { name: 'Dimension unit meter' }).locator('.gate-ellipsis');
  await expect(unit).toHaveText('meter');
  // Shown whole, not cut to "me…".
  expect(await unit.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await checked(page, 'the vehicle-type dialog');
});

test('the listing: the application-service tabs and an open row menu', async ({ page, standin }) => {
  const listing = await openSetupListing(page, standin, 'Role');
  for (const tab of ['Role', 'User', 'Location']) {
    await openTab(page, tab);
    await checked(page, `the ${tab.toLowerCase()} rows`);
  }
  // "In-Active" stays on one line beside its dot.
  const off = listing.getByRole('button', { name: 'Status of Warehouse 2: In-Active' });
  // One line of text is lower than 1.6 times its font size and two lines are higher: at 14 px the
  // limit is 22.4 px, while two lines need at least 28 px even when set tight.
  const word = off.locator('.setup-status__word');
  expect((await word.boundingBox())!.height).toBeLessThan(
    1.6 * (await word.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))),
  );
  await listing.getByRole('button', { name: 'Actions for Chennai Plant' }).click();
  await checked(page, 'the location rows with an open menu');
});

test('the forms of the listing and the add-check dialog', async ({ page, standin }) => {
  await openSetupListing(page, standin, 'Gate');
  // Each pair is a tab and the screen its "Add" button opens; the tab's name is also part of that
  // button's name.
  for (const [tab, screen] of [
    ['Gate', 'GateCreate'],
    ['Location', 'LocationSetup'],
    ['User', 'UserSetup'],
    ['Role', 'RoleCreation'],
    ['Check list', 'CheckListCreate'],
  ]) {
    await openTab(page, tab);
    await topScreen(page, 'SetupListing')
      .getByRole('button', { name: `Add ${tab}` })
      .click();
    const form = topScreen(page, screen);
    await expect(form.getByRole('button', { name: 'Save' })).toBeVisible();
    await checked(page, `the ${tab.toLowerCase()} form`);
    // The add-check dialog is reached only from this form. It has to be closed again before the
    // form's own "Cancel" below can be clicked.
    if (screen === 'CheckListCreate') {
      await form.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Add check name' })).toBeVisible();
      await checked(page, 'the add-check dialog');
      await page
        .getByRole('dialog', { name: 'Add check name' })
        .getByRole('button', { name: 'Close' })
        .click();
    }
    await form.getByRole('button', { name: 'Cancel' }).click();
    await expect(topScreen(page, 'SetupListing')).toBeVisible();
  }
});

test('the record pages and an edit with its status choice', async ({ page, standin }) => {
  await openSetupListing(page, standin, 'Gate');
  for (const [tab, row, screen] of [
    ['Check list', 'Vehicle safety', 'CheckListView'],
    ['Role', 'Guard', 'RoleViewPage'],
    ['User', 'Gopal Singh', 'UserViewPage'],
    ['Department', 'Purchase', 'DepartmentViewPage'],
  ]) {
    await openTab(page, tab);
    // The row's text may stand in the listing more than once, and a click on several matches would
    // fail, hence the first.
    await topScreen(page, 'SetupListing').getByText(row, { exact: true }).first().click();
    await expect(topScreen(page, screen).getByRole('button', { name: 'Edit' })).toBeVisible();
    await checked(page, `the ${tab.toLowerCase()} page`);
    if (screen === 'DepartmentViewPage') {
      await topScreen(page, screen).getByRole('button', { name: 'Edit' }).click();
      await expect(
        topScreen(page, 'DepartmentSetup').getByRole('radio', { name: 'Active', exact: true }),
      ).toBeVisible();
      await checked(page, 'the department edit');
      // The department was followed one level deeper, into its edit, so it takes two steps back:
      // this one to the record page, the next to the listing.
      await page.goBack();
    }
    await page.goBack();
    await expect(topScreen(page, 'SetupListing')).toBeVisible();
  }
});

test('the vehicle-type step: the unit box is a target of 44 by 44', async ({ page, standin }) => {
  await onStep(page, standin, 'Vehicle type');
  const form = topScreen(page, 'VehicleTypeSetup');
  await expect(form.getByRole('heading', { name: 'Add vehicle type' })).toBeVisible();
  await checked(page, 'the vehicle-type step');
});

test('the user step: the city choices open clear of "Next"', async ({ page, standin }) => {
  await onStep(page, standin, 'User');
  const form = topScreen(page, 'UserSetup');
  await checked(page, 'the user step');
  const city = form.getByRole('combobox', { name: 'Search City' });
  await city.scrollIntoViewIfNeeded();
  // Typed key by key, so that the search gets the key events a person's typing would cause.
  await city.pressSequentially('Che');
  const list = page.getByRole('listbox', { name: 'Search City' });
  await expect(list.getByRole('option', { name: 'Chennai' })).toBeVisible();
  const next = (await form.getByRole('button', { name: 'Next' }).boundingBox())!;
  const box = (await list.boundingBox())!;
  // The list may end above the button or begin below it. With "Next" from 520 to 568, a list from
  // 300 to 500 is clear, and one from 300 to 540 covers part of it.
  expect(box.y + box.height <= next.y || box.y >= next.y + next.height).toBe(true);
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await expectAccessible(page, 'the city choices');
  await list.getByRole('option', { name: 'Chennai' }).click();
  await expect(city).toHaveValue('Chennai');
});

test('a long unbroken organisation name and an empty address stay on the profile', async ({
  page,
  standin,
}) => {
  // The name is 9 + 6 × 9 = 63 letters without a space, so the line has no natural place to break.
  // The blank address parts test the text put between them.
  await standin.script(NO_NOTIFICATIONS, {
    method: 'GET',
    service: 'app',
    path: 'org_view',
    body: {
      success: true,
      organization: {
        org_name: 'Northgate' + 'Logistics'.repeat(6),
        email: 'ops@northgate.test',
        mobile_number: '9840000000',
        address: '',
        city_name: '',
        state_name: '',
        country_name: '',
        zip_code: '',
      },
    },
  });
  await storeSession(page, await sessionFor(page, standin, 'manager@gate.test'));
  await openApp(page, ['**/validatetoken']);
  await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Orgnaization' }).click();
  const org = topScreen(page, 'OrgView');
  await expect(org.getByTestId('org-name')).toContainText('Northgate');
  const width = page.viewportSize()!.width;
  const name = (await org.getByTestId('org-name').boundingBox())!;
  expect(name.x + name.width).toBeLessThanOrEqual(width);
  // A right edge inside the viewport is not enough: the body must also have nothing to scroll
  // sideways.
  expect(await org.locator('.gate-org__body').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  // With no parts to join, the separators must go too: no lone comma in the address and no lone
  // dash in the place line.
  await expect(org.getByTestId('org-address')).not.toContainText(',');
  await expect(org.getByTestId('org-place')).not.toContainText('-');
  await checked(page, 'the profile with a long name');
});

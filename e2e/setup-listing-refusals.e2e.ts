import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen, type Standin } from './fixtures';
import { notice, openSetupListing } from './setup-roads';

// The setup listing when the server fails it: a "More" that fails and is
// tapped again, a removal answered with nothing, a refused vehicle type.

const tabRow = (l: Locator) => l.getByRole('navigation', { name: 'Setup masters' });
/**
 * Finds the setup listings still in the page, including any beneath the top one; a count of one
 * means that a fresh listing replaced the old one.
 */
const listings = (page: Page) => page.locator('.gate-route--page[data-route="SetupListing"]');

/**
 * Gives the skip value of each GET in the order logged, which shows the page that each load asked
 * for.
 */
async function skips(standin: Standin, path: string) {
  return (await standin.log(path))
    .filter((r) => r.method === 'GET')
    .map((r) => new URLSearchParams(r.search).get('skip'));
}

test.describe('the setup listing refused', () => {
  test('a failed "More" counts no page: the next "More" brings rows 11 to 20', async ({ page, standin }) => {
    const listing = await openSetupListing(page, standin);
    const rows = listing.getByRole('list', { name: 'Gate list' }).getByRole('listitem');
    // Ten gates and one further item, which holds "More"; with twenty gates loaded the count is
    // 21.
    await expect(rows).toHaveCount(11);
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'gate',
      status: 500,
      body: { status: false, message: 'The gate service is busy' },
    });
    await listing.getByRole('button', { name: 'More Gate' }).click();
    await expect(notice(page)).toHaveText('The gate service is busy');
    await expect(rows).toHaveCount(11);
    await expect(listing.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await expectAccessible(page, 'the setup listing after a failed "More"');

    await listing.getByRole('button', { name: 'More Gate' }).click();
    await expect(rows).toHaveCount(21);
    // First page, failed second page, second page again. Had the failure moved the offset on, the
    // last value would be '20' and rows 11 to 20 would be left out.
    expect(await skips(standin, 'gate')).toEqual(['0', '10', '10']);
    // 25 is the total, not the 20 gates loaded so far.
    await expect(listing.getByRole('heading', { level: 2 })).toHaveText('Gate : 25');

    // A first load that fails draws no count and no "nothing found".
    await standin.script({
      method: 'GET',
      service: 'app',
      path: 'location',
      raw: '<html>Bad gateway</html>',
    });
    await tabRow(listing).getByRole('button', { name: 'Location' }).click();
    // The notice of the earlier refusal may still be on screen, so the newest one is read.
    await expect(notice(page).last()).toHaveText(/There was an issue processing your request/);
    await expect(listing.getByRole('heading', { level: 2 })).toHaveText('Location :');
    await expect(listing.getByAltText('No data found')).toHaveCount(0);
    await expect(listing.getByRole('status', { name: 'Loading' })).toHaveCount(0);
  });

  test('a removal answered with an empty body is told in red and the row stays listed', async ({
    page,
    standin,
  }) => {
    const listing = await openSetupListing(page, standin);
    // The listener is set before the tap so that the reply can't slip past. The id in it is needed
    // for the delete path scripted below.
    const loaded = page.waitForResponse((r) => r.url().includes('/department?'));
    await tabRow(listing).getByRole('button', { name: 'Department' }).click();
    const reply = (await (await loaded).json()) as { departments: { id: number; department_name: string }[] };
    const stores = reply.departments.find((d) => d.department_name === 'Stores')!;
    await expect(listing.getByText('Stores')).toBeVisible();
    await standin.script({
      method: 'DELETE',
      service: 'app',
      path: `department/delete/${stores.id}`,
      empty: true,
    });
    await listing.getByRole('button', { name: 'Actions for Stores' }).click();
    await listing.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.locator('[data-popup="Delete"]');
    await expect(confirm.getByText('Are you sure to remove the department?')).toBeVisible();
    await expectAccessible(page, 'the delete confirmation');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page)).toHaveText(/There was an issue processing your request/);
    // The failed delete leaves the question open; it takes "No" to close it.
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);
    // The listing in its place shows what the server holds.
    const fresh = topScreen(page, 'SetupListing');
    await expect(fresh.getByText('Stores')).toBeVisible();
    await expect(fresh.getByRole('heading', { level: 2 })).toHaveText('Department : 3');
    await expect(listings(page)).toHaveCount(1);
    // One DELETE in all: "Yes" sent it, "No" sent none, and the failure was not retried.
    expect((await standin.log()).filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  test('a refused "Add Vehicle Type" keeps the dialog and what was typed; a saved one replaces the listing', async ({
    page,
    standin,
  }) => {
    const listing = await openSetupListing(page, standin, 'Vehicle type');
    await listing.getByRole('button', { name: 'Add Vehicle type' }).click();
    const dialog = page.locator('[data-popup="VehicleTypeDialog"]');
    await expect(dialog.getByRole('heading', { name: 'Add Vehicle Type' })).toBeVisible();
    await dialog.getByLabel('Code').fill('VT10');
    await dialog.getByLabel('Name').fill('Coach');
    await standin.script({
      method: 'POST',
      service: 'gate',
      path: 'vehicletype',
      status: 500,
      body: { status: false, message: 'Vehicle types are locked' },
    });
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toHaveText('Vehicle types are locked');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('Code')).toHaveValue('VT10');
    await expect(dialog.getByLabel('Name')).toHaveValue('Coach');
    await expectAccessible(page, 'the vehicle-type dialog after a refusal');

    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Vehicle type created successfully')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(topScreen(page, 'SetupListing').getByText('Coach')).toBeVisible();
    expect((await standin.log('vehicletype')).filter((r) => r.method === 'POST')).toHaveLength(2);
    // Back leaves the setup: no listing from before the save waits below.
    await expect(listings(page)).toHaveCount(1);
    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
  });
});

import { expect, expectAccessible, test, topScreen } from './fixtures';
import { bodies, notice, openSetupListing } from './setup-roads';

// After a Save, back never uncovers the filled form: the saved form has given
// its place (and that of the listing it came from) to a fresh listing, so no
// second Save can create the record again.

const FORMS = [
  {
    master: 'Role',
    add: 'Add Role',
    screen: 'RoleCreation',
    service: 'app',
    path: 'role',
    said: 'Role created successfully',
    typed: 'Role one',
  },
  {
    master: 'Check list',
    add: 'Add Check list',
    screen: 'CheckListCreate',
    service: 'gate',
    path: 'checklist',
    said: 'Checklist created successfully',
    typed: 'Night checks',
  },
  {
    master: 'User',
    add: 'Add User',
    screen: 'UserSetup',
    service: 'app',
    path: 'user',
    said: 'User created successfully',
    typed: 'Kiran',
  },
] as const;

for (const f of FORMS)
  test(`back after saving a ${f.master.toLowerCase()}: no filled form, no second POST`, async ({
    page,
    standin,
  }) => {
    const listing = await openSetupListing(page, standin, f.master);
    await listing.getByRole('button', { name: f.add }).click();
    const form = topScreen(page, f.screen);
    await expect(form.getByRole('button', { name: 'Save' })).toBeVisible();
    // A user gets just a first name, the other two records a code and a name. The success reply is
    // scripted below, so the typed values need not satisfy the service.
    if (f.screen === 'UserSetup') await form.getByLabel('First Name').fill(f.typed);
    else {
      await form.getByRole('textbox', { name: /^Code/ }).fill('R1');
      await form.getByRole('textbox', { name: /^Name/ }).fill(f.typed);
    }
    await expectAccessible(page, `the ${f.master.toLowerCase()} form, filled`);
    await standin.script({
      method: 'POST',
      service: f.service,
      path: f.path,
      body: { success: true, status: true, message: f.said },
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(notice(page).filter({ hasText: f.said })).toBeVisible();
    const fresh = topScreen(page, 'SetupListing');
    await expect(fresh.getByRole('button', { name: f.master, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expectAccessible(page, 'the fresh listing');
    // One listing under the notice, no form under it.
    await expect(page.locator(`.gate-route--page[data-route="${f.screen}"]`)).toHaveCount(0);
    // A count of 1 shows that the listing the form was opened from is gone too; had it been kept
    // under the fresh one, the count would be 2.
    await expect(page.locator('.gate-route--page[data-route="SetupListing"]')).toHaveCount(1);

    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    await expectAccessible(page, 'the dashboard after back');
    // This selector leaves out the page class used before going back, so it also catches the
    // form's route on an element without that class.
    await expect(page.locator(`[data-route="${f.screen}"]`)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: /^Name|^First Name/ })).toHaveCount(0);
    expect(await bodies(standin, 'POST', f.path)).toHaveLength(1);
  });

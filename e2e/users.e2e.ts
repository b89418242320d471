import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, openApp, sessionFor, storeSession, test, topScreen } from './fixtures';
import { bodies, choose, NO_NOTIFICATIONS, notice, openSetupListing, single } from './setup-roads';

// The users of the organisation as an administrator keeps them: a new user
// from the listing, an edit, the "User" step of the first-time setup, and a
// user's page with its status switch and delete.

/** A one-pixel PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The fields of the posted body in their order. The test compares this list with Object.keys of
 * the body, so a field added, dropped or moved in the form's request must be changed here too.
 */
const KEYS = [
  'employee_id',
  'first_name',
  'last_name',
  'contact_number',
  'email',
  'password',
  'reporting_person_id',
  'location_id',
  'confirm_password',
  'city_id',
  'state_id',
  'country_id',
  'role_id',
  'address',
  'timezone_id',
  'signage_code',
  'multi_factor_auth',
  'profile_image',
  'image_removed',
];

/**
 * Fills just the text fields; role, city and zone are left to the caller. The password label is
 * matched from its start and with its capital, so a name such as "Show password" cannot match. No
 * confirmation is typed, yet the saved body must carry one equal to the password.
 */
async function fillUser(form: Locator, email: string) {
  await form.getByLabel('Employee ID').fill('EMP77');
  await form.getByLabel('First Name').fill('Kiran');
  await form.getByLabel('Last Name').fill('Rao');
  await form.getByLabel('Email').fill(email);
  await form.getByLabel(/^Password/).fill('Kiran@1234');
}

/**
 * Types a part of the name and takes the full one from the suggestions. The choice matters, not
 * the text: state and country are filled from the chosen city.
 */
async function pickCity(page: Page, form: Locator) {
  await form.getByRole('combobox', { name: 'Search City' }).pressSequentially('Chen');
  await page.getByRole('listbox', { name: 'Search City' }).getByRole('option', { name: 'Chennai' }).click();
}

test.describe('the user form', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('a new user: the zone of the device, the role presets, a city, a photo, the 400 and the save', async ({
    page,
    standin,
  }) => {
    const listing = await openSetupListing(page, standin, 'User');
    // Scripted before the form opens, as the role request would otherwise be gone already. The
    // four seconds of delay leave time to open the role list while the answer is still out.
    await standin.script({
      method: 'GET',
      service: 'app',
      path: 'get_role',
      delayMs: 4000,
      body: { success: true, suggestionlist: [{ label: 'Guard', value: 1038 }] },
    });
    await listing.getByRole('button', { name: 'Add User' }).click();
    const form = topScreen(page, 'UserSetup');
    await expect(form.getByRole('heading', { name: 'New user', level: 1 })).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Add user' })).toBeVisible();
    await expect(
      form.getByRole('button', { name: /^Timezone: \(GMT\+05:30\) Asia\/Kolkata$/ }),
    ).toBeVisible();
    const [zones] = await standin.log('get_timezone');
    // Header names are lowered first, so that no spelling of the name slips past. The zone list
    // must be asked for without an authorization header.
    expect(zones.headers.map(([k]) => k.toLowerCase())).not.toContain('authorization');

    // The presets while the role list is on its way.
    await form.getByRole('button', { name: /^Role:/ }).click();
    // An array asks for exactly these options in this order, so 'Guard' from the delayed answer
    // must not be among them yet.
    await expect(single(page).getByRole('option')).toHaveText(['Admin', 'Supervisor']);
    await expectAccessible(page, 'the role list');
    await single(page).getByRole('option', { name: 'Admin' }).click();
    await expect(form.getByRole('button', { name: 'Role: Admin' })).toBeVisible();

    await pickCity(page, form);
    // Neither field was touched: both values follow from choosing Chennai, and their ids go out
    // with the city's.
    await expect(form.getByRole('combobox', { name: 'Search State' })).toHaveValue('Tamil Nadu');
    await expect(form.getByRole('combobox', { name: 'Search Country' })).toHaveValue('India');

    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // the click that opens the chooser would never come; starting it after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Add photo' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(form.getByRole('button', { name: 'Change photo' }).locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await expect(form.getByRole('button', { name: 'Remove photo' })).toBeVisible();

    await fillUser(form, 'kiran.rao@staff.gate.test');
    const password = form.getByLabel(/^Password/);
    await expect(password).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expectAccessible(page, 'the user form');

    await standin.script({
      method: 'POST',
      service: 'app',
      path: 'user',
      status: 400,
      body: { error: { email: ['Invalid email'] } },
    });
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByRole('alert')).toHaveText(['Invalid email']);
    // Takes the nearest input before the message in document order and knows it as the e-mail
    // field by its inputmode, so a message under another field fails.
    await expect(
      form.getByText('Invalid email').locator('xpath=preceding::input[1]'),
      'the line stands under Email',
    ).toHaveAttribute('inputmode', 'email');
    await expect(notice(page)).toHaveCount(0);

    // Saved again with nothing retyped, so the form must have kept its values, photo and choices
    // through the refusal.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toHaveText('User created successfully');
    await expect(topScreen(page, 'SetupListing').getByText('Kiran Rao')).toBeVisible();
    // The first body is the refused one, the second the one that was saved; the checks below look
    // at the second.
    const sent = await bodies(standin, 'POST', 'user');
    expect(sent).toHaveLength(2);
    expect(Object.keys(sent[1])).toEqual(KEYS);
    // The ids travel as strings, image_removed as a boolean. role_id '1' comes from the "Admin"
    // preset picked before the role list arrived.
    expect(sent[1]).toMatchObject({
      employee_id: 'EMP77',
      role_id: '1',
      city_id: '1',
      state_id: '1',
      country_id: '1',
      timezone_id: '1',
      password: 'Kiran@1234',
      confirm_password: 'Kiran@1234',
      image_removed: false,
    });
    expect(sent[1].profile_image).toMatch(/^data:image\/png;base64,iVBOR/);
  });
});

test.describe('an edit', () => {
  // Another zone than the record's, which the edit keeps.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('from the page: "Update user", no password, the empty last name, the record\'s zone, PUT', async ({
    page,
    standin,
  }) => {
    const listing = await openSetupListing(page, standin, 'User');
    await listing.getByText('Meera').click();
    const view = topScreen(page, 'UserViewPage');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Meera');
    await view.getByRole('button', { name: 'Edit' }).click();
    const form = topScreen(page, 'UserSetup');
    await expect(form.getByRole('heading', { name: 'Update user', level: 1 })).toBeVisible();
    await expect(form.getByLabel('First Name')).toHaveValue('Meera');
    // The record has no last name, and the field must show that as empty text.
    await expect(form.getByLabel('Last Name')).toHaveValue('');
    await expect(form.getByLabel(/^Password/)).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Role: Guard' })).toBeVisible();
    // The browser runs in Asia/Tokyo here, so a form that took the device's zone, as it does for a
    // new user, would fail.
    await expect(
      form.getByRole('button', { name: /^Timezone: \(GMT\+05:30\) Asia\/Kolkata$/ }),
    ).toBeVisible();
    await expectAccessible(page, 'the user form, editing');
    await form.getByLabel('Last Name').fill('Das');
    await choose(page, form, 'Role', 'Auditor');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toHaveText('User updated successfully');
    await expect(topScreen(page, 'SetupListing').getByText('Meera Das')).toBeVisible();
    // The id of the edited user is in the path. Password and confirmation go as empty strings
    // although the form shows no password field, and an untouched photo goes as '' with
    // image_removed false. The new role 'Auditor' appears as '1040'.
    const [sent] = await bodies(standin, 'PUT', 'user/1043');
    expect(sent).toMatchObject({
      first_name: 'Meera',
      last_name: 'Das',
      password: '',
      confirm_password: '',
      role_id: '1040',
      timezone_id: '1',
      profile_image: '',
      image_removed: false,
    });
  });
});

test.describe('the first-time setup', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the "User" step: "Setup", the step bar, "Next" to the next step', async ({ page, standin }) => {
    // Scripted before the app is opened, because the first of the three setup answers is used
    // while it starts.
    await standin.script(NO_NOTIFICATIONS, {
      method: 'POST',
      service: 'app',
      path: 'mobile/setup',
      // The splash, the prompt and the form's own step bar.
      times: 3,
      body: {
        success: true,
        data: [
          { module_name: 'User', status: 'Pending' },
          { module_name: 'Location', status: 'Pending' },
        ],
      },
    });
    // Stored before the app opens, so that it starts signed in and goes to the setup prompt
    // instead of the login.
    await storeSession(page, await sessionFor(page, standin, 'admin@gate.test'));
    await openApp(page, ['**/validatetoken', '**/mobile/setup']);
    const prompt = page.locator('[data-route="SetupPrompt"]');
    await expect(prompt.getByRole('button', { name: 'Start' })).toBeVisible({ timeout: 10_000 });
    await prompt.getByRole('button', { name: 'Start' }).click();
    const form = topScreen(page, 'UserSetup');
    await expect(form.getByRole('heading', { name: 'Setup', level: 1 })).toBeVisible();
    const steps = form.getByRole('list', { name: 'Setup steps' }).getByRole('listitem');
    await expect(steps).toHaveText(['User', 'Location']);
    // With both modules pending, the first of them is the step the form stands on.
    await expect(steps.nth(0)).toHaveAttribute('aria-current', 'step');
    await expect(form.getByRole('button', { name: 'Remove photo' })).toHaveCount(0);
    await fillUser(form, 'kiran.setup@staff.gate.test');
    await choose(page, form, 'Role', 'Administrator');
    await expectAccessible(page, 'the user form in setup mode');
    // In setup mode this button saves the user and moves on: "Location" must come up, and the log
    // must hold one posted user.
    await form.getByRole('button', { name: 'Next' }).click();
    await expect(
      topScreen(page, 'LocationSetup').getByRole('heading', { name: 'Add location' }),
    ).toBeVisible();
    expect(await bodies(standin, 'POST', 'user')).toHaveLength(1);
  });
});

test.describe('the user page', () => {
  test('a scripted user: the placeholders, the status switch, delete "No", then "Yes"', async ({
    page,
    standin,
  }) => {
    // The user's own record is served twice: once for opening the page and once for the reload
    // after the status change. The record has no last name and an empty number, which brings out
    // the placeholders.
    await standin.script(
      {
        method: 'GET',
        service: 'app',
        path: 'user',
        body: {
          success: true,
          users: [{ id: 8, name: 'Ann', employee_id: 'E8', role_code: 'GRD', status: true, image: '' }],
          total_pgs: 1,
          total_rec: 1,
        },
      },
      {
        method: 'GET',
        service: 'app',
        path: 'user/8',
        times: 2,
        body: { user: { id: 8, first_name: 'Ann', status: true, contact_number: '' } },
      },
    );
    const listing = await openSetupListing(page, standin, 'User');
    await listing.getByText('Ann').click();
    const view = topScreen(page, 'UserViewPage');
    const title = view.getByRole('heading', { level: 1 });
    await expect(title).toHaveText('Ann');
    // toHaveText trims blanks, so the raw text is read to hold the trailing one, left where the
    // last name would stand. This read does not retry, hence the waiting check before it.
    expect(await title.textContent()).toBe('Ann ');
    const contact = view.getByRole('region', { name: 'Contact details' });
    // The value is the element right after its label; the empty number must be shown as '-'.
    await expect(contact.getByText('Mobile number').locator('xpath=following-sibling::*[1]')).toHaveText('-');
    // Matches only while the status reads Active; after the change to Inactive this locator would
    // find nothing.
    const status = view.getByRole('button', { name: /^Status of this user\s*Active$/ });
    await expect(status).toBeVisible();
    await expectAccessible(page, 'the user page');

    await standin.script({
      method: 'POST',
      service: 'app',
      path: 'user/status_update',
      body: { success: true, message: 'User status updated successfully' },
    });
    await status.click();
    await expect(single(page).getByRole('option')).toHaveText(['Active', 'Inactive']);
    await single(page).getByRole('option', { name: 'Inactive' }).click();
    await expect(notice(page)).toHaveText('User status updated successfully');
    // 'Inactive' goes out as the boolean false, together with the id as a number.
    expect(await bodies(standin, 'POST', 'user/status_update')).toEqual([{ id: 8, status: false }]);
    // The page asks for the user again after the change. That request may come after the notice,
    // so the log is polled until it holds two.
    await expect.poll(async () => (await standin.log('user/8')).length).toBe(2);

    await view.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.locator('[data-popup="Delete"]');
    await expect(confirm.getByText('Are you sure to remove the user?')).toBeVisible();
    await expectAccessible(page, 'the delete confirmation');
    await confirm.getByRole('button', { name: 'No' }).click();
    // "No" must close the popup and leave the user page in place.
    await expect(confirm).toHaveCount(0);
    await expect(topScreen(page, 'UserViewPage')).toBeVisible();

    await standin.script({
      method: 'DELETE',
      service: 'app',
      path: 'user/delete/8',
      body: { success: true, message: 'User deleted successfully' },
    });
    await view.getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Filtered by its text because the notice of the status change may still be on screen, and two
    // matches would fail a strict check.
    await expect(notice(page).filter({ hasText: 'User deleted successfully' })).toBeVisible();
    await expect(notice(page).filter({ hasText: 'User deleted successfully' })).toHaveAttribute(
      'data-look',
      'success',
    );
    const back = topScreen(page, 'SetupListing');
    await expect(back.getByRole('heading', { level: 2 })).toHaveText(/^User : /);
  });
});

/*
 * Checks the signed-in user's own profile: viewing it, editing it with a new photo, and cancelling
 * an edit. startSignedIn stores a session and opens the app, openProfile goes from the dashboard
 * to the profile, and the tests then read fields through row and pick from lists through choose. A
 * save is checked both in the POST body that the standin server logged and on the screen after the
 * app has read the profile again.
 */
import type { Locator, Page } from '@playwright/test';
import { Canvas } from '../standin/png';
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
import { expectTapTargets } from './tap-targets';

/** Starts the app signed in as `email`, on the dashboard (the splash passed on Playwright's clock). */
async function startSignedIn(page: Page, standin: Standin, email: string) {
  // The session has to be in place before the app opens, so that the start leads to the dashboard
  // and not to the login screen.
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
}

/** Opens the own profile as a person would: the dashboard's avatar, then "View profile". */
async function openProfile(page: Page) {
  await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'View profile' }).click();
  const profile = topScreen(page, 'MobileUserView');
  await expect(profile.getByRole('heading', { name: 'User', exact: true })).toBeVisible();
  return profile;
}

/**
 * Lets the notices run out on Playwright's clock, so that a check sees the
 * screen itself (the notice is the app shell's, checked in its own roads).
 */
async function noticesGone(page: Page) {
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('notice')).toHaveCount(0);
}

/**
 * The attribute must equal the label in full, unlike a text search, which would also find the word
 * inside other rows.
 */
const row = (screen: Locator, label: string) => screen.locator(`[data-row="${label}"]`);

/** Opens a selection list by its face, searches and picks an option. */
async function choose(page: Page, screen: Locator, face: RegExp, search: string, option: string | RegExp) {
  // A face carries its label and the current choice, as in "Country: India", so callers pass a
  // pattern for the start that fits whatever is chosen. The popup is looked up in the whole page,
  // not within the screen.
  await screen.getByRole('button', { name: face }).click();
  const popup = page.locator('[data-popup="CustomDropDown"]');
  await popup.getByLabel('search').fill(search);
  // A plain string must match the option's whole name, while a pattern such as /Asia\/Tokyo$/
  // leaves room for the offset in front of the zone.
  await popup.getByRole('option', { name: option, exact: typeof option === 'string' }).click();
  // Waiting for the popup to go keeps the next call from finding this one.
  await expect(popup).toHaveCount(0);
}

test.describe('the own profile', () => {
  test('is viewed, edited with a new photo and saved, and shown reloaded', async ({ page, standin }) => {
    await startSignedIn(page, standin, 'guard@gate.test');
    const profile = await openProfile(page);

    for (const [label, value] of [
      ['Employee Id', 'EMP003'],
      ['Role', 'Guard'],
      ['First Name', 'Gopal'],
      ['Last Name', 'Singh'],
      ['Email', 'guard@gate.test'],
      ['Time Zone', 'Asia/Kolkata'],
      ['City', 'Chennai'],
      ['Country', 'India'],
      ['Address', '---'],
    ])
      await expect(row(profile, label)).toContainText(value);
    await expect(profile.getByTestId('profile-status')).toHaveText('Active');
    await expect(profile.getByTestId('profile-photo')).toHaveAttribute('src', '/assets/png/profile.png');
    await expect(profile.getByRole('button', { name: 'Upload photo' })).toHaveCount(0);
    await expectAccessible(page, 'the profile screen');
    await expectTapTargets(page, 'the profile screen');

    await profile.getByRole('button', { name: 'Edit' }).click();
    await expect(profile.getByLabel('First Name')).toHaveValue('Gopal');
    // Edit mode starts from the profile's own time zone.
    await expect(profile.getByRole('button', { name: 'Time Zone: (GMT+05:30) Asia/Kolkata' })).toBeVisible();
    await expectAccessible(page, 'the profile screen in edit mode');
    await expectTapTargets(page, 'the profile screen in edit mode');
    await profile.getByLabel('First Name').fill('Gopala');
    await profile.getByRole('textbox', { name: 'Address', exact: true }).fill('12 Gate Road\nChennai');
    await choose(page, profile, /^Time Zone/, 'tokyo', /Asia\/Tokyo$/);
    // Uruguay stands beyond the fiftieth country: only the search reaches it.
    await choose(page, profile, /^Country/, 'urug', 'Uruguay');
    await choose(page, profile, /^City/, 'mad', 'Madurai');
    // Choosing an Indian city after the country leaves the country as it was picked.
    await expect(profile.getByRole('button', { name: 'Country: Uruguay' })).toBeVisible();

    // The wait for the chooser starts before the click, or the event could pass unheard. It is
    // awaited after the click, because nothing opens the chooser until then.
    const pick = async (name: string, mimeType: string, buffer: Buffer) => {
      const chooser = page.waitForEvent('filechooser');
      await profile.getByRole('button', { name: 'Upload photo' }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    };
    await pick('notes.txt', 'text/plain', Buffer.from('not a picture'));
    await expect(page.getByTestId('notice')).toHaveText('Please choose a jpg, jpeg or png image');
    await expect(profile.getByTestId('profile-photo')).toHaveAttribute('src', '/assets/png/profile.png');
    // Both refusals show the same text, so this notice must be gone before the next file, or the
    // second check could pass on the old one.
    await noticesGone(page);
    // A text file named as a picture does not decode, and is not taken either.
    await pick('notes.png', 'image/png', Buffer.from('not a picture'));
    await expect(page.getByTestId('notice')).toHaveText('Please choose a jpg, jpeg or png image');
    await expect(profile.getByTestId('profile-photo')).toHaveAttribute('src', '/assets/png/profile.png');
    await noticesGone(page);
    await expectAccessible(page, 'the profile screen in edit mode with its choices');
    await expectTapTargets(page, 'the profile screen in edit mode with its choices');
    const png = new Canvas(24, 24, [11, 138, 75]).toPng();
    await pick('me.PNG', 'image/png', png);
    const b64 = png.toString('base64');
    // The type in the preview follows the ending of the file name: "me.PNG" gives image/PNG,
    // although the file was handed over as image/png. After the save, the reloaded photo carries
    // image/png.
    await expect(profile.getByTestId('profile-photo')).toHaveAttribute('src', `data:image/PNG;base64,${b64}`);

    const profileReads = async () => (await standin.log('profile')).filter((r) => r.method === 'GET').length;
    // Counted before the save, so that reads made while opening the profile do not matter: after
    // one read, for example, the poll below waits for two.
    const readsBeforeSave = await profileReads();
    await profile.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('notice').last()).toHaveText('Profile updated successfully');
    await expect(profile.getByRole('button', { name: 'Save' })).toHaveCount(0);

    // Reads and saves share one path in the log, so the save is told apart by its method.
    const [save] = await standin.log('profile').then((l) => l.filter((r) => r.method === 'POST'));
    const body = JSON.parse(save.body);
    // Parsing keeps these keys in the order of the sent text, so the list checks the order as well
    // as the names.
    expect(Object.keys(body)).toEqual([
      'employee_id',
      'first_name',
      'last_name',
      'contact_number',
      'email',
      'city_id',
      'state_id',
      'country_id',
      'role_id',
      'address',
      'timezone_id',
      'profile_image',
    ]);
    // The comparison is strict about types: role_id has to be a number and state_id a string.
    expect(body).toMatchObject({ first_name: 'Gopala', role_id: 2, state_id: '1' });
    expect(body.profile_image).toBe(`data:image/PNG;base64,${b64}`);

    // The saved profile is asked for again and shown.
    await expect.poll(profileReads).toBe(readsBeforeSave + 1);
    for (const [label, value] of [
      ['First Name', 'Gopala'],
      ['Time Zone', 'Asia/Tokyo'],
      ['City', 'Madurai'],
      ['State', 'Tamil Nadu'],
      ['Country', 'Uruguay'],
    ])
      await expect(row(profile, label)).toContainText(value);
    // One line of the two-line address is compared, which leaves open how the screen shows the
    // line break.
    await expect(row(profile, 'Address')).toContainText('12 Gate Road');
    await expect(profile.getByTestId('profile-photo')).toHaveAttribute('src', `data:image/png;base64,${b64}`);

    // Back returns to the dashboard, and a new opening shows the stored profile.
    await profile.getByRole('button', { name: 'Back' }).click();
    const again = await openProfile(page);
    await expect(row(again, 'First Name')).toContainText('Gopala');
    await expect(again.getByTestId('profile-photo')).toHaveAttribute('src', `data:image/png;base64,${b64}`);
  });

  test('Cancel leaves edit mode and discards the edits', async ({ page, standin }) => {
    await startSignedIn(page, standin, 'manager@gate.test');
    const profile = await openProfile(page);
    await profile.getByRole('button', { name: 'Edit' }).click();
    await profile.getByLabel('Last Name').fill('Kumaran');
    await choose(page, profile, /^Country/, 'urug', 'Uruguay');
    await profile.getByRole('button', { name: 'Cancel' }).click();
    await expect(row(profile, 'Last Name')).toContainText('Kumar');
    // "Kumaran" contains "Kumar", so the check above would pass even with the edit still shown.
    // This one rules that out.
    await expect(row(profile, 'Last Name')).not.toContainText('Kumaran');
    await profile.getByRole('button', { name: 'Edit' }).click();
    await expect(profile.getByLabel('Last Name')).toHaveValue('Kumar');
    await expect(profile.getByRole('button', { name: 'Country: India' })).toBeVisible();
    await profile.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('notice').last()).toHaveText('Profile updated successfully');
    const [save] = (await standin.log('profile')).filter((r) => r.method === 'POST');
    // Saving without a further edit shows what the form really holds: the cancelled name and
    // country must not be sent.
    expect(JSON.parse(save.body)).toMatchObject({ last_name: 'Kumar', country_id: '1' });
  });
});

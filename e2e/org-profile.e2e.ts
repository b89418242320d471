/*
 * Takes an organisation through its screens: pictures are picked and uploaded, a prompt comes up
 * on a timer, the edit is filled and sent, and a 401 ends the session. Sessions are stored before
 * the app opens, so the tests start past the login form. Timers run on Playwright's clock, which
 * the tests move forward to clear notices or bring up the prompt. Failures are scripted replies or
 * an offline browser context, and the request log shows what was sent.
 */
import type { Page } from '@playwright/test';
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

// The organisation profile: its logo and banner, the setup prompt, and the
// edit with its place look-ups and map.

const png = (rgb: [number, number, number]) => new Canvas(8, 8, rgb).toPng();

/**
 * Stores the session before the app opens, so that the app finds it on starting. Waiting for the
 * dashboard lets callers tap its buttons straight away.
 */
async function startOnDashboard(page: Page, standin: Standin, email: string) {
  await storeSession(page, await sessionFor(page, standin, email));
  await openApp(page, ['**/validatetoken']);
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
}

/** The profile menu's "Orgnaization" entry. */
async function openOrganisation(page: Page) {
  await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Orgnaization' }).click();
  const org = topScreen(page, 'OrgView');
  // Returns once the record has loaded, not merely the screen. It fits only accounts of this
  // organisation; the administrator's test below sees another name and opens the profile its own
  // way.
  await expect(org.getByTestId('org-name')).toHaveText('Northgate Logistics');
  return org;
}

/** A text field by its label (a required one's label ends in " *"). */
const box = (screen: ReturnType<typeof topScreen>, label: string) =>
  screen.getByRole('textbox', { name: new RegExp(`^${label}`) });

/**
 * Runs every timer due within ten seconds, then insists that no notice is left. A leftover one
 * would make the next check of a single notice's text fail or read the wrong message.
 */
async function noticesGone(page: Page) {
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('notice')).toHaveCount(0);
}

async function pick(page: Page, button: ReturnType<Page['getByRole']>, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would hang, as nothing would have opened the chooser.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test.describe('the organisation profile', () => {
  test('shows the profile; a picked logo shows at once and is uploaded; a refusal and an offline banner show red', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin, 'manager@gate.test');
    const org = await openOrganisation(page);
    await expect(org.getByTestId('org-place')).toHaveText('Chennai ,Tamil Nadu ,India  -600001');
    await expect(org.locator('[data-row="Industry type"]')).toContainText('Manufacturing');
    await expect(org.getByTestId('org-timezone')).toHaveText('+05:30 Asia/Kolkata');
    await expectAccessible(page, 'the organisation profile');

    // Each picture has its own colour, so its base64 text differs and a `src` still showing the
    // previous picture fails.
    const logo = png([200, 30, 30]);
    await pick(page, org.getByRole('button', { name: 'Change logo' }), 'logo.png', logo);
    await expect(org.getByTestId('org-logo')).toHaveAttribute(
      'src',
      `data:image/png;base64,${logo.toString('base64')}`,
    );
    await expect(page.getByTestId('notice')).toHaveText('Logo updated successfully');
    const [put] = await standin.log('org_image_update');
    expect(put.method).toBe('PUT');
    // `toEqual` allows no other field, and the image must be the very data URL shown on screen.
    expect(JSON.parse(put.body)).toEqual({
      type: 'org_image',
      image: `data:image/png;base64,${logo.toString('base64')}`,
    });
    await noticesGone(page);

    // The refusal is told by `success: false` in the body, and the app must show its message.
    await standin.script({
      method: 'PUT',
      service: 'app',
      path: 'org_image_update',
      body: { success: false, message: 'The image is too large' },
    });
    const second = png([30, 200, 30]);
    await pick(page, org.getByRole('button', { name: 'Change logo' }), 'second.png', second);
    await expect(page.getByTestId('notice')).toHaveText('The image is too large');
    // The refused picture stays on screen; the profile does not fall back to the earlier logo.
    await expect(org.getByTestId('org-logo')).toHaveAttribute(
      'src',
      `data:image/png;base64,${second.toString('base64')}`,
    );
    await noticesGone(page);

    await page.context().setOffline(true);
    await pick(page, org.getByRole('button', { name: 'Change banner' }), 'banner.png', png([30, 30, 200]));
    await expect(page.getByTestId('notice')).toHaveText(/There was an issue processing your request/);
    await expect(org.getByTestId('org-banner')).toBeVisible();
    await page.context().setOffline(false);
  });

  test('an administrator with setup pending gets the prompt after about 3 s; Start opens the location form', async ({
    page,
    standin,
  }) => {
    await storeSession(page, await sessionFor(page, standin, 'admin@gate.test'));
    await openApp(page, ['**/validatetoken', '**/mobile/setup']);
    const org = topScreen(page, 'OrgView');
    await expect(org.getByTestId('org-name')).toHaveText('Harbour Freight');
    const prompt = page.getByRole('dialog', { name: 'Start your setup' });
    // Each turn moves the page's clock by 500 ms and then looks for 100 ms of real time. A prompt
    // due after 3 s shows after about six turns, and a timer that starts a little late only costs
    // more turns.
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(prompt).toBeVisible({ timeout: 100 });
    }).toPass();
    await expectAccessible(page, 'the setup prompt');
    // Neither back nor a tap on the veil leaves the profile alone without a way on.
    await expect(org.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(org.locator('[data-icon*="backbutton"], img[src*="backbutton"]')).toHaveCount(0);
    await page.goBack();
    await page.mouse.click(200, 120);
    await expect(prompt).toBeVisible();
    // The last route element is the top of the stack, so neither the back step nor the tap has
    // opened or closed a screen above it.
    await expect(page.locator('.gate-route').last()).toHaveAttribute('data-route', 'SetupPrompt');
    await prompt.getByRole('button', { name: 'Start' }).click();
    await expect(topScreen(page, 'LocationSetup')).toBeVisible();
    const stack = await page.locator('.gate-route').evaluateAll((els) => els.map((e) => e.dataset.route));
    // Only the top three are compared, bottom first: the prompt stays in the stack beneath the
    // form it opened.
    expect(stack.slice(-3)).toEqual(['OrgView', 'SetupPrompt', 'LocationSetup']);
  });
});

test.describe('the organisation edit', () => {
  test('opens filled; a city fills state and country; map taps set the position; a 400, a double tap, offline and a save', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin, 'manager@gate.test');
    const org = await openOrganisation(page);
    await org.getByRole('button', { name: 'Edit organisation' }).click();
    const edit = topScreen(page, 'OrgEdit');
    await expect(edit.getByRole('heading', { name: 'Edit', exact: true })).toBeVisible();
    await expect(box(edit, 'Organization Name')).toHaveValue('Northgate Logistics');
    await expect(box(edit, 'Latitude')).toHaveValue('13.0827');
    await expect(edit.getByRole('combobox', { name: 'Search City' })).toHaveValue('Chennai');
    await expect(edit.getByRole('button', { name: 'Industrial Type: Manufacturing' })).toBeVisible();
    const map = edit.getByTestId('org-map');
    // The map must report itself ready before the test looks for markers or taps it; a missing
    // marker would prove nothing on an unfinished map.
    await expect(map).toHaveAttribute('data-ready', 'true');
    // The stored position fills the Latitude field but sets no marker; that takes a tap.
    await expect(edit.getByTestId('map-marker')).toHaveCount(0);
    await expectAccessible(page, 'the organisation edit');

    const city = edit.getByRole('combobox', { name: 'Search City' });
    await city.fill('');
    // Types letter by letter, so the field gets key events as from a person, after the old city
    // has been cleared.
    await city.pressSequentially('koc');
    await page.getByRole('option', { name: 'Kochi' }).click();
    await expect(city).toHaveValue('Kochi');
    await expect(edit.getByRole('combobox', { name: 'Search State' })).toHaveValue('Kerala');
    await expect(edit.getByRole('combobox', { name: 'Search Country' })).toHaveValue('India');

    await map.scrollIntoViewIfNeeded();
    await map.click({ position: { x: 60, y: 60 } });
    await expect(edit.getByTestId('map-marker')).toHaveCount(1);
    // Kept so that the second tap can be shown to change the latitude, not just to leave a marker.
    const lat1 = await box(edit, 'Latitude').inputValue();
    expect(lat1).not.toBe('13.0827');
    // Runs the timers due within a second of the first tap, so that the two taps are handled
    // apart.
    await page.clock.runFor(1000);
    await map.click({ position: { x: 200, y: 150 } });
    // Still one marker: the second tap replaces the first point.
    await expect(edit.getByTestId('map-marker')).toHaveCount(1);
    await expect(box(edit, 'Latitude')).not.toHaveValue(lat1);
    const lat = await box(edit, 'Latitude').inputValue();
    const lng = await box(edit, 'Longitude').inputValue();
    // The round trip holds only for a number in its plain form: "13.05" comes back the same, while
    // "13.0500" would come back as "13.05" and fail.
    expect(String(Number(lat))).toBe(lat);

    // Errors come keyed by field, each with a list of messages. Two fields are refused at once, so
    // a form that shows only the first error fails.
    await standin.script({
      method: 'PUT',
      service: 'app',
      path: 'org_update',
      status: 400,
      body: {
        success: false,
        error: { short_code: ['The short code has already been taken.'], latitude: ['Bad point.'] },
      },
    });
    await edit.getByRole('button', { name: 'Next' }).click();
    await expect(edit.getByText('The short code has already been taken.')).toBeVisible();
    await expect(edit.getByText('Bad point.')).toBeVisible();
    await expectAccessible(page, 'the organisation edit with its errors');

    await page.context().setOffline(true);
    await edit.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('notice')).toHaveText(/There was an issue processing your request/);
    await page.context().setOffline(false);
    await noticesGone(page);

    await standin.script({
      method: 'PUT',
      service: 'app',
      path: 'org_update',
      delayMs: 300,
      body: { success: true, message: 'Organization updated successfully' },
    });
    // The 300 ms delay above keeps the first request pending while the second click lands, so a
    // form that does not guard against it would send twice.
    await edit.getByRole('button', { name: 'Next' }).dblclick();
    await expect(page.getByTestId('notice')).toHaveText('Organization updated successfully');
    await expect(topScreen(page, 'OrgView')).toBeVisible();
    const puts = await standin.log('org_update');
    // One for the 400 and one for the double tap; the offline attempt was not logged. `puts[1]` is
    // therefore the save that succeeded.
    expect(puts).toHaveLength(2);
    const body = JSON.parse(puts[1].body);
    // Comparing the key list checks the order too: a field added, dropped or moved fails.
    expect(Object.keys(body)).toEqual([
      'org_name',
      'short_code',
      'host',
      'industrial_type',
      'timezone_id',
      'address',
      'city_id',
      'state_id',
      'country_id',
      'zip_code',
      'latitude',
      'longitude',
    ]);
    expect(body).toMatchObject({ org_name: 'Northgate Logistics', latitude: lat, longitude: lng });
    // The id has to follow the pick of Kochi; "1" belongs to the city stored before.
    expect(body.city_id).not.toBe('1');
  });
});

test.describe('an ended session', () => {
  for (const [method, path] of [
    ['GET', 'org_view'],
    ['PUT', 'org_image_update'],
    ['PUT', 'org_update'],
  ] as const) {
    test(`a 401 on ${path} leaves one login screen`, async ({ page, standin }) => {
      await startOnDashboard(page, standin, 'manager@gate.test');
      const reply = {
        method,
        service: 'app' as const,
        path,
        status: 401,
        body: { message: 'Token expired' },
      };
      // The profile sends this request as it opens, so its 401 must be waiting first. For the two
      // PUTs the reply is scripted after the profile has loaded.
      if (path === 'org_view') await standin.script(reply);
      if (path === 'org_view') {
        await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
        await page.getByRole('menuitem', { name: 'Orgnaization' }).click();
      } else {
        const org = await openOrganisation(page);
        await standin.script(reply);
        if (path === 'org_image_update')
          await pick(page, org.getByRole('button', { name: 'Change logo' }), 'l.png', png([1, 2, 3]));
        else {
          await org.getByRole('button', { name: 'Edit organisation' }).click();
          const edit = topScreen(page, 'OrgEdit');
          // Waits for the form's own load, so that "Next" sends a filled record and the 401 comes
          // from the PUT.
          await expect(box(edit, 'Organization Name')).toHaveValue('Northgate Logistics');
          await edit.getByRole('button', { name: 'Next' }).click();
        }
      }
      await expect(topScreen(page, 'LoginGate')).toBeVisible();
      const stack = await page.locator('.gate-route').evaluateAll((els) => els.map((e) => e.dataset.route));
      // The whole stack is compared, so a second login screen or an old screen left beneath it
      // fails.
      expect(stack).toEqual(['LoginGate']);
    });
  }
});

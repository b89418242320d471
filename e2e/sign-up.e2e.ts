import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test, topScreen } from './fixtures';
import { expectTapTargets } from './tap-targets';

// The sign-up of a new organisation in three steps, from the login screen's
// "Register" link to the organisation setup.
const OTP = process.env.STANDIN_OTP ?? '1234';

const signUp = (page: Page) => topScreen(page, 'AccountCreation');
const field = (page: Page, label: string) => signUp(page).getByLabel(label, { exact: true });
/** The message line right under the frame of a field. */
const lineUnder = (page: Page, label: string) =>
  signUp(page)
    .locator('.gate-signup-field', { has: page.getByLabel(label, { exact: true }) })
    .locator('xpath=following-sibling::*[1][contains(@class, "gate-error-line")]');

async function openSignUp(page: Page) {
  await page.goto('/');
  await topScreen(page, 'LoginGate').getByRole('button', { name: 'Register' }).click();
  await expect(signUp(page).getByRole('heading', { name: 'Let’s get started!' })).toBeVisible();
}

async function detailsAndCode(page: Page, email: string) {
  await field(page, 'Name').fill('  asha rao');
  await field(page, 'Mobile').fill('9876543210');
  await field(page, 'Email').fill(email);
  await signUp(page).getByRole('button', { name: 'Submit' }).click();
  await expect(signUp(page).getByTestId('code-email')).toHaveText(email);
  await expectAccessible(page, 'the sign-up code step');
  await expectTapTargets(page, 'the sign-up code step');
  await field(page, 'Enter OTP Code').fill(OTP);
  await signUp(page).getByRole('button', { name: 'Verify' }).click();
  await expect(signUp(page).getByRole('heading', { name: 'Create your account now' })).toBeVisible();
}

/** Opens a selector, searches and picks the option with that label. */
async function pick(page: Page, face: Locator, search: string, label: string) {
  await face.click();
  const popup = page.locator('[data-popup="CustomDropDown"]');
  await expect(popup).toBeVisible();
  await popup.getByLabel('search').fill(search);
  await popup.getByRole('option', { name: label }).click();
  await expect(popup).toHaveCount(0);
}

test.describe('sign-up', () => {
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the three steps register the organisation and land on its setup, signed in', async ({
    page,
    standin,
  }) => {
    await openSignUp(page);
    await expectAccessible(page, 'the sign-up details step');
    await expectTapTargets(page, 'the sign-up details step');
    await field(page, 'Mobile').pressSequentially('98765x');
    await expect(field(page, 'Mobile')).toHaveValue('98765');
    await field(page, 'Mobile').fill('');
    await detailsAndCode(page, 'asha@acme.test');

    await expect(signUp(page).getByTestId('signup-avatar')).toHaveText('A');
    await expectAccessible(page, 'the sign-up account step');
    await expectTapTargets(page, 'the sign-up account step');
    const timeZone = signUp(page).getByTestId('timezone-select');
    await expect(timeZone).toContainText('(GMT+05:30) Asia/Kolkata');
    await field(page, 'Company name').fill('Acme Works');
    await field(page, 'Reference name').fill('Ravi');
    await field(page, 'Host name').fill('Meena');
    await pick(page, signUp(page).getByTestId('industry-select'), 'LOG', 'Logistics');
    await expect(signUp(page).getByTestId('industry-select')).toContainText('Logistics');
    await field(page, 'Password').fill('Secret@123');
    await field(page, 'Confirm password').fill('Secret@123');
    await signUp(page).getByRole('button', { name: 'Create account' }).click();

    await expect(topScreen(page, 'OrgView')).toBeVisible();
    await expect(page.getByTestId('notice')).toHaveText('Account created successfully');
    await expect(page.getByTestId('org-name')).toHaveText('Acme Works');
    await expect(page.getByRole('heading', { name: 'Start your setup' })).toBeVisible({ timeout: 6000 });
    const stack = await page.locator('.gate-route').evaluateAll((els) => els.map((e) => e.dataset.route));
    expect(stack.slice(-3)).toEqual(['LoginGate', 'OrgView', 'SetupPrompt']);
    expect(stack).not.toContain('AccountCreation');

    const stored = await page.evaluate(() =>
      Object.fromEntries(
        ['token', 'user_type', 'user_id', 'org_id', 'loginTime', 'rememberMe'].map((k) => [
          k,
          JSON.parse(localStorage.getItem(k) ?? 'null'),
        ]),
      ),
    );
    expect(stored).toMatchObject({ user_type: 'A', rememberMe: null });
    expect(stored.token).toMatch(/^tok_/);
    expect(Number.isInteger(stored.user_id) && Number.isInteger(stored.org_id)).toBe(true);
    expect(Math.abs(stored.loginTime - Date.now())).toBeLessThan(60_000);
    await expect.poll(async () => (await standin.log('update_user_device')).length).toBe(1);
    const [device] = await standin.log('update_user_device');
    expect(JSON.parse(device.body)).toMatchObject({
      user_id: stored.user_id,
      org_id: stored.org_id,
      type: 'login',
    });
    expect(Object.fromEntries(device.headers).authorization).toBe(stored.token);

    const [register] = await standin.log('/mobile/register');
    expect(register.url).toContain('/app/v1.2//mobile/register');
    expect(Object.fromEntries(new URLSearchParams(register.body))).toMatchObject({
      name: '  asha rao',
      industrial_type: '2',
      timezone_id: '1',
      host: 'Meena',
    });
    for (const path of ['/mobile/send_register_otp', '/mobile/verify_register_otp']) {
      const [entry] = await standin.log(path);
      expect(entry.url).toContain(`/app/v1.2/${path}`);
    }
    for (const path of ['get_timezone', 'get_industrial_type']) {
      const [entry] = await standin.log(path);
      const names = entry.headers.map(([k]) => k);
      expect(names).not.toContain('authorization');
      expect(names).not.toContain('content-type');
    }
  });

  test('a time-zone list opens beside its face, searches, picks, and the choice is sent', async ({
    page,
    standin,
  }) => {
    await openSignUp(page);
    await detailsAndCode(page, 'zone@acme.test');
    const face = signUp(page).getByTestId('timezone-select');
    await face.click();
    const popup = page.locator('[data-popup="CustomDropDown"]');
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('option')).not.toHaveCount(0);
    await expectAccessible(page, 'the time-zone list');
    await expectTapTargets(page, 'the time-zone list');
    const faceBox = (await face.boundingBox())!;
    const popupBox = (await popup.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Placed against the face (above or below it, the kit's gap and arrow apart), overlapping it
    // across, inside the screen.
    const gap = Math.min(
      Math.abs(popupBox.y - (faceBox.y + faceBox.height)),
      Math.abs(faceBox.y - (popupBox.y + popupBox.height)),
    );
    expect(gap).toBeLessThanOrEqual(24);
    expect(popupBox.x).toBeLessThan(faceBox.x + faceBox.width);
    expect(popupBox.x + popupBox.width).toBeGreaterThan(faceBox.x);
    // The list's offset of -40 may push it a little past the left edge; most of it stays on screen.
    const onScreen = Math.min(popupBox.x + popupBox.width, viewport.width) - Math.max(popupBox.x, 0);
    expect(onScreen / popupBox.width).toBeGreaterThan(0.9);

    await popup.getByLabel('search').fill('KATH');
    await expect(popup.getByRole('option')).toHaveText(['(GMT+05:45) Asia/Kathmandu']);
    await popup.getByRole('option').click();
    await expect(popup).toHaveCount(0);
    await expect(face).toContainText('Asia/Kathmandu');

    await signUp(page).getByRole('button', { name: 'Create account' }).click();
    await expect(lineUnder(page, 'Company name')).toHaveText('The company name field is required.');
    const [register] = await standin.log('/mobile/register');
    expect(new URLSearchParams(register.body).get('timezone_id')).toBe('9');
  });
});

test.describe('sign-up field messages', () => {
  // No time zone on offer has this offset, so none is chosen in advance.
  test.use({ timezoneId: 'Pacific/Chatham' });

  test('the 400 messages of each step appear under their fields', async ({ page, standin }) => {
    await openSignUp(page);
    await signUp(page).getByRole('button', { name: 'Submit' }).click();
    await expect(lineUnder(page, 'Name')).toHaveText('The name field is required.');
    await expect(lineUnder(page, 'Mobile')).toHaveText('The mobile no field is required.');
    await expect(lineUnder(page, 'Email')).toHaveText('The email field is required.');
    const [first] = await standin.log('/mobile/send_register_otp');
    expect(first.body).toBe('name=&email=&mobile_no=');

    await field(page, 'Name').fill('Asha Rao');
    await field(page, 'Mobile').fill('9876543210');
    await field(page, 'Email').fill('admin@gate.test');
    await signUp(page).getByRole('button', { name: 'Submit' }).click();
    await expect(lineUnder(page, 'Email')).toHaveText('The email has already been taken.');
    await expect(lineUnder(page, 'Name')).toHaveCount(0);

    await field(page, 'Email').fill('asha@acme.test');
    await signUp(page).getByRole('button', { name: 'Submit' }).click();
    await field(page, 'Enter OTP Code').fill('9x9');
    await signUp(page).getByRole('button', { name: 'Verify' }).click();
    await expect(lineUnder(page, 'Enter OTP Code')).toHaveText('The OTP is invalid.');

    // "Sign in" opens the login screen above the sign-up, which keeps its step.
    await signUp(page).getByRole('button', { name: 'Sign in' }).click();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await page.goBack();
    await expect(field(page, 'Enter OTP Code')).toHaveValue('9x9');

    await field(page, 'Enter OTP Code').fill(OTP);
    await signUp(page).getByRole('button', { name: 'Verify' }).click();
    await expect(signUp(page).getByTestId('timezone-select')).toHaveText('Time Zone');
    await field(page, 'Password').fill('short');
    await field(page, 'Confirm password').fill('shor');
    await expect(signUp(page).getByText("Password doesn't matched.")).toBeVisible();
    await field(page, 'Confirm password').fill('short');
    await expect(signUp(page).getByText("Password doesn't matched.")).toHaveCount(0);
    await field(page, 'Confirm password').fill('other');
    // The eye shows and hides the password only; the confirmation stays hidden.
    await signUp(page).getByRole('button', { name: 'Show password' }).click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
    await expect(field(page, 'Confirm password')).toHaveAttribute('type', 'password');
    await signUp(page).getByRole('button', { name: 'Hide password' }).click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await signUp(page).getByRole('button', { name: 'Create account' }).click();

    await expect(lineUnder(page, 'Company name')).toHaveText('The company name field is required.');
    await expect(lineUnder(page, 'Reference name')).toHaveText('The reference field is required.');
    await expect(signUp(page).getByText('The industrial type field is required.')).toBeVisible();
    await expect(signUp(page).getByText('The timezone id field is required.')).toBeVisible();
    await expect(lineUnder(page, 'Password')).toHaveText('The password must be at least 8 characters.');
    await expect(signUp(page).getByText('The confirm password and password must match.')).toBeVisible();
    const [register] = await standin.log('/mobile/register');
    expect(new URLSearchParams(register.body).get('timezone_id')).toBe('');

    // Messages for the first step's fields show under the summary card; the host has no line.
    await standin.script({
      method: 'POST',
      service: 'app',
      path: '/mobile/register',
      status: 400,
      delayMs: 700,
      body: { error: { name: ['The name may only contain letters.'], host: ['The host is invalid.'] } },
    });
    const create = signUp(page).getByRole('button', { name: 'Create account' });
    await create.click();
    // While the request runs the button is a spinner at half opacity and ignores taps.
    await expect(create).toHaveAttribute('aria-busy', 'true');
    await expect(create).toHaveCSS('opacity', '0.5');
    await create.click({ force: true });
    await expect(signUp(page).locator('[data-testid="signup-summary"] + .gate-error-line')).toHaveText(
      'The name may only contain letters.',
    );
    await expect(signUp(page).getByText('The host is invalid.')).toHaveCount(0);
    await expect(signUp(page).getByText('The company name field is required.')).toHaveCount(0);
    await expect(topScreen(page, 'AccountCreation')).toBeVisible();
    expect(await standin.log('/mobile/register')).toHaveLength(2);
  });
});

import type { Page } from '@playwright/test';
import { expect, expectAccessible, signIn, test, topScreen, type Standin } from './fixtures';
import { noticesGone } from './login-roads';
import { expectTapTargets } from './tap-targets';

// The second sign-in step of the seeded user mfa@gate.test: the code goes by
// text message or e-mail and is the stand-in's one-time code.
const OTP = process.env.STANDIN_OTP ?? '1234';

const login = (page: Page) => topScreen(page, 'LoginGate');

/** Signs in with the password (typed with blanks around the e-mail address) up to the method choice. */
async function toMethodChoice(page: Page, standin: Standin) {
  // Installed before the sign-in so that the timers the page sets from then on run on Playwright's
  // clock. Nothing here pauses it, so time goes on by itself.
  await page.clock.install();
  await signIn(page, standin, '  mfa@gate.test ');
  await expect(page.getByTestId('notice')).toHaveText('Multi-factor authentication required');
  await expect(login(page).getByRole('heading', { name: 'Two Step Verification' })).toBeVisible();
}

/**
 * Runs inside the page, so it reads the storage of the app's own origin. A missing key falls back
 * to the text 'null' and comes out as null, just as a stored null would; a value that is not JSON
 * makes the call throw.
 */
async function storedSession(page: Page) {
  return page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('token') ?? 'null'),
    userId: JSON.parse(localStorage.getItem('user_id') ?? 'null'),
    orgId: JSON.parse(localStorage.getItem('org_id') ?? 'null'),
  }));
}

test.describe('two-step sign-in', () => {
  test('by text message: the masked number, the full number on the code entry, then the dashboard', async ({
    page,
    standin,
  }) => {
    await toMethodChoice(page, standin);
    await noticesGone(page);
    await expectAccessible(page, 'the two-step method choice');
    await expectTapTargets(page, 'the two-step method choice');
    const sms = login(page).getByRole('button', { name: /Get a text message/ });
    await expect(sms).toContainText('91*****789');
    await expect(login(page).getByRole('button', { name: /Get a mail/ })).toContainText('m**@gate.test');
    await sms.click();

    await expect(login(page).getByText('Enter verification code')).toBeVisible();
    await expect(login(page).getByTestId('code-sent-to')).toHaveText('9123456789');
    await expect(page.getByTestId('notice')).toHaveText('OTP sent to your mobile number', {
      timeout: 10_000,
    });
    await noticesGone(page);
    await expectAccessible(page, 'the two-step code entry');
    await expectTapTargets(page, 'the two-step code entry');
    await page.goBack();
    await expect(login(page).getByText('Enter verification code')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // One digit too many, typed key by key: with the default code '12349' goes in and the field
    // must hold '1234'.
    await page.getByLabel('Enter verification code').pressSequentially(`${OTP}9`);
    await expect(page.getByLabel('Enter verification code')).toHaveValue(OTP);
    await login(page).getByRole('button', { name: 'Submit' }).click();

    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    expect(await storedSession(page)).toMatchObject({ userId: 4, orgId: 2 });
    const [sent] = await standin.log('send-otp');
    // Compares the whole body, so an extra field fails as well. The password goes out again with
    // the request, and the contact is the full number, not the masked one.
    expect(JSON.parse(sent.body)).toEqual({
      email: 'mfa@gate.test',
      password: 'Gate@1234',
      method: 'sms',
      contact: '9123456789',
      user_id: 4,
    });
    expect(Object.fromEntries(sent.headers)['content-type']).toBe('application/json; charset=UTF-8');
    const [checked] = await standin.log('verify-otp');
    // Object.keys keeps the order of the JSON text, so the order of the fields is checked too.
    expect(Object.keys(JSON.parse(checked.body))).toEqual(['otp', 'user_id', 'email', 'password']);
    // Polled because the device update may reach the log after the dashboard is already visible.
    await expect.poll(async () => (await standin.log('update_user_device')).length).toBe(1);
  });

  test('by e-mail: the code goes to the address of the sign-in reply and signs in', async ({
    page,
    standin,
  }) => {
    await toMethodChoice(page, standin);
    // Back leaves the method choice as it is; no splash comes back.
    await page.goBack();
    await expect(login(page).getByRole('heading', { name: 'Two Step Verification' })).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await login(page)
      .getByRole('button', { name: /Get a mail/ })
      .click();
    await expect(login(page).getByTestId('code-sent-to')).toHaveText('mfa@gate.test');
    await page.getByLabel('Enter verification code').fill(OTP);
    await login(page).getByRole('button', { name: 'Submit' }).click();

    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    const session = await storedSession(page);
    expect(session.token).toMatch(/^tok_4_/);
    const [sent] = await standin.log('send-otp');
    expect(JSON.parse(sent.body)).toMatchObject({ method: 'email', contact: 'mfa@gate.test' });
    // This wait must stand before the next line: with an empty log, device would be undefined and
    // reading its body would throw.
    await expect.poll(async () => (await standin.log('update_user_device')).length).toBe(1);
    const [device] = await standin.log('update_user_device');
    expect(JSON.parse(device.body)).toMatchObject({ user_id: 4, org_id: 2, type: 'login' });
  });

  test("a wrong code shows the server's message in red and keeps the digits", async ({ page, standin }) => {
    await toMethodChoice(page, standin);
    await login(page)
      .getByRole('button', { name: /Get a mail/ })
      .click();
    const code = page.getByLabel('Enter verification code');
    await code.fill('98');
    await login(page).getByRole('button', { name: 'Submit' }).click();

    // The notices before it (the second step asked, the code sent) take their turns first.
    const refusal = page.locator('[data-testid="notice"][data-look="failure"]', { hasText: 'Invalid OTP' });
    await expect(refusal).toBeVisible({ timeout: 15_000 });
    await expect(code).toHaveValue('98');
    await expect(login(page).getByText('Enter verification code')).toBeVisible();
    expect(JSON.parse((await standin.log('verify-otp'))[0].body).otp).toBe('98');
    // A refused code must leave no token behind; the other two values are not compared.
    expect(await storedSession(page)).toMatchObject({ token: null });
  });
});

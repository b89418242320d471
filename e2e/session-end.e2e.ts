/*
 * Answers a request with a 401 and checks who gets signed out. In the first test the refusal hits
 * the current user's own save, so the token goes and the login screen takes over. In the second it
 * is held back until another user has signed in, and must then change nothing. The token in
 * localStorage and the topmost screen are the evidence in both. The second test depends on timing,
 * since the new sign-in has to finish before the delayed answer arrives.
 */
import type { Page } from '@playwright/test';
import {
  PASSWORD,
  expect,
  expectAccessible,
  startOnDashboard,
  test,
  topScreen,
  type Standin,
} from './fixtures';
import { noticesGone } from './login-roads';
import { expectTapTargets } from './tap-targets';

const ENDED = 'Your session has ended. Please sign in again.';

/** Signs in on the login screen already shown, as a person types it (the app is not reloaded). */
async function signInHere(page: Page, standin: Standin, email: string) {
  const login = topScreen(page, 'LoginGate');
  await expect(login).toBeVisible();
  await login.getByLabel('Email address').fill(email);
  await login.locator('#passwordField').fill(PASSWORD);
  // isVisible below doesn't wait. Waiting first for either the captcha picture or "Reset password"
  // lets the screen settle, so a captcha that is drawn late is not missed.
  await expect(login.getByTestId('captcha-image').or(login.getByText('Reset password'))).toBeVisible();
  const captcha = login.locator('#captchaField');
  if (await captcha.isVisible()) await captcha.fill(await standin.captchaAnswer());
  await login.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('the end of a session', () => {
  test('a 401 on the profile save shows the login screen, which says the session has ended', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin, { email: 'guard@gate.test' });
    await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('menuitem', { name: 'View profile' }).click();
    const profile = topScreen(page, 'MobileUserView');
    await expect(profile.getByRole('button', { name: 'Edit' })).toBeEnabled();
    await expectAccessible(page, 'the profile screen');
    await expectTapTargets(page, 'the profile screen');
    await profile.getByRole('button', { name: 'Edit' }).click();
    await profile.getByLabel('Last Name').fill('Rao');
    await standin.script({
      method: 'POST',
      service: 'app',
      path: 'profile',
      status: 401,
      body: { success: false, message: 'Unauthenticated' },
    });
    await profile.getByRole('button', { name: 'Save' }).click();

    const login = topScreen(page, 'LoginGate');
    await expect(login.getByRole('status')).toHaveText(ENDED);
    // One route in all: the login screen has replaced the dashboard and the profile rather than
    // covering them.
    await expect(page.locator('.gate-route')).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await expectAccessible(page, 'the login screen after the session ended');
    await expectTapTargets(page, 'the login screen after the session ended');
  });

  test("a late 401 to the previous user's request leaves the next user signed in", async ({
    page,
    standin,
  }) => {
    // One quiet bell for the manager's dashboard; the guard's dashboard asks the stand-in itself.
    await startOnDashboard(page, standin, { bell: 1 });
    await standin.script({
      method: 'GET',
      service: 'app',
      path: 'notification?module=&application=Gate_keeping',
      status: 401,
      delayMs: 6000,
      body: { success: false, message: 'Unauthenticated' },
    });
    // Zero means that the 401 has not come yet; the checks after the sign-in rely on it.
    let answeredAt = 0;
    // Listening starts before the tap that sends the request, while the promise is awaited only
    // once the guard is in. Its 15 s outlast the 6 s delay.
    const late = page
      // The page's late 401; the guard's own bell reads the same list and is answered as usual.
      .waitForResponse((r) => r.url().includes('application=Gate_keeping') && r.status() === 401, {
        timeout: 15_000,
      })
      .then((r) => {
        answeredAt = Date.now();
        return r;
      });
    const dashboard = topScreen(page, 'DashboardGateMobile');
    await dashboard.getByRole('button', { name: 'Notifications' }).click();
    const notifications = topScreen(page, 'NotificationPage');
    await expect(notifications.getByRole('heading', { name: 'Notification' })).toBeVisible();
    await expectAccessible(page, 'the notification page while it loads');
    await expectTapTargets(page, 'the notification page while it loads');
    await notifications.getByRole('button', { name: 'Back' }).click();
    await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();

    // The sign-in happens in the same page. A reload would drop the pending request, and the late
    // 401 with it.
    await signInHere(page, standin, 'guard@gate.test');
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    const guardToken = await page.evaluate(() => localStorage.getItem('token'));
    expect(guardToken).not.toBeNull();
    // Guards the test itself: had the 401 come before the sign-in was done, the checks below could
    // pass without proving anything.
    expect(answeredAt, 'the 401 came before the new sign-in').toBe(0);
    const signedInAt = Date.now();
    expect((await late).status()).toBe(401);
    expect(answeredAt).toBeGreaterThanOrEqual(signedInAt);

    // The guard's session and screen stay.
    await noticesGone(page);
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    await expect(page.locator('[data-route="LoginGate"]')).toHaveCount(0);
    // Comparing the token itself also catches a session that was ended and replaced by another.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(guardToken);
  });
});

/*
 * Walks the two ways to a new password and compares what the standin server received: recovery
 * with a code sent by e-mail, and an update that first checks the old password. Both ways meet on
 * the same reset screen, so setNewPassword handles it for both and returns the request body for
 * the test to compare. The tests start from the login screen that openLogin returns, and a captcha
 * rule is set before the app opens. noticesGone clears a pending notice before a screen is checked
 * for accessibility.
 */
import type { Page } from '@playwright/test';
import { PASSWORD, expect, expectAccessible, openApp, test, topScreen, type Standin } from './fixtures';
import { expectTapTargets } from './tap-targets';

/**
 * A code set in the environment wins over the fallback. It has to have four digits, because the
 * first test looks for one box per digit and expects the focus on box 4 at the end.
 */
const RESET_CODE = process.env.STANDIN_RESET_CODE ?? '4321';
/**
 * The mismatch step in setNewPassword types this value without its last character, so a change
 * here has to keep the two texts different.
 */
const NEW_PASSWORD = 'Fresh#Pass9';

/** Whether a secret can be found in the address bar, the history state or the browser's storage. */
async function leaked(page: Page, secret: string) {
  // The function runs inside the page, where the test's variables do not exist, so the secret is
  // passed in as x. Part of a value is enough for a hit: the code 4321 is found in a stored
  // "id=4321".
  return page.evaluate(
    (x) =>
      [
        location.href,
        JSON.stringify(history.state),
        ...Object.values(localStorage),
        ...Object.values(sessionStorage),
      ].some((v) => v.includes(x)),
    secret,
  );
}

/**
 * Lets the notices run out on Playwright's clock, so that a check sees the
 * screen itself (the notice is the app shell's, checked in its own roads).
 */
async function noticesGone(page: Page) {
  // Fires the timers due in the next ten seconds of page time without waiting that long. The count
  // is then retried, which covers a notice that is still being removed.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('notice')).toHaveCount(0);
}

/** The login screen, once the app has led on from the splash (on Playwright's clock). */
async function openLogin(page: Page) {
  await openApp(page);
  const login = topScreen(page, 'LoginGate');
  await expect(login).toBeVisible();
  return login;
}

/** Signs in on the login screen shown now, solving the captcha when one is shown. */
async function signInHere(page: Page, standin: Standin, email: string, password = PASSWORD) {
  const login = topScreen(page, 'LoginGate');
  await login.getByLabel('Email address').fill(email);
  await login.locator('#passwordField').fill(password);
  // isVisible on the captcha field answers at once and does not wait, so the screen has to settle
  // first: it shows either the captcha image or the "Reset password" text. The two must not appear
  // together, since a locator matching two elements fails this check.
  await expect(login.getByTestId('captcha-image').or(login.getByText('Reset password'))).toBeVisible();
  const captcha = login.locator('#captchaField');
  if (await captcha.isVisible()) await captcha.fill(await standin.captchaAnswer());
  await login.getByRole('button', { name: 'Sign in' }).click();
}

/** Types the new password twice on the reset screen and sends it; the login screen is left alone. */
async function setNewPassword(page: Page, standin: Standin, path: string) {
  const reset = topScreen(page, 'ResetPassword');
  await expect(reset.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  // A count of one means that no earlier screen is kept in the page below the reset screen. The
  // same holds for the login screen afterwards.
  await expect(page.locator('.gate-route')).toHaveCount(1);
  await noticesGone(page);
  await expectAccessible(page, 'the password reset screen');
  await expectTapTargets(page, 'the password reset screen');
  const button = reset.getByRole('button', { name: 'Reset password' });
  // This has to come before the first fill, which moves the focus itself.
  await expect(reset.getByLabel('New password')).toBeFocused();
  await reset.getByLabel('New password').fill(NEW_PASSWORD);
  await reset.getByLabel('Confirm password').fill('Fresh#Pass');
  await expect(reset.getByText("Password doesn't matched.")).toBeVisible();
  await expect(button).toBeDisabled();
  await reset.getByRole('button', { name: 'Show' }).click();
  await expect(reset.getByLabel('New password')).toHaveAttribute('type', 'text');
  await expect(reset.getByLabel('Confirm password')).toHaveAttribute('type', 'password');
  await reset.getByLabel('Confirm password').fill(NEW_PASSWORD);
  await expect(reset.getByText("Password doesn't matched.")).toHaveCount(0);
  await expectAccessible(page, 'the filled password reset screen');
  await expectTapTargets(page, 'the filled password reset screen');
  await button.click();
  // More than one notice may be shown by now, and a visibility check on several matches would
  // fail, hence first().
  await expect(page.getByTestId('notice').first()).toBeVisible();
  await expect(topScreen(page, 'LoginGate')).toBeVisible();
  await expect(page.locator('.gate-route')).toHaveCount(1);
  // The log is read after the login screen is back, when the request has been answered. With no
  // request logged, req is undefined and the next line throws. Parsing as a form keeps the order
  // of the fields, so callers can compare that too.
  const [req] = await standin.log(path);
  return new URLSearchParams(req.body);
}

test.describe('password recovery and update', () => {
  test('a forgotten password is reset with the e-mailed code, then used to sign in', async ({
    page,
    standin,
  }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Forgot password' }).click();
    const forgot = topScreen(page, 'ForgotPassword');
    await expect(forgot.getByText('We’ll send 4 digit verification to your email address')).toBeVisible();
    await expectAccessible(page, 'the password recovery screen');
    await expectTapTargets(page, 'the password recovery screen');
    await expect(forgot.getByLabel('Email address')).toBeFocused();
    await expect(forgot.getByRole('button', { name: 'Back to login' })).toBeVisible();
    // The blanks around the address are deliberate input: the reset request further down is
    // expected to carry it without them.
    await forgot.getByLabel('Email address').fill(' guard@gate.test ');
    await forgot.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByTestId('notice')).toHaveText('Verification code sent to your email');
    await expect(forgot.getByText('Enter verification code')).toBeVisible();
    await expect(forgot.getByLabel('Email address')).toHaveAttribute('readonly', '');
    await expect(forgot.getByRole('button', { name: 'Back to login' })).toHaveCount(0);
    const first = forgot.getByLabel('Verification code digit 1');
    // The keyboard types into whatever has the focus, so the first box must have it before the
    // digits are sent.
    await expect(first).toBeFocused();
    // The focus moves on by itself after each digit.
    await page.keyboard.type(RESET_CODE);
    // Boxes are counted from 1 and entries from 0: with the code 4321, entry 0 is "4" and belongs
    // in box 1, entry 3 is "1" and belongs in box 4.
    for (const [i, d] of [...RESET_CODE].entries())
      await expect(forgot.getByLabel(`Verification code digit ${i + 1}`)).toHaveValue(d);
    await expect(forgot.getByLabel('Verification code digit 4')).toBeFocused();
    await noticesGone(page);
    await expectAccessible(page, 'the code step of the password recovery');
    await expectTapTargets(page, 'the code step of the password recovery');
    await forgot.getByRole('button', { name: 'Verify' }).click();

    await expect(topScreen(page, 'ResetPassword')).toBeVisible();
    // The app still holds the code here, since the reset request sends it again; this checks that
    // it is not kept where leaked looks.
    expect(await leaked(page, RESET_CODE)).toBe(false);
    const body = await setNewPassword(page, standin, 'mobile/resetpassword');
    // Spreading the body gives pairs in the order they were sent, so an extra, repeated or moved
    // field fails as well as a wrong value.
    expect([...body]).toEqual([
      ['email', 'guard@gate.test'],
      ['new_password', NEW_PASSWORD],
      ['confirm_password', NEW_PASSWORD],
      ['code', RESET_CODE],
    ]);

    // Passing the new password in place of the default shows that the reset took effect on the
    // server.
    await signInHere(page, standin, 'guard@gate.test', NEW_PASSWORD);
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
  });

  test('a wrong code keeps the digits and shows the server message', async ({ page, standin }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Forgot password' }).click();
    const forgot = topScreen(page, 'ForgotPassword');
    await forgot.getByRole('button', { name: 'Submit' }).click();
    await expect(forgot.getByText('The email field is required.')).toBeVisible();
    await forgot.getByLabel('Email address').fill('guard@gate.test');
    await forgot.getByRole('button', { name: 'Submit' }).click();
    await expect(forgot.getByLabel('Verification code digit 1')).toBeFocused();
    // The "x" is not taken and does not move the focus: "1" and "2" fill boxes 1 and 2, "x" leaves
    // box 3 empty, and "3" then lands there and moves the focus to box 4.
    await page.keyboard.type('12x3');
    await expect(forgot.getByLabel('Verification code digit 4')).toBeFocused();
    await expect(forgot.getByLabel('Verification code digit 3')).toHaveValue('3');
    // Emptying a box moves the focus back.
    await forgot.getByLabel('Verification code digit 3').click();
    await page.keyboard.press('Backspace');
    await expect(forgot.getByLabel('Verification code digit 2')).toBeFocused();
    await forgot.getByRole('button', { name: 'Verify' }).click();
    // The notice about the sent code may still be on the screen, so the newest one is read.
    await expect(page.getByTestId('notice').last()).toHaveText('Invalid verification code');
    await noticesGone(page);
    await expectAccessible(page, 'the code step after a refused code');
    await expectTapTargets(page, 'the code step after a refused code');
    const boxes = await forgot
      .locator('.gate-recovery__box')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(boxes).toEqual(['1', '2', '', '']);
    const [req] = await standin.log('mobile/validate_reset_code');
    // Empty boxes add nothing to the code, so "1", "2", "" and "" are sent as "12", and the
    // refusal comes from the server.
    expect(new URLSearchParams(req.body).get('code')).toBe('12');
    await expect(topScreen(page, 'ForgotPassword')).toBeVisible();
  });

  test('the credential check asks for a captcha after a failure, then the new password is set', async ({
    page,
    standin,
  }) => {
    await standin.reset({ captcha: 'after-failure' });
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Reset password' }).click();
    const check = topScreen(page, 'UpdatePassword');
    await expect(check.getByRole('heading', { name: 'Old password verification' })).toBeVisible();
    await expectAccessible(page, 'the credential check screen');
    await expectTapTargets(page, 'the credential check screen');
    await expect(check.getByLabel('Email address')).toBeFocused();
    const next = check.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await expect(check.getByTestId('captcha-box')).toHaveCount(0);

    await check.getByLabel('Email address').fill('manager@gate.test ');
    await check.getByLabel('Old Password').fill('not-my-password');
    await next.click();
    await expect(page.getByTestId('notice')).toHaveText('Invalid email or password');
    await expect(check.getByTestId('captcha-image')).toBeVisible();
    await expect(check.getByRole('button', { name: 'Verify' })).toHaveCount(0);
    await expect(next).toBeDisabled();
    await noticesGone(page);
    await expectAccessible(page, 'the credential check screen with its captcha');
    await expectTapTargets(page, 'the credential check screen with its captcha');

    // The address is not typed again: it stays from the first try, as the second logged check
    // shows.
    await check.getByLabel('Old Password').fill('Gate@1234');
    await check.getByRole('button', { name: 'Show' }).click();
    await expect(check.getByLabel('Old Password')).toHaveAttribute('type', 'text');
    await check.getByLabel('Enter Captcha').fill(await standin.captchaAnswer());
    await next.click();

    await expect(topScreen(page, 'ResetPassword')).toBeVisible();
    // As with the code, the app needs the old password once more for the update request, so it is
    // in use at this point.
    expect(await leaked(page, 'Gate@1234')).toBe(false);
    const body = await setNewPassword(page, standin, 'mobile/update_password');
    expect([...body]).toEqual([
      ['email', 'manager@gate.test'],
      ['new_password', NEW_PASSWORD],
      ['confirm_password', NEW_PASSWORD],
      ['old_password', 'Gate@1234'],
    ]);
    const checks = await standin.log('mobile/validate_credentials');
    // One entry is the refused try and one the accepted. The check sends the address as typed,
    // with the blank at its end, while the update request above carries it trimmed.
    expect(checks.map((c) => new URLSearchParams(c.body).get('email'))).toEqual([
      'manager@gate.test ',
      'manager@gate.test ',
    ]);
  });

  test('"Verify" on the credential check opens the recovery, and "Back to login" returns', async ({
    page,
    standin,
  }) => {
    // The captcha is kept away because "Verify" is not offered while one is shown, as the test
    // before this checks.
    await standin.reset({ captcha: 'never' });
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Reset password' }).click();
    await topScreen(page, 'UpdatePassword').getByRole('button', { name: 'Verify' }).click();
    // The way back leads to the screen the recovery was opened from, here the credential check and
    // not the login.
    await topScreen(page, 'ForgotPassword').getByRole('button', { name: 'Back to login' }).click();
    await expect(topScreen(page, 'UpdatePassword')).toBeVisible();
  });
});

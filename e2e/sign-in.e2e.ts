import {
  expect,
  expectAccessible,
  openApp,
  scriptsAsked,
  sessionFor,
  signIn,
  someScriptHolds,
  storeSession,
  test,
  topScreen,
} from './fixtures';
import { pageScripts } from '../scripts/page-scripts.mjs';
import { noticesGone } from './login-roads';
import { expectTapTargets } from './tap-targets';

test.describe('start-up and sign-in', () => {
  test('a first start shows the login screen, which stays after the splash time, and back never shows the splash', async ({
    page,
    standin: _,
  }) => {
    const scripts = scriptsAsked(page);
    await openApp(page, [/generate_captcha/]);
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sign in to your account' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expectAccessible(page, 'the login screen');
    await expectTapTargets(page, 'the login screen');
    // The login's code comes in a file that the page itself names, fetched
    // with the first chunk rather than after it has run.
    const named = pageScripts(await (await page.request.get('/')).text());
    expect(await someScriptHolds(page, named, 'Sign in to your account')).toBe(true);
    // Every tap target is at least 44 by 44, however small it is drawn.
    const login = topScreen(page, 'LoginGate');
    const targets = [
      login.getByRole('button', { name: 'Register' }),
      login.getByRole('button', { name: 'Remember me' }),
      login.locator('.gate-login__remember-box'),
      login.getByRole('button', { name: 'Show' }),
      login.getByRole('button', { name: 'Forgot password' }),
    ];
    for (const t of targets) {
      const box = (await t.boundingBox())!;
      expect(Math.min(box.width, box.height), await t.evaluate((e) => e.outerHTML)).toBeGreaterThanOrEqual(
        44,
      );
    }
    // A tap on the corner of the remember-me target ticks the box.
    await login.locator('.gate-login__remember-box').click({ position: { x: 2, y: 2 } });
    await expect(login.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await page.goBack();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    // The login alone loads no signed-in screen's code; once someone types,
    // the dashboard's comes while they finish.
    const dashboardCode = () => someScriptHolds(page, scripts, 'Welcome to your dashboard');
    expect(await dashboardCode()).toBe(false);
    await login.getByLabel('Email address').pressSequentially('g');
    await expect.poll(dashboardCode).toBe(true);
  });

  test('the guard signs in and lands on the dashboard with the session stored', async ({ page, standin }) => {
    await signIn(page, standin, 'guard@gate.test');
    const dashboard = topScreen(page, 'DashboardGateMobile');
    await expect(dashboard).toBeVisible();
    // The signed-in screens draw the app's icons in the page from their first drawing on.
    await expect(
      dashboard.getByRole('navigation', { name: 'Main' }).locator('svg[data-icon]').first(),
    ).toBeVisible();
    await expect(page.locator('img[src^="/assets/svg/"]')).toHaveCount(0);
    // No login screen is left beneath, with or without what was typed.
    await expect(page.locator('#passwordField')).toHaveCount(0);
    await expect(page.locator('#captchaField')).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('token') ?? 'null'),
      userType: JSON.parse(localStorage.getItem('user_type') ?? 'null'),
      userId: JSON.parse(localStorage.getItem('user_id') ?? 'null'),
      orgId: JSON.parse(localStorage.getItem('org_id') ?? 'null'),
      loginTime: JSON.parse(localStorage.getItem('loginTime') ?? 'null'),
      password: Object.values(localStorage).some((v) => v.includes('Gate@1234')),
    }));
    expect(stored).toMatchObject({ userType: 'U', userId: 3, orgId: 2, password: false });
    expect(stored.token).toMatch(/^tok_/);
    expect(Math.abs(stored.loginTime - Date.now())).toBeLessThan(60_000);

    await expect.poll(async () => (await standin.log('update_user_device')).length).toBe(1);
    const [reg] = await standin.log('update_user_device');
    expect(JSON.parse(reg.body)).toMatchObject({
      user_id: 3,
      org_id: 2,
      application_name: 'gate',
      type: 'login',
    });
    expect(Object.keys(JSON.parse(reg.body))).toEqual([
      'app_id',
      'user_id',
      'org_id',
      'application_name',
      'type',
    ]);

    const [login] = await standin.log('mobile/login');
    expect(login.headers.find(([k]) => k === 'authorization')).toBeUndefined();
    expect(new URLSearchParams(login.body).get('email')).toBe('guard@gate.test');
  });

  test('an administrator with setup pending lands on the organisation setup', async ({ page, standin }) => {
    await signIn(page, standin, 'admin@gate.test');
    await expect(topScreen(page, 'OrgView')).toBeVisible();
    await expect(page.getByTestId('org-name')).toHaveText('Harbour Freight');
    await expect(page.getByRole('heading', { name: 'Start your setup' })).toBeVisible({ timeout: 6000 });
  });

  test('a wrong captcha shows "Invalid captcha" and a new captcha', async ({ page, standin }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await page.getByLabel('Email address').fill('guard@gate.test');
    await page.locator('#passwordField').fill('Gate@1234');
    const image = page.getByTestId('captcha-image');
    await expect(image).toBeVisible();
    const before = await image.getAttribute('src');
    const right = await standin.captchaAnswer();
    await page.locator('#captchaField').fill(right === '999' ? '998' : '999');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Invalid captcha');
    await expect(page.locator('#captchaField')).toHaveValue('');
    await expect(image).not.toHaveAttribute('src', before!);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    await noticesGone(page);
    await expectAccessible(page, 'the login screen with its captcha');
    await expectTapTargets(page, 'the login screen with its captcha');
  });

  test('a wrong password empties the captcha answer of the old captcha', async ({ page, standin }) => {
    await page.goto('/');
    await page.getByLabel('Email address').fill('guard@gate.test');
    await page.locator('#passwordField').fill('Wrong@1234');
    await expect(page.getByTestId('captcha-image')).toBeVisible();
    await page.locator('#captchaField').fill(await standin.captchaAnswer());
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByTestId('notice')).toHaveText('Invalid email or password');
    await expect(page.locator('#captchaField')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeDisabled();
  });

  test('after signing in, the back button never shows the login screen while the session lives', async ({
    page,
    standin,
  }) => {
    await signIn(page, standin, 'guard@gate.test');
    const dashboard = topScreen(page, 'DashboardGateMobile');
    await expect(dashboard).toBeVisible();
    await expect(page.locator('[data-route="LoginGate"]')).toHaveCount(0);
    // A tab's screen, then back twice: the dashboard stays, and no sign-in screen comes back.
    await dashboard
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Visitors' })
      .click();
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    // Back at the bottom of the stack leaves the app's history as it was (the
    // page may leave the app): the session is read from the browser's storage.
    await page.goBack();
    await expect(page.locator('[data-route="LoginGate"]')).toHaveCount(0);
    const { origins } = await page.context().storageState();
    const token = origins.flatMap((o) => o.localStorage).find((e) => e.name === 'token');
    expect(token?.value).toMatch(/^"tok_/);
  });

  test('400 replies put their messages under their fields', async ({ page, standin }) => {
    await standin.reset({ captcha: 'never' });
    await standin.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/login',
      status: 400,
      body: {
        success: false,
        error: { email: ['The selected email is invalid.'], password: ['Too short.', 'x'] },
      },
    });
    await page.goto('/');
    const reset = topScreen(page, 'LoginGate').getByRole('button', { name: 'Reset password' });
    const box = (await reset.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await page.getByLabel('Email address').fill('nobody@gate.test');
    await page.locator('#passwordField').fill('a b&c=d+e');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('The selected email is invalid.')).toBeVisible();
    await expect(page.getByText('Too short.')).toBeVisible();
    const [login] = await standin.log('mobile/login');
    expect(new URLSearchParams(login.body).get('password')).toBe('a b&c=d+e');
  });

  test('empty fields submitted from the keyboard show what is missing', async ({ page, standin: _ }) => {
    await page.goto('/');
    await page.getByLabel('Email address').fill('guard@gate.test');
    await page.getByLabel('Email address').press('Enter');
    await expect(page.getByText('Please enter password')).toBeVisible();
    await expect(page.getByText('Please enter captcha')).toBeVisible();
    await expect(page.getByText('Please enter email')).toHaveCount(0);
    await expectAccessible(page, 'the login screen with its field messages');
    await expectTapTargets(page, 'the login screen with its field messages');
  });

  test('a restart with the stored token of the guard reaches the dashboard after the splash', async ({
    page,
    standin,
  }) => {
    await storeSession(page, await sessionFor(page, standin, 'guard@gate.test'));
    const start = new Date('2026-12-01T08:00:00Z');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    const validated = page.waitForResponse(/validatetoken/);
    await page.goto('/');
    await validated;
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(200);
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    await page.clock.resume();
    await page.goBack();
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });

  test('a restart with a rejected token shows the login screen and forgets the token', async ({
    page,
    standin: _,
  }) => {
    await storeSession(page, { token: 'tok_expired', userType: 'U', userId: 3, orgId: 2 });
    await openApp(page, [/validatetoken/]);
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('401 replies to several requests leave exactly one login screen', async ({ page, standin }) => {
    const session = await sessionFor(page, standin, 'manager@gate.test');
    await storeSession(page, session);
    const unauthorized = { success: false, code: 'token_not_valid', message: 'expired' };
    await standin.script(
      { method: 'GET', service: 'app', path: 'get_role_permission/10', status: 401, body: unauthorized },
      { method: 'GET', service: 'app', path: 'org_view', status: 401, body: unauthorized },
    );
    await openApp(page, [/validatetoken/]);
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.locator('.gate-route')).toHaveCount(1);
    await expect.poll(async () => (await standin.log('get_role_permission/10')).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('user_id'))).toBe('2');
  });

  test('remember-me keeps the e-mail for the next sign-in and unticking it forgets it', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Remember me' }).click();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    await page.getByLabel('Email address').fill('guard@gate.test');
    await page.locator('#passwordField').fill('Gate@1234');
    await page.locator('#captchaField').fill(await standin.captchaAnswer());
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    const values = await page.evaluate(() => Object.entries(localStorage));
    expect(values).toContainEqual(['rememberMe', 'true']);
    expect(values.some(([, v]) => v.includes('Gate@1234'))).toBe(false);

    await page.evaluate(() => localStorage.removeItem('token'));
    await page.reload();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.getByLabel('Email address')).toHaveValue('guard@gate.test');
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();

    await page.getByRole('checkbox', { name: 'Remember me' }).uncheck();
    await page.locator('#passwordField').fill('Gate@1234');
    await page.locator('#captchaField').fill(await standin.captchaAnswer());
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.reload();
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Remember me' })).not.toBeChecked();
    await expect(page.getByLabel('Email address')).toHaveValue('');
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setUpHarness, type Harness } from '../test/harness';
import { navigatorKey } from '../app/navigator';
import { overlayState } from '../app/overlays';
import { shared } from '../common/constants';
import { LoginGateState } from './state';

let h: Harness;

beforeEach(async () => {
  h = setUpHarness();
  await h.control('reset', { captcha: 'never' });
});

function opened(): LoginGateState {
  const s = new LoginGateState();
  s.mounted = true;
  return s;
}

const loginReply = (body: unknown, status = 200) => ({
  method: 'POST',
  service: 'app',
  path: 'mobile/login',
  status,
  body,
});
const success = (userType: string, setup?: string, ids = true) => ({
  success: true,
  details: { token: 'tok_1', user_type: userType, ...(ids ? { user_id: 7, org_id: 9 } : {}) },
  ...(setup === undefined ? {} : { setup }),
});

describe('the sign-in button', () => {
  it.each([
    [
      'e-mail and password, no captcha asked',
      { email: 'a', password: 'b', captchaOn: false, captcha: '' },
      true,
    ],
    ['no password', { email: 'a', password: '', captchaOn: false, captcha: '' }, false],
    ['captcha asked and empty', { email: 'a', password: 'b', captchaOn: true, captcha: '' }, false],
    ['captcha asked and given', { email: 'a', password: 'b', captchaOn: true, captcha: '1' }, true],
    ['blanks count as text', { email: ' ', password: ' ', captchaOn: false, captcha: '' }, true],
  ])('%s', (_n, f, enabled) => {
    const s = opened();
    s._enableCaptcha = f.captchaOn;
    s.setEmail(f.email);
    s.setPassword(f.password);
    s.setCaptcha(f.captcha);
    expect(s._isButtonEnabled).toBe(enabled);
  });

  it('the captcha field keeps digits only, three at most', () => {
    const s = opened();
    s.setCaptcha('1a2-34');
    expect(s._captchaController).toBe('123');
  });
});

describe('signing in', () => {
  it('an empty form sends nothing and names the missing fields', async () => {
    const s = opened();
    s._enableCaptcha = true;
    s.setEmail('guard@gate.test');
    await s.login();
    expect(s._errorMsg).toEqual({
      email: '',
      password: 'Please enter password',
      captcha: 'Please enter captcha',
      session_id: '',
    });
    expect(s._isLoading).toBe(false);
    expect(await h.log('mobile/login')).toHaveLength(0);
  });

  it('a 400 puts the first message of each field under it, renews the captcha and shows no notice', async () => {
    await h.script(
      loginReply({ success: false, error: { captcha: ['Wrong.', 'x'] }, enable_catpcha: true }, 400),
    );
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    expect(s._errorMsg).toEqual({ email: '', password: '', captcha: 'Wrong.', session_id: '' });
    expect(s._enableCaptcha).toBe(true);
    expect(overlayState.notices).toHaveLength(0);
    await flush();
    expect(await h.log('generate_captcha')).toHaveLength(1);
  });

  it('"Multi-factor authentication required" keeps the second step details and shows the message', async () => {
    await h.script(
      loginReply({
        success: false,
        message: 'Multi-factor authentication required',
        email: 'm@x.io',
        contact_number: '98765',
        user_id: 4,
      }),
    );
    const s = opened();
    s.setEmail('m@x.io');
    s.setPassword('p');
    await s.login();
    expect([s._loginStep, s._email, s._contactNumber, s._userId]).toEqual([
      'TwoFactor1',
      'm@x.io',
      '98765',
      4,
    ]);
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([
      ['Multi-factor authentication required', 'failure'],
    ]);
  });

  it('"Invalid captcha" empties the captcha field and disables the button', async () => {
    await h.script(loginReply({ success: false, message: 'Invalid captcha', enable_catpcha: true }));
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    s.setCaptcha('123');
    await s.login();
    expect([s._captchaController, s._isButtonEnabled, s._enableCaptcha]).toEqual(['', false, true]);
  });

  it.each([
    [
      'an unreachable server',
      () => h.offline(true),
      'There was an issue processing your request.\nPlease try again later.',
    ],
    [
      'an empty body',
      () => h.script({ method: 'POST', service: 'app', path: 'mobile/login', empty: true }),
      undefined,
    ],
    [
      'a body that is not JSON',
      () => h.script({ method: 'POST', service: 'app', path: 'mobile/login', raw: '<h1>502</h1>' }),
      'There was an issue processing your request.\nPlease try again later.',
    ],
  ])('after %s the button works again', async (_n, arrange, notice) => {
    await arrange();
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    expect(s._isLoading).toBe(false);
    expect(s.canPressSignIn).toBe(true);
    expect(overlayState.notices[0]?.message).toBe(notice);
    expect(navigatorKey.routes).toHaveLength(0);
  });

  it('a refusal never saves remember-me', async () => {
    await h.script(loginReply({ success: false, message: 'Invalid email or password' }));
    const s = opened();
    s._rememberMe = true;
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    await flush();
    expect(await h.platform.kv.getBool('rememberMe')).toBeNull();
    expect(h.platform.credentials.value).toBeNull();
  });
});

describe('the session start', () => {
  it.each([
    ['A', 'Pending', 'OrgView'],
    ['SA', 'Pending', 'OrgView'],
    ['U', 'Pending', 'DashboardGateMobile'],
    ['A', 'pending', 'DashboardGateMobile'],
    ['A', undefined, 'DashboardGateMobile'],
  ])('user type %s with setup %s opens %s', async (userType, setup, screen) => {
    await h.script(loginReply(success(userType, setup)));
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual([screen]);
  });

  it('writes the session record, sets the token and registers the device', async () => {
    await h.script(loginReply(success('U')));
    const before = Date.now();
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    const kv = h.platform.kv;
    expect([
      await kv.getString('token'),
      await kv.getString('user_type'),
      await kv.getInt('user_id'),
      await kv.getInt('org_id'),
    ]).toEqual(['tok_1', 'U', 7, 9]);
    expect(await kv.getInt('loginTime')).toBeGreaterThanOrEqual(before);
    expect([shared.authToken, shared.userType]).toEqual(['tok_1', 'U']);
    await flush(10);
    const [reg] = await h.log('update_user_device');
    expect(JSON.parse(reg.body)).toEqual({
      app_id: 'fake-push-token',
      user_id: 7,
      org_id: 9,
      application_name: 'gate',
      type: 'login',
    });
  });

  it('without ids it stores 0 and registers no device', async () => {
    await h.script(loginReply(success('U', undefined, false)));
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    await flush(10);
    expect([await h.platform.kv.getInt('user_id'), await h.platform.kv.getInt('org_id')]).toEqual([0, 0]);
    expect(await h.log('update_user_device')).toHaveLength(0);
  });

  it.each([
    [true, { username: 'a@b.c', password: 'p w' }],
    [false, null],
  ])('remember-me %s saves or forgets the sign-in', async (remember, stored) => {
    h.platform.credentials.value = { username: 'old@b.c', password: 'old' };
    await h.script(loginReply(success('U')));
    const s = opened();
    s._rememberMe = remember;
    s.setEmail('a@b.c');
    s.setPassword('p w');
    await s.login();
    await flush();
    expect(await h.platform.kv.getBool('rememberMe')).toBe(remember);
    expect(h.platform.credentials.value).toEqual(stored);
  });

  it('a remembered sign-in fills the fields when the screen opens', async () => {
    await h.platform.kv.setBool('rememberMe', true);
    h.platform.credentials.value = { username: 'a@b.c', password: 'secret' };
    const s = opened();
    await s._loadRememberMeStatus();
    expect([s._emailController, s._passwordController, s._rememberMe, s._isButtonEnabled]).toEqual([
      'a@b.c',
      'secret',
      true,
      true,
    ]);
  });
});

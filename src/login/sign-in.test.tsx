/*
 * Checks the sign-in at two levels: many tests drive a LoginGateState directly, while those of the
 * drawn form render LoginGate. The usual path is to script a server reply through the harness,
 * fill the fields, await login(), then read the state, the notices, the route stack and the
 * request log. login() starts the captcha renewal, the remember-me save and the device
 * registration without awaiting them, so tests that look at those results call flush() first. Two
 * failure tables at the end run the sign-in and the captcha request through a shared set of
 * failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush, openedIn, setUpHarness, type Harness } from '#/test/harness';
import { expectedNotice, failureTable } from '#/test/failure-table';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { shared } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { LoginGateState } from './state';
import { LoginGate } from './view';

/**
 * Reassigned by beforeEach and by the setUp of both failure tables, so helpers and callbacks must
 * read it when they run and not keep an earlier copy.
 */
let h: Harness;

beforeEach(async () => {
  h = setUpHarness();
  // No captcha is the starting point; a test that needs one resets the control to "always" itself.
  await h.control('reset', { captcha: 'never' });
});

/**
 * A state marked as mounted by hand, with nothing drawn. initState() does not run, so no captcha,
 * provider or remember-me request starts by itself and the logs hold just what the test causes.
 */
function opened(): LoginGateState {
  const s = new LoginGateState();
  s.mounted = true;
  return s;
}

/**
 * A scripted answer to "mobile/login". The status stays 200 for an ordinary refusal too, since
 * login() tells that from the body's success flag and treats 400 as a separate case.
 */
const loginReply = (body: unknown, status = 200) => ({
  method: 'POST',
  service: 'app',
  path: 'mobile/login',
  status,
  body,
});
/**
 * An accepted sign-in. With ids false both ids are absent, not zero, and without a setup argument
 * the key is left out altogether.
 */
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
    // Setting the flag directly recomputes nothing; the setters below do, through
    // checkFormField(), so the flag has to be in place before the last of them.
    s._enableCaptcha = f.captchaOn;
    s.setEmail(f.email);
    s.setPassword(f.password);
    s.setCaptcha(f.captcha);
    expect(s._isButtonEnabled).toBe(enabled);
  });

  it('the captcha field keeps digits only, three at most', () => {
    const s = opened();
    // Dropping the letter and the dash leaves "1234", and the cut to three digits gives "123".
    s.setCaptcha('1a2-34');
    expect(s._captchaController.text).toBe('123');
  });
});

describe('the drawn form', { timeout: 20_000 }, () => {
  it('submitted from the keyboard with the password empty names the missing fields and sends nothing', async () => {
    await h.control('reset', { captcha: 'always' });
    const user = userEvent.setup({ delay: null });
    render(<LoginGate />);
    // The captcha message depends on _enableCaptcha, so the field must be on screen before the
    // form is submitted; submitting earlier would leave that message out.
    await screen.findByPlaceholderText('Enter captcha here...', {}, { timeout: 5000 });
    await user.type(screen.getByLabelText('Email address'), 'guard@gate.test{Enter}');
    expect(await screen.findByText('Please enter password', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Please enter captcha')).toBeTruthy();
    expect(screen.queryByText('Please enter email')).toBeNull();
    // An empty log shows that login() returned at the form check, before postLogin().
    expect(await h.log('mobile/login')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Sign in' })).toHaveProperty('disabled', true);
  });

  it('remembered values do not enable "Sign in" while no captcha reply has been taken in', async () => {
    // Both stores are filled before the render, because initState() starts reading them as soon as
    // the screen opens.
    await h.platform.kv.setBool('rememberMe', true);
    h.platform.credentials.value = { username: 'a@b.c', password: 'secret' };
    // The captcha reply is empty: nothing is taken in.
    await h.script({ method: 'GET', service: 'app', path: 'generate_captcha', empty: true });
    render(<LoginGate />);
    const slow = { timeout: 5000 };
    await waitFor(
      () => expect(screen.getByLabelText('Email address')).toHaveProperty('value', 'a@b.c'),
      slow,
    );
    // Waiting for the request and then flushing gives the empty reply time to be handled. Without
    // this the button could be found disabled merely because the reply was still on its way.
    await waitFor(async () => expect(await h.log('generate_captcha')).toHaveLength(1), slow);
    await flush();
    expect(screen.getByRole('button', { name: 'Sign in' })).toHaveProperty('disabled', true);
  });

  it('draws each slide from pictures that exist, the first as index.html preloads it', () => {
    const { container } = render(<LoginGate />);
    const slides = [...container.querySelectorAll<HTMLImageElement>('img.gate-login__slide-image')];
    // The carousel may draw a picture more than once, so equal srcsets are collapsed before
    // counting the three slides.
    const srcsets = [...new Set(slides.map((i) => i.getAttribute('srcset') ?? ''))];
    expect(srcsets).toHaveLength(3);
    for (const set of srcsets)
      for (const candidate of set.split(', ')) {
        // A candidate is a path and a width descriptor: "/a.png 800w" gives "/a.png", looked up
        // under public, and "800w", which must equal the file's real pixel width.
        const [path, width] = candidate.split(' ');
        expect(existsSync(`public${path}`), path).toBe(true);
        expect(`${readPngWidth(`public${path}`)}w`, path).toBe(width);
      }
    // The preload in index.html has to carry the same src, srcset and sizes as this image; if they
    // differ, the browser may fetch one picture for the preload and another for the slide.
    const first = slides.find((i) => i.getAttribute('fetchpriority') === 'high');
    const html = readFileSync('index.html', 'utf8');
    expect(html).toContain(`href="${first?.getAttribute('src')}"`);
    expect(html).toContain(`imagesrcset="${first?.getAttribute('srcset')}"`);
    expect(html).toContain(`imagesizes="${first?.getAttribute('sizes')}"`);
  });
});

/** The width recorded in a PNG file's header. */
function readPngWidth(path: string): number {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width begins at byte 8 + 4 + 4 = 16.
  return readFileSync(path).readUInt32BE(16);
}

describe('the links', () => {
  it.each([
    ['Register', (s: LoginGateState) => s.openAccountCreation(), 'AccountCreation'],
    ['Reset password', (s: LoginGateState) => s.openUpdatePassword(), 'UpdatePassword'],
    ['Forgot password', (s: LoginGateState) => s.openForgotPassword(), 'ForgotPassword'],
  ])('"%s" opens its screen above the login screen', (_n, tap, name) => {
    // The login route goes on the stack first and the state is tied to it, so that pushing and
    // popping another route reaches its onHidden() and onShown().
    navigatorKey.push(route('LoginGate', null));
    const s = openedIn(navigatorKey.routes[0], new LoginGateState());
    tap(s);
    expect(navigatorKey.routes.map((r) => [r.name, r.transition])).toEqual([
      ['LoginGate', 'default'],
      [name, 'none'],
    ]);
    // Covered, the carousel stops; shown again, it moves on.
    expect(s.carouselRunning).toBe(false);
    navigatorKey.pop();
    expect(s.carouselRunning).toBe(true);
  });
});

describe('signing in', () => {
  it('a 400 puts the first message of each field under it, renews the captcha and shows no notice', async () => {
    // The second captcha message, "x", must be dropped, and fields the reply does not name must
    // come out as empty strings.
    await h.script(
      loginReply({ success: false, error: { captcha: ['Wrong.', 'x'] }, enable_catpcha: true }, 400),
    );
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    expect(s._errorMsg).toEqual({ email: '', password: '', captcha: 'Wrong.', session_id: '' });
    // Read before the flush: the renewed captcha's reply sets _enableCaptcha as well and would
    // overwrite the value taken from the 400.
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
    // The address and number come from the reply's email and contact_number; emailLogin() later
    // uses one of them as the contact for the code.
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
    // Checked straight after login(), while the captcha request it started is still unawaited, so
    // these values come from the refusal itself.
    expect([s._captchaController.text, s._isButtonEnabled, s._enableCaptcha]).toEqual(['', false, true]);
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
    // The rows hold functions because the table is built before beforeEach has assigned h.
    await arrange();
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    expect(s._isLoading).toBe(false);
    expect(s.canPressSignIn).toBe(true);
    // For an empty body the expected value is undefined: login() returns without a notice, so
    // there is no first entry to read.
    expect(overlayState.notices[0]?.message).toBe(notice);
    expect(navigatorKey.routes).toHaveLength(0);
  });

  it.each([
    ['a 400', loginReply({ success: false, error: { password: ['Too short.'] }, enable_catpcha: true }, 400)],
    ['a refusal', loginReply({ success: false, message: 'Invalid email or password', enable_catpcha: true })],
  ])('%s brings a new captcha and empties the old answer', async (_n, reply) => {
    await h.control('reset', { captcha: 'always' });
    await h.script(reply);
    const s = opened();
    // Set by hand, as opened() has fetched no captcha. The refusal then empties the answer, and
    // with the control on "always" the button stays disabled after the new captcha arrives.
    s._enableCaptcha = true;
    s.setEmail('a@b.c');
    s.setPassword('p');
    s.setCaptcha('123');
    await s.login();
    await flush();
    expect(await h.log('generate_captcha')).toHaveLength(1);
    expect([s._captchaController.text, s._isButtonEnabled]).toEqual(['', false]);
  });

  it.each([
    [
      'only the captcha session',
      { session_id: ['The session id field is required.'] },
      false,
      'The session id field is required.',
    ],
    [
      'the captcha while its box is hidden',
      { captcha: ['The captcha field is required.'] },
      false,
      'The captcha field is required.',
    ],
    ['no field at all', {}, false, REQUEST_FAILED],
    ['the captcha while its box shows', { captcha: ['The captcha field is required.'] }, true, null],
    ['the e-mail and the session', { email: ['Unknown.'], session_id: ['Expired.'] }, false, null],
  ])('a 400 naming %s shows in red what has no line', async (_n, error, captchaOn, notice) => {
    // captchaOn travels in the reply, and login() stores it before choosing the notice. With it
    // false, a captcha message has no visible line and goes to the red notice; with it true, the
    // line under the field suffices. An e-mail message also suppresses the notice, even when a
    // session message came along.
    await h.script(loginReply({ success: false, error, enable_catpcha: captchaOn }, 400));
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual(
      notice === null ? [] : [[notice, 'failure']],
    );
  });

  it('a refusal never saves remember-me', async () => {
    await h.script(loginReply({ success: false, message: 'Invalid email or password' }));
    const s = opened();
    s._rememberMe = true;
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    // A successful sign-in saves without being awaited, so the flush gives a mistaken save time to
    // land before the stores are read.
    await flush();
    // Null means the key was not written at all; a stored false would also be a failure here.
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
    // The match on "Pending" is case-sensitive and applies to user types A and SA, so "pending", a
    // missing setup or type U all lead to the dashboard.
    await h.script(loginReply(success(userType, setup)));
    const s = opened();
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual([screen]);
  });

  it('writes the session record, sets the token and registers the device', async () => {
    await h.script(loginReply(success('U')));
    // Taken before the sign-in as a lower bound for loginTime, whose exact value depends on the
    // clock.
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
    // The token and user type are also kept in memory; the choice of the next screen reads
    // shared.userType, not the stored record.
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
    // Gives a registration time to reach the log, so that finding none there means it was not
    // sent.
    await flush(10);
    expect([await h.platform.kv.getInt('user_id'), await h.platform.kv.getInt('org_id')]).toEqual([0, 0]);
    expect(await h.log('update_user_device')).toHaveLength(0);
  });

  it.each([
    [true, { username: 'a@b.c', password: 'p w' }],
    [false, null],
  ])('remember-me %s saves or forgets the sign-in', async (remember, stored) => {
    // An older sign-in is stored beforehand: one row must overwrite it and the other must remove
    // it, which an empty store could not show.
    h.platform.credentials.value = { username: 'old@b.c', password: 'old' };
    await h.script(loginReply(success('U')));
    const s = opened();
    s._rememberMe = remember;
    s.setEmail('a@b.c');
    s.setPassword('p w');
    await s.login();
    await flush();
    expect(await h.platform.kv.getBool('rememberMe')).toBe(remember);
    // tokenPreffunction() clears the password right after starting the save. The typed text still
    // arrives because _saveRememberMeStatus() copies the fields before its first await; the inner
    // blank of "p w" must survive too.
    expect(h.platform.credentials.value).toEqual(stored);
  });

  it('a remembered sign-in fills the fields, and enables "Sign in" only once a captcha reply is in', async () => {
    await h.platform.kv.setBool('rememberMe', true);
    h.platform.credentials.value = { username: 'a@b.c', password: 'secret' };
    const s = opened();
    await s._loadRememberMeStatus();
    expect([s._emailController.text, s._passwordController.text, s._rememberMe]).toEqual([
      'a@b.c',
      'secret',
      true,
    ]);
    // Filling the fields does not call checkFormField() while no captcha reply has been taken in,
    // so the button keeps its initial false.
    expect(s._isButtonEnabled).toBe(false);
    await s.getcaptchae();
    expect(s._isButtonEnabled).toBe(true);
  });

  it('remembered values loaded after a reply without captcha enable "Sign in" at once', async () => {
    await h.platform.kv.setBool('rememberMe', true);
    h.platform.credentials.value = { username: 'a@b.c', password: 'secret' };
    const s = opened();
    // The reverse order of the test above. initState() starts both loads without waiting for
    // either, so both orders can occur.
    await s.getcaptchae();
    await s._loadRememberMeStatus();
    expect(s._isButtonEnabled).toBe(true);
  });

  it('leaves no password, captcha or code on the login screen beneath the next one', async () => {
    await h.script(loginReply(success('U')));
    navigatorKey.push(route('LoginGate', null));
    const s = openedIn(navigatorKey.routes[0], new LoginGateState());
    // Every sensitive field gets a value, and the password is made visible, so that each of the
    // four checks below has something to reset.
    s._enableCaptcha = true;
    s.togglePasswordVisible();
    s.setEmail('a@b.c');
    s.setPassword('secret');
    s.setCaptcha('123');
    s.setOtp('12');
    await s.login();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);
    expect([
      s._passwordController.text,
      s._captchaController.text,
      s._otpController.text,
      s._passwordVisible,
    ]).toEqual(['', '', '', false]);
    expect(s._emailController.text).toBe('a@b.c');
  });
});

describe('the screens a sign-in leaves behind', () => {
  it.each([
    ['the login screen alone', ['LoginGate']],
    ['the login screen opened from the sign-up', ['LoginGate', 'AccountCreation', 'LoginGate']],
  ])('after a sign-in from %s, back finds no signed-out screen', async (_name, names) => {
    await h.script(loginReply(success('U')));
    for (const n of names) navigatorKey.push(route(n, null));
    // The state belongs to the topmost route, the one the user signs in from; in the second row
    // two signed-out screens lie beneath it.
    const s = openedIn(navigatorKey.routes.at(-1)!, new LoginGateState());
    s.setEmail('a@b.c');
    s.setPassword('p');
    await s.login();
    // The dashboard is the single route left by pushAndRemoveAll(), so going back must neither
    // remove it nor uncover a login screen.
    navigatorKey.handleBack();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);
    expect(s.live).toBe(false);
  });
});

/** A login screen on the stack, with the e-mail and password typed. */
function typedIn(): LoginGateState {
  // With its route on the stack, a failed attempt can be shown to leave the user on the login
  // screen.
  navigatorKey.push(route('LoginGate', null));
  const s = openedIn(navigatorKey.routes[0], new LoginGateState());
  s.setEmail('guard@gate.test');
  s.setPassword('Gate@1234');
  return s;
}

failureTable('the sign-in', {
  target: { method: 'POST', service: 'app', path: 'mobile/login' },
  setUp: async () => {
    // The new harness is also stored in h, because check reads the stored token through that
    // variable.
    h = setUpHarness();
    await h.control('reset', { captcha: 'never' });
    return h;
  },
  // The returned state is what busy and check receive afterwards.
  act: async () => {
    const s = typedIn();
    await s.login();
    return s;
  },
  good: { body: success('U'), keys: ['success'] },
  acted: true,
  busy: (s) => s._isLoading,
  // An empty body ends the attempt without a word.
  notice: (kind) => (kind === 'an empty body' ? null : expectedNotice(kind)),
  // After a failure the login screen is still the one route, no token has been stored and the
  // button can be pressed again.
  check: async (s) => {
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    expect(await h.platform.kv.getString('token')).toBeNull();
    expect(s.canPressSignIn).toBe(true);
  },
});

failureTable('the captcha', {
  target: { method: 'GET', service: 'app', path: 'generate_captcha' },
  setUp: async () => {
    h = setUpHarness();
    return h;
  },
  // Typing enables the button through the setters, without waiting for a captcha reply as
  // remembered values do. With both fields filled, only a captcha requirement could disable it.
  act: async () => {
    const s = typedIn();
    await s.getcaptchae();
    return s;
  },
  good: {
    body: { success: true, base64: 'iVBORw0KGgo=', sessionId: 's1', enable_catpcha: true },
    keys: ['base64', 'sessionId', 'enable_catpcha'],
  },
  acted: false,
  // A lost connection and a timeout are reported to the user; for the other failures the expected
  // result is no notice.
  notice: (kind) => (kind === 'no connection' || kind === 'a timeout' ? REQUEST_FAILED : null),
  check: (s) => {
    // Nothing taken in, or a reply read with its defaults: no captcha asked, and "Sign in" usable.
    expect([s._captchaImage, s._sessionId, s._enableCaptcha]).toEqual(['', '', false]);
    expect(s._isButtonEnabled).toBe(true);
  },
});

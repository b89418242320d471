// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, openedIn, setUpHarness, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { expectedNotice, failureTable } from '#/test/failure-table';
import { LoginGateState, maskEmail, maskPhoneNumber } from './state';

/**
 * Shared by the tests and helpers below; it must be set before atMethodChoice() is called.
 */
let h: Harness;

// A new harness for each test, with the captcha switched off so that sign-ins are not held up by
// one.
beforeEach(async () => {
  h = setUpHarness();
  await h.control('reset', { captcha: 'never' });
});

/**
 * Reduces each notice to its look and message, so the order and number of notices are compared as
 * well.
 */
const notices = () => overlayState.notices.map((n) => [n.look, n.message]);
const FAILED = 'There was an issue processing your request.\nPlease try again later.';

/**
 * The login screen after the seeded two-step user's sign-in asked for the
 * second step; the e-mail address and password were typed with blanks around.
 */
async function atMethodChoice() {
  // Scripts the login reply so that its message is the exact text login() looks for, with the
  // contact data and user id that the later requests must send back.
  await h.script({
    method: 'POST',
    service: 'app',
    path: 'mobile/login',
    body: {
      success: false,
      message: 'Multi-factor authentication required',
      email: 'mfa@gate.test',
      contact_number: '9123456789',
      user_id: 4,
    },
  });
  // The login route goes on the stack first, because the state is opened in it and loginState()
  // later reads the state back from that same place.
  navigatorKey.push(route('LoginGate', null));
  const s = openedIn(navigatorKey.routes[0], new LoginGateState());
  s._emailController.text = ' mfa@gate.test ';
  s._passwordController.text = ' Gate@1234 ';
  await s.login();
  expect(s._loginStep).toBe('TwoFactor1');
  // login() shows a notice for the second step too; clearing it leaves only the notices of the
  // step under test.
  overlayState.clear();
  return s;
}

describe('masking', () => {
  // The rows sit around the limit of six characters: five stay as they are, and six get a single
  // star.
  it.each([
    ['', ''],
    ['12345', '12345'],
    ['123456', '12*456'],
    ['9123456789', '91*****789'],
    ['+919123456789', '+9********789'],
  ])('maskPhoneNumber(%j) is %j', (text, masked) => {
    expect(maskPhoneNumber(text)).toBe(masked);
  });

  // Covers "@" missing, at index 0, 1 and 2, and a text with two of them, where the first one ends
  // the starred part.
  it.each([
    ['no-at-sign', 'no-at-sign'],
    ['@gate.test', '@gate.test'],
    ['m@gate.test', 'm@gate.test'],
    ['mf@gate.test', 'm*@gate.test'],
    ['meera@gate.test', 'm****@gate.test'],
    ['a.b@c@d', 'a**@c@d'],
  ])('maskEmail(%j) is %j', (text, masked) => {
    expect(maskEmail(text)).toBe(masked);
  });
});

describe('the code request', () => {
  it.each([
    ['sms', '9123456789', 'OTP sent to your mobile number'],
    ['email', 'mfa@gate.test', 'OTP sent to your email'],
  ] as const)(
    'by %s sends the trimmed sign-in and the contact of that channel',
    async (method, contact, message) => {
      const s = await atMethodChoice();
      s.chooseMethod(method);
      // chooseMethod() does not return the promise of its request, so the test has to let the
      // pending work finish before checking.
      await flush();
      expect(s._loginStep).toBe('TwoFactor2');
      expect(notices()).toEqual([['success', message]]);
      const [sent] = await h.log('send-otp');
      // Compared as text, so the order of the keys counts along with the trimmed values and the
      // user id being a number.
      expect(sent.body).toBe(
        JSON.stringify({ email: 'mfa@gate.test', password: 'Gate@1234', method, contact, user_id: 4 }),
      );
      expect(Object.fromEntries(sent.headers)['content-type']).toBe('application/json; charset=UTF-8');
    },
  );

  it.each([
    [
      'a refusal',
      { body: { success: false, message: 'SMS gateway down' } },
      [['failure', 'SMS gateway down']],
    ],
    ['an empty body', { empty: true }, []],
    ['a body that is not JSON', { raw: 'oops' }, [['failure', FAILED]]],
  ])('answered with %s keeps the method choice', async (_n, reply, expected) => {
    const s = await atMethodChoice();
    // Scripted only after the sign-in has gone through, so just the code request gets this answer.
    await h.script({ method: 'POST', service: 'app', path: 'send-otp', ...reply });
    s.chooseMethod('sms');
    await flush();
    expect(s._loginStep).toBe('TwoFactor1');
    expect(notices()).toEqual(expected);
  });

  it('that cannot reach the server shows the shared notice and keeps the method choice', async () => {
    const s = await atMethodChoice();
    // Switched off after the sign-in, which itself needs the server.
    h.offline(true);
    await s.emailLogin();
    expect(s._loginStep).toBe('TwoFactor1');
    expect(notices()).toEqual([['failure', FAILED]]);
  });
});

describe('the code check', () => {
  // Goes one step further than atMethodChoice(): the code has been requested by e-mail and its
  // success notice cleared.
  async function atCodeEntry() {
    const s = await atMethodChoice();
    s.chooseMethod('email');
    await flush();
    overlayState.clear();
    return s;
  }

  it('a correct code starts the session and opens the dashboard for a user', async () => {
    const s = await atCodeEntry();
    s.setOtp('1234');
    await s.otpVerify();
    // The expected stack holds the dashboard alone, with the login route gone from it.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);
    expect(await h.platform.kv.getInt('user_id')).toBe(4);
    expect(notices()).toEqual([['success', 'Login successfully']]);
    const [check] = await h.log('verify-otp');
    expect(check.body).toBe(
      JSON.stringify({ otp: '1234', user_id: 4, email: 'mfa@gate.test', password: 'Gate@1234' }),
    );
  });

  it('a wrong or short code shows the message in red and keeps the digits', async () => {
    const s = await atCodeEntry();
    // Two digits are enough to send: otpVerify() does not check the length, so the refusal comes
    // from the server.
    s.setOtp('98');
    await s.otpVerify();
    expect(s._otpController.text).toBe('98');
    expect(s._loginStep).toBe('TwoFactor2');
    expect(notices()).toEqual([['failure', 'Invalid OTP']]);
    expect(JSON.parse((await h.log('verify-otp'))[0].body).otp).toBe('98');
  });

  it('a second tap while the check runs sends nothing more and opens one screen', async () => {
    const s = await atCodeEntry();
    s.setOtp('1234');
    // Both calls start in the same tick. The first sets its flag before it awaits, so the second
    // returns without a request.
    await Promise.all([s.otpVerify(), s.otpVerify()]);
    expect(await h.log('verify-otp')).toHaveLength(1);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);
  });

  it('keeps the digits when the server cannot be reached', async () => {
    const s = await atCodeEntry();
    s.setOtp('1234');
    // Only the code check fails this way; the code request had already succeeded.
    h.offline(true);
    await s.otpVerify();
    expect(s._otpController.text).toBe('1234');
    expect(notices()).toEqual([['failure', FAILED]]);
  });

  // Letters are dropped, digits of another script are dropped too, and a longer text is cut after
  // four digits.
  it.each([
    ['12a4', '124'],
    ['١٢٣', ''],
    ['123456', '1234'],
  ])('the boxes take %j as %j', async (typed, kept) => {
    const s = new LoginGateState();
    s.setOtp(typed);
    expect(s._otpController.text).toBe(kept);
  });
});

async function harnessAtMethodChoice() {
  // Assigns the shared variable as well as returning it, since atMethodChoice() works on the
  // shared one.
  h = setUpHarness();
  await h.control('reset', { captcha: 'never' });
  await atMethodChoice();
  return h;
}

/** The state of the login screen on the stack. */
const loginState = () => navigatorKey.routes[0].keep.get('screen') as LoginGateState;

failureTable('the code request', {
  target: { method: 'POST', service: 'app', path: 'send-otp' },
  setUp: harnessAtMethodChoice,
  act: async () => {
    const s = loginState();
    // Sets the method by hand and awaits emailLogin() directly, because chooseMethod() would give
    // nothing to wait for.
    s._method = 'sms';
    await s.emailLogin();
    return s;
  },
  good: { body: { success: true, message: 'OTP sent to your mobile number' }, keys: ['success'] },
  acted: true,
  // An empty body: nothing happens.
  notice: (kind) => (kind === 'an empty body' ? null : expectedNotice(kind)),
  // A failed code request must not move on to the code entry.
  check: (s) => expect(s._loginStep).toBe('TwoFactor1'),
});

failureTable('the code check', {
  target: { method: 'POST', service: 'app', path: 'verify-otp' },
  // Brings the screen to the code entry with a working server first, so that the failure under
  // test hits only "verify-otp".
  setUp: async () => {
    await harnessAtMethodChoice();
    const s = loginState();
    s.chooseMethod('email');
    await flush();
    overlayState.clear();
    return h;
  },
  act: async () => {
    const s = loginState();
    s.setOtp('1234');
    await s.otpVerify();
    return s;
  },
  good: {
    body: { success: true, message: 'Login successfully', details: { token: 't', user_type: 'U' } },
    keys: ['success'],
  },
  acted: true,
  // sendTwoStep() drops an empty body silently, so no notice is expected for that kind.
  notice: (kind) => (kind === 'an empty body' ? null : expectedNotice(kind)),
  check: async (s) => {
    // After a failed check the user can submit again: the step and the digits are kept, no screen
    // has opened and no token has been stored.
    expect([s._loginStep, s._otpController.text]).toEqual(['TwoFactor2', '1234']);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    expect(await h.platform.kv.getString('token')).toBeNull();
  },
});

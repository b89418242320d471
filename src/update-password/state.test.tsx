/*
 * Exercises the credential check's state against a scripted service: when "Next" is enabled, what
 * is sent, which notices appear, how the captcha is renewed and which screens remain on the stack.
 * Before a test the harness is reset and the check is opened over the login route, so one captcha
 * fetch has already happened and counts start from there. The two failure tables build a harness
 * again in their own set-up, because one needs another captcha setting and the other a state whose
 * opening fetch has not run. The shared variable s holds the current state, so helpers such as
 * fill work only after an opening.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness, flush, openedIn, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { drawnIn, stackNames, topProps } from '#/test/account-screens';
import { expectedNotice, failureTable } from '#/test/failure-table';
import { UpdatePasswordState } from './state';
import { UpdatePassword } from './view';

let h: Harness;
let s: UpdatePasswordState;

/** The check pushed over the login screen, as its "Reset password" link opens it, with its first captcha in. */
async function opened() {
  navigatorKey.push(route('LoginGate', null));
  const r = route('UpdatePassword', null);
  navigatorKey.push(r);
  // The state is tied to the same route object that was pushed, so popping that route is what
  // closes this screen for it.
  s = openedIn(r, new UpdatePasswordState());
  s.initState();
  // initState starts the captcha fetch without waiting for it; after this the session id is filled
  // in.
  await flush();
  return s;
}

beforeEach(async () => {
  h = setUpHarness();
  // With this setting a captcha is demanded only once a check has been refused.
  await h.control('reset', { captcha: 'after-failure' });
  await opened();
});

const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
/**
 * Bodies are decoded into name and value pairs, not into an object, so the order of the fields and
 * any repeated field count in a comparison.
 */
const sent = async () =>
  (await h.log('mobile/validate_credentials')).map((r) => [...new URLSearchParams(r.body)]);
const captchaFetches = async () => (await h.log('generate_captcha')).length;

/**
 * Setting a controller's text triggers the watcher registered in the state's constructor, so
 * isButtonEnabled is recomputed without a further call.
 */
function fill(email: string, password: string) {
  s.emailController.text = email;
  s.passwordController.text = password;
}

describe('the "Next" button', () => {
  it.each([
    ['', 'pw', false, '', false],
    ['a@b.c', '', false, '', false],
    ['a@b.c', 'pw', false, '', true],
    ['a@b.c', 'pw', true, '', false],
    ['a@b.c', 'pw', true, '12', true],
  ])('e-mail %j, password %j, captcha shown %s with %j: %s', (email, pw, shown, captcha, enabled) => {
    // Assigning this field recomputes nothing, so it comes before the text changes that do. With
    // both texts filled and the captcha shown, an empty answer gives false and '12' gives true:
    // any digit is enough, not a full three.
    s.captchaEnabled = shown;
    fill(email, pw);
    s.setCaptcha(captcha);
    expect(s.isButtonEnabled).toBe(enabled);
  });

  it('the captcha field keeps at most three digits', () => {
    // The letters drop out, leaving 1234, and the first three digits are kept.
    s.setCaptcha('1a2b34');
    expect(s.captchaController.text).toBe('123');
  });
});

describe('the credential check', () => {
  it('the first check goes with an empty captcha and the session of the captcha fetched at opening', async () => {
    const sessionId = s.captchaSessionId;
    expect(sessionId).not.toBe('');
    // The spaces show two treatments: the request carries the e-mail as typed, while the next
    // screen receives it trimmed.
    fill(' guard@gate.test ', 'Gate@1234');
    await s.updatePassword();
    expect(await sent()).toEqual([
      [
        ['email', ' guard@gate.test '],
        ['password', 'Gate@1234'],
        ['captcha', ''],
        ['session_id', sessionId],
      ],
    ]);
    expect(stackNames()).toEqual(['ResetPassword']);
    expect(topProps()).toEqual({
      mode: 'update',
      email: 'guard@gate.test',
      credential: 'Gate@1234',
    });
    expect(notices()).toEqual([['Credentials verified', 'success']]);
  });

  it('a refusal fetches a new captcha and shows it when the reply asks for it', async () => {
    fill('guard@gate.test', 'wrong');
    await s.updatePassword();
    // The refusal starts the new captcha fetch without awaiting it, so it may still be open when
    // updatePassword resolves.
    await flush();
    expect(await captchaFetches()).toBe(2);
    expect(s.captchaEnabled).toBe(true);
    expect(notices()).toEqual([['Invalid email or password', 'failure']]);
    // Both texts are still there, but the captcha is now shown and unanswered, which turns the
    // button off.
    expect(s.isButtonEnabled).toBe(false);
    expect([s.emailController.text, s.passwordController.text]).toEqual(['guard@gate.test', 'wrong']);
  });

  it('a 400 puts the e-mail and password lines up, disables "Next" and fetches no captcha', async () => {
    // Left over on purpose: the new check must replace the whole set of errors, not add to it.
    s.fieldErrors.password = 'an earlier line';
    // The flag enable_catpcha has to be spelled as the state reads it, or the captcha would stay
    // hidden.
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/validate_credentials',
      status: 400,
      body: {
        success: false,
        message: 'Invalid data',
        error: { email: ['Bad e-mail.'] },
        enable_catpcha: true,
      },
    });
    fill('x@y.z', 'pw');
    await s.updatePassword();
    await flush();
    expect(s.fieldErrors).toEqual({ email: 'Bad e-mail.', password: '', captcha: '', session_id: '' });
    // The 400 branch switches the button off directly; it stays so until a text change recomputes
    // it.
    expect([s.isButtonEnabled, s.captchaEnabled, s.isLoading]).toEqual([false, true, false]);
    // Still only the fetch from the opening, because the 400 branch returns before the captcha is
    // renewed.
    expect(await captchaFetches()).toBe(1);
    expect(notices()).toEqual([['Invalid data', 'failure']]);
  });

  it('a 400 for the captcha alone names it in the notice', async () => {
    fill('guard@gate.test', 'wrong');
    await s.updatePassword();
    overlayState.clear();
    // The first refusal has turned the captcha on. updatePassword does not consult
    // isButtonEnabled, so this second check goes out with an empty answer and is turned down for
    // that.
    await s.updatePassword();
    expect(notices()).toEqual([['The captcha field is required.', 'failure']]);
  });

  it('after a refusal the answered captcha is sent with its own session', async () => {
    fill('guard@gate.test', 'wrong');
    await s.updatePassword();
    await flush();
    // The answer belongs to one session, so it is looked up only after the renewed captcha has
    // arrived.
    const answer = ((await h.control(`captcha/${s.captchaSessionId}`)) as { answer: string }).answer;
    s.passwordController.text = 'Gate@1234';
    s.setCaptcha(answer);
    await s.updatePassword();
    // Index 0 is the refused check. The session can still be read from the state because an
    // accepted check fetches no new captcha.
    expect((await sent())[1]).toEqual([
      ['email', 'guard@gate.test'],
      ['password', 'Gate@1234'],
      ['captcha', answer],
      ['session_id', s.captchaSessionId],
    ]);
    expect(stackNames()).toEqual(['ResetPassword']);
  });

  it('the form check sends nothing while a drawn e-mail or password field is empty', async () => {
    navigatorKey.reset();
    // The form check runs over drawn fields, so this case needs the real view; v is that view's
    // own state, not s.
    const v = drawnIn<UpdatePasswordState>('UpdatePassword', <UpdatePassword />);
    await act(() => flush());
    act(() => void (v.emailController.text = 'guard@gate.test'));
    await act(() => v.updatePassword());
    expect(await sent()).toEqual([]);
    // The busy mark set before the form check is taken back, and no line is written under the
    // empty field.
    expect([v.isLoading, v.fieldErrors.email, v.fieldErrors.password]).toEqual([false, '', '']);
    act(() => void (v.passwordController.text = 'Gate@1234'));
    await act(() => v.updatePassword());
    expect(await sent()).toHaveLength(1);
  });

  it('accepted credentials whose reply comes after the screen was closed open nothing', async () => {
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/validate_credentials',
      delayMs: 50,
      body: { success: true, message: 'Credentials verified' },
    });
    fill('guard@gate.test', 'Gate@1234');
    const check = s.updatePassword();
    // Lets the request go out while the 50 ms delay still holds the reply back, so the screen
    // closes in between.
    await flush();
    navigatorKey.pop();
    // The late reply has to be handled before the stack is read, or the case would pass too early.
    await check;
    expect(stackNames()).toEqual(['LoginGate']);
  });

  it('"Verify" pushes the recovery over the check', () => {
    s.openForgotPassword();
    expect(stackNames()).toEqual(['LoginGate', 'UpdatePassword', 'ForgotPassword']);
  });
});

failureTable('the credential check', {
  target: { method: 'POST', service: 'app', path: 'mobile/validate_credentials' },
  setUp: async () => {
    // The screen opened before the test belongs to an earlier harness; the two-route stack
    // expected below counts on its routes being gone.
    const harness = setUpHarness();
    await harness.control('reset', { captcha: 'never' });
    await opened();
    return harness;
  },
  act: async () => {
    fill('guard@gate.test', 'Gate@1234');
    await s.updatePassword();
    await flush();
    return s;
  },
  good: { body: { success: true, message: 'Credentials verified' }, keys: ['success'] },
  acted: true,
  busy: (st) => st.isLoading,
  // An empty body is the one kind here expected to bring no notice although the person started the
  // check.
  notice: (kind) => (kind === 'an empty body' ? null : expectedNotice(kind)),
  check: (st) => {
    expect(stackNames()).toEqual(['LoginGate', 'UpdatePassword']);
    expect([st.emailController.text, st.passwordController.text]).toEqual(['guard@gate.test', 'Gate@1234']);
  },
});

failureTable("the credential check's captcha", {
  target: { method: 'GET', service: 'app', path: 'generate_captcha' },
  setUp: async () => {
    const harness = setUpHarness();
    await harness.control('reset', { captcha: 'after-failure' });
    navigatorKey.push(route('LoginGate', null));
    const r = route('UpdatePassword', null);
    navigatorKey.push(r);
    // initState is left out, so the fetch in the act step is the only one and the picture and
    // session start empty.
    s = openedIn(r, new UpdatePasswordState());
    return harness;
  },
  act: async () => {
    await s.getcaptchae();
    return s;
  },
  good: { body: { success: true, base64: 'iVBORw0KGgo=', sessionId: 'abc' }, keys: ['base64', 'sessionId'] },
  acted: false,
  // Only a missing connection or a timeout is announced for the captcha; the other kinds stay
  // silent.
  notice: (kind) => (kind === 'no connection' || kind === 'a timeout' ? expectedNotice(kind) : null),
  check: (st, kind) => {
    if (kind.startsWith('read keys')) expect([st.captchaImage, st.captchaSessionId]).toEqual(['', '']);
    else expect(st.captchaSessionId).toBe('');
    // Fetching never touches this flag, since only replies to the check decide whether the captcha
    // is shown.
    expect(st.captchaEnabled).toBe(false);
  },
});

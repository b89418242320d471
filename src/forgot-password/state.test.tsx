/*
 * Calls the recovery state's methods directly and reads the outcome from the state's fields, the
 * notices, the screen stack and the harness's request log. A fresh harness and state are put in
 * the shared `h` and `s` before each test, and the two failure tables at the end replace `s` in
 * their own set-up. The code step builds on the e-mail step: its tests first send an address
 * successfully, because that is what sets `isCodeSent`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, openedIn, setUpHarness, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { stackNames, topProps } from '#/test/account-screens';
import { expectedNotice, failureTable, type FailureKind } from '#/test/failure-table';
import { codeBoxText, ForgotPasswordState } from './state';

let h: Harness;
let s: ForgotPasswordState;

/** The recovery pushed over the login screen, as its "Forgot password" link opens it. */
function opened() {
  // The login screen goes underneath, so that closing the recovery leaves `LoginGate`, which tells
  // it apart from replacing the whole stack.
  navigatorKey.push(route('LoginGate', null));
  const r = route('ForgotPassword', null);
  navigatorKey.push(r);
  return openedIn(r, new ForgotPasswordState());
}

beforeEach(() => {
  // The harness comes before the screens: the stack assertions name the whole stack, so it must
  // hold just the two screens that `opened` pushes.
  h = setUpHarness();
  s = opened();
});

const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
/**
 * Fits replies with a status and a `body`; the empty and non-JSON ones are scripted by hand, as
 * they carry `empty` or `raw` instead.
 */
const reply = (path: string, status: number, body: unknown) => ({
  method: 'POST',
  service: 'app',
  path,
  status,
  body,
});

describe('the code boxes', () => {
  // Only digits at the very start count: "56" is cut to "5", while "a5" gives nothing because its
  // leading run of digits is empty.
  it.each([
    ['5', '5'],
    ['a', ''],
    ['56', '5'],
    ['a5', ''],
    ['', ''],
  ])('keep %j as %j', (typed, kept) => expect(codeBoxText(typed)).toBe(kept));

  it('a digit moves the focus on, emptying moves it back, and box 4 keeps it', () => {
    expect([0, 1, 2, 3].map((i) => s.setCodeDigit(i as 0 | 1 | 2 | 3, String(i + 1)))).toEqual([
      1,
      2,
      3,
      null,
    ]);
    expect(s.code).toBe('1234');
    // Boxes 2 and 0 are emptied out of 1234, which leaves "2" and "4". Box 0 has no box before it,
    // hence null.
    expect(s.setCodeDigit(2, '')).toBe(1);
    expect(s.setCodeDigit(0, '')).toBeNull();
    expect(s.code).toBe('24');
  });

  // "x" is reduced to an empty text, which box 2 already holds, so the call returns early. In a
  // filled box it would count as emptying it.
  it('a letter typed into a box changes nothing and moves no focus', () => {
    s.setCodeDigit(1, '7');
    expect(s.setCodeDigit(2, 'x')).toBeNull();
    expect(s.codeControllers.map((c) => c.text)).toEqual(['', '7', '', '']);
  });
});

describe('the e-mail step', () => {
  it('sends the trimmed address form-encoded without a token and moves to the code step', async () => {
    s.setEmail('  guard@gate.test ');
    await s.forgotPassword();
    const [req] = await h.log('mobile/forgotpassword');
    expect(req.body).toBe('email=guard%40gate.test');
    const headers = Object.fromEntries(req.headers);
    expect(headers.authorization).toBeUndefined();
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect({ sent: s.isCodeSent, loading: s.isLoading }).toEqual({ sent: true, loading: false });
    expect(notices()).toEqual([['Verification code sent to your email', 'success']]);
    // The address is frozen once the code is sent, so the code step sends the one the code went
    // to. The field keeps its spaces; only the request is trimmed.
    s.setEmail('other@gate.test');
    expect(s.emailController.text).toBe('  guard@gate.test ');
  });

  // Only the first message of a field is kept, so "x" is dropped, and `code` stays empty because
  // the reply does not name it.
  it('puts 400 messages under their fields without a notice', async () => {
    await h.script(reply('mobile/forgotpassword', 400, { error: { email: ['Unknown.', 'x'] } }));
    await s.forgotPassword();
    expect(s.errorMsg).toEqual({ email: 'Unknown.', code: '' });
    expect(notices()).toEqual([]);
    expect(s.isCodeSent).toBe(false);
  });

  // `throttle` is not among the form's error keys, so without the notice the message would be
  // lost.
  it('shows a 400 message that has no line on the form in a red notice', async () => {
    await h.script(reply('mobile/forgotpassword', 400, { error: { throttle: ['Too many requests.'] } }));
    await s.forgotPassword();
    expect(notices()).toEqual([['Too many requests.', 'failure']]);
  });

  it.each([
    ['a refusal', { body: { success: false, message: 'No such user' } }, [['No such user', 'failure']]],
    ['an empty body', { empty: true }, []],
    [
      'a body that is not JSON',
      { raw: '<html>' },
      [['There was an issue processing your request.\nPlease try again later.', 'failure']],
    ],
  ])('%s leaves the e-mail step and ends the busy state', async (_, r, expected) => {
    await h.script({ method: 'POST', service: 'app', path: 'mobile/forgotpassword', ...r });
    s.setEmail('guard@gate.test');
    await s.forgotPassword();
    expect({ sent: s.isCodeSent, loading: s.isLoading }).toEqual({ sent: false, loading: false });
    expect(notices()).toEqual(expected);
  });

  it('an unreachable server shows the generic notice and the button works again', async () => {
    h.offline(true);
    await s.forgotPassword();
    // A state left loading would make every later send return at once, so the button would do
    // nothing.
    expect(s.isLoading).toBe(false);
    expect(notices()).toEqual([
      ['There was an issue processing your request.\nPlease try again later.', 'failure'],
    ]);
  });
});

describe('the code step', () => {
  // Runs after the outer set-up, on its fresh state. Clearing the notices drops the e-mail step's
  // success message, so that the tests see only those of the code step.
  beforeEach(async () => {
    s.setEmail(' guard@gate.test');
    await s.forgotPassword();
    overlayState.clear();
  });

  it('an accepted code makes the reset screen the only screen, with the code in memory', async () => {
    '4321'.split('').forEach((d, i) => s.setCodeDigit(i as 0 | 1 | 2 | 3, d));
    await s.verificationCode();
    const [req] = await h.log('mobile/validate_reset_code');
    expect(req.body).toBe('email=guard%40gate.test&code=4321');
    expect(stackNames()).toEqual(['ResetPassword']);
    expect(topProps()).toEqual({
      mode: 'reset',
      email: 'guard@gate.test',
      credential: '4321',
    });
  });

  // An empty box adds nothing to the joined code: "4", "3", "" and "1" become "431", and the
  // position of the gap is not sent.
  it('sends a shorter code when a box is empty, and a refused code keeps the digits', async () => {
    s.setCodeDigit(0, '4');
    s.setCodeDigit(1, '3');
    s.setCodeDigit(3, '1');
    await s.verificationCode();
    const [req] = await h.log('mobile/validate_reset_code');
    expect(new URLSearchParams(req.body).get('code')).toBe('431');
    expect(notices()).toEqual([['Invalid verification code', 'failure']]);
    expect(s.codeControllers.map((c) => c.text)).toEqual(['4', '3', '', '1']);
    expect(stackNames()).toEqual(['LoginGate', 'ForgotPassword']);
  });

  // No digit is typed, and the empty code is still sent: the message comes from the reply, not
  // from a check on the form.
  it('a 400 for the code shows under the boxes and keeps the step', async () => {
    await s.verificationCode();
    expect(s.errorMsg).toEqual({ email: '', code: 'The code field is required.' });
    expect(s.isCodeSent).toBe(true);
  });

  it('an accepted code whose reply comes after the screen was closed opens nothing', async () => {
    await h.script({
      ...reply('mobile/validate_reset_code', 200, { success: true, message: 'ok' }),
      delayMs: 50,
    });
    '4321'.split('').forEach((d, i) => s.setCodeDigit(i as 0 | 1 | 2 | 3, d));
    // The promise is held rather than awaited, so that the screen can be closed while the delayed
    // reply is still on its way.
    const sent = s.verificationCode();
    await flush();
    s.backToLogin();
    await sent;
    expect(stackNames()).toEqual(['LoginGate']);
  });

  // A second call that closed whatever is on top would take the login screen away too.
  it('"Back to login" closes only this screen, once', () => {
    s.backToLogin();
    s.backToLogin();
    expect(stackNames()).toEqual(['LoginGate']);
  });

  it('an accepted code answered with 401 opens only the login screen', async () => {
    // The body says success on purpose: only the status can then keep the reset screen from
    // opening.
    await h.script(reply('mobile/validate_reset_code', 401, { success: true, message: 'ok' }));
    await s.verificationCode();
    expect(stackNames()).toEqual(['LoginGate']);
  });
});

/**
 * Agrees with the empty-body case of the e-mail step above, which leaves the screen without a
 * notice.
 */
const noNoticeForEmpty = (kind: FailureKind) => (kind === 'an empty body' ? null : expectedNotice(kind));

failureTable('the e-mail step', {
  target: { method: 'POST', service: 'app', path: 'mobile/forgotpassword' },
  setUp: async () => {
    const harness = setUpHarness();
    // `s` is assigned again so that `act` works on the state opened under this harness.
    s = opened();
    return harness;
  },
  act: async () => {
    s.setEmail('guard@gate.test');
    await s.forgotPassword();
    return s;
  },
  good: { body: { success: true, message: 'Verification code sent to your email' }, keys: ['success'] },
  acted: true,
  busy: (st) => st.isLoading,
  notice: noNoticeForEmpty,
  // A failed send must leave the user on the e-mail step, with both screens still in the stack.
  check: (st) => {
    expect(st.isCodeSent).toBe(false);
    expect(stackNames()).toEqual(['LoginGate', 'ForgotPassword']);
  },
});

failureTable('the code step', {
  target: { method: 'POST', service: 'app', path: 'mobile/validate_reset_code' },
  // The e-mail step succeeds here first, so that the failure under test meets only the code
  // request; its success notice is cleared so as not to be counted.
  setUp: async () => {
    const harness = setUpHarness();
    s = opened();
    s.setEmail('guard@gate.test');
    await s.forgotPassword();
    overlayState.clear();
    return harness;
  },
  act: async () => {
    '4321'.split('').forEach((d, i) => s.setCodeDigit(i as 0 | 1 | 2 | 3, d));
    await s.verificationCode();
    return s;
  },
  good: { body: { success: true, message: 'Code verified' }, keys: ['success'] },
  acted: true,
  busy: (st) => st.isLoading,
  notice: noNoticeForEmpty,
  // The digits survive a failure, so the same code can be sent again without typing it anew.
  check: (st) => {
    expect([st.isCodeSent, st.code]).toEqual([true, '4321']);
    expect(stackNames()).toEqual(['LoginGate', 'ForgotPassword']);
  },
});

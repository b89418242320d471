/*
 * Checks the reset-password state against a scripted service: when the button is enabled, what is
 * posted, and where each kind of reply leaves the user. Most tests push a bare route, build the
 * state on it, fill both controllers and await resetPassword(), then read the result from the
 * route stack, the notices and the state's own fields. Only the form check draws the real view.
 * Tests that need the default code accepted must first request a recovery; the others script a
 * reply or expect a refusal.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, openedIn, setUpHarness, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { drawnIn, stackNames } from '#/test/account-screens';
import { ResetPasswordState, type ResetPasswordProps } from './state';
import { ResetPassword } from './view';
import { expectedNotice, failureTable } from '#/test/failure-table';

/**
 * Assigned anew before each test; scripts and request logs are reached through it.
 */
let h: Harness;

beforeEach(() => {
  h = setUpHarness();
});

/**
 * The email is the one recoveryRequested() posts, so the two must be changed together.
 */
const PROPS: ResetPasswordProps = { mode: 'reset', email: 'guard@gate.test', credential: '4321' };

/** The reset screen as the only screen of the stack, as its openers leave it. */
function screen(props: Partial<ResetPasswordProps> = {}) {
  // The route has null content: no field is drawn, and the tests act on the state alone.
  const r = route('ResetPassword', null);
  navigatorKey.push(r);
  const s = openedIn(r, new ResetPasswordState({ ...PROPS, ...props }));
  return s;
}

/**
 * Sets the controllers directly, as the input fields would, with no trimming on the way.
 */
function type(s: ResetPasswordState, pw: string, confirm: string) {
  s.newPasswordController.text = pw;
  s.confirmController.text = confirm;
}

async function recoveryRequested() {
  // A direct fetch that bypasses the app's own code. The body is already form-encoded, so %40
  // arrives as the @ of the address in PROPS.
  await fetch('http://standin.test/app/v1.2/mobile/forgotpassword', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=guard%40gate.test',
  });
}

/**
 * Comparing the full list also catches a notice shown twice or in the wrong order.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

describe('the button and the mismatch line', () => {
  // Enabled needs two equal, non-empty texts. A mismatch is reported only once the confirmation
  // has some text, so "Secret#1" with an empty confirmation is neither enabled nor a mismatch. The
  // rows with blanks show that nothing is trimmed: one trailing space is enough to differ.
  it.each([
    ['', '', false, false],
    ['Secret#1', '', false, false],
    ['', 'S', false, true],
    ['Secret#1', 'Secret#1', true, false],
    ['Secret#1 ', 'Secret#1', false, true],
    [' Secret#1 ', ' Secret#1 ', true, false],
  ])('new %j, confirmation %j: enabled %s, mismatch %s', (pw, confirm, enabled, mismatch) => {
    const s = screen();
    type(s, pw, confirm);
    expect([s.isButtonEnabled, s.mismatch]).toEqual([enabled, mismatch]);
  });
});

describe('the request', () => {
  it.each([
    ['reset', 'mobile/resetpassword', 'code', '4321'],
    ['update', 'mobile/update_password', 'old_password', 'Gate@1234'],
  ])('mode %s posts to %s with %s last', async (mode, path, key, credential) => {
    const s = screen({ mode, credential });
    // Blanks at both ends and inside must reach the service unchanged, or the user could not sign
    // in with the password as typed.
    type(s, ' New pass 1 ', ' New pass 1 ');
    await s.resetPassword();
    const [req] = await h.log(path);
    // Spread into pairs rather than an object, so the order of the keys is checked along with
    // their values.
    expect([...new URLSearchParams(req.body)]).toEqual([
      ['email', 'guard@gate.test'],
      ['new_password', ' New pass 1 '],
      ['confirm_password', ' New pass 1 '],
      [key, credential],
    ]);
    const headers = Object.fromEntries(req.headers);
    expect(headers.authorization).toBeUndefined();
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('an accepted new password clears the stack down to the login screen', async () => {
    await recoveryRequested();
    const s = screen();
    type(s, 'Brand#new1', 'Brand#new1');
    await s.resetPassword();
    expect(stackNames()).toEqual(['LoginGate']);
    expect(notices()).toEqual([['Password reset successfully', 'success']]);
  });

  it('a reply that comes after the screen has left the stack opens nothing', async () => {
    await recoveryRequested();
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/resetpassword',
      delayMs: 50,
      body: { success: true, message: 'Done' },
    });
    const s = screen();
    type(s, 'Brand#new1', 'Brand#new1');
    // Kept unawaited so that the stack can be changed while the delayed reply is still pending.
    const sent = s.resetPassword();
    await flush();
    // The predicate keeps no route, so the reset screen is gone before the reply arrives. A state
    // that still acted on it would replace this stack with the login screen.
    navigatorKey.pushAndRemoveUntil(route('UpdatePassword', null), () => false);
    await sent;
    expect(stackNames()).toEqual(['UpdatePassword']);
  });

  it('a success answered with a 401 shows the login screen once, from the reply handler', async () => {
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/resetpassword',
      status: 401,
      body: { success: true, message: 'ok' },
    });
    const s = screen();
    type(s, 'Brand#new1', 'Brand#new1');
    await s.resetPassword();
    // One entry only: the handler for the 401 has already opened the login screen, and the success
    // in the body must not open a second.
    expect(stackNames()).toEqual(['LoginGate']);
  });

  it('a 2xx is needed for success: a 500 saying success shows its message in red and stays', async () => {
    await h.script({
      method: 'POST',
      service: 'app',
      path: 'mobile/resetpassword',
      status: 500,
      body: { success: true, message: 'Half done' },
    });
    const s = screen();
    type(s, 'Brand#new1', 'Brand#new1');
    await s.resetPassword();
    expect(notices()).toEqual([['Half done', 'failure']]);
    expect(stackNames()).toEqual(['ResetPassword']);
  });

  it('a 400 shows the notice and the field lines, and keeps the fields and the button', async () => {
    await recoveryRequested();
    const s = screen();
    // Both texts are equal, so the refusal comes from the length, 5 characters against the
    // required 8, and not from a mismatch.
    type(s, 'short', 'short');
    await s.resetPassword();
    expect(notices()).toEqual([['The given data was invalid.', 'failure']]);
    expect(s.errorMsg).toEqual({
      new_password: 'The new password must be at least 8 characters.',
      confirm_password: '',
    });
    expect([s.newPasswordController.text, s.confirmController.text, s.canPress]).toEqual([
      'short',
      'short',
      true,
    ]);
    expect(stackNames()).toEqual(['ResetPassword']);
  });

  it('a refusal shows its message in red, clears the lines and stays', async () => {
    const s = screen({ credential: '0000' });
    type(s, 'Brand#new1', 'Brand#new1');
    // Seeded so that the later check proves the lines are cleared; without it they could simply
    // have been empty throughout.
    s.errorMsg = { new_password: 'old line', confirm_password: '' };
    await s.resetPassword();
    expect(notices()).toEqual([['Invalid verification code', 'failure']]);
    expect(s.errorMsg).toEqual({ new_password: '', confirm_password: '' });
    expect(s.canPress).toBe(true);
  });

  it('the form check sends nothing while a drawn field is empty', async () => {
    const s = drawnIn<ResetPasswordState>('ResetPassword', <ResetPassword {...PROPS} />);
    // `void` drops the assigned string, so the callback given to act returns nothing.
    act(() => void (s.newPasswordController.text = 'Brand#new1'));
    await act(() => s.resetPassword());
    expect(await h.log('mobile/resetpassword')).toHaveLength(0);
    expect(s.isLoading).toBe(false);
    // The second half is the control: the same call sends one request once both fields are filled,
    // so the earlier zero was due to the empty field.
    act(() => void (s.confirmController.text = 'Brand#new1'));
    await act(() => s.resetPassword());
    expect(await h.log('mobile/resetpassword')).toHaveLength(1);
  });
});

failureTable('the new password', {
  target: { method: 'POST', service: 'app', path: 'mobile/resetpassword' },
  setUp: async () => setUpHarness(),
  // The returned state is what `busy` and `check` below receive.
  act: async () => {
    const s = screen();
    type(s, 'Brand#new1', 'Brand#new1');
    await s.resetPassword();
    return s;
  },
  good: { body: { success: true, message: 'Password reset successfully' }, keys: ['success', 'message'] },
  acted: true,
  busy: (s) => s.isLoading,
  // An empty body is expected to show no notice; every other kind uses the shared wording.
  notice: (kind) => (kind === 'an empty body' ? null : expectedNotice(kind)),
  check: (s, kind) => {
    expect(stackNames()).toEqual(['ResetPassword']);
    expect(s.canPress).toBe(true);
    // For these kinds the wording is left open, but there must be exactly one notice and it must
    // look like a failure.
    if (kind.startsWith('read keys')) expect(notices()).toEqual([[expect.any(String), 'failure']]);
  },
});

import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness, type Harness } from '../test/harness';
import { navigatorKey, route } from '../app/navigator';
import { overlayState } from '../app/overlays';
import { ResetPasswordState, type ResetPasswordProps } from './state';
import { expectedNotice, failureTable } from '../test/failure-table';

let h: Harness;

beforeEach(() => {
  h = setUpHarness();
  navigatorKey.push(route('ResetPassword', null));
});

function screen(props: Partial<ResetPasswordProps> = {}) {
  const s = new ResetPasswordState({ mode: 'reset', email: 'guard@gate.test', credential: '4321', ...props });
  s.mounted = true;
  return s;
}

async function recoveryRequested() {
  await fetch('http://standin.test/app/v1.2/mobile/forgotpassword', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'email=guard%40gate.test',
  });
}

const notices = () => overlayState.notices.map((n) => [n.message, n.look]);

describe('the button and the mismatch line', () => {
  it.each([
    ['', '', false, false],
    ['Secret#1', '', false, false],
    ['', 'S', false, true],
    ['Secret#1', 'Secret#1', true, false],
    ['Secret#1 ', 'Secret#1', false, true],
    [' Secret#1 ', ' Secret#1 ', true, false],
  ])('new %j, confirmation %j: enabled %s, mismatch %s', (pw, confirm, enabled, mismatch) => {
    const s = screen();
    s.setNewPassword(pw);
    s.setConfirm(confirm);
    expect([s.isButtonEnabled, s.mismatch]).toEqual([enabled, mismatch]);
  });
});

describe('the request', () => {
  it.each([
    ['reset', 'mobile/resetpassword', 'code', '4321'],
    ['update', 'mobile/update_password', 'old_password', 'Gate@1234'],
  ])('mode %s posts to %s with %s last', async (mode, path, key, credential) => {
    const s = screen({ mode, credential });
    s.setNewPassword(' New pass 1 ');
    s.setConfirm(' New pass 1 ');
    await s.resetPassword();
    const [req] = await h.log(path);
    expect([...new URLSearchParams(req.body)]).toEqual([
      ['email', 'guard@gate.test'],
      ['new_password', ' New pass 1 '],
      ['confirm_password', ' New pass 1 '],
      [key, credential],
    ]);
    expect(Object.fromEntries(req.headers).authorization).toBeUndefined();
  });

  it('an accepted new password clears the stack down to the login screen', async () => {
    await recoveryRequested();
    const s = screen();
    s.setNewPassword('Brand#new1');
    s.setConfirm('Brand#new1');
    await s.resetPassword();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    expect(notices()).toEqual([['Password reset successfully', 'success']]);
  });

  it('a 400 shows the notice and the field lines, and keeps the fields and the button', async () => {
    await recoveryRequested();
    const s = screen();
    s.setNewPassword('short');
    s.setConfirm('short');
    await s.resetPassword();
    expect(notices()).toEqual([['The given data was invalid.', 'failure']]);
    expect(s.errorMsg).toEqual({
      new_password: 'The new password must be at least 8 characters.',
      confirm_password: '',
    });
    expect([s.newPasswordController, s.confirmController, s.canPress]).toEqual(['short', 'short', true]);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ResetPassword']);
  });

  it('a refusal shows its message in red, clears the lines and stays', async () => {
    const s = screen({ credential: '0000' });
    s.setNewPassword('Brand#new1');
    s.setConfirm('Brand#new1');
    s.errorMsg = { new_password: 'old line', confirm_password: '' };
    await s.resetPassword();
    expect(notices()).toEqual([['Invalid verification code', 'failure']]);
    expect(s.errorMsg).toEqual({ new_password: '', confirm_password: '' });
    expect(s.canPress).toBe(true);
  });

  it('sends nothing while a field is empty', async () => {
    const s = screen();
    s.setNewPassword('Brand#new1');
    await s.resetPassword();
    expect(await h.log('mobile/resetpassword')).toHaveLength(0);
    expect(s.isLoading).toBe(false);
  });
});

failureTable('the new password', {
  target: { method: 'POST', service: 'app', path: 'mobile/resetpassword' },
  setUp: async () => {
    const harness = setUpHarness();
    navigatorKey.push(route('ResetPassword', null));
    return harness;
  },
  act: async () => {
    const s = screen();
    s.setNewPassword('Brand#new1');
    s.setConfirm('Brand#new1');
    await s.resetPassword();
    return s;
  },
  acted: true,
  busy: (s) => s.isLoading,
  notice: (kind) => (kind === 'an empty body' ? null : expectedNotice(kind)),
  check: (s) => {
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ResetPassword']);
    expect(s.canPress).toBe(true);
  },
});

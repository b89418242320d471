import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness, flush, type Harness } from '../test/harness';
import { navigatorKey, route } from '../app/navigator';
import { overlayState } from '../app/overlays';
import { UpdatePasswordState } from './state';

let h: Harness;
let s: UpdatePasswordState;

beforeEach(async () => {
  h = setUpHarness();
  await h.control('reset', { captcha: 'after-failure' });
  navigatorKey.push(route('LoginGate', null));
  navigatorKey.push(route('UpdatePassword', null));
  s = new UpdatePasswordState();
  s.mounted = true;
  s.initState();
  await flush();
});

const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
const sent = async () =>
  (await h.log('mobile/validate_credentials')).map((r) => [...new URLSearchParams(r.body)]);
const captchaFetches = async () => (await h.log('generate_captcha')).length;

function fill(email: string, password: string) {
  s.setEmail(email);
  s.setPassword(password);
}

describe('the "Next" button', () => {
  it.each([
    ['', 'pw', false, '', false],
    ['a@b.c', '', false, '', false],
    ['a@b.c', 'pw', false, '', true],
    ['a@b.c', 'pw', true, '', false],
    ['a@b.c', 'pw', true, '12', true],
  ])('e-mail %j, password %j, captcha shown %s with %j: %s', (email, pw, shown, captcha, enabled) => {
    s.captchaEnabled = shown;
    fill(email, pw);
    s.setCaptcha(captcha);
    expect(s.isButtonEnabled).toBe(enabled);
  });

  it('the captcha field keeps at most three digits', () => {
    s.setCaptcha('1a2b34');
    expect(s.captchaController).toBe('123');
  });
});

describe('the credential check', () => {
  it('the first check goes with an empty captcha and the session of the captcha fetched at opening', async () => {
    const sessionId = s.captchaSessionId;
    expect(sessionId).not.toBe('');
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
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ResetPassword']);
    expect((navigatorKey.top!.element as ReactElement).props).toEqual({
      mode: 'update',
      email: 'guard@gate.test',
      credential: 'Gate@1234',
    });
    expect(notices()).toEqual([['Credentials verified', 'success']]);
  });

  it('a refusal fetches a new captcha and shows it when the reply asks for it', async () => {
    fill('guard@gate.test', 'wrong');
    await s.updatePassword();
    await flush();
    expect(await captchaFetches()).toBe(2);
    expect(s.captchaEnabled).toBe(true);
    expect(notices()).toEqual([['Invalid email or password', 'failure']]);
    expect(s.isButtonEnabled).toBe(false);
    expect([s.emailController, s.passwordController]).toEqual(['guard@gate.test', 'wrong']);
  });

  it('a 400 puts the e-mail and password lines up, disables "Next" and fetches no captcha', async () => {
    s.fieldErrors.password = 'an earlier line';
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
    expect([s.isButtonEnabled, s.captchaEnabled, s.isLoading]).toEqual([false, true, false]);
    expect(await captchaFetches()).toBe(1);
    expect(notices()).toEqual([['Invalid data', 'failure']]);
  });

  it('a 400 for the captcha alone names it in the notice', async () => {
    fill('guard@gate.test', 'wrong');
    await s.updatePassword();
    overlayState.clear();
    await s.updatePassword();
    expect(notices()).toEqual([['The captcha field is required.', 'failure']]);
  });

  it('after a refusal the answered captcha is sent with its own session', async () => {
    fill('guard@gate.test', 'wrong');
    await s.updatePassword();
    await flush();
    const answer = ((await h.control(`captcha/${s.captchaSessionId}`)) as { answer: string }).answer;
    s.setPassword('Gate@1234');
    s.setCaptcha(answer);
    await s.updatePassword();
    expect((await sent())[1]).toEqual([
      ['email', 'guard@gate.test'],
      ['password', 'Gate@1234'],
      ['captcha', answer],
      ['session_id', s.captchaSessionId],
    ]);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['ResetPassword']);
  });

  it('sends nothing while the e-mail or password is empty', async () => {
    fill('guard@gate.test', '');
    await s.updatePassword();
    expect(await sent()).toEqual([]);
    expect(s.fieldErrors).toEqual({ email: '', password: '', captcha: '', session_id: '' });
  });
});

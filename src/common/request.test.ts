// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness, type Harness } from '#/test/harness';
import { baseUrls, shared } from './constants';
import { isOkStatus, request, requestSettings, showFailure, succeeded } from './https-api';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { REQUEST_FAILED } from './messages';

let h: Harness;
/**
 * A function, so that the base address is read when a test makes its request and not when the
 * module loads.
 */
const url = () => baseUrls.gateApiBaseUrl + 'probe';
const probe = (reply: Record<string, unknown>) =>
  h.script({ method: 'GET', service: 'gate', path: 'probe', ...reply });

beforeEach(() => {
  h = setUpHarness();
  // The timeout is shared by all requests and one test below lowers it to 20 ms, so it is put back
  // before each test.
  requestSettings.timeoutMs = 30_000;
});

describe('the request call', () => {
  // The kind "ok" says only that the body was a JSON object; the status is judged apart in `ok`. A
  // 500 with `success: true` is therefore of kind "ok" with `ok` false, and `succeeded` needs both
  // the status and the flag. Valid JSON that is not an object, such as `[1]` or null, is
  // unreadable.
  it.each([
    [
      'a 2xx JSON object',
      { body: { success: true, message: 'Done' } },
      { kind: 'ok', status: 200, ok: true },
      true,
    ],
    ['a 2xx refusal', { body: { success: false } }, { kind: 'ok', ok: true }, false],
    [
      'a 500 with success true',
      { status: 500, body: { success: true } },
      { kind: 'ok', status: 500, ok: false },
      false,
    ],
    ['an empty body', { empty: true }, { kind: 'empty', status: 200 }, false],
    ['a body that is not JSON', { raw: '<html>' }, { kind: 'unreadable', text: '<html>' }, false],
    ['a JSON list', { raw: '[1]' }, { kind: 'unreadable' }, false],
    ['the JSON null', { raw: 'null' }, { kind: 'unreadable' }, false],
  ])('reads %s', async (_n, reply, expected, success) => {
    await probe(reply);
    const r = await request('GET', url());
    expect(r).toMatchObject(expected);
    expect(succeeded(r)).toBe(success);
  });

  // The value 200.5 lies between 200 and 299 and must still be refused, so a range comparison
  // alone would not pass.
  it.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [304, false],
    [400, false],
    [200.5, false],
  ])('counts status %s as ok: %s', (status, ok) => {
    expect(isOkStatus(status)).toBe(ok);
  });

  it.each([
    [200, true],
    [299, true],
    [300, false],
    [302, false],
    [304, false],
  ])('takes a reply of %s whose flags say success as a success: %s', async (status, ok) => {
    // A 304 reply cannot carry a body, so it is scripted empty and is expected as kind "empty"
    // instead of "ok".
    await probe(status === 304 ? { status, empty: true } : { status, body: { success: true, status: true } });
    const r = await request('GET', url());
    if (status === 304) expect(r).toMatchObject({ kind: 'empty', status: 304 });
    else expect(r).toMatchObject({ kind: 'ok', status, ok });
    expect([succeeded(r), succeeded(r, 'status')]).toEqual([ok, ok]);
  });

  it('reads success from the flag asked for', async () => {
    await probe({ body: { success: false, status: true } });
    const r = await request('GET', url());
    // Without a second argument `succeeded` reads the `success` flag; the same reply can count as
    // a refusal by one flag and a success by the other.
    expect([succeeded(r), succeeded(r, 'status')]).toEqual([false, true]);
  });

  it('reads the reply envelope leniently', async () => {
    await probe({ body: { success: 'true', message: 7, error: { email: ['Bad'] } } });
    const r = await request('GET', url());
    // The check of `kind` narrows the type so that `reply` can be read. For another kind the
    // expression is false and the match fails. The text "true" is not the JSON value true, and the
    // number 7 is not a text, so both fall to their defaults.
    expect(r.kind === 'ok' && r.reply).toMatchObject({
      success: false,
      message: '',
      error: { email: ['Bad'] },
    });
  });

  it('counts no connection and a timeout as unreachable, with the notice asked for', async () => {
    h.offline(true);
    expect(await request('GET', url(), { failureNotice: 'toast' })).toEqual({ kind: 'unreachable' });
    expect(overlayState.toast?.message).toBe(REQUEST_FAILED);
    // The connection has to be back before the second half, so that its failure comes from the
    // timeout: the reply takes 300 ms against a limit of 20 ms.
    h.offline(false);
    requestSettings.timeoutMs = 20;
    await probe({ delayMs: 300, body: { success: true } });
    expect(await request('GET', url(), { failureNotice: 'notice' })).toEqual({ kind: 'unreachable' });
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([[REQUEST_FAILED, 'failure']]);
  });

  it('passes a 401 to the reply handler once and gives session-ended, with or without a body', async () => {
    navigatorKey.push(route('VisitorList', null));
    for (const reply of [
      { status: 401, body: { message: 'Unauthenticated.' } },
      { status: 401, empty: true },
    ]) {
      await probe(reply);
      const r = await request('GET', url());
      expect(r.kind).toBe('session-ended');
      showFailure(r);
    }
    // Two 401 replies leave a single login route, with the visitor list gone.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    // `showFailure` was called for both replies, so it must stay silent when the session has
    // ended.
    expect(overlayState.notices).toHaveLength(0);
  });

  it('sends JSON with the shared headers, or a form without "Authorization"', async () => {
    shared.authToken = 'tok_1';
    await request('POST', url(), { json: { a: 1 } });
    // The body below shows form encoding, in which the blank becomes "+" and "@" becomes "%40".
    // The token is still set at this point, so its absence comes from the request being a form.
    await request('POST', url(), { form: [['email', 'a b@x']] });
    const [json, form] = await h.log('probe');
    expect(Object.fromEntries(json.headers).authorization).toBe('tok_1');
    expect(json.body).toBe('{"a":1}');
    expect(Object.fromEntries(form.headers).authorization).toBeUndefined();
    expect(form.body).toBe('email=a+b%40x');
  });

  it('shows the server message of a refusal in red, else the generic text', async () => {
    await probe({ status: 500, body: { message: 'Gate closed' } });
    showFailure(await request('GET', url()));
    // An empty reply has no message to show, so the generic text takes its place even though the
    // status is not an error.
    await probe({ empty: true });
    showFailure(await request('GET', url()));
    expect(overlayState.notices.map((n) => n.message)).toEqual(['Gate closed', REQUEST_FAILED]);
  });
});

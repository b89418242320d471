import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setUpHarness, type Harness } from '#/test/harness';
import { CommonRequestApi } from './common-api';
import { cleanup, render, screen } from '@testing-library/react';
import {
  baseUrls,
  extractInitials,
  handleAPIResponse,
  header,
  shared,
  showLoginOnly,
  token_Validate,
} from './constants';
import { installScreens } from '#/app/routes';
import { LoginGate, SESSION_ENDED } from '#/login/view';
import { decodeBody, formEncode, formHeaders, request, requestSettings } from './https-api';
import { failureTable } from '#/test/failure-table';
import { REQUEST_FAILED } from './messages';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';

let h: Harness;
const api = new CommonRequestApi();
const url = () => baseUrls.appApiBaseUrl + 'probe';

beforeEach(() => {
  h = setUpHarness();
});

async function storeIds() {
  await h.platform.kv.setString('token', 'tok_A');
  await h.platform.kv.setInt('loginTime', 1);
  await h.platform.kv.setInt('user_id', 3);
  await h.platform.kv.setInt('org_id', 2);
}

const routeNames = () => navigatorKey.routes.map((r) => r.name);

describe('request functions: results', () => {
  it.each([
    ['an empty body', { empty: true }, ''],
    ['a code "token_not_valid" with 200', { body: { code: 'token_not_valid' } }, ''],
    ['a code "user_not_found"', { body: { code: 'user_not_found', success: false } }, ''],
    ['another code', { body: { code: 'other', success: true } }, '{"code":"other","success":true}'],
    ['a null code', { body: { code: null, x: 1 } }, '{"code":null,"x":1}'],
    ['the JSON null', { raw: 'null' }, 'null'],
  ])('%s', async (_name, reply, expected) => {
    await h.script({ method: 'GET', service: 'app', path: 'probe', ...reply });
    await h.script({ method: 'POST', service: 'app', path: 'probe', ...reply });
    expect(await api.getMethod(url())).toBe(expected);
    expect(await api.postMethod(url(), { a: 1 })).toBe(expected);
  });

  it.each([
    ['a text that is not JSON', 'oops <html>'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
  ])('fails on %s', async (_name, raw) => {
    await h.script({ method: 'GET', service: 'app', path: 'probe', raw });
    await expect(api.getMethod(url())).rejects.toThrow();
  });

  it('decodes a reply without a charset as UTF-8', async () => {
    await h.script({ method: 'GET', service: 'app', path: 'probe', body: { name: 'Zoë Šimić 李' } });
    expect(JSON.parse(await api.getMethod(url())).name).toBe('Zoë Šimić 李');
    const latin1 = new Uint8Array([0x5a, 0x6f, 0xeb]).buffer;
    expect(decodeBody(latin1, 'application/json; charset=ISO-8859-1')).toBe('Zoë');
  });

  it.each([
    [
      'a reply of megabytes is parsed in a task after the one that decoded it',
      30_000,
      ['decoded', 'next task', 'parsed'],
    ],
    ['a short reply is parsed as it comes', 10, ['decoded', 'parsed', 'next task']],
  ])('%s', async (_name, n, order) => {
    const rows = Array.from({ length: n }, (_, i) => ({ id: i, visitor_name: `Visitor number ${i}` }));
    await h.script({ method: 'GET', service: 'app', path: 'probe', body: { rows } });
    const events: string[] = [];
    const decode = TextDecoder.prototype.decode;
    vi.spyOn(TextDecoder.prototype, 'decode').mockImplementation(function (this: TextDecoder, ...a) {
      const text = decode.apply(this, a);
      if (text.includes('Visitor number')) {
        events.push('decoded');
        setTimeout(() => events.push('next task'), 0);
      }
      return text;
    });
    const parse = JSON.parse;
    vi.spyOn(JSON, 'parse').mockImplementation((text: string, ...rest) => {
      if (text.includes('Visitor number') && text.length > 200) events.push('parsed');
      return parse(text, ...rest) as unknown;
    });
    const r = await request('GET', url());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.kind === 'ok' && (r.body.rows as unknown[]).length).toBe(n);
    expect(events).toEqual(order);
  });

  it('a reply slower than the timeout fails the call as an unreachable server', async () => {
    requestSettings.timeoutMs = 20;
    await h.script({ method: 'GET', service: 'app', path: 'probe', delayMs: 200, body: {} });
    await expect(api.getMethod(url())).rejects.toThrow();
    requestSettings.timeoutMs = 30_000;
  });

  it('getMethod fails silently when the server cannot be reached; postMethod shows the short toast once', async () => {
    h.offline(true);
    await expect(api.getMethod(url())).rejects.toThrow();
    expect(overlayState.toast).toBeUndefined();
    await expect(api.postMethod(url(), {})).rejects.toThrow();
    expect(overlayState.toast?.message).toBe(
      'There was an issue processing your request.\nPlease try again later.',
    );
    expect(overlayState.notices).toHaveLength(0);
  });

  it('sends the shared headers in order, with the token of the moment', async () => {
    shared.authToken = 'tok_now';
    expect(Object.entries(header())).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Accept', 'application/json'],
      ['Access-Control-Allow-Origin', '*'],
      ['Authorization', 'tok_now'],
    ]);
    expect(token_Validate('t2').Authorization).toBe('t2');
    await h.script({ method: 'GET', service: 'app', path: 'probe', body: {} });
    await api.getMethod(url());
    const [entry] = await h.log('probe');
    expect(Object.fromEntries(entry.headers).authorization).toBe('tok_now');
  });

  it('registers the device with its keys in order', async () => {
    shared.authToken = 'tok_x';
    await h.script({ method: 'POST', service: 'app', path: 'update_user_device', body: { success: true } });
    await api.storeDeviceId('login', 'push-1', 3, 2);
    const [entry] = await h.log('update_user_device');
    expect(entry.body).toBe(
      '{"app_id":"push-1","user_id":3,"org_id":2,"application_name":"gate","type":"login"}',
    );
  });
});

describe('form-encoded requests', () => {
  it('encodes every pair in order, a space as "+", with the two form headers only', async () => {
    expect(
      formEncode([
        ['email', 'a b@x.io'],
        ['password', 'p&=+%ü'],
        ['captcha', ''],
        ['session_id', 's'],
      ]),
    ).toBe('email=a+b%40x.io&password=p%26%3D%2B%25%C3%BC&captcha=&session_id=s');
    shared.authToken = 'secret';
    await h.script({ method: 'POST', service: 'app', path: 'mobile/login', body: {} });
    await request('POST', baseUrls.appApiBaseUrl + 'mobile/login', { form: [['email', 'x y']] });
    const [entry] = await h.log('mobile/login');
    const headers = Object.fromEntries(entry.headers);
    expect(headers.authorization).toBeUndefined();
    expect(headers['content-type']).toBe(formHeaders()['Content-Type']);
    expect(new URLSearchParams(entry.body).get('email')).toBe('x y');
  });
});

describe('the reply handler', () => {
  it('on 401 with both ids stored, forgets the session and leaves only the login screen', async () => {
    await storeIds();
    shared.authToken = 'tok_A';
    navigatorKey.push(route('DashboardGateMobile', null));
    navigatorKey.push(route('Dialog', null, { kind: 'dialog' }));
    await h.script({
      method: 'GET',
      service: 'app',
      path: 'probe',
      status: 401,
      body: { code: 'user_not_found' },
    });
    expect(await api.getMethod(url())).toBe('');
    await flush();
    expect(routeNames()).toEqual(['LoginGate']);
    expect(await h.platform.kv.getString('token')).toBeNull();
    expect(await h.platform.kv.getInt('loginTime')).toBeNull();
    expect(await h.platform.kv.getInt('user_id')).toBe(3);
    expect(shared.authToken).toBe('');
  });

  it('on 401 without a stored user id, resets the stack but keeps the token', async () => {
    await h.platform.kv.setString('token', 'tok_A');
    shared.authToken = 'tok_A';
    await handleAPIResponse(401);
    expect(routeNames()).toEqual(['LoginGate']);
    expect(await h.platform.kv.getString('token')).toBe('tok_A');
  });

  it('a late 401 for an old token does not end a newer session', async () => {
    await storeIds();
    await h.platform.kv.setString('token', 'tok_new');
    shared.authToken = 'tok_new';
    await handleAPIResponse(401, 'tok_old');
    expect(await h.platform.kv.getString('token')).toBe('tok_new');
    expect(shared.authToken).toBe('tok_new');
  });

  it('a late 401 to a request of the previous session leaves the new session on its screen', async () => {
    await storeIds();
    shared.authToken = 'tok_A';
    await h.script({ method: 'GET', service: 'app', path: 'probe', status: 401, delayMs: 50, body: {} });
    const late = api.getMethod(url());
    // Meanwhile the session ends and the next user signs in.
    shared.authToken = 'tok_B';
    await h.platform.kv.setString('token', 'tok_B');
    navigatorKey.push(route('DashboardGateMobile', null));
    expect(await late).toBe('');
    await flush();
    expect(routeNames()).toEqual(['DashboardGateMobile']);
    expect(await h.platform.kv.getString('token')).toBe('tok_B');
    expect(shared.authToken).toBe('tok_B');
  });

  it('the login screen a 401 opens says that the session has ended; other ways to it do not', async () => {
    installScreens({}, { LoginGate });
    shared.authToken = 'tok_A';
    await handleAPIResponse(401);
    expect(navigatorKey.top?.name).toBe('LoginGate');
    render(<>{navigatorKey.top!.element}</>);
    expect(screen.getByRole('status').textContent).toBe(SESSION_ENDED);
    cleanup();
    showLoginOnly();
    render(<>{navigatorKey.top!.element}</>);
    expect(screen.queryByText(SESSION_ENDED)).toBeNull();
  });

  it('three 401 replies at once leave exactly one login screen', async () => {
    await storeIds();
    shared.authToken = 'tok_A';
    navigatorKey.push(route('DashboardGateMobile', null));
    await Promise.all([handleAPIResponse(401), handleAPIResponse(401), handleAPIResponse(401)]);
    expect(routeNames()).toEqual(['LoginGate']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty body', { empty: true }],
    ['a body', { body: { success: true, code: 'other' } }],
  ])('a 401 with %s through the request functions ends the session and gives ""', async (_name, reply) => {
    await storeIds();
    shared.authToken = 'tok_A';
    navigatorKey.push(route('DashboardGateMobile', null));
    await h.script({ method: 'GET', service: 'app', path: 'probe', status: 401, ...reply });
    await h.script({ method: 'POST', service: 'app', path: 'probe', status: 401, ...reply });
    expect(await api.getMethod(url())).toBe('');
    await flush();
    expect(routeNames()).toEqual(['LoginGate']);
    expect(await h.platform.kv.getString('token')).toBeNull();
    navigatorKey.push(route('DashboardGateMobile', null));
    expect(await api.postMethod(url(), {})).toBe('');
    await flush();
    expect(routeNames()).toEqual(['LoginGate']);
  });

  it('other statuses change nothing', async () => {
    navigatorKey.push(route('DashboardGateMobile', null));
    for (const s of [200, 400, 402, 403, 500]) await handleAPIResponse(s);
    expect(routeNames()).toEqual(['DashboardGateMobile']);
  });
});

describe('extractInitials', () => {
  it.each([
    ['  ravi   kumar  ', 'RK'],
    ['', ''],
    ['    ', ''],
    ['anne-marie', 'A'],
    ['7even samurai', '7S'],
    ['Émile zola', 'ÉZ'],
  ])('%j gives %j', (name, initials) => {
    expect(extractInitials(name)).toBe(initials);
  });
});

failureTable('the device registration', {
  target: { method: 'POST', service: 'app', path: 'update_user_device' },
  setUp: async () => setUpHarness(),
  act: async () => {
    let failed = false;
    await api.storeDeviceId('logout', 'push-1', 3, 2).catch(() => (failed = true));
    return failed;
  },
  acted: false,
  check: (failed, kind) => {
    const unreachable = kind === 'no connection' || kind === 'a timeout';
    // Only a send that reached no server shows the short toast; the caller learns of it by the failed call.
    expect(overlayState.toast?.message).toBe(unreachable ? REQUEST_FAILED : undefined);
    // As with `postMethod`, a body that is neither a JSON object nor null fails the call.
    const unreadable = kind === 'a body that is not JSON' || kind === 'an array' || kind === 'a string';
    expect(failed).toBe(unreachable || unreadable);
  },
});

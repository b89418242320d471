import { beforeEach, describe, expect, it } from 'vitest';
import { openedIn, setUpHarness, type Harness } from './test/harness';
import { failureTable } from './test/failure-table';
import { navigatorKey, route } from './app/navigator';
import { overlayState } from './app/overlays';
import { SplashScreenState } from './splash';
import { shared } from './common/constants';

let h: Harness;

beforeEach(() => {
  h = setUpHarness();
});

async function signedIn(email: string) {
  await h.control('reset', { captcha: 'never' });
  const res = await fetch('http://standin.test/app/v1.2/mobile/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password: 'Gate@1234', captcha: '', session_id: '' }),
  });
  const d = (await res.json()).details;
  await h.platform.kv.setString('token', d.token);
  await h.platform.kv.setString('user_type', d.user_type);
}

/** Runs the session check on a splash that is the only screen, then the timed exit. */
async function start() {
  const r = route('SplashScreen', null);
  navigatorKey.push(r);
  const s = openedIn(r, new SplashScreenState({}));
  await s.sessionCheck();
  const afterCheck = navigatorKey.routes.map((x) => x.name);
  s.timedExit();
  return { afterCheck, afterExit: navigatorKey.routes.map((x) => x.name) };
}

const setup = (rows: unknown) => ({
  method: 'POST',
  service: 'app',
  path: 'mobile/setup',
  body: { success: true, data: rows },
});

describe('the splash session check', () => {
  it('without a token opens the login screen at once, and the timed exit leaves it', async () => {
    expect(await start()).toEqual({ afterCheck: ['LoginGate'], afterExit: ['LoginGate'] });
    expect(await h.log('validatetoken')).toHaveLength(0);
  });

  it('an empty validation reply signs out of Google, opens the login screen and keeps the token', async () => {
    await h.platform.kv.setString('token', 'tok_x');
    await h.script({ method: 'GET', service: 'app', path: 'validatetoken', empty: true });
    expect((await start()).afterCheck).toEqual(['LoginGate']);
    expect(h.platform.googleSignIn.calls).toBe(1);
    expect(await h.platform.kv.getString('token')).toBe('tok_x');
  });

  it('a rejected token is removed and the login screen opens', async () => {
    await h.platform.kv.setString('token', 'tok_dead');
    await h.platform.kv.setString('user_type', 'U');
    expect((await start()).afterCheck).toEqual(['LoginGate']);
    expect(await h.platform.kv.getString('token')).toBeNull();
    // The refused token is no session any more, in memory either.
    expect(shared.authToken).toBe('');
    const [v] = await h.log('validatetoken');
    expect(Object.fromEntries(v.headers).authorization).toBe('tok_dead');
  });

  it('a failed Google sign-out opens nothing; the timed exit opens the dashboard', async () => {
    await h.platform.kv.setString('token', 'tok_dead');
    h.platform.googleSignIn.fail = true;
    expect(await start()).toEqual({ afterCheck: ['SplashScreen'], afterExit: ['DashboardGateMobile'] });
  });

  it.each([
    [
      'a pending row',
      [
        { module_name: 'User', status: 'Completed' },
        { module_name: 'Gate', status: 'Pending' },
      ],
      ['OrgView'],
      ['OrgView'],
    ],
    [
      'no pending row',
      [{ module_name: 'Gate', status: 'Completed' }],
      ['DashboardGateMobile'],
      ['DashboardGateMobile'],
    ],
    [
      '"pending" in lower case',
      [{ module_name: 'Gate', status: 'pending' }],
      ['DashboardGateMobile'],
      ['DashboardGateMobile'],
    ],
    ['no data', undefined, ['DashboardGateMobile'], ['DashboardGateMobile']],
  ])('an administrator with %s', async (_n, rows, afterCheck, afterExit) => {
    await signedIn('manager@gate.test');
    await h.script(setup(rows));
    expect(await start()).toEqual({ afterCheck, afterExit });
  });

  it('an administrator whose setup reply is empty or refused reaches the dashboard by the timed exit', async () => {
    await signedIn('manager@gate.test');
    await h.script({ method: 'POST', service: 'app', path: 'mobile/setup', empty: true });
    expect(await start()).toEqual({ afterCheck: ['SplashScreen'], afterExit: ['DashboardGateMobile'] });
    navigatorKey.reset();
    await h.script({ method: 'POST', service: 'app', path: 'mobile/setup', body: { success: false } });
    expect(await start()).toEqual({ afterCheck: ['SplashScreen'], afterExit: ['DashboardGateMobile'] });
  });

  it('a guard sends no setup request and reaches the dashboard by the timed exit', async () => {
    await signedIn('guard@gate.test');
    expect(await start()).toEqual({ afterCheck: ['SplashScreen'], afterExit: ['DashboardGateMobile'] });
    expect(await h.log('mobile/setup')).toHaveLength(0);
  });

  it.each([
    ['unreachable', () => h.offline(true)],
    ['not JSON', () => h.script({ method: 'GET', service: 'app', path: 'validatetoken', raw: '<html>' })],
  ])('a server that is %s leads to the dashboard and keeps the token', async (_n, arrange) => {
    await h.platform.kv.setString('token', 'tok_x');
    await arrange();
    expect(await start()).toEqual({ afterCheck: ['SplashScreen'], afterExit: ['DashboardGateMobile'] });
    expect(await h.platform.kv.getString('token')).toBe('tok_x');
  });

  it('the timed exit puts the dashboard in the splash place below a screen pushed meanwhile', async () => {
    await signedIn('guard@gate.test');
    const r = route('SplashScreen', null);
    navigatorKey.push(r);
    const s = openedIn(r, new SplashScreenState({}));
    await s.sessionCheck();
    navigatorKey.push(route('VisitorView', null));
    s.timedExit();
    expect(navigatorKey.routes.map((x) => x.name)).toEqual(['DashboardGateMobile', 'VisitorView']);
  });

  it.each([
    ['the login screen', async () => undefined, ['LoginGate']],
    ['the dashboard', () => signedIn('manager@gate.test'), ['DashboardGateMobile']],
  ])('leaves the stack once it has led on to %s, so back never uncovers it', async (_n, arrange, stack) => {
    await arrange();
    const r = route('SplashScreen', null);
    navigatorKey.push(r);
    const s = openedIn(r, new SplashScreenState({}));
    await s.sessionCheck();
    navigatorKey.handleBack();
    expect(navigatorKey.routes.map((x) => x.name)).toEqual(stack);
    s.timedExit();
    expect(navigatorKey.routes.map((x) => x.name)).toEqual(stack);
  });

  it('leads on above a screen pushed meanwhile and still leaves the stack', async () => {
    const r = route('SplashScreen', null);
    navigatorKey.push(r);
    const s = openedIn(r, new SplashScreenState({}));
    navigatorKey.push(route('VisitorView', null));
    await s.sessionCheck();
    expect(navigatorKey.routes.map((x) => x.name)).toEqual(['VisitorView', 'LoginGate']);
  });
});

/** The stacks after the check and after the timed exit, with the token then stored. */
async function outcome() {
  const stacks = await start();
  return { ...stacks, token: await h.platform.kv.getString('token') };
}

failureTable('the token validation', {
  target: { method: 'GET', service: 'app', path: 'validatetoken' },
  setUp: async () => {
    h = setUpHarness();
    await h.platform.kv.setString('token', 'tok_x');
    await h.platform.kv.setString('user_type', 'U');
    return h;
  },
  act: () => outcome(),
  good: { body: { success: true }, keys: ['success'] },
  acted: false,
  // The start-up check is silent: whatever it gets, the splash leads on to the login screen or
  // to the dashboard, whose own loads tell what fails.
  notice: () => null,
  check: (o, kind) => {
    expect(overlayState.notices).toEqual([]);
    // Nothing to read: the timed exit opens the dashboard and the token stays.
    if (kind === 'no connection' || kind === 'a timeout' || kind === 'a body that is not JSON') {
      expect(o).toEqual({ afterCheck: ['SplashScreen'], afterExit: ['DashboardGateMobile'], token: 'tok_x' });
    } else if (kind === 'an empty body') {
      expect(o).toEqual({ afterCheck: ['LoginGate'], afterExit: ['LoginGate'], token: 'tok_x' });
    } else {
      // A refusal, or a reply whose `success` is not the JSON value true, forgets the token.
      expect(o).toEqual({ afterCheck: ['LoginGate'], afterExit: ['LoginGate'], token: null });
      expect(shared.authToken).toBe('');
    }
  },
});

failureTable('the setup progress of the splash', {
  target: { method: 'POST', service: 'app', path: 'mobile/setup' },
  setUp: async () => {
    h = setUpHarness();
    await signedIn('manager@gate.test');
    return h;
  },
  act: () => outcome(),
  good: {
    body: { success: true, data: [{ module_name: 'Gate', status: 'Pending' }] },
    keys: ['success', 'data'],
  },
  acted: false,
  // Silent as the token check: without a readable setup progress the splash opens the dashboard.
  notice: () => null,
  check: (o) => {
    expect(overlayState.notices).toEqual([]);
    expect(o.afterExit).toEqual(['DashboardGateMobile']);
    expect(o.token).not.toBeNull();
  },
});

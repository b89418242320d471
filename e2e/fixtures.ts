import { test as base, expect, type Page } from '@playwright/test';
import { expectTouchFriendly } from './tap-targets';

export interface Scripted {
  method: string;
  service: 'gate' | 'app' | 'asset';
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  empty?: boolean;
  times?: number;
  delayMs?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  search: string;
  headers: [string, string][];
  body: string;
  status: number;
}

export const PASSWORD = process.env.STANDIN_PASSWORD ?? 'Gate@1234';

/** The stand-in back end of one test: its own store, scripts and request log. */
export class Standin {
  constructor(
    private readonly page: Page,
    readonly ns: string,
  ) {}

  private url(path: string) {
    return `/__standin/${path}`;
  }

  async reset(options: { captcha?: 'always' | 'after-failure' | 'never' } = {}) {
    await this.page.request.post(this.url('reset'), { data: options, headers: { 'x-standin-ns': this.ns } });
  }

  async script(...replies: Scripted[]) {
    await this.page.request.post(this.url('script'), { data: replies, headers: { 'x-standin-ns': this.ns } });
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const res = await this.page.request.get(this.url(`log${q}`), { headers: { 'x-standin-ns': this.ns } });
    return res.json();
  }

  async captchaAnswer(): Promise<string> {
    const res = await this.page.request.get(this.url('captcha/latest'), {
      headers: { 'x-standin-ns': this.ns },
    });
    return (await res.json()).answer ?? '';
  }
}

export const test = base.extend<{ standin: Standin }>({
  standin: async ({ page, context, baseURL }, use, info) => {
    const ns = `${info.workerIndex}-${info.testId}-${info.retry}`;
    await context.addCookies([{ name: 'standin_ns', value: ns, url: baseURL! }]);
    const s = new Standin(page, ns);
    await s.reset();
    await use(s);
  },
});

export { expect };

/** The screen on top of the stack. */
export function topScreen(page: Page, name: string) {
  return page.locator(`.gate-route--page[data-route="${name}"]:not([hidden])`).last();
}

/** Stores a session as a sign-in would, before the app starts. */
export async function storeSession(
  page: Page,
  s: { token: string; userType: string; userId: number; orgId: number },
) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('token', JSON.stringify(v.token));
    localStorage.setItem('user_type', JSON.stringify(v.userType));
    localStorage.setItem('user_id', JSON.stringify(v.userId));
    localStorage.setItem('org_id', JSON.stringify(v.orgId));
    localStorage.setItem('loginTime', JSON.stringify(Date.now()));
  }, s);
}

/** Signs in through the login screen, solving the captcha when one is shown. */
export async function signIn(page: Page, standin: Standin, email: string, password = PASSWORD) {
  await page.goto('/');
  await expect(topScreen(page, 'LoginGate')).toBeVisible();
  await page.getByLabel('Email address').fill(email);
  await page.locator('#passwordField').fill(password);
  const captcha = page.locator('#captchaField');
  await expect(page.getByTestId('captcha-image').or(page.getByText('Reset password'))).toBeVisible();
  if (await captcha.isVisible()) await captcha.fill(await standin.captchaAnswer());
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in through the stand-in directly and returns the session, for tests that start signed in. */
export async function sessionFor(page: Page, standin: Standin, email: string) {
  const h = { 'x-standin-ns': standin.ns };
  const c = await (await page.request.get('/app/v1.2/generate_captcha', { headers: h })).json();
  const answer = (await (await page.request.get(`/__standin/captcha/${c.sessionId}`, { headers: h })).json())
    .answer;
  const res = await page.request.post('/app/v1.2/mobile/login', {
    form: { email, password: PASSWORD, captcha: answer ?? '', session_id: c.sessionId },
    headers: { 'x-standin-ns': standin.ns },
  });
  const d = (await res.json()).details;
  return {
    token: d.token as string,
    userType: d.user_type as string,
    userId: d.user_id as number,
    orgId: d.org_id as number,
  };
}

/**
 * Checks the page as it stands with axe: no serious or critical violation;
 * and every control takes a tap over 44 by 44 and every text field is boxed.
 * `what` names the screen or dialog in the failure message.
 */
export async function expectAccessible(page: Page, what: string) {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Colours are judged as they stand, not halfway through a screen's or dialog's entrance.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const result = await new AxeBuilder({ page }).exclude('[hidden]').analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad, `accessibility of ${what}`).toEqual([]);
  await expectTouchFriendly(page, what);
}

/** The addresses of the scripts `page` asks for from now on (filled as it asks). */
export function scriptsAsked(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}

/** Whether one of `scripts` holds `text`: which code a page has loaded, whatever its files are named. */
export async function someScriptHolds(
  page: Page,
  scripts: readonly string[],
  text: string,
): Promise<boolean> {
  for (const s of scripts) if ((await (await page.request.get(s)).text()).includes(text)) return true;
  return false;
}

/**
 * Opens the app with Playwright's clock, so that the splash's 4 s pass at
 * once: the clock runs on after the replies named in `after` (the session
 * check) have come, then time flows normally again.
 */
export async function openApp(page: Page, after: (string | RegExp)[] = []) {
  await page.clock.install();
  const replies = after.map((r) => page.waitForResponse(r));
  await page.goto('/');
  await Promise.all(replies);
  await page.clock.runFor(4200);
  await page.clock.resume();
}

/** The push token the app registered (its device id), once push messaging has started after the first paint. */
export async function pushToken(page: Page): Promise<string> {
  const read = () => page.evaluate(() => localStorage.getItem('push_device_id'));
  await expect.poll(read).not.toBeNull();
  return (await read())!;
}

/** A reply of no notifications, so that the bell carries no badge over a road (`times` loads of it). */
export const quietBell = (times = 50): Scripted => ({
  method: 'GET',
  service: 'app',
  path: 'notification',
  times,
  body: { success: true, today: [], yesterday: [], previousData: [] },
});

/**
 * Starts the app with a stored session of `email` and a quiet bell, and
 * waits for the dashboard after the splash; returns the session.
 */
export async function startOnDashboard(
  page: Page,
  standin: Standin,
  { email = 'manager@gate.test', bell = 50 }: { email?: string; bell?: number } = {},
) {
  await standin.script(quietBell(bell));
  const session = await sessionFor(page, standin, email);
  await storeSession(page, session);
  await openApp(page, ['**/validatetoken']);
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
  return session;
}

// The benchmark of a guard's and a manager's day on a slow phone: the
// production build served with the stand-in, Chromium in the Pixel 7 viewport
// with its processor throttled four times, and for each step of the walk the
// time from the tap to the content, the longest task, the interaction's
// duration (Event Timing) and the JavaScript it loaded; the median of five
// runs, printed as one table.
//
//   npm run bench                 builds, then measures five runs
//   npm run bench -- --no-build   measures the build already in dist/
//   npm run bench -- --runs 3 --port 4471 --json bench.json --dist /tmp/old-dist
//   npm run bench -- --days guard,huge  (of manager, guard, huge)
//
// It is a measurement, never a test: nothing here fails on a slow number.

import { spawn, execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && i + 1 < args.length ? args[i + 1] : fallback;
};
const RUNS = Number(option('runs', '5'));
const CPU_RATE = Number(option('cpu', '4'));
const JSON_OUT = option('json', '');
const VERBOSE = args.includes('--verbose');
// --profile: each step's CPU profile is summed by function (self time, with the
// file and line) and its heaviest functions printed; best with a build made
// with `npx vite build --minify false --outDir DIR` and `--dist DIR`.
const PROFILE = args.includes('--profile');
/** The CDP session of each page, for the profiles. */
const sessions = new WeakMap();
const PASSWORD = process.env.STANDIN_PASSWORD ?? 'Gate@1234';
const DIST = resolve(option('dist', 'dist'));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** The first free port of the bench's range (or the one asked for). */
async function freePort() {
  const asked = option('port', '');
  const candidates = asked ? [Number(asked)] : Array.from({ length: 10 }, (_, i) => 4470 + i);
  for (const port of candidates) {
    const free = await new Promise((resolve) => {
      const s = createServer();
      s.once('error', () => resolve(false));
      s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port among ${candidates.join(', ')}`);
}

async function serve(port) {
  const child = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', DIST],
    {
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    },
  );
  let errors = '';
  child.stderr.on('data', (d) => (errors += d));
  let exited = false;
  child.on('exit', () => (exited = true));
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 800 && !exited; i++) {
    try {
      if ((await fetch(base + '/')).ok) return { child, base };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  if (!exited) process.kill(-child.pid);
  throw new Error(`the preview server did not start\n${errors}`);
}

/** Gzipped size of a built file, by its address. */
const gzipCache = new Map();
function gzipKb(url) {
  const path = join(DIST, new URL(url).pathname);
  if (!gzipCache.has(path))
    gzipCache.set(path, existsSync(path) ? gzipSync(readFileSync(path)).length / 1024 : 0);
  return gzipCache.get(path);
}

// What the page records for the bench: long tasks, Event Timing entries and taps.
const RECORDER = () => {
  const b = { long: [], events: [], taps: [] };
  window.__bench = b;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.long.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.interactionId) b.events.push([e.startTime, e.duration, e.name]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // an old browser: the columns stay empty
  }
  addEventListener('pointerdown', (e) => b.taps.push(e.timeStamp), true);
  addEventListener('keydown', (e) => b.taps.push(e.timeStamp), true);
};

/** Resolves with the page time of the first frame in which `selector` matches a drawn element (or `gone` stops matching). */
function waitInPage(page, selector, gone, text) {
  return page.evaluate(
    ([sel, g, t]) =>
      new Promise((resolve) => {
        const check = () => {
          const el = document.querySelector(sel);
          const drawn =
            el !== null && el.getClientRects().length > 0 && (t === '' || el.textContent.includes(t));
          if (drawn !== g) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [selector, gone, text],
  );
}

/** Waits until the page has had no long task for a while after `since` (at most `cap` ms). */
async function settle(page, since, cap = 6000) {
  const started = Date.now();
  for (;;) {
    const quiet = await page.evaluate(
      ([s]) => {
        const now = performance.now();
        const last = window.__bench.long.reduce((m, [t, d]) => Math.max(m, t + d), s);
        return now - last;
      },
      [since],
    );
    if (quiet > 700 || Date.now() - started > cap) return;
    await page.waitForTimeout(200);
  }
}

/** The figures of the window that starts at `from`: tap time, longest task, longest interaction, scripts. */
async function figures(page, from) {
  return page.evaluate(
    ([f]) => {
      const b = window.__bench;
      const tap = b.taps.find((t) => t >= f) ?? f;
      const longest = b.long.filter(([t]) => t >= tap - 5).reduce((m, [, d]) => Math.max(m, d), 0);
      const interaction = b.events.filter(([t]) => t >= tap - 5).reduce((m, [, d]) => Math.max(m, d), 0);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= tap - 5 && /\.m?js(\?|$)/.test(e.name))
        .map((e) => e.name);
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= tap - 5 && e.initiatorType === 'fetch')
        .map(
          (e) =>
            `${new URL(e.name).pathname.split('/').pop()} ${Math.round(e.startTime - tap)}-${Math.round(e.responseEnd - tap)}`,
        );
      const loads = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= tap - 5 && /\.m?js(\?|$)/.test(e.name))
        .map((e) => `${new URL(e.name).pathname.split('/').pop()}@${Math.round(e.responseEnd - tap)}`);
      const tasks = b.long
        .filter(([t]) => t >= tap - 5)
        .map(([t, d]) => `${Math.round(t - tap)}+${Math.round(d)}`);
      return { tap, longest, interaction, scripts, requests, tasks, loads };
    },
    [from],
  );
}

/** A step whose content did not come within the bench's patience. */
class StepTimeout extends Error {}
const STEP_TIMEOUT_MS = Number(option('step-timeout', '60000'));

/** The screen on top, as a selector for locators. */
const top = (name) => `.gate-route--page[data-route="${name}"]:not([hidden])`;
/** The screen on top that came after the step's tap, for a step's content. */
const fresh = (name) => `${top(name)}:not([data-bench-old])`;

/**
 * Measures one step: `act` taps, `selector` names the content that answers it
 * (drawn, or gone with `gone`).
 */
async function step(page, results, name, act, selector, { gone = false, text = '' } = {}) {
  const from = await page.evaluate(() => {
    document.querySelectorAll('.gate-route').forEach((e) => e.setAttribute('data-bench-old', ''));
    return performance.now();
  });
  if (VERBOSE) process.stderr.write(`  ${name}\n`);
  const cdp = PROFILE ? sessions.get(page) : undefined;
  if (cdp) await cdp.send('Profiler.start');
  const content = waitInPage(page, selector, gone, text);
  content.catch(() => {});
  const timedOut = await Promise.race([
    act().then(() => content.then(() => false)),
    new Promise((r) => setTimeout(() => r(true), STEP_TIMEOUT_MS)),
  ]);
  if (timedOut) {
    if (VERBOSE) await page.screenshot({ path: `/tmp/bench-timeout.png` }).catch(() => {});
    (results[name] ??= []).push({
      content: Infinity,
      longest: Infinity,
      interaction: Infinity,
      js: 0,
      files: 0,
    });
    throw new StepTimeout(name);
  }
  const at = await content;
  await settle(page, at);
  if (cdp) printProfile(name, (await cdp.send('Profiler.stop')).profile);
  const f = await figures(page, from);
  const row = {
    content: at - f.tap,
    longest: f.longest,
    interaction: f.interaction,
    js: f.scripts.reduce((s, u) => s + gzipKb(u), 0),
    files: f.scripts.length,
  };
  (results[name] ??= []).push(row);
  if (VERBOSE)
    process.stderr.write(
      `    content ${Math.round(row.content)} ms; tasks ${f.tasks.join(' ')}; requests ${f.requests.join(', ')}; scripts ${f.loads.join(' ')}\n`,
    );
  return row;
}

/** The heaviest functions of a step's CPU profile, by self time. */
function printProfile(name, profile) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const where = (n) => {
    const f = n.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url ? f.url.replace(/^.*\//, '') : ''}:${f.lineNumber + 1}`;
  };
  const gaps = profile.timeDeltas ?? [];
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    // A browser function is named with its caller's, and the caller's caller.
    let key = where(n);
    if (!n.callFrame.url) {
      const up = parent.get(n.id);
      const up2 = up && parent.get(up.id);
      key += ` < ${up ? where(up) : '?'} < ${up2 ? where(up2) : '?'}`;
    }
    self.set(key, (self.get(key) ?? 0) + (gaps[i + 1] ?? 0) / 1000);
  });
  const rows = [...self].filter(([k]) => !/^\((idle|program)\)/.test(k)).sort((a, b) => b[1] - a[1]);
  process.stderr.write(`  profile of ${name}:\n`);
  for (const [k, ms] of rows.slice(0, 14))
    process.stderr.write(`    ${ms.toFixed(1).padStart(7)} ms  ${k}\n`);
}

/** The stand-in of one run: its own store and scripted replies. */
function standinOf(page, ns) {
  const h = { 'x-standin-ns': ns };
  return {
    reset: (o = {}) => page.request.post('/__standin/reset', { data: o, headers: h }),
    script: (...r) => page.request.post('/__standin/script', { data: r, headers: h }),
    async session(email) {
      const c = await (await page.request.get('/app/v1.2/generate_captcha', { headers: h })).json();
      const answer = (
        await (await page.request.get(`/__standin/captcha/${c.sessionId}`, { headers: h })).json()
      ).answer;
      const res = await page.request.post('/app/v1.2/mobile/login', {
        form: { email, password: PASSWORD, captcha: answer ?? '', session_id: c.sessionId },
        headers: h,
      });
      return (await res.json()).details;
    },
    async visitors(token, query) {
      const res = await page.request.get(`/gate/v1.2/visitors?${query}`, {
        headers: { ...h, authorization: token },
      });
      return res.json();
    },
  };
}

const quietBell = {
  method: 'GET',
  service: 'app',
  path: 'notification',
  times: 200,
  body: { success: true, today: [], yesterday: [], previousData: [] },
};

/** `n` visitor rows made from the stand-in's own, each with its own id and name. */
function manyRows(seed, n, offset = 0) {
  return Array.from({ length: n }, (_, i) => {
    const k = offset + i;
    const r = seed[k % seed.length];
    return { ...r, id: 100000 + k, visitor_name: `${r.visitor_name} ${k + 1}` };
  });
}

/** The menu button of a card wholly in view of the list on top. */
async function menuInView(page) {
  const name = await page.evaluate(
    (sel) => {
      const list = document.querySelector(sel);
      const box = list.getBoundingClientRect();
      const card = [...list.querySelectorAll('[data-testid="entry-card"]')].find((c) => {
        const r = c.getBoundingClientRect();
        return r.top >= box.top && r.bottom <= Math.min(box.bottom, innerHeight * 0.6);
      });
      return card.querySelector('.gate-card__name').textContent;
    },
    `${top('VisitorList')} ul.gate-list-cards`,
  );
  return page
    .locator(top('VisitorList'))
    .getByTestId('entry-card')
    .filter({ hasText: name })
    .getByRole('button', { name: `Actions for ${name}`, exact: true });
}

const tabBar = (page) => page.locator(top('DashboardGateMobile')).getByRole('navigation', { name: 'Main' });
const navOf = (page) =>
  page.locator('.gate-route--page:not([hidden])').last().getByRole('navigation', { name: 'Main' });

async function newContext(browser, base, ns) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: base, serviceWorkers: 'block' });
  await context.addCookies([{ name: 'standin_ns', value: ns, url: base }]);
  await context.addInitScript(RECORDER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  }
  sessions.set(page, cdp);
  return { context, page };
}

/** The manager's day: the tabs, a card, the forms, the queue sheet, a save, setup and the report. */
async function managerDay(browser, base, run, results) {
  const ns = `bench-manager-${run}-${Date.now()}`;
  const { context, page } = await newContext(browser, base, ns);
  try {
    await walkManager(page, ns, results);
  } finally {
    await context.close().catch(() => {});
  }
}

async function walkManager(page, ns, results) {
  const standin = standinOf(page, ns);
  await standin.reset({ captcha: 'never' });
  await standin.script(quietBell);

  // Cold start: the splash's first paint, the login after its logo time.
  await page.goto('/');
  await page.locator(top('LoginGate')).getByLabel('Email address').waitFor();
  const cold = await page.evaluate(() => {
    const b = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(e.name))
      .map((e) => e.name);
    const nav = performance.getEntriesByType('navigation')[0];
    if (nav?.name.endsWith('.js')) scripts.push(nav.name);
    return {
      fcp,
      longest: b.long.reduce((m, [, d]) => Math.max(m, d), 0),
      scripts,
    };
  });
  (results['cold start (first paint)'] ??= []).push({
    content: cold.fcp,
    longest: cold.longest,
    interaction: 0,
    js: cold.scripts.reduce((s, u) => s + gzipKb(u), 0),
    files: cold.scripts.length,
  });

  const login = page.locator(top('LoginGate'));
  await login.getByLabel('Email address').fill('manager@gate.test');
  await page.locator('#passwordField').fill(PASSWORD);
  await step(
    page,
    results,
    'sign in to the dashboard',
    () => login.getByRole('button', { name: 'Sign in' }).click(),
    `${fresh('DashboardGateMobile')} [data-testid="panel"]`,
  );
  await page.locator(`${top('DashboardGateMobile')} [data-testid="monthly-chart"] canvas`).waitFor();

  for (const [tab, kind, form, detail] of [
    ['Visitors', 'Visitors', 'VisitorForm', 'VisitorView'],
    ['Vehicles', 'Vehicles', 'VehicleForm', 'VehicleView'],
    ['Couriers', 'Couriers', 'CourierForm', 'CourierView'],
  ]) {
    await step(
      page,
      results,
      `tab ${tab} to the first card`,
      () => navOf(page).getByRole('button', { name: tab }).click(),
      `${fresh('VisitorList')} [data-testid="entry-card"]`,
    );
    const list = page.locator(top('VisitorList'));
    if (tab === 'Visitors') {
      await step(
        page,
        results,
        "a card's detail",
        () => list.getByTestId('entry-card').first().getByRole('button').first().click(),
        `${fresh(detail)} [data-testid="action-bar"]`,
      );
      await page.goBack();
      await page.locator(top('VisitorList')).getByTestId('entry-card').first().waitFor();
      const back = page.locator(top('VisitorList'));
      await step(
        page,
        results,
        "a card's menu",
        () =>
          back
            .getByTestId('entry-card')
            .first()
            .getByRole('button', { name: /^Actions for/ })
            .click(),
        '[data-testid="card-popup"]',
      );
      await step(
        page,
        results,
        'the queue sheet',
        () => back.getByRole('menuitem', { name: 'Approve' }).click(),
        '[role="dialog"][aria-label="Gate-in approval"] h2, [role="dialog"][aria-label="Gate-in approval"] h3',
      );
      await page.goBack();
      await page.getByRole('dialog', { name: 'Gate-in approval' }).waitFor({ state: 'detached' });
    }
    await step(
      page,
      results,
      `open "New ${kind}"`,
      () =>
        page
          .locator(top('VisitorList'))
          .getByRole('button', { name: `Add ${kind}` })
          .click(),
      `${fresh(form)} h1`,
    );
    if (tab === 'Visitors') await saveVisitor(page, results);
    else {
      await page.locator(`${top(form)} [data-testid="form-veil"]`).waitFor({ state: 'hidden' });
      await page.goBack();
    }
    await page.locator(top('VisitorList')).getByTestId('entry-card').first().waitFor();
  }

  await step(
    page,
    results,
    'tab Dashboard',
    () => navOf(page).getByRole('button', { name: 'Dashboard' }).click(),
    `${fresh('DashboardGateMobile')} [data-testid="panel"]`,
  );
  await page.locator(`${top('DashboardGateMobile')} [data-testid="monthly-chart"] canvas`).waitFor();

  await tabBar(page).getByRole('button', { name: 'More' }).click();
  await step(
    page,
    results,
    'the setup listing',
    () => page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Setup' }).click(),
    `${fresh('SetupListing')} .setup-rows li`,
  );
  await navOf(page).getByRole('button', { name: 'More' }).click();
  await step(
    page,
    results,
    'the report',
    () => page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Report' }).click(),
    `${fresh('ReportGate')} [aria-label="Export"]`,
  );
}

/** A direct visitor filled in and saved: the QR code of the new entry answers. */
async function saveVisitor(page, results) {
  const form = page.locator(top('VisitorForm'));
  await form.getByTestId('form-veil').waitFor({ state: 'hidden' });
  await form.getByRole('button', { name: /^Gate: / }).click();
  await page.getByRole('option', { name: 'Main Gate' }).click();
  await form.getByLabel('Mobile number verification').fill('9840010001');
  await form.getByRole('button', { name: 'Fetch data' }).click();
  await page.getByText('Visitor details fetched !', { exact: true }).waitFor();
  await form.getByRole('button', { name: /^Gate: / }).click();
  await page.getByRole('option', { name: 'Main Gate' }).click();
  await form.getByLabel('Email').fill('priya@mail.test');
  await form.getByRole('combobox', { name: 'Search Person' }).fill('Ravi');
  await page.getByRole('option', { name: 'Ravi Kumar' }).click();
  await form.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'Yes' }).click();
  await step(
    page,
    results,
    'a visitor saved',
    () => form.getByRole('button', { name: 'Save', exact: true }).click(),
    '[role="dialog"][aria-label="Show QR Code"]',
  );
  await page.getByRole('dialog', { name: 'Show QR Code' }).getByRole('button', { name: 'Close' }).click();
}

/** The guard's day and the long lists: 1,000 rows gathered by "More", and one page of 10,000. */
async function guardDay(browser, base, run, results) {
  const ns = `bench-guard-${run}-${Date.now()}`;
  const { context, page } = await newContext(browser, base, ns);
  try {
    await walkGuard(page, ns, results);
  } finally {
    await context.close().catch(() => {});
  }
}

async function walkGuard(page, ns, results) {
  const standin = standinOf(page, ns);
  await standin.reset({ captcha: 'never' });
  await standin.script(quietBell);
  await page.goto('/');
  const login = page.locator(top('LoginGate'));
  await login.getByLabel('Email address').fill('guard@gate.test');
  await page.locator('#passwordField').fill(PASSWORD);
  await step(
    page,
    results,
    'guard: sign in to the dashboard',
    () => login.getByRole('button', { name: 'Sign in' }).click(),
    `${fresh('DashboardGateMobile')} [data-testid="total"]`,
  );

  // The rows the long lists are made of: the stand-in's own queue.
  const session = await standin.session('guard@gate.test');
  const seed = (await standin.visitors(session.token, 'limit=10&skip=0&type=queue')).Visitorss;
  const page100 = (k) => ({
    method: 'GET',
    service: 'gate',
    path: 'visitors',
    body: {
      status: true,
      totalCount: 1000,
      // The first page is page 0: "More" shows while the page is before the last.
      totalPages: 9,
      loginId: session.user_id,
      Visitorss: manyRows(seed, 100, k * 100),
    },
  });
  await standin.script(...Array.from({ length: 10 }, (_, k) => page100(k)));
  await step(
    page,
    results,
    'guard: tab Visitors (100 rows)',
    () => navOf(page).getByRole('button', { name: 'Visitors' }).click(),
    `${fresh('VisitorList')} [data-testid="entry-card"]`,
  );
  const list = page.locator(top('VisitorList'));
  const more = list.locator('.gate-list-more').getByRole('button', { name: 'More' });
  // A guard scrolls down to "More" and then taps it: the rows the scroll brings
  // are drawn before the tap, as they are under a finger, rather than in the
  // moment between Playwright's scroll and its click.
  const scrolledToMore = async () => {
    await more.scrollIntoViewIfNeeded();
    await settle(page, await page.evaluate(() => performance.now()));
  };
  for (let k = 1; k < 9; k++) {
    const reply = page.waitForResponse((r) => r.url().includes('/visitors?'));
    await scrolledToMore();
    await more.click();
    await reply;
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="entry-card"]').length > 0 && n > 0,
      k,
    );
  }
  await scrolledToMore();
  await step(
    page,
    results,
    '"More" to 1,000 rows',
    () => more.click(),
    `${top('VisitorList')} .gate-list-more`,
    { gone: true },
  );
  const menu = await menuInView(page);
  await step(page, results, "a card's menu, 1,000 rows", () => menu.click(), '[data-testid="card-popup"]');
}

/** One page that brought 10,000 rows (a faulty or hostile server): the list and a card's menu. */
async function hugePageDay(browser, base, run, results) {
  const ns = `bench-huge-${run}-${Date.now()}`;
  const { context, page } = await newContext(browser, base, ns);
  try {
    const standin = standinOf(page, ns);
    await standin.reset({ captcha: 'never' });
    await standin.script(quietBell);
    const session = await standin.session('guard@gate.test');
    const seed = (await standin.visitors(session.token, 'limit=10&skip=0&type=queue')).Visitorss;
    await page.goto('/');
    const login = page.locator(top('LoginGate'));
    await login.getByLabel('Email address').fill('guard@gate.test');
    await page.locator('#passwordField').fill(PASSWORD);
    await login.getByRole('button', { name: 'Sign in' }).click();
    await page
      .locator(`${top('DashboardGateMobile')} [data-testid="total"]`)
      .first()
      .waitFor();
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors',
      body: {
        status: true,
        totalCount: 10000,
        totalPages: 1,
        loginId: session.user_id,
        Visitorss: manyRows(seed, 10000),
      },
    });
    await step(
      page,
      results,
      'tab Visitors, a page of 10,000 rows',
      () => navOf(page).getByRole('button', { name: 'Visitors' }).click(),
      `${fresh('VisitorList')} [data-testid="entry-card"]`,
    );
    const menu = await menuInView(page);
    await step(page, results, "a card's menu, 10,000 rows", () => menu.click(), '[data-testid="card-popup"]');
  } finally {
    await context.close().catch(() => {});
  }
}

const ALL_DAYS = { manager: managerDay, guard: guardDay, huge: hugePageDay };
const DAYS = option('days', Object.keys(ALL_DAYS).join(','))
  .split(',')
  .map((d) => ALL_DAYS[d] ?? (() => Promise.reject(new Error(`no day "${d}"`))));

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function table(results) {
  const head = ['step', 'tap to content', 'longest task', 'interaction', 'JS loaded (gzip)'];
  const ms = (v) => (Number.isFinite(v) ? `${Math.round(v)} ms` : `> ${STEP_TIMEOUT_MS / 1000} s`);
  const lines = Object.entries(results).map(([name, rows]) => {
    const js = median(rows.map((r) => r.js));
    const files = median(rows.map((r) => r.files));
    return [
      name,
      ms(median(rows.map((r) => r.content))),
      ms(median(rows.map((r) => r.longest))),
      ms(median(rows.map((r) => r.interaction))),
      files === 0 ? '-' : `${js.toFixed(1)} KB (${files} files)`,
    ];
  });
  const out = [head, head.map(() => '---'), ...lines].map((l) => `| ${l.join(' | ')} |`);
  return out.join('\n');
}

async function main() {
  const prebuilt = args.includes('--no-build') || option('dist', '') !== '';
  if (!prebuilt || !existsSync(join(DIST, 'index.html'))) {
    execSync('npx vite build --logLevel warn', {
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
  }
  const port = await freePort();
  const { child, base } = await serve(port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Playwright keeps DevTools' Runtime domain on in every page, and with it
      // V8 takes a full stack, with source positions, for each Error made and
      // each request sent. V8 makes a function's source positions lazily, by
      // parsing it again: the first Error React DOM makes as it loads has the
      // whole of React DOM parsed a second time (about 150 ms with the
      // processor four times slower), which a phone without DevTools never
      // does. With this flag V8 makes them as it compiles each function
      // instead: a little compile time that a phone does not spend, so a step
      // measures, if anything, a little slower than on the phone.
      '--js-flags=--no-enable-lazy-source-positions',
    ],
  });
  const results = {};
  try {
    for (let run = 1; run <= RUNS; run++) {
      process.stderr.write(`run ${run} of ${RUNS}\n`);
      for (const day of DAYS) {
        try {
          await day(browser, base, run, results);
        } catch (e) {
          if (!(e instanceof StepTimeout)) throw e;
          process.stderr.write(`  ${e.message}: no content within ${STEP_TIMEOUT_MS / 1000} s\n`);
        }
      }
    }
  } finally {
    await browser.close();
    try {
      process.kill(-child.pid);
    } catch {
      child.kill();
    }
  }
  console.log(`CPU ${CPU_RATE}x slower, median of ${RUNS} runs, Pixel 7 viewport, production build\n`);
  console.log(table(results));
  if (JSON_OUT) writeFileSync(JSON_OUT, JSON.stringify(results, null, 2));
}

await main();

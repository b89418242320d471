import { standinApp } from '../../standin/app';
import { runInNs } from '../../standin/ns';
import { db } from '../../standin/store';
import { navigatorKey, type Route } from '#/app/navigator';
import type { ScreenState } from '#/app/screen-state';
import { overlayState } from '#/app/overlays';
import { resetShared, setBaseUrls } from '#/common/constants';
import { resetPermissionFlags } from '#/common/rolepermission';
import { installFakePlatform, type FakePlatform } from '#/platform/fakes';
import { afterEach, beforeEach, vi } from 'vitest';

// The unit-test harness: the platform fakes, the base addresses of an
// in-process stand-in, and `fetch` routed to it (each test in its own store).

export const ORIGIN = 'http://standin.test';
let nsCounter = 0;
/** The namespaces no request has reached yet: their stores are as seeded. */
const untouched = new Set<string>();

export interface Harness {
  platform: FakePlatform;
  ns: string;
  /** Sends a control request to the stand-in (reset, script, log). */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Makes the next sends fail as if the server could not be reached. */
  offline(on: boolean): void;
  /** The stand-in's request log. */
  log(
    path?: string,
  ): Promise<{ method: string; path: string; search: string; headers: [string, string][]; body: string }[]>;
  script(...replies: Record<string, unknown>[]): Promise<void>;
  /** How many of the app's requests are on their way (sent, neither answered nor given up on). */
  inFlight(): number;
}

// The harness of the running test: `settled()` watches its requests.
let current: Harness | undefined;

export function setUpHarness(): Harness {
  const ns = `unit-${process.pid}-${++nsCounter}`;
  let isOffline = false;
  let inFlight = 0;
  const p = installFakePlatform();
  setBaseUrls(`${ORIGIN}/gate/v1.2/`, `${ORIGIN}/app/v1.2/`, `${ORIGIN}/asset/`);
  resetShared();
  resetPermissionFlags();
  navigatorKey.reset();
  overlayState.clear();
  untouched.add(ns);
  const send = (input: RequestInfo | URL, init?: RequestInit) => {
    untouched.delete(ns);
    const req = new Request(input instanceof Request ? input : new URL(String(input), ORIGIN), init);
    req.headers.set('x-standin-ns', ns);
    return standinApp.fetch(req);
  };
  const route = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (isOffline) throw new TypeError('Failed to fetch');
    const signal = init?.signal;
    if (!signal) return send(input, init);
    signal.throwIfAborted();
    // The in-process stand-in does not watch the signal: give up on it as a browser would.
    return Promise.race([
      send(input, { ...init, signal: undefined }),
      new Promise<never>((_, reject) =>
        signal.addEventListener('abort', () => reject(signal.reason), { once: true }),
      ),
    ]);
  };
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    inFlight++;
    try {
      return await route(input, init);
    } finally {
      inFlight--;
    }
  }) as typeof fetch;
  const control = async (path: string, body?: unknown) => {
    const res = await send(`${ORIGIN}/__standin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    return res.json();
  };
  current = {
    platform: p,
    ns,
    control,
    inFlight: () => inFlight,
    offline(on) {
      isOffline = on;
      p.reachability.reachable = !on;
    },
    async log(path) {
      return (await control(`log${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`)) as never;
    },
    async script(...replies) {
      await control('script', replies);
    },
  };
  return current;
}

/** Makes `state` the screen state of `r`, as if its view had been drawn there (without running `initState`). */
export function openedIn<S extends ScreenState<unknown>>(r: Route<unknown>, state: S): S {
  state.route = r;
  state.mounted = true;
  r.keep.set('screen', state);
  return state;
}

// The harness's own waits keep the real timers when a test fakes the app's.
const realTimeout = globalThis.setTimeout.bind(globalThis);

const hop = () => new Promise((r) => realTimeout(r, 0));

/** Lets pending promises and zero-delay timers run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await hop();
}

/**
 * Runs each test of the file on a fake clock that goes on with real time, so
 * `passTime(ms)` lets a long timer of the app (a debounce, a guard's release)
 * pass at once instead of sleeping for it.
 */
export function quickTimersEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Moves the fake clock `ms` on, running the timers that fall due (see `quickTimersEachTest`). */
export async function passTime(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Waits until no request of the running test's harness is on its way and
 * `quietHops` zero-delay timers in a row have run without one being sent:
 * the replies are handled and what they started (a next request, a dialog
 * loaded on use) has run. Timers with a delay are not waited for.
 */
export async function settled(quietHops = 4): Promise<void> {
  for (let quiet = 0; quiet < quietHops;) {
    await hop();
    if (current && current.inFlight() > 0) quiet = 0;
    else quiet++;
  }
}

/**
 * Signs `email` in at the stand-in (without captcha) and gives the session's
 * token. A harness's namespace is seeded on first use, so a fresh one is only
 * told to ask no captcha; a used one is reset first.
 */
export async function signedInToken(h: Harness, email: string): Promise<string> {
  if (untouched.has(h.ns)) runInNs(h.ns, () => (db.captchaMode = 'never'));
  else await h.control('reset', { captcha: 'never' });
  untouched.delete(h.ns);
  const res = await fetch(`${ORIGIN}/app/v1.2/mobile/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password: 'Gate@1234', captcha: '', session_id: '' }),
  });
  return (await res.json()).details.token;
}

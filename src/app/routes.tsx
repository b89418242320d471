import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { navigatorKey, route, type Route, type RouteOptions } from './navigator';
import { SIGNED_OUT_SCREENS, type ScreenName, type ScreenProps } from './screens';

export type { ScreenName, ScreenProps } from './screens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** For each screen, the loader of its component (the screen's own chunk). */
export type ScreenLoaders = { [N in ScreenName]: () => Promise<ComponentType<ScreenProps[N]>> };

let loaders: Partial<ScreenLoaders> = {};
const loaded = new Map<ScreenName, AnyScreen>();
const lazies = new Map<ScreenName, LazyExoticComponent<AnyScreen>>();

/** Installs the loaders; `ready` are components that ship in the first chunk. */
export function installScreens(
  table: Partial<ScreenLoaders>,
  ready: Partial<{ [N in ScreenName]: ComponentType<ScreenProps[N]> }> = {},
): void {
  loaders = table;
  for (const [name, c] of Object.entries(ready)) loaded.set(name as ScreenName, c as AnyScreen);
}

/** The first wait before a chunk that did not come is asked for again, in ms; it doubles up to `RETRY_MAX_MS`. */
export const RETRY_FIRST_MS = 2_000;
const RETRY_MAX_MS = 30_000;

/**
 * Loads a chunk, and again while it does not come: after a wait that grows,
 * or at once when the connection comes back. The promise never rejects, so a
 * screen (or a part of one) whose chunk cannot be fetched offline stays on its
 * placeholder and is drawn once the chunk has come, whether the failure
 * happened in a tap's own drawing or in one put off for later.
 */
export function loadRetrying<T>(loader: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    let wait = RETRY_FIRST_MS;
    const attempt = () => {
      loader().then(resolve, () => {
        const again = () => {
          clearTimeout(timer);
          globalThis.removeEventListener?.('online', again);
          attempt();
        };
        const timer = setTimeout(again, wait);
        wait = Math.min(wait * 2, RETRY_MAX_MS);
        globalThis.addEventListener?.('online', again);
      });
    };
    attempt();
  });
}

/** The screens whose chunk is being fetched (a drawing and the prefetch share one fetch). */
const loading = new Map<ScreenName, Promise<AnyScreen>>();

function load(name: ScreenName): Promise<AnyScreen> {
  const have = loaded.get(name);
  if (have) return Promise.resolve(have);
  const loader = loaders[name];
  if (!loader) return Promise.reject(new Error(`No screen named ${name}`));
  let p = loading.get(name);
  if (!p) {
    p = loadRetrying(loader as () => Promise<AnyScreen>).then((c) => {
      loaded.set(name, c);
      loading.delete(name);
      return c;
    });
    loading.set(name, p);
  }
  return p;
}

function lazyOf(name: ScreenName) {
  let l = lazies.get(name);
  if (!l) {
    l = lazy(() => load(name).then((c) => ({ default: c })));
    lazies.set(name, l);
  }
  return l;
}

/** Draws a screen by name: at once when its chunk is loaded, else once it has come. */
function ScreenView<N extends ScreenName>({ name, props }: { name: N; props: ScreenProps[N] }) {
  const Ready = loaded.get(name) as ComponentType<ScreenProps[N]> | undefined;
  if (Ready) return <Ready {...props} />;
  const Lazy = lazyOf(name) as unknown as ComponentType<ScreenProps[N]>;
  return (
    <Suspense fallback={<div className="gate-screen" aria-busy="true" />}>
      <Lazy {...props} />
    </Suspense>
  );
}

let prefetched = false;

/** How many screens' chunks are fetched together when prefetching. */
const PREFETCH_BATCH = 3;

/** The screens a signed-in person opens first, in the order they are likely to. */
const OPENED_FIRST: readonly ScreenName[] = [
  'DashboardGateMobile',
  'NotificationPage',
  'VisitorList',
  'VisitorView',
  'VisitorForm',
  'VehicleView',
  'VehicleForm',
  'CourierView',
  'CourierForm',
  'SetupListing',
  'ReportGate',
];
const rank = (name: ScreenName) => {
  const i = OPENED_FIRST.indexOf(name);
  return i < 0 ? OPENED_FIRST.length : i;
};

/**
 * Loads every screen's chunk, once a signed-in screen has opened: after that
 * screen's own chunk has come (so that its drawing never waits behind the
 * others), a few chunks at a time, each few when the browser is idle, so that
 * no tap waits behind the parsing of screens not yet asked for.
 */
export function prefetchScreens(first?: ScreenName): void {
  if (prefetched) return;
  prefetched = true;
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  const later = (f: () => void) => (idle ? idle(f) : setTimeout(f, 200));
  // The screens the bottom bar, the bell and a list's cards open come first.
  const names = (Object.keys(loaders) as ScreenName[]).sort((a, b) => rank(a) - rank(b));
  const next = () => {
    const batch = names.splice(0, PREFETCH_BATCH);
    if (batch.length === 0) return;
    void Promise.all(batch.map((name) => load(name))).then(() => later(next));
  };
  const start = first && loaders[first] ? load(first) : Promise.resolve();
  void start.then(() => later(next));
}

/** The route of a screen opened by name. */
export function screenRoute<N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  options: RouteOptions = {},
): Route<unknown> {
  if (!SIGNED_OUT_SCREENS.includes(name) && Object.keys(loaders).length > 0) prefetchScreens(name);
  return route(name, <ScreenView name={name} props={props} />, options);
}

/** Opens a screen by name on top of the stack. */
export function pushNamed<N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  options?: RouteOptions,
): Promise<unknown> {
  return navigatorKey.push(screenRoute(name, props, options));
}

/** Replaces the top route with a screen by name; the replaced route completes with `result`. */
export function pushReplacementNamed<N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  options?: RouteOptions,
  result?: unknown,
): Promise<unknown> {
  return navigatorKey.pushReplacement(screenRoute(name, props, options), result);
}

/** Removes routes from the top until `keep` holds for the top one, then opens a screen by name. */
export function pushAndRemoveUntilNamed<N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  keep: (r: Route<unknown>) => boolean,
  options?: RouteOptions,
): Promise<unknown> {
  return navigatorKey.pushAndRemoveUntil(screenRoute(name, props, options), keep);
}

/** Clears the whole stack and makes a screen by name its only route. */
export function pushAndRemoveAllNamed<N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  options?: RouteOptions,
): Promise<unknown> {
  return pushAndRemoveUntilNamed(name, props, () => false, options);
}

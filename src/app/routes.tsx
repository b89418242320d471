import { useCallback, type ComponentType } from 'react';
import { useLoaded } from './loaded';
import { navigatorKey, route, type Route, type RouteOptions } from './navigator';
import { SIGNED_OUT_SCREENS, type ScreenName, type ScreenProps } from './screens';

export type { ScreenName, ScreenProps } from './screens';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;

/** For each screen, the loader of its component (the screen's own chunk). */
export type ScreenLoaders = { [N in ScreenName]: () => Promise<ComponentType<ScreenProps[N]>> };

/**
 * A screen component that makes its state when its route is made, before it
 * is first drawn (`startsEarly` in ./early-state).
 */
export interface StartsEarly<P> {
  earlyState?: (props: P, route: Route<unknown>) => void;
}

/** The key under which a screen's own state is kept in its route. */
export const SCREEN_STATE_KEY = 'screen';

let loaders: Partial<ScreenLoaders> = {};
const loaded = new Map<ScreenName, AnyScreen>();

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
export async function loadRetrying<T>(loader: () => Promise<T>): Promise<T> {
  for (let wait = RETRY_FIRST_MS; ; wait = Math.min(wait * 2, RETRY_MAX_MS)) {
    try {
      return await loader();
    } catch {
      await new Promise<void>((again) => {
        const go = () => {
          clearTimeout(timer);
          globalThis.removeEventListener?.('online', go);
          again();
        };
        const timer = setTimeout(go, wait);
        globalThis.addEventListener?.('online', go, { once: true });
      });
    }
  }
}

/** The loads of screens' chunks under way, so that whoever asks (a route, a drawing, the prefetch) waits for the one. */
const loading = new Map<ScreenName, Promise<AnyScreen>>();

function load(name: ScreenName): Promise<AnyScreen> {
  const have = loaded.get(name);
  if (have) return Promise.resolve(have);
  const loader = loaders[name];
  if (!loader) return Promise.reject(new Error(`No screen named ${name}`));
  let pending = loading.get(name);
  if (!pending) {
    // A signed-in screen is drawn once the prefetch's chunk has come too: it
    // brings the icons' markup, so that the screen draws its icons in the page.
    pending = Promise.all([loadRetrying(loader as () => Promise<AnyScreen>), prefetchChunk]).then(([c]) => {
      loaded.set(name, c);
      loading.delete(name);
      return c;
    });
    loading.set(name, pending);
  }
  return pending;
}

/** Draws a screen by name: at once when its chunk is loaded, else its placeholder until it has come. */
function ScreenView<N extends ScreenName>({ name, props }: { name: N; props: ScreenProps[N] }) {
  const chunk = useCallback(() => load(name), [name]);
  const Ready = useLoaded(chunk, loaded.get(name)) as ComponentType<ScreenProps[N]> | undefined;
  if (!Ready) return <div className="gate-screen" aria-busy="true" />;
  return <Ready {...props} />;
}

/** The prefetch's chunk, once asked for; it brings the icons' markup. */
let prefetchChunk: Promise<typeof import('./prefetch')> | undefined;
const prefetchModule = () => (prefetchChunk ??= loadRetrying(() => import('./prefetch')));
let prefetching = false;

/**
 * Loads every screen's chunk, once a signed-in screen has opened: after that
 * screen's own, a few at a time when the browser is idle (./prefetch).
 */
export function prefetchScreens(first?: ScreenName): void {
  if (prefetching) return;
  prefetching = true;
  const names = Object.keys(loaders) as ScreenName[];
  const opened = first && loaders[first] ? first : undefined;
  void prefetchModule().then((m) => m.prefetch(names, load, opened));
}

/**
 * Loads a screen's chunk, and the icons' markup, before the screen is opened:
 * while someone signs in, the screen they will land on.
 */
export function loadAhead(name: ScreenName): void {
  if (!loaders[name]) return;
  void prefetchModule();
  void load(name);
}

/** The route of a screen opened by name. */
export function screenRoute<N extends ScreenName>(
  name: N,
  props: ScreenProps[N],
  options: RouteOptions = {},
): Route<unknown> {
  if (!SIGNED_OUT_SCREENS.includes(name) && Object.keys(loaders).length > 0) prefetchScreens(name);
  const r = route(name, <ScreenView name={name} props={props} />, options);
  const early = (c: AnyScreen) => (c as StartsEarly<ScreenProps[N]>).earlyState?.(props, r);
  const ready = loaded.get(name);
  if (ready) early(ready);
  // A chunk not loaded yet is asked for with the tap; a screen that starts
  // early starts once it has come, if its route still stands.
  else if (loaders[name])
    void load(name).then((c) => {
      if (navigatorKey.contains(r) && !r.keep.has(SCREEN_STATE_KEY)) early(c);
    });
  return r;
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

import { use, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { RouteContext } from './route-context';
import {
  navigatorKey,
  showDialog,
  showModalBottomSheet,
  type PopupOptions,
  type Route,
  type RouteOptions,
} from './navigator';
import { SCREEN_STATE_KEY, pushAndRemoveAllNamed, pushNamed, pushReplacementNamed } from './routes';
import type { ScreenName, ScreenProps } from './screens';
import { Actions } from './actions';

export { Notifier, useNotifier } from './notifier';

/**
 * The base of every screen's state class: it holds the screen's fields and
 * methods; `setState` changes fields and redraws every view that watches it
 * (the screen itself and any dialog or sheet it opened).
 *
 * A state knows the route it was opened in. Navigation and dialogs started
 * through its own methods (`push`, `showDialog`, ...) do nothing once that
 * route has left the stack, so a late reply never navigates from a closed
 * screen. `onShown`/`onHidden` run when another screen comes on top of it and
 * goes again: pause timers, carousels, cameras and polling there.
 */
export abstract class ScreenState<P = Record<string, never>> {
  /** True from the first drawing until the state is disposed. */
  mounted = false;
  /** The route the screen was opened in (none in tests that make the state directly). */
  route: Route<unknown> | undefined;
  private started = false;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * The screen's actions that change a record: run each through `act`, so
   * that a second tap while one runs is ignored by construction.
   */
  readonly acting = new Actions(() => this.setState());

  constructor(readonly props: P) {}

  /**
   * Runs an action that creates, changes, decides or deletes a record (see
   * `Actions.run`): ignored while another action of this screen runs.
   */
  act<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    return this.acting.run(name, work);
  }

  /** @internal The view is drawn from this state, kept in its route (see `EarlyScreenState`). */
  viewDrawingBegins(): void {}

  /** @internal The view drawn from this state is on screen. */
  viewDrawn(): void {}

  /** @internal What the view's first drawing waits for, while it waits (see `EarlyScreenState`). */
  get firstDrawingHeld(): Promise<void> | null {
    return null;
  }

  /** Runs once when the screen opens. */
  initState(): void {}

  /** Runs once when the screen closes: release timers, streams and controllers here. */
  dispose(): void {}

  /** Runs when the screen is on top again after another screen covered it. */
  onShown(): void {}

  /** Runs when another screen covers this one. */
  onHidden(): void {}

  setState(change?: () => void): void {
    change?.();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Whether the screen's route is still on the stack (always true without a route). */
  get live(): boolean {
    return !this.disposed && (this.route === undefined || navigatorKey.contains(this.route));
  }

  /** Opens a screen by name, unless this screen has left the stack. */
  push<N extends ScreenName>(name: N, props: ScreenProps[N], options?: RouteOptions): Promise<unknown> {
    if (!this.live) return Promise.resolve(undefined);
    return pushNamed(name, props, options);
  }

  /** Replaces the top route with a screen by name, unless this screen has left the stack. */
  pushReplacement<N extends ScreenName>(
    name: N,
    props: ScreenProps[N],
    options?: RouteOptions,
    result?: unknown,
  ): Promise<unknown> {
    if (!this.live) return Promise.resolve(undefined);
    return pushReplacementNamed(name, props, options, result);
  }

  /** Clears the stack and opens a screen by name, unless this screen has left the stack. */
  pushAndRemoveAll<N extends ScreenName>(name: N, props: ScreenProps[N], options?: RouteOptions): void {
    if (!this.live) return;
    void pushAndRemoveAllNamed(name, props, options);
  }

  /** Opens a dialog drawn from this state, unless this screen has left the stack. */
  showDialog<T = unknown>(name: string, content: ReactNode, options?: PopupOptions) {
    if (!this.live) return Promise.resolve<T | undefined>(undefined);
    return showDialog<T>(name, content, options);
  }

  /** Opens a bottom sheet drawn from this state, unless this screen has left the stack. */
  showModalBottomSheet<T = unknown>(name: string, content: ReactNode, options?: PopupOptions) {
    if (!this.live) return Promise.resolve<T | undefined>(undefined);
    return showModalBottomSheet<T>(name, content, options);
  }

  /** Pops the top route, unless this screen has left the stack. */
  pop(result?: unknown): void {
    if (this.live) navigatorKey.pop(result);
  }

  /**
   * @internal Runs `initState` once. A screen that opens already covered by
   * another (drawn again below the top, or opened under one) is told at once
   * with `onHidden`, so that its timers wait until it is shown.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    this.initState();
    const r = this.route;
    if (r && r.kind === 'page' && !r.shown && !this.disposed && navigatorKey.contains(r)) this.onHidden();
  }

  /** @internal Runs `dispose` once. */
  end(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    this.dispose();
  }

  /** Whether `dispose` has run. */
  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** Redraws the calling component whenever `state.setState` runs. */
export function useWatch(state: ScreenState<unknown>): void {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}

/**
 * Gives the calling screen its state: created once per opened screen and kept
 * in the screen's route under `key`, so that the view can unmount while other
 * screens are on top and draw again from the same state. `initState` runs on
 * the first drawing, `dispose` when the route leaves the stack. Outside a route
 * (component tests), with the key null (a control's own state) or where the
 * key is taken, the state lives with the view and ends with it.
 */
export function useScreenState<S extends ScreenState<unknown>>(
  create: () => S,
  key: string | null = SCREEN_STATE_KEY,
): S {
  const route = useContext(RouteContext);
  const r = key === null ? null : route;
  const inRoute = key === null ? undefined : (r?.keep.get(key) as S | undefined);
  // A first drawing that waits for the screen's first load leaves the screen
  // it was opened from on screen meanwhile (React keeps what a transition
  // replaces until it can be drawn).
  const held = inRoute && !attached.has(inRoute) ? inRoute.firstDrawingHeld : null;
  if (held) use(held);
  const [{ state, kept }] = useState(() => {
    if (inRoute && !attached.has(inRoute)) {
      inRoute.viewDrawingBegins();
      return { state: inRoute, kept: true };
    }
    const s = create();
    s.route = route ?? undefined;
    if (r && key !== null && !inRoute) {
      r.keep.set(key, s);
      return { state: s, kept: true };
    }
    return { state: s, kept: false };
  });
  useWatch(state);
  useEffect(() => {
    attached.add(state);
    // A state that lives with its view is told too when its route is covered
    // and shown again, for as long as the view is drawn.
    const told = !kept && route ? route : undefined;
    told?.views.add(state);
    state.start();
    state.viewDrawn();
    return () => {
      attached.delete(state);
      told?.views.delete(state);
      if (!kept) state.end();
    };
  }, [state, kept, route]);
  return state;
}

/** Kept states whose view is drawn now. */
const attached = new WeakSet<ScreenState<unknown>>();

/**
 * Applies only the reply to the latest request of a kind: `next()` marks a new
 * request and gives its ticket; `isLatest(ticket)` tells whether a reply to it
 * may still be applied.
 */
export class Latest {
  private n = 0;
  next(): number {
    return ++this.n;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.n;
  }
  /** Drops the replies to every request made so far. */
  cancel(): void {
    this.n++;
  }
}

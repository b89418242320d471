import type { ReactNode } from 'react';
import { Notifier } from './notifier';

export type Transition = 'none' | 'fade' | 'default';

export interface RouteOptions {
  /** "page" covers the screen; "dialog" and "sheet" are popups over the screen below. */
  kind?: 'page' | 'dialog' | 'sheet';
  transition?: Transition;
  /** Popups: whether a tap on the barrier closes them (default true). */
  barrierDismissible?: boolean;
  /** Takes over the browser's back button while this route is on top. */
  onBack?: () => void;
  /** Popups: the name a screen reader gives the dialog or sheet. */
  label?: string;
}

/** What a route keeps of the screen drawn in it: its state objects, which outlive its view. */
export interface KeptState {
  /** Disposes the state once. */
  end(): void;
  onShown(): void;
  onHidden(): void;
}

export interface Route<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly element: ReactNode;
  /** The screen's state objects by key; disposed when the route leaves the stack. */
  readonly keep: Map<string, KeptState>;
  /** States that live with their views (controls), told too while they are drawn when the route is covered. */
  readonly views: Set<KeptState>;
  /** Scroll positions of the route's scroll areas, restored when its view mounts again. */
  scroll: number[];
  /** Whether the route is the topmost screen (popups over it do not count). */
  shown: boolean;
  readonly kind: 'page' | 'dialog' | 'sheet';
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  /** Popups: the name a screen reader gives the dialog or sheet. */
  readonly label?: string;
  onBack?: () => void;
  /** Settles when the route leaves the stack by any means. */
  readonly popped: Promise<T | undefined>;
  /** @internal */
  complete(result: T | undefined): void;
}

let nextRouteId = 1;

/** Routes that have been the topmost screen at least once. */
const everShown = new WeakSet<Route<unknown>>();

/** Makes a route for a screen or popup; `name` identifies it to tests and predicates. */
export function route<T = unknown>(name: string, element: ReactNode, options: RouteOptions = {}): Route<T> {
  let resolve!: (v: T | undefined) => void;
  const popped = new Promise<T | undefined>((r) => (resolve = r));
  let done = false;
  return {
    id: nextRouteId++,
    name,
    element,
    keep: new Map(),
    views: new Set(),
    scroll: [],
    shown: false,
    kind: options.kind ?? 'page',
    transition: options.transition ?? 'default',
    barrierDismissible: options.barrierDismissible ?? true,
    onBack: options.onBack,
    label: options.label,
    popped,
    complete(result) {
      if (done) return;
      done = true;
      const kept = [...this.keep.values()];
      this.keep.clear();
      for (const k of kept) k.end();
      resolve(result);
    },
  };
}

/**
 * The app's one navigation stack. Every route keeps its screen's state until
 * it leaves the stack, so going back shows a screen as it was; only the top
 * screen, the one below it and the popups above the top are drawn. Screen
 * arguments live only in the route objects, never in the address bar or the
 * history state.
 */
export class GateNavigator {
  readonly debugLabel = 'MainNavigator';
  readonly changes = new Notifier();
  private stack: Route<unknown>[] = [];
  /**
   * Where the browser history stands among the app's own entries: 0 on the
   * entry the app was opened on, n on the n-th guard entry above it.
   */
  private historyIndex = 0;
  /** The app shells drawing the stack now (see `drawnByShell`). */
  private shells = 0;

  get routes(): readonly Route<unknown>[] {
    return this.stack;
  }

  get top(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  /**
   * Whether a route pushed now is first drawn in a transition after the tap:
   * an app shell draws the stack (the stack's first drawing, when the shell
   * comes, is drawn at once).
   */
  get drawsInTransition(): boolean {
    return this.shells > 0;
  }

  /** @internal An app shell draws the stack from now on; the function given back ends that. */
  drawnByShell(): () => void {
    this.shells++;
    return () => void this.shells--;
  }

  /** Pushes a route; the promise settles with the result it is popped with. */
  push<T>(r: Route<T>): Promise<T | undefined> {
    this.stack = [...this.stack, r as Route<unknown>];
    this.changed();
    return r.popped;
  }

  /** Replaces the top route with `r`; the replaced route completes with `result`. */
  pushReplacement<T, R = unknown>(r: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), r as Route<unknown>];
    old?.complete(result);
    this.changed();
    return r.popped;
  }

  /** Removes routes from the top until `keep` holds for the top one, then pushes `r`. */
  pushAndRemoveUntil<T>(r: Route<T>, keep: (route: Route<unknown>) => boolean): Promise<T | undefined> {
    const removed: Route<unknown>[] = [];
    while (this.stack.length && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    this.stack = [...this.stack, r as Route<unknown>];
    for (const x of removed) x.complete(undefined);
    this.changed();
    return r.popped;
  }

  /** Puts `r` in the place of `old`, wherever `old` stands in the stack. */
  replace<T>(old: Route<unknown>, r: Route<T>): boolean {
    const i = this.stack.indexOf(old);
    if (i < 0) return false;
    this.stack = [...this.stack.slice(0, i), r as Route<unknown>, ...this.stack.slice(i + 1)];
    old.complete(undefined);
    this.changed();
    return true;
  }

  /** Removes one route, wherever it stands. */
  removeRoute(r: Route<unknown>, result?: unknown): void {
    const i = this.stack.indexOf(r);
    if (i < 0) return;
    this.stack = [...this.stack.slice(0, i), ...this.stack.slice(i + 1)];
    r.complete(result);
    this.changed();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; the only screen of the stack stays (nothing would be left to draw). */
  pop(result?: unknown): void {
    if (!this.stack.length) return;
    if (this.stack.length === 1 && this.stack[0].kind === 'page') return;
    const r = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    r.complete(result);
    this.changed();
  }

  /** Pops when there is a route below the top one. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  contains(r: Route<unknown>): boolean {
    return this.stack.includes(r);
  }

  /** The browser's back button: the top route's own handler, else a pop. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    if (top.onBack) top.onBack();
    else if (top.kind !== 'page' && !top.barrierDismissible) return;
    else this.maybePop();
  }

  /**
   * Mirrors the stack into the browser history: while more than one route is
   * on the stack, one guard entry stands above the entry the app was opened
   * on, so that the browser's back button comes to the app as a pop (and the
   * guard is put back while routes remain to pop). With one route left no
   * guard is put back: back at the bottom of the stack leaves the history as
   * it was. A forward step onto a guard entry pops nothing; it only counts as
   * the guard. Nothing of the screens goes into the history state.
   */
  attachHistory(win: Window = window): () => void {
    this.historyIndex = historyIndexOf(win.history.state);
    const onPop = (e: PopStateEvent) => {
      const to = historyIndexOf(e.state);
      const steps = this.historyIndex - to;
      this.historyIndex = to;
      for (let i = 0; i < steps; i++) {
        const before = this.stack;
        this.handleBack();
        if (this.stack === before) break;
      }
      this.syncHistory(win);
    };
    win.addEventListener('popstate', onPop);
    const unsub = this.changes.subscribe(() => this.syncHistory(win));
    this.syncHistory(win);
    return () => {
      win.removeEventListener('popstate', onPop);
      unsub();
    };
  }

  private syncHistory(win: Window) {
    if (this.stack.length > 1 && this.historyIndex === 0) {
      this.historyIndex = 1;
      win.history.pushState({ gate: this.historyIndex }, '');
    }
  }

  /** Empties the stack (tests). */
  reset(): void {
    const old = this.stack;
    this.stack = [];
    for (const r of old) r.complete(undefined);
    this.changed();
  }

  /** The routes that are drawn: from the screen below the topmost screen up. */
  mountedRoutes(): readonly Route<unknown>[] {
    const pages: number[] = [];
    this.stack.forEach((r, i) => r.kind === 'page' && pages.push(i));
    const from = pages.length >= 2 ? pages[pages.length - 2] : 0;
    return this.stack.slice(from);
  }

  private changed() {
    const removed = this.removeDeepPopups();
    this.updateShown();
    for (const r of removed) r.complete(undefined);
    this.changes.notify();
  }

  /**
   * Takes off the stack the popups that stand below the screen under the top
   * one: their screens are no longer drawn, so neither are they, and they
   * would only come back over a screen that has moved on.
   */
  private removeDeepPopups(): Route<unknown>[] {
    const pages: number[] = [];
    this.stack.forEach((r, i) => r.kind === 'page' && pages.push(i));
    if (pages.length < 2) return [];
    const from = pages[pages.length - 2];
    const removed = this.stack.filter((r, i) => i < from && r.kind !== 'page');
    if (removed.length) this.stack = this.stack.filter((r) => !removed.includes(r));
    return removed;
  }

  /** Tells each route's kept states whether it is now the topmost screen. */
  private updateShown() {
    let topPage: Route<unknown> | undefined;
    for (const r of this.stack) if (r.kind === 'page') topPage = r;
    for (const r of this.stack) {
      const shown = r === topPage;
      if (shown === r.shown) continue;
      r.shown = shown;
      // A screen opening on top starts with `initState`, not `onShown`.
      const first = shown && !everShown.has(r);
      everShown.add(r);
      if (first) continue;
      for (const k of [...r.keep.values(), ...r.views]) {
        if (shown) k.onShown();
        else k.onHidden();
      }
    }
  }
}

/** The guard index kept in a history entry's state; 0 for an entry that is not a guard. */
function historyIndexOf(state: unknown): number {
  const n = (state as { gate?: unknown } | null)?.gate;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

export interface PopupOptions {
  barrierDismissible?: boolean;
  /** The name a screen reader gives the popup. */
  label?: string;
}

/** The key of the app's one navigation stack, reachable everywhere. */
export const navigatorKey = new GateNavigator();

/** Opens a dialog over the current screen and gives the promise of its result. */
export function showDialog<T = unknown>(
  name: string,
  content: ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return navigatorKey.push(route<T>(name, content, { kind: 'dialog', ...options }));
}

/** Opens a modal bottom sheet over the current screen and gives the promise of its result. */
export function showModalBottomSheet<T = unknown>(
  name: string,
  content: ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return navigatorKey.push(route<T>(name, content, { kind: 'sheet', ...options }));
}

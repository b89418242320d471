import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The base of every screen's state class: it holds the screen's fields and
 * methods; `setState` changes fields and redraws every view that watches it
 * (the screen itself and any dialog or sheet it opened).
 */
export abstract class ScreenState<P = Record<string, never>> {
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly props: P) {}

  /** Runs once when the screen opens. */
  initState(): void {}

  /** Runs once when the screen closes: release timers, streams and controllers here. */
  dispose(): void {}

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
}

/** Redraws the calling component whenever `state.setState` runs. */
export function useWatch(state: ScreenState<unknown>): void {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}

/**
 * Creates a screen's state once per opened screen, runs `initState` when it is
 * mounted and `dispose` when it is unmounted, and redraws on `setState`.
 */
export function useScreenState<S extends ScreenState<unknown>>(create: () => S): S {
  const [state] = useState(create);
  useWatch(state);
  useEffect(() => {
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.dispose();
    };
  }, [state]);
  return state;
}

/** A tiny observable value for shared state that drawn screens read. */
export class Notifier {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly getSnapshot = () => this.version;
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export function useNotifier(n: Notifier): void {
  useSyncExternalStore(n.subscribe, n.getSnapshot, n.getSnapshot);
}

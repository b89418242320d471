import { useSyncExternalStore } from 'react';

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

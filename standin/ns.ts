import { AsyncLocalStorage } from 'node:async_hooks';

// Each test (by its cookie or header "standin_ns") gets a store of its own, so
// that end-to-end tests can run side by side against one stand-in.

const als = new AsyncLocalStorage<string>();

export function currentNs(): string {
  return als.getStore() ?? 'default';
}

export function runInNs<T>(ns: string, fn: () => T): T {
  return als.run(ns, fn);
}

export function nsOf(req: Request): string {
  const h = req.headers.get('x-standin-ns');
  if (h) return h;
  const m = /(?:^|;\s*)standin_ns=([^;]+)/.exec(req.headers.get('cookie') ?? '');
  return m ? decodeURIComponent(m[1]) : 'default';
}

/** A value kept per namespace, made on first use. */
export function perNs<T>(make: () => T): { get(): T; set(v: T): void } {
  const values = new Map<string, T>();
  return {
    get() {
      const ns = currentNs();
      let v = values.get(ns);
      if (v === undefined) {
        v = make();
        values.set(ns, v);
      }
      return v;
    },
    set(v: T) {
      values.set(currentNs(), v);
    },
  };
}

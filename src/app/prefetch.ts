// The prefetch of the screens' chunks, in its own chunk: it is wanted only
// once a signed-in screen has opened, never for the first screen.

/** How many screens' chunks are fetched together. */
const BATCH = 3;

/**
 * Loads the chunks of `names` with `load`: after the chunk of `first` (the
 * screen just opened, whose drawing never waits behind the others), a few at
 * a time, each few when the browser is idle, so that no tap waits behind the
 * parsing of screens not yet asked for.
 */
export function prefetch<N>(names: readonly N[], load: (name: N) => Promise<unknown>, first?: N): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  const later = (f: () => void) => (idle ? idle(f) : setTimeout(f, 200));
  const rest = [...names];
  const next = () => {
    const batch = rest.splice(0, BATCH);
    if (batch.length > 0) void Promise.all(batch.map(load)).then(() => later(next));
  };
  void (first === undefined ? Promise.resolve() : load(first)).then(() => later(next));
}

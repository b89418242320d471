/** Runs `f` when the browser is idle (soon after, where it cannot tell). */
export function whenIdle(f: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
  if (idle) idle(f);
  else setTimeout(f, 200);
}

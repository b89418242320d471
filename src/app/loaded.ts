import { startTransition, useEffect, useState } from 'react';

/**
 * What `load` gives (a chunk's module or component), or undefined until it
 * has come; `have` is what is at hand already, drawn at once. What comes
 * later is drawn in a transition of its own, as soon as it has come: React
 * holds a Suspense boundary's reveal back until 300 ms after the last
 * fallback anywhere was shown, so a lazy part whose chunk is on its way would
 * stand on its placeholder for that long. `load` stays the same function for
 * one caller; a load that never fails (`loadRetrying`) leaves no placeholder
 * standing.
 */
export function useLoaded<T>(load: () => Promise<T>, have: T | undefined): T | undefined {
  const [came, setCame] = useState<{ value: T } | undefined>(undefined);
  const value = have ?? came?.value;
  const waiting = value === undefined;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    load().then(
      (value) => {
        if (live) startTransition(() => setCame({ value }));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load, waiting]);
  return value;
}

import { createContext, useContext, useEffect, useRef } from 'react';
import type { Route } from './navigator';

/** The route that a screen or popup is drawn in. */
export const RouteContext = createContext<Route<unknown> | null>(null);

/** The route that the calling screen or popup was opened in. */
export function useRoute(): Route<unknown> {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a route');
  return r;
}

/** Takes over the browser's back button while the calling screen's route is on top. */
export function useBackHandler(handler: () => void): void {
  const r = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!r) return;
    // The view may go and come back while its route stays (deep in the stack):
    // on going it gives back what the route had before.
    const before = r.onBack;
    const mine = () => ref.current();
    r.onBack = mine;
    return () => {
      if (r.onBack === mine) r.onBack = before;
    };
  }, [r]);
}

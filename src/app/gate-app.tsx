import {
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { navigatorKey, type Route } from './navigator';
import { OverlayHost } from './overlays';
import { RouteContext } from './route-context';

export { useBackHandler, useRoute } from './route-context';

/** The scroll areas of a route whose position comes back when its view is drawn again. */
const SCROLL_AREAS = '.gate-scroll, [data-keep-scroll]';

function RouteView({ route, hidden, top }: { route: Route<unknown>; hidden: boolean; top: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // A view drawn again (after its route was too deep to draw) and a view shown
  // again (after it was hidden, which loses a scroll position) both take back
  // the positions recorded while they were last visible.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || hidden) return;
    const areas = [...el.querySelectorAll<HTMLElement>(SCROLL_AREAS)];
    route.scroll.forEach((y, i) => {
      if (areas[i] && areas[i].scrollTop !== y) areas[i].scrollTop = y;
    });
  }, [route, hidden]);
  const keepScroll = () => {
    const el = box.current;
    if (el && !hidden)
      route.scroll = [...el.querySelectorAll<HTMLElement>(SCROLL_AREAS)].map((a) => a.scrollTop);
  };
  // The entry animation runs once, when the route opens on top; a screen shown
  // again when the one above it goes does not slide in a second time.
  const [entering, setEntering] = useState(() => top && route.transition !== 'none');
  const cls = [
    'gate-route',
    `gate-route--${route.kind}`,
    entering ? `gate-route--enter-${route.transition}` : '',
  ].join(' ');
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={box}
        className={cls}
        data-route={route.name}
        hidden={hidden}
        inert={!top && !hidden ? true : undefined}
        onScrollCapture={keepScroll}
        // A route taken off the stack is drawn until the stack's change is (in
        // a transition, after the tap): meanwhile it takes no tap, so that a
        // closed dialog's "Yes" cannot start its action a second time.
        onClickCapture={(e) => {
          if (navigatorKey.contains(route)) return;
          e.stopPropagation();
          e.preventDefault();
        }}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) setEntering(false);
        }}
      >
        {route.kind === 'page' ? (
          route.element
        ) : (
          <div
            className={`gate-barrier gate-barrier--${route.kind}`}
            onClick={(e) => {
              if (e.target === e.currentTarget && route.barrierDismissible && navigatorKey.top === route)
                navigatorKey.pop();
            }}
          >
            <div
              className={route.kind === 'sheet' ? 'gate-sheet' : 'gate-dialog'}
              role="dialog"
              aria-modal="true"
              aria-label={route.label}
              data-popup={route.name}
            >
              {route.element}
            </div>
          </div>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * The app shell: the one navigation stack and the overlays above it. Only the
 * topmost screen, the screen below it and the popups above them are drawn;
 * deeper screens keep their state in their routes and draw again on return.
 */
export function GateApp() {
  const version = useSyncExternalStore(navigatorKey.changes.subscribe, navigatorKey.changes.getSnapshot);
  useEffect(() => navigatorKey.attachHistory(), []);
  useEffect(() => navigatorKey.drawnByShell(), []);
  // A change of the stack (a tap that opens or closes a screen) is drawn after
  // the tap has been answered: the new screen is made in a transition, which
  // yields to the browser, rather than in the tap's own task. A screen whose
  // chunk has not come shows its placeholder in that drawing (its loader never
  // fails: it asks again), so the drawing always commits.
  const shown = useDeferredValue(version);
  const routes = useMemo(() => navigatorKey.mountedRoutes(), [shown]); // eslint-disable-line react-hooks/exhaustive-deps
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  // The tap's own drawing, before the stack's change is drawn, does nothing.
  const views = useMemo(
    () =>
      routes.map((r, i) => (
        <RouteView key={r.id} route={r} hidden={i < lastPage} top={i === routes.length - 1} />
      )),
    [routes, lastPage],
  );
  return (
    <div className="gate-app" lang="en-US">
      {views}
      <OverlayHost />
    </div>
  );
}

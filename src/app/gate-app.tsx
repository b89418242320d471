import { createContext, useContext, useEffect, useRef } from 'react';
import { navigatorKey, type Route } from './navigator';
import { useNotifier } from './screen-state';
import { OverlayHost } from './overlays';

const RouteContext = createContext<Route<unknown> | null>(null);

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
  ref.current = handler;
  useEffect(() => {
    if (!r) return;
    r.onBack = () => ref.current();
    return () => {
      r.onBack = undefined;
    };
  }, [r]);
}

function RouteView({ route, hidden, top }: { route: Route<unknown>; hidden: boolean; top: boolean }) {
  const cls = [
    'gate-route',
    `gate-route--${route.kind}`,
    top && route.transition !== 'none' ? `gate-route--enter-${route.transition}` : '',
  ].join(' ');
  const body = (
    <RouteContext.Provider value={route}>
      <div className={cls} data-route={route.name} hidden={hidden} inert={!top && !hidden ? true : undefined}>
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
              data-popup={route.name}
            >
              {route.element}
            </div>
          </div>
        )}
      </div>
    </RouteContext.Provider>
  );
  return body;
}

/** The app shell: the one navigation stack and the overlays above it. */
export function GateApp() {
  useNotifier(navigatorKey.changes);
  useEffect(() => navigatorKey.attachHistory(), []);
  const routes = navigatorKey.routes;
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <div className="gate-app" lang="en-US">
      {routes.map((r, i) => (
        <RouteView
          key={r.id}
          route={r}
          hidden={r.kind === 'page' && i < lastPage}
          top={i === routes.length - 1}
        />
      ))}
      <OverlayHost />
    </div>
  );
}

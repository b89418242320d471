import { useEffect, useLayoutEffect, useRef } from 'react';
import { navigatorKey, type Route } from './navigator';
import { useNotifier } from './notifier';
import { OverlayHost } from './overlays';
import { RouteContext } from './route-context';

export { useBackHandler, useRoute } from './route-context';

/** The scroll areas of a route whose position comes back when its view is drawn again. */
const SCROLL_AREAS = '.gate-scroll, [data-keep-scroll]';

function RouteView({ route, hidden, top }: { route: Route<unknown>; hidden: boolean; top: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const areas = [...el.querySelectorAll<HTMLElement>(SCROLL_AREAS)];
    route.scroll.forEach((y, i) => {
      if (areas[i]) areas[i].scrollTop = y;
    });
  }, [route]);
  const keepScroll = () => {
    const el = box.current;
    if (el) route.scroll = [...el.querySelectorAll<HTMLElement>(SCROLL_AREAS)].map((a) => a.scrollTop);
  };
  const cls = [
    'gate-route',
    `gate-route--${route.kind}`,
    top && route.transition !== 'none' ? `gate-route--enter-${route.transition}` : '',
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
  useNotifier(navigatorKey.changes);
  useEffect(() => navigatorKey.attachHistory(), []);
  const routes = navigatorKey.mountedRoutes();
  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <div className="gate-app" lang="en-US">
      {routes.map((r, i) => (
        <RouteView key={r.id} route={r} hidden={i < lastPage} top={i === routes.length - 1} />
      ))}
      <OverlayHost />
    </div>
  );
}

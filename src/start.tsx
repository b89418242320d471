import type { createRoot as CreateRoot } from 'react-dom/client';
import { GateApp } from './app/gate-app';
import { installScreens, pushNamed } from './app/routes';
import { whenIdle } from './app/idle';
import { firstChunkScreens, screenLoaders } from './route-table';
import { setBaseUrls } from './common/constants';
import { browserPlatform, installPlatform } from './platform';

/** The base addresses: build-time settings, else the stand-in on this origin. */
function baseUrlsFromSettings() {
  const origin = window.location.origin;
  const env = import.meta.env;
  return {
    gate: env.VITE_GATE_API_BASE_URL || `${origin}/gate/v1.2/`,
    app: env.VITE_APP_API_BASE_URL || `${origin}/app/v1.2/`,
    asset: env.VITE_ASSET_API_BASE_URL || `${origin}/asset/`,
  };
}

/** How long start-up waits for the first screen's paint where the browser does not report it. */
const FIRST_PAINT_WAIT_MS = 3000;

/** Runs `f` once, when the browser is idle after the first screen has been painted. */
function afterFirstPaint(f: () => void) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    whenIdle(f);
  };
  try {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing: the wait below decides.
  }
  setTimeout(start, FIRST_PAINT_WAIT_MS);
}

/** Draws the app into `root` with React's `createRoot`, once the first chunk has run React's own code. */
export function startApp(createRoot: typeof CreateRoot, root: HTMLElement): void {
  const b = baseUrlsFromSettings();
  setBaseUrls(b.gate, b.app, b.asset);
  const services = browserPlatform();
  installPlatform(services);
  installScreens(screenLoaders, firstChunkScreens);
  void pushNamed('SplashScreen', {}, { transition: 'none' });
  createRoot(root).render(<GateApp />);
  // What the splash and the sign-in screen do not draw comes after their
  // first paint: push messaging, the other services' code, the service worker.
  afterFirstPaint(() => {
    void import('./push-start').then(
      (m) => m.startPushMessaging(),
      () => undefined, // Without its code the app runs without push messages.
    );
    services.preload();
    if (import.meta.env.PROD && 'serviceWorker' in navigator)
      navigator.serviceWorker.register('/sw.js', { type: 'module' }).catch(() => undefined);
  });
}

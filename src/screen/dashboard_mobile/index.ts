import { Suspense, createElement, lazy } from 'react';

// The screen's code comes in its own chunk, fetched as soon as this module is
// loaded. A screen that still imports it directly (not by its route name) gets
// this stand-in, which draws the view once the chunk is there.
const loading = import('./view');
const View = lazy(() =>
  loading.catch(() => import('./view')).then((m) => ({ default: m.DashboardGateMobile })),
);

export function DashboardGateMobile() {
  return createElement(
    Suspense,
    { fallback: createElement('div', { className: 'gate-screen' }) },
    createElement(View),
  );
}

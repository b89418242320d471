import { Suspense, createElement, lazy } from 'react';

// The report screen's code comes in its own chunk: a screen that still imports
// it directly (not by its route name) gets this stand-in, which loads the view
// on first drawing.
const View = lazy(() => import('./view').then((m) => ({ default: m.ReportGate })));

/** The report export screen. */
export function ReportGate() {
  return createElement(
    Suspense,
    { fallback: createElement('div', { className: 'gate-screen' }) },
    createElement(View),
  );
}

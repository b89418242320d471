// The prefetch of the screens' chunks, in its own chunk: it is wanted once a
// signed-in screen opens (or someone types on the login), never for the
// first screen's own drawing.

import markup from 'virtual:icon-markup';
import { installIconMarkup } from './icon';
import { whenIdle } from './idle';
import type { ScreenName } from './screens';

/** How many screens' chunks are fetched together. */
const BATCH = 3;

/** The screens a signed-in person opens first, in the order they are likely to; the others follow. */
const OPENED_FIRST: readonly ScreenName[] = [
  'DashboardGateMobile',
  'NotificationPage',
  'VisitorList',
  'VisitorView',
  'VisitorForm',
  'VehicleView',
  'VehicleForm',
  'CourierView',
  'CourierForm',
  'SetupListing',
  'ReportGate',
];
const rank = (name: ScreenName) => {
  const i = OPENED_FIRST.indexOf(name);
  return i < 0 ? OPENED_FIRST.length : i;
};

/**
 * Loads the chunks of `names` with `load`: after the chunk of `first` (the
 * screen just opened, whose drawing never waits behind the others), a few at
 * a time, each few when the browser is idle, so that no tap waits behind the
 * parsing of screens not yet asked for; the screens opened first come first.
 */
export function prefetch(
  names: readonly ScreenName[],
  load: (name: ScreenName) => Promise<unknown>,
  first?: ScreenName,
): void {
  // The screens the bottom bar, the bell and a list's cards open come first.
  const rest = [...names].sort((a, b) => rank(a) - rank(b));
  const next = () => {
    const batch = rest.splice(0, BATCH);
    if (batch.length > 0) void Promise.all(batch.map(load)).then(() => whenIdle(next));
  };
  void (first === undefined ? Promise.resolve() : load(first)).then(() => whenIdle(next));
}

// The icons' markup comes with this chunk: the signed-in screens draw their icons in the page.
installIconMarkup(markup);

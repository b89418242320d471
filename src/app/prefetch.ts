// The prefetch of the screens' chunks, in its own chunk: it is wanted only
// once a signed-in screen has opened, never for the first screen.

import icons from 'virtual:icons';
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

// The bottom bar's icons and those every entry list draws: the first screens
// opened after the dashboard show them.
const BAR_ICONS = [
  'dashboard-svg',
  'visitor-menu',
  'vechile_ic',
  'courier-menu',
  'setup-svg',
  'report-svg',
  'more',
].map((n) => `/assets/svg/${n}.svg`);
const LIST_ICONS = [
  'search-white',
  'default-filter',
  'filter-svg',
  'refresh-white',
  'scan_ic',
  'add_ic',
  'industry-svg',
  'phone-svg',
  'list-popup',
  'visitor-svg',
  'vehicle-number',
  'courier-status',
].map((n) => `/assets/svg/${n}.svg`);

/** One icon to load: its address and whether it is asked for as a CSS mask is (in CORS mode). */
export interface IconLoad {
  address: string;
  cors: boolean;
}

/**
 * The icons to load ahead, in order: the bottom bar's and the lists' first,
 * then the others; the bar's also as the mask that tints the current tab
 * (fetched in CORS mode, so kept apart from the same picture in an image).
 */
export function iconLoads(all: readonly string[] = icons): IconLoad[] {
  const first = [...BAR_ICONS, ...LIST_ICONS].filter((a) => all.includes(a));
  return [
    ...first.map((address) => ({ address, cors: false })),
    ...BAR_ICONS.filter((a) => all.includes(a)).map((address) => ({ address, cors: true })),
    ...all.filter((a) => !first.includes(a)).map((address) => ({ address, cors: false })),
  ];
}

/** The icons loaded ahead, held so that the page keeps them. */
const held: HTMLImageElement[] = [];

/** Loads one icon as an image does; settles when it has come (or failed). */
function loadIcon({ address, cors }: IconLoad): Promise<void> {
  return new Promise((done) => {
    const img = new Image();
    if (cors) img.crossOrigin = 'anonymous';
    img.onload = img.onerror = () => done();
    img.src = address;
    held.push(img);
  });
}

/**
 * Loads the icons ahead, one each time the browser is idle: a picture of an
 * icon is made (an SVG is a document of its own) when it first comes, which
 * would otherwise happen while the first screen that shows it is drawn.
 */
export function warmIcons(loads: readonly IconLoad[] = iconLoads(), loadOne = loadIcon): void {
  let i = 0;
  const next = () => {
    if (i >= loads.length) return;
    void loadOne(loads[i++]).then(() => whenIdle(next));
  };
  whenIdle(next);
}

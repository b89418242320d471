import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefCallback,
} from 'react';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type VirtualItem,
} from '@tanstack/react-virtual';

/** A list with more rows than this draws only the rows near the screen. */
export const WINDOWED_FROM = 100;

/**
 * A list drawn whole draws the rows that fill the window at once, and this
 * many more in each task after, so that the rows in view are painted before
 * the others are made. Each few is put in the page and laid out in one task:
 * twenty cards made a task of over 200 ms on a slow phone.
 */
const STEP = 10;

/** The rows drawn around the screen overhang it by this many rows on each side. */
const OVERSCAN = 6;

// The measured sizes of a list's rows and its scroll position, by the rows
// they were measured for, so that a list drawn again (after its screen was too
// deep in the stack to be drawn) has its full height at once and opens where
// it was left.
const kept = new WeakMap<object, { items: VirtualItem[]; offset: number }>();

/**
 * The scroll area's size, except while it is not laid out (its screen is
 * hidden under another): the rows drawn stay as they were, so that the list
 * has its height when it is shown again and its scroll position can come back.
 */
const observeShownRect: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) cb(rect);
  });

/**
 * A row's height, as the resize observer reports it once the row is laid out:
 * reading it while the rows are being drawn would lay the list out again for
 * every row. Until then, and while it is not laid out (a hidden screen's), a
 * row keeps the height it had (or its estimate).
 */
const measureShownElement: typeof measureElement = (element, entry, instance) => {
  const size = entry ? measureElement(element, entry, instance) : 0;
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
};

export interface WindowedRowsOptions {
  /** How many rows the list holds. */
  count: number;
  /** The rows themselves (any object that changes when they do): the measured sizes are kept for it. */
  rows: readonly unknown[];
  /** A row's height before it is measured, in px. */
  estimate: number;
  /** The space below each row (its margin in the list's style sheet), in px. */
  gap: number;
  /** Items of the list after its rows (a "More" row): counted in the list's size. */
  extra?: number;
}

/** What a drawn row puts on its list item. */
export interface WindowedRowProps {
  ref: (el: HTMLElement | null) => void;
  'data-index': number;
  'aria-posinset'?: number;
  'aria-setsize'?: number;
  style?: CSSProperties;
}

export interface WindowedRows {
  /** The scroll area: the list element itself. */
  scrollRef: RefCallback<HTMLUListElement>;
  /** The indices of the rows to draw, in order. */
  indices: number[];
  /** Whether only the rows near the screen are drawn. */
  windowed: boolean;
  /** The list item's properties of the row at `index`. */
  rowProps(index: number): WindowedRowProps;
  /** The list item's properties of the `k`-th item after the rows. */
  extraProps(k: number): Pick<WindowedRowProps, 'aria-posinset' | 'aria-setsize'>;
}

const ALL: number[] = [];
function allIndices(count: number): number[] {
  while (ALL.length < count) ALL.push(ALL.length);
  return ALL.slice(0, count);
}

/**
 * A list whose rows are drawn in the flow of a scrolling `<ul>`: up to
 * `WINDOWED_FROM` rows all of them, longer lists only those near the screen,
 * with the space of the others kept as margins of the first and last drawn
 * rows (padding would stretch the scroll area itself), so that the list keeps
 * its height, its scroll position and its list semantics (each drawn item
 * tells its place in the whole list). Rows are measured as they are drawn.
 */
export function useWindowedRows({
  count,
  rows,
  estimate,
  gap,
  extra = 0,
}: WindowedRowsOptions): WindowedRows {
  const listRef = useRef<HTMLUListElement | null>(null);
  // A new list element is given to the virtualiser once it has been laid out
  // for its first paint: the virtualiser reads the list's size and scroll
  // height when it is given it, and reading them in the task that drew the
  // rows would lay the new screen out there, in the middle of that task. A
  // list drawn again is given it at once, so that it opens where it was left.
  const [laidOut, setLaidOut] = useState<HTMLUListElement | null>(null);
  const again = kept.has(rows);
  const scrollRef = useCallback((el: HTMLUListElement | null) => {
    listRef.current = el;
    if (!el) return;
    const frame = requestAnimationFrame(() => setLaidOut(el));
    return () => {
      cancelAnimationFrame(frame);
      listRef.current = null;
      setLaidOut(null);
    };
  }, []);
  const windowed = count > WINDOWED_FROM;
  const upTo = useRowsInSteps(
    rows,
    count,
    windowed,
    Math.max(1, Math.ceil(window.innerHeight / (estimate + gap))),
  );
  const v = useVirtualizer({
    count,
    getScrollElement: () => (again ? listRef.current : laidOut),
    estimateSize: () => estimate,
    gap,
    overscan: OVERSCAN,
    initialMeasurementsCache: kept.get(rows)?.items ?? [],
    // A new list starts where its element is when it is given it (at its top).
    initialOffset: kept.get(rows)?.offset,
    observeElementRect: observeShownRect,
    measureElement: measureShownElement,
    // The first drawing comes before the list is laid out: it fills the window.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  // A short list is drawn whole, every row in its own place: a row measured
  // above the screen moves nothing. A long list keeps the rows in view still.
  v.shouldAdjustScrollPositionOnItemSizeChange = windowed ? undefined : () => false;
  // The sizes and the scroll position are kept when the list goes, for the
  // rows it holds then: not each time its rows change ("More"), which would
  // go over every row for rows that are not drawn again.
  const shown = useRef<{ rows: readonly unknown[]; list: HTMLUListElement | null }>({ rows, list: null });
  useLayoutEffect(() => {
    shown.current = { rows, list: listRef.current };
  }, [rows]);
  useLayoutEffect(
    () => () => {
      const { rows: last, list } = shown.current;
      kept.set(last, { items: v.takeSnapshot(), offset: list?.scrollTop ?? v.scrollOffset ?? 0 });
    },
    [v],
  );

  const items = windowed ? v.getVirtualItems() : null;
  const indices = items ? items.map((i) => i.index) : allIndices(Math.min(count, upTo));
  const first = items?.[0];
  const last = items?.[items.length - 1];
  const before = first ? first.start : 0;
  const after = last ? v.getTotalSize() - last.end : 0;
  const setSize = count + extra;
  return {
    scrollRef,
    indices,
    windowed,
    rowProps(index) {
      const p: WindowedRowProps = { ref: v.measureElement, 'data-index': index };
      if (!windowed) return p;
      p['aria-posinset'] = index + 1;
      p['aria-setsize'] = setSize;
      // The rows not drawn keep their space: above the first drawn row, below the last.
      const style: CSSProperties = {};
      if (first && index === first.index && before > 0) style.marginTop = before;
      if (last && index === last.index && after > 0) style.marginBottom = gap + after;
      if (style.marginTop !== undefined || style.marginBottom !== undefined) p.style = style;
      return p;
    },
    extraProps(k) {
      return windowed ? { 'aria-posinset': count + k + 1, 'aria-setsize': setSize } : {};
    },
  };
}

/**
 * How many rows of a list drawn whole are drawn: the `first` of new rows at
 * first, `STEP` more in each task after. Rows drawn before (the list is drawn
 * again after its view was taken down) come all at once, so that the scroll
 * position can come back.
 */
function useRowsInSteps(rows: readonly unknown[], count: number, windowed: boolean, first: number): number {
  const [drawn, setDrawn] = useState(() => ({ first: rows[0], upTo: kept.has(rows) ? Infinity : first }));
  let upTo = drawn.upTo;
  if (drawn.first !== rows[0]) {
    // Other rows than before (a new load): their first rows first. Rows added
    // behind the ones drawn (the next page) keep what is drawn.
    upTo = first;
    setDrawn({ first: rows[0], upTo });
  }
  useEffect(() => {
    if (windowed || upTo >= count) return;
    const t = setTimeout(() => startTransition(() => setDrawn((d) => ({ ...d, upTo: d.upTo + STEP }))), 0);
    return () => clearTimeout(t);
  }, [windowed, upTo, count]);
  return upTo;
}

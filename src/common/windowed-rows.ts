import { useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';

/** A list with more rows than this draws only the rows near the screen. */
export const WINDOWED_FROM = 100;

/** The rows drawn around the screen overhang it by this many rows on each side. */
const OVERSCAN = 6;

// The measured sizes of a list's rows, by the rows they were measured for, so
// that a list drawn again (after its screen was too deep in the stack to be
// drawn) knows its full height at once and its scroll position comes back.
const measured = new WeakMap<object, VirtualItem[]>();

export interface WindowedRowsOptions {
  /** How many rows the list holds. */
  count: number;
  /** The rows themselves (any object that changes when they do): the measured sizes are kept for it. */
  rows: object;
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
  scrollRef: RefObject<HTMLUListElement | null>;
  /** The indices of the rows to draw, in order. */
  indices: number[];
  /** The list element's style: the space of the rows above the drawn ones. */
  listStyle: CSSProperties | undefined;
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
 * with the space of the others kept above and below, so that the list keeps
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
  const scrollRef = useRef<HTMLUListElement | null>(null);
  const windowed = count > WINDOWED_FROM;
  const v = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    gap,
    overscan: OVERSCAN,
    initialMeasurementsCache: measured.get(rows) ?? [],
    // The first drawing comes before the list is laid out: it fills the window.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  // A short list is drawn whole, every row in its own place: a row measured
  // above the screen moves nothing. A long list keeps the rows in view still.
  v.shouldAdjustScrollPositionOnItemSizeChange = windowed ? undefined : () => false;
  useLayoutEffect(() => () => void measured.set(rows, v.takeSnapshot()), [rows, v]);

  const items = windowed ? v.getVirtualItems() : null;
  const indices = items ? items.map((i) => i.index) : allIndices(count);
  const first = items?.[0];
  const last = items?.[items.length - 1];
  const before = first ? first.start : 0;
  const after = last ? v.getTotalSize() - last.end : 0;
  const setSize = count + extra;
  return {
    scrollRef,
    indices,
    windowed,
    listStyle: windowed ? { paddingTop: before } : undefined,
    rowProps(index) {
      const p: WindowedRowProps = { ref: v.measureElement, 'data-index': index };
      if (!windowed) return p;
      p['aria-posinset'] = index + 1;
      p['aria-setsize'] = setSize;
      if (last && index === last.index && after > 0) p.style = { marginBottom: gap + after };
      return p;
    },
    extraProps(k) {
      return windowed ? { 'aria-posinset': count + k + 1, 'aria-setsize': setSize } : {};
    },
  };
}

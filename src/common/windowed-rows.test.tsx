import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useWindowedRows, WINDOWED_FROM } from './windowed-rows';
import { nextFrame } from '#/test/layout';

/** How many times a list's measured sizes were gathered to be kept (each goes over every row). */
const snapshots = vi.hoisted(() => ({ count: 0 }));
vi.mock('@tanstack/react-virtual', async (original) => {
  const m = await original<typeof import('@tanstack/react-virtual')>();
  const counted = new WeakSet<object>();
  return {
    ...m,
    useVirtualizer: (options: Parameters<typeof m.useVirtualizer>[0]) => {
      const v = m.useVirtualizer(options);
      if (!counted.has(v)) {
        counted.add(v);
        const take = v.takeSnapshot;
        v.takeSnapshot = () => {
          snapshots.count++;
          return take();
        };
      }
      return v;
    },
  };
});

// jsdom lays nothing out: the list is given a height of 600 px and every row
// one of 90 px (100 px with the gap), so the rows near the screen are known.
const VIEW = 600;
const ROW = 90;
const GAP = 10;

beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.tagName === 'UL' ? VIEW : ROW;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'UL' ? VIEW : ROW;
  });
});
afterEach(() => vi.restoreAllMocks());

function List({
  rows,
  more = false,
  estimate = ROW,
  onDrawn,
}: {
  rows: string[];
  more?: boolean;
  estimate?: number;
  /** Told how many rows each drawing put in the page. */
  onDrawn?: (rows: number) => void;
}) {
  const w = useWindowedRows({ count: rows.length, rows, estimate, gap: GAP, extra: more ? 1 : 0 });
  useLayoutEffect(() => onDrawn?.(w.indices.length));
  return (
    <ul ref={w.scrollRef} aria-label="Rows">
      {w.indices.map((i) => (
        <li key={i} {...w.rowProps(i)}>
          {rows[i]}
        </li>
      ))}
      {more && <li {...w.extraProps(0)}>More</li>}
    </ul>
  );
}

const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => `row ${i + 1}`);
const items = () => screen.getAllByRole('listitem');

describe('a windowed list', () => {
  it.each([1, 40, WINDOWED_FROM])('draws all of %i rows, in the plain flow of the list', async (n) => {
    render(<List rows={rowsOf(n)} more />);
    await waitFor(() => expect(items()).toHaveLength(n + 1));
    const drawn = items();
    expect(drawn).toHaveLength(n + 1);
    expect(drawn[n - 1]).toHaveTextContent(`row ${n}`);
    for (const li of drawn) {
      expect(li).not.toHaveAttribute('aria-setsize');
      expect(li.style.marginTop).toBe('');
      expect(li.style.marginBottom).toBe('');
    }
  });

  it('draws the rows that fill the window of a list drawn whole at once, the others in the tasks after', async () => {
    // jsdom's window is 768 px high: eight rows of 100 px fill it.
    expect(window.innerHeight).toBe(768);
    const { rerender } = render(<List rows={rowsOf(WINDOWED_FROM)} />);
    expect(items()).toHaveLength(8);
    expect(items()[7]).toHaveTextContent('row 8');
    await waitFor(() => expect(items()).toHaveLength(WINDOWED_FROM));
    // Other rows (a new load): their first rows first again.
    rerender(<List rows={rowsOf(50).map((r) => `new ${r}`)} />);
    expect(items()).toHaveLength(8);
    expect(items()[0]).toHaveTextContent('new row 1');
    await waitFor(() => expect(items()).toHaveLength(50));
    // The next page added behind them: the rows drawn stay, the new ones follow.
    rerender(<List rows={rowsOf(90).map((r) => `new ${r}`)} />);
    expect(items().length).toBeGreaterThanOrEqual(50);
    expect(items().length).toBeLessThan(90);
    await waitFor(() => expect(items()).toHaveLength(90));
  });

  it('adds ten rows in each task after the first drawing, never more', async () => {
    const counts: number[] = [];
    const drawn = (n: number) => {
      if (counts[counts.length - 1] !== n) counts.push(n);
    };
    render(<List rows={rowsOf(WINDOWED_FROM)} onDrawn={drawn} />);
    await waitFor(() => expect(items()).toHaveLength(WINDOWED_FROM));
    // Eight rows fill jsdom's window; then ten in each task.
    expect(counts).toEqual([8, 18, 28, 38, 48, 58, 68, 78, 88, 98, 100]);
  });

  it('draws only the rows near the screen of a long list, each telling its place in the whole', () => {
    render(<List rows={rowsOf(10_000)} more />);
    const drawn = items();
    // Six rows fill the 600 px; a few more overhang below, and the "More" row closes the list.
    expect(drawn.length).toBeGreaterThan(6);
    expect(drawn.length).toBeLessThan(30);
    expect(drawn[0]).toHaveTextContent('row 1');
    expect(drawn[0]).toHaveAttribute('aria-posinset', '1');
    expect(drawn[0]).toHaveAttribute('aria-setsize', '10001');
    const more = drawn[drawn.length - 1];
    expect(more).toHaveTextContent('More');
    expect(more).toHaveAttribute('aria-posinset', '10001');
    // The rows not drawn below keep their space: 10,000 rows of 100 px in all.
    const last = drawn[drawn.length - 2];
    const lastIndex = Number(last.getAttribute('data-index'));
    expect(parseFloat(last.style.marginBottom)).toBe(GAP + (10_000 - lastIndex - 1) * (ROW + GAP));
  });

  it('moves its window with the scroll position, the rows above kept as space', async () => {
    render(<List rows={rowsOf(10_000)} />);
    await nextFrame();
    const list = screen.getByRole('list');
    act(() => {
      list.scrollTop = 500_000;
      fireEvent.scroll(list);
    });
    const drawn = items();
    const first = Number(drawn[0].getAttribute('data-index'));
    // Row 5,001 starts at 500,000 px; six rows overhang above it.
    expect(first).toBe(5000 - 6);
    expect(drawn.map((li) => li.textContent)).toContain('row 5001');
    expect(drawn[0].style.marginTop).toBe(`${first * (ROW + GAP)}px`);
    expect(screen.queryByText('row 1')).toBeNull();
  });

  it('is drawn again where it was left after its view was taken down', async () => {
    // The rows are taller than their estimate.
    const rows = rowsOf(3000);
    const { unmount } = render(<List rows={rows} estimate={50} />);
    await nextFrame();
    const list = screen.getByRole('list');
    for (const y of [40_000, 80_000, 120_000])
      act(() => {
        list.scrollTop = y;
        fireEvent.scroll(list);
      });
    // Past the six rows drawn above the screen: the rows in view.
    const inView = items()
      .slice(6, 12)
      .map((li) => li.textContent);
    unmount();
    render(<List rows={rows} estimate={50} />);
    expect(items().map((li) => li.textContent)).toEqual(expect.arrayContaining(inView));
    expect(items()[0].style.marginTop).not.toBe('');
  });

  it("reads a new list's size only once a frame has laid it out; a list drawn again at once, to open where it was", async () => {
    const reads: string[] = [];
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      if (this.tagName === 'UL') reads.push('list');
      return this.tagName === 'UL' ? VIEW : ROW;
    });
    const rows = rowsOf(3000);
    const { unmount } = render(<List rows={rows} />);
    expect(items()[0]).toHaveTextContent('row 1');
    expect(reads).toEqual([]);
    await nextFrame();
    expect(reads.length).toBeGreaterThan(0);
    unmount();
    reads.length = 0;
    render(<List rows={rows} />);
    expect(reads.length).toBeGreaterThan(0);
  });

  it('keeps its sizes once, when it goes, however often "More" brought rows while it was drawn', async () => {
    let rows = rowsOf(1000);
    const { rerender, unmount } = render(<List rows={rows} more />);
    await nextFrame();
    snapshots.count = 0;
    for (let n = 1010; n <= 1050; n += 10) {
      rows = rowsOf(n);
      rerender(<List rows={rows} more />);
    }
    expect(snapshots.count).toBe(0);
    act(() => {
      screen.getByRole('list').scrollTop = 50_000;
      fireEvent.scroll(screen.getByRole('list'));
    });
    const inView = items()
      .slice(6, 12)
      .map((li) => li.textContent);
    unmount();
    expect(snapshots.count).toBe(1);
    // The rows it held last open where they were left.
    render(<List rows={rows} more />);
    expect(items().map((li) => li.textContent)).toEqual(expect.arrayContaining(inView));
  });

  it('starts at the top for rows it has not drawn before', async () => {
    const { unmount } = render(<List rows={rowsOf(3000)} />);
    await nextFrame();
    act(() => {
      screen.getByRole('list').scrollTop = 50_000;
      fireEvent.scroll(screen.getByRole('list'));
    });
    unmount();
    render(<List rows={rowsOf(3000)} />);
    expect(items()[0]).toHaveTextContent('row 1');
    expect(items()[0].style.marginTop).toBe('');
  });
});

import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { OverlayHost } from '#/app/overlays';

// jsdom lays nothing out. These stand-ins give elements the boxes a browser
// would: a face declares its box in `data-rect`; a popup bubble measures its
// content's inline width and height plus its padding of 2 on each side.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function px(v: string): number {
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : 0;
}

function boxOf(el: Element): Rect {
  const declared = el.getAttribute('data-rect');
  if (declared) return { x: 0, y: 0, width: 0, height: 0, ...JSON.parse(declared) };
  if (el.classList.contains('gate-bubble')) {
    const inner = el.firstElementChild as HTMLElement | null;
    const w = inner ? px(inner.style.width) : 0;
    const h = inner ? px(inner.style.height) : 0;
    const own = el as HTMLElement;
    return { x: px(own.style.left), y: px(own.style.top), width: w + 4, height: h + 4 };
  }
  return { x: 0, y: 0, width: 0, height: 0 };
}

/** Gives elements their boxes and the window the given size. */
export function mockLayout(screen: { width: number; height: number } = { width: 412, height: 915 }) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: screen.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: screen.height });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const r = boxOf(this);
    return {
      ...r,
      left: r.x,
      top: r.y,
      right: r.x + r.width,
      bottom: r.y + r.height,
      toJSON: () => r,
    } as DOMRect;
  });
}

/** The open popup's bubble and where it stands. */
export function openBubble(
  name?: string,
): { el: HTMLElement; left: number; top: number; place: string } | null {
  const sel = name ? `.gate-popup-layer [data-popup="${name}"]` : '.gate-popup-layer .gate-bubble';
  const el = document.querySelector<HTMLElement>(sel);
  if (!el) return null;
  return { el, left: px(el.style.left), top: px(el.style.top), place: el.dataset.place ?? '' };
}

/** Renders a control with the overlay layer above it, where its popups open. */
export function renderWithOverlays(ui: ReactNode) {
  return render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
}

/** Lets the next animation frame come (the one in which a browser lays the page out) and what it started be drawn. */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

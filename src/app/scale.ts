import { useSyncExternalStore } from 'react';

// Sizes scale with the screen width: the width factor is the app's width
// divided by 360. On a wide screen the app keeps a phone's width.

export const MAX_APP_WIDTH = 480;

export function appWidth(): number {
  return Math.min(typeof window === 'undefined' ? 360 : window.innerWidth || 360, MAX_APP_WIDTH);
}

// The scale is measured once and again only after a resize: reading the
// window's size lays the page out first, which a drawing must not make it do.
let version = 0;
let measured: Scale | null = null;
let listening = false;
const listeners = new Set<() => void>();
function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('resize', () => {
    version++;
    measured = null;
    for (const l of [...listeners]) l();
  });
}
const subscribe = (l: () => void) => {
  listen();
  listeners.add(l);
  return () => void listeners.delete(l);
};

/** Text is drawn this much larger than the width factor alone gives. */
export const fontSizePercentage = 1.1;

export interface Scale {
  /** Width factor: app width / 360. */
  scale: number;
  /** Font factor: `fontSizePercentage` times the width factor. */
  fontScale: number;
  width: number;
  height: number;
}

export function currentScale(): Scale {
  listen();
  if (!measured) {
    const width = appWidth();
    const scale = width / 360;
    measured = { scale, fontScale: scale * fontSizePercentage, width, height: window.innerHeight || 640 };
  }
  return measured;
}

export function useScale(): Scale {
  useSyncExternalStore(subscribe, () => version);
  return currentScale();
}

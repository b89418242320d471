import { useSyncExternalStore } from 'react';

// Sizes scale with the screen width: the width factor is the app's width
// divided by 360. On a wide screen the app keeps a phone's width.

export const MAX_APP_WIDTH = 480;

export function appWidth(): number {
  return Math.min(typeof window === 'undefined' ? 360 : window.innerWidth || 360, MAX_APP_WIDTH);
}

let version = 0;
const subscribe = (l: () => void) => {
  const h = () => {
    version++;
    l();
  };
  window.addEventListener('resize', h);
  return () => window.removeEventListener('resize', h);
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
  const width = appWidth();
  const scale = width / 360;
  return { scale, fontScale: scale * fontSizePercentage, width, height: window.innerHeight || 640 };
}

export function useScale(): Scale {
  useSyncExternalStore(subscribe, () => version);
  return currentScale();
}

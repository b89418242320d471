// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BrowserQrScanner } from './qr-scanner';

/** A window whose camera gives frames whose codes are listed in `frames`, one per read. */
function fakeWindow(frames: string[][]) {
  let stopped = 0;
  class BarcodeDetector {
    async detect() {
      // Each read takes one frame off the list; once it is used up every later read finds no code,
      // so empty reports go on until the session stops.
      return (frames.shift() ?? []).map((rawValue) => ({ rawValue }));
    }
  }
  const win = {
    BarcodeDetector,
    navigator: {
      mediaDevices: {
        getUserMedia: async () => ({ getTracks: () => [{ stop: () => stopped++ }] }),
      },
    },
    // The scanner asks for 250 ms between reads; waiting 1 ms instead fits the four frames into
    // the test's 40 ms.
    setTimeout: (f: () => void) => setTimeout(f, 1),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => clearTimeout(t),
  };
  return { win: win as unknown as Window & typeof globalThis, stops: () => stopped };
}

/**
 * `readyState` 4 passes the scanner's check for at least 2, and `play` must return a promise
 * because `start` calls `catch` on it.
 */
const video = () =>
  ({ srcObject: null, readyState: 4, play: async () => undefined }) as unknown as HTMLVideoElement;

describe('the browser scanner', () => {
  it('reports every frame it reads, a frame without a code as an empty list, until stopped', async () => {
    const { win, stops } = fakeWindow([['TX 9'], [], ['TX 9', ''], []]);
    const reports: string[][] = [];
    const session = await new BrowserQrScanner(win).start(video(), (codes) => reports.push(codes));
    await new Promise((r) => setTimeout(r, 40));
    expect(reports.slice(0, 4)).toEqual([['TX 9'], [], ['TX 9'], []]);
    session.stop();
    const seen = reports.length;
    await new Promise((r) => setTimeout(r, 20));
    expect([reports.length, stops()]).toEqual([seen, 1]);
  });
});

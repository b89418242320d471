// @vitest-environment jsdom: a save clicks a download link in the page
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSave, SAME_SAVE_MS, safeFileName } from './file-save';

describe('file names from outside text', () => {
  it.each([
    ['QR_TX5.png', 'QR_TX5.png'],
    ['QR_../x.png', 'QR_.._x.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['...hidden', 'hidden'],
    ['a b\\c:d', 'a_b_c_d'],
    ['', 'fallback'],
    ['...', 'fallback'],
  ])('%j is saved as %j', (name, want) => {
    expect(safeFileName(name, 'fallback')).toBe(want);
  });
});

describe('the browser saver', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the bytes under the name and type, then opens them in a new tab', async () => {
    const blobs: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: (b: Blob) => (blobs.push(b), 'blob:saved'),
      revokeObjectURL: () => undefined,
    });
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const saver = new BrowserFileSave();
    const file = await saver.save(new Uint8Array([137, 80, 78, 71]), 'QR_TX5.png', 'image/png');
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'QR_TX5.png' }]);
    expect(blobs[0].type).toBe('image/png');
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual([137, 80, 78, 71]);
    expect(document.querySelector('a[download]')).toBeNull();
    saver.open(file!);
    expect(open).toHaveBeenCalledWith('blob:saved', '_blank', 'noopener');
  });

  it('a second save of the same file at once (a double tap) saves it once and opens one tab', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    let n = 0;
    Object.assign(URL, { createObjectURL: () => `blob:saved-${++n}`, revokeObjectURL: () => undefined });
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const saver = new BrowserFileSave();
    const png = () => new Uint8Array([137, 80, 78, 71]);
    const tap = async (bytes = png(), name = 'QR_TX5.png') => {
      const file = await saver.save(bytes, name, 'image/png');
      if (file) saver.open(file);
    };
    try {
      await Promise.all([tap(), tap()]);
      expect(clicked).toEqual(['QR_TX5.png blob:saved-1']);
      expect(open.mock.calls).toEqual([['blob:saved-1', '_blank', 'noopener']]);

      // Other bytes or another name are another file.
      await tap(new Uint8Array([137, 80, 78, 72]));
      await tap(png(), 'QR_TX6.png');
      expect(clicked).toEqual([
        'QR_TX5.png blob:saved-1',
        'QR_TX5.png blob:saved-2',
        'QR_TX6.png blob:saved-3',
      ]);

      // The same file asked for again later is saved and opened again.
      vi.advanceTimersByTime(SAME_SAVE_MS);
      await tap();
      expect(clicked).toHaveLength(4);
      expect(open).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });
});

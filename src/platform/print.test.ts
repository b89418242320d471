// @vitest-environment jsdom: printing lays the pages out in a hidden frame
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPrinter, PicturePdf, picturePagesHtml, type PicturePage } from './print';

/**
 * The tests compare only the base64 text, so this need not be a whole picture; 250 covers a byte
 * above the ASCII range.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250]);
/**
 * The sizes have at most three decimals, so rounding in the page's HTML leaves them as written
 * here.
 */
const A3: PicturePage = {
  width: 841.89,
  height: 1190.551,
  pictures: [{ png: PNG, left: 56.693, top: 231.024, width: 728.504, height: 728.504 }],
};

const printFrame = () => document.querySelector<HTMLIFrameElement>('iframe[data-print]');

describe('printing', () => {
  // A frame left by a failed test would otherwise be found by the next one's `printFrame()`.
  afterEach(() => printFrame()?.remove());

  it('draws picture pages as sheets of their size with each picture where the page puts it', () => {
    const html = picturePagesHtml([A3, { width: 100, height: 200, pictures: [] }], 'QR <Main> & "Gate"');
    expect(html).toContain('<title>QR &lt;Main&gt; &amp; &quot;Gate&quot;</title>');
    expect(html).toContain('@page { size: 841.89pt 1190.551pt; margin: 0; }');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const sheets = [...doc.querySelectorAll<HTMLElement>('.sheet')];
    expect(sheets.map((s) => [s.style.width, s.style.height])).toEqual([
      ['841.89pt', '1190.551pt'],
      ['100pt', '200pt'],
    ]);
    const img = sheets[0].querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`);
    expect([img.style.left, img.style.top, img.style.width, img.style.height]).toEqual([
      '56.693pt',
      '231.024pt',
      '728.504pt',
      '728.504pt',
    ]);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('a picture document prints from a hidden frame of its pages, never through a PDF address, and the frame goes after printing', async () => {
    const made = vi.spyOn(URL, 'createObjectURL');
    const printed = vi.fn();
    const done = new BrowserPrinter(window).printPdf(
      new PicturePdf(new Uint8Array([37, 80, 68, 70]), [A3]),
      'QR',
    );
    // The frame is appended before `printPdf` returns, so it can be found while `done` is still
    // pending.
    const frame = printFrame()!;
    expect(frame).toHaveAttribute('aria-hidden', 'true');
    expect(frame.title).toBe('QR');
    expect(frame.srcdoc).toBe(picturePagesHtml([A3], 'QR'));
    Object.defineProperty(frame.contentWindow!, 'print', { value: printed, configurable: true });
    frame.dispatchEvent(new Event('load'));
    await done;
    expect(printed).toHaveBeenCalledTimes(1);
    expect(made).not.toHaveBeenCalled();
    // The frame goes in a timer after this event, not during it, hence the polling.
    frame.contentWindow!.dispatchEvent(new Event('afterprint'));
    await vi.waitFor(() => expect(printFrame()).toBeNull());
  });

  it('any other PDF opens in a tab of its own instead of being printed from a frame', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf');
    await new BrowserPrinter(window).printPdf(new Uint8Array([37, 80, 68, 70]), 'Report');
    expect(open).toHaveBeenCalledWith('blob:pdf', '_blank', 'noopener');
    expect(printFrame()).toBeNull();
  });

  it('a picture document copies to plain bytes', () => {
    const pdf = new PicturePdf(new Uint8Array([1, 2, 3]), [A3]);
    expect(pdf).toBeInstanceOf(Uint8Array);
    expect(Array.from(pdf)).toEqual([1, 2, 3]);
    expect(pdf.pages).toEqual([A3]);
    // Copies are built through the class's species. Were that `PicturePdf`, `subarray(1)` would
    // pass buffer, offset and length to a constructor that hands on only the first, giving 1, 2, 3
    // instead of 2, 3.
    expect(pdf.slice(1)).not.toBeInstanceOf(PicturePdf);
    expect(Array.from(pdf.subarray(1))).toEqual([2, 3]);
  });
});

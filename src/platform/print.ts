// Printing a document through the browser's print dialog. A document made of
// pictures only (`PicturePdf`, such as a QR code's page) is printed from an
// HTML page that places the same pictures on pages of the same size, in a
// hidden frame; the frame goes once the print is done. Chromium's PDF viewer
// is never asked to print from a frame: calling `print()` on a frame that
// shows a PDF kills the renderer of the whole page shortly after. Any other
// PDF opens in a tab of its own, where the viewer's print button prints it.
// The fake keeps the bytes of every document it was given.

export interface Printer {
  /** Hands `pdf` to the print dialog; `jobName` names the print job where the platform shows one. */
  printPdf(pdf: Uint8Array, jobName: string): Promise<void>;
}

/** A picture on a printed page, in points from the page's top-left corner. */
export interface PlacedPicture {
  png: Uint8Array;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A printed page of pictures, its size in points. */
export interface PicturePage {
  width: number;
  height: number;
  pictures: PlacedPicture[];
}

/** The bytes of a PDF whose pages hold only pictures, together with those pages. */
export class PicturePdf extends Uint8Array {
  // Copies made by slice() and the like are plain byte arrays.
  static get [Symbol.species]() {
    return Uint8Array;
  }

  constructor(
    bytes: Uint8Array,
    readonly pages: readonly PicturePage[],
  ) {
    super(bytes);
  }
}

/** How long the frame stays at most when the browser never says that printing is done (ms). */
const KEEP_FRAME_MS = 60_000;

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function base64Of(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    s += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x8000)));
  return btoa(s);
}

const pt = (n: number) => `${Number(n.toFixed(3))}pt`;

/** The HTML page that prints `pages`: one sheet per page, each picture where the page puts it. */
export function picturePagesHtml(pages: readonly PicturePage[], title: string): string {
  const first = pages[0] ?? { width: 595.28, height: 841.89 };
  const sheets = pages.map((p) => {
    const pictures = p.pictures.map(
      (q) =>
        `<img alt="" src="data:image/png;base64,${base64Of(q.png)}" style="left:${pt(q.left)};top:${pt(q.top)};width:${pt(q.width)};height:${pt(q.height)}">`,
    );
    return `<div class="sheet" style="width:${pt(p.width)};height:${pt(p.height)}">${pictures.join('')}</div>`;
  });
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>',
    `@page { size: ${pt(first.width)} ${pt(first.height)}; margin: 0; }`,
    'html, body { margin: 0; padding: 0; }',
    '.sheet { position: relative; overflow: hidden; break-after: page; }',
    '.sheet:last-child { break-after: auto; }',
    '.sheet img { position: absolute; image-rendering: pixelated; }',
    '</style></head><body>',
    ...sheets,
    '</body></html>',
  ].join('');
}

export class BrowserPrinter implements Printer {
  constructor(private readonly win: Window & typeof globalThis = window) {}

  printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    if (!(pdf instanceof PicturePdf)) {
      const url = this.win.URL.createObjectURL(
        new Blob([new Uint8Array(pdf).buffer], { type: 'application/pdf' }),
      );
      this.win.open(url, '_blank', 'noopener');
      this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), KEEP_FRAME_MS);
      return Promise.resolve();
    }
    const doc = this.win.document;
    const frame = doc.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    frame.dataset.print = jobName;
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    let gone = false;
    const remove = () => {
      if (gone) return;
      gone = true;
      this.win.clearTimeout(timer);
      frame.remove();
    };
    const timer = this.win.setTimeout(remove, KEEP_FRAME_MS);
    const done = new Promise<void>((resolve) => {
      frame.addEventListener(
        'load',
        () => {
          const w = frame.contentWindow;
          try {
            w?.addEventListener('afterprint', () => this.win.setTimeout(remove, 0), { once: true });
            w?.focus();
            w?.print();
          } catch {
            remove();
          }
          resolve();
        },
        { once: true },
      );
    });
    frame.srcdoc = picturePagesHtml(pdf.pages, jobName);
    doc.body.append(frame);
    return done;
  }
}

/** The test printer: keeps each document handed to it. */
export class FakePrinter implements Printer {
  readonly printed: { pdf: Uint8Array; jobName: string }[] = [];

  async printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    this.printed.push({ pdf, jobName });
  }
}

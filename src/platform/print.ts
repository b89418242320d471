// Printing a PDF document through the browser's print dialog: the document is
// loaded into a hidden frame from a blob: address and that frame's print
// dialog is opened. The fake keeps the bytes of every document it was given.

export interface Printer {
  /** Hands `pdf` to the print dialog; `jobName` names the print job where the platform shows one. */
  printPdf(pdf: Uint8Array, jobName: string): Promise<void>;
}

/** How long the frame and its address stay after the dialog has been asked for (ms). */
const KEEP_FRAME_MS = 60_000;

export class BrowserPrinter implements Printer {
  constructor(private readonly win: Window & typeof globalThis = window) {}

  printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    const doc = this.win.document;
    const url = this.win.URL.createObjectURL(
      new Blob([new Uint8Array(pdf).buffer], { type: 'application/pdf' }),
    );
    const frame = doc.createElement('iframe');
    frame.title = jobName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    const done = new Promise<void>((resolve) => {
      frame.addEventListener(
        'load',
        () => {
          try {
            frame.contentWindow?.focus();
            frame.contentWindow?.print();
          } catch {
            // A browser that will not print a framed PDF opens it instead.
            this.win.open(url, '_blank', 'noopener');
          }
          resolve();
        },
        { once: true },
      );
    });
    frame.src = url;
    doc.body.append(frame);
    this.win.setTimeout(() => {
      frame.remove();
      this.win.URL.revokeObjectURL(url);
    }, KEEP_FRAME_MS);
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

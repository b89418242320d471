// The QR and barcode scanner: the back camera shown in a video element, its
// frames read by the browser's BarcodeDetector where there is one, else by the
// bundled ZXing reader (loaded only when a scan starts). Each frame read gives
// one report with the raw values of the codes found in it (none: an empty
// list, so that a listener can tell a code has left the camera), at most one
// every 250 ms.

export interface ScannerSession {
  /** Stops the reports and releases the camera. */
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the back camera in `video` and reports the codes of each frame it
   * reads (an empty list for a frame without a code). Rejects
   * when no camera can be used (refused, missing, busy).
   */
  start(video: HTMLVideoElement, onReport: (rawValues: string[]) => void): Promise<ScannerSession>;
}

export const REPORT_EVERY_MS = 250;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new () => Detector;

/** The browser's own detector (all the formats it knows) when it has one, else the bundled one. */
async function makeDetector(win: Window & typeof globalThis): Promise<Detector> {
  const Native = (win as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Native) return new Native();
  const { bundledDetector } = await import('./qr-detector');
  return bundledDetector();
}

export class BrowserQrScanner implements QrScanner {
  constructor(private readonly win: Window & typeof globalThis = window) {}

  async start(video: HTMLVideoElement, onReport: (rawValues: string[]) => void): Promise<ScannerSession> {
    const stream = await this.win.navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    let stopped = false;
    let timer: number | undefined;
    const stop = () => {
      stopped = true;
      if (timer !== undefined) this.win.clearTimeout(timer);
      for (const t of stream.getTracks()) t.stop();
      if (video.srcObject === stream) video.srcObject = null;
    };
    try {
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play().catch(() => undefined);
      const detector = await makeDetector(this.win);
      const tick = async () => {
        if (stopped) return;
        if (video.readyState >= 2) {
          try {
            const found = await detector.detect(video);
            const values = found.map((c) => c.rawValue).filter((v) => typeof v === 'string' && v !== '');
            if (!stopped) onReport(values);
          } catch {
            // A frame that cannot be read reports nothing.
          }
        }
        if (!stopped) timer = this.win.setTimeout(() => void tick(), REPORT_EVERY_MS);
      };
      void tick();
    } catch (e) {
      stop();
      throw e;
    }
    return { stop };
  }
}

/** The test scanner: `report` hands values to the running session; counts starts and stops. */
export class FakeQrScanner implements QrScanner {
  /** Makes the next starts fail as if the camera were refused. */
  fail = false;
  starts = 0;
  stops = 0;
  private listener: ((v: string[]) => void) | undefined;

  get running(): boolean {
    return this.listener !== undefined;
  }

  async start(_video: HTMLVideoElement, onReport: (rawValues: string[]) => void): Promise<ScannerSession> {
    if (this.fail) throw new Error('camera refused');
    this.starts++;
    this.listener = onReport;
    return {
      stop: () => {
        if (this.listener === onReport) this.listener = undefined;
        this.stops++;
      },
    };
  }

  /** One detection report of the running session (none when it is stopped). */
  report(rawValues: string[]): void {
    this.listener?.(rawValues);
  }
}

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

// The bundled QR reader (ZXing in WebAssembly), for browsers without a
// BarcodeDetector of their own. Its .wasm is served with the app, never
// fetched from another origin. This module loads only when a scan starts.

let prepared = false;

export function bundledDetector(): { detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]> } {
  if (!prepared) {
    prepared = true;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
  }
  return new BarcodeDetector();
}

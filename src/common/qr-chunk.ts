import type * as QrCode from './qr-code';

// The QR code's component, the encoder's loader and the PNG maker live in a
// chunk of their own, loaded where a code is shown or made.

let chunk: typeof QrCode | undefined;

/** The QR code's chunk, once it has come. */
export const qrCodeChunkLoaded = (): typeof QrCode | undefined => chunk;

/** Loads the QR code's chunk. */
export const qrCodeChunk = (): Promise<typeof QrCode> => import('./qr-code').then((m) => (chunk = m));

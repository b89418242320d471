import QRCode from 'qrcode';
import { palette } from '#/common/palette';

// The gate's QR code: its modules for drawing on screen, and a 200 × 200 PNG
// (level L, the smallest version that holds the text, black modules) on white
// or on a transparent ground.

export const QR_PNG_SIZE = 200;

/** "#RRGGBBAA" of a palette colour, with its own alpha or the one given. */
function hexOf(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`;
}

/** The module matrix of the QR code of `text`: `size` × `size`, true for a dark module. */
export function qrModules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: (x, y) => Boolean(modules.get(y, x)) };
}

/** The QR code of `text` as PNG bytes of 200 × 200 pixels. */
export async function qrPng(text: string, ground: 'white' | 'transparent'): Promise<Uint8Array> {
  const url = await QRCode.toDataURL(text, {
    errorCorrectionLevel: 'L',
    type: 'image/png',
    width: QR_PNG_SIZE,
    margin: 4,
    color: {
      dark: hexOf(palette.black),
      light: ground === 'white' ? hexOf(palette.white) : hexOf(palette.white, 0),
    },
  });
  const b64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

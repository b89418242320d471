import { useEffect, useState } from 'react';

// QR codes of a text: drawn on screen as an SVG of square modules, and as PNG
// bytes for saving. Error correction level L, the smallest version that holds
// the text. The encoder loads on first use, never with the first screen.

export interface QrMatrix {
  /** Modules per side (0 when the text could not be encoded). */
  size: number;
  dark(row: number, col: number): boolean;
}

const EMPTY: QrMatrix = { size: 0, dark: () => false };

/** Loads the encoder, so that a code about to be shown need not wait for it. */
export const loadEncoder = () => import('qrcode');

/** The module matrix of a text's QR code; the empty text gives the code of an empty byte segment. */
export async function qrMatrix(text: string): Promise<QrMatrix> {
  const { create } = await loadEncoder();
  try {
    // The encoder refuses the plain empty text, but not an empty segment.
    const data = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
    const { modules } = create(data, { errorCorrectionLevel: 'L' });
    return { size: modules.size, dark: (r, c) => Boolean(modules.get(r, c)) };
  } catch {
    return EMPTY;
  }
}

/** The SVG path of the dark modules, one unit per module. */
export function modulePath(m: QrMatrix): string {
  let d = '';
  for (let r = 0; r < m.size; r++)
    for (let c = 0; c < m.size; c++) if (m.dark(r, c)) d += `M${c} ${r}h1v1h-1z`;
  return d;
}

/** A text's QR code, `size` square, drawn inside a margin of `margin`. */
export function QrImage({
  text,
  size,
  margin,
  label,
}: {
  text: string;
  size: number;
  margin: number;
  label: string;
}) {
  const [drawn, setDrawn] = useState<{ text: string; m: QrMatrix } | null>(null);
  useEffect(() => {
    let live = true;
    void qrMatrix(text).then((m) => live && setDrawn({ text, m }));
    return () => {
      live = false;
    };
  }, [text]);
  const m = drawn?.text === text ? drawn.m : null;
  const inner = size - 2 * margin;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className="gate-qr"
      data-testid="qr-code"
      data-modules={m?.size ?? 0}
    >
      <rect width={size} height={size} className="gate-qr__paper" />
      {m && m.size > 0 && (
        <path
          transform={`translate(${margin} ${margin}) scale(${inner / m.size})`}
          d={modulePath(m)}
          className="gate-qr__ink"
          shapeRendering="crispEdges"
        />
      )}
    </svg>
  );
}

/** A text's QR code as a `px` by `px` PNG, black modules on white with a quiet zone of four modules. */
export async function qrPng(text: string, px = 200): Promise<Uint8Array> {
  const m = await qrMatrix(text);
  const cells = m.size + 8;
  const grey = new Uint8Array(px * px).fill(255);
  if (m.size > 0) {
    for (let y = 0; y < px; y++) {
      const r = Math.floor((y * cells) / px) - 4;
      for (let x = 0; x < px; x++) {
        const c = Math.floor((x * cells) / px) - 4;
        if (r >= 0 && c >= 0 && r < m.size && c < m.size && m.dark(r, c)) grey[y * px + x] = 0;
      }
    }
  }
  return encodeGreyPng(px, px, grey);
}

/** The CRC-32 polynomial (reversed), 0xEDB88320. */
const CRC_POLY = 3988292384;
const ALL_ONES = 4294967295;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? CRC_POLY ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = ALL_ONES;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ ALL_ONES) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/** zlib data of `raw`: compressed where the platform can, else in stored blocks. */
async function zlib(raw: Uint8Array): Promise<Uint8Array> {
  const CS = (globalThis as { CompressionStream?: typeof CompressionStream }).CompressionStream;
  if (CS) {
    try {
      const stream = new Blob([raw.slice().buffer]).stream().pipeThrough(new CS('deflate'));
      return new Uint8Array(await new Response(stream).arrayBuffer());
    } catch {
      // Fall back to stored blocks.
    }
  }
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out.set([0x78, 0x01]);
  let o = 2;
  for (let i = 0; i < blocks; i++) {
    const part = raw.subarray(i * 65535, (i + 1) * 65535);
    out[o++] = i === blocks - 1 ? 1 : 0;
    out[o++] = part.length & 0xff;
    out[o++] = part.length >>> 8;
    out[o++] = ~part.length & 0xff;
    out[o++] = (~part.length >>> 8) & 0xff;
    out.set(part, o);
    o += part.length;
  }
  new DataView(out.buffer).setUint32(o, adler32(raw));
  return out;
}

/** A PNG of 8-bit grey pixels, rows top to bottom. */
export async function encodeGreyPng(width: number, height: number, grey: Uint8Array): Promise<Uint8Array> {
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(grey.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const ihdr = new Uint8Array(13);
  const h = new DataView(ihdr.buffer);
  h.setUint32(0, width);
  h.setUint32(4, height);
  ihdr.set([8, 0, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', await zlib(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    png.set(p, o);
    o += p.length;
  }
  return png;
}

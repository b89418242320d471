// The avatar colours of the courier and vehicle screens; the courier screen
// gives them under its own name.

/** The opacity byte of an opaque ARGB colour. */
const OPAQUE = 255 << 24;

/**
 * The avatar colours: 36, from three nested counters (i and j from 0 to 2, k
 * from 0 to 3, k innermost) as red (200 + 85 i), green (200 + 85 j) and blue
 * (230 + 64 k), each modulo 256; as 32-bit ARGB values, like the palette's.
 */
export function generateColorList(): number[] {
  const out: number[] = [];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++)
      for (let k = 0; k < 4; k++) {
        const [r, g, b] = [(200 + 85 * i) % 256, (200 + 85 * j) % 256, (230 + 64 * k) % 256];
        out.push((OPAQUE | (r << 16) | (g << 8) | b) >>> 0);
      }
  return out;
}

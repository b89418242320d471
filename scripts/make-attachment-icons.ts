// Draws the attachment icons (run with `npx tsx scripts/make-attachment-icons.ts`).
import { writeFileSync } from 'node:fs';
import { Canvas } from '../standin/png';

type RGB = [number, number, number];
const white: RGB = [255, 255, 255];

/** A sheet with a folded corner, a coloured band and a few text lines. */
function sheet(band: RGB, lines: RGB = [200, 205, 210]): Canvas {
  const c = new Canvas(64, 64, white);
  c.fill(12, 4, 40, 56, [236, 239, 242]);
  c.fill(14, 6, 36, 52, white);
  for (let i = 0; i < 10; i++) c.fill(40 + i, 4, 10 - i, 1 + i, white);
  c.fill(6, 30, 44, 16, band);
  for (let y = 12; y < 28; y += 5) c.fill(18, y, 22, 2, lines);
  c.fill(18, 50, 28, 2, lines);
  return c;
}

const out = (name: string, c: Canvas) => writeFileSync(`public/assets/png/${name}`, c.toPng());

out('pdfAttachment (2).png', sheet([229, 57, 53]));
out('csv.png', sheet([46, 125, 50]));
out('word-temp.png', sheet([30, 136, 229]));
{
  const c = new Canvas(64, 64, white);
  c.fill(6, 10, 52, 44, [224, 242, 241]);
  c.circle(20, 24, 6, [255, 193, 7]);
  for (let i = 0; i < 20; i++) c.fill(14 + i, 50 - i, 40 - 2 * i > 0 ? 40 - 2 * i : 1, 1, [38, 166, 154]);
  c.fill(6, 48, 52, 6, [0, 137, 123]);
  out('images.png', c);
}

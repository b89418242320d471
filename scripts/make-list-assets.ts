// Draws the raster pictures of the entry lists (run with `npx tsx scripts/make-list-assets.ts`).
import { writeFileSync } from 'node:fs';
import { Canvas } from '../standin/png';

type RGB = [number, number, number];
const blue: RGB = [21, 101, 192];
const light: RGB = [227, 242, 253];
const grey: RGB = [176, 183, 190];
const white: RGB = [255, 255, 255];

const write = (name: string, c: Canvas) => writeFileSync(`public/assets/png/${name}`, c.toPng());

// The empty list: a sheet of paper with blank lines and a magnifier, on a pale disc.
{
  const c = new Canvas(250, 250, white);
  c.circle(125, 125, 105, light);
  c.fill(80, 60, 80, 110, white);
  for (let i = 0; i < 4; i++) c.fill(92, 78 + i * 20, 56, 6, grey);
  c.circle(160, 160, 26, blue);
  c.circle(160, 160, 18, white);
  c.fill(178, 178, 10, 30, blue);
  write('noDataFound-png.png', c);
}
// The responsible person's mark: a person on a blue disc.
{
  const c = new Canvas(28, 28, white);
  c.circle(14, 14, 13, blue);
  c.circle(14, 10, 5, white);
  c.fill(7, 17, 14, 6, white);
  write('responsibleIc.png', c);
}

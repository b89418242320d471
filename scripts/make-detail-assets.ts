// Draws the raster pictures of the detail screens (run with `npx tsx scripts/make-detail-assets.ts`).
import { writeFileSync } from 'node:fs';
import { Canvas } from '../standin/png';

type RGB = [number, number, number];
const white: RGB = [255, 255, 255];
const green: RGB = [11, 138, 75];
const red: RGB = [236, 0, 0];

const write = (name: string, c: Canvas) => writeFileSync(`public/assets/png/${name}`, c.toPng());

// The pass mark: a white tick on a green disc.
{
  const c = new Canvas(36, 36, white);
  c.circle(18, 18, 17, green);
  for (let i = 0; i < 6; i++) c.fill(9 + i, 17 + i, 4, 4, white);
  for (let i = 0; i < 11; i++) c.fill(15 + i, 22 - i, 4, 4, white);
  write('accept 1.png', c);
}
// The fail mark: a white cross on a red disc.
{
  const c = new Canvas(36, 36, white);
  c.circle(18, 18, 17, red);
  for (let i = 0; i < 16; i++) {
    c.fill(9 + i, 9 + i, 4, 4, white);
    c.fill(23 - i, 9 + i, 4, 4, white);
  }
  write('remove (1) 1.png', c);
}

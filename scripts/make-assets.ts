// Draws the app's raster pictures (run with `npx tsx scripts/make-assets.ts`).
import { writeFileSync } from 'node:fs';
import { Canvas } from '../standin/png';

type RGB = [number, number, number];
const green: RGB = [11, 138, 75];
const blue: RGB = [21, 101, 192];
const light: RGB = [227, 242, 253];
const pale: RGB = [232, 245, 238];

function write(path: string, c: Canvas) {
  writeFileSync(path, c.toPng());
}

interface Pen {
  fill(x: number, y: number, w: number, h: number, col: RGB): void;
  circle(x: number, y: number, r: number, col: RGB): void;
}

/** Draws on `c` in units of `k` pixels: pictures shown large on dense screens get `k` times the pixels. */
function scaled(c: Canvas, k: number): Pen {
  return {
    fill: (x, y, w, h, col) => c.fill(x * k, y * k, w * k, h * k, col),
    circle: (x, y, r, col) => c.circle(x * k, y * k, r * k, col),
  };
}

/**
 * The login slides are drawn 300 by 150 times the width factor and stored at
 * three times that (900 wide), and 720 wide under "-720w" for screens of
 * fewer pixels per point (their srcset picks by width).
 */
const SLIDE_SCALES: [number, string][] = [
  [3, ''],
  [2.4, '-720w'],
];

function person(c: Pen, x: number, y: number, s: number, col: RGB) {
  c.circle(x, y, 10 * s, col);
  c.fill(x - 14 * s, y + 14 * s, 28 * s, 30 * s, col);
}

// Slides of the login carousel.
for (const [k, suffix] of SLIDE_SCALES) {
  {
    const png = new Canvas(300 * k, 150 * k, [255, 255, 255]);
    const c = scaled(png, k);
    c.circle(150, 75, 70, pale);
    person(c, 120, 55, 1.4, green);
    person(c, 180, 55, 1.4, blue);
    write(`public/assets/png/track-visitor${suffix}.png`, png);
  }
  {
    const png = new Canvas(300 * k, 150 * k, [255, 255, 255]);
    const c = scaled(png, k);
    c.circle(150, 75, 70, light);
    [40, 70, 55, 95, 80].forEach((h, i) => c.fill(95 + i * 24, 120 - h, 16, h, i % 2 ? blue : green));
    write(`public/assets/png/insigts${suffix}.png`, png);
  }
  {
    const png = new Canvas(300 * k, 150 * k, [255, 255, 255]);
    const c = scaled(png, k);
    c.circle(150, 75, 70, pale);
    c.fill(105, 30, 90, 95, [255, 255, 255]);
    for (let i = 0; i < 4; i++) {
      c.fill(115, 42 + i * 20, 10, 10, green);
      c.fill(132, 45 + i * 20, 52, 4, [150, 160, 170]);
    }
    write(`public/assets/png/manage-visit${suffix}.png`, png);
  }
}
// Footer mark of the splash.
{
  const c = new Canvas(50, 50, [255, 255, 255]);
  c.circle(25, 25, 20, green);
  c.fill(17, 15, 4, 20, [255, 255, 255]);
  c.fill(29, 15, 4, 20, [255, 255, 255]);
  c.fill(17, 23, 16, 4, [255, 255, 255]);
  write('public/assets/png/poweredByIcon.png', c);
}
// App icons.
for (const size of [192, 512]) {
  const c = new Canvas(size, size, green);
  const u = size / 24;
  c.fill(5 * u, 7 * u, 2 * u, 12 * u, [255, 255, 255]);
  c.fill(17 * u, 7 * u, 2 * u, 12 * u, [255, 255, 255]);
  for (const y of [10, 13, 16]) c.fill(7 * u, y * u, 10 * u, u, [255, 255, 255]);
  write(`public/icons/icon-${size}.png`, c);
}
// Empty view of the notification page: a bell on a pale disc.
{
  const c = new Canvas(130, 110, [255, 255, 255]);
  c.circle(65, 55, 50, light);
  c.circle(65, 50, 22, blue);
  c.fill(43, 50, 44, 18, blue);
  c.fill(37, 66, 56, 6, blue);
  c.circle(65, 78, 6, blue);
  c.fill(61, 24, 8, 6, blue);
  write('public/assets/png/no _notification.png', c);
}

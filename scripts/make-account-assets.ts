// Draws the raster pictures of the two-step sign-in and the sign-up
// (run with `npx tsx scripts/make-account-assets.ts`).
import { writeFileSync } from 'node:fs';
import { Canvas } from '../standin/png';

type RGB = [number, number, number];
const white: RGB = [255, 255, 255];
const green: RGB = [11, 138, 75];
const blue: RGB = [21, 101, 192];
const light: RGB = [227, 242, 253];
const pale: RGB = [232, 245, 238];
const grey: RGB = [150, 160, 170];
const red: RGB = [219, 68, 55];

const write = (name: string, c: Canvas) => writeFileSync(`public/assets/png/${name}`, c.toPng());

/** The large pictures are drawn in their shown size and stored at three times it, for dense screens. */
const K = 3;

/** A canvas of `K` times the size, drawn on in the units of the shown size. */
function large(w: number, h: number, background: RGB) {
  const png = new Canvas(w * K, h * K, background);
  return {
    png,
    fill: (x: number, y: number, fw: number, fh: number, col: RGB) =>
      png.fill(x * K, y * K, fw * K, fh * K, col),
    circle: (x: number, y: number, r: number, col: RGB) => png.circle(x * K, y * K, r * K, col),
  };
}

function envelope(c: Canvas, x: number, y: number, w: number, h: number, body: RGB, flap: RGB) {
  c.fill(x, y, w, h, body);
  for (let i = 0; i <= w / 2; i++) {
    const d = Math.round((i * h) / w);
    c.fill(x + i, y + d, 2, 2, flap);
    c.fill(x + w - i - 1, y + d, 2, 2, flap);
  }
}

// The two-step picture: a phone with a shield.
{
  const c = large(235, 194, white);
  c.circle(117, 97, 90, light);
  c.fill(82, 22, 70, 150, blue);
  c.fill(88, 34, 58, 118, white);
  c.circle(117, 162, 4, white);
  c.circle(117, 88, 22, green);
  c.fill(107, 84, 20, 14, white);
  c.fill(111, 76, 12, 10, white);
  c.fill(115, 80, 4, 6, green);
  write('AuthIC.png', c.png);
}
// The text-message channel: a speech bubble.
{
  const c = new Canvas(48, 48, white);
  c.circle(24, 24, 22, pale);
  c.fill(10, 12, 28, 18, green);
  c.fill(14, 30, 6, 6, green);
  for (const x of [16, 23, 30]) c.circle(x, 21, 2, white);
  write('SmsIc.png', c);
}
// The e-mail channel: a mail envelope.
{
  const c = new Canvas(48, 48, white);
  envelope(c, 6, 12, 36, 24, [245, 245, 245], red);
  write('mailIc.png', c);
}
// The sign-up picture: a form with a person, on the light grey of its card.
{
  const c = large(300, 150, [242, 244, 246]);
  c.circle(150, 75, 68, pale);
  c.fill(112, 24, 76, 104, white);
  c.circle(150, 50, 12, green);
  c.fill(136, 64, 28, 14, green);
  for (let i = 0; i < 3; i++) c.fill(124, 88 + i * 12, 52, 5, grey);
  c.fill(124, 120, 52, 4, blue);
  write('account-img.png', c.png);
}

// Draws the raster pictures of the password and profile screens
// (run with `npx tsx scripts/make-password-assets.ts`).
import { writeFileSync } from 'node:fs';
import { Canvas } from '../standin/png';

type RGB = [number, number, number];
const green: RGB = [11, 138, 75];
const pale: RGB = [232, 245, 238];
const grey: RGB = [150, 160, 170];
const white: RGB = [255, 255, 255];

const write = (name: string, c: Canvas) => writeFileSync(`public/assets/png/${name}`, c.toPng());

/** A padlock on a pale disc, with `mark` drawn on its body. */
function lock(mark: (c: Canvas) => void): Canvas {
  const c = new Canvas(300, 150, white);
  c.circle(150, 75, 70, pale);
  c.circle(150, 58, 24, green);
  c.circle(150, 58, 16, pale);
  c.fill(118, 62, 64, 50, green);
  mark(c);
  return c;
}

write(
  'forgot-password.png',
  lock((c) => {
    c.circle(150, 84, 6, white);
    c.fill(147, 86, 6, 14, white);
  }),
);
write(
  'reset-password.png',
  lock((c) => {
    for (let i = 0; i < 3; i++) c.circle(134 + i * 16, 87, 5, white);
  }),
);

// The profile banner: green with soft bands.
{
  const c = new Canvas(360, 120, green);
  for (let i = 0; i < 4; i++) c.circle(40 + i * 100, 130, 60, [20 + i * 6, 150 + i * 6, 90]);
  write('orgImage.png', c);
}
// The default profile picture: a grey person on a light disc.
{
  const c = new Canvas(96, 96, [236, 239, 242]);
  c.circle(48, 36, 18, grey);
  c.circle(48, 96, 36, grey);
  write('profile.png', c);
}

// Writes the camera picture of the scan road: the QR code of "TX 9" on white,
// as raw YUV4MPEG2 frames that Chromium's fake camera plays in a loop
// (run with `npx tsx scripts/make-qr-y4m.ts`).
import { writeFileSync } from 'node:fs';
import { create } from 'qrcode';

const W = 200;
const H = 150;
const MODULE = 4;
const TEXT = 'TX 9';

const { modules } = create(TEXT, { errorCorrectionLevel: 'L' });
const side = modules.size * MODULE;
const left = Math.floor((W - side) / 2);
const top = Math.floor((H - side) / 2);
const y = new Uint8Array(W * H).fill(235);
for (let r = 0; r < modules.size; r++)
  for (let c = 0; c < modules.size; c++)
    if (modules.get(r, c))
      for (let dy = 0; dy < MODULE; dy++)
        y.fill(
          16,
          (top + r * MODULE + dy) * W + left + c * MODULE,
          (top + r * MODULE + dy) * W + left + (c + 1) * MODULE,
        );
const chroma = new Uint8Array((W / 2) * (H / 2)).fill(128);
const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
writeFileSync('e2e/media/qr-tx9.y4m', Buffer.concat([header, frame]));

// Draws the pictures of the dashboard and the report screen (run with `npx tsx scripts/make-dashboard-assets.ts`).
import { writeFileSync } from 'node:fs';
import { Canvas } from '../standin/png';

const svg = (name: string, size: [number, number], body: string) =>
  writeFileSync(
    `public/assets/svg/${name}`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}" viewBox="0 0 ${size[0]} ${size[1]}">${body}</svg>\n`,
  );

const person = (c: string) =>
  `<circle cx="12" cy="8" r="4" fill="${c}"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="${c}"/>`;
const vehicle = (c: string) =>
  `<path d="M3 14l2-6h14l2 6v5h-3v-2H6v2H3z" fill="${c}"/><circle cx="7.5" cy="15" r="1.5" fill="#fff"/><circle cx="16.5" cy="15" r="1.5" fill="#fff"/>`;
const parcel = (c: string) =>
  `<path d="M3 7l9-4 9 4v10l-9 4-9-4z" fill="${c}"/><path d="M3 7l9 4 9-4M12 11v10" stroke="#fff" stroke-width="1.5" fill="none"/>`;

svg(
  'Gate new logo-02 (2) 1.svg',
  [96, 32],
  '<rect x="2" y="6" width="20" height="20" rx="4" fill="#31ad63"/><path d="M7 11v10M17 11v10M7 14h10M7 18h10" stroke="#fff" stroke-width="2"/>' +
    '<text x="28" y="23" font-family="Arial, sans-serif" font-size="16" font-weight="700" fill="#fff">GATE</text>',
);
svg('visitor-svg.svg', [24, 24], person('#1565c0'));
svg('VehicleIc.svg', [24, 24], vehicle('#1565c0'));
svg('CourierIc.svg', [24, 24], parcel('#1565c0'));
svg('visitor.svg', [24, 24], person('#31ad63'));
svg('courier.svg', [24, 24], parcel('#31ad63'));
svg('uparrow_green.svg', [12, 12], '<path d="M6 1l5 6H8v4H4V7H1z" fill="#3d9d85"/>');
svg('downarrow_red.svg', [12, 12], '<path d="M6 11L1 5h3V1h4v4h3z" fill="#ff0000"/>');
svg('up-arrow.svg', [12, 12], '<path d="M6 2l5 8H1z" fill="#3d9d85"/>');
svg('down-arrow.svg', [12, 12], '<path d="M6 10L1 2h10z" fill="#ff0000"/>');
svg('closeIcon.svg', [10, 10], '<path d="M1 1l8 8M9 1l-8 8" stroke="#4a4f55" stroke-width="1.6"/>');

// The report screen's picture: a sheet with a green table and an arrow out of it.
{
  const c = new Canvas(80, 64, [255, 255, 255]);
  c.fill(14, 6, 40, 52, [232, 245, 238]);
  for (let i = 0; i < 5; i++) {
    c.fill(20, 14 + i * 8, 10, 4, [49, 173, 99]);
    c.fill(33, 14 + i * 8, 16, 4, [150, 160, 170]);
  }
  c.fill(50, 30, 18, 4, [21, 101, 192]);
  c.fill(64, 26, 4, 12, [21, 101, 192]);
  writeFileSync('public/assets/png/report-export.png', c.toPng());
}

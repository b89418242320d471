import { expect, test } from './fixtures';
import { smallTapReach, unboxedFields } from './tap-targets';

// The touch measures that every accessibility check runs, on a page of known
// controls: what they must catch and what they must let pass.

const FIXTURE = `
<style>
  body { margin: 0; font: 14px sans-serif; }
  body > * { display: block; margin: 24px; }
  button { box-sizing: border-box; padding: 0; border: 0; }
  .boxed { border: 1px solid #777; }
  .line { border: none; border-bottom: 1px solid #fff; }
  .pad { position: relative; width: 24px; height: 24px; }
  .pad::after { content: ''; position: absolute; inset: -12px; }
  .scroller { height: 120px; overflow-y: auto; margin-top: 40px; }
</style>
<input aria-label="boxed field" class="boxed">
<div class="boxed"><input aria-label="field in a box" style="border: none"></div>
<input aria-label="underlined field" class="line">
<input aria-label="bare field" style="border: none">
<button style="width: 30px; height: 30px">small</button>
<button class="pad" aria-label="padded"></button>
<button style="width: 60px; height: 48px">big</button>
<label style="padding: 16px 40px 16px 4px"><input type="checkbox" aria-label="tick"></label>
<div class="scroller"><div style="height: 30px"></div><button class="pad" aria-label="under the edge" style="margin-left: 20px"></button><div style="height: 400px"></div></div>
`;

// Drawn 30 by 30 (a pixel either way as the middle falls).
const SMALL = expect.stringMatching(/^button 'small' (29|30|31)×(29|30|31)$/);

test('the touch measures catch small tap areas and unboxed fields, and pass the others', async ({ page }) => {
  await page.setContent(FIXTURE);
  expect(await unboxedFields(page)).toEqual(['underlined field', 'bare field']);
  expect(await smallTapReach(page)).toEqual([SMALL]);
  // Scrolled so that a padded button's tap area reaches past its scrolling box's edge: not measured short.
  await page.locator('.scroller').evaluate((e) => (e.scrollTop = 30));
  expect(await smallTapReach(page)).toEqual([SMALL]);
});

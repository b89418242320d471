import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, type Standin } from './fixtures';
import { cards, openDetail, openTab } from './gate-action-roads';
import { expectTapTargets } from './tap-targets';

// The entry lists and detail screens on a 412 px phone: every tap target at
// least 44 by 44, nothing running off the screen, and one save of a QR code
// per burst of taps.

/** The app bar and the bottom bar belong to the shell; they are measured on its own roads. */
const SHELL = ['.gate-app-bar', '.gate-bottom-bar'];

/** The parts of `el` that stand outside `box` (the viewport when none), by their test ids or classes. */
async function overflowing(root: Locator, selectors: string[], box?: Locator) {
  // Both the box and the rectangles below are relative to the viewport, so they compare directly.
  // A box must be visible, since boundingBox gives null for a hidden one and the destructuring
  // below would then throw.
  const bounds = box ? await box.boundingBox() : { x: 0, y: 0, ...root.page().viewportSize()! };
  const out: string[] = [];
  for (const s of selectors) {
    // A selector that matches nothing adds nothing to the result, so the caller has to see the
    // element on the screen first.
    for (const b of await root.locator(s).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    )) {
      const { x, y, width, height } = bounds!;
      // Half a pixel is allowed for fractional layout: in a viewport 412 wide, a right edge at
      // 412.4 passes and one at 412.6 is reported. Top and bottom count only when a box is given,
      // because a screen may well run on below the viewport.
      if (
        b.left < x - 0.5 ||
        b.right > x + width + 0.5 ||
        (box && (b.top < y - 0.5 || b.bottom > y + height + 0.5))
      )
        out.push(`${s}: ${Math.round(b.left)}..${Math.round(b.right)}`);
    }
  }
  return out;
}

/** How many pixels of a part of the screen are not white (drawn ink). */
async function inkIn(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip });
  // The picture is decoded inside the page, where a canvas gives access to its pixels. As a data
  // URL it does not taint the canvas, which would make getImageData throw.
  return page.evaluate(
    async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      // The canvas takes the picture's own pixel size, which can differ from the clip on a dense
      // screen. This comes before the drawing because setting a canvas size clears it.
      [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      // Each pixel takes four bytes, and the fourth, alpha, is not looked at. One channel under
      // 235 is enough: 240, 240, 240 counts as blank, 240, 230, 240 as ink.
      for (let i = 0; i < d.length; i += 4) if (d[i] < 235 || d[i + 1] < 235 || d[i + 2] < 235) ink++;
      return ink;
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

/** The page scrolls sideways nowhere: no element is wider than the screen it stands on. */
async function expectNoSidewaysScroll(page: Page) {
  // An element is listed when two things hold: its content is wider than its own box without being
  // clipped or scrolled there, and the box itself passes the window's right edge. In a window of
  // 412, a box ending at 420 with clientWidth 420 and scrollWidth 450 is listed. Hidden routes are
  // skipped.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.gate-route--page:not([hidden]) *')]
      .filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX === 'visible')
      .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((e) => e.className || e.tagName),
  );
  expect(wide).toEqual([]);
}

test('the visitors list, its search bar, card menu, QR popup and sheets fit and are tapped at 44 by 44', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Visitors', 'Gate In');
  await expect(cards(list).first()).toBeVisible();
  await list.getByRole('button', { name: 'Search' }).click();
  const bar = list.locator('.gate-list-search');
  const search = bar.getByRole('searchbox', { name: 'Search' });
  await search.click();
  // Text has to be in the field for a clear icon to matter, and two letters are short enough to
  // stay away from the field's right end.
  await search.pressSequentially('ab');
  expect(await overflowing(list, ['.gate-list-search', '.gate-list-search button'])).toEqual([]);
  // The bar's own clear icon is the only one drawn: the field's right end stays blank.
  const field = (await search.boundingBox())!;
  // The strip is the last 24 px of the field: with x 60 and width 280 it runs from 316 to 340. A
  // browser's built-in clear cross for search fields would be drawn there.
  expect(
    await inkIn(page, { x: field.x + field.width - 24, y: field.y, width: 24, height: field.height }),
  ).toBe(0);
  // The field still has the focus from the click, so a focus outline would be in force now.
  expect(await search.evaluate((e) => getComputedStyle(e).outlineStyle)).toBe('none');
  await expectAccessible(page, 'the visitors list with its search bar');
  await expectTapTargets(list, 'the visitors list', SHELL);
  await bar.getByRole('button', { name: 'Close search' }).click();
  await expect(bar).toHaveCount(0);

  await cards(list)
    .first()
    .getByRole('button', { name: /^Actions for/ })
    .click();
  const menu = list.getByRole('menu');
  await expectTapTargets(menu, 'a card menu');
  await menu.getByRole('menuitem', { name: 'Show QR' }).click();
  const qr = page.getByRole('dialog', { name: 'Show QR Code' });
  await expect(qr.getByRole('img', { name: /^QR code of / })).toBeVisible();
  await expectAccessible(page, 'the QR popup');
  await expectTapTargets(qr, 'the QR popup');

  await qr.getByRole('button', { name: 'Close' }).click();
  // The popup must be gone before the next tap, which it could otherwise receive; the sheets below
  // are waited for in the same way.
  await expect(qr).toHaveCount(0);

  await list.getByRole('button', { name: 'Filter' }).click();
  const filter = page.getByRole('dialog', { name: 'Filter' });
  await expect(filter.getByRole('button', { name: 'Apply' })).toBeVisible();
  await expectAccessible(page, 'the filter sheet');
  await expectTapTargets(filter, 'the filter sheet');
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(filter).toHaveCount(0);

  await list.locator('.gate-list-head__sort').click();
  const sort = page.getByRole('dialog', { name: 'Sort by' });
  await expect(sort.getByRole('radio').first()).toBeVisible();
  await expectAccessible(page, 'the sort sheet');
  await expectTapTargets(sort, 'the sort sheet');
});

test('a double tap on the QR "Download" saves the code once and opens one tab', async ({ page, standin }) => {
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Visitors', 'Gate In');
  const saved: string[] = [];
  // Both listeners are set before the first tap and stay for both rounds, so an extra file or tab
  // from either round is kept.
  page.on('download', (d) => saved.push(d.suggestedFilename()));
  const tabs: Page[] = [];
  page.context().on('page', (p) => tabs.push(p));
  const qr = page.getByRole('dialog', { name: 'Show QR Code' });
  const codes: string[] = [];
  for (const index of [0, 1]) {
    await cards(list)
      .nth(index)
      .getByRole('button', { name: /^Actions for/ })
      .click();
    await list.getByRole('menu').getByRole('menuitem', { name: 'Show QR' }).click();
    const code = qr.getByRole('img', { name: /^QR code of / });
    await expect(code).toBeVisible();
    // The expected file name is built from the label: 'QR code of TX 9' would give 'QR_TX 9.png'.
    codes.push(`QR_${(await code.getAttribute('aria-label'))!.slice('QR code of '.length)}.png`);
    // The first code is tapped twice quickly, the second once: its file comes after
    // every file of the first burst.
    if (index === 0) await qr.getByRole('button', { name: 'Download' }).dblclick();
    else await qr.getByRole('button', { name: 'Download' }).click();
    // The poll waits for the newest file to bear this round's name; until a first file arrives,
    // at(-1) gives undefined.
    await expect.poll(() => saved.at(-1)).toBe(codes[index]);
    await qr.getByRole('button', { name: 'Close' }).click();
    await expect(qr).toHaveCount(0);
  }
  // Two equal names would let the second round's poll pass on the first round's file, so they must
  // differ.
  expect(codes[0]).not.toBe(codes[1]);
  // A second save from the double tap would make the list first, first, second, which does not
  // equal the two expected names.
  expect(saved).toEqual(codes);
  // One tab for each round makes two, although the buttons were tapped three times.
  await expect.poll(() => tabs.length).toBe(2);
});

test('the vehicles and couriers lists and the vehicle and courier screens are tapped at 44 by 44', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  let list = await openTab(page, 'Vehicles', 'Approved');
  await expect(cards(list).first()).toBeVisible();
  await expectTapTargets(list, 'the vehicles list', SHELL);
  const vehicle = await openDetail(page, cards(list).first(), 'VehicleView');
  await expect(vehicle.getByRole('tab').first()).toBeVisible();
  await expectAccessible(page, 'the vehicle screen');
  await expectTapTargets(vehicle, 'the vehicle screen');
  await expectNoSidewaysScroll(page);
  await vehicle.getByRole('button', { name: 'Back' }).click();
  await expect(cards(list).first()).toBeVisible();
  // The detail screen's Back has returned to the list; this second step leaves the list, so that
  // the next tab is opened from where the first one was.
  await page.goBack();

  list = await openTab(page, 'Couriers', 'Approved');
  await expect(cards(list).first()).toBeVisible();
  await expectTapTargets(list, 'the couriers list', SHELL);
  const courier = await openDetail(page, cards(list).first(), 'CourierView');
  await expect(courier.getByRole('tab').first()).toBeVisible();
  await expectAccessible(page, 'the courier screen');
  await expectTapTargets(courier, 'the courier screen');
  await expectNoSidewaysScroll(page);
});

/** Scripts the next replies of `path` with `change` applied to the body. */
async function scriptChanged(
  page: Page,
  standin: Standin,
  token: string,
  path: string,
  change: (body: Record<string, unknown>) => unknown,
) {
  // The current reply is fetched with the app user's token before the script replaces it, so
  // `change` works on a complete body. The path serves for both the request and the script and may
  // carry a query.
  const res = await page.request.get(`/gate/v1.2/${path}`, {
    headers: { Authorization: token, 'x-standin-ns': standin.ns },
  });
  await standin.script({ method: 'GET', service: 'gate', path, times: 5, body: change(await res.json()) });
}

/**
 * These 72 characters contain no space, so a line has no ordinary place to break and the layout
 * must force one.
 */
const LONG = 'AB' + '1234567890'.repeat(7);
/**
 * This value does have spaces and can wrap, which tests the height and width of several lines.
 */
const LONG_TIME = '2026-12-01 09:00:00 ' + 'then again at the second gate '.repeat(3);
const SYMBOL_NAME = '😀 @Ravi #Kumar 🚗 Sharma';

test('long proof values, gate-in times and names of symbols stay on the cards and detail screens', async ({
  page,
  standin,
}) => {
  const session = await startOnDashboard(page, standin);
  const list = await openTab(page, 'Visitors', 'Gate In');
  await expect(cards(list).first()).toBeVisible();
  let view = await openDetail(page, cards(list).first(), 'VisitorView');
  // The id is read from the opened screen because the path scripted below needs it.
  const id = await view.locator('[data-entry-id]').getAttribute('data-entry-id');
  await view.getByRole('button', { name: 'Back' }).click();
  await expect(cards(list).first()).toBeVisible();

  // Five fields of the visitor are replaced and the others kept, so the screen still shows the
  // same entry in the same state.
  await scriptChanged(page, standin, session.token, `visitors/get/${id}`, (b) => ({
    ...b,
    visitor: {
      ...(b.visitor as object),
      visitor_name: SYMBOL_NAME,
      proof_value: LONG,
      in_time: LONG_TIME,
      gate: LONG,
      transaction_id: LONG,
    },
  }));
  // The query of the newest list request is made part of the path, so that the Refresh below,
  // asking for the same list, gets the changed rows.
  await scriptChanged(
    page,
    standin,
    session.token,
    `visitors${(await standin.log('visitors')).at(-1)!.search}`,
    (b) => {
      const rows = b.Visitorss as Record<string, unknown>[];
      return {
        ...b,
        Visitorss: [{ ...rows[0], visitor_name: SYMBOL_NAME, profilephoto: '' }, ...rows.slice(1)],
      };
    },
  );
  await list.getByRole('button', { name: 'Refresh' }).click();
  // The changed name shows that the scripted rows have arrived, so the measurements below do not
  // run on the old card.
  await expect(cards(list).first()).toContainText('@Ravi');
  // With the avatar given as the box, its text must stay inside on all four sides.
  expect(
    await overflowing(
      cards(list).first(),
      ['.gate-avatar__text'],
      cards(list).first().locator('.gate-avatar'),
    ),
  ).toEqual([]);
  await expectAccessible(page, 'the list with a name of symbols');

  view = await openDetail(page, cards(list).first(), 'VisitorView');
  await expect(view.getByText(LONG).first()).toBeVisible();
  await expectAccessible(page, 'the visitor with long values');
  expect(
    await overflowing(view, ['.gate-detail-proof__value', '.gate-detail-time__value', '.gate-detail-time']),
  ).toEqual([]);
  expect(
    await overflowing(view, ['[data-testid="avatar-letter"]'], view.locator('.gate-detail-avatar')),
  ).toEqual([]);
  await expectNoSidewaysScroll(page);
  await expectTapTargets(view, 'the visitor detail screen');
  // The tab brings different content onto the screen, so widths and tap targets are measured
  // again.
  await view.getByRole('tab', { name: 'QR' }).click();
  await expect(view.getByRole('button', { name: 'Download' })).toBeVisible();
  await expectNoSidewaysScroll(page);
  await expectTapTargets(view, 'the visitor QR tab');
});

import type { Locator, Page } from '@playwright/test';
import { expect, openApp, sessionFor, storeSession, topScreen, type Standin } from './fixtures';

// Steps of the gate-action roads: the manager signed in, a list opened, a
// stroke drawn on the signature pad and what a signature image holds.

export async function signedInAsManager(page: Page, standin: Standin) {
  await standin.script({
    method: 'GET',
    service: 'app',
    path: 'notification',
    times: 50,
    body: { success: true, today: [], yesterday: [], previousData: [] },
  });
  await storeSession(page, await sessionFor(page, standin, 'manager@gate.test'));
  await openApp(page, ['**/validatetoken']);
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
}

/** Opens one of the three lists from the dashboard's main navigation. */
export async function openList(page: Page, tab: 'Visitors' | 'Vehicles' | 'Couriers') {
  await topScreen(page, 'DashboardGateMobile')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: tab })
    .click();
  const list = topScreen(page, 'VisitorList');
  await expect(list.getByRole('heading', { name: tab })).toBeVisible();
  await expect(list.getByTestId('entry-card').first()).toBeVisible();
  return list;
}

export const openCouriers = (page: Page) => openList(page, 'Couriers');

/** Draws a straight stroke on the pad, from (x0, y0) to (x1, y1) in the pad's own pixels. */
export async function draw(pad: Locator, x0: number, y0: number, x1: number, y1: number) {
  const box = (await pad.boundingBox())!;
  const page = pad.page();
  await page.mouse.move(box.x + x0, box.y + y0);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + x0 + ((x1 - x0) * i) / 10, box.y + y0 + ((y1 - y0) * i) / 10);
  await page.mouse.up();
}

/** The size of a PNG data address and the colours of its corner and of a point, read in the page. */
export async function pngFacts(page: Page, url: string, at: [number, number]) {
  return page.evaluate(
    async ({ url, at }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return { width: c.width, height: c.height, corner: px(0, 0), point: px(at[0], at[1]) };
    },
    { url, at },
  );
}

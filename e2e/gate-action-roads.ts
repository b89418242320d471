import type { Locator, Page } from '@playwright/test';
import { expect, startOnDashboard, topScreen, type Standin } from './fixtures';

// Steps the entry and gate-action roads share: a list opened from the
// dashboard, one of its status tabs, a stroke drawn on the signature pad and
// what a signature image holds.

type Kind = 'Visitors' | 'Vehicles' | 'Couriers';
type Screen = ReturnType<typeof topScreen>;

export const cards = (list: Screen) => list.getByTestId('entry-card');
export const statusChip = (list: Screen, label: string) =>
  list.getByRole('group', { name: 'Status' }).getByRole('button', { name: label, exact: true });

/** Opens one of the three lists from the dashboard's main navigation; its heading shows. */
export async function openListScreen(page: Page, tab: Kind) {
  await topScreen(page, 'DashboardGateMobile')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: tab })
    .click();
  const list = topScreen(page, 'VisitorList');
  await expect(list.getByRole('heading', { name: tab })).toBeVisible();
  return list;
}

/** Opens one of the three lists and waits for its first card. */
export async function openList(page: Page, tab: Kind) {
  const list = await openListScreen(page, tab);
  await expect(cards(list).first()).toBeVisible();
  return list;
}

export const openCouriers = (page: Page) => openList(page, 'Couriers');

/** Taps one of the list's status tabs; its chip shows pressed. */
export async function pickTab(list: Screen, label: string) {
  const chip = statusChip(list, label);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  return list;
}

/** Opens a list on one of its status tabs. */
export const openTab = async (page: Page, kind: Kind, label: string) =>
  pickTab(await openListScreen(page, kind), label);

/**
 * Signed in, on the visitors' "Schedule" tab: visitors 47 (approved, not in
 * yet), 46 and 45 (pending), newest first.
 */
export async function startOnSchedule(page: Page, standin: Standin) {
  const session = await startOnDashboard(page, standin);
  const list = await openTab(page, 'Visitors', 'Schedule');
  await expect(cards(list)).toHaveCount(3);
  return { session, list };
}

/** Opens a card's menu and picks one of its items. */
export async function cardAction(list: Screen, card: Locator, item: string) {
  await card.getByRole('button', { name: /^Actions for/ }).click();
  await list.getByRole('menu').getByRole('menuitem', { name: item, exact: true }).click();
}

/** Taps a card's body: the entry's detail screen comes on top. */
export async function openDetail(
  page: Page,
  card: Locator,
  screen: 'VisitorView' | 'VehicleView' | 'CourierView',
) {
  await card.getByRole('button').first().click();
  return topScreen(page, screen);
}

/** The action bar at the foot of a detail screen. */
export const actionBar = (screen: Screen) => screen.getByTestId('action-bar');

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

/**
 * Submits the courier receipt dialog, "Recieved" chosen and drawn on,
 * against a refusal: its message shows red and the choice stays.
 */
export async function refusedReceipt(dialog: Locator, standin: Standin, status: number, message: string) {
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'courier_statusupdate',
    status,
    body: { message },
  });
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(dialog.page().getByRole('alert').filter({ hasText: message })).toBeVisible();
  await expect(dialog.getByRole('radio', { name: 'Recieved' })).toBeChecked();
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

/*
 * Feeds the visitors list and the gate listing scripted replies, then measures what the DOM holds:
 * how many cards are drawn, which `aria-setsize` the first one carries and which card tops the
 * view. Each reply has to be scripted before the screen that asks for it opens. A place in a list
 * is checked twice, by its `scrollTop` and by the name of the first card in view, since a right
 * offset over wrongly placed cards would pass the first check alone. The last test grows a list
 * page by page until it starts drawing only a window.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, topScreen } from './fixtures';
import { cards, openList } from './gate-action-roads';
import { openSetupListing } from './setup-roads';

// Lists far longer than a page: a server that sends ten thousand rows at once,
// and a setup master of a thousand. Only the rows near the screen are drawn;
// the rest keep their space, so scrolling, the menus and the way back work as
// with a short list.

const visitors = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 50_000 + i,
    visitor_name: `Visitor ${i + 1}`,
    organization: 'Kite Foods',
    contact_number: String(9_840_000_000 + i),
    meeting_type: 'Direct',
    entry_type: 'usingQr',
    queue_status: null,
    profilephoto: '',
  }));

/** Scrolls a list's own scroll area to `y` and gives the name of the first card wholly in view. */
async function scrollTo(list: Locator, y: number) {
  // Setting `scrollTop` jumps there at once, and the browser clamps a value past the end. The rows
  // for the new place may be drawn later, so the name comes from the polling helper.
  await list.evaluate((el, top) => {
    el.scrollTop = top;
  }, y);
  return firstInView(list);
}

/**
 * Polls because just after a jump the cards may not be drawn yet. Each try overwrites `name`, so
 * the value returned is the one that passed the check.
 */
async function firstInView(list: Locator): Promise<string> {
  let name = '';
  await expect
    .poll(async () => {
      name = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Takes visitor cards and the direct `li` rows of a setup list alike. A card cut by the
        // top edge is passed over: with the list's top at 100 and card tops at 40 and 130, the
        // second one is chosen.
        const card = [...el.querySelectorAll('[data-testid="entry-card"], :scope > li')].find(
          (c) => c.getBoundingClientRect().top >= box.top,
        );
        // An empty string, for no card or no name in it, keeps the poll going.
        return card?.querySelector('.gate-card__name, .setup-card__name')?.textContent ?? '';
      });
      return name;
    })
    .not.toBe('');
  return name;
}

/**
 * Counts at once without waiting, so call it after an assertion that has waited for the list.
 */
const drawnCards = (page: Page) => cards(topScreen(page, 'VisitorList')).count();

/** The size of the whole list the drawn items tell: its rows and its "More" row, when one shows. */
const wholeSize = async (rows: number, more: Locator) => String(rows + (await more.count()));
const moreRow = (list: Locator) => list.locator('.gate-list-more');

test('a page of 10,000 visitors: the cards near the screen, a card far down opens its menu, and the list comes back where it was', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: 'visitors',
    body: { status: true, totalCount: 10_000, totalPages: 1, Visitorss: visitors(10_000) },
  });
  const list = await openList(page, 'Visitors');
  await expect(list.getByTestId('count-line')).toHaveText('Recent visitors : 10000');
  expect(await drawnCards(page)).toBeLessThan(60);
  // The last page may still show a "More" row, which counts as an item: "10000" is expected
  // without it, "10001" with it.
  await expect(cards(list).first()).toHaveAttribute('aria-setsize', await wholeSize(10_000, moreRow(list)));
  await expectAccessible(page, 'the list of ten thousand visitors');

  const scroller = list.getByRole('list', { name: 'Visitors' });
  const name = await scrollTo(scroller, 600_000);
  const place = Number(name.replace('Visitor ', ''));
  // More than 2000 cards in 600,000 px means under about 300 px a card, so the undrawn cards keep
  // a believable height.
  expect(place).toBeGreaterThan(2000);
  expect(await drawnCards(page)).toBeLessThan(60);
  // `hasText` matches part of a text, yet one card fits: past 2000, a name such as "Visitor 2345"
  // could only be the start of one above 20,000, and the list ends at 10,000.
  const card = cards(list).filter({ hasText: name });
  await card.getByRole('button', { name: `Actions for ${name}` }).click();
  const menu = card.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Approve', 'Reject']);
  await expectAccessible(page, "a card's menu far down the list");
  await list.getByTestId('count-line').click();
  await expect(menu).toHaveCount(0);
  // Read back instead of taken as 600,000, since the clicks above may have moved the list a
  // little.
  const y = await scroller.evaluate((el) => el.scrollTop);

  // The notifications cover it (it stays drawn below, hidden): back shows the same cards.
  await list.getByRole('button', { name: 'Notifications' }).click();
  await expect(topScreen(page, 'NotificationPage')).toBeVisible();
  await page.goBack();
  await expect(topScreen(page, 'VisitorList').getByRole('heading', { name: 'Visitors' })).toBeVisible();
  // Polled, as the place may be restored a moment after the heading shows.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(y);
  expect(await firstInView(scroller)).toBe(name);

  // The dashboard and the notifications cover it: it is no longer drawn, then comes back from its state.
  await topScreen(page, 'VisitorList')
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Dashboard' })
    .click();
  await topScreen(page, 'DashboardGateMobile').getByRole('button', { name: 'Notifications' }).click();
  await expect(topScreen(page, 'NotificationPage')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Visitors' })).toHaveCount(0);
  await page.goBack();
  await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
  await page.goBack();
  const again = topScreen(page, 'VisitorList');
  await expect(again.getByRole('heading', { name: 'Visitors' })).toBeVisible();
  const back = again.getByRole('list', { name: 'Visitors' });
  await expect.poll(() => back.evaluate((el) => el.scrollTop)).toBe(y);
  expect(await firstInView(back)).toBe(name);
  // One request over the whole walk: a list that loaded again on the way back would have logged a
  // second.
  expect(await standin.log('visitors')).toHaveLength(1);
});

test('a setup master of 1,000 gates: the rows near the screen, and a row far down opens its Edit and Delete', async ({
  page,
  standin,
}) => {
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: 'gate',
    body: {
      status: true,
      totalPages: 1,
      totalCount: 1000,
      Gate_Master: Array.from({ length: 1000 }, (_, i) => ({
        id: 9000 + i,
        code: `G${i + 1}`,
        gatename: `Gate ${i + 1}`,
        location: 'Guindy Office',
        responsible_person: 'Ravi Kumar',
        assignee: 'Anita Rao',
        shift: '',
        created_time: '01-12-2026 10:00 AM',
      })),
    },
  });
  const listing = await openSetupListing(page, standin);
  const rows = listing.getByRole('list', { name: 'Gate list' });
  // `count()` does not wait, so without this line it could read 0 before the rows arrive and pass
  // the limit below.
  await expect(rows.getByRole('listitem').first()).toBeVisible();
  expect(await rows.getByRole('listitem').count()).toBeLessThan(60);
  await expect(rows.getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    await wholeSize(1000, rows.getByRole('button', { name: 'More Gate' })),
  );
  await expectAccessible(page, 'the listing of a thousand gates');

  const name = await scrollTo(rows, 40_000);
  // Passing gate 200 within 40,000 px means rows average under about 200 px.
  expect(Number(name.replace('Gate ', ''))).toBeGreaterThan(200);
  const row = rows.getByRole('listitem').filter({ hasText: name });
  await row.getByRole('button', { name: `Actions for ${name}` }).click();
  await expect(row.getByRole('menu').getByRole('menuitem')).toHaveText(['Edit', 'Delete']);
  await expectAccessible(page, "a row's menu far down the listing");
});

test('a hundred visitors gathered by "More" stay drawn whole, and the next page draws only the cards near the screen', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  // `k` counts from 0: `pageOf(1)` slices 50 to 100, which is Visitor 51 to Visitor 100.
  const pageOf = (k: number) => ({
    method: 'GET',
    service: 'gate' as const,
    path: 'visitors',
    body: {
      status: true,
      totalCount: 150,
      totalPages: 3,
      Visitorss: visitors(150).slice(k * 50, k * 50 + 50),
    },
  });
  // The three replies share one path, so their order is what makes each "More" bring the next
  // fifty.
  await standin.script(pageOf(0), pageOf(1), pageOf(2));
  const list = await openList(page, 'Visitors');
  const more = list.locator('.gate-list-more').getByRole('button', { name: 'More' });
  await more.click();
  await expect(cards(list)).toHaveCount(100);
  await expect(cards(list).first()).not.toHaveAttribute('aria-setsize');
  const scroller = list.getByRole('list', { name: 'Visitors' });
  await more.scrollIntoViewIfNeeded();
  // Taken before the tap, with "More" scrolled into view, so it names a card near the end of the
  // first hundred.
  const name = await firstInView(scroller);
  await more.click();
  // Waits for the windowed list first. The next line counts the "More" row once, before its own
  // waiting starts, and a count taken while the third page is still loading could give a stale
  // size.
  await expect(cards(list).first()).toHaveAttribute('aria-setsize');
  await expect(cards(list).first()).toHaveAttribute('aria-setsize', await wholeSize(150, moreRow(list)));
  expect(await drawnCards(page)).toBeLessThan(60);
  // The cards in view stay where they were when the list begins to draw only its window.
  expect(await firstInView(scroller)).toBe(name);
  await expectAccessible(page, 'the list of a hundred and fifty visitors');
});

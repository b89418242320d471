/*
 * Drives the visitor, vehicle and courier lists in a browser and checks two things side by side:
 * what the screen shows, and which requests reached the standin. Tests sign in, go from the
 * dashboard to a list, act on it, and then read the standin's log, whose entries add up over a
 * test, so the expected counts and `skip` sequences depend on the order of the taps. A check that
 * needs a failure, a delay or changed rights scripts that answer before the tap that triggers the
 * request. Card counts serve as the signal that an answer has been drawn, because reads of the log
 * and of card texts do not wait by themselves.
 */
import {
  expect,
  expectAccessible,
  openApp,
  sessionFor,
  startOnDashboard,
  storeSession,
  test,
  topScreen,
  type Standin,
} from './fixtures';
import type { Page } from '@playwright/test';
import { cards, openDetail, openListScreen, openTab, pickTab, statusChip } from './gate-action-roads';

/**
 * Keeps the log's order, so the result can be compared as a sequence, for example the `skip` of
 * each request in turn. URLSearchParams drops the leading "?" and decodes the values, so
 * "Gate+Out" or "Gate%20Out" both read as "Gate Out".
 */
async function queries(standin: Standin, path: string) {
  return (await standin.log(path)).map((e) => new URLSearchParams(e.search));
}

/**
 * The pop works on the fresh array that `queries` builds, so the log itself is not shortened. With
 * no request logged the result would be undefined despite the "!", so callers wait for the list's
 * cards first.
 */
async function lastQuery(standin: Standin, path: string) {
  return (await queries(standin, path)).pop()!;
}

/**
 * A locator is looked up anew at each use, so one value stays good while pages are added and the
 * row goes and comes back.
 */
const moreRow = (list: ReturnType<typeof topScreen>) =>
  list.locator('.gate-list-more').getByRole('button', { name: 'More' });

test.describe('the three lists', () => {
  test('Visitors opens on "Queue " with one query, the unprefixed token and the three look-ups', async ({
    page,
    standin,
  }) => {
    // The session is kept because its token is compared with the request header below.
    const session = await startOnDashboard(page, standin);
    const list = await openListScreen(page, 'Visitors');
    // Ten cards are one full page (`limit=10`). Waiting for them means the first query has been
    // answered before the log is read.
    await expect(cards(list)).toHaveCount(10);
    // The rest element takes whatever follows the first entry, so an empty `more` shows that
    // opening the list sent a single query.
    const [q, ...more] = await standin.log('visitors');
    expect(more).toEqual([]);
    // Comparing the raw string fixes the parameter order too, and that unset filters are sent as
    // empty values instead of being left out.
    expect(q.search).toBe(
      '?limit=10&skip=0&search=&meeting_type=&from_gate_in=&to_gate_in=&from_gate_out=&to_gate_out=&department_id=&location_id=&fromCreatedDate=&toCreatedDate=&status=&sortByField=&sortBy=&type=queue',
    );
    // Headers are logged as name and value pairs with lower-case names. The value must equal the
    // bare token, so a "Bearer " in front would fail.
    expect(q.headers).toContainEqual(['authorization', session.token]);
    // The look-ups are not tied to the arrival of the cards, so each is polled for. The second
    // argument names the look-up in the failure message.
    for (const p of ['get_meeting_person', 'getLocation', 'get_department'])
      await expect.poll(async () => (await standin.log(p)).length, p).toBe(1);
    await expect(statusChip(list, 'Queue')).toHaveAttribute('aria-pressed', 'true');
    await expect(statusChip(list, 'Queue')).toHaveText('Queue ');
    await expect(statusChip(list, 'Approved')).toHaveAttribute('aria-pressed', 'false');
    // The line counts all entries the list has, 30, and not the 10 cards loaded so far.
    await expect(list.getByTestId('count-line')).toHaveText('Recent visitors : 30');
    await expect(moreRow(list)).toBeVisible();
    await expectAccessible(page, 'the visitors list');

    await statusChip(list, 'Approved').click();
    // For visitors the Approved tab is sent as an empty `type`, not as "approved". The click
    // returns before the request is logged, hence the poll.
    await expect.poll(async () => (await lastQuery(standin, 'visitors')).get('type')).toBe('');
    await expect(statusChip(list, 'Approved')).toHaveAttribute('aria-pressed', 'true');
    await statusChip(list, 'Checklist Failed').click();
    await expect
      .poll(async () => (await lastQuery(standin, 'visitors')).get('type'))
      .toBe('checklist-failed');
    await expect(cards(list)).toHaveCount(6);
  });

  test('Vehicles sends no meeting type; Couriers sends the received bounds and "approved"', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    let list = await openListScreen(page, 'Vehicles');
    await expect(cards(list)).toHaveCount(10);
    const v = await lastQuery(standin, 'vehicle');
    // Looks at the parameter names, so even an empty `meeting_type=` would fail here, unlike in
    // the visitors query, which sends one.
    expect([...v.keys()]).not.toContain('meeting_type');
    expect(v.get('type')).toBe('queue');
    await expect(list.getByTestId('count-line')).toHaveText('Recent Vehicles : 11');
    await expectAccessible(page, 'the vehicles list');

    // The bottom bar that leads to the next list is on the dashboard, so the test returns there
    // first.
    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    list = await openListScreen(page, 'Couriers');
    await expect(cards(list)).toHaveCount(10);
    const c = await lastQuery(standin, 'courier');
    // Names and order are both fixed. Against the visitors query, `meeting_type` is gone and the
    // two received bounds stand where the gate-out bounds were.
    expect([...c.keys()]).toEqual([
      'limit',
      'skip',
      'search',
      'from_gate_in',
      'to_gate_in',
      'fromReceivedTime',
      'toReceivedTime',
      'department_id',
      'location_id',
      'fromCreatedDate',
      'toCreatedDate',
      'status',
      'sortByField',
      'sortBy',
      'type',
    ]);
    expect(c.get('type')).toBe('approved');
    await expect(statusChip(list, 'Approved')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the couriers list');
  });
});

test.describe('a list opened from its tab', () => {
  // One sample per animation frame in which the list screen is in the page and not hidden.
  type Frame = { drawn: boolean; cards: number; loading: boolean };
  // The array lives on the page's window and comes back as a copy, so it must be read before any
  // full page load, which would drop it.
  const framesOf = (page: Page) =>
    page.evaluate(() => (window as unknown as { listFrames: Frame[] }).listFrames);

  test('comes with its first cards when its page comes soon, and loading when the page is slow', async ({
    page,
    standin,
  }) => {
    const session = await startOnDashboard(page, standin);
    // Fetches a genuine first page with the same token and namespace header, so that the delayed
    // answer scripted later carries normal cards.
    const res = await page.request.get('/gate/v1.2/visitors?limit=10&skip=0&type=queue', {
      headers: { Authorization: session.token, 'x-standin-ns': standin.ns },
    });
    const firstPage: unknown = await res.json();
    // What each frame shows of the list screen, from the tap on.
    await page.evaluate(() => {
      // This function runs inside the browser and cannot reach the helpers of the test, so it
      // finds the screen and cards with plain selectors.
      const frames: Frame[] = [];
      // The window holds the same array that `look` pushes to, so samples taken after this call
      // has returned are visible to `framesOf`.
      (window as unknown as { listFrames: Frame[] }).listFrames = frames;
      const look = () => {
        const list = document.querySelector('.gate-route--page[data-route="VisitorList"]:not([hidden])');
        if (list)
          frames.push({
            drawn: true,
            cards: list.querySelectorAll('[data-testid="entry-card"]').length,
            loading: list.querySelector('[data-testid="list-loading"]') !== null,
          });
        // Outside the condition, so sampling goes on while the list is still absent. Those frames
        // add nothing, which makes the first entry the first frame that shows the list.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    let list = await openListScreen(page, 'Visitors');
    await expect(cards(list)).toHaveCount(10);
    // The dashboard stayed until the page had come: no frame of an empty list.
    const [first] = await framesOf(page);
    // Checks the very first sample. A later look at the screen could not tell whether a loading
    // state had flashed by.
    expect(first.loading).toBe(false);
    expect(first.cards).toBeGreaterThan(0);

    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    // Must be in place before the tap. The 2000 ms delay is twice the 1000 ms allowed for the
    // loading sign below, so seeing that sign in time proves the list was shown before the answer
    // came.
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors',
      delayMs: 2000,
      body: firstPage,
    });
    await topScreen(page, 'DashboardGateMobile')
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Visitors' })
      .click();
    list = topScreen(page, 'VisitorList');
    // A slow page does not hold the tap back: the list shows, loading, long before the page.
    await expect(list.getByTestId('list-loading')).toBeVisible({ timeout: 1000 });
    // The same list then fills from the delayed answer, without another tap.
    await expect(cards(list)).toHaveCount(10);
  });
});

test.describe('paging and search', () => {
  test('"More" appends pages; an empty page keeps the cards; refresh shows the first page again; a tab starts again', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    const list = await openListScreen(page, 'Visitors');
    await expect(cards(list)).toHaveCount(10);
    // Reads the texts at once without waiting, which is why the count of ten is awaited first.
    const firstPage = await cards(list).allTextContents();
    const more = moreRow(list);
    await more.click();
    await expect(cards(list)).toHaveCount(20);
    await more.click();
    await expect(cards(list)).toHaveCount(30);
    // All 30 cards are already loaded, yet the row is still offered. This fourth request, with
    // `skip` 30, brings an empty page, and that is what removes the row while the cards stay.
    await more.click();
    await expect(more).toHaveCount(0);
    await expect(cards(list)).toHaveCount(30);
    await list.getByRole('button', { name: 'Refresh' }).click();
    await expect(cards(list)).toHaveCount(10);
    expect(await cards(list).allTextContents()).toEqual(firstPage);
    // Refresh starts the paging over, so the row that the empty page removed is back.
    await expect(more).toBeVisible();
    await statusChip(list, 'Rejected').click();
    await expect(cards(list)).toHaveCount(2);
    // Opening asks for 0, the three taps on "More" for 10, 20 and 30, then the refresh and the
    // Rejected tab each begin at 0 again.
    expect((await queries(standin, 'visitors')).map((q) => q.get('skip'))).toEqual([
      '0',
      '10',
      '20',
      '30',
      '0',
      '0',
    ]);
  });

  test('a refresh that fails keeps the cards and the count and says so once; a failed "More" is asked again', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    const list = await openListScreen(page, 'Visitors');
    await expect(cards(list)).toHaveCount(10);
    // Loads a second page, so that a refresh which wrongly cut the list back to one page would
    // show as 10 cards in place of 20.
    await moreRow(list).click();
    await expect(cards(list)).toHaveCount(20);
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors',
      status: 500,
      body: { status: false, message: 'List service down' },
    });
    await list.getByRole('button', { name: 'Refresh' }).click();
    // Filtering by text and expecting one match checks both that the message from the failed
    // answer is shown and that it is not repeated.
    await expect(page.getByTestId('notice').filter({ hasText: 'List service down' })).toHaveCount(1);
    await expect(page.getByTestId('notice').first()).toHaveAttribute('data-look', 'failure');
    await expect(cards(list)).toHaveCount(20);
    await expect(list.getByTestId('count-line')).toHaveText('Recent visitors : 30');
    await expect(list.getByRole('img', { name: 'No data found' })).toHaveCount(0);
    await expectAccessible(page, 'the visitors list after a failed refresh');

    // This answer is not JSON, a different kind of failure from the status 500 above. It serves
    // one request, so the second tap on "More" gets a normal page.
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors',
      raw: '<html>Bad gateway</html>',
    });
    await moreRow(list).click();
    await expect(cards(list)).toHaveCount(20);
    await moreRow(list).click();
    await expect(cards(list)).toHaveCount(30);
    // The failed refresh asked for 0 but did not rewind the paging, so "More" still asks for 20
    // after it. That page fails once and is asked for again with the same `skip`, so no entries
    // are passed over.
    expect((await queries(standin, 'visitors')).map((q) => q.get('skip'))).toEqual([
      '0',
      '10',
      '0',
      '20',
      '20',
    ]);
  });

  test('typed fast, "abc" sends one query; the app-bar icon keeps it; the bar\'s back icon empties it', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    const list = await openListScreen(page, 'Visitors');
    await expect(cards(list)).toHaveCount(10);
    // Names match by part and without regard to case, so without `exact` the "Close search" button
    // would match as well.
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    const box = list.getByRole('searchbox', { name: 'Search' });
    await expect(box).toHaveAttribute('placeholder', 'Search...');
    // Types key by key, giving an input event for each letter, where `fill` would set the text in
    // one go and prove nothing about fast typing.
    await box.pressSequentially('abc');
    await expect.poll(async () => (await lastQuery(standin, 'visitors')).get('search')).toBe('abc');
    await expect(list.getByRole('img', { name: 'No data found' })).toBeVisible();
    await expectAccessible(page, 'the visitors list with its search bar');
    // No query for "a" or "ab" may appear between the opening one and "abc".
    expect((await queries(standin, 'visitors')).map((q) => q.get('search'))).toEqual(['', 'abc']);

    // The app-bar icon only hides the bar. The count of 3 after the tab tap below shows that
    // hiding it sent no query, and the search text still goes along with the new tab.
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(box).toHaveCount(0);
    await statusChip(list, 'Approved').click();
    await expect.poll(async () => (await queries(standin, 'visitors')).length).toBe(3);
    expect((await lastQuery(standin, 'visitors')).get('search')).toBe('abc');

    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(box).toHaveValue('abc');
    // Unlike the app-bar icon, this one clears the text, which sends a fourth query with an empty
    // `search`.
    await list.getByRole('button', { name: 'Close search' }).click();
    await expect(box).toHaveCount(0);
    await expect.poll(async () => (await queries(standin, 'visitors')).length).toBe(4);
    expect((await lastQuery(standin, 'visitors')).get('search')).toBe('');
    await expect(cards(list)).toHaveCount(10);
  });
});

test.describe('filters and sort', () => {
  test('the filter sheet sends its picks on Apply, Reset shows "--Select--", and the sort sheet orders', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    const list = await openListScreen(page, 'Visitors');
    await expect(cards(list)).toHaveCount(10);
    await expect.poll(async () => (await standin.log('get_department')).length).toBe(1);

    await list.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
    await expect(sheet.getByRole('group', { name: 'Location' })).toContainText('--Choose--');
    await expectAccessible(page, 'the filter sheet');

    // Opens one group's list and takes an option from it. The option is looked up on the whole
    // page and not within the sheet. The last check waits until the sheet shows the pick, so the
    // next group is not opened too early.
    const pick = async (caption: string, option: string) => {
      await sheet
        .getByRole('group', { name: caption })
        .getByText(/--Choose--|Select/)
        .click();
      await page.getByRole('option', { name: option }).click();
      await expect(sheet.getByRole('group', { name: caption })).toContainText(option);
    };
    await pick('Location', 'Ennore Yard');
    await pick('Department', 'Finance');
    await pick('Status', 'Gate Out');

    await sheet.getByRole('button', { name: /^Date/ }).click();
    const range = page.getByRole('dialog', { name: 'Select date range' });
    await expect(range).toBeVisible();
    await expectAccessible(page, 'the date-range dialog');
    // Matches a label that ends in day 12 and a year, whatever the month, so the test does not
    // depend on the day it runs. More than one month may offer such a day, hence `first`.
    await range
      .getByRole('button', { name: / 12, \d{4}$/ })
      .first()
      .click();
    await range.getByRole('button', { name: 'OK' }).click();
    await expect(range).toHaveCount(0);
    // The `\1` demands the same date at both ends: one tapped day makes a range that starts and
    // ends on it.
    await expect(sheet.getByRole('button', { name: /^Date/ })).toContainText(/(\d{4}-\d{2}-12) to \1/);
    // Still only the query from opening the list, so picking in the sheet sends nothing before
    // Apply.
    expect(await standin.log('visitors')).toHaveLength(1);

    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await standin.log('visitors')).length).toBe(2);
    const q = await lastQuery(standin, 'visitors');
    // Location and department are picked by name but sent as ids, while the status is sent as its
    // own text. New filters also start from `skip` 0.
    expect([q.get('location_id'), q.get('department_id'), q.get('status'), q.get('skip')]).toEqual([
      '2',
      '12',
      'Gate Out',
      '0',
    ]);
    expect(q.get('fromCreatedDate')).toMatch(/^\d{4}-\d{2}-12$/);
    expect(q.get('toCreatedDate')).toBe(q.get('fromCreatedDate'));

    await list.getByRole('button', { name: 'Filter' }).click();
    // Reset sends a query by itself, without a tap on Apply.
    await sheet.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(async () => (await standin.log('visitors')).length).toBe(3);
    expect(Object.fromEntries(await lastQuery(standin, 'visitors'))).toMatchObject({
      location_id: '',
      status: '',
      fromCreatedDate: '',
    });
    await list.getByRole('button', { name: 'Filter' }).click();
    // After a reset the groups show "--Select--", where the untouched sheet showed "--Choose--".
    // Meeting Type, which was never picked, changes too.
    for (const caption of ['Location', 'Department', 'Status', 'Meeting Type'])
      await expect(sheet.getByRole('group', { name: caption })).toContainText('--Select--');
    // Going back closes the open sheet and leaves the list in place, as the steps below go on
    // using it.
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // The sort button carries the name of the current order, so it is found as "Default" here and
    // as "Date(Newest)" after the pick.
    await list.getByRole('button', { name: 'Default' }).click();
    const sort = page.getByRole('dialog', { name: 'Sort by' });
    await expect(sort.getByRole('radio', { name: 'Default' })).toBeChecked();
    await expectAccessible(page, 'the sort sheet');
    await sort.getByRole('radio', { name: 'Date(Newest)' }).click();
    await expect(sort).toHaveCount(0);
    await expect(list.getByRole('button', { name: 'Date(Newest)' })).toBeVisible();
    // The fourth query of the test, after opening, Apply and Reset. Choosing an order sends it at
    // once.
    await expect.poll(async () => (await standin.log('visitors')).length).toBe(4);
    const s = await lastQuery(standin, 'visitors');
    expect([s.get('sortBy'), s.get('sortByField')]).toEqual(['desc', 'gate_visitors.created_at']);
  });
});

test.describe('cards', () => {
  test("a waiting card opens Approve and Reject at its corner; a tap elsewhere closes it; only the manager's pending checks offer them", async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    const list = await openListScreen(page, 'Visitors');
    await expect(cards(list)).toHaveCount(10);
    // Keeps the cards that contain an actions button, 8 of the 10 on this page.
    const waiting = cards(list).filter({ has: page.getByRole('button', { name: /^Actions for/ }) });
    await expect(waiting).toHaveCount(8);
    await waiting
      .first()
      .getByRole('button', { name: /^Actions for/ })
      .click();
    const menu = list.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Approve', 'Reject']);
    await expectAccessible(page, 'the visitors list with a card menu');
    // The count line is a neutral place to tap: it lies outside the menu and opens nothing itself.
    await list.getByTestId('count-line').click();
    await expect(menu).toHaveCount(0);

    await statusChip(list, 'Checklist Failed').click();
    await expect(cards(list)).toHaveCount(6);
    const triggers = list.getByRole('button', { name: /^Actions for/ });
    await expect(triggers).toHaveCount(4);
    const offered: string[] = [];
    // Each popup is closed before the next is opened, so the single popup counted in a round
    // belongs to trigger `i`.
    for (let i = 0; i < 4; i++) {
      await triggers.nth(i).click();
      // Needed before the texts are read, since `allTextContents` would return an empty list if
      // the popup were not drawn yet.
      await expect(list.getByTestId('card-popup')).toHaveCount(1);
      const items = await list.getByRole('menuitem').allTextContents();
      // `join` puts a comma between the items, so only a menu with exactly these two in this order
      // counts. Here 2 of the 4 triggers offer it.
      if (items.join() === 'Approve,Reject')
        offered.push((await triggers.nth(i).getAttribute('aria-label')) ?? '');
      await list.getByTestId('count-line').click();
      await expect(list.getByTestId('card-popup')).toHaveCount(0);
    }
    expect(offered).toHaveLength(2);
    await expect(
      cards(list)
        .filter({ hasText: 'Anita Rao' })
        .getByRole('button', { name: /^Actions/ }),
    ).toHaveCount(0);
    await expect(cards(list).first().getByTestId('badge')).toHaveText('REJECTED');
  });

  test('a gated-in visitor\'s menu offers "Show QR" then "Gate Out"; "Download" saves its code', async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    const list = await openTab(page, 'Visitors', 'Gate In');
    const trigger = cards(list)
      .first()
      .getByRole('button', { name: /^Actions for/ });
    await trigger.click();
    const menu = list.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Show QR', 'Gate Out']);
    await expectAccessible(page, 'the gate-in list with a visitor menu');
    await menu.getByRole('menuitem', { name: 'Show QR' }).click();
    const qr = page.getByRole('dialog', { name: 'Show QR Code' });
    await expect(qr).toBeVisible();
    // The code shown in the dialog is read from the picture's label by cutting off the fixed words
    // in front, and then serves to check the file name.
    const tid = (await qr.getByRole('img', { name: /^QR code of / }).getAttribute('aria-label'))!.slice(
      'QR code of '.length,
    );
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // download event.
    const download = page.waitForEvent('download');
    await qr.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe(`QR_${tid}.png`);
    await qr.getByRole('button', { name: 'Close' }).click();
    await expect(qr).toHaveCount(0);
    // The card's menu stays open under the dialog, so "Gate Out" can be tapped without opening it
    // again.
    await expect(menu).toBeVisible();
    await menu.getByRole('menuitem', { name: 'Gate Out' }).click();
    await expect(topScreen(page, 'GateOut')).toBeVisible();
  });

  test('the guard\'s menu on a gated-in visitor has no "Show QR"', async ({ page, standin }) => {
    await startOnDashboard(page, standin, { email: 'guard@gate.test' });
    const list = await openTab(page, 'Visitors', 'Gate In');
    await cards(list)
      .first()
      .getByRole('button', { name: /^Actions for/ })
      .click();
    // The array is the complete list of items, so a "Show QR" entry would fail this check.
    await expect(list.getByRole('menu').getByRole('menuitem')).toHaveText(['Gate Out']);
  });

  test("a card opens its detail screen and back reloads page 0; a vehicle's gets the tab; the add button's form too", async ({
    page,
    standin,
  }) => {
    await startOnDashboard(page, standin);
    let list = await openListScreen(page, 'Visitors');
    await expect(cards(list)).toHaveCount(10);
    // The card opened next is the thirteenth, as `nth` counts from 0, so the second page has to be
    // loaded first.
    await moreRow(list).click();
    await expect(cards(list)).toHaveCount(20);
    const visitor = await openDetail(page, cards(list).nth(12), 'VisitorView');
    await expect(visitor.locator('[data-entry-id="18"]')).toHaveCount(1);
    await expect(visitor.getByRole('heading', { name: 'Vikram Subramanian' })).toBeVisible();
    await visitor.getByRole('button', { name: 'Back' }).click();
    // Coming back drops the second page: 20 cards become 10, fetched again from `skip` 0.
    await expect(cards(list)).toHaveCount(10);
    expect((await lastQuery(standin, 'visitors')).get('skip')).toBe('0');

    await list.getByRole('button', { name: 'Add Visitors' }).click();
    const form = topScreen(page, 'VisitorForm');
    await expect(form.getByRole('heading', { name: 'New Visitors' })).toBeVisible();
    // Counted while the form is open, so that the poll after Back proves one reload caused by
    // leaving the form.
    const before = (await standin.log('visitors')).length;
    await form.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await standin.log('visitors')).length).toBe(before + 1);

    await page.goBack();
    await expect(topScreen(page, 'DashboardGateMobile')).toBeVisible();
    // Hidden screens would match this selector too, so a count of 0 means the list is removed from
    // the page and not merely covered.
    await expect(page.locator('.gate-route--page[data-route="VisitorList"]')).toHaveCount(0);

    list = await openListScreen(page, 'Vehicles');
    await pickTab(list, 'Approved');
    await expect(cards(list)).toHaveCount(10);
    const vehicle = await openDetail(page, cards(list).first(), 'VehicleView');
    // The vehicle's detail screen receives the tab it was opened from along with the entry's id.
    await expect(vehicle.locator('[data-entry-id="122"][data-list-tab="vehicleApproved"]')).toHaveCount(1);
    await vehicle.getByRole('button', { name: 'Back' }).click();
    await expect(cards(list)).toHaveCount(10);
    // The empty `type` is the Approved tab, so the reload after Back keeps the picked tab and does
    // not return to the queue.
    expect((await lastQuery(standin, 'vehicle')).get('type')).toBe('');
  });

  test('without the create permission the add button is not shown', async ({ page, standin }) => {
    // Only gets a session at this point. The changed permissions must be scripted before the app
    // opens and asks for them.
    const session = await sessionFor(page, standin, 'guard@gate.test');
    const res = await page.request.get('/app/v1.2/get_role_permission/10', {
      headers: { Authorization: session.token, 'x-standin-ns': standin.ns },
    });
    // Starts from the real permission list and changes one flag of one entry, so the rest of the
    // app behaves as usual for this role.
    const { role_permission } = await res.json();
    // The answer is good for 20 requests, so asking for the permissions again does not bring the
    // create right back.
    await standin.script({
      method: 'GET',
      service: 'app',
      path: 'get_role_permission/10',
      times: 20,
      body: {
        success: true,
        role_permission: role_permission.map((p: { name: string }) =>
          p.name === 'Visitor' ? { ...p, create_permission: false } : p,
        ),
      },
    });
    await storeSession(page, session);
    await openApp(page, ['**/validatetoken']);
    const list = await openListScreen(page, 'Visitors');
    // Waiting for the cards comes first, because a check that a button is absent would also pass
    // on a screen that has not been drawn.
    await expect(cards(list)).toHaveCount(10);
    await expect(list.getByRole('button', { name: 'Add Visitors' })).toHaveCount(0);
    const loads = (await standin.log('visitors')).length;
    await list.getByRole('button', { name: 'Refresh' }).click();
    // The other buttons still work: Refresh sends exactly one more query, and the list stays on
    // top with no form in the page.
    await expect.poll(async () => (await standin.log('visitors')).length).toBe(loads + 1);
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await expect(page.locator('[data-route="VisitorForm"]')).toHaveCount(0);
  });
});

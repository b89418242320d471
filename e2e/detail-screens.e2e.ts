import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  startOnDashboard,
  test,
  topScreen,
  type Standin,
  pushToken,
} from './fixtures';
import { actionBar, cards, openDetail, openTab } from './gate-action-roads';

// The visitor and vehicle detail screens: opened from a list card or a
// tapped push message, their header, tabs and QR download, the one action
// each state offers, and the hand-over to the gate-out screen and back.

/** Keeps the notifications the app shows, so that the road can tap them as a person would. */
async function catchNotifications(page: Page) {
  await page.context().grantPermissions(['notifications']);
  // The script is installed for page loads that follow, so this must run before the app is opened.
  // The list it creates belongs to the page and starts empty again after a full reload.
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    // The proxy steps in on "new Notification(...)" alone. Other uses, such as reading
    // Notification.permission, still reach the real constructor, so the app sees the permission
    // granted above.
    window.Notification = new Proxy(window.Notification, {
      construct(target, args: [string, NotificationOptions?]) {
        const n = new target(...args);
        shown.push(n);
        return n;
      },
    });
  });
}

/** Signed in with a quiet bell on the dashboard, the notifications the app shows kept. */
async function start(page: Page, standin: Standin, email?: string) {
  // Has to come before startOnDashboard, because an init script has no effect on a page that is
  // already loaded.
  await catchNotifications(page);
  return startOnDashboard(page, standin, { email, bell: 80 });
}

/** Sends a push message about an entry and taps its notification; the entry's screen comes on top, loaded. */
async function openFromPush(page: Page, standin: Standin, kind: 'visitor' | 'vehicle', id: number) {
  const token = await pushToken(page);
  const count = () =>
    page.evaluate(
      () => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.length,
    );
  // Notifications pile up in one list during a test, so the wait below compares with the count
  // before the push. With four already shown, it waits for the fifth.
  const before = await count();
  await page.request.post('/__standin/push', {
    data: { token, title: 'Entry waiting', body: 'Entry waiting at Gate 1', data: { page: kind, id } },
    headers: { 'x-standin-ns': standin.ns },
  });
  await expect.poll(count).toBe(before + 1);
  await page.evaluate(() => {
    const all = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    // A system notification lies outside the page, where the test cannot click it, so the event is
    // sent to the kept object. The last one in the list is the one just shown.
    all[all.length - 1].dispatchEvent(new Event('click'));
  });
  const screen = topScreen(page, kind === 'visitor' ? 'VisitorView' : 'VehicleView');
  // These three waits together mean "loaded": the right entry is on the screen, no progress bar is
  // left, and the heading is no longer the "----" placeholder. Without them, a caller expecting no
  // action bar could pass while the record was still on its way.
  await expect(screen.locator(`[data-entry-id="${id}"]`)).toHaveCount(1);
  await expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(screen.getByRole('heading', { level: 1 })).not.toHaveText('----');
  return screen;
}

/**
 * Reads the tabs at once without waiting for them, so the screen has to be loaded before this is
 * called.
 */
const tabNames = (screen: ReturnType<typeof topScreen>) => screen.getByRole('tab').allInnerTexts();

test.describe('the visitor detail screen', () => {
  test('a direct visitor opened from its card: header, five tabs, guests, history, QR download and the placeholders', async ({
    page,
    standin,
  }) => {
    await start(page, standin);
    const list = await openTab(page, 'Visitors', 'Gate In');
    await expect(cards(list)).toHaveCount(3);
    const visitor = await openDetail(page, cards(list).first(), 'VisitorView');
    await expect(visitor.locator('[data-entry-id="44"]')).toHaveCount(1);
    await expect(visitor.getByRole('heading', { level: 1 })).toHaveText('Arjun Verma');
    await expect(visitor.getByTestId('visiting-type')).toHaveText('CURRENT');
    await expect(visitor.getByTestId('status-dot')).toHaveAttribute('data-colour', 'dotGreen');
    expect(await tabNames(visitor)).toEqual(['Details', 'QR code', 'Guests', 'Items', 'History']);
    await expect(visitor.locator('.gate-detail-row').filter({ hasText: 'Purpose of Visit' })).toContainText(
      '----',
    );
    await expect(visitor.getByText('Check List not available')).toBeVisible();
    await expectAccessible(page, 'the visitor details tab');

    await visitor.getByRole('tab', { name: 'Guests' }).click();
    await expect(visitor.getByText('Your guests : 2')).toBeVisible();
    await expect(visitor.getByTestId('guest-proof')).toHaveText(['License : -', 'Aadhar : 1234 5678 9012']);
    await expectAccessible(page, 'the guests tab');

    await visitor.getByRole('tab', { name: 'Items' }).click();
    await expect(visitor.getByTestId('item-card')).toHaveText([/Laptop\s*Qty : 1/, /Toolbox\s*Qty : 2/]);
    await expectAccessible(page, 'the items tab');

    await visitor.getByRole('tab', { name: 'History' }).click();
    const rows = visitor.getByTestId('history-row');
    await expect(rows).toHaveCount(3);
    // The array form checks the three rows in order, so history shown the other way round is told
    // apart by its middle row alone if the outer two match. The next two checks show a line on the
    // first row and none on the last.
    await expect(rows).toContainText([
      'Updated by Gopal Singh',
      'Updated by Ravi Kumar',
      'Updated by Gopal Singh',
    ]);
    await expect(rows.nth(2).getByTestId('history-line')).toHaveCount(0);
    await expect(rows.nth(0).getByTestId('history-line')).toHaveCount(1);
    await expectAccessible(page, 'the history tab');

    await visitor.getByRole('tab', { name: 'QR code' }).click();
    await expect(visitor.getByRole('img', { name: 'QR code of TX44' })).toBeVisible();
    await expectAccessible(page, 'the QR tab');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await visitor.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('QR.png');

    // A gated-in visitor goes out: the gate-out screen, whose back puts the "Gate In" list in
    // its place; the detail screen beneath reloads history and record.
    await expect(actionBar(visitor).getByRole('button')).toHaveText('Gate Out');
    // Marks the log's length so that slice(history) below leaves just the requests made after this
    // point.
    const history = (await standin.log('get_transaction_history')).length;
    await actionBar(visitor).getByRole('button', { name: 'Gate Out' }).click();
    const gateOut = topScreen(page, 'GateOut');
    await expect(gateOut.getByText('TX44')).toBeVisible();
    // Taken once the gate-out screen shows its entry, so record reads logged up to then are not
    // mistaken for the reload that Back causes.
    const records = (await standin.log('visitors/get/44')).length;
    await gateOut.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await expect.poll(async () => (await standin.log('visitors/get/44')).length).toBe(records + 1);
    // The comparison expects exactly one new history request, for this visitor. A second reload
    // would fail it.
    const sent = await standin.log('get_transaction_history');
    expect(sent.slice(history).map((e) => e.search)).toEqual(['?type=visitor&id=44']);
  });

  test('each seeded state shows its action or none; the schedule dialog opens; a gate-out reloads the record beneath the list', async ({
    page,
    standin,
  }) => {
    await start(page, standin);
    // Pairs an entry id with the buttons its screen must show, where an empty list means no action
    // bar at all. Entry 43 has to stay last: the loop leaves its screen open, and the gate-out
    // steps below carry on from there.
    const cases: [number, string[]][] = [
      [45, ['Update schedule status']],
      [47, ['Gate In']],
      [51, ['Gate In']],
      [22, ['Gate In']],
      [40, ['Gate In']],
      [30, ['Approve', 'Reject']],
      [48, ['Approve', 'Reject']],
      [50, []],
      [53, []],
      [56, []],
      [43, ['Gate Out']],
    ];
    for (const [id, buttons] of cases) {
      const screen = await openFromPush(page, standin, 'visitor', id);
      // The bar itself must be absent, not merely empty. In the other branch the array fixes the
      // number, order and wording of the buttons.
      if (buttons.length === 0) await expect(actionBar(screen)).toHaveCount(0);
      else await expect(actionBar(screen).getByRole('button')).toHaveText(buttons);
      if (id === 30) {
        await screen.getByRole('tab', { name: 'QR code' }).click();
        await expect(screen.getByText('Qr Code is not available for Queue')).toBeVisible();
        await expect(screen.getByRole('button', { name: 'Download' })).toHaveCount(0);
      }
      if (id === 45) {
        await actionBar(screen).getByRole('button').click();
        const dialog = page.getByRole('dialog', { name: 'Update schedule status' });
        await expect(dialog.getByRole('radio', { name: 'Pending' })).toBeChecked();
        await dialog.getByRole('button', { name: 'Close' }).click();
        await expect(dialog).toHaveCount(0);
      }
      // Going back after each entry returns to the dashboard, so the screens do not pile up on one
      // another.
      if (id !== 43) await page.goBack();
    }

    // Visitor 43 goes out: the "Gate In" list takes the gate-out screen's place, and the detail
    // screen beneath loads its record again.
    const visitor = topScreen(page, 'VisitorView');
    await actionBar(visitor).getByRole('button', { name: 'Gate Out' }).click();
    const gateOut = topScreen(page, 'GateOut');
    await expect(gateOut.getByText('TX43')).toBeVisible();
    const records = (await standin.log('visitors/get/43')).length;
    // Without the exact match the name is compared as a substring and without regard to case, so
    // other buttons containing these words could match too.
    await gateOut.getByRole('button', { name: 'Gate out', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Gate out successfully !' })
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await expect.poll(async () => (await standin.log('visitors/get/43')).length).toBe(records + 1);
  });

  test('a record that fails to load says so once, offers no action and loads on "Try again"', async ({
    page,
    standin,
  }) => {
    await start(page, standin);
    // The body contradicts the status on purpose: it says true and carries a visitor, but comes
    // with a 500. The name "Not Really" must therefore never be drawn.
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/43',
      status: 500,
      body: { status: true, message: 'Record store down', visitor: { visitor_name: 'Not Really' } },
    });
    // The push is sent step by step here because openFromPush waits for a loaded record, which
    // this entry does not get at first.
    const token = await pushToken(page);
    await page.request.post('/__standin/push', {
      data: {
        token,
        title: 'Entry waiting',
        body: 'Entry waiting at Gate 1',
        data: { page: 'visitor', id: 43 },
      },
      headers: { 'x-standin-ns': standin.ns },
    });
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.length,
        ),
      )
      .toBe(1);
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0].dispatchEvent(
        new Event('click'),
      ),
    );
    const screen = topScreen(page, 'VisitorView');
    await expect(screen.getByText('This entry could not be loaded.')).toBeVisible();
    // The count of one makes sure that a single failed load is not announced twice.
    await expect(page.getByTestId('notice').filter({ hasText: 'Record store down' })).toHaveCount(1);
    await expect(screen.getByText('Not Really')).toHaveCount(0);
    await expect(actionBar(screen)).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Gate Out' })).toHaveCount(0);
    await expectAccessible(page, 'the visitor screen whose record did not load');

    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(actionBar(screen).getByRole('button')).toHaveText(['Gate Out']);
    await expect(screen.getByText('This entry could not be loaded.')).toHaveCount(0);
    // Two reads in all: the one that failed and the one from "Try again". An automatic retry would
    // add a third.
    expect(await standin.log('visitors/get/43')).toHaveLength(2);
  });

  test('the guard gets no "Update schedule status"', async ({ page, standin }) => {
    await start(page, standin, 'guard@gate.test');
    const screen = await openFromPush(page, standin, 'visitor', 45);
    await expect(screen.getByTestId('visiting-type')).toHaveText('SCHEDULED');
    // The same entry offers "Update schedule status" in the test of the seeded states, which
    // starts without naming an account. The difference here comes from signing in as the guard.
    await expect(actionBar(screen)).toHaveCount(0);
    await page.goBack();
    // Shows that the guard does get an action bar where the state offers gate-out, so its absence
    // on the scheduled entry is not a general lack of actions.
    const inside = await openFromPush(page, standin, 'visitor', 43);
    await expect(actionBar(inside).getByRole('button')).toHaveText('Gate Out');
  });

  test('a 401 with a body on the record leaves one login screen', async ({ page, standin }) => {
    await start(page, standin);
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/5',
      status: 401,
      body: { success: false, status: false, code: 'token_not_valid', message: 'Given token not valid' },
    });
    // As with the failed record, openFromPush does not fit: it would wait for a detail screen,
    // while this load ends on the login screen.
    const token = await pushToken(page);
    await page.request.post('/__standin/push', {
      data: { token, title: 'Visitor', body: 'Visitor at Gate 1', data: { page: 'visitor', id: 5 } },
      headers: { 'x-standin-ns': standin.ns },
    });
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { shownNotifications: Notification[] }).shownNotifications.length,
        ),
      )
      .toBe(1);
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Notification[] }).shownNotifications[0].dispatchEvent(
        new Event('click'),
      ),
    );
    await expect(topScreen(page, 'LoginGate')).toBeVisible();
    // Counts every route in the stack, not just the visible one. The login screen must have
    // replaced the dashboard and the detail screen instead of being pushed on top of them.
    await expect(page.locator('.gate-route')).toHaveCount(1);
  });
});

test.describe('the vehicle detail screen', () => {
  test('a vehicle from its card: avatar colour, invoice images, tabs, QR download; gate-out and back reload it', async ({
    page,
    standin,
  }) => {
    await start(page, standin);
    const list = await openTab(page, 'Vehicles', 'Gate In');
    await expect(cards(list)).toHaveCount(1);
    const vehicle = await openDetail(page, cards(list).first(), 'VehicleView');
    // Both attributes sit in one selector, so the same element must carry the entry's id and the
    // list tab it was opened from.
    await expect(vehicle.locator('[data-entry-id="123"][data-list-tab="VehicleGateIn"]')).toHaveCount(1);
    await expect(vehicle.getByTestId('avatar')).toHaveCSS('background-color', 'rgb(200, 200, 38)');
    await expect(vehicle.getByTestId('status-dot')).toHaveAttribute('data-colour', 'dotGreen');
    await expect(vehicle.getByText('Bill or Invoice image:-')).toBeVisible();
    await expect(vehicle.getByRole('img', { name: 'Invoice 1' })).toBeVisible();
    await expect(vehicle.getByTestId('attachment-count')).toHaveText('2 attachments :- ');
    expect(await tabNames(vehicle)).toEqual(['Details', 'QR code', 'History']);
    await expectAccessible(page, 'the vehicle details tab');

    await vehicle.getByRole('tab', { name: 'History' }).click();
    await expect(vehicle.getByTestId('history-row')).toHaveCount(3);
    await expectAccessible(page, 'the vehicle history tab');
    await vehicle.getByRole('tab', { name: 'QR code' }).click();
    await expect(vehicle.getByRole('img', { name: 'QR code of TXV123' })).toBeVisible();
    await expectAccessible(page, 'the vehicle QR tab');
    const download = page.waitForEvent('download');
    await vehicle.getByRole('button', { name: 'Download' }).click();
    expect((await download).suggestedFilename()).toBe('QR.png');

    const history = (await standin.log('get_transaction_history')).length;
    await actionBar(vehicle).getByRole('button', { name: 'Gate out' }).click();
    await expect(topScreen(page, 'GateOut').getByRole('heading', { name: 'Gate out' })).toBeVisible();
    await topScreen(page, 'GateOut').getByRole('button', { name: 'Back' }).click();
    // Vehicles are listed under the same route name as visitors, so the heading is what tells the
    // two lists apart.
    await expect(topScreen(page, 'VisitorList').getByRole('heading', { name: 'Vehicles' })).toBeVisible();
    // Polled because the detail screen beneath asks for its history again after the list has come
    // up. The slice below then checks that the request was for this vehicle.
    await expect.poll(async () => (await standin.log('get_transaction_history')).length).toBe(history + 1);
    const sent = await standin.log('get_transaction_history');
    expect(sent.slice(history).map((e) => e.search)).toEqual(['?type=vehicle&id=123']);
  });

  test('each seeded vehicle state shows its action or none; the items tab', async ({ page, standin }) => {
    await start(page, standin);
    // The label here is "Gate out", with a small "o", unlike the visitor screen's "Gate Out". Text
    // given as a string is compared with its case, so the two spellings cannot be swapped.
    const cases: [number, string[]][] = [
      [109, ['Approve', 'Reject']],
      [124, ['Approve', 'Reject']],
      [101, ['Gate In']],
      [126, []],
      [112, ['Gate out']],
      [127, []],
    ];
    for (const [id, buttons] of cases) {
      const screen = await openFromPush(page, standin, 'vehicle', id);
      if (buttons.length === 0) await expect(actionBar(screen)).toHaveCount(0);
      else await expect(actionBar(screen).getByRole('button')).toHaveText(buttons);
      if (id === 124) {
        // This entry has an Items tab and no QR code tab, unlike the vehicle opened from its card
        // in the test above.
        expect(await tabNames(screen)).toEqual(['Details', 'Items', 'History']);
        await screen.getByRole('tab', { name: 'Items' }).click();
        await expect(screen.getByTestId('item-card')).toContainText('Steel rods');
        await expectAccessible(page, 'the vehicle items tab');
      }
      if (id === 109) {
        await screen.getByRole('tab', { name: 'QR code' }).click();
        await expect(screen.getByText('Qr Code is not available for Queue')).toBeVisible();
      }
      // Each screen is left again, the last one included, since no steps follow the loop as they
      // do in the visitor test.
      await page.goBack();
    }
  });
});

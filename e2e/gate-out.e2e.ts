/*
 * Takes a visitor and a vehicle out and compares the posted items with the rows on the screen:
 * what the entry carried in is shown but not sent, what is added there is sent. Both roads begin
 * and end on a "Gate In" list, whose loads are counted before the final gate-out and again after
 * it, so that a second opening would be noticed. The last test posts no gate-out; it swaps very
 * long texts into the visitor's record and measures the layout.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, topScreen, type Standin } from './fixtures';
import { expectTapTargets } from './tap-targets';
import { actionBar, cardAction, cards, openDetail, openTab, statusChip } from './gate-action-roads';

// The gate-out screen: opened from a visitor's card and from a vehicle's
// detail screen, the items taken out noted, a refusal, the result and the
// kind's "Gate In" list in the screen's place.

async function openGateInTab(page: Page, standin: Standin, tab: 'Visitors' | 'Vehicles') {
  await startOnDashboard(page, standin);
  const list = await openTab(page, tab, 'Gate In');
  // `openTab` waits only for the pressed chip, and the callers tap the first card right away.
  await expect(cards(list).first()).toBeVisible();
  return list;
}

/**
 * The tabs of a list share one path and differ in the `type` parameter, so `type=gatein` counts
 * and loads of the other tabs do not.
 */
const gateInLoads = async (standin: Standin, path: string, type: string) =>
  (await standin.log(path)).filter((e) => new URLSearchParams(e.search).get('type') === type).length;

test('a visitor from its card: the items brought, "Add Item", a refusal, then "Gate out" and one "Gate In" list', async ({
  page,
  standin,
}) => {
  const list = await openGateInTab(page, standin, 'Visitors');
  // `cardAction` matches case as well: the menu item is "Gate Out", while the button on the screen
  // it opens is "Gate out".
  await cardAction(list, cards(list).first(), 'Gate Out');
  const screen = topScreen(page, 'GateOut');
  await expect(screen.getByRole('heading', { name: 'Gate out' })).toBeVisible();
  // Visitor 44 brought a laptop and a toolbox.
  await expect(screen.getByTestId('gate-out-item')).toHaveCount(2);
  await expect(screen.getByText('TX44')).toBeVisible();
  await expectAccessible(page, 'the gate-out screen');
  await expectTapTargets(screen, 'the gate-out screen');

  await screen.getByRole('button', { name: 'Add', exact: true }).click();
  const add = page.getByRole('dialog', { name: 'Add Item' });
  // Submitted empty on purpose: all three errors must show together and the dialog must stay open
  // for the entries below.
  await add.getByRole('button', { name: 'Submit' }).click();
  await expect(add.getByText('Enter the name field')).toBeVisible();
  await expect(add.getByText('Enter the Quantity field')).toBeVisible();
  await expect(add.getByText('Enter the Descripition field')).toBeVisible();
  await expectAccessible(page, 'the Add Item dialog with its errors');
  await expectTapTargets(add, 'the Add Item dialog with its errors');
  await add.getByLabel('Name').fill('Bag');
  await add.getByLabel('Quantity').fill('2');
  await add.getByLabel('Description').fill('Black');
  await add.getByRole('button', { name: 'Submit' }).click();
  await expect(add).toHaveCount(0);
  await expect(screen.getByTestId('gate-out-item')).toHaveCount(3);
  // A carried-in row removed from the screen is never sent anyway.
  await screen.getByRole('button', { name: 'Remove Laptop' }).click();
  await expect(screen.getByTestId('gate-out-item')).toHaveCount(2);

  // The delay keeps the request running long enough to see the "Sending" status and to go back in
  // the middle of it.
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'visitors/gate_out',
    delayMs: 600,
    status: 422,
    body: { status: false, message: 'The visitor is not inside' },
  });
  await screen.getByRole('button', { name: 'Gate out', exact: true }).click();
  await expect(screen.getByRole('status', { name: 'Sending' })).toBeVisible();
  // Going back while the request runs must not leave the screen; it is still on top once the
  // refusal has come.
  await page.goBack();
  await expect(page.getByText('The visitor is not inside')).toBeVisible();
  await expect(topScreen(page, 'GateOut')).toBeVisible();
  // The refusal leaves the rows as they were, the toolbox and the added bag, so the retry needs no
  // new input.
  await expect(screen.getByTestId('gate-out-item')).toHaveCount(2);

  // Counted after the refusal and before the retry, so that the difference belongs to the
  // successful gate-out alone.
  const loads = await gateInLoads(standin, 'visitors', 'gatein');
  await screen.getByRole('button', { name: 'Gate out', exact: true }).click();
  const done = page.getByRole('dialog', { name: 'Gate out successfully !' });
  await expect(done.getByRole('heading', { name: 'Gate out successfully !' })).toBeVisible();
  // Measured first: the dialog hands over to the list a second after it opens.
  await expectTapTargets(done, 'the gate-out result dialog');
  await expectAccessible(page, 'the gate-out result dialog');
  const sent = (await standin.log('visitors/gate_out')).map((e) => JSON.parse(e.body));
  // The refused and the accepted attempt send the same body. The toolbox is still on the screen
  // but missing here, and the quantity stays the text '2' as typed.
  expect(sent).toEqual([
    { visitor_id: 44, items: [{ item_name: 'Bag', quantity: '2', description: 'Black' }] },
    { visitor_id: 44, items: [{ item_name: 'Bag', quantity: '2', description: 'Black' }] },
  ]);
  await expect(topScreen(page, 'GateOut')).toHaveCount(0);
  const next = topScreen(page, 'VisitorList');
  await expect(statusChip(next, 'Gate In')).toHaveAttribute('aria-pressed', 'true');
  // Polled because the list may ask for its entries a moment after it appears.
  await expect.poll(() => gateInLoads(standin, 'visitors', 'gatein')).toBe(loads + 1);
  await expect(cards(next)).toHaveCount(2);
});

test('a vehicle from its detail screen: nothing added sends no items; "Back" opens its "Gate In" list once', async ({
  page,
  standin,
}) => {
  const list = await openGateInTab(page, standin, 'Vehicles');
  const vehicle = await openDetail(page, cards(list).first(), 'VehicleView');
  await actionBar(vehicle).getByRole('button', { name: 'Gate out' }).click();
  const screen = topScreen(page, 'GateOut');
  await expect(screen.getByRole('heading', { name: 'Gate out' })).toBeVisible();
  await expect(screen.getByTestId('status-dot')).toHaveAttribute('data-colour', 'dotGreen');
  const loads = await gateInLoads(standin, 'vehicle', 'gatein');
  await screen.getByRole('button', { name: 'Gate out', exact: true }).click();
  const done = page.getByRole('dialog', { name: 'Gate out successfully !' });
  // Leaves by the button rather than waiting for the dialog to hand over by itself.
  await done.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page, 'GateOut')).toHaveCount(0);
  const sent = (await standin.log('vehicle_gate_out')).map((e) => JSON.parse(e.body));
  // `items` is sent as an empty list, not left out, when nothing was added.
  expect(sent).toEqual([{ vehicle_id: 123, items: [] }]);
  // Runs the page's clock past the dialog's one-second handover, so a timer still alive after
  // "Back" would open the list a second time.
  await page.clock.runFor(2000);
  await expect.poll(() => gateInLoads(standin, 'vehicle', 'gatein')).toBe(loads + 1);
  await expect(topScreen(page, 'VisitorList').getByRole('heading', { name: 'Vehicles' })).toBeVisible();
  // Read once more at the end: the poll above stops at the first match and would not see a later
  // extra load.
  expect(await gateInLoads(standin, 'vehicle', 'gatein')).toBe(loads + 1);
});

test('long texts of the entry wrap inside the gate-out screen', async ({ page, standin }) => {
  // 92 characters without a space, so the text has no natural place to break.
  const long = 'TX' + '4'.repeat(90);
  // Set up before the app starts, so that it is in place when the gate-out screen asks for visitor
  // 44.
  await page.route('**/gate/v1.2/visitors/get/44', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // The record may sit under `visitor` or be the body itself. Either way `record` points into
    // `body`, so the changes below are in what is sent on.
    const record = body.visitor ?? body;
    record.transaction_id = long;
    record.in_time = '2026-12-27 09:15:00 ' + 'Z'.repeat(60);
    await route.fulfill({ response: reply, json: body });
  });
  const list = await openGateInTab(page, standin, 'Visitors');
  await cardAction(list, cards(list).first(), 'Gate Out');
  const screen = topScreen(page, 'GateOut');
  // The title holds the long text only when the altered record has been drawn; measuring earlier
  // could pass on an empty screen.
  await expect(screen.getByTitle(long)).toBeAttached();
  const overflow = await screen.evaluate((el) => {
    const right = el.getBoundingClientRect().right;
    // Half a pixel is allowed for rounding: with the edge at 390, a part ending at 390.4 passes
    // and one at 390.6 is listed by its class or tag.
    return [...el.querySelectorAll('*')]
      .filter((e) => e.getBoundingClientRect().right > right + 0.5)
      .map((e) => e.className || e.tagName);
  });
  expect(overflow, 'parts of the gate-out screen past its right edge').toEqual([]);
});

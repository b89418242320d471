import { expect, expectAccessible, startOnDashboard, test, topScreen, type Standin } from './fixtures';
import {
  actionBar,
  cardAction,
  cards,
  openDetail,
  openListScreen,
  openTab,
  statusChip,
} from './gate-action-roads';

// The gate-in of an approved visitor or vehicle, from a card's menu and from
// the detail screen: one tap (a second one falls on the running request),
// the entry goes in and the list shows where it went.

type Screen = ReturnType<typeof topScreen>;

/** The check list the entry's gate asks for. */
async function checklistOf(standin: Standin, id: number) {
  // The path ends in `Visitor` for vehicles as well: vehicle 122 is asked for as
  // `get_checklist/122/Visitor`. The id must be that of the entry the test taps.
  await standin.script({
    method: 'GET',
    service: 'gate',
    path: `get_checklist/${id}/Visitor`,
    body: {
      success: true,
      suggestionlist: [{ id: 1, checkname: 'Helmet', creteria: 'Boolean', minvalue: null, maxvalue: null }],
    },
  });
}

/** Visitor 5 on the queue tab, found by its mobile number. */
async function visitorFive(list: Screen, standin: Standin) {
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByRole('searchbox', { name: 'Search' }).pressSequentially('9840010005');
  // Looks for the full number among all logged loads, since typing key by key may also send
  // searches for shorter texts.
  await expect
    .poll(async () => (await standin.log('visitors')).map((e) => new URLSearchParams(e.search).get('search')))
    .toContain('9840010005');
  // A logged request may not be drawn yet, so the narrowed list is waited for too; otherwise
  // `first()` could be another visitor's card.
  await expect(cards(list)).toHaveCount(1);
  return cards(list).first();
}

/**
 * An empty body becomes null, as `JSON.parse` throws on an empty string. A load reads `['GET',
 * null]`, a gate-in `['POST', { id: 41, type: 'visitor' }]`.
 */
const bodies = async (standin: Standin, path: string) =>
  (await standin.log(path)).map((e) => [e.method, e.body === '' ? null : JSON.parse(e.body)]);

test('from a card: two fast taps on "Gate in " send one check-list load and one gate-in; both lists reload', async ({
  page,
  standin,
}) => {
  await checklistOf(standin, 41);
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Visitors', 'Approved ');
  const card = cards(list).first();
  await expect(card).toContainText('Priya Raman');
  await card.getByRole('button', { name: /^Actions for/ }).click();
  const menu = list.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Gate in ']);
  await expectAccessible(page, 'the approved visitors with the menu of one not yet in');
  // Counted before the tap, so that loads made while the app started do not matter: only the
  // difference is checked below.
  const vehicleLoads = (await standin.log('vehicle')).length;
  // `exact` still trims white space, so this finds the item labelled "Gate in " with its trailing
  // space.
  await menu.getByRole('menuitem', { name: 'Gate in', exact: true }).dblclick();
  await expect(page.getByText('Visitor gated in', { exact: true })).toBeVisible();
  // One entry in each log although two taps were made: the second started neither a check-list
  // load nor a gate-in.
  expect(await bodies(standin, 'get_checklist/41/Visitor')).toEqual([['GET', null]]);
  expect(await bodies(standin, 'failedCheckUpdate')).toEqual([['POST', { id: 41, type: 'visitor' }]]);
  // Visitor 41 is in now: it leaves the approved tab, and the vehicle list was reloaded beside it.
  await expect(cards(list).first()).toContainText('Naveen Das');
  await expect(list.getByTestId('card-popup')).toHaveCount(0);
  expect((await standin.log('vehicle')).length).toBe(vehicleLoads + 1);
  // The entry has moved, not vanished: it must now be found under "Gate In".
  await statusChip(list, 'Gate In').click();
  await expect(cards(list).filter({ hasText: 'Priya Raman' })).toHaveCount(1);
});

test('from a vehicle card: the row id and "vehicle", the check list from ".../Visitor"', async ({
  page,
  standin,
}) => {
  await checklistOf(standin, 122);
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Vehicles', 'Approved ');
  await cardAction(list, cards(list).first(), 'Gate in');
  await expect(page.getByText('Vehicle gated in', { exact: true })).toBeVisible();
  expect(await bodies(standin, 'get_checklist/122/Visitor')).toEqual([['GET', null]]);
  // The kind is told by `type` here, while the check-list path above says `Visitor`.
  expect(await bodies(standin, 'failedCheckUpdate')).toEqual([['POST', { id: 122, type: 'vehicle' }]]);
  await expect(cards(list)).toHaveCount(10);
});

test('from the visitor screen: the screen id text, then the approved visitors; a refusal stays in red', async ({
  page,
  standin,
}) => {
  await checklistOf(standin, 5);
  await standin.script({
    method: 'POST',
    service: 'gate',
    path: 'failedCheckUpdate',
    status: 422,
    body: { status: false, message: 'Gate closed for the night' },
  });
  await startOnDashboard(page, standin);
  const list = await openListScreen(page, 'Visitors');
  const card = await visitorFive(list, standin);
  const visitor = await openDetail(page, card, 'VisitorView');
  const gateIn = actionBar(visitor).getByRole('button', { name: 'Gate In' });
  await expect(gateIn).toBeVisible();
  await expectAccessible(page, 'the visitor screen with its "Gate In" bar');

  await gateIn.click();
  await expect(page.getByText('Gate closed for the night', { exact: true })).toBeVisible();
  await expect(visitor).toBeVisible();
  // Waits until the refused request has let go of the button, because a tap on a busy one is
  // ignored and the retry would never be sent.
  await expect(gateIn).toHaveAttribute('aria-busy', 'false');

  // The refused attempt has used up the first scripted check list, and the retry loads it again.
  await checklistOf(standin, 5);
  await gateIn.dblclick();
  const approved = topScreen(page, 'VisitorList');
  await expect(statusChip(approved, 'Approved ')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Visitor gated in', { exact: true })).toBeVisible();
  // Three taps make two loads: one for the refused tap and one for the double tap.
  expect(await bodies(standin, 'get_checklist/5/Visitor')).toEqual([
    ['GET', null],
    ['GET', null],
  ]);
  // The detail screen sends its id as the text '5', while the cards send a number; `toEqual` tells
  // the two apart.
  expect(await bodies(standin, 'failedCheckUpdate')).toEqual([
    ['POST', { id: '5', type: 'visitor' }],
    ['POST', { id: '5', type: 'visitor' }],
  ]);
  await expectAccessible(page, 'the approved visitors after a gate-in');
});

test('from the vehicle screen: no check-list load, the record id, and the list on the tab it came from', async ({
  page,
  standin,
}) => {
  await startOnDashboard(page, standin);
  const list = await openTab(page, 'Vehicles', 'Approved ');
  const vehicle = await openDetail(page, cards(list).first(), 'VehicleView');
  // The detail screen keeps the tab it was opened from, and the return to "Approved " at the end
  // of the test depends on it.
  await expect(vehicle.locator('[data-list-tab="vehicleApproved"]')).toHaveCount(1);
  await actionBar(vehicle).getByRole('button', { name: 'Gate In' }).dblclick();
  await expect(page.getByText('Vehicle gated in', { exact: true })).toBeVisible();
  // Unlike the visitor's detail screen, this one sends the id as a number.
  expect(await bodies(standin, 'failedCheckUpdate')).toEqual([['POST', { id: 122, type: 'vehicle' }]]);
  // Reads the whole log and filters by prefix, so a check-list load for any id or kind would show
  // up.
  expect((await standin.log()).filter((e) => e.path.startsWith('get_checklist'))).toEqual([]);
  const back = topScreen(page, 'VisitorList');
  await expect(back.getByRole('heading', { name: 'Vehicles' })).toBeVisible();
  await expect(statusChip(back, 'Approved ')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(back).filter({ hasText: 'TN 02 AB 1122' })).toHaveCount(0);
});

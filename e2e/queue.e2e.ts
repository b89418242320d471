/*
 * Follows a gate-in decision from the waiting list to the request it sends. Each test opens the
 * list through openQueue, starts from a card's menu or from the action bar of a detail screen, and
 * reads the sent bodies back through decisions. Where the exact text matters the raw body is
 * compared, elsewhere a few parsed fields. Cards, visitor details and vehicle details differ in
 * key order or in having "meeting_person", so their expected texts cannot be swapped.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, startOnDashboard, test, topScreen, type Standin } from './fixtures';
import { expectTapTargets } from './tap-targets';
import { actionBar, cardAction, cards, openList, statusChip } from './gate-action-roads';

// The gate-in approval of self-registered entries, from a list card and from
// the detail screens: the sheet, its check list and items, the decision and
// the two modes a failed check list leads to.

/** Signed in with a quiet bell, on the kind's list (which opens on its queue). */
async function openQueue(page: Page, standin: Standin, kind: 'Visitors' | 'Vehicles') {
  await startOnDashboard(page, standin, { bell: 80 });
  return openList(page, kind);
}

/** The waiting card of that name (a trigger tells it from a namesake's). */
const card = (list: ReturnType<typeof topScreen>, name: string) =>
  cards(list)
    .filter({ hasText: name })
    .filter({ has: list.page().getByRole('button', { name: /^Actions for/ }) });

const cardChoice = (list: ReturnType<typeof topScreen>, name: string, choice: 'Approve' | 'Reject') =>
  cardAction(list, card(list, name), choice);

/** The chips' and the arrow's grounds: unanswered, a "Yes", a "No", the arrow under a pointer. */
const LIGHT_GREY = 'rgb(224, 224, 224)';
/**
 * The browser reports computed colours in the rgb() form, so the expected values have to be
 * written that way and not as hex.
 */
const GREEN = 'rgb(58, 134, 61)';
const RED = 'rgb(233, 28, 13)';
const LIGHT_BLUE = 'rgb(227, 242, 253)';

/**
 * The dialog keeps this name while its heading changes to "Approve visitor" or "Check list
 * failed?", so one locator serves a test through the sheet's modes.
 */
const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'Gate-in approval' });

/** The bodies of the decisions sent so far, as the text on the wire. */
async function decisions(standin: Standin) {
  // The bodies stay unparsed, because parsing would hide differences in spacing and make the key
  // order easy to miss. Entry 0 is the first decision sent, entry 1 the second.
  return (await standin.log('queueStatusUpdate')).map((e) => e.body);
}

async function openDetail(page: Page, list: ReturnType<typeof topScreen>, name: string, screen: string) {
  await card(list, name).getByText(name, { exact: true }).click();
  const view = topScreen(page, screen);
  // A count of zero also holds before the loading sign has appeared, so this alone does not prove
  // that the data is there. The "Approve" button checked next does.
  await expect(view.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(actionBar(view).getByRole('button', { name: 'Approve' })).toBeVisible();
  return view;
}

test.describe('on a list card', () => {
  test("the sheet preselects the named person; the manager's 402 gives the approver's mode, whose gate-in resends", async ({
    page,
    standin,
  }) => {
    const list = await openQueue(page, standin, 'Visitors');
    await cardChoice(list, 'Naveen Das', 'Approve');
    const sheet = sheetOf(page);
    await expect(sheet.getByRole('heading', { name: 'Gate-in approval' })).toBeVisible();
    await expect(sheet.getByRole('combobox', { name: 'Search Person' })).toHaveValue('Farhan Ali');
    await expect(sheet.getByRole('note')).toHaveText('Farhan Ali');
    await expectAccessible(page, 'the gate-in approval sheet');
    await expectTapTargets(sheet, 'the gate-in approval sheet');

    await sheet.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'Yes' }).click();
    const temperature = sheet.getByRole('textbox', { name: 'Temperature' });
    // The keys are sent one by one, so the field can refuse a single one: after "12.55" the third
    // decimal is dropped. A fill would set the whole text in one go.
    await temperature.pressSequentially('12.555');
    await expect(temperature).toHaveValue('12.55');
    await sheet.getByRole('button', { name: 'Approve', exact: true }).click();

    await expect(sheet.getByRole('heading', { name: 'Approve visitor' })).toBeVisible();
    const arrow = sheet.getByRole('button', { name: 'Open Naveen Das' });
    // The pointer has to rest on the arrow first, as the colour checked next is the one it takes
    // under a pointer.
    await arrow.hover();
    await expect(arrow).toHaveCSS('background-color', LIGHT_BLUE);
    await expect(sheet.getByRole('list', { name: 'Failed checks' }).getByRole('listitem')).toHaveCount(2);
    // Answers travel as text: "Yes" on Helmet becomes "true" and the temperature "12.55". The
    // empty status stands for an approval without gate-in, and "meeting_person" carries the id of
    // the preselected person.
    expect(await decisions(standin)).toEqual([
      '{"id":30,"checklists":[{"id":1,"value":"true"},{"id":2,"value":"12.55"}],"status":"","queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","meeting_person":"10","type":"visitor","items":[]}',
    ]);
    await expectAccessible(page, "the sheet in the approver's mode");
    await expectTapTargets(sheet, "the sheet in the approver's mode");

    await sheet.getByRole('button', { name: 'Checklist approve & Gate In' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Visitor approved successfully')).toBeVisible();
    await expect(card(list, 'Naveen Das')).toHaveCount(0);
    // Entry 1 is the resend. It turns validate_check_list off and marks the check list as
    // approved, and this time the decision goes through; the status "gate-in" lets the visitor in
    // with the same request.
    const sent = JSON.parse((await decisions(standin))[1]);
    expect([sent.status, sent.validate_check_list, sent.check_list_status]).toEqual([
      'gate-in',
      false,
      'approve',
    ]);
  });

  test('a 400 shows on "Check List"; an empty item row sends nothing; the card\'s Reject posts the pre-sheet values', async ({
    page,
    standin,
  }) => {
    const list = await openQueue(page, standin, 'Visitors');
    await cardChoice(list, 'Naveen Das', 'Approve');
    const sheet = sheetOf(page);
    // Nothing has been answered on the check list yet, which is what the server refuses here.
    await sheet.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(sheet.getByRole('alert')).toHaveText('The check list is mandatory at this gate.');

    await sheet.getByRole('tab', { name: 'Items' }).click();
    await sheet.getByRole('button', { name: 'Add item', exact: true }).click();
    await expectAccessible(page, 'the sheet with an item row');
    await expectTapTargets(sheet, 'the sheet with an item row');
    await sheet.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(sheet.getByText('The name field is required')).toBeVisible();
    await expect(sheet.getByText('The qty field is required')).toBeVisible();
    // The one decision is the refused one from before. The second "Approve" stopped at the
    // required fields and never reached the server.
    expect(await decisions(standin)).toHaveLength(1);

    // Going back in the browser closes the sheet and leaves the list open, so the next card can be
    // used straight away.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await cardChoice(list, 'Sneha Shah', 'Reject');
    await expect(page.getByText('Visitor rejected successfully')).toBeVisible();
    await expect(card(list, 'Sneha Shah')).toHaveCount(0);
    // Entry 0 is the refused approval, so the rejection is entry 1. It was sent without a sheet,
    // hence null for the check list and an empty meeting person.
    expect((await decisions(standin))[1]).toBe(
      '{"id":27,"checklists":null,"status":"","queue_status":"Rejected","validate_check_list":true,"check_list_status":"","meeting_person":"","type":"visitor","items":[]}',
    );
  });

  test('"Approve" and at once "Approve and Gate In" send one decision', async ({ page, standin }) => {
    const list = await openQueue(page, standin, 'Visitors');
    await cardChoice(list, 'Naveen Das', 'Approve');
    const sheet = sheetOf(page);
    await sheet.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'Yes' }).click();
    await sheet.getByRole('textbox', { name: 'Temperature' }).fill('36.5');
    // The delayed answer keeps the first decision running for 800 ms, which gives the second tap
    // time to arrive while it is still open.
    await standin.script({
      method: 'POST',
      service: 'gate',
      path: 'queueStatusUpdate',
      delayMs: 800,
      body: { status: true, message: 'Visitor approved successfully' },
    });
    await sheet.getByRole('button', { name: 'Approve', exact: true }).click();
    // The second tap lands on a button drawn inert while the first decision runs.
    await sheet.getByRole('button', { name: 'Approve and Gate In' }).click({ force: true });
    await expect(page.getByText('Visitor approved successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const sent = (await decisions(standin)).map((b) => JSON.parse(b));
    // The empty status shows which tap was sent: "Approve and Gate In" would have sent "gate-in".
    expect(sent.map((b) => [b.id, b.status])).toEqual([[30, '']]);
  });

  test('a refused visitor load opens the sheet with no meeting person, and its Approve sends none of the visitor before', async ({
    page,
    standin,
  }) => {
    const list = await openQueue(page, standin, 'Visitors');
    await cardChoice(list, 'Naveen Das', 'Approve');
    const sheet = sheetOf(page);
    // The first visitor's person has to be loaded before the sheet closes, or there would be
    // nothing that could carry over into the next sheet.
    await expect(sheet.getByRole('combobox', { name: 'Search Person' })).toHaveValue('Farhan Ali');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // The list lets a new opening through a second after the last one.
    await page.clock.runFor(1100);
    // The refusal comes in the body, as status false, and concerns only the load of visitor 29;
    // the decision sent later is not scripted.
    await standin.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/29',
      body: { status: false, message: 'Visitor not found' },
    });
    await cardChoice(list, 'Kavya Reddy', 'Approve');
    await expect(sheet.getByText('Kavya Reddy')).toBeVisible();
    await expect(sheet.getByRole('combobox', { name: 'Search Person' })).toHaveValue('');
    await expectAccessible(page, 'the sheet after a refused visitor load');
    await expectTapTargets(sheet, 'the sheet after a refused visitor load');
    await sheet.getByRole('button', { name: 'Approve', exact: true }).click();
    // No notice is awaited after this tap, so the log is polled until the request has arrived.
    await expect.poll(async () => (await decisions(standin)).length).toBe(1);
    const [sent] = (await decisions(standin)).map((b) => JSON.parse(b));
    expect([sent.id, sent.meeting_person]).toEqual([29, '']);
  });

  test('two quick taps on Approve open one sheet', async ({ page, standin }) => {
    const list = await openQueue(page, standin, 'Visitors');
    await card(list, 'Naveen Das')
      .getByRole('button', { name: /^Actions for/ })
      .click();
    await list.getByRole('menuitem', { name: 'Approve' }).dblclick();
    await expect(sheetOf(page)).toHaveCount(1);
    // One sheet on the screen could still be a second opening that replaced the first. A single
    // request for the check list shows that the sheet was loaded once.
    expect(await standin.log('get_checklist/30/Visitor')).toHaveLength(1);
  });
  test('a vehicle card\'s sheet has no meeting person and sends "meeting_person" ""', async ({
    page,
    standin,
  }) => {
    const list = await openQueue(page, standin, 'Vehicles');
    await cardChoice(list, 'Arjun Raman', 'Approve');
    const sheet = sheetOf(page);
    await expect(sheet.getByText('TN 11 AB 1111')).toBeVisible();
    await expect(sheet.getByText('9841010111')).toBeVisible();
    await expect(sheet.getByRole('combobox', { name: 'Search Person' })).toHaveCount(0);
    // The chips: light grey until answered, filled under a pointer and once chosen.
    const helmet = sheet.getByRole('group', { name: 'Helmet' });
    const [yes, no] = [
      helmet.getByRole('button', { name: 'Yes' }),
      helmet.getByRole('button', { name: 'No' }),
    ];
    await expect(no).toHaveCSS('background-color', LIGHT_GREY);
    await no.hover();
    await expect(no).toHaveCSS('background-color', RED);
    await yes.click();
    // Moves the pointer off the chips. A chip is also filled while the pointer is on it, so
    // without this step the green could come from the pointer and not from the answer.
    await sheet.getByRole('heading', { name: 'Gate-in approval' }).hover();
    await expect(yes).toHaveCSS('background-color', GREEN);
    await expect(no).toHaveCSS('background-color', LIGHT_GREY);
    await sheet.getByRole('textbox', { name: 'Temperature' }).fill('36.5');
    await sheet.getByRole('button', { name: 'Approve and Gate In' }).click();
    await expect(page.getByText('Vehicle approved successfully')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Searched among the list's cards in general, not just the waiting ones, so the vehicle must
    // have left the list and not merely lost its menu.
    await expect(cards(list).filter({ hasText: 'TN 11 AB 1111' })).toHaveCount(0);
    // Gate-in is asked for in the first request here: the status is "gate-in" while the check list
    // is still to be validated, unlike the approver's resend.
    expect(await decisions(standin)).toEqual([
      '{"id":111,"checklists":[{"id":1,"value":"true"},{"id":2,"value":"36.5"}],"status":"gate-in","queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","meeting_person":"","type":"vehicle","items":[]}',
    ]);
  });
});

test.describe('on a detail screen', () => {
  test('"Reject" posts the detail order and the "Queue " list replaces the screen', async ({
    page,
    standin,
  }) => {
    const list = await openQueue(page, standin, 'Visitors');
    const view = await openDetail(page, list, 'Rahul Menon', 'VisitorView');
    await actionBar(view).getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByText('Visitor rejected successfully')).toBeVisible();
    const back = topScreen(page, 'VisitorList');
    await expect(statusChip(back, 'Queue')).toBeVisible();
    // The detail screen must be gone from the page, not just covered by the list.
    await expect(page.locator('.gate-route--page[data-route="VisitorView"]')).toHaveCount(0);
    // From a visitor's detail screen "status" comes before "checklists"; a card sends the two the
    // other way round.
    expect(await decisions(standin)).toEqual([
      '{"id":26,"status":"","checklists":null,"queue_status":"Rejected","validate_check_list":true,"check_list_status":"","meeting_person":"","type":"visitor","items":[]}',
    ]);
  });

  test('another user\'s 402 gives "Check list failed?" and "Proceed", which sends the check list on for approval', async ({
    page,
    standin,
  }) => {
    const list = await openQueue(page, standin, 'Visitors');
    const view = await openDetail(page, list, 'Rahul Menon', 'VisitorView');
    await actionBar(view).getByRole('button', { name: 'Approve' }).click();
    const sheet = sheetOf(page);
    await sheet.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'No' }).click();
    await sheet.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(sheet.getByRole('heading', { name: 'Check list failed?' })).toBeVisible();
    await expect(sheet.getByText('Anita Rao')).toBeVisible();
    await expectAccessible(page, 'the sheet in the pending mode');
    await expectTapTargets(sheet, 'the sheet in the pending mode');
    await sheet.getByRole('button', { name: 'Proceed' }).click();
    await expect(topScreen(page, 'VisitorList')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    const sent = (await decisions(standin)).map((b) => JSON.parse(b));
    // "Proceed" sends the decision again without validation but leaves the check list pending,
    // where the approver's mode marks it "approve".
    expect(sent.map((b) => [b.validate_check_list, b.check_list_status])).toEqual([
      [true, 'pending'],
      [false, 'pending'],
    ]);
  });

  test('a vehicle\'s decision follows its own order, without "meeting_person"', async ({ page, standin }) => {
    const list = await openQueue(page, standin, 'Vehicles');
    const view = await openDetail(page, list, 'Arjun Raman', 'VehicleView');
    await actionBar(view).getByRole('button', { name: 'Approve' }).click();
    const sheet = sheetOf(page);
    await expect(sheet.getByRole('combobox', { name: 'Search Person' })).toHaveCount(0);
    await sheet.getByRole('group', { name: 'Helmet' }).getByRole('button', { name: 'Yes' }).click();
    await sheet.getByRole('textbox', { name: 'Temperature' }).fill('37');
    await sheet.getByRole('button', { name: 'Approve', exact: true }).click();
    await expect(page.getByText('Vehicle approved successfully')).toBeVisible();
    // Vehicles are listed on the same VisitorList screen as visitors, so the heading is what tells
    // the two lists apart.
    await expect(topScreen(page, 'VisitorList').getByRole('heading', { name: 'Vehicles' })).toBeVisible();
    // The "meeting_person" key is absent here, whereas the card's sheet sends it with an empty
    // value for the same vehicle.
    expect(await decisions(standin)).toEqual([
      '{"id":111,"checklists":[{"id":1,"value":"true"},{"id":2,"value":"37"}],"status":"","queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","type":"vehicle","items":[]}',
    ]);
  });
});

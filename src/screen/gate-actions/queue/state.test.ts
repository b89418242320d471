// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, type Harness } from '#/test/harness';
import { failureTable, SERVER_MESSAGE, type FailureKind } from '#/test/failure-table';
import { navigatorKey } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import { autoSuggestModels } from '#/common/auto-suggest-model';
import type { JsonObject } from '#/common/read';
import { TextEditingController } from '#/common/text-controller';
import { meetingPersons, seedVehicles, seedVisitors } from '../../../../standin/entries-seed';
import { NO_CARD_POPUP, VisitorListState } from '#/screen/visitor/visitors-list/state';
import { VisitorViewState } from '#/screen/visitor/visitor-view/state';
import { VehicleViewState } from '#/screen/vehicle/vehicle-view/state';
import { flowOf, queueApprove, queueReject } from './list-host';
import { approveQueue, detailQueueFlow, rejectQueue } from './detail-host';
import { ITEMS_INCOMPLETE, SHEET_NAME, type QueueFlow } from './state';
import { notices, signedIn as signedInHost } from '#/test/gate-action-hosts';
import { rejectFailedCheck } from '#/screen/gate-actions/failed-check/detail-host';
import { pushedOver } from '#/test/hosts';

/**
 * Shared by the helpers below, which read the log of whatever harness stands here. A set-up that
 * signs in again has to assign its harness to this variable, or decisions() would read the log of
 * the one before.
 */
let h: Harness;

beforeEach(async () => {
  h = await signedIn();
});

/**
 * Stands below the hook that uses it, which works because the hook's callback runs only after the
 * whole module has been evaluated.
 */
const signedIn = () => signedInHost('manager@gate.test', null);

/**
 * Copies the record, so a test can override or drop a top-level key without touching the seed's
 * object. An id the seed does not hold throws here.
 */
const visitorRow = (id: number) => ({ ...seedVisitors().find((e) => e.record.id === id)!.record });
const vehicleRow = (id: number) => ({ ...seedVehicles().find((e) => e.record.id === id)!.record });
const people = () => autoSuggestModels(meetingPersons);
/**
 * Gives the raw body texts in the order they were sent. Comparing them as text makes the key order
 * part of the test; tests that care for single values parse them first.
 */
const decisions = async () => (await h.log('queueStatusUpdate')).map((e) => e.body);
/**
 * Looks through the whole route stack and not just its top, so a sheet covered by another route
 * still counts as shown.
 */
const sheetShown = () => navigatorKey.routes.some((r) => r.name === SHEET_NAME);
/**
 * For work that the awaited action starts but does not wait for, such as a list reload or a route
 * change.
 */
const settle = () => flush(10);

/**
 * Builds a list screen over the dashboard and fills in the signed-in id and the meeting persons by
 * hand, since the flow's host reads both from the list.
 */
function listOf(kind: 'Persons' | 'Vehicles') {
  const s = pushedOver(
    'DashboardGateMobile',
    'VisitorList',
    new VisitorListState({ kind, newId: '', subtabmenu: '' }),
  );
  s.loginId = 2;
  s.meetingPersonList = people();
  return s;
}

/**
 * Does for a detail screen what listOf does for a list. The record is set directly, because
 * approveQueue and rejectQueue get no row and must find it on the screen. Only a visitor's screen
 * has meeting person choices.
 */
function detailOf<S extends VisitorViewState | VehicleViewState>(s: S, record: JsonObject): S {
  pushedOver('DashboardGateMobile', s.kind === 'Persons' ? 'VisitorView' : 'VehicleView', s);
  s.record = record;
  s.loginId = 2;
  if (s instanceof VisitorViewState) s.meetingPersonChoices = people();
  return s;
}

/** A host with its flow: how the sheet opens and how a Reject is sent from it. */
interface Host {
  flow: QueueFlow;
  open(): Promise<void>;
  reject(): Promise<void>;
}

/**
 * Each entry is a factory, so every call builds a new screen and no draft passes from one test to
 * the next. The list hosts pass the record with each tap, while the detail hosts keep it on their
 * screen. A test may hand in its own record in place of the default one.
 */
const hosts: Record<string, (record?: JsonObject) => Host> = {
  'list, visitor': (rec = visitorRow(30)) => {
    const l = listOf('Persons');
    // flowOf returns null only for couriers, hence the "!". queueApprove looks the flow up again
    // by itself, so the tests rely on one list and kind giving the same flow each time; otherwise
    // they would inspect a flow that was never opened.
    return {
      flow: flowOf(l, 'Persons')!,
      open: () => queueApprove(l, rec, 'Persons'),
      reject: () => queueReject(l, rec, 'Persons'),
    };
  },
  'list, vehicle': (rec = vehicleRow(111)) => {
    const l = listOf('Vehicles');
    return {
      flow: flowOf(l, 'Vehicles')!,
      open: () => queueApprove(l, rec, 'Vehicles'),
      reject: () => queueReject(l, rec, 'Vehicles'),
    };
  },
  'visitor screen': (rec = visitorRow(30)) => {
    const s = detailOf(new VisitorViewState({ id: String(rec.id) }), rec);
    return { flow: detailQueueFlow(s), open: () => approveQueue(s), reject: () => rejectQueue(s) };
  },
  'vehicle screen': (rec = vehicleRow(111)) => {
    const s = detailOf(new VehicleViewState({ id: String(rec.id), listTab: '' }), rec);
    return { flow: detailQueueFlow(s), open: () => approveQueue(s), reject: () => rejectQueue(s) };
  },
};

/** Answers "Helmet" Yes and types the temperature. */
function answer(flow: QueueFlow, temperature: string) {
  // Relies on the order of the loaded checks: the first is a Yes/No question, the second holds a
  // text controller. With "37" the body carries [{"id":1,"value":"true"},{"id":2,"value":"37"}],
  // so both values travel as strings.
  flow.answer(0, true);
  (flow.queueCheckAnswers[1].value as TextEditingController).text = temperature;
}

const approved = {
  method: 'POST',
  service: 'gate',
  path: 'queueStatusUpdate',
  body: { status: true, message: 'Done' },
};

// Compares whole bodies as text, since the hosts differ in more than values. The visitor screen
// puts "status" before "checklists", the vehicle screen leaves "meeting_person" out where the
// vehicle list sends it empty, and a Reject from the list sends no sheet data while one from a
// detail screen carries the answers and items.
describe('the decision body, per host and action', () => {
  const answers = '[{"id":1,"value":"true"},{"id":2,"value":"37"}]';
  it.each([
    [
      'list, visitor',
      'approve',
      `{"id":30,"checklists":${answers},"status":"","queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","meeting_person":"10","type":"visitor","items":[{"item_name":"Bag","quantity":3,"description":"Black"}]}`,
    ],
    [
      'list, visitor',
      'gate-in',
      `{"id":30,"checklists":${answers},"status":"gate-in","queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","meeting_person":"10","type":"visitor","items":[{"item_name":"Bag","quantity":3,"description":"Black"}]}`,
    ],
    [
      'list, visitor',
      'reject',
      '{"id":30,"checklists":null,"status":"","queue_status":"Rejected","validate_check_list":true,"check_list_status":"","meeting_person":"","type":"visitor","items":[]}',
    ],
    [
      'list, vehicle',
      'approve',
      `{"id":111,"checklists":${answers},"status":"","queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","meeting_person":"","type":"vehicle","items":[{"item_name":"Bag","quantity":3,"description":"Black"}]}`,
    ],
    [
      'visitor screen',
      'approve',
      `{"id":30,"status":"","checklists":${answers},"queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","meeting_person":"10","type":"visitor","items":[{"item_name":"Bag","quantity":3,"description":"Black"}]}`,
    ],
    [
      'visitor screen',
      'reject',
      `{"id":30,"status":"","checklists":${answers},"queue_status":"Rejected","validate_check_list":true,"check_list_status":"pending","meeting_person":"10","type":"visitor","items":[{"item_name":"Bag","quantity":3,"description":"Black"}]}`,
    ],
    [
      'vehicle screen',
      'approve',
      `{"id":111,"checklists":${answers},"status":"","queue_status":"Approved","validate_check_list":true,"check_list_status":"pending","type":"vehicle","items":[{"item_name":"Bag","quantity":3,"description":"Black"}]}`,
    ],
  ])('%s, %s', async (hostName, action, body) => {
    const host = hosts[hostName]();
    await host.open();
    const f = host.flow;
    answer(f, '37');
    // With no rows yet there is nothing to validate, so this adds the first row.
    f.addQueueItem('add');
    f.queueItems[0].name.text = 'Bag';
    f.queueItems[0].descript.text = 'Black';
    // A new row starts at quantity 0, so three steps of 1 give the 3 in the expected bodies.
    for (let i = 0; i < 3; i++) f.changeQty(0, 1);
    // The first decision is refused, so that the second is sent from the same sheet.
    await h.script({ ...approved, status: 500, body: { status: false, message: 'Busy' } }, approved);
    // Answered with the scripted 500. The sheet and its draft must survive that, or the second
    // body would lack the answers and the item.
    await f.approve();
    if (action === 'approve') await f.approve();
    else if (action === 'gate-in') await f.approveGateIn();
    else await host.reject();
    // Index 1 is the second decision; index 0 is the refused one.
    expect((await decisions())[1]).toBe(body);
  });

  // With no sheet opened there are no answers to carry, so the detail screens send "checklists" as
  // null, an empty check-list status and no items. The vehicle screen still leaves
  // "meeting_person" out.
  it.each([
    [
      'visitor screen',
      '{"id":30,"status":"","checklists":null,"queue_status":"Rejected","validate_check_list":true,"check_list_status":"","meeting_person":"","type":"visitor","items":[]}',
    ],
    [
      'vehicle screen',
      '{"id":111,"checklists":null,"status":"","queue_status":"Rejected","validate_check_list":true,"check_list_status":"","type":"vehicle","items":[]}',
    ],
  ])('%s, Reject before any sheet', async (hostName, body) => {
    await h.script(approved);
    await hosts[hostName]().reject();
    // Comparing the full array also proves that exactly one decision was sent.
    expect(await decisions()).toEqual([body]);
  });
});

describe('the sheet', () => {
  it('preselects the meeting person only when the record names one', async () => {
    const named = hosts['list, visitor']();
    await named.open();
    expect([named.flow.meetingPersonController.text, named.flow.meetingPersonIdController.text]).toEqual([
      'Farhan Ali',
      '10',
    ]);

    // Drops the key altogether instead of setting it to null, so the loaded record names nobody.
    const { meeting_person: _, ...unnamed } = visitorRow(30);
    // The list host sets guardReleaseMs to 1000, so 1050 ms have to pass before the sheet is
    // opened a second time from the same list.
    await new Promise((r) => setTimeout(r, 1050));
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/30',
      body: { status: true, visitor: unnamed },
    });
    // Opens with the same row as before; only the loaded visitor differs. The empty fields
    // therefore show that the person is taken from the loaded record.
    await named.open();
    expect([named.flow.meetingPersonController.text, named.flow.meetingPersonIdController.text]).toEqual([
      '',
      '',
    ]);
  });

  // Both replies give no visitor, but they end differently. A readable refusal still opens the
  // sheet, just without a person, while an unreadable reply opens none. The last column tells
  // which one is expected.
  it.each([
    ['refused', { status: 200, body: { status: false, message: 'No such visitor' } }, true],
    ['unreadable', { raw: '<html>Bad gateway</html>' }, false],
  ])('a %s visitor load empties the meeting person of the visitor before', async (_, reply, opens) => {
    const l = listOf('Persons');
    const flow = flowOf(l, 'Persons')!;
    await queueApprove(l, visitorRow(30), 'Persons');
    // Makes sure the first visitor did fill in a person. Without this the empty values further
    // down would prove nothing.
    expect(flow.meetingPersonIdController.text).not.toBe('');
    flow.closeSheet();
    await new Promise((r) => setTimeout(r, 1050));
    await h.script({ method: 'GET', service: 'gate', path: 'visitors/get/29', ...reply });
    await queueApprove(l, visitorRow(29), 'Persons');
    expect([
      flow.meetingPersonController.text,
      flow.meetingPersonIdController.text,
      flow.queueVisitor,
    ]).toEqual(['', '', null]);
    expect(sheetShown()).toBe(opens);
    // With no sheet open there is no decision to send, so the unreadable case ends here.
    if (!opens) return;
    await h.script(approved);
    await flow.approve();
    // Parses the last decision, which must carry the second visitor's id 29 and no person left
    // over from visitor 30.
    const sent = JSON.parse((await decisions()).at(-1)!);
    expect([sent.id, sent.meeting_person]).toEqual([29, '']);
  });

  // The 402 turns validation off and one complete row is added, giving a draft that differs from a
  // fresh one. The failed check list then opens no sheet and must leave that draft alone, which
  // the Reject proves by sending the item and the false validation flag.
  it('the vehicle screen keeps its item rows and validation when the check list fails to load', async () => {
    const v = hosts['vehicle screen']();
    const f = v.flow;
    await v.open();
    await h.script({
      ...approved,
      status: 402,
      body: { status: false, error: [{ name: 'Helmet', value: 'false', status: false }] },
    });
    await f.approve();
    f.addQueueItem('add');
    f.queueItems[0].name.text = 'Bag';
    f.queueItems[0].descript.text = 'Black';
    f.changeQty(0, 1);
    f.closeSheet();
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'get_checklist/111/Vehicle',
      status: 500,
      body: {},
    });
    await v.open();
    expect([sheetShown(), f.queueItems.length, f.validateCheckList]).toEqual([false, 1, false]);
    await h.script(approved);
    await v.reject();
    const sent = JSON.parse((await decisions()).at(-1)!);
    expect([sent.queue_status, sent.validate_check_list, sent.items]).toEqual([
      'Rejected',
      false,
      [{ item_name: 'Bag', quantity: 1, description: 'Black' }],
    ]);
  });

  // The counterpart of the test above: the same 402 and a leftover row, but now the check list
  // loads. Only then are the rows emptied and validation turned on again, so a reset placed before
  // the load would pass here and fail above.
  it('the vehicle screen sets its item rows and validation back once the check list has loaded', async () => {
    const v = hosts['vehicle screen']();
    const f = v.flow;
    await v.open();
    await h.script({
      ...approved,
      status: 402,
      body: { status: false, error: [{ name: 'Helmet', value: 'false', status: false }] },
    });
    await f.approve();
    f.addQueueItem('add');
    f.closeSheet();
    await v.open();
    expect([sheetShown(), f.queueItems.length, f.validateCheckList]).toEqual([true, 0, true]);
  });

  // The heading is read from the screen on each call, so it changes without a new flow. The
  // scripted reply refuses the rejection, and the heading turns to "Reject vehicle" all the same.
  it("the vehicle's approver heading follows the failed check-list decision of its screen", async () => {
    const v = hosts['vehicle screen'](vehicleRow(124));
    const s = v.flow.host.screen as VehicleViewState;
    expect(v.flow.host.approverHeading()).toBe('Approve vehicle');
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'approve_failedcheck',
      body: { success: false, message: 'Not allowed' },
    });
    // This call is not awaited, so settle has to let its request finish before the heading is read
    // again.
    rejectFailedCheck(s);
    await settle();
    expect(v.flow.host.approverHeading()).toBe('Reject vehicle');
  });

  it('opens on "Items" without checks; a vehicle keeps the tab it was left on', async () => {
    // A reply whose "success" is false yields no checks, which is not a failure: the sheet opens,
    // but with "Items" as its only tab.
    const empty = { method: 'GET', service: 'gate', body: { success: false } };
    const v = hosts['list, visitor']();
    await h.script({ ...empty, path: 'get_checklist/30/Visitor' });
    await v.open();
    expect([v.flow.queueCheckList.length, v.flow.queueSheetTab]).toEqual([0, 'items']);

    const c = hosts['list, vehicle']();
    await c.open();
    c.flow.selectTab('items');
    await new Promise((r) => setTimeout(r, 1050));
    await c.open();
    // Two checks were loaded again, so "Check List" is available; the flow stays on "items"
    // because the list host does not reset the tab for vehicles.
    expect([c.flow.queueCheckList.length, c.flow.queueSheetTab]).toEqual([2, 'items']);
  });

  // Both kinds start on the Gate In tab with a card popup open, so any change can be seen. Three
  // of the taps move the list to its queue tab. A vehicle's Reject does not, because queueReject
  // calls showQueueTab for "Persons" only. The popup must be closed in all four cases.
  it.each([
    ['"Approve" of a visitor', 'Persons', 'open', 'VisitorQueuelist', 'queue', 'vehicle'],
    ['"Approve" of a vehicle', 'Vehicles', 'open', 'VehicleQueuelist', 'queue', 'vehicle'],
    ['"Reject" of a visitor', 'Persons', 'reject', 'VisitorQueuelist', 'queue', 'vehicle'],
    ['"Reject" of a vehicle', 'Vehicles', 'reject', 'VehicleGateIn', 'gatein', 'vehicle'],
  ] as const)(
    "a card's %s leaves the list on %s, asking for %s",
    async (_, kind, tap, tab, query, vehicles) => {
      const l = listOf(kind);
      l.currentTab = 'VehicleGateIn';
      l.typeQuery = 'gatein';
      l.vehicleTypeQuery = 'vehicle';
      l.openCardPopup(0);
      const rec = kind === 'Persons' ? visitorRow(30) : vehicleRow(111);
      await (tap === 'open' ? queueApprove(l, rec, kind) : queueReject(l, rec, kind));
      // The vehicles' own type is never the one set: the opening sets the visitors' type for both kinds.
      expect([l.currentTab, l.typeQuery, l.vehicleTypeQuery]).toEqual([tab, query, vehicles]);
      expect(l.activeCardIndex).toBe(NO_CARD_POPUP);
    },
  );

  it('two taps while the opening runs open one sheet', async () => {
    const v = hosts['visitor screen']();
    // Both calls start before either has finished, so the second meets an opening still under way.
    // One route and one check-list request show that it was dropped at the start, not after
    // loading.
    await Promise.all([v.open(), v.open()]);
    expect(navigatorKey.routes.filter((r) => r.name === SHEET_NAME)).toHaveLength(1);
    expect(await h.log('get_checklist/30/Visitor')).toHaveLength(1);
  });

  // The error marks are listed as name, quantity, description. A complete row lets the second add
  // through and gives two rows; a single missing part refuses it, marks only that part and leaves
  // one row. No sheet is opened, since the rows belong to the flow.
  it.each([
    ['a complete row', 'Bag', 1, 'Black', [false, false, false], 2],
    ['an empty name', '', 1, 'Black', [true, false, false], 1],
    ['quantity 0', 'Bag', 0, 'Black', [false, true, false], 1],
    ['an empty description', 'Bag', 2, '', [false, false, true], 1],
  ])('"Add item" after %s', async (_, name, qty, desc, errors, rows) => {
    const { flow } = hosts['visitor screen']();
    flow.addQueueItem('add');
    const row = flow.queueItems[0];
    row.name.text = name;
    row.descript.text = desc;
    for (let i = 0; i < qty; i++) flow.changeQty(0, 1);
    // The return value has to agree with the row count: true only when the second row was added.
    expect(flow.addQueueItem('add')).toBe(rows === 2);
    expect([row.nameError, row.qtyError, row.descriptError]).toEqual(errors);
    expect(flow.queueItems).toHaveLength(rows);
  });

  it('the minus button stops at 0; an edited name drops the chosen person', () => {
    const { flow } = hosts['visitor screen']();
    flow.addQueueItem('add');
    flow.changeQty(0, -1);
    expect(flow.queueItems[0].qty).toBe(0);
    flow.autoSuggestpersonChange(people()[0]);
    // Any edit after a choice must clear the id too, or the decision would send a person the field
    // no longer names.
    flow.autoSuggestpersonChangeReset('Ravi Kuma');
    expect([flow.meetingPersonController.text, flow.meetingPersonIdController.text]).toEqual(['', '']);
  });
});

describe('the replies', () => {
  // Builds a decision reply with any HTTP status. The body's own "status" is given separately, so
  // that the two can contradict each other.
  const refused = (status: number, body: unknown) => ({
    method: 'POST',
    service: 'gate',
    path: 'queueStatusUpdate',
    status,
    body,
  });

  // A message under "checklists" belongs to the sheet and becomes its top line. Any other message
  // goes to the red notice and leaves that line empty. The last two columns hold the expected line
  // and the expected notices.
  it.each([
    [
      'a 400 with its message',
      refused(400, { status: false, error: { checklists: ['Answer Helmet'] } }),
      'Answer Helmet',
      [],
    ],
    [
      'a 400 without one (its first message in red)',
      refused(400, { status: false, error: { gate_id: ['Gate closed'] } }),
      '',
      [['Gate closed', 'failure']],
    ],
    [
      'a 400 with no messages at all (its message in red)',
      refused(400, { status: false, message: 'Not now' }),
      '',
      [['Not now', 'failure']],
    ],
  ])('%s goes on top of "Check List"', async (_, reply, line, told) => {
    const v = hosts['list, visitor']();
    await v.open();
    // Puts in a line from an earlier reply, so an empty result proves that it was cleared and not
    // just never set.
    v.flow.queueErrors = { checklists: 'old' };
    await h.script(reply);
    await v.flow.approve();
    expect([v.flow.queueErrors.checklists, v.flow.approveLoading, sheetShown()]).toEqual([line, false, true]);
    expect(notices()).toEqual(told);
  });

  // The HTTP status outranks the body: "status": true inside a 500 must not close the sheet or
  // count as a success.
  it('a 500 whose "status" is true keeps the sheet and says so in red', async () => {
    const v = hosts['list, visitor']();
    await v.open();
    await h.script(refused(500, { status: true, message: 'Done?' }));
    await v.flow.approve();
    await settle();
    expect([sheetShown(), notices()]).toEqual([true, [['Done?', 'failure']]]);
  });

  // A 402 means that checks failed, and the signed-in user decides the mode. Responsible person
  // "2" and login id 2 match although one is a string and the other a number, which gives
  // "approve". Another id, no responsible person or a login id of 0 all give "pending".
  it.each([
    ["the gate's responsible person", '2', 2, 'approve'],
    ['another user', '7', 2, 'pending'],
    ['a record without a responsible person', null, 2, 'pending'],
    ['a user not yet known', '2', 0, 'pending'],
  ])('a 402 for %s', async (_, responsible, loginId, status) => {
    const v = hosts['visitor screen']({ ...visitorRow(30), responsible_person: responsible });
    await v.open();
    // Set after the opening, so the comparison has to use the id the screen holds when the
    // decision is answered, not one remembered from the opening.
    (v.flow.host.screen as VisitorViewState).loginId = loginId;
    await h.script(
      refused(402, { status: false, error: [{ name: 'Helmet', value: 'false', status: false }] }),
    );
    await v.flow.approve();
    const f = v.flow;
    expect([f.checkListStatus, f.validateCheckList, f.isChecklistApprover, f.isChecklistPending]).toEqual([
      status,
      false,
      status === 'approve',
      status === 'pending',
    ]);
    expect(f.failedCheckRows).toEqual([{ name: 'Helmet', shown: 'No', passed: false }]);
    await h.script(approved);
    // Each mode has its own way on. The approver's button sends the status "gate-in" and the
    // pending one sends an empty status; both keep validation off and repeat the mode as the
    // check-list status.
    await (status === 'approve' ? f.checklistApproveGateIn() : f.proceed());
    const sent = JSON.parse((await decisions())[1]);
    expect([sent.status, sent.validate_check_list, sent.check_list_status]).toEqual([
      status === 'approve' ? 'gate-in' : '',
      false,
      status,
    ]);
  });

  it('a success on the list reloads it, closes the sheet and shows the message in green', async () => {
    const v = hosts['list, visitor']();
    await v.open();
    // Counted after the opening, so that only the reload caused by the decision can add to it. One
    // more load is expected, not two.
    const loads = (await h.log('visitors')).length;
    await h.script(approved);
    await v.flow.approve();
    await settle();
    expect([sheetShown(), notices()]).toEqual([false, [['Done', 'success']]]);
    expect((await h.log('visitors')).length).toBe(loads + 1);
  });

  it("a success on a detail screen puts the queue list in the sheet's place, the screen under it", async () => {
    const v = hosts['vehicle screen']();
    await v.open();
    await h.script(approved);
    await v.flow.approve();
    await settle();
    // The sheet's route must be gone and the list must stand in its place. The detail screen stays
    // underneath, so going back from the list leads to it.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual([
      'DashboardGateMobile',
      'VehicleView',
      'VisitorList',
    ]);
  });

  // A new row is empty and therefore incomplete. The Reject must stop before any request and must
  // not leave rejectBusy set, or the screen would look as if it were still sending.
  it('a Reject held back by incomplete item rows says so and sends nothing', async () => {
    const v = hosts['visitor screen']();
    const s = v.flow.host.screen as VisitorViewState;
    await v.open();
    v.flow.addQueueItem('add');
    await v.reject();
    expect([notices(), s.rejectBusy, await decisions()]).toEqual([
      [[ITEMS_INCOMPLETE, 'failure']],
      false,
      [],
    ]);
  });
});

// Every request of the flow, each way a reply goes wrong: no crash, every busy
// mark ends, nothing moves on as after a success, and the red notice shows.

const checksReply = { success: true, suggestionlist: [{ id: 1, checkname: 'Helmet', creteria: 'Boolean' }] };
const visitorReply = { status: true, visitor: visitorRow(30) };
/**
 * Passes the host from setUp to act and check, which are separate callbacks. Each setUp replaces
 * it, so no case sees the host of another.
 */
const opened = { current: null as Host | null };

/**
 * Works on the text of the failure kinds. Those starting with "read" are replies that could be
 * read but lack their content, and they show no notice; the server's own message wins for the 500
 * that has one.
 */
const openingNotice = (kind: FailureKind) =>
  kind === 'a 500 with a message' ? SERVER_MESSAGE : kind.startsWith('read') ? null : REQUEST_FAILED;

// Two hosts times two requests give four tables. Each run breaks just one of the two loads of an
// opening, so the other one succeeds.
for (const hostName of ['list, visitor', 'visitor screen']) {
  for (const [what, path, good] of [
    [
      'the check list',
      'get_checklist/30/Visitor',
      { body: checksReply, keys: ['success', 'suggestionlist'] },
    ],
    ['the visitor', 'visitors/get/30', { body: visitorReply, keys: ['status', 'visitor'] }],
  ] as const) {
    failureTable(`the opening's ${what}, ${hostName}`, {
      target: { method: 'GET', service: 'gate', path },
      setUp: async () => {
        const harness = await signedIn();
        h = harness;
        opened.current = hosts[hostName]();
        return harness;
      },
      act: async () => {
        await opened.current!.open();
        return opened.current!.flow;
      },
      good: { body: good.body as Record<string, unknown>, keys: good.keys },
      acted: true,
      notice: openingNotice,
      check: (f, kind) => {
        // A reply without its checks or visitor opens the sheet as the service left it; any failure opens none.
        expect(sheetShown()).toBe(kind.startsWith('read'));
        // Checked for the detail screen only. The list host has a release time of 1000 ms, so its
        // guard may still be held right after the opening.
        if (hostName === 'visitor screen') expect(f.tapRestricted).toBe(false);
      },
    });
  }
}

failureTable("the gate's rules of the list's opening", {
  target: { method: 'POST', service: 'gate', path: 'getGateInfo' },
  setUp: async () => {
    h = await signedIn();
    opened.current = hosts['list, visitor']();
    return h;
  },
  // The list sends the gate's rules without waiting for the reply, so open() can finish first. The
  // 60 ms and the settle give a late failure time to show its notice.
  act: async () => {
    await opened.current!.open();
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    return opened.current!.flow;
  },
  acted: true,
  // Without a connection the check list fails too; otherwise the sheet opens whatever the rules did.
  check: (_, kind) => expect(sheetShown()).toBe(kind !== 'no connection'),
});

for (const hostName of ['list, visitor', 'visitor screen', 'vehicle screen']) {
  failureTable(`the decision, ${hostName}`, {
    target: { method: 'POST', service: 'gate', path: 'queueStatusUpdate' },
    setUp: async () => {
      h = await signedIn();
      opened.current = hosts[hostName]();
      // The sheet is opened in setUp, so the opening is over before act sends the decision that
      // the table breaks.
      await opened.current.open();
      return h;
    },
    act: async () => {
      const f = opened.current!.flow;
      await f.approveGateIn();
      return f;
    },
    good: { body: { status: true, message: 'Done' }, keys: ['status', 'message'] },
    acted: true,
    // Covers both marks, so neither may stay set after a failed reply.
    busy: (f) => f.approveGateInLoading || f.approveLoading,
    notice: (kind) => (kind === 'a 500 with a message' ? SERVER_MESSAGE : REQUEST_FAILED),
    check: (f) => {
      expect(sheetShown()).toBe(true);
      // A broken reply must not be mistaken for a failed check, which would switch the sheet to
      // one of its other button sets.
      expect([f.isChecklistApprover, f.isChecklistPending]).toEqual([false, false]);
    },
  });
}

// Rejects without opening a sheet. The act returns the screen and not the flow, because the busy
// mark of a Reject is kept on the screen.
failureTable('the Reject of a detail screen', {
  target: { method: 'POST', service: 'gate', path: 'queueStatusUpdate' },
  setUp: async () => {
    h = await signedIn();
    opened.current = hosts['visitor screen']();
    return h;
  },
  act: async () => {
    await opened.current!.reject();
    return opened.current!.flow.host.screen as VisitorViewState;
  },
  good: { body: { status: true, message: 'Done' }, keys: ['status', 'message'] },
  acted: true,
  busy: (s) => s.rejectBusy,
  notice: (kind) => (kind === 'a 500 with a message' ? SERVER_MESSAGE : REQUEST_FAILED),
  // After a success the queue list would be on top; a failure has to leave the visitor's screen
  // there.
  check: () => expect(navigatorKey.top?.name).toBe('VisitorView'),
});

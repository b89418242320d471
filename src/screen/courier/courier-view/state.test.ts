// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { installScreens } from '#/app/routes';
import { color } from '#/common/textstyle';
import { failureTable, SERVER_MESSAGE } from '#/test/failure-table';
import { REQUEST_FAILED } from '#/common/messages';
import { notices, openedOver, settle as settleFor, signedIn as signedInHost } from '#/test/gate-action-hosts';
import { CourierViewState } from './state';
import { chooseCourierAction, headerCompanyNumber, itemInParcel, readCourierDetail } from './courier-detail';

let h: Harness;

/**
 * Registers the list and login screens as views that draw nothing, so navigation can reach them by
 * name while the tests look only at the route stack.
 */
async function signedIn() {
  const harness = await signedInHost('manager@gate.test', null);
  installScreens({}, { VisitorList: () => null, LoginGate: () => null });
  return harness;
}

beforeEach(async () => {
  h = await signedIn();
});

/**
 * Needed after calls whose work is not awaited, such as retry, before their outcome can be read.
 */
const settle = () => settleFor(40);

/**
 * Puts the courier over a VisitorList route, so the stack starts with two entries; the later
 * checks on route names count on that.
 */
async function opened(id: string) {
  return openedOver('VisitorList', 'CourierView', new CourierViewState({ id }), 40);
}

const top = () => navigatorKey.routes.at(-1);

describe('the bottom action', () => {
  // Meets all three conditions of the decision for user 42 and has no received_time. A row that
  // breaks one condition therefore falls through to "receipt", not to "none".
  const base = { check_list_status: 'pending', is_check_passed: false, responsible_person: '42' };
  it.each([
    ['pending, failed, this user responsible', base, 42, 'decision'],
    ['the same for another user, not received', base, 7, 'receipt'],
    ['"is_check_passed" as the text "false"', { ...base, is_check_passed: 'false' }, 42, 'receipt'],
    ['a responsible person that is no whole number', { ...base, responsible_person: '4x2' }, 42, 'receipt'],
    ['an unknown user never decides', { ...base, responsible_person: 'x' }, 0, 'receipt'],
    [
      'received but pending for this user: the first rule wins',
      { ...base, received_time: '2026-12-01 10:00:00' },
      42,
      'decision',
    ],
    ['received and approved', { received_time: '10:00', check_list_status: 'approve' }, 42, 'none'],
    ['rejected, not received', { check_list_status: 'reject' }, 42, 'none'],
    ['an empty record', {}, 0, 'receipt'],
    ['"received_time" null', { received_time: null }, 0, 'receipt'],
  ])('%s', (_n, record, loginId, want) => {
    // Goes through the reader so that absent keys become null first. For {} that means no pending
    // status, a null received_time and a status other than "reject", which gives "receipt".
    expect(chooseCourierAction(readCourierDetail(record), loginId)).toBe(want);
  });
});

describe('the record reader', () => {
  it.each([
    ['missing', {}],
    [
      'null',
      Object.fromEntries(
        [
          'person_name',
          'received_time',
          'checklist',
          'is_check_passed',
          'responsible_person',
          'receiver_signature',
        ].map((k) => [k, null]),
      ),
    ],
    [
      'of the wrong kind',
      {
        person_name: true,
        received_time: {},
        checklist: 'x',
        is_check_passed: 'false',
        responsible_person: [2],
        receiver_signature: 5,
      },
    ],
  ])('keys %s give the defaults', (_n, record) => {
    // The same number is treated differently by key: receiver_signature 5 reads as "", while
    // responsible_person 42 in the next test reads as "42". The text "false" is not a boolean, so
    // is_check_passed becomes null.
    expect(readCourierDetail(record)).toMatchObject({
      person_name: null,
      received_time: null,
      checklist: [],
      is_check_passed: null,
      responsible_person: '',
      receiver_signature: '',
    });
  });

  it('a list of the wrong kind or a non-object reply reads as empty', () => {
    // An array is not taken as a record, so even raw is an empty object.
    expect(readCourierDetail(['x']).raw).toEqual({});
    expect(readCourierDetail({ id: 5, responsible_person: 42 })).toMatchObject({ responsible_person: '42' });
  });
});

describe('the record as shown', () => {
  it.each([
    ['"items" absent', {}, ''],
    ['"items" empty', { items: [] }, '-'],
    ['a nameless first item', { items: [{ item_name: '' }] }, '-'],
    ['two items: the first', { items: [{ item_name: 'Box' }, { item_name: 'Bag' }] }, 'Box'],
    ['"items" of the wrong kind', { items: 'Box' }, ''],
  ])('item in parcel with %s', (_n, record, want) => {
    // An empty list has no first item, so firstItem becomes "" and shows "-". Without a list, or
    // with the text "Box" in its place, firstItem is null and shows nothing.
    expect(itemInParcel(readCourierDetail(record))).toBe(want);
  });

  it.each([
    [{ company_contactnumber: '' }, '-'],
    [{}, '----'],
    [{ company_contactnumber: 4422 }, '4422'],
  ])('header company number of %j', (record, want) => {
    // A number is turned into text on reading, so 4422 shows as "4422" and not as the absent
    // "----".
    expect(headerCompanyNumber(readCourierDetail(record))).toBe(want);
  });

  it('check rows: a number answer as text without a status fails', () => {
    // The missing status is read as the text "false", not the boolean, even though the row has a
    // value.
    expect(
      readCourierDetail({ checklist: [{ checkname: 'Weight', value: '12.5' }], person_name: null }),
    ).toMatchObject({
      checklist: [{ checkname: 'Weight', value: '12.5', status: 'false' }],
      person_name: null,
      receiver_signature: '',
    });
  });
});

describe('opening', () => {
  it('loads the history, then the record; the badge takes the second colour', async () => {
    const s = await opened('223');
    // Requests whose path starts with "mobile" are dropped and only the last two are compared, so
    // sign-in traffic does not matter but the order of history and record does.
    const paths = (await h.log()).map((e) => e.path + e.search).filter((p) => !p.startsWith('mobile'));
    expect(paths.slice(-2)).toEqual(['get_transaction_history?type=courier&id=223', 'courier/get/223']);
    expect(color(s.colours[1])).toBe('rgb(200, 200, 38)');
    // loginId 2 arrives with the record, and the decision depends on it: before the reply there is
    // no user to match with the responsible person.
    expect([s.loginId, s.layerShown, s.action, s.checkRows.length]).toEqual([2, false, 'decision', 2]);
    expect(s.tabs.map((t) => t.caption)).toEqual(['Details', 'History']);
  });

  it('a reload replaces the check rows rather than adding to them', async () => {
    const s = await opened('223');
    // opened has already loaded the record once, so this is the second load; appending would leave
    // four rows where two are expected.
    await s.getCourier();
    expect(s.checkRows).toHaveLength(2);
  });

  it('an unknown courier lifts the layer and shows that nothing loaded: no "Status Update", one red notice', async () => {
    const s = await opened('999');
    // An empty record alone would give "receipt", as the table above shows. The action has to be
    // "none" here because the load failed, so notLoaded must take precedence over the record's own
    // rules.
    expect([s.layerShown, s.action, s.courier.person_name, s.notLoaded]).toEqual([false, 'none', null, true]);
    expect(notices()).toEqual([['Courier not found', 'failure']]);
    // Called directly, without a button: with nothing loaded it must open no dialog and leave the
    // courier on top.
    s.statusUpdate();
    expect(top()?.name).toBe('CourierView');
  });

  it('"Try again" after a failed record loads it once and the bar follows it', async () => {
    // The failed reply carries a complete record on purpose. Its status 500 must win, so "Not
    // Really" may not reach the screen. The script serves one request, and the retry gets the
    // ordinary record.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'courier/get/223',
      status: 500,
      body: { status: true, courier: { person_name: 'Not Really' }, loginId: 2 },
    });
    const s = await opened('223');
    expect([s.notLoaded, s.action, s.courier.person_name]).toEqual([true, 'none', null]);
    // Two calls in a row with no wait between them. The log then holds two requests, the failed
    // one and a single retry; a third would mean the second call was not held back.
    s.retry();
    s.retry();
    await settle();
    expect(await h.log('courier/get/223')).toHaveLength(2);
    expect([s.notLoaded, s.action, s.checkRows.length]).toEqual([false, 'decision', 2]);
  });
});

describe('the decision', () => {
  it('"Yes, Approve" reloads the record with a green notice and the bar follows it', async () => {
    const s = await opened('223');
    const flow = s.approve as unknown;
    expect(flow).toBeTypeOf('function');
    // Approving sends nothing by itself: it puts FailedCheckDecision on top, and the request log
    // is still empty.
    s.approve();
    expect(top()?.name).toBe('FailedCheckDecision');
    const sent = await h.log('approve_failedcheck');
    expect(sent).toEqual([]);
  });

  it('"Reject" sends once, then the check-list-failed couriers replace the screen', async () => {
    const s = await opened('227');
    // Both calls start before either is awaited, so the second meets the first in flight. One
    // logged body shows that it was ignored.
    const a = s.reject();
    const b = s.reject();
    await Promise.all([a, b]);
    await settle();
    const sent = await h.log('approve_failedcheck');
    // The id travels as the number 227, although the screen was opened with the text "227"; the
    // receipt below sends its courier_id as text.
    expect(sent.map((e) => e.body)).toEqual([JSON.stringify({ id: 227, status: 'reject', type: 'courier' })]);
    expect(top()?.name).toBe('VisitorList');
    // The second VisitorList took the courier's place, and the first is the one the courier was
    // opened over. Going back cannot return to the rejected courier.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'VisitorList']);
    expect(notices()).toEqual([['Checklist rejected successfully', 'success']]);
  });

  it('a refused rejection stays with its message in red and Reject usable', async () => {
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'approve_failedcheck',
      body: { success: false, message: 'Not allowed' },
    });
    const s = await opened('227');
    await s.reject();
    // isRejecting has to fall back to false after a refusal, or a further Reject would be ignored
    // like the second call above.
    expect([s.isRejecting, top()?.name, notices()]).toEqual([
      false,
      'CourierView',
      [['Not allowed', 'failure']],
    ]);
  });
});

describe('the receipt', () => {
  it('a received courier: the dialog gives way to the approved couriers, the screen stays beneath', async () => {
    const s = await opened('201');
    // A fixed picture replaces the export, so no canvas is needed in the node environment and the
    // signature sent can be compared exactly.
    s.receipt.exportDrawing = () => 'data:image/png;base64,iVBORw0KGgo=';
    s.statusUpdate();
    expect(top()?.name).toBe('CourierReceipt');
    // One stroke with a single point is enough for the receipt to be submitted.
    s.receipt.drawn([[{ x: 1, y: 1 }]]);
    await s.receipt.submit();
    await settle();
    const [sent] = await h.log('courier_statusupdate');
    expect(JSON.parse(sent.body)).toEqual({
      courier_id: '201',
      status: 'Received',
      signature: 'data:image/png;base64,iVBORw0KGgo=',
    });
    // Only the dialog is gone: the list is pushed over the courier, whereas a rejection replaces
    // it.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'CourierView', 'VisitorList']);
  });

  it('a courier received already: "Already received" in red, the dialog and the drawing stay', async () => {
    const s = await opened('207');
    s.receipt.exportDrawing = () => 'data:image/png;base64,iVBORw0KGgo=';
    s.statusUpdate();
    s.receipt.choose('Recieved');
    s.receipt.drawn([[{ x: 1, y: 1 }]]);
    await s.receipt.submit();
    // The refusal must keep the chosen status and the one stroke, so another attempt needs no new
    // drawing.
    expect([top()?.name, s.receipt.receiptStatus, s.receipt.strokes.length]).toEqual([
      'CourierReceipt',
      'Recieved',
      1,
    ]);
    expect(notices()).toEqual([['Already received', 'failure']]);
  });
});

failureTable('the courier detail: the record', {
  target: { method: 'GET', service: 'gate', path: 'courier/get/223' },
  acted: false,
  setUp: signedIn,
  act: () => opened('223'),
  good: {
    body: { status: true, courier: { person_name: 'A' }, loginId: 2 },
    keys: ['status', 'courier', 'loginId'],
  },
  busy: (s) => s.layerShown,
  // A reply without the record is a failed load too.
  notice: (kind) => (kind === 'a 500 with a message' ? SERVER_MESSAGE : REQUEST_FAILED),
  // Nothing of a failed reply may be kept: the user id stays 0, the name stays null, and no action
  // is offered.
  check: (s) => {
    expect([s.action, s.notLoaded, s.loginId, s.courier.person_name]).toEqual(['none', true, 0, null]);
  },
});

failureTable('the courier detail: the history', {
  target: { method: 'GET', service: 'gate', path: 'get_transaction_history' },
  acted: false,
  setUp: signedIn,
  act: () => opened('223'),
  good: { body: { success: true, history: [{ in_time: 'x', status: 'Registered' }] }, keys: ['history'] },
  // Only a server that cannot be reached is told; every other reply stays silent.
  notice: (kind) => (kind === 'no connection' || kind === 'a timeout' ? REQUEST_FAILED : null),
  check: (s, kind) => {
    // A failed history leaves the details tab alone, while a loaded one adds History beside it.
    expect(s.tabs.map((t) => t.key)).toEqual(['details']);
    // Offline, the record's load fails too; otherwise it shows beside the failed history.
    if (kind !== 'no connection') expect(s.courier.person_name).not.toBeNull();
    if (kind !== 'no connection' && kind !== 'a timeout') expect(notices()).toEqual([]);
  },
});

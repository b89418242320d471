// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { searchController } from '#/common/constants';
import { failureTable } from '#/test/failure-table';
import { VisitorListState } from '#/screen/visitor/visitors-list/state';
import { gateInApproved, listGateInEntry } from './list-host';
import { notices, openedOver, settle as settleFor, signedIn as signedInHost } from '#/test/gate-action-hosts';

/**
 * Reassigned by the hook below and again by the failure table's setUp, so listLoads and the tests
 * read the log of the harness in use at that moment.
 */
let h: Harness;

/**
 * The search controller belongs to the module and outlives a test, so it is emptied here; text
 * left in it could otherwise carry over into the next test.
 */
async function signedIn() {
  const harness = await signedInHost();
  searchController.clear();
  return harness;
}

beforeEach(async () => {
  h = await signedIn();
});

const settle = () => settleFor(40);

async function openedList(kind: 'Persons' | 'Vehicles', subtabmenu: string) {
  return openedOver(
    'DashboardGateMobile',
    'VisitorList',
    new VisitorListState({ kind, newId: '', subtabmenu }),
    40,
  );
}

/**
 * Throws on a missing row so that a changed fixture fails with the id in the message, not later
 * inside listGateInEntry when it reads the row's id.
 */
const rowOf = (s: VisitorListState, kind: 'Persons' | 'Vehicles', id: number) => {
  const row = s.lists[kind].rows.find((r) => r.id === id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
};
/**
 * Counts the loads of both lists since the harness started. Callers take the count before the tap
 * and compare, so the loads made by opening the list do not matter.
 */
const listLoads = async () =>
  (await h.log()).filter((e) => e.method === 'GET' && (e.path === 'visitors' || e.path === 'vehicle')).length;

describe('a card\'s "Gate in "', () => {
  // The check-list path ends in "Visitor" for the vehicle too, because getGateInChecklist has that
  // segment fixed; only the posted type tells the two kinds apart.
  it.each([
    ['Persons', 'VisitorApproved', 41, 'get_checklist/41/Visitor', { id: 41, type: 'visitor' }],
    ['Vehicles', 'vehicleApproved', 116, 'get_checklist/116/Visitor', { id: 116, type: 'vehicle' }],
  ] as const)(
    '%s: two fast taps send one check-list load and one gate-in; success reloads both lists',
    async (kind, tab, id, checklist, body) => {
      const s = await openedList(kind, tab);
      // Opens a popup first, so that closeCardPopup has something to close when the check list
      // arrives and when the entry is in.
      s.openCardPopup(0);
      const row = rowOf(s, kind, id);
      const before = await listLoads();
      gateInApproved(s, row, kind);
      // Made before any reply. Both taps get the same flow, since it is kept per list, and the
      // screen's running action turns the second one away.
      gateInApproved(s, row, kind);
      await settle();
      const log = await h.log();
      expect(log.filter((e) => e.path === checklist).map((e) => e.method)).toEqual(['GET']);
      expect(log.filter((e) => e.path === 'failedCheckUpdate').map((e) => JSON.parse(e.body))).toEqual([
        body,
      ]);
      // One successful gate-in reloads both lists whatever its kind, visitors first: two requests.
      // Four would mean that the second tap got through as well.
      const reloads = log.filter(
        (e) => e.method === 'GET' && (e.path === 'visitors' || e.path === 'vehicle'),
      );
      expect(reloads.length - before).toBe(2);
      expect(reloads.slice(-2).map((e) => e.path)).toEqual(['visitors', 'vehicle']);
      expect(s.activeCardIndex).toBe(-2);
      expect(s.lists[kind].rows.some((r) => r.id === id)).toBe(false);
      expect(notices()).toEqual([[kind === 'Persons' ? 'Visitor gated in' : 'Vehicle gated in', 'success']]);
      expect(navigatorKey.top?.name).toBe('VisitorList');
    },
  );

  it('a refusal shows the message in red, reloads nothing and lets the next tap through', async () => {
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'failedCheckUpdate',
      status: 422,
      body: { status: false, message: 'The entry is already in' },
    });
    const s = await openedList('Persons', 'VisitorApproved');
    const row = rowOf(s, 'Persons', 41);
    const before = await listLoads();
    gateInApproved(s, row, 'Persons');
    await settle();
    expect(notices()).toEqual([['The entry is already in', 'failure']]);
    expect(await listLoads()).toBe(before);
    // The refusal has ended the action, so the same row can be sent again, which makes two posts
    // in all.
    gateInApproved(s, row, 'Persons');
    await settle();
    expect((await h.log('failedCheckUpdate')).length).toBe(2);
  });

  // The request keeps the row's id in its own type, so '12' stays a text and 7 a number, while
  // checklistId is a text in both cases. '5/../6' and null are no whole numbers, so nothing is
  // sent.
  it.each([
    [{ id: 7 }, 'Persons', { request: { id: 7, type: 'visitor' }, checklistId: '7' }],
    [{ id: '12' }, 'Vehicles', { request: { id: '12', type: 'vehicle' }, checklistId: '12' }],
    [{ id: '5/../6' }, 'Persons', null],
    [{ id: null }, 'Vehicles', null],
  ] as const)('row %j on %s sends %j', (row, kind, want) => {
    expect(listGateInEntry(row, kind)).toEqual(want);
  });
});

let list: VisitorListState;
let loadsBefore = 0;

failureTable('the gate-in from a list card', {
  target: { method: 'POST', service: 'gate', path: 'failedCheckUpdate' },
  setUp: async () => {
    const harness = await signedIn();
    h = harness;
    list = await openedList('Persons', 'VisitorApproved');
    list.openCardPopup(0);
    loadsBefore = await listLoads();
    return harness;
  },
  act: async () => {
    gateInApproved(list, rowOf(list, 'Persons', 41), 'Persons');
    await settle();
    return list;
  },
  good: { body: { status: true, message: 'Visitor gated in' }, keys: ['status'] },
  acted: true,
  // Without a connection both the check-list load and the gate-in fail, yet the shared round lets
  // only one notice through.
  check: async (s, kind) => {
    expect(overlayState.notices.length, 'one red notice').toBe(1);
    expect(await listLoads(), 'nothing reloaded').toBe(loadsBefore);
    // The connection must be back before the second tap, or that post would not reach the log
    // either. After "no connection" the log goes from 0 to 1, after the other kinds from 1 to 2.
    h.offline(false);
    const sent = (await h.log('failedCheckUpdate')).length;
    gateInApproved(s, rowOf(s, 'Persons', 41), 'Persons');
    await settle();
    expect((await h.log('failedCheckUpdate')).length, 'the next tap goes through').toBe(sent + 1);
    expect(sent).toBe(kind === 'no connection' ? 0 : 1);
  },
});

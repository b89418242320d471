// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import { color } from '#/common/textstyle';
import { failureTable, SERVER_MESSAGE, type FailureKind } from '#/test/failure-table';
import { notices, openedOver, settle as settleFor, signedIn } from '#/test/gate-action-hosts';
import { VehicleViewState } from './state';

/**
 * Replaced before each test, so scripted replies and the request log belong to the harness of the
 * running test.
 */
let h: Harness;

beforeEach(async () => {
  h = await signedIn();
});

/**
 * Waits with the same 60 that `opened` passes on, so a reload gets as long to finish as the first
 * load.
 */
const settle = () => settleFor(60);

/**
 * Puts the detail screen over the visitor list. The id picks the record: 123 has no carried items,
 * while 124 has one item and two check rows.
 */
async function opened(id = '123', listTab = 'VehicleGateIn') {
  return openedOver('VisitorList', 'VehicleView', new VehicleViewState({ id, listTab }), 60);
}

describe('opening', () => {
  // The order follows from `loadAll`, which starts the history without waiting for it and then
  // asks for the record.
  it('loads the history and then the record; the avatar takes the second colour (200, 200, 38)', async () => {
    const s = await opened();
    // Paths starting with "mobile" are dropped, and only the last two of the rest are compared, so
    // requests made before the screen opened do not matter.
    const paths = (await h.log()).map((e) => e.path + e.search).filter((p) => !p.startsWith('mobile'));
    expect(paths.slice(-2)).toEqual(['get_transaction_history?type=vehicle&id=123', 'vehicle/get/123']);
    expect(color(s.avatarColours[1])).toBe('rgb(200, 200, 38)');
    expect([s.vehicle.driver_name, s.loginId, s.listTab, s.layerShown]).toEqual([
      'Rahul Pillai',
      2,
      'VehicleGateIn',
      false,
    ]);
    expect([s.proofAttachments.length, s.invoiceAttachments.length, s.carriedItems.length]).toEqual([
      2, 1, 0,
    ]);
    // There is no items tab because the record carries none.
    expect(s.tabs.map((t) => t.key)).toEqual(['details', 'qr', 'history']);
    expect([s.action, s.roomForAction]).toEqual(['gate-out', true]);
  });

  // `applyRecord` replaces the lists instead of adding to them. After the opening and two reloads,
  // appending would give 6 check rows and 3 items; the test expects 2 and 1.
  it('a reload leaves each list once, not once per load', async () => {
    const s = await opened('124');
    await s.getVehicle();
    await s.getVehicle();
    expect([s.checkListRows.length, s.carriedItems.length]).toEqual([2, 1]);
  });

  // `tabs` is worked out from the record on each read, while `selectedTab` is kept separately, so
  // dropping a tab does not move the choice.
  it('a reload that makes the check list pending drops the QR tab but keeps its content chosen', async () => {
    const s = await opened();
    s.selectTab('qr');
    // Spreads the loaded record and changes one field, so the check list's status alone accounts
    // for the lost tab.
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'vehicle/get/123',
      body: { status: true, vehicle: { ...s.record, check_list_status: 'pending' }, loginId: 2 },
    });
    await s.getVehicle();
    expect([s.tabs.map((t) => t.key), s.selectedTab]).toEqual([['details', 'history'], 'qr']);
  });

  it('"Gate out" pushes the gate-out screen ("Vehicles"); its end reloads history and record', async () => {
    const s = await opened();
    const done = s.gateOut();
    expect([navigatorKey.top?.name, navigatorKey.top?.transition]).toEqual(['GateOut', 'none']);
    // Counted after the push, so the slice below holds only what is requested from here on, which
    // is the reload.
    const before = (await h.log()).length;
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'vehicle/get/123',
      body: { status: true, vehicle: { ...s.record, out_time: '2026-12-05 18:00:00' }, loginId: 2 },
    });
    // Popping the route is what lets `gateOut` go on; awaiting `done` before it would wait for a
    // screen that is still open.
    navigatorKey.pop();
    await done;
    await settle();
    expect((await h.log()).slice(before).map((e) => e.path + e.search)).toEqual([
      'get_transaction_history?type=vehicle&id=123',
      'vehicle/get/123',
    ]);
    // The reloaded record has an `out_time`, so no action is left and the bar loses its room.
    expect([s.action, s.roomForAction]).toEqual(['none', false]);
  });

  it('the QR download saves "QR.png" and opens it', async () => {
    const s = await opened();
    await s.downloadQr();
    expect(h.platform.fileSave.opened).toEqual(['QR.png']);
    expect(notices()).toEqual([]);
  });
});

/**
 * Carries the open screen from `setUp` to `act` in the reload tables, where both must work on the
 * same state.
 */
let current: VehicleViewState;

// A reply without the record is a failed load; the history reads missing keys as empty.
const failedNotice = (title: string) => (kind: FailureKind) =>
  kind === 'a 500 with a message'
    ? SERVER_MESSAGE
    : kind.startsWith('read') && title !== 'the vehicle record'
      ? null
      : REQUEST_FAILED;

// Two loads on two occasions make four failure tables.
for (const load of [
  {
    title: 'the vehicle record',
    target: { method: 'GET', service: 'gate', path: 'vehicle/get/123' },
    good: { body: { status: true, vehicle: { driver_name: 'X' }, loginId: 2 }, keys: ['vehicle', 'loginId'] },
  },
  {
    title: 'the vehicle history',
    target: { method: 'GET', service: 'gate', path: 'get_transaction_history' },
    good: { body: { success: true, history: [{ in_time: 'x', user: 'y', status: 'z' }] }, keys: ['history'] },
  },
] as const) {
  for (const when of ['first opening', 'reload after gate-out'] as const) {
    failureTable(`${load.title}, ${when}`, {
      target: load.target,
      setUp: async () => {
        const harness = await signedIn();
        // For a reload the screen is opened here, before `act`, so it already holds a good record
        // and history when the load under test runs.
        if (when === 'reload after gate-out') current = await opened();
        return harness;
      },
      act: async () => {
        if (when === 'first opening') current = await opened();
        else {
          // Repeats the real way to a reload: start the gate-out, close its screen, then wait for
          // the loads that follow.
          const done = current.gateOut();
          navigatorKey.pop();
          await done;
          await settle();
        }
        return current;
      },
      good: load.good,
      acted: false,
      busy: (s) => s.layerShown || s.isLoading,
      notice: failedNotice(load.title),
      check: (s, kind) => {
        // A kind starting with "read" gives `REQUEST_FAILED` for the record but null for the
        // history, and null means that no notice at all may appear.
        const want = failedNotice(load.title)(kind);
        expect(notices(), 'one red notice').toEqual(want === null ? [] : [[want, 'failure']]);
        if (load.title === 'the vehicle record') {
          // A failed first load leaves the empty record, with a null name and no action. A failed
          // reload keeps the earlier record and its gate-out button, so `notLoaded` stays false.
          // For the history, "read" kinds empty the list even on a reload, while the other kinds
          // keep the 3 entries from the opening.
          if (when === 'first opening')
            expect([s.vehicle.driver_name, s.action, s.roomForAction, s.notLoaded]).toEqual([
              null,
              'none',
              false,
              true,
            ]);
          else
            expect([s.vehicle.driver_name, s.action, s.notLoaded]).toEqual([
              'Rahul Pillai',
              'gate-out',
              false,
            ]);
        } else if (kind.startsWith('read')) expect(s.history).toEqual([]);
        else expect(s.history).toHaveLength(when === 'first opening' ? 0 : 3);
      },
    });
  }
}

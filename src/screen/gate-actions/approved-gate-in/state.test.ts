// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { ScreenState } from '#/app/screen-state';
import { overlayState } from '#/app/overlays';
import { REQUEST_FAILED } from '#/common/messages';
import { TextEditingController } from '#/common/text-controller';
import { failureTable, type FailureKind } from '#/test/failure-table';
import { UNANSWERED } from '#/screen/entry-form/checklist';
import { VisitorViewState } from '#/screen/visitor/visitor-view/state';
import { VehicleViewState } from '#/screen/vehicle/vehicle-view/state';
import { ApprovedGateInState, type ApprovedGateInHost } from './state';
import { gateInAfterApproval } from './detail-host';
import { notices, openedOver, settle as settleFor, signedIn } from '#/test/gate-action-hosts';

let h: Harness;

/** A screen that stands and shows nothing. */
class BareScreen extends ScreenState {}

beforeEach(async () => {
  h = await signedIn();
});

const settle = () => settleFor(40);

/**
 * One check per branch of the row building: "Boolean", another criterion with limits, and one with
 * criterion and limits absent.
 */
const CHECKS = {
  success: true,
  suggestionlist: [
    { id: 1, checkname: 'Helmet', creteria: 'Boolean', minvalue: null, maxvalue: null },
    { id: 2, checkname: 'Temperature', creteria: 'Range', minvalue: '36', maxvalue: '37.5' },
    { id: 3, checkname: 'Weight' },
  ],
};

/**
 * The 5 in the path is the default id of openedVisitor. Tests spread this object and add the reply
 * they need.
 */
const checklistTarget = { method: 'GET', service: 'gate', path: 'get_checklist/5/Visitor' } as const;
const gateInTarget = { method: 'POST', service: 'gate', path: 'failedCheckUpdate' } as const;

/**
 * Each call makes a new screen state and so a new flow, because flows are kept per screen object.
 */
const openedVisitor = (id = '5') =>
  openedOver('VisitorList', 'VisitorView', new VisitorViewState({ id }), 40);
const openedVehicle = (id = '116', listTab = 'vehicleApproved') =>
  openedOver('VisitorList', 'VehicleView', new VehicleViewState({ id, listTab }), 40);
/**
 * A GET has an empty body, which is read as the text 'null' and gives null, hence the expected
 * ['GET', null].
 */
const sent = async (path: string) => (await h.log(path)).map((e) => [e.method, JSON.parse(e.body || 'null')]);
const top = () => navigatorKey.top?.name;

describe('the gate-in from a detail screen', () => {
  it('visitor: two fast taps send one check-list load and one gate-in with the screen id text, then the approved visitors replace the screen', async () => {
    await h.script({ ...checklistTarget, body: CHECKS });
    const s = await openedVisitor();
    expect(s.action).toBe('gate-in-approved');
    gateInAfterApproval(s);
    // Read with no await after the tap: the busy mark has to be set synchronously, or the second
    // tap below would start another gate-in.
    expect(s.approvedGateInBusy).toBe(true);
    gateInAfterApproval(s);
    await settle();
    expect(await sent('get_checklist/5/Visitor')).toEqual([['GET', null]]);
    // The visitor screen sends its own id, a text, where the vehicle screen sends the id of its
    // loaded record, the number 116.
    expect(await sent('failedCheckUpdate')).toEqual([['POST', { id: '5', type: 'visitor' }]]);
    expect(top()).toBe('VisitorList');
    // pushReplacement swaps only the detail screen. The list it was opened from stays underneath,
    // so the name appears twice.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'VisitorList']);
    // The flow shows this notice after gatedIn has already replaced the screen. It tests whether
    // the screen is live before that call and not again, so the notice still appears.
    expect(notices()).toEqual([['Visitor gated in', 'success']]);
    expect(s.approvedGateInBusy).toBe(false);
  });

  it('vehicle: no check-list load; the record id as a number; the vehicle list on the tab it came from', async () => {
    const s = await openedVehicle();
    expect(s.action).toBe('gate-in-approved');
    gateInAfterApproval(s);
    gateInAfterApproval(s);
    await settle();
    // The vehicle host gives null as checklistId, and gateIn then skips the load.
    expect((await h.log()).some((e) => e.path.startsWith('get_checklist'))).toBe(false);
    expect(await sent('failedCheckUpdate')).toEqual([['POST', { id: 116, type: 'vehicle' }]]);
    expect(top()).toBe('VisitorList');
    expect(notices()).toEqual([['Vehicle gated in', 'success']]);
    // The record is read once, for opening the screen; a done gate-in leaves for the list and does
    // not load it again.
    const r = await h.log('vehicle/get/116');
    expect(r.length).toBe(1);
  });

  it('a refusal shows the server message in red and leaves the screen and its bar usable', async () => {
    await h.script({ ...gateInTarget, body: { status: false, message: 'Gate closed' } });
    const s = await openedVisitor();
    gateInAfterApproval(s);
    await settle();
    expect(top()).toBe('VisitorView');
    expect(notices()).toEqual([['Gate closed', 'failure']]);
    expect(s.approvedGateInBusy).toBe(false);
    // The scripted refusal answered the first tap only, so this one succeeds and leaves the
    // screen.
    gateInAfterApproval(s);
    await settle();
    expect(top()).toBe('VisitorList');
  });

  it('a "status" given as the text "true", or a 2xx refusal, is not a gate-in', async () => {
    // Only a real true counts as success. The reply's message is then shown in red, even though it
    // reads like good news.
    await h.script({ ...gateInTarget, body: { status: 'true', message: 'Looks done' } });
    const s = await openedVehicle();
    gateInAfterApproval(s);
    await settle();
    expect([top(), notices()]).toEqual(['VehicleView', [['Looks done', 'failure']]]);
  });

  it('the stand-in took the entry in: its record now has an in-time and its history a "Gate In" step', async () => {
    const s = await openedVisitor();
    gateInAfterApproval(s);
    await settle();
    // A second screen state loads the record afresh; the first one still holds what it read before
    // the gate-in.
    const again = await openedVisitor();
    expect(again.visitor.in_time).not.toBeNull();
    expect(again.history.map((e) => e.status)).toContain('Gate In');
    expect(again.action).not.toBe('gate-in-approved');
  });
});

describe('the check-list load beside the gate-in', () => {
  /** A flow whose host stands and does nothing, to look at the rows. */
  function bareFlow(): ApprovedGateInState {
    // The screen is never pushed, yet it counts as live; otherwise getcheckList1 would drop the
    // reply before storing rows. checksLoaded is left out, which the flow allows for.
    const host: ApprovedGateInHost = { screen: new BareScreen({}), gatedIn: () => {} };
    return new ApprovedGateInState(host);
  }

  it('builds one row per check: "Boolean" unanswered, any other criterion "textedi" with an empty field', async () => {
    await h.script({ ...checklistTarget, body: CHECKS });
    const f = bareFlow();
    // Called directly and not through gateIn, so the test can await the load, which gateIn starts
    // without waiting for it.
    await f.getcheckList1('5');
    expect(f.gateInChecks.map((c) => c.checkname)).toEqual(['Helmet', 'Temperature', 'Weight']);
    expect(f.gateInCheckRows.map((r) => [r.id, r.minValue, r.maxValue, r.creteria])).toEqual([
      [1, null, null, 'Boolean'],
      [2, '36', '37.5', 'textedi'],
      [3, null, null, 'textedi'],
    ]);
    expect(f.gateInCheckRows[0].value).toBe(UNANSWERED);
    // The instanceof test narrows the value's type and also guards the result: a value of another
    // class gives false, which is not ''.
    const field = f.gateInCheckRows[1].value;
    expect(field instanceof TextEditingController && field.text).toBe('');
  });

  // readGateInChecks gives null unless "success" is a real true, and null leaves the three rows
  // alone. With true and no list it gives an empty array, which replaces them.
  it.each([
    ['"success" false keeps the rows of the last load', { success: false, suggestionlist: [] }, 3],
    ['"success" true without "suggestionlist" empties them', { success: true }, 0],
    ['"success" as the text "true" keeps them', { success: 'true' }, 3],
  ])('%s', async (_, body, left) => {
    // The two replies are used in order: the first load fills three rows, the second gets the
    // reply of the case.
    await h.script({ ...checklistTarget, body: CHECKS }, { ...checklistTarget, body });
    const f = bareFlow();
    await f.getcheckList1('5');
    await f.getcheckList1('5');
    expect([f.gateInChecks.length, f.gateInCheckRows.length]).toEqual([left, left]);
  });

  // encodeURIComponent turns each slash into %2F. Unencoded, the dots would be resolved as a path
  // and the request would ask for entry 6.
  it('an id that is not a plain number is sent as one path segment', async () => {
    const f = bareFlow();
    await f.getcheckList1('5/../6');
    expect((await h.log()).some((e) => e.path === 'get_checklist/5%2F..%2F6/Visitor')).toBe(true);
  });
});

/**
 * The kinds that reach the flow as 'unreachable', the one result for which getcheckList1 shows a
 * notice.
 */
const unreachable = (k: FailureKind) => k === 'no connection' || k === 'a timeout';

let loaded: ApprovedGateInState;

failureTable('the check-list load beside a gate-in', {
  target: checklistTarget,
  setUp: async () => {
    const harness = await signedIn();
    // A good load comes first, so there are three rows to lose when the failing load follows.
    await harness.script({ ...checklistTarget, body: CHECKS });
    loaded = new ApprovedGateInState({ screen: new BareScreen({}), gatedIn: () => {} });
    await loaded.getcheckList1('5');
    return harness;
  },
  act: async () => {
    await loaded.getcheckList1('5');
    return loaded;
  },
  good: { body: CHECKS, keys: ['success', 'suggestionlist'] },
  acted: true,
  // Null stands for no notice: a server that answers badly is passed over, because the gate-in
  // beside this load reports its own result.
  notice: (k) => (unreachable(k) ? REQUEST_FAILED : null),
  check: (f, kind) => {
    // Only a server that cannot be reached is reported; the rows of the last load stay.
    expect(notices()).toEqual(unreachable(kind) ? [[REQUEST_FAILED, 'failure']] : []);
    expect(f.gateInCheckRows.length).toBe(3);
  },
});

let screen: VisitorViewState | VehicleViewState;

// The visitor screen also loads its check list during the gate-in and the vehicle screen does not,
// so the same failures run with and without a second request.
for (const host of ['visitor', 'vehicle'] as const) {
  failureTable(`the gate-in from the ${host} screen`, {
    target: gateInTarget,
    setUp: async () => {
      const harness = await signedIn();
      screen = host === 'visitor' ? await openedVisitor() : await openedVehicle();
      return harness;
    },
    act: async () => {
      gateInAfterApproval(screen);
      await settle();
      return screen;
    },
    good: { body: { status: true, message: 'Visitor gated in' }, keys: ['status'] },
    acted: true,
    // Read from the screen, whose action carries the mark, so the table can follow it through the
    // failing request.
    busy: (s) => s.approvedGateInBusy,
    check: (s, kind) => {
      expect(top(), 'the screen stays').toBe(host === 'visitor' ? 'VisitorView' : 'VehicleView');
      // One red notice, also when the check-list load fails beside it.
      expect(overlayState.notices.length).toBe(1);
      // In these kinds the message can still be read but "status" does not pass as true, so the
      // text of the good reply turns up as a failure. It is the scripted text, hence the same for
      // the vehicle.
      if (kind.startsWith('read')) expect(notices()).toEqual([['Visitor gated in', 'failure']]);
      expect(s.live).toBe(true);
    },
  });
}

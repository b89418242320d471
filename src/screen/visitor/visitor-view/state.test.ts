// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '#/test/harness';
import { navigatorKey } from '#/app/navigator';
import { shared, sharedChanged } from '#/common/constants';
import { REQUEST_FAILED } from '#/common/messages';
import { failureTable, SERVER_MESSAGE, type FailureKind } from '#/test/failure-table';
import { permissionsFor } from '../../../../standin/store';
import { notices, openedOver, settle as settleFor, signedIn as signedInWith } from '#/test/gate-action-hosts';
import { VisitorViewState } from './state';

/**
 * Replaced before each test and again by tests that sign in as someone else, so scripts and log
 * reads go to the harness of the latest sign-in.
 */
let h: Harness;

/** The manager holds every right; anyone else the dashboard and the visitors, with "Gate out". */
const signedIn = (email = 'manager@gate.test') =>
  signedInWith(
    email,
    permissionsFor(
      email === 'manager@gate.test' ? 'all' : ['Dashboard', 'Visitor'],
      email === 'manager@gate.test' ? undefined : ['Gate out'],
    ),
  );

beforeEach(async () => {
  h = await signedIn();
});

const settle = () => settleFor(60);

/** A visitor screen opened in its own route over the dashboard, its opening loads done. */
async function opened(id = '44') {
  // The visitor route lies above the dashboard route, which lets tests check the name on top of
  // the stack before and after an action.
  return openedOver('DashboardGateMobile', 'VisitorView', new VisitorViewState({ id }), 60);
}

/** Taps "Gate Out" and closes the gate-out screen again. */
async function throughGateOut(s: VisitorViewState) {
  // The promise is kept, not awaited, because it ends only when the pushed route is popped;
  // awaiting it here would hang the test. The last settle gives the reload that follows time to
  // finish.
  const done = s.gateOut();
  expect(navigatorKey.top?.name).toBe('GateOut');
  navigatorKey.pop();
  await done;
  await settle();
}

describe('opening', () => {
  // The order comes from loadAll, which starts the three loads one after another without waiting
  // for any. Slicing the last three paths keeps requests made before the opening out of the
  // comparison.
  it('starts the meeting persons, the history and the record, in this order, and shows what they give', async () => {
    const s = await opened();
    const paths = (await h.log()).map((e) => e.path + e.search).filter((p) => !p.startsWith('mobile'));
    expect(paths.slice(-3)).toEqual([
      'get_meeting_person',
      'get_transaction_history?type=visitor&id=44',
      'visitors/get/44',
    ]);
    expect([s.isLoading, s.layerShown, s.loginId]).toEqual([false, false, 2]);
    expect(s.visitor.visitor_name).toBe('Arjun Verma');
    // Later tests rely on these three history entries as the list that a failed reload must leave
    // in place.
    expect([s.guests.length, s.carriedItems.length, s.history.length, s.proofAttachments.length]).toEqual([
      2, 2, 3, 0,
    ]);
    expect(s.meetingPersonChoices.length).toBeGreaterThan(0);
    expect(s.tabs.map((t) => t.key)).toEqual(['details', 'qr', 'Guests', 'items', 'history']);
    expect([s.action, s.roomForAction]).toEqual(['gate-out', true]);
    expect(notices()).toEqual([]);
  });

  // These ids leave the state's validId null, so each load returns before it sends. The cases
  // cover path steps, a trailing letter, an empty text and a leading blank.
  it.each(['5/../6', '4a', '', ' 44'])(
    'an id %j sends nothing and shows the empty record without a layer or an action',
    async (id) => {
      // Counted after sign-in, so only requests made by the opening itself could raise the number.
      const before = (await h.log()).length;
      const s = await opened(id);
      expect((await h.log()).length).toBe(before);
      expect([s.layerShown, s.action, s.roomForAction, s.visitor.visitor_name]).toEqual([
        false,
        'none',
        false,
        null,
      ]);
    },
  );

  // The refusal stands in the body's "status", and its own "message" becomes the notice in place
  // of the general failure text.
  it('a record reply with "status" false removes the layer and shows that nothing loaded, with one red notice', async () => {
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/44',
      body: { status: false, message: 'Gone' },
    });
    const s = await opened();
    expect([s.layerShown, s.action, s.visitor.visitor_name, s.notLoaded]).toEqual([
      false,
      'none',
      null,
      true,
    ]);
    expect(notices()).toEqual([['Gone', 'failure']]);
  });

  // The HTTP status outranks the body: "Not Really" must never reach the screen, although the
  // reply looks like a complete record.
  it('a 500 that carries a record and "status" true is no record: no action, no gate-out; "Try again" loads it', async () => {
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/44',
      status: 500,
      body: {
        status: true,
        visitor: { id: 44, visitor_name: 'Not Really', meeting_type: 'Direct' },
        loginId: 2,
      },
    });
    const s = await opened();
    expect([s.visitor.visitor_name, s.action, s.roomForAction, s.notLoaded]).toEqual([
      null,
      'none',
      false,
      true,
    ]);
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    // With the action at "none" the call pushes nothing and ends by itself, so it can be awaited
    // directly, unlike a gate-out that opens its route.
    await s.gateOut();
    expect(navigatorKey.top?.name).toBe('VisitorView');
    const before = (await h.log('visitors/get/44')).length;
    // Two calls in a row stand for a double tap. The count may rise by one only, so the second
    // call must not start another load while the first runs.
    s.retry();
    s.retry();
    expect(s.layerShown).toBe(true);
    await settle();
    expect((await h.log('visitors/get/44')).length).toBe(before + 1);
    // The scripted 500 answered only the first request; the retry gets the harness's usual record,
    // hence the other name.
    expect([s.visitor.visitor_name, s.notLoaded, s.action]).toEqual(['Arjun Verma', false, 'gate-out']);
  });

  // Entries such as null, 5 and "x" would break code that reads their fields. Of four guests one
  // is left, of two items one, and of three history entries one.
  it('lists of the record keep only their objects', async () => {
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/44',
      body: {
        status: true,
        visitor: { id: 44, guests: [null, 5, 'x', { name: 'G' }], items: [7, { item_name: 'Pen' }] },
        loginId: 2,
      },
    });
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'get_transaction_history',
      body: { success: true, history: [null, { status: 'In' }, 'x'] },
    });
    const s = await opened();
    expect([s.guests.map((g) => g.name), s.carriedItems.map((i) => i.item_name)]).toEqual([['G'], ['Pen']]);
    expect(s.history.map((e) => e.status)).toEqual(['In']);
  });

  // All three loads fail, yet they were given the same round by loadAll, and the failures of one
  // round share a single notice.
  it('one red notice for the whole opening when nothing can be reached', async () => {
    h.offline(true);
    const s = await opened();
    expect(notices()).toEqual([[REQUEST_FAILED, 'failure']]);
    expect(s.layerShown).toBe(false);
  });

  // The failing reply is scripted after the opening, so three entries are already held when the
  // direct call fails. Emptying them would also take the history tab away.
  it('a history reply with status 500 leaves the history as it was', async () => {
    const s = await opened();
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'get_transaction_history',
      status: 500,
      body: { message: 'x' },
    });
    await s.getHistoryDetails();
    expect(s.history).toHaveLength(3);
    expect(s.tabs.map((t) => t.key)).toContain('history');
  });

  // The stack must hold the login route alone, so neither the dashboard nor the visitor screen
  // stays beneath it. The extra settle leaves time for that change.
  it('a 401 on the record ends the session and shows no notice', async () => {
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/44',
      status: 401,
      body: { status: false, code: 'token_not_valid', message: 'Given token not valid' },
    });
    await opened();
    await settle();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
    expect(notices().filter(([m]) => m === 'Given token not valid')).toEqual([]);
  });
});

describe('rights', () => {
  // Visitor 45 is a scheduled one whose action needs a right the guard lacks; visitor 43 can be
  // gated out, which needs only "Gate out".
  it('the guard gets no "Update schedule status" and no room for it; "Gate Out" stays', async () => {
    // Replaces the manager session made by beforeEach; any other email gets just the two menus and
    // the one right.
    h = await signedIn('guard@gate.test');
    const scheduled = await opened('45');
    expect([scheduled.action, scheduled.roomForAction]).toEqual(['none', false]);
    const inside = await opened('43');
    expect(inside.action).toBe('gate-out');
  });

  it('are withheld until read, and read again when the role permissions change', async () => {
    // Emptied after sign-in but before the opening, so the screen starts without any right
    // although its record loads.
    shared.rolePermissions = [];
    const s = await opened('45');
    expect([s.action, s.roomForAction]).toEqual(['none', false]);
    shared.rolePermissions = permissionsFor('all') as never;
    // The assignment alone is a plain write to a shared object; this call announces it. The same
    // screen then changes its action without being opened again.
    sharedChanged.notify();
    await settle();
    expect([s.action, s.roomForAction]).toEqual(['schedule-status', true]);
  });
});

describe('gate-out', () => {
  it('pushes the gate-out screen with the id as a number, without a transition; its end reloads history then record', async () => {
    const s = await opened();
    // Taken before the tap, so the later slice holds just what the gate-out causes: two requests,
    // with the meeting persons not asked for again.
    const before = (await h.log()).length;
    const done = s.gateOut();
    const top = navigatorKey.top!;
    expect([top.name, top.transition]).toEqual(['GateOut', 'none']);
    // Scripted while the gate-out route is still open, so the opening has used the old record and
    // the reload gets the new one. The added out_time is the only change to the record, and it
    // turns the action from "gate-out" to "none".
    await h.script({
      method: 'GET',
      service: 'gate',
      path: 'visitors/get/44',
      body: { status: true, visitor: { ...s.record, out_time: '2026-12-05 17:00:00' }, loginId: 2 },
    });
    navigatorKey.pop();
    await done;
    await settle();
    expect((await h.log()).slice(before).map((e) => e.path + e.search)).toEqual([
      'get_transaction_history?type=visitor&id=44',
      'visitors/get/44',
    ]);
    expect([s.action, s.roomForAction, s.visitor.out_time]).toEqual(['none', false, '2026-12-05 17:00:00']);
  });

  // Resetting the stack ends the gate-out route too, so the awaited promise still completes, but
  // the state must notice that its own screen is gone before it reloads.
  it('a screen that has left the stack loads nothing when the gate-out route ends', async () => {
    const s = await opened();
    const done = s.gateOut();
    const before = (await h.log()).length;
    navigatorKey.reset();
    await done;
    await settle();
    expect((await h.log()).length).toBe(before);
  });
});

describe('the QR download', () => {
  it('a double tap saves and opens the code once', async () => {
    const s = await opened();
    // The first two calls overlap, and the third comes after both have ended; one save and one
    // opening are expected for all three.
    await Promise.all([s.downloadQr(), s.downloadQr()]);
    await s.downloadQr();
    expect([h.platform.fileSave.saved.length, h.platform.fileSave.opened]).toEqual([1, ['QR.png']]);
  });

  it('saves a 200 by 200 PNG "QR.png" of type image/png and opens it, without a notice', async () => {
    const s = await opened();
    await s.downloadQr();
    const [saved] = h.platform.fileSave.saved;
    expect([saved.name, saved.mimeType, h.platform.fileSave.opened]).toEqual([
      'QR.png',
      'image/png',
      ['QR.png'],
    ]);
    const b = Buffer.from(saved.bytes);
    // In a PNG the width starts at byte 16, after the 8-byte signature and the header chunk's
    // length and type; the height follows at 20 and the colour type at 25, where 0 means
    // greyscale.
    const w = b.readUInt32BE(16);
    const at = b.indexOf('IDAT');
    // A chunk's length is the four bytes before its type, and its data starts four bytes after.
    // Only the first IDAT is read, so the picture must fit in one.
    const raw = inflateSync(b.subarray(at + 4, at + 4 + b.readUInt32BE(at - 4)));
    // Each row is one filter byte and then w pixels, so with w = 200 the indexes 0, 201, 402 and
    // so on are dropped.
    const pixels = [...raw].filter((_, i) => i % (w + 1) !== 0);
    expect([w, b.readUInt32BE(20), b[25]]).toEqual([200, 200, 0]);
    // The first pixel is white, part of the margin, and no grey from smoothing may occur.
    expect([pixels[0], new Set(pixels)]).toEqual([255, new Set([0, 255])]);
    expect(notices()).toEqual([]);
  });
});

// The failure table: each load broken alone, on the first opening and on the reload after a gate-out.

let current: VisitorViewState;

/**
 * The titles are also compared in failedNotice and in the checks below, so renaming one changes
 * what is expected of that load.
 */
const loads = [
  {
    title: 'the visitor record',
    target: { method: 'GET', service: 'gate', path: 'visitors/get/44' },
    good: {
      body: { status: true, visitor: { visitor_name: 'Kept Name' }, loginId: 2 },
      keys: ['visitor', 'loginId'],
    },
  },
  {
    title: 'the history',
    target: { method: 'GET', service: 'gate', path: 'get_transaction_history' },
    good: { body: { success: true, history: [{ in_time: 'x', user: 'y', status: 'z' }] }, keys: ['history'] },
  },
  {
    title: 'the meeting persons',
    target: { method: 'GET', service: 'gate', path: 'get_meeting_person' },
    good: {
      body: { success: true, suggestionlist: [{ label: 'A', value: 1 }] },
      keys: ['success', 'suggestionlist'],
    },
  },
] as const;

// A reply without the record is a failed load; the other loads read missing keys as empty.
const failedNotice = (title: string) => (kind: FailureKind) =>
  kind === 'a 500 with a message'
    ? SERVER_MESSAGE
    : kind.startsWith('read') && title !== 'the visitor record'
      ? null
      : REQUEST_FAILED;

for (const load of loads) {
  for (const when of ['first opening', 'reload after gate-out'] as const) {
    // A gate-out reload does not ask for the meeting persons, so there would be nothing to break;
    // five tables remain of the six combinations.
    if (load.title === 'the meeting persons' && when === 'reload after gate-out') continue;
    failureTable(`${load.title}, ${when}`, {
      target: load.target,
      // For a reload the screen is opened here, with good replies, so that only the later reload
      // meets the failure.
      setUp: async () => {
        const harness = await signedIn();
        if (when === 'reload after gate-out') current = await opened();
        return harness;
      },
      act: async () => {
        if (when === 'first opening') current = await opened();
        else await throughGateOut(current);
        return current;
      },
      good: load.good,
      acted: false,
      busy: (s) => s.layerShown || s.isLoading,
      notice: failedNotice(load.title),
      check: (s, kind) => {
        const want = failedNotice(load.title)(kind);
        expect(notices(), 'one red notice').toEqual(want === null ? [] : [[want, 'failure']]);
        if (load.title === 'the visitor record') {
          // A record that did not load shows no record and no action; a failed reload keeps the record.
          if (when === 'first opening')
            expect([s.visitor.visitor_name, s.action, s.roomForAction, s.notLoaded]).toEqual([
              null,
              'none',
              false,
              true,
            ]);
          else expect([s.visitor.visitor_name, s.notLoaded, s.loginId]).toEqual(['Arjun Verma', false, 2]);
        }
        // A "read" kind is a reply that arrived but lacks usable keys, so the list becomes empty.
        // After other failures it stays: none on a first opening, three on a reload.
        if (load.title === 'the history') {
          if (kind.startsWith('read')) expect(s.history).toEqual([]);
          else expect(s.history).toHaveLength(when === 'first opening' ? 0 : 3);
        }
        if (
          load.title === 'the meeting persons' &&
          kind !== 'read keys of the wrong kind' &&
          kind.startsWith('read')
        )
          expect(s.meetingPersonChoices).toEqual([]);
      },
    });
  }
}

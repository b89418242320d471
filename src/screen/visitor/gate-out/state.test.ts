// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey, route } from '#/app/navigator';
import { REQUEST_FAILED } from '#/common/messages';
import { failureTable, SERVER_MESSAGE, type FailureKind } from '#/test/failure-table';
import type { Harness } from '#/test/harness';
import { notices, openedOver, settle, signedIn, stack } from '#/test/gate-action-hosts';
import {
  GateOutState,
  HAND_OVER_MS,
  getTextWithFirstTwoNewLines,
  isLongDescription,
  shownDescription,
} from './state';

/**
 * Set before each test and again by the gate-out table's own `setUp`, so log and scripts refer to
 * the latest harness.
 */
let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});

/** The gate-out screen of an entry over its detail screen, its record loaded. */
async function opened(id = 44, kind = 'Persons') {
  // A screen below the detail screen lets the stack checks show how far a hand-over goes back: the
  // dashboard and the detail screen must both survive it.
  navigatorKey.push(route('DashboardGateMobile', null));
  return openedOver(
    kind === 'Persons' ? 'VisitorView' : 'VehicleView',
    'GateOut',
    new GateOutState({ id, kind }),
  );
}

/**
 * Fills the three fields and presses "Save & add". The Add Item dialog has to be opened first, and
 * it stays open, so several calls can follow one another.
 */
function addItem(s: GateOutState, name: string, quantity: string, description: string) {
  s.itemNameController.text = name;
  s.itemQuantityController.text = quantity;
  s.itemDescriptionController.text = description;
  s.saveAndAddItem();
}

describe('item descriptions', () => {
  // 49 letters, a line break and 50 letters make exactly 100 characters, the longest text here
  // that is still shown whole.
  const a100 = `${'a'.repeat(49)}\n${'b'.repeat(50)}`;
  // One character over that limit, so it is cut to its first 90 with "..." added.
  const a101 = 'x'.repeat(101);
  it.each([
    ['100 characters with one line break', a100, a100, false],
    ['101 characters', a101, `${'x'.repeat(90)}...`, true],
    ['a short text with two line breaks', 'one\ntwo\nthree', 'one\ntwo', true],
    ['a short text', 'Black', 'Black', false],
  ])('%s', (_, text, shown, link) => {
    // Length and line breaks are separate reasons to shorten: "one\ntwo\nthree" has just 13
    // characters, yet loses its third line and gets the link. With the second argument true, the
    // text comes back whole in each case.
    expect([shownDescription(text, false), isLongDescription(text), shownDescription(text, true)]).toEqual([
      shown,
      link,
      text,
    ]);
  });

  it('gives the first two lines, or the text when it has fewer', () => {
    expect([getTextWithFirstTwoNewLines('a\nb\nc\nd'), getTextWithFirstTwoNewLines('a')]).toEqual([
      'a\nb',
      'a',
    ]);
  });

  // A single index holds the open row, so opening row 1 closes row 0, and toggling the open row
  // again sets -1 for none.
  it('expands one row at a time', async () => {
    const s = await opened();
    s.toggleDescription(0);
    s.toggleDescription(1);
    expect(s.expandedItemIndex).toBe(1);
    s.toggleDescription(1);
    expect(s.expandedItemIndex).toBe(-1);
  });
});

describe('the Add Item dialog', () => {
  // In the last case blanks count as filled in, so a name of two spaces is accepted. The space at
  // the end of the name message is part of the expected text.
  it.each([
    [
      '',
      '',
      '',
      {
        name: 'Enter the name field ',
        quantity: 'Enter the Quantity field',
        desc: 'Enter the Descripition field',
      },
    ],
    ['', '2', 'Black', { name: 'Enter the name field ', quantity: '', desc: '' }],
    ['  ', '2', ' ', { name: '', quantity: '', desc: '' }],
  ])('name %j, quantity %j, description %j', async (name, quantity, description, errors) => {
    const s = await opened();
    s.openAddItem(null);
    addItem(s, name, quantity, description);
    expect(s.itemErrors).toEqual(errors);
    // Worked out from the name and quantity messages only. Visitor 44 starts with two recorded
    // items, so an accepted row makes three and a refused one leaves two.
    const added = errors.name === '' && errors.quantity === '';
    expect(s.items.length).toBe(added ? 3 : 2);
    // "Save & add" keeps the dialog open, with empty fields after an added row.
    expect([stack().at(-1), s.itemNameController.text]).toEqual(['AddItem', added ? '' : name]);
  });

  it('"Submit" adds and closes; "Cancel" adds nothing and empties the fields', async () => {
    const s = await opened();
    s.openAddItem(null);
    s.itemNameController.text = 'Bag';
    s.itemQuantityController.text = '2';
    s.itemDescriptionController.text = 'Black';
    // Unlike "Save & add", this also closes the dialog, so the top of the stack is the gate-out
    // screen again.
    s.submitItem();
    expect([stack().at(-1), s.items.at(-1)]).toEqual([
      'GateOut',
      { item_name: 'Bag', quantity: '2', description: 'Black', isNewAdded: true },
    ]);
    s.openAddItem(null);
    s.itemNameController.text = 'Box';
    s.cancelItem();
    // Still 3, the two recorded items plus the bag: the box was typed but never saved. The empty
    // name field shows that the next dialog starts clear.
    expect([stack().at(-1), s.items.length, s.itemNameController.text]).toEqual(['GateOut', 3, '']);
  });
});

describe('the gate-out', () => {
  it('sends only the rows added here, in order, without the removed ones; then hands over once', async () => {
    const s = await opened();
    expect(s.items.map((i) => [i.item_name, i.isNewAdded])).toEqual([
      ['Laptop', false],
      ['Toolbox', false],
    ]);
    s.openAddItem(null);
    addItem(s, 'Bag', '2', 'Black');
    addItem(s, 'Box', '1', 'Brown');
    addItem(s, 'Pen', '3', 'Blue');
    // Only closes the dialog; the three rows saved before it remain.
    s.cancelItem();
    // Indexes shift after a removal. From Laptop, Toolbox, Bag, Box, Pen, removing 0 leaves
    // Toolbox, Bag, Box, Pen, and removing 2 then takes out Box. Toolbox stays on the screen but
    // is not sent, as it was not added here.
    s.removeItem(0);
    s.removeItem(2);
    await s.gateOutUpdate(null);
    // Compared as raw text, so the order of the keys counts and `isNewAdded` must not be sent
    // along.
    expect((await h.log('visitors/gate_out')).map((e) => e.body)).toEqual([
      '{"visitor_id":44,"items":[{"item_name":"Bag","quantity":"2","description":"Black"},{"item_name":"Pen","quantity":"3","description":"Blue"}]}',
    ]);
    expect(stack().slice(-2)).toEqual(['GateOut', 'GateOutDone']);
    expect(s.outTime).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
    // Hands over by hand before the timer does. Both the gate-out screen and its "done" dialog
    // leave the stack, and the list goes on top of the detail screen.
    s.handOver();
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorView', 'VisitorList']);
    // Waits until the timer's moment has passed; a second hand-over would show as a changed stack.
    await new Promise((r) => setTimeout(r, HAND_OVER_MS + 50));
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorView', 'VisitorList']);
  });

  // Vehicle 123 has no items, so the list is sent empty rather than left out. No one calls
  // `handOver` here, so the timer alone must do it, and vehicles also end at the `VisitorList`
  // route.
  it('a vehicle sends its own key and nothing when nothing was added; the timer hands over to its list', async () => {
    const s = await opened(123, 'Vehicles');
    await s.gateOutUpdate(null);
    expect((await h.log('vehicle_gate_out')).map((e) => e.body)).toEqual(['{"vehicle_id":123,"items":[]}']);
    await new Promise((r) => setTimeout(r, HAND_OVER_MS + 50));
    expect(stack()).toEqual(['DashboardGateMobile', 'VehicleView', 'VisitorList']);
  });

  it('back does nothing while sending; a refusal keeps the rows and shows its message; back then leaves', async () => {
    const s = await opened();
    // The delay of 50 ms keeps the request under way while the lines below press back and send
    // again.
    await h.script({
      method: 'POST',
      service: 'gate',
      path: 'visitors/gate_out',
      delayMs: 50,
      status: 422,
      body: { status: false, message: 'Not inside' },
    });
    s.openAddItem(null);
    addItem(s, 'Bag', '2', 'Black');
    s.cancelItem();
    // Not awaited on purpose, since the next two calls must arrive while it is still running.
    const sending = s.gateOutUpdate(null);
    s.onBack();
    void s.gateOutUpdate(null);
    expect(stack().at(-1)).toBe('GateOut');
    await sending;
    // Two recorded items and the bag are still there, and the single logged request shows that the
    // second call sent nothing.
    expect([s.items.length, notices(), (await h.log('visitors/gate_out')).length]).toEqual([
      3,
      [['Not inside', 'failure']],
      1,
    ]);
    s.onBack();
    expect(stack()).toEqual(['DashboardGateMobile', 'VisitorView', 'VisitorList']);
  });
});

/**
 * Gives the expected red notice for each kind of failure; null, for the kinds starting with
 * "read", means that none is expected.
 */
const red = (kind: FailureKind) =>
  kind === 'a 500 with a message' ? SERVER_MESSAGE : kind.startsWith('read') ? null : REQUEST_FAILED;

for (const [kind, id, path] of [
  ['Persons', 44, 'visitors/gate_out'],
  ['Vehicles', 123, 'vehicle_gate_out'],
] as const) {
  // Assigned in `setUp` and used in `act`, so the screen is already open with its record when the
  // failing gate-out is sent.
  let s: GateOutState;
  failureTable(`the gate-out of ${kind}`, {
    target: { method: 'POST', service: 'gate', path },
    setUp: async () => {
      h = await signedIn();
      s = await opened(id, kind);
      return h;
    },
    act: async () => {
      await s.gateOutUpdate(null);
      await settle();
      return s;
    },
    acted: true,
    good: { body: { status: true, message: 'Gate out successfully' }, keys: ['status'] },
    busy: (x) => x.isSubmitting || x.isLeaveBlocked,
    notice: red,
    // Whatever the failure, the "done" dialog must not open and the rows must stay: two for
    // visitor 44, none for vehicle 123.
    check: (x) => {
      expect(stack().at(-1)).toBe('GateOut');
      expect(x.items.length).toBe(kind === 'Persons' ? 2 : 0);
    },
  });

  failureTable(`the gate-out screen's record of ${kind}`, {
    target: {
      method: 'GET',
      service: 'gate',
      path: kind === 'Persons' ? `visitors/get/${id}` : `vehicle/get/${id}`,
    },
    setUp: signedIn,
    // Opening the screen is itself the act here, so the failure meets the first load of the
    // record.
    act: () => opened(id, kind),
    acted: false,
    good: { body: { status: true, visitor: {}, vehicle: {} }, keys: ['status'] },
    notice: () => null,
    // A record that fails to load is silent on this screen: no notice, empty lists and no initial.
    // Back must still lead to the list, so the user is not held on an empty screen.
    check: (x) => {
      expect(notices()).toEqual([]);
      expect([x.items, x.recordedChecks, x.nameInitial]).toEqual([[], [], '']);
      x.onBack();
      expect(stack().at(-1)).toBe('VisitorList');
    },
  });
}

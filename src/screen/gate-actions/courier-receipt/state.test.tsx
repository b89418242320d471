/*
 * Drives a CourierReceipt through its dialog rendered in GateApp, with the harness answering the
 * status request. The shared setup pushes a host route, builds the receipt on it and opens the
 * dialog for courier 4; the tests then press the dialog's buttons but hand the drawing over by
 * calling drawn directly. The harness is module state replaced before each test, and a reply must
 * be scripted before Submit is clicked, since that click starts the request. The table at the end
 * repeats the same flow over failing replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush, openedIn, setUpHarness, type Harness } from '#/test/harness';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { installScreens } from '#/app/routes';
import { overlayState } from '#/app/overlays';
import { ScreenState } from '#/app/screen-state';
import { failureTable } from '#/test/failure-table';
import { CourierReceipt } from './state';
import { courierReceiptDialog } from './dialog';

class Host extends ScreenState {}

let h: Harness;
const target = { method: 'POST', service: 'gate', path: 'courier_statusupdate' } as const;
/**
 * Reduced to message and look, so that a whole list can be compared at once and an unexpected
 * extra notice fails the test.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
const dialog = () => document.querySelector('[data-popup="CourierReceipt"]');
const STROKE = [
  [
    { x: 10, y: 20 },
    { x: 110, y: 60 },
  ],
];
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Expects the harness to be set up already. The host route goes on the stack first because the
 * dialog opens over it, and the receipt is returned with its spy so that tests can read both sides
 * of the handover.
 */
function setUp() {
  const screenRoute = route('Host', <p>host</p>, { transition: 'none' });
  navigatorKey.push(screenRoute);
  const host = openedIn(screenRoute, new Host({}));
  // Stands in for the host's move and only removes the dialog, without calling reset, so the
  // choice and drawing survive a success here. The guard is for a dialog that has already left the
  // stack, when undefined is handed over.
  const received = vi.fn((d) => d && navigatorKey.removeRoute(d));
  const r = new CourierReceipt({ screen: host, received });
  // Replaces the canvas export but keeps its rule that no strokes give null, on which the empty
  // pad test depends.
  r.exportDrawing = (s) => (s.length ? PNG : null);
  render(<GateApp />);
  // The void keeps the callback from returning open's promise, which would turn act into an
  // asynchronous call that needs awaiting.
  act(() => void r.open(4, courierReceiptDialog(r)));
  return { r, received };
}

/**
 * Leaves the request possibly still running: the click is awaited, not the reply, so callers wait
 * for their own sign of the end.
 */
async function drawAndSubmit(r: CourierReceipt) {
  await userEvent.click(screen.getByRole('radio', { name: 'Recieved' }));
  act(() => r.drawn(STROKE));
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

beforeEach(() => {
  h = setUpHarness();
  installScreens({}, { LoginGate: () => <p>login</p> });
  // Without a 2D context the drawing surface stops before it creates a pad. The canvas element
  // still renders, so its label can be found, but strokes have to come in through drawn.
  HTMLCanvasElement.prototype.getContext = () => null;
});

describe('the "Update status" dialog', () => {
  it('opens on "Pending" with the hint; "Recieved" shows the pad; back to "Pending" keeps the drawing', async () => {
    const { r } = setUp();
    expect(screen.getByRole('dialog', { name: 'Update status' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Pending' })).toBeChecked();
    expect(screen.getByText(/Please select any status to update the status/)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Signature pad' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: 'Recieved' }));
    expect(screen.getByRole('img', { name: 'Signature pad' })).toBeInTheDocument();
    act(() => r.drawn(STROKE));
    await userEvent.click(screen.getByRole('radio', { name: 'Pending' }));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // Choosing a status changes only the choice, so the strokes stay although the pad is no longer
    // shown.
    expect(r.strokes).toEqual(STROKE);
  });

  it('"Submit" on an empty pad sends nothing and stays usable', async () => {
    const { r } = setUp();
    await userEvent.click(screen.getByRole('radio', { name: 'Recieved' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    // The export gives null for no strokes, and send returns before it posts. The action still
    // ends normally, which frees the button again.
    expect(await h.log('courier_statusupdate')).toEqual([]);
    expect(r.receiptSubmitting).toBe(false);
    expect(dialog()).not.toBeNull();
  });

  it('a drawing posts "Received" with the signature; success hands over and keeps the choice and drawing', async () => {
    await h.script({ ...target, body: { status: true, message: 'Received' } });
    const { r, received } = setUp();
    await drawAndSubmit(r);
    await waitFor(() => expect(received).toHaveBeenCalledTimes(1));
    const [sent] = await h.log('courier_statusupdate');
    // The choice is spelled "Recieved" on screen and in the state, but the request must carry
    // "Received". Comparing the text, not a parsed object, also fixes the order of the keys.
    expect(sent.body).toBe(JSON.stringify({ courier_id: 4, status: 'Received', signature: PNG }));
    expect(dialog()).toBeNull();
    expect([r.receiptStatus, r.strokes, notices()]).toEqual(['Recieved', STROKE, []]);
    // Only Cancel or Close clear them.
    act(() => void r.open(4, courierReceiptDialog(r)));
    expect(screen.getByRole('radio', { name: 'Recieved' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([r.receiptStatus, r.strokes]).toEqual(['Pending', []]);
  });

  it('a refusal shows its message in red and keeps the dialog, the choice and the drawing', async () => {
    await h.script({ ...target, status: 422, body: { message: 'Already received' } });
    const { r, received } = setUp();
    await drawAndSubmit(r);
    await waitFor(() => expect(notices()).toEqual([['Already received', 'failure']]));
    expect(received).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    expect([r.receiptStatus, r.strokes, r.receiptSubmitting]).toEqual(['Recieved', STROKE, false]);
  });

  it('two fast taps on "Submit" send one receipt', async () => {
    // The delay keeps the first request running while the second click arrives; with an instant
    // reply the dialog could be gone before it.
    await h.script({ ...target, delayMs: 50, body: { status: true } });
    const { r, received } = setUp();
    await userEvent.click(screen.getByRole('radio', { name: 'Recieved' }));
    act(() => r.drawn(STROKE));
    const submit = screen.getByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    await userEvent.click(submit);
    await waitFor(() => expect(received).toHaveBeenCalled());
    expect(await h.log('courier_statusupdate')).toHaveLength(1);
  });

  it.each(['Cancel', 'Close'])('"%s" closes it back on "Pending" with the pad wiped', async (name) => {
    const { r } = setUp();
    await userEvent.click(screen.getByRole('radio', { name: 'Recieved' }));
    act(() => r.drawn(STROKE));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(dialog()).toBeNull();
    expect([r.receiptStatus, r.strokes]).toEqual(['Pending', []]);
  });

  it('a tap beside it closes it with the choice and the drawing kept for the next opening', async () => {
    const { r } = setUp();
    await userEvent.click(screen.getByRole('radio', { name: 'Recieved' }));
    act(() => r.drawn(STROKE));
    // A tap on the barrier closes the route without going through cancel, so nothing is reset.
    await userEvent.click(document.querySelector<HTMLElement>('.gate-barrier')!);
    expect(dialog()).toBeNull();
    // Opening for another courier replaces the courier and the dialog only; the earlier choice and
    // drawing carry over to courier 9.
    act(() => void r.open(9, courierReceiptDialog(r)));
    expect(screen.getByRole('radio', { name: 'Recieved' })).toBeChecked();
    expect(r.strokes).toEqual(STROKE);
  });

  it('after a 401 nothing is handed over', async () => {
    await h.script({ ...target, status: 401, body: { code: 'token_not_valid' } });
    const { r, received } = setUp();
    await drawAndSubmit(r);
    // The login screen has replaced the whole stack, host included, so there is no dialog left to
    // hand over.
    await waitFor(() => expect(navigatorKey.routes.map((x) => x.name)).toEqual(['LoginGate']));
    expect(received).not.toHaveBeenCalled();
  });
});

failureTable('the courier receipt', {
  target,
  acted: true,
  // Read when called, not when the table is declared: at that moment beforeEach has not yet
  // assigned the harness.
  setUp: async () => h,
  act: async () => {
    const s = setUp();
    await drawAndSubmit(s.r);
    // Submitting turns false after a failure as well, so this wait ends for refused and broken
    // replies where waiting for the handover would time out.
    await waitFor(() => expect(s.r.receiptSubmitting).toBe(false));
    await flush();
    return s;
  },
  busy: (s) => s.r.receiptSubmitting,
  // A receipt needs a readable JSON object: a 2xx with nothing to read is no receipt.
  notice: (kind) =>
    kind === 'a 500 with a message'
      ? 'The server says no'
      : 'There was an issue processing your request.\nPlease try again later.',
  // After a failure the user must be able to send again without redrawing, hence the kept strokes
  // and the open dialog.
  check: (s) => {
    expect(s.received).not.toHaveBeenCalled();
    expect(s.r.strokes).toEqual(STROKE);
    expect(dialog()).not.toBeNull();
  },
});

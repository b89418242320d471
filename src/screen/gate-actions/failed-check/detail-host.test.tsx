/*
 * Checks the decision on a failed check list from both detail screens, visitor and vehicle, with
 * the same expectations wherever the two agree. A screen is opened over a list route, loaded and
 * confirmed to be waiting for a decision; then it is rejected at once or approved through the
 * confirm dialog. Results are read from the harness's request log, the route stack, the notices
 * and the screen's own state. The harness and the screen used by the failure tables are module
 * variables, so setup has to run before any action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openedIn, type Harness } from '#/test/harness';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { installScreens } from '#/app/routes';
import { overlayState } from '#/app/overlays';
import { failureTable } from '#/test/failure-table';
import { VisitorViewState } from '#/screen/visitor/visitor-view/state';
import { VehicleViewState } from '#/screen/vehicle/vehicle-view/state';
import { approveFailedCheck, rejectFailedCheck } from './detail-host';
import { notices, settle as settleFor, signedIn as signedInHost } from '#/test/gate-action-hosts';

let h: Harness;
const target = { method: 'POST', service: 'gate', path: 'approve_failedcheck' } as const;

async function signedIn() {
  const harness = await signedInHost();
  installScreens({}, { LoginGate: () => <p>login</p> });
  return harness;
}

beforeEach(async () => {
  h = await signedIn();
});

/**
 * The 40 has to outlast the 30 ms delay scripted for the "Reject" test, which expects the reply to
 * be handled once this returns. Running inside act lets the resulting renders finish before the
 * assertions.
 */
const settle = () => act(() => settleFor(40));

type Kind = 'visitor' | 'vehicle';
type Detail = VisitorViewState | VehicleViewState;

/** The detail screen of a visitor or vehicle whose check list waits for the signed-in user's decision. */
async function opened(kind: Kind): Promise<Detail> {
  // The list lies beneath the detail screen so that a successful rejection has something to return
  // to, and so that the stack shows exactly which route was closed.
  navigatorKey.push(route('VisitorList', <p>the list</p>, { transition: 'none' }));
  const r = route(kind === 'visitor' ? 'VisitorView' : 'VehicleView', <p>the screen</p>, {
    transition: 'none',
  });
  navigatorKey.push(r);
  const s = openedIn(
    r,
    kind === 'visitor'
      ? new VisitorViewState({ id: '48' })
      : new VehicleViewState({ id: '124', listTab: '' }),
  );
  render(<GateApp />);
  s.initState();
  await settle();
  // A precondition for the tests: if the loaded record did not wait for a decision, later failures
  // would point at the wrong place.
  expect(s.action).toBe('failed-check');
  return s;
}

/**
 * The two states keep the mark under different names, so the class decides which one is read.
 */
const rejectMark = (s: Detail) => (s instanceof VisitorViewState ? s.checkListRejectBusy : s.rejectBusy);
const dialog = () => document.querySelector('[data-popup="FailedCheckDecision"]');
const names = () => navigatorKey.routes.map((r) => r.name);
/**
 * Counts the requests for the record so far. Tests compare a count taken before the decision with
 * one taken after it, since opening the screen already loads the record.
 */
const recordLoads = async (kind: Kind) =>
  (await h.log(kind === 'visitor' ? 'visitors/get/48' : 'vehicle/get/124')).length;
/**
 * Numbers, although the screens are opened with the ids as text: the request body must carry 48,
 * not "48".
 */
const id = (kind: Kind) => (kind === 'visitor' ? 48 : 124);

describe.each(['visitor', 'vehicle'] as const)('the %s screen', (kind) => {
  it('"Reject" is sent at once under its mark; a second tap sends nothing; success closes the screen', async () => {
    await h.script({ ...target, delayMs: 30, body: { success: true, message: 'Checklist rejected' } });
    const s = await opened(kind);
    const loads = await recordLoads(kind);
    act(() => rejectFailedCheck(s));
    expect(rejectMark(s)).toBe(true);
    // Sent while the first request is still held back by its delay. The log below must then
    // contain a single body.
    act(() => rejectFailedCheck(s));
    await settle();
    const sent = await h.log('approve_failedcheck');
    expect(sent.map((e) => e.body)).toEqual([JSON.stringify({ id: id(kind), status: 'reject', type: kind })]);
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['VisitorList']);
    expect(notices()).toEqual([['Checklist rejected', 'success']]);
    expect(rejectMark(s)).toBe(false);
    // Guards against a reload after the rejection has closed the screen; the count must equal the
    // one taken before the first tap.
    expect(await recordLoads(kind), 'a closed screen loads nothing').toBe(loads);
  });

  it('"Approve" opens the confirm dialog; "Yes, Approve" sends, closes the dialog and shows the approved entry', async () => {
    const s = await opened(kind);
    act(() => approveFailedCheck(s));
    await settle();
    // A second tap with the dialog already open must not stack another one, hence the count of
    // exactly one below.
    act(() => approveFailedCheck(s));
    await settle();
    expect(document.querySelectorAll('[data-popup="FailedCheckDecision"]')).toHaveLength(1);
    expect(
      screen.getByRole('dialog', { name: kind === 'visitor' ? 'Approve visitor' : 'Approve vehicle' }),
    ).toBeTruthy();
    expect(document.querySelector('.gate-fcd__text')?.textContent).toBe(
      'Some checklist have failed. Are you sure you want to approve this user? This action cannot be undone.',
    );
    const lines =
      kind === 'visitor'
        ? [s.record.visitor_name, s.record.organization]
        : [s.record.driver_name, s.record.vehicle_number];
    for (const l of lines) expect(screen.getByText(String(l))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Approve' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(names()).toEqual(['VisitorList', kind === 'visitor' ? 'VisitorView' : 'VehicleView']);
    expect((await h.log('approve_failedcheck')).map((e) => JSON.parse(e.body))).toEqual([
      { id: id(kind), status: 'approve', type: kind },
    ]);
    expect(notices()).toEqual([['Checklist approved successfully', 'success']]);
    // The screen began on "failed-check", so the new action and the added history entry show that
    // it took in the decision without being reopened.
    expect(s.action).toBe('gate-in-approved');
    expect(s.history.map((e) => e.status)).toContain('Checklist Approved');
  });

  it(`a refusal keeps the dialog with the message in red${kind === 'vehicle' ? ' and reloads the vehicle' : ''}`, async () => {
    await h.script({ ...target, body: { success: false, message: 'Not allowed' } });
    const s = await opened(kind);
    const loads = await recordLoads(kind);
    act(() => approveFailedCheck(s));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Approve' }));
    await settle();
    expect(dialog()).not.toBeNull();
    expect(notices()).toEqual([['Not allowed', 'failure']]);
    // Only the vehicle screen loads its record again after a refusal: one more request there, none
    // for the visitor.
    expect(await recordLoads(kind)).toBe(loads + (kind === 'vehicle' ? 1 : 0));
    // The button must be usable again, so that the user can retry from the dialog that stayed
    // open.
    expect(screen.getByRole('button', { name: 'Yes, Approve' }).getAttribute('aria-disabled')).toBe('false');
  });

  it('a "success" given as the text "true" is a refusal', async () => {
    // The text "true" is truthy, so a loose check would take it for success. Only the boolean may
    // count, and the screen must stay open with the message shown as a failure.
    await h.script({ ...target, body: { success: 'true', message: 'Looks done' } });
    const s = await opened(kind);
    act(() => rejectFailedCheck(s));
    await settle();
    expect([names().at(-1), notices(), rejectMark(s)]).toEqual([
      kind === 'visitor' ? 'VisitorView' : 'VehicleView',
      [['Looks done', 'failure']],
      false,
    ]);
  });
});

/**
 * Carries the opened screen from a table's setUp to its act, which receives no screen of its own.
 */
let shown: Detail;

// Two screens times two decisions give four tables.
for (const kind of ['visitor', 'vehicle'] as const)
  for (const decision of ['reject', 'approve'] as const)
    failureTable(`the failed check-list ${decision} on the ${kind} screen`, {
      target,
      // The confirm dialog is opened here for an approval, so that act covers only the sending.
      // The harness is also stored in the module variable, because the helpers above read it from
      // there.
      setUp: async () => {
        const harness = await signedIn();
        h = harness;
        shown = await opened(kind);
        if (decision === 'approve') {
          act(() => approveFailedCheck(shown));
          await settle();
        }
        return harness;
      },
      act: async () => {
        if (decision === 'reject') act(() => rejectFailedCheck(shown));
        else await userEvent.click(screen.getByRole('button', { name: 'Yes, Approve' }));
        await settle();
        return shown;
      },
      good: { body: { success: true, message: 'Checklist approved successfully' }, keys: ['success'] },
      acted: true,
      // A rejection shows its progress in the screen's mark, an approval in the dialog's disabled
      // button. Without a dialog the lookup gives undefined, which counts as not busy.
      busy: (s) =>
        rejectMark(s) ||
        screen.queryByRole('button', { name: 'Yes, Approve' })?.getAttribute('aria-disabled') === 'true',
      check: async () => {
        // Waits for the failure to be reported before looking at the stack; checked earlier, the
        // route would still be there simply because no reply had been handled.
        await waitFor(() => expect(overlayState.notices.length).toBeGreaterThan(0));
        // A failed approval leaves the confirm dialog on top, a failed rejection the detail
        // screen, because it never opened a dialog.
        expect(names().at(-1), 'nothing closes').toBe(
          decision === 'approve' ? 'FailedCheckDecision' : kind === 'visitor' ? 'VisitorView' : 'VehicleView',
        );
      },
    });

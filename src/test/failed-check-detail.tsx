/*
 * Draws a visitor's or vehicle's detail screen inside the whole app and runs the reject and
 * approve decisions through the failure tables. `signedIn` must come before `opened`, which pushes
 * the routes, renders the app and waits for the loads. The opened state is kept in a module
 * variable, because a table's `setUp` hands on only the harness while its `act` needs the screen.
 */
import { expect } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { installScreens } from '#/app/routes';
import { approveFailedCheck, rejectFailedCheck } from '#/screen/gate-actions/failed-check/detail-host';
import { VehicleViewState } from '#/screen/vehicle/vehicle-view/state';
import { VisitorViewState } from '#/screen/visitor/visitor-view/state';
import { failureTable } from './failure-table';
import { settle as settleFor, signedIn as signedInHost } from './gate-action-hosts';
import { openedIn } from './harness';

// The detail screens of a visitor and a vehicle whose failed check list waits
// for the signed-in user's decision, drawn whole, as the decision's tests open
// them, and the decision's failure tables (a test file for each screen).

export const target = { method: 'POST', service: 'gate', path: 'approve_failedcheck' } as const;

export async function signedIn() {
  const harness = await signedInHost();
  // Stands in for the login screen with plain text, so a route to it can be drawn.
  installScreens({}, { LoginGate: () => <p>login</p> });
  return harness;
}

/**
 * Wrapped in `act` so that React applies the updates caused by the replies before a test looks at
 * the screen.
 */
export const settle = () => act(() => settleFor(40));

export type Kind = 'visitor' | 'vehicle';
export type Detail = VisitorViewState | VehicleViewState;

/** The detail screen of a visitor or vehicle whose check list waits for the signed-in user's decision. */
export async function opened(kind: Kind): Promise<Detail> {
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
  // Called by hand after rendering, because the route draws only a placeholder and the state is
  // built here.
  s.initState();
  await settle();
  // Stops at once if the loaded entry does not offer this decision, rather than failing later at a
  // missing button.
  expect(s.action).toBe('failed-check');
  return s;
}

/**
 * The two states name their reject flag differently; this gives callers one way to read it.
 */
export const rejectMark = (s: Detail) =>
  s instanceof VisitorViewState ? s.checkListRejectBusy : s.rejectBusy;

const names = () => navigatorKey.routes.map((r) => r.name);

/**
 * Overwritten by each `setUp`, so `act` must run after the `setUp` of its own case.
 */
let shown: Detail;

/** The decision's failure tables on the detail screen of `kind`. */
export function decisionFailureTables(kind: Kind) {
  for (const decision of ['reject', 'approve'] as const)
    failureTable(`the failed check-list ${decision} on the ${kind} screen`, {
      target,
      setUp: async () => {
        const harness = await signedIn();
        shown = await opened(kind);
        // Approving has a confirmation step. It is opened here, so `act` holds only the click that
        // sends the request, whereas a reject is sent straight from `act`.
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
      // With no confirmation open, the query gives null and the comparison is false, so a reject
      // is judged by its flag alone.
      busy: (s) =>
        rejectMark(s) ||
        screen.queryByRole('button', { name: 'Yes, Approve' })?.getAttribute('aria-disabled') === 'true',
      check: async () => {
        await waitFor(() => expect(overlayState.notices.length).toBeGreaterThan(0));
        // A failed approve leaves the confirmation on top, and a failed reject leaves the detail
        // screen there, so the user can try again.
        expect(names().at(-1), 'nothing closes').toBe(
          decision === 'approve' ? 'FailedCheckDecision' : kind === 'visitor' ? 'VisitorView' : 'VehicleView',
        );
      },
    });
}

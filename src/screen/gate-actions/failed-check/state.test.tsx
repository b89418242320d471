/*
 * Runs the decision flow against a bare host screen in the rendered app, with scripted server
 * replies. `setUp` builds the host and its flow, and `open` adds the confirm dialog on top; the
 * tests then tap its buttons or call `send` directly. Outcomes are read from the request log, the
 * notices, the route stack and the host's mocked `close` and `reload`. A reply has to be scripted
 * before the tap that sends the request.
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
import { expectedNotice, failureTable } from '#/test/failure-table';
import { failedCheckFlowOf, listQuestion, type FailedCheckHost } from './state';
import { failedCheckDialog } from './dialog';
import { readDecisionCard, type Decision, type DecisionType } from './failed-check-api';

/**
 * The flow asks nothing of a particular screen, so a state with no members of its own is enough as
 * host.
 */
class Host extends ScreenState {}

let h: Harness;
const target = { method: 'POST', service: 'gate', path: 'approve_failedcheck' } as const;
/**
 * The look is kept beside the message, so a refusal shown as a success would fail the comparison.
 */
const notices = () => overlayState.notices.map((n) => [n.message, n.look]);
/**
 * Finds the dialog by the name that `confirm` passes to `showDialog`; null means it is closed.
 */
const dialog = () => document.querySelector('[data-popup="FailedCheckDecision"]');

/**
 * The host is opened in a pushed route because the flow drops a reply once its screen is no longer
 * live: without that, neither `close` nor `reload` would be called.
 */
function setUp(
  kind: DecisionType = 'visitor',
  record: Record<string, unknown> = { id: 7, visitor_name: 'Priya' },
) {
  const screenRoute = route('Host', <p>host</p>, { transition: 'none' });
  navigatorKey.push(screenRoute);
  const host = openedIn(screenRoute, new Host({}));
  const reload = vi.fn();
  const close = vi.fn();
  // With `question`, `answered` and `notices` left out, the flow falls back to the list's question
  // and the floating notice, which the tests below rely on.
  const given: FailedCheckHost = { record, kind, screen: host, reload, close };
  const flow = failedCheckFlowOf(host);
  render(<GateApp />);
  return { flow, given, reload, close, host };
}

/**
 * The promise of `confirm` is not awaited, as it settles when the dialog closes and the tests
 * still have to tap in it.
 */
function open(decision: Decision, kind?: DecisionType, record?: Record<string, unknown>) {
  const s = setUp(kind, record);
  act(() => void s.flow.confirm(s.given, decision, failedCheckDialog(s.flow, s.given)));
  return s;
}

beforeEach(() => {
  h = setUpHarness();
  installScreens({}, { LoginGate: () => <p>login</p> });
});

describe('the failed check-list decision dialog', () => {
  it.each([
    [
      'visitor',
      'reject',
      { id: 7, visitor_name: 'Priya', organization: 'Acme' },
      'Approve visitor',
      'Yes, Reject',
      ['Priya', 'Acme'],
    ],
    [
      'vehicle',
      'approve',
      { id: 108, driver_name: 'Ravi' },
      'Approve vehicle',
      'Yes, Approve',
      ['Ravi', '-'],
    ],
    [
      'courier',
      'approve',
      { id: '223', person_name: 'Sneha', company_name: 'DTDC' },
      'Approve courier',
      'Yes, Approve',
      ['Sneha', 'DTDC'],
    ],
  ] as const)(
    'a %s to %s: title, question, card and the body sent',
    async (kind, decision, record, title, button, lines) => {
      await h.script({ ...target, body: { success: true, message: 'Done' } });
      const { reload, close } = open(decision, kind, record);
      expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
      expect(document.querySelector('.gate-fcd__text')?.textContent).toBe(listQuestion(decision));
      expect(screen.getByText(lines[0])).toBeInTheDocument();
      expect(screen.getByText(lines[1])).toBeInTheDocument();
      const confirm = screen.getByRole('button', { name: button });
      // The confirm button carries its extra class for a rejection alone; an approval keeps the
      // plain blue pill.
      expect(confirm.className.includes('reject')).toBe(decision === 'reject');
      await userEvent.click(confirm);
      await waitFor(() => expect(dialog()).toBeNull());
      const [sent] = await h.log('approve_failedcheck');
      // Comparing the raw JSON text fixes the key order and the type of the id as well: 108 goes
      // out as a number, "223" as a string.
      expect(sent.body).toBe(JSON.stringify({ id: record.id, status: decision, type: kind }));
      expect(close).toHaveBeenCalledWith(decision);
      expect(reload).toHaveBeenCalledWith(decision);
      expect(notices()).toEqual([['Done', 'success']]);
    },
  );

  it('the list question keeps its two blanks after "to"', () => {
    expect(listQuestion('reject')).toBe(
      'Some checklist have failed. Are you sure you want to  reject this user? This action cannot be undone.',
    );
  });

  it("a refusal keeps the dialog with the server's message in red and the button usable", async () => {
    // Two replies are queued: the first tap is refused, and the second, in the same dialog, is
    // accepted.
    await h.script({ ...target, body: { success: false, message: 'Not allowed' } });
    await h.script({ ...target, body: { success: true, message: 'Rejected' } });
    const { flow, close } = open('reject');
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Reject' }));
    await waitFor(() => expect(notices()).toEqual([['Not allowed', 'failure']]));
    expect(dialog()).not.toBeNull();
    // A flow still busy here would ignore the second tap, and `close` would never be reached.
    expect(flow.busy).toBe(false);
    expect(close).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Reject' }));
    await waitFor(() => expect(close).toHaveBeenCalledWith('reject'));
  });

  it('two fast taps send one decision', async () => {
    // The delay keeps the first send running when the second tap arrives. The button is merely
    // `aria-disabled`, which does not stop clicks, so it is the screen's `act` that has to ignore
    // the second one.
    await h.script({ ...target, delayMs: 50, body: { success: true, message: 'Done' } });
    open('approve');
    const button = screen.getByRole('button', { name: 'Yes, Approve' });
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(dialog()).toBeNull());
    expect(await h.log('approve_failedcheck')).toHaveLength(1);
  });

  it('either close control closes it without a request', async () => {
    open('approve');
    const closes = screen.getAllByRole('button', { name: 'Close' });
    expect(closes).toHaveLength(2);
    // Index 0 is the close button in the heading and 1 the round one beside "Yes". The first pass
    // closes the dialog, so the second opens a new host and dialog before it taps.
    for (const i of [0, 1]) {
      if (i === 1) act(() => void open('approve'));
      await userEvent.click(screen.getAllByRole('button', { name: 'Close' })[i]);
      expect(dialog()).toBeNull();
    }
    expect(await h.log('approve_failedcheck')).toEqual([]);
  });

  it('sent at once without a dialog, success leaves it to the host', async () => {
    await h.script({ ...target, body: { success: true, message: 'Rejected' } });
    const { flow, given, close, reload } = setUp('courier', { id: 223 });
    // No `confirm` came before, so the flow has no dialog to remove and goes straight on to the
    // host's `close` and `reload`.
    expect(await flow.send(given, 'reject')).toBe(true);
    expect(close).toHaveBeenCalledWith('reject');
    expect(reload).toHaveBeenCalledWith('reject');
  });

  it('after a 401 nothing closes, reloads or shows', async () => {
    // The reply ends the session, and the flow returns before it reads the body, so the host is
    // told nothing. The wait below ends when the login screen is the one route left.
    await h.script({ ...target, status: 401, body: { code: 'token_not_valid' } });
    const { flow, close, reload } = open('approve');
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Approve' }));
    await waitFor(() => expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']));
    expect(flow.busy).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

// Empty text, null and a list all read as "-", while the number 5 is shown as "5".
describe('the card lines', () => {
  it.each([
    ['visitor', { visitor_name: 'A', organization: 'B' }, { name: 'A', line: 'B' }],
    ['vehicle', { driver_name: 'A', vehicle_number: 'TN 01' }, { name: 'A', line: 'TN 01' }],
    ['courier', { person_name: '', company_name: null }, { name: '-', line: '-' }],
    ['courier', { person_name: 5, company_name: ['x'] }, { name: '5', line: '-' }],
  ] as const)('%s %j', (kind, record, want) => {
    expect(readDecisionCard(record, kind)).toEqual(want);
  });
});

failureTable('the failed check-list decision', {
  target,
  acted: true,
  // `h` is read inside the function because `beforeEach` assigns it after this table has been
  // declared.
  setUp: async () => h,
  act: async () => {
    const s = open('approve');
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Approve' }));
    // The notice goes up while the action is still running, so waiting for it alone could read
    // `busy` too early; the flush comes after it for that reason.
    await waitFor(() => expect(notices().length).toBeGreaterThan(0));
    await flush();
    return s;
  },
  good: { body: { success: true, message: 'Done' }, keys: ['success'] },
  busy: (s) => s.flow.busy,
  // For the kinds that start with "read keys" the expected notice is the body's own "Done": a
  // decision counts as accepted only when "success" is the JSON value true, and a refusal still
  // shows the server's message.
  notice: (kind) => (kind.startsWith('read keys') ? 'Done' : expectedNotice(kind)),
  // A failed decision must leave the dialog open for another try and the host untouched.
  check: (s) => {
    expect(dialog()).not.toBeNull();
    expect(s.close).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  },
});

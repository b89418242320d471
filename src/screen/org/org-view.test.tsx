/*
 * Exercises `OrgViewState` against scripted server replies and the shared navigator, mostly
 * without drawing anything. A test pushes a route, builds a state opened in it, awaits one of its
 * requests, then checks the route stack, the organisation held or a spy on the setup sheet. The
 * prompt opens after a delay, so those tests swap in a fake clock before the request is sent and
 * move it by hand. Two failure tables at the end run the profile and setup requests through a
 * common set of failing replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { flush, openedIn, setUpHarness, signedInToken, type Harness } from '../../test/harness';
import { navigatorKey, route } from '../../app/navigator';
import { GateApp } from '../../app/gate-app';
import { shared } from '../../common/constants';
import { failureTable } from '../../test/failure-table';
import { OrgViewState, SETUP_PROMPT_DELAY_MS } from './org-view';

let h: Harness;
// The token lives in a shared module object, so it is set again for each new harness.
beforeEach(async () => {
  h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
});
// Runs after a failed test as well, so a fake clock left behind by a broken assertion cannot stall
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `h` is read when this is called, so it scripts the current test's harness.
 */
const setupReply = (data: unknown) =>
  h.script({ method: 'POST', service: 'app', path: 'mobile/setup', body: { success: true, data } });

/**
 * The same route object is pushed and given to the state, which ties the state to the entry on the
 * stack that the tests later pop or look for.
 */
function screenIn(mode: string) {
  const r = route('OrgView', null);
  navigatorKey.push(r);
  return openedIn(r, new OrgViewState({ mode }));
}

describe('the setup prompt', () => {
  it('opens, named, for the first pending step once the delay has passed', async () => {
    await setupReply([
      { module_name: 'User', status: 'Completed' },
      { module_name: 'Location', status: 'Pending' },
      { module_name: 'Gate', status: 'Pending' },
    ]);
    const s = screenIn('Setup');
    // The spy still calls the real method, which is why the dialog can be found at the end of this
    // test.
    const open = vi.spyOn(s, 'setupBottomSheet');
    // Must come before `setupProgress`, or the prompt's delay would be started on the real clock
    // and the advances below would not reach it.
    vi.useFakeTimers();
    await s.setupProgress();
    // Stops one millisecond short of the delay, then takes the last one, which pins the exact
    // moment of opening.
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith('Location');
    // Drawing goes back to the real clock, so React and Testing Library do not wait on timers
    // nobody advances.
    vi.useRealTimers();
    render(<GateApp />);
    expect(screen.getByRole('dialog', { name: 'Start your setup' })).toBeInTheDocument();
  });

  it('does not open after the screen has left the stack', async () => {
    await setupReply([{ module_name: 'Gate', status: 'Pending' }]);
    // Lies beneath the screen, so after the pop the stack should hold this route alone; a sheet
    // opened late would show up as an extra entry.
    navigatorKey.push(route('DashboardGateMobile', null));
    const s = screenIn('Setup');
    vi.useFakeTimers();
    await s.setupProgress();
    navigatorKey.pop();
    // Set by hand, because the state was built directly and no component is there to unmount it.
    s.mounted = false;
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);
  });

  // Each row spoils one condition only: the last two still contain a pending row, and the 500 even
  // says `success: true`, so the status alone has to keep the prompt shut.
  it.each<[string, Record<string, unknown>]>([
    ['no pending row', { body: { success: true, data: [{ module_name: 'Gate', status: 'Completed' }] } }],
    ['success false', { body: { success: false, data: [{ module_name: 'Gate', status: 'Pending' }] } }],
    ['a status that is not 2xx', { status: 500, body: { success: true, data: [{ status: 'Pending' }] } }],
  ])('does not open after %s', async (_name, reply) => {
    await h.script({ method: 'POST', service: 'app', path: 'mobile/setup', ...reply });
    const s = screenIn('Setup');
    const open = vi.spyOn(s, 'setupBottomSheet');
    vi.useFakeTimers();
    await s.setupProgress();
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the organisation', () => {
  it('shows the organisation of the reply and pops on back only in the mode "View"', async () => {
    navigatorKey.push(route('DashboardGateMobile', null));
    const s = screenIn('View');
    await s.loadOrganisation();
    expect(s.organization.org_name).toBe('Northgate Logistics');
    s.back();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile']);
    // A second screen on the same stack; in the mode "Setup" its `back` must leave its own route
    // in place.
    const setup = screenIn('Setup');
    setup.back();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile', 'OrgView']);
  });

  it('a 401 to the setup request ends the session', async () => {
    await h.platform.kv.setInt('user_id', 3);
    await h.platform.kv.setInt('org_id', 2);
    await h.script({ method: 'POST', service: 'app', path: 'mobile/setup', status: 401, body: {} });
    await screenIn('Setup').setupProgress();
    // Lets work still pending after the request finish before the stack is read.
    await flush();
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['LoginGate']);
  });
});

/**
 * Returns its harness to the failure table, unlike `beforeEach`, which keeps it in `h`.
 */
const signedIn = async () => {
  const harness = setUpHarness();
  shared.authToken = await signedInToken(harness, 'manager@gate.test');
  return harness;
};

failureTable('the organisation profile', {
  target: { method: 'GET', service: 'app', path: 'org_view' },
  setUp: signedIn,
  act: async () => {
    const s = screenIn('View');
    await s.loadOrganisation();
    return s;
  },
  good: { body: { success: true, organization: { org_name: 'N', email: 'e' } }, keys: ['organization'] },
  acted: false,
  // After a failure the organisation must hold two empty texts, not part of a reply.
  check: (s) => expect(s.organization).toEqual({ org_name: '', email: '' }),
});

failureTable('the setup progress', {
  target: { method: 'POST', service: 'app', path: 'mobile/setup' },
  setUp: signedIn,
  act: async () => {
    const s = screenIn('Setup');
    const open = vi.spyOn(s, 'setupBottomSheet');
    // Only `setTimeout` is faked; the other timer functions and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Kept as a promise and awaited after the clock has moved; awaiting it here would hang on a
    // slow reply, since the advance below would never run.
    const sent = s.setupProgress();
    // The stand-in's slow reply waits on the faked clock; the request's own timeout does not.
    await vi.advanceTimersByTimeAsync(1000);
    await sent;
    // The delay is run out after the reply is in, so a prompt wrongly scheduled by a failure would
    // open now and be caught by the spy.
    vi.advanceTimersByTime(SETUP_PROMPT_DELAY_MS);
    vi.useRealTimers();
    return open;
  },
  good: { body: { success: true, data: [{ module_name: 'Gate', status: 'Pending' }] }, keys: ['data'] },
  acted: false,
  check: (open) => expect(open).not.toHaveBeenCalled(),
});

/*
 * Drives the bottom tab bar inside the app, from the permission list that decides its tabs to the
 * routes and labels that change when a tab or card is tapped. The pushed screens are stubs that
 * draw just another bar, so one test can have several bars alive, each asking for the permissions
 * when it is created. The bars share the tab labels and the permission list through `shared`, and
 * leaving a screen writes the saved label back there. Replies therefore have to be scripted before
 * rendering or tapping, and pending promises flushed before labels or routes are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { flush, setUpHarness, signedInToken, type Harness } from '#/test/harness';
import { navigatorKey, route } from '#/app/navigator';
import { GateApp } from '#/app/gate-app';
import { overlayState } from '#/app/overlays';
import { getRolePermission } from './rolepermission';
import { searchController, shared } from './constants';
import { BottomNavigationBars, tabsFor } from './bottom-navigation-bar';
import type { RolePermissionEntry } from './rolepermission-types';
import { installStubScreens } from '#/test/stub-screens';

let h: Harness;
beforeEach(async () => {
  // The harness comes first because signing in below goes through it.
  h = setUpHarness();
  const bar = () => <BottomNavigationBars />;
  installStubScreens({ DashboardGateMobile: bar, VisitorList: bar, ReportGate: bar, SetupListing: bar });
  shared.authToken = await signedInToken(h, 'manager@gate.test');
});

/**
 * Entries share one `menu_id`, so the lists in these tests differ by module name alone.
 */
const granted = (...names: string[]): RolePermissionEntry[] =>
  names.map((name) => ({ name, menu_id: 1, menu_permission: true }));

describe('the tabs a role grants', () => {
  // The result follows the bar's own order, not the list's: Courier, Vehicle, Dashboard comes out
  // as Dashboard, Vehicles, Couriers. Setup and Report have a tab of their own only when the other
  // is not granted; together they fold into More. Other modules whose names end in "- Setup" give
  // no tab.
  it.each<[string[], string[]]>([
    [[], []],
    [
      ['Dashboard', 'Visitor'],
      ['Dashboard', 'Visitors'],
    ],
    [
      ['Courier', 'Vehicle', 'Dashboard'],
      ['Dashboard', 'Vehicles', 'Couriers'],
    ],
    [['Gate - Setup'], ['Setup']],
    [['Report'], ['Report']],
    [
      ['Report', 'Gate - Setup', 'Visitor'],
      ['Visitors', 'More'],
    ],
    [['Purpose of visit - Setup', 'Checklist - Setup'], []],
  ])('%j gives %j', (names, labels) => {
    expect(tabsFor(granted(...names)).map((t) => t.label)).toEqual(labels);
  });

  it('a list without any granted module gives an empty bar', () => {
    // Being in the list is not enough: the entry must also have its `menu_permission` set.
    expect(tabsFor([{ name: 'Dashboard', menu_id: 1, menu_permission: false }])).toEqual([]);
  });
});

/** A host screen with its bar, as the dashboard and the lists carry it. */
function host(name: string) {
  return route(name, <BottomNavigationBars />, { transition: 'none' });
}

/** Every bar's fetch answers with the same list. */
const permissionsReply = (modules: string[]) =>
  h.script({
    method: 'GET',
    service: 'app',
    path: 'get_role_permission/10',
    body: { success: true, role_permission: granted(...modules) },
    times: 20,
  });

async function renderOn(hostName: string, modules: string[]) {
  // Set directly as well as scripted, so the tabs are there at the first drawing and the bar's own
  // fetch then brings the same list.
  shared.rolePermissions = granted(...modules);
  await permissionsReply(modules);
  navigatorKey.push(host(hostName));
  render(<GateApp />);
  await act(() => flush());
}

const topBar = () => {
  // Pages beneath the top one can still be in the document with their own bars, so the last page
  // that is not hidden is the one to search.
  const pages = document.querySelectorAll<HTMLElement>('.gate-route--page:not([hidden])');
  return within(pages[pages.length - 1]).getByRole('navigation', { name: 'Main' });
};
const markedTab = () => within(topBar()).queryByRole('button', { current: 'page' })?.textContent ?? null;

describe('tapping tabs', () => {
  it('marks the tapped tab and, when its screen is left, the one marked before; taps push anew', async () => {
    const user = userEvent.setup();
    await renderOn('DashboardGateMobile', ['Dashboard', 'Visitor', 'Vehicle']);
    await act(() => flush());
    expect(markedTab()).toBe('Dashboard');

    await user.click(within(topBar()).getByRole('button', { name: 'Visitors' }));
    await act(() => flush());
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['DashboardGateMobile', 'VisitorList']);
    const list = document.querySelector<HTMLElement>('[data-screen="VisitorList"]')!;
    expect(JSON.parse(list.dataset.props!)).toEqual({ kind: 'Persons', newId: '', subtabmenu: '' });
    expect(markedTab()).toBe('Visitors');

    await user.click(within(topBar()).getByRole('button', { name: 'Vehicles' }));
    await act(() => flush());
    // The second tap replaced the saved "Dashboard" with "Visitors". This pair is all that the
    // returns below have to work from.
    expect([shared.previousTabLabel, shared.currentTabLabel]).toEqual(['Visitors', 'Vehicles']);

    // One step of history only: both returns restore "Visitors".
    await act(async () => {
      // The label is restored in a `then` on the pushed route, after `pop` has returned, so the
      // flush must come before the label is read.
      navigatorKey.pop();
      await flush();
    });
    expect(shared.currentTabLabel).toBe('Visitors');
    await act(async () => {
      navigatorKey.pop();
      await flush();
    });
    expect(shared.currentTabLabel).toBe('Visitors');
    expect(markedTab()).toBe('Visitors');

    await user.click(within(topBar()).getByRole('button', { name: 'Visitors' }));
    // `openTab` does not compare the tab with the screen shown, so tapping the marked one pushes a
    // second VisitorList. `topBar()` is called again because the first tap put a new page, with a
    // new bar, on top.
    await user.click(within(topBar()).getByRole('button', { name: 'Visitors' }));
    expect(navigatorKey.routes.map((r) => r.name)).toEqual([
      'DashboardGateMobile',
      'VisitorList',
      'VisitorList',
    ]);
  });

  it('a Vehicles icon is 18 by 18 while another tab is marked, and 16 by 16 in the tab colour while it is', async () => {
    const user = userEvent.setup();
    await renderOn('DashboardGateMobile', ['Dashboard', 'Vehicle']);
    // Looked up at each call, since after the tap the icon to measure belongs to the bar of the
    // pushed page.
    const icon = () => within(topBar()).getByRole('button', { name: 'Vehicles' }).querySelector('svg')!;
    const look = () => [
      icon().getAttribute('width'),
      icon().getAttribute('height'),
      icon().getAttribute('class'),
    ];
    expect(look()).toEqual(['18', '18', null]);
    await user.click(within(topBar()).getByRole('button', { name: 'Vehicles' }));
    await act(() => flush());
    expect(look()).toEqual(['16', '16', 'gate-tab__tinted']);
  });

  it('a card of the More sheet replaces the sheet, closes and empties the search, and back returns to the host', async () => {
    const user = userEvent.setup();
    // The host is pushed directly rather than by a tap, so no `mark` has run and the label has to
    // be set by hand.
    shared.currentTabLabel = 'Visitors';
    shared.isSearchOpen = true;
    searchController.setText('Priya');
    await renderOn('VisitorList', ['Visitor', 'Report', 'Gate - Setup']);

    await user.click(within(topBar()).getByRole('button', { name: 'More' }));
    // More has no screen, so `openTab` opens the sheet and returns before it marks anything.
    expect(markedTab()).toBe('Visitors');
    const sheet = screen.getByRole('dialog');
    // Setup comes before Report although the list grants Report first: `moreCards` filters a fixed
    // pair.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Setup', 'Report']);
    // Opened from the visitor list, neither card is the screen shown.
    expect(within(sheet).queryByRole('button', { current: 'page' })).toBeNull();

    await user.click(within(sheet).getByRole('button', { name: 'Report' }));
    await act(() => flush());
    // The card's screen takes the sheet's place in the stack, so no "More" route is left between
    // it and the host.
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'ReportGate']);
    expect([shared.isSearchOpen, searchController.text]).toEqual([false, '']);
    // The report screen is More's: its bar marks More, and its sheet the Report card.
    expect(markedTab()).toBe('More');
    await user.click(within(topBar()).getByRole('button', { name: 'More' }));
    const again = screen.getByRole('dialog');
    expect(within(again).getByRole('button', { current: 'page' })).toHaveTextContent('Report');
    expect(within(again).getByRole('button', { name: 'Setup' })).not.toHaveAttribute('aria-current');
    expect(within(again).getByRole('button', { name: 'Setup' })).not.toHaveClass('gate-more-card--current');
    // Takes away only the reopened sheet. Opening it marked nothing, so the saved label is still
    // "Visitors".
    act(() => navigatorKey.pop());

    await act(async () => {
      navigatorKey.pop();
      await flush();
    });
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
    expect(markedTab()).toBe('Visitors');
  });
});

describe('the bar fetches the role permissions when it is created', () => {
  it('is an empty strip until the reply arrives, and then shows the granted tabs', async () => {
    await permissionsReply(['Dashboard', 'Visitor']);
    navigatorKey.push(host('DashboardGateMobile'));
    render(<GateApp />);
    // Read before any flush, while the request is still unanswered.
    expect(within(topBar()).queryAllByRole('button')).toHaveLength(0);
    await act(() => flush(10));
    expect(
      within(topBar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Dashboard', 'Visitors']);
    expect(await h.log('get_role_permission/10')).toHaveLength(1);
  });
});

describe('a role-permission load that fails', () => {
  const failing = (times: number) =>
    h.script({
      method: 'GET',
      service: 'app',
      path: 'get_role_permission/10',
      status: 500,
      body: { success: false, message: 'Down' },
      times,
    });
  const labels = () =>
    within(topBar())
      .queryAllByRole('button')
      .map((b) => b.textContent);

  it('says so in the bar once, and "Refresh" loads the tabs', async () => {
    // Just one failure is scripted, so the request made by "Refresh" gets the good reply added
    // later.
    await failing(1);
    navigatorKey.push(host('DashboardGateMobile'));
    render(<GateApp />);
    await act(() => flush(10));
    // The message needs both a failed load and no tabs to show.
    expect(within(topBar()).getByRole('status')).toHaveTextContent('The menu could not be loaded.');
    expect(overlayState.notices.map((n) => [n.message, n.look])).toEqual([['Down', 'failure']]);
    await permissionsReply(['Dashboard', 'Visitor']);
    await userEvent.click(within(topBar()).getByRole('button', { name: 'Refresh' }));
    await act(() => flush(10));
    expect(labels()).toEqual(['Dashboard', 'Visitors']);
    expect(await h.log('get_role_permission/10')).toHaveLength(2);
  });

  it('is tried again when the connection comes back', async () => {
    h.offline(true);
    navigatorKey.push(host('DashboardGateMobile'));
    render(<GateApp />);
    await act(() => flush(10));
    expect(within(topBar()).getByRole('status')).toBeInTheDocument();
    // The connection and the reply must both be ready before the event below, because the bar's
    // listener retries as soon as it fires.
    h.offline(false);
    await permissionsReply(['Dashboard', 'Courier']);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await flush(10);
    });
    expect(labels()).toEqual(['Dashboard', 'Couriers']);
  });

  it('with tabs of an earlier list kept, is tried again at the next tab tap', async () => {
    // Tabs from an earlier load survive the failure, so the bar goes on showing them instead of
    // the message and its "Refresh" button.
    shared.rolePermissions = granted('Dashboard', 'Visitor');
    await failing(1);
    navigatorKey.push(host('DashboardGateMobile'));
    render(<GateApp />);
    await act(() => flush(10));
    expect(labels()).toEqual(['Dashboard', 'Visitors']);
    await permissionsReply(['Dashboard', 'Visitor', 'Vehicle']);
    // `openTab` retries the failed load before it pushes the screen, so that load is already under
    // way when the new page's bar asks for the permissions.
    await userEvent.click(within(topBar()).getByRole('button', { name: 'Visitors' }));
    await act(() => flush(10));
    expect(labels()).toEqual(['Dashboard', 'Visitors', 'Vehicles']);
    // The list's own bar shared the load the tap started.
    expect(await h.log('get_role_permission/10')).toHaveLength(2);
  });

  it('asks once for all the bars and the dashboard that open together', async () => {
    await failing(1);
    // The calls start together, before any can be answered, so they share one request, and its
    // failure is told once for the three of them.
    await Promise.all([getRolePermission(), getRolePermission(), getRolePermission()]);
    expect(await h.log('get_role_permission/10')).toHaveLength(1);
    expect(overlayState.notices).toHaveLength(1);
  });
});

describe('the More sheet', () => {
  async function openSheet() {
    const user = userEvent.setup();
    shared.currentTabLabel = 'Visitors';
    await renderOn('VisitorList', ['Visitor', 'Report', 'Gate - Setup']);
    await user.click(within(topBar()).getByRole('button', { name: 'More' }));
    return screen.getByRole('dialog', { name: 'More' });
  }
  // Moves from 500 to 500 + dy in two steps. The release goes by the distance of the last move,
  // not by its own position, so the moves cannot be left out; button 0 is needed because other
  // buttons start no drag.
  const drag = (el: HTMLElement, dy: number) => {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientY: 500 });
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 500 + dy / 2 });
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 500 + dy });
    fireEvent.pointerUp(el, { pointerId: 1, clientY: 500 + dy });
  };

  it('closes on a downward drag past half its height, from the handle or the body, opening nothing', async () => {
    for (const part of ['.gate-sheet-handle', '.gate-more-sheet__title']) {
      const sheet = await openSheet();
      // Where the sheet has no measured height it counts as 176 high, so a drag must exceed 88 to
      // close it: 120 does, while the 40 of the next test does not.
      act(() => drag(sheet.querySelector<HTMLElement>(part)!, 120));
      await act(() => flush());
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList']);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(shared.currentTabLabel).toBe('Visitors');
      // `beforeEach` does not run between the turns of this loop, so the routes and the rendered
      // page are cleared here before the sheet is opened again.
      act(() => navigatorKey.reset());
      document.body.innerHTML = '';
    }
  });

  it('springs back after a short drag or an upward one, and a drag that ends on a card opens nothing', async () => {
    const sheet = await openSheet();
    act(() => drag(sheet.querySelector<HTMLElement>('.gate-sheet-handle')!, 40));
    // Upward movement is held at 0, so the sheet neither moves up nor closes, however long the
    // drag.
    act(() => drag(sheet.querySelector<HTMLElement>('.gate-sheet-handle')!, -150));
    expect(sheet.style.transform).toBe('');
    const report = within(sheet).getByRole('button', { name: 'Report' });
    // 30 is too short to close the sheet but more than the 4 that turn a press into a drag, so the
    // next click will be swallowed.
    act(() => drag(report, 30));
    // Sent by hand, as the fired pointer events produce no click of their own. The sheet stops it
    // in the capture phase, before the card's handler can see it.
    fireEvent.click(report);
    await act(() => flush());
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'More']);
    // The swallowed click also cleared the drag mark, so the same card now opens its screen.
    fireEvent.click(report);
    await act(() => flush());
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['VisitorList', 'ReportGate']);
  });
});

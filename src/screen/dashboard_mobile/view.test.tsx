/*
 * Mounts the whole app with the dashboard as a route and checks what reaches the page, for the
 * short and the full body, with the reads failing and with them answered. `open` prepares the
 * server side, the signed-in user and the route, and hands back the route's element. The table of
 * cases runs its own `check` on that element, while the second suite moves other screens over the
 * dashboard and off again to see which drawing stage it reaches.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { shared } from '#/common/constants';
import { overlayState } from '#/app/overlays';
import { flush, setUpHarness, signedInToken } from '#/test/harness';
import { DashboardGateMobile } from './view';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

// The charts draw on a canvas, which jsdom has not got.
vi.mock('react-chartjs-2', () => ({
  Line: () => <div data-testid="line-chart" />,
  Doughnut: () => <div data-testid="ring-pie" />,
}));

/**
 * Compared with the panels' `aria-label`s in document order, so moving or renaming a panel of the
 * full dashboard means changing this list too. These are labels and not headings: the average
 * panel's heading ends in " :", its label does not.
 */
const FULL_PANELS = [
  'Counts',
  'Today Attendance',
  'Average gate in activities per day',
  'Upcoming Scheduled Visits',
  'Overstayed Visitors Count',
  'Overstayed Vehicles Count',
  'Purpose Based Visitor',
  'Courier Status',
  'Access Based Gate In',
  'Registration Overview',
  'Monthly Attendence',
  'Courier Type',
  'Overall Incomers',
  'Visitors card',
  'Vehicles card',
  'Couriers card',
];

/**
 * The token or the offline switch has to be in place before `render`, because mounting the
 * dashboard starts its reads at once.
 */
async function open(userType: string, withReplies: boolean) {
  const h = setUpHarness();
  if (withReplies) shared.authToken = await signedInToken(h, 'manager@gate.test');
  else h.offline(true);
  // Read during the first render: 'U' gives the short body, other values the full one.
  shared.userType = userType;
  navigatorKey.push(route('DashboardGateMobile', <DashboardGateMobile />, { transition: 'none' }));
  render(<GateApp />);
  // The replies and the later drawing stages set state after the first render; flushing inside
  // `act` commits those updates before the element is looked up.
  await act(() => flush(30));
  return document.querySelector<HTMLElement>('[data-route="DashboardGateMobile"]')!;
}

/**
 * The query variant gives an empty list when nothing matches, so absence can be checked with
 * `toEqual([])` where the `getAll` variant would throw.
 */
const texts = (el: HTMLElement, id: string) =>
  within(el)
    .queryAllByTestId(id)
    .map((e) => e.textContent);

describe('the dashboard as drawn', () => {
  it.each([
    {
      state: 'the short dashboard whose reads all failed',
      userType: 'U',
      replies: false,
      check: (el: HTMLElement) => {
        expect(within(el).queryByTestId('full-dashboard')).toBeNull();
        // No zero, no trend and no arrow is drawn from nothing.
        expect(texts(el, 'total')).toEqual(['–', '–', '–']);
        expect(texts(el, 'trend')).toEqual([]);
        expect(texts(el, 'average-total')).toEqual(['–']);
        // A string is matched as a substring of the whole screen's text, so a single "0" in any
        // figure, label or bar fails this.
        expect(el).not.toHaveTextContent('0');
        expect(within(el).queryByTestId('notification-badge')).toBeNull();
        // Many reads fail here, yet one notice is expected: the state tells only the first failure
        // of an opening.
        expect(overlayState.notices.map((n) => n.look)).toEqual(['failure']);
      },
    },
    {
      state: 'the short dashboard with the replies',
      userType: 'U',
      replies: true,
      check: (el: HTMLElement) => {
        expect(texts(el, 'total')).toEqual(['248', '96', '57']);
        const trends = within(el).getAllByTestId('trend');
        // The trailing space is the explicit one that `Trend` puts after the percent sign;
        // `textContent` keeps it.
        expect(trends.map((t) => t.textContent)).toEqual(['12% ', '8.5% ', '3% ']);
        expect(trends.map((t) => t.classList.contains('gate-dash__trend--up'))).toEqual([true, false, false]);
        expect(texts(el, 'average-total')).toEqual(['11']);
        expect(within(el).getByTestId('notification-badge')).toHaveTextContent('4');
      },
    },
    {
      state: 'the full dashboard whose reads all failed',
      userType: 'A',
      replies: false,
      check: (el: HTMLElement) => {
        expect(within(el).queryByTestId('short-dashboard')).toBeNull();
        expect(
          within(el)
            .getAllByTestId('panel')
            .map((p) => p.getAttribute('aria-label')),
        ).toEqual(FULL_PANELS);
        expect(texts(el, 'count')).toEqual(['–', '–', '–']);
        expect(texts(el, 'incomers-total')).toEqual(['–']);
        expect(texts(el, 'courier-type-total')).toEqual(['–']);
        expect(texts(el, 'courier-status-total')).toEqual(['–']);
        // The month totals pass an empty fallback to `shown` instead of using the dash, so the
        // three elements exist without text.
        expect(texts(el, 'month-total')).toEqual(['', '', '']);
        expect(within(el).queryByTestId('line-chart')).toBeNull();
        expect(within(el).queryAllByTestId('trend')).toHaveLength(0);
        expect(within(el).queryAllByTestId('purpose-row')).toHaveLength(0);
        // Without figures there are no parts to join, which leaves the attribute present but empty
        // on both pies.
        expect(
          within(el)
            .getAllByTestId('pie')
            .map((p) => p.dataset.parts),
        ).toEqual(['', '']);
        expect(within(el).getByRole('button', { name: 'Month: This Month' })).toBeInTheDocument();
        expect(el).not.toHaveTextContent('0 hr');
        expect(overlayState.notices.map((n) => n.look)).toEqual(['failure']);
      },
    },
    {
      state: 'the full dashboard with the replies',
      userType: 'SA',
      replies: true,
      check: async (el: HTMLElement) => {
        expect(within(el).getAllByTestId('panel')).toHaveLength(16);
        expect(texts(el, 'count')).toEqual(['5', '3', '1']);
        expect(within(el).getAllByTestId('purpose-row')).toHaveLength(6);
        // The first rings belong to the visitors. Data attributes are strings, hence the quoted
        // fractions.
        expect(within(el).getAllByTestId('rings')[0].dataset).toMatchObject({ lower: '0.7', upper: '0.4' });
        expect(
          within(el)
            .getAllByTestId('pie')
            .map((p) => p.dataset.parts),
        ).toEqual(['62.5,37.5', '60.0,40.0']);
        expect(texts(el, 'month-strip')[0]).not.toBe('');
        expect(within(el).getAllByTestId('courier-type-row').length).toBeGreaterThan(0);
        // The charts come one to a task, the line chart last.
        expect(await within(el).findByTestId('line-chart')).toBeInTheDocument();
        // Only looked for after the line chart has been awaited, since the charts are mounted in a
        // later stage than the panels.
        expect(within(el).getAllByTestId('ring-pie')).toHaveLength(2);
        expect(screen.getByTestId('notification-badge')).toHaveTextContent('4');
      },
    },
  ])('$state', async ({ userType, replies, check }) => {
    // A check may be plain or async; awaiting its result covers both.
    await check(await open(userType, replies));
  });
});

describe('the full dashboard drawn again', () => {
  it('under the screen on top has all its panels, and draws its charts only once it is shown', async () => {
    const el = await open('SA', true);
    expect(within(el).getByTestId('line-chart')).toBeInTheDocument();
    // Two screens on top: the dashboard is too deep to be drawn.
    act(() => {
      void navigatorKey.push(route('First', <p>first</p>, { transition: 'none' }));
      void navigatorKey.push(route('Second', <p>second</p>, { transition: 'none' }));
    });
    await act(() => flush(10));
    // The element in `el` is detached from here on, so the dashboard has to be looked up again
    // once it is redrawn.
    expect(document.querySelector('[data-route="DashboardGateMobile"]')).toBeNull();
    // The one above it goes: the dashboard is drawn again, under "First".
    act(() => navigatorKey.pop());
    await act(() => flush(10));
    const under = document.querySelector<HTMLElement>('[data-route="DashboardGateMobile"]')!;
    // Drawn but covered: the stages stop at the panels, which is why all sixteen are there and no
    // chart is.
    expect(under).toHaveAttribute('hidden');
    expect(within(under).getAllByTestId('panel')).toHaveLength(16);
    expect(within(under).queryByTestId('line-chart')).toBeNull();
    expect(within(under).queryAllByTestId('ring-pie')).toHaveLength(0);
    act(() => navigatorKey.pop());
    await act(() => flush(10));
    // Still the element found above: uncovering removes `hidden` and lets the waiting stage go on,
    // without a new lookup.
    expect(under).not.toHaveAttribute('hidden');
    expect(within(under).getByTestId('line-chart')).toBeInTheDocument();
    expect(within(under).getAllByTestId('ring-pie')).toHaveLength(2);
  });
});

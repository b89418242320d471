/*
 * Checks two promises of the dashboard's charts: they keep the same data and options objects
 * through drawings that change nothing they show, and charts drawn together are made one per timer
 * task. The first suite runs the whole app and compares what the replaced chart components were
 * handed. The second draws three charts alone on faked timers and steps through the tasks. The
 * line of waiting charts belongs to the charts module and outlives a test, so each test there runs
 * it down to empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { shared, sharedChanged } from '#/common/constants';
import { flush, setUpHarness, signedInToken } from '#/test/harness';
import { DashboardGateMobile } from './view';
import type { DashboardGateMobileState } from './state';
import { MonthlyLineChart, RingPie } from './charts';

vi.setConfig({ testTimeout: 20_000 });

// The charts draw on a canvas, which jsdom has not got: each drawing's data
// and options are recorded instead, as chart.js would be handed them.
const handed = vi.hoisted(() => ({ line: [] as unknown[][], pie: new Map<string, unknown[][]>() }));
// Vitest lifts this call above the imports, so the factory can use `handed` only because
// vi.hoisted lifts that too.
vi.mock('react-chartjs-2', () => ({
  Line: (p: { data: unknown; options: unknown }) => {
    handed.line.push([p.data, p.options]);
    return <div data-testid="line-chart" />;
  },
  // Two pies are drawn on the dashboard, so their drawings are kept apart by label.
  Doughnut: (p: { data: unknown; options: unknown; 'aria-label': string }) => {
    const seen = handed.pie.get(p['aria-label']) ?? [];
    seen.push([p.data, p.options]);
    handed.pie.set(p['aria-label'], seen);
    return <div data-testid="ring-pie" />;
  },
}));

describe("the dashboard's charts", () => {
  it('are handed new data only when a reply changes it, not on every drawing of the dashboard', async () => {
    const h = setUpHarness();
    shared.authToken = await signedInToken(h, 'manager@gate.test');
    shared.userType = 'SA';
    navigatorKey.push(route('DashboardGateMobile', <DashboardGateMobile />, { transition: 'none' }));
    render(<GateApp />);
    await act(() => flush(30));
    // The chart appears only after its turn has come in a later task, so it is waited for.
    expect(await screen.findByTestId('line-chart')).toBeInTheDocument();
    expect(screen.getAllByTestId('ring-pie')).toHaveLength(2);
    const line = handed.line[handed.line.length - 1];
    const pies = [...handed.pie.values()].map((s) => s[s.length - 1]);
    const drawings = handed.line.length;

    // A change of the shared values that only the bars show leaves the panels and charts as they are.
    act(() => sharedChanged.notify());
    act(() => sharedChanged.notify());
    expect(handed.line.length).toBe(drawings);

    // The dashboard's body is drawn again for a change of its state that its charts do not show.
    const state = navigatorKey.top!.keep.get('screen') as DashboardGateMobileState;
    act(() => state.setState());
    act(() => state.setState());
    // Proves that the charts really were drawn again; without it the identity checks below could
    // pass on the old entries.
    expect(handed.line.length).toBeGreaterThan(drawings);
    const again = handed.line[handed.line.length - 1];
    // toBe compares identity: an equal but new object would still make chart.js draw again.
    expect(again[0]).toBe(line[0]);
    expect(again[1]).toBe(line[1]);
    // A Map keeps the order in which its keys were first set, so index i is the same pie here as
    // in `pies`.
    for (const [i, seen] of [...handed.pie.values()].entries()) {
      expect(seen[seen.length - 1][0]).toBe(pies[i][0]);
      expect(seen[seen.length - 1][1]).toBe(pies[i][1]);
    }
  });
});

describe('charts drawn together', () => {
  const parts = [
    { value: 60, colour: 'first' as const },
    { value: 40, colour: 'second' as const },
  ];
  const series = [{ label: 'Visitors', colour: 0xff2196f3, points: [{ x: 0, y: 1 }] }];
  // Which of the places hold a drawn chart.
  const drawn = () =>
    ['first', 'second', 'line'].filter((k) =>
      document.querySelector(
        `[data-place="${k}"] [data-testid$="-chart"], [data-place="${k}"] [data-testid="ring-pie"]`,
      ),
    );

  // Clearing `second` unmounts the middle pie, whose cleanup takes it out of the waiting line.
  function Three({ second }: { second: boolean }) {
    return (
      <>
        <div data-place="first">
          <RingPie parts={parts} width={100} height={100} thickness={10} label="First" />
        </div>
        {second && (
          <div data-place="second">
            <RingPie parts={parts} width={100} height={100} thickness={10} label="Second" />
          </div>
        )}
        <div data-place="line">
          <MonthlyLineChart series={series} />
        </div>
      </>
    );
  }

  // Each task is one timer run; the charts' own timers are the only ones.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
  // Runs a single timer. The timer for the next chart is set within that run, so one call makes
  // one chart.
  const nextTask = () => act(() => void vi.advanceTimersToNextTimer());

  it('are made one to a task, in the order they were drawn', () => {
    render(<Three second />);
    // Before any timer has run, all three places are empty.
    const seen = [drawn()];
    for (let i = 0; i < 3; i++) {
      nextTask();
      seen.push(drawn());
    }
    expect(seen).toEqual([[], ['first'], ['first', 'second'], ['first', 'second', 'line']]);
  });

  // The first task leaves the second pie and the line chart waiting, with a timer already set. The
  // pie then leaves, so that timer makes the line chart instead. The line is now empty, no further
  // timer is set, and the last step finds nothing to run.
  it('go on when one of them goes before its turn', () => {
    const view = render(<Three second />);
    nextTask();
    view.rerender(<Three second={false} />);
    nextTask();
    expect(drawn()).toEqual(['first', 'line']);
    nextTask();
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { shared, sharedChanged } from '#/common/constants';
import { flush, setUpHarness, signedInToken } from '#/test/harness';
import { DashboardGateMobile } from './view';
import type { DashboardGateMobileState } from './state';

vi.setConfig({ testTimeout: 20_000 });

// The charts draw on a canvas, which jsdom has not got: each drawing's data
// and options are recorded instead, as chart.js would be handed them.
const handed = vi.hoisted(() => ({ line: [] as unknown[][], pie: new Map<string, unknown[][]>() }));
vi.mock('react-chartjs-2', () => ({
  Line: (p: { data: unknown; options: unknown }) => {
    handed.line.push([p.data, p.options]);
    return <div data-testid="line-chart" />;
  },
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
    expect(handed.line.length).toBeGreaterThan(drawings);
    const again = handed.line[handed.line.length - 1];
    expect(again[0]).toBe(line[0]);
    expect(again[1]).toBe(line[1]);
    for (const [i, seen] of [...handed.pie.values()].entries()) {
      expect(seen[seen.length - 1][0]).toBe(pies[i][0]);
      expect(seen[seen.length - 1][1]).toBe(pies[i][1]);
    }
  });
});

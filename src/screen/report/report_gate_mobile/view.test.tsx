/*
 * Draws the report screen inside the whole app and checks what a user would find on it in three
 * situations. Each case changes the live screen state by calling it directly, not by clicking, and
 * then reads the page mostly by accessible role and name. The labels and aria attributes of the
 * view are therefore part of what these cases rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, within } from '@testing-library/react';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { shared } from '#/common/constants';
import { flush, setUpHarness, signedInToken } from '#/test/harness';
import { ReportGate } from './view';
import type { ReportGateState } from './state';
import { gateDateOptions } from './state';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

async function open() {
  const h = setUpHarness();
  shared.authToken = await signedInToken(h, 'manager@gate.test');
  const r = route('ReportGate', <ReportGate />, { transition: 'none' });
  navigatorKey.push(r);
  render(<GateApp />);
  // The screen starts three look-ups as it opens and awaits none of them, so pending work gets
  // time here, inside act, before a case begins.
  await act(() => flush(20));
  const el = document.querySelector<HTMLElement>('[data-route="ReportGate"]')!;
  // The cases drive the drawn page through this state, which the route keeps under "screen"; it is
  // read after the render, once the screen has been mounted.
  return { el, s: r.keep.get('screen') as ReportGateState, h };
}

/**
 * A query gives null for a missing group instead of throwing, so a case can also assert that a
 * filter is not drawn.
 */
const field = (el: HTMLElement, name: string) => within(el).queryByRole('group', { name });

describe('the report screen as drawn', () => {
  it.each([
    {
      state: 'as it opens',
      arrange: () => undefined,
      check: (el: HTMLElement) => {
        expect(within(field(el, 'Type')!).getByRole('button')).toHaveTextContent('Visitor');
        for (const f of ['Location', 'Department', 'Status', 'Meeting Person'])
          expect(within(field(el, f)!).getByRole('button')).toHaveTextContent('--Select--');
        expect(within(el).getAllByRole('button', { name: 'Select Date Range' })).toHaveLength(2);
        expect(within(el).getByTestId('gate-date-mode')).toHaveTextContent('Gate in');
        expect(within(el).getByRole('button', { name: 'Export' })).toHaveTextContent('Export');
        expect(within(el).queryByRole('button', { name: 'Search' })).toBeNull();
      },
    },
    {
      state: 'couriers with ranges and the gate-out mode',
      arrange: (s: ReportGateState) => {
        s.typeDropdownChangeFunction({ label: 'Courier', value: 'Courier' });
        s.setCreatedPicks([new Date(2024, 2, 5), new Date(2024, 2, 12)]);
        // A single pick counts as a range of one day, so the button reads "5 Mar - 5 Mar". Month 2
        // is March, as months count from 0.
        s.setGatePicks([new Date(2024, 2, 5)]);
        s.gateDropdownChangeFunction(gateDateOptions[1]);
      },
      check: (el: HTMLElement) => {
        expect(field(el, 'Meeting Person')).toBeNull();
        expect(
          within(field(el, 'Create Date')!).getByRole('button', { name: '5 Mar - 12 Mar' }),
        ).toBeVisible();
        expect(within(el).getByRole('button', { name: '5 Mar - 5 Mar' })).toBeVisible();
        expect(within(el).getByRole('button', { name: 'Clear Create Date' })).toBeVisible();
        expect(within(el).getByRole('button', { name: 'Clear Date based gate in & gate out' })).toBeVisible();
        expect(within(el).getByTestId('gate-date-mode')).toHaveTextContent('Gate out');
      },
    },
    {
      state: 'while an export runs',
      arrange: (s: ReportGateState) => {
        // Sets only the flag and sends no request, so the busy look holds still while it is
        // checked.
        s.setState(() => (s.isExporting = true));
      },
      check: (el: HTMLElement) => {
        const b = within(el).getByRole('button', { name: 'Export' });
        expect(b).toHaveAttribute('aria-busy', 'true');
        expect(within(b).getByTestId('export-busy')).toBeInTheDocument();
      },
    },
  ])('$state', async ({ arrange, check }) => {
    const { el, s } = await open();
    act(() => arrange(s));
    check(el);
  });
});

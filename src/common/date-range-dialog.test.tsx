/*
 * Tests the date-range dialog at two levels: first the day rules and the tap logic with fixed
 * dates, then the dialog opened inside the running app. The dialog tests share the navigator and
 * the overlay state, so both are cleared before each test, and the clock is pinned because a
 * dialog without picks opens on the current month. They open the dialog, tap by accessible names,
 * and only then await the promise, which settles when the dialog closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { cssColor } from './palette';
import {
  DIALOG_NAME,
  dateRangeDayBuilder,
  dateRangeDayTextStyle,
  dateRangePickerDialog,
  hasDayDot,
  tapDay,
  type DateRangeCalendarSettings,
} from './date-range-dialog';

// These tests draw the whole app; give them time on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The style tests compare these objects by identity, so a rule that returned an equal copy would
 * not pass.
 */
const weekend = { color: 'var(--c-slate)' };
const special = { textDecoration: 'underline' };
const styles = { weekendTextStyle: weekend, specialDayTextStyle: special };

describe('the day rules', () => {
  it.each([
    [3, true],
    [6, true],
    [9, false],
    [12, true],
    [18, false],
    [24, true],
    [27, false],
    [30, true],
    [1, false],
    [10, false],
  ])('day %i carries a dot: %s', (d, want) => {
    // Months count from zero, so 2 is March. Day 6 divides by 3 but not by 9 and has a dot; day 9
    // divides by both and has none.
    expect(hasDayDot(new Date(2024, 2, d))).toBe(want);
  });

  it.each([
    ['Saturday', new Date(2024, 2, 2), weekend],
    ['Sunday', new Date(2024, 2, 3), weekend],
    ['Monday', new Date(2024, 2, 4), undefined],
    ['25 January 2021', new Date(2021, 0, 25), special],
    ['25 January 2022', new Date(2022, 0, 25), undefined],
  ])('%s gets its style', (_n, date, want) => {
    expect(dateRangeDayTextStyle(date, styles)).toBe(want);
  });

  it('draws its own cell only for dotted days, amber when picked and grey otherwise', () => {
    const day = (d: number, isSelected: boolean) =>
      dateRangeDayBuilder({
        date: new Date(2024, 2, d),
        textStyle: {},
        decoration: '',
        isSelected,
        isInRange: false,
      });
    expect(day(9, false)).toBeNull();
    const { container, rerender } = render(<>{day(6, true)}</>);
    // Looked up on each call, so the check after the rerender reads the dot that is in the page
    // then.
    const dot = () => container.querySelector<HTMLElement>('.gate-range__dot')!;
    expect(container).toHaveTextContent('6');
    expect(dot().style.background).toBe(cssColor('amber'));
    rerender(<>{day(6, false)}</>);
    expect(dot().style.background).toBe(cssColor('grey500'));
  });

  it.each([
    ['a first tap starts a range', [], 5, [5]],
    ['a second later tap ends it', [5], 12, [5, 12]],
    ['a second earlier tap swaps the ends', [12], 5, [5, 12]],
    ['the start tapped again stays one day', [5], 5, [5]],
    ['a tap after a whole range starts anew', [5, 12], 20, [20]],
  ])('%s', (_n, before, tap, after) => {
    const d = (n: number) => new Date(2024, 2, n);
    // The tap carries 15:30 while the expected days are at midnight, so this also checks that the
    // time is cut off. With 12 picked, a tap on 5 gives [5, 12].
    expect(tapDay(before.map(d), new Date(2024, 2, tap, 15, 30))).toEqual(after.map(d));
  });
});

describe('the dialog', () => {
  const settings: DateRangeCalendarSettings = {
    firstDayOfWeek: 1,
    dayBuilder: dateRangeDayBuilder,
    dayTextStyleRule: dateRangeDayTextStyle,
    weekendTextStyle: weekend,
    specialDayTextStyle: special,
  };
  const dialog = () => document.querySelector<HTMLElement>(`[data-popup="${DIALOG_NAME}"]`);
  const day = (name: string) => within(dialog()!).getByRole('button', { name });

  function openDialog(initial: Date[] = []) {
    navigatorKey.push(route('Host', <p>host</p>, { transition: 'none' }));
    render(<GateApp />);
    let result!: Promise<Date[] | undefined>;
    // Opening changes state that the mounted app draws; act flushes it, so the dialog can be
    // queried straight afterwards.
    act(() => {
      result = dateRangePickerDialog(15, settings, initial);
    });
    return result;
  }

  beforeEach(() => {
    navigatorKey.reset();
    overlayState.clear();
    // Only Date is faked. Timers stay real because user-event waits on them between its steps and
    // would hang on frozen ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the month of the first pick, weeks from Monday, and gives the first and last day on OK', async () => {
    const result = openDialog();
    expect(dialog()).toHaveAttribute('aria-label', 'Select date range');
    expect(within(dialog()!).getByRole('group', { name: 'March 2024' })).toBeInTheDocument();
    expect(dialog()!.querySelector('.gate-range__weekdays')).toHaveTextContent(/^MonTueWedThuFriSatSun$/);
    await userEvent.click(day('Tuesday, March 12, 2024'));
    // The second tap is earlier than the first, so 5 becomes the start and 12 the end. Day 8 then
    // lies strictly between them and counts as pressed too.
    await userEvent.click(day('Tuesday, March 5, 2024'));
    expect(day('Friday, March 8, 2024')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    expect(await result).toEqual([new Date(2024, 2, 5), new Date(2024, 2, 12)]);
    expect(dialog()).toBeNull();
  });

  it('starts on the initial picks, gives one day when one is picked, and nothing on Cancel', async () => {
    const first = openDialog([new Date(2023, 10, 3, 14, 0), new Date(2023, 10, 9)]);
    expect(within(dialog()!).getByRole('group', { name: 'November 2023' })).toBeInTheDocument();
    expect(day('Friday, November 3, 2023')).toHaveAttribute('aria-pressed', 'true');
    // Two picks are already held, so this tap drops both and starts a new range with 20 alone.
    await userEvent.click(day('Monday, November 20, 2023'));
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'OK' }));
    expect(await first).toEqual([new Date(2023, 10, 20)]);

    let second!: Promise<Date[] | undefined>;
    // Called directly because openDialog would render a second app beside the one already mounted.
    act(() => {
      second = dateRangePickerDialog(15, settings, []);
    });
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'Cancel' }));
    expect(await second).toBeUndefined();
  });

  it('moves by month and by year', async () => {
    void openDialog();
    await userEvent.click(within(dialog()!).getByRole('button', { name: 'Next month' }));
    expect(within(dialog()!).getByRole('group', { name: 'April 2024' })).toBeInTheDocument();
    // The title button swaps the days for the years, which run from 2012 to 2035 with the clock in
    // 2024. Choosing 2021 changes the year only, so April stays.
    await userEvent.click(within(dialog()!).getByRole('button', { name: /April 2024, choose a year/ }));
    await userEvent.click(within(dialog()!).getByRole('button', { name: '2021' }));
    expect(within(dialog()!).getByRole('group', { name: 'April 2021' })).toBeInTheDocument();
    expect(screen.getByText('host')).toBeInTheDocument();
  });
});

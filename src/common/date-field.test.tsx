/*
 * Checks the date and time fields of an entry form from the tap on the box to the text left in the
 * controllers. The two fields sit in one form, so a single validate call reaches both. A test
 * pushes the form as a route, renders the app around it and then works the picker dialogs by their
 * accessible names. The form key and the controllers are module variables made afresh before a
 * test, and the clock is pinned so that "today" and the current time are known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GateApp } from '#/app/gate-app';
import { navigatorKey, route } from '#/app/navigator';
import { overlayState } from '#/app/overlays';
import { Form, FormKey } from './form';
import { TextEditingController } from './text-controller';
import { DateFormFieldWidget, SELECT_DATE_MESSAGE } from './date-field';
import {
  SELECT_TIME_MESSAGE,
  TimeFormFieldWidget,
  changedFormat,
  formatTimeOfDay,
  readTime,
} from './time-field';

let form: FormKey;
let shown: TextEditingController;
let kept: TextEditingController;
let time: TextEditingController;
/**
 * One spy serves the whole file, so beforeEach resets it; otherwise calls from an earlier test
 * would break the check that a cancelled picker does not call it.
 */
const onDateChanged = vi.fn();

function EntryForm({ allowPreviousDay = true, changeformat = false }) {
  return (
    <Form formKey={form}>
      <DateFormFieldWidget
        displayController={shown}
        valueController={kept}
        allowPreviousDay={allowPreviousDay}
        onDateChanged={onDateChanged}
        boxWidth={150}
        fieldWidth={150}
      />
      <TimeFormFieldWidget controller={time} boxWidth={150} fieldWidth={150} changeformat={changeformat} />
    </Form>
  );
}

/**
 * The route is pushed before the app renders, so the form is already there when the app first
 * draws. Leaving out the transition lets a test query the fields at once.
 */
function open(ui: React.ReactNode) {
  navigatorKey.push(route('EntryForm', ui, { transition: 'none' }));
  render(<GateApp />);
}

const dateBox = () => screen.getByRole('textbox', { name: 'In Date' });
const timeBox = () => screen.getByRole('textbox', { name: 'In Time' });
/**
 * Days are found by their full spoken date, because the bare number on the button would not tell
 * one month from another.
 */
const day = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null while the named dialog is closed, so one helper proves both that it opened and that
 * it went away.
 */
const picker = (name: string) => document.querySelector(`[data-popup="${name}"]`);

beforeEach(() => {
  navigatorKey.reset();
  overlayState.clear();
  form = new FormKey();
  shown = new TextEditingController();
  kept = new TextEditingController();
  time = new TextEditingController();
  onDateChanged.mockReset();
  // Faking just Date pins the clock but leaves real timeouts running, which the awaited user
  // events may depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is Saturday 1 March 2025, 09:05. The first of a month is a useful
  // "today", since yesterday then falls in the month before.
  vi.setSystemTime(new Date(2025, 2, 1, 9, 5));
});

afterEach(() => vi.useRealTimers());

describe('the date field', () => {
  it('shows the pick as dd/MM/yyyy, keeps it as yyyy-MM-dd, then calls onDateChanged("", "")', async () => {
    open(<EntryForm />);
    await userEvent.click(dateBox());
    expect(picker('DatePicker')).not.toBeNull();
    // The picker starts with today selected, so OK without another tap would hand back 1 March.
    expect(day('Saturday, March 1, 2025')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(day('Wednesday, March 5, 2025'));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(picker('DatePicker')).toBeNull();
    expect(dateBox()).toHaveValue('05/03/2025');
    expect(kept.text).toBe('2025-03-05');
    expect(onDateChanged).toHaveBeenCalledWith('', '');
  });

  // With true, the limit is yesterday, 28 February, so the test must page back one month to see
  // it. With false, the limit is 1 March and paging back is disabled.
  it.each([
    [true, 'Friday, February 28, 2025', 'Thursday, February 27, 2025'],
    [false, 'Saturday, March 1, 2025', 'Friday, February 28, 2025'],
  ])('with allowPreviousDay %s the earliest day is %s', async (allow, earliest, before) => {
    open(<EntryForm allowPreviousDay={allow} />);
    await userEvent.click(dateBox());
    if (allow) await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    else expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(day(earliest)).toBeEnabled();
    if (allow) expect(day(before)).toBeDisabled();
    else {
      // February's days are not drawn in the March grid, so the day before is absent here rather
      // than disabled.
      expect(screen.queryByRole('button', { name: before })).toBeNull();
    }
  });

  it('the last day that can be picked is 1 January 2100', async () => {
    // From December 2099 one step forward reaches the month of the last date. There 1 January is
    // still allowed, 2 January is not, and the next arrow is off.
    vi.setSystemTime(new Date(2099, 11, 31, 12, 0));
    open(<EntryForm />);
    await userEvent.click(dateBox());
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(day('Friday, January 1, 2100')).toBeEnabled();
    expect(day('Saturday, January 2, 2100')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('a cancelled or dismissed picker leaves both controllers as they were', async () => {
    shown.text = '01/03/2025';
    kept.text = '2025-03-01';
    open(<EntryForm />);
    await userEvent.click(dateBox());
    // This tap changes just the dialog's own selection; the controllers are written after OK, so
    // Cancel has nothing to undo.
    await userEvent.click(day('Monday, March 3, 2025'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(dateBox());
    // A tap beside the dialog is the second way out and must have the same effect as Cancel.
    await userEvent.click(document.querySelector<HTMLElement>('.gate-barrier')!);
    expect(picker('DatePicker')).toBeNull();
    expect([shown.text, kept.text]).toEqual(['01/03/2025', '2025-03-01']);
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('a second opening starts again from today', async () => {
    open(<EntryForm />);
    await userEvent.click(dateBox());
    await userEvent.click(day('Wednesday, March 5, 2025'));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(dateBox());
    // The box holds 05/03/2025 by now, but the picker is given the current date and not the
    // field's text, so 1 March is selected again.
    expect(day('Saturday, March 1, 2025')).toHaveAttribute('aria-pressed', 'true');
  });

  it('cannot be typed into; an empty box fails the form with "Please select date"', async () => {
    open(<EntryForm />);
    // Focus is set directly because a click would open the picker. The typed characters include
    // neither Enter nor a space, the two keys that open it.
    act(() => dateBox().focus());
    await userEvent.keyboard('12/12/2025');
    expect(dateBox()).toHaveValue('');
    expect(shown.text).toBe('');
    let ok = true;
    // act lets the error messages be drawn before they are queried. The void makes the callback
    // return undefined instead of the boolean, while ok still receives the result.
    act(() => void (ok = form.validate()));
    expect(ok).toBe(false);
    expect(screen.getByText(SELECT_DATE_MESSAGE)).toBeInTheDocument();
    // The time field's message appears too, so validation does not stop at the first field that
    // fails.
    expect(screen.getByText(SELECT_TIME_MESSAGE)).toBeInTheDocument();
  });
});

describe('the time field', () => {
  // The short form pads the minute and turns hour 0 into 12 AM; the other form keeps the 24-hour
  // value and pads nothing, so 9:05 becomes "9:5:00".
  it.each([
    [{ hour: 7, minute: 0 }, '7:00 AM', '7:0:00'],
    [{ hour: 0, minute: 0 }, '12:00 AM', '0:0:00'],
    [{ hour: 9, minute: 5 }, '9:05 AM', '9:5:00'],
    [{ hour: 14, minute: 30 }, '2:30 PM', '14:30:00'],
    [{ hour: 12, minute: 0 }, '12:00 PM', '12:0:00'],
  ])('%j is shown as %s, or %s with changeformat', (t, short, request) => {
    expect(formatTimeOfDay(t)).toBe(short);
    expect(changedFormat(t)).toBe(request);
  });

  // Hours are read on a 12-hour clock: 12 AM gives 0, 12 PM stays 12, and 2 PM gives 2 + 12 = 14.
  // Hours 0 and 13, minute 60 and an empty hour give undefined.
  it.each([
    ['12', '00', false, { hour: 0, minute: 0 }],
    ['12', '30', true, { hour: 12, minute: 30 }],
    ['2', '5', true, { hour: 14, minute: 5 }],
    ['13', '00', false, undefined],
    ['0', '10', false, undefined],
    ['7', '60', false, undefined],
    ['', '10', false, undefined],
  ])('hour %s minute %s pm %s reads as %j', (h, m, pm, t) => {
    expect(readTime(h, m, pm)).toEqual(t);
  });

  it('opens at the current time and writes the short form', async () => {
    open(<EntryForm />);
    await userEvent.click(timeBox());
    expect(screen.getByRole('textbox', { name: 'Hour' })).toHaveValue('9');
    expect(screen.getByRole('textbox', { name: 'Minute' })).toHaveValue('05');
    expect(screen.getByRole('button', { name: 'AM' })).toHaveAttribute('aria-pressed', 'true');
    // Typing adds to what a box holds, so the preset 9 is cleared first; without that the hour
    // would read "97".
    await userEvent.clear(screen.getByRole('textbox', { name: 'Hour' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Hour' }), '7');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Minute' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Minute' }), '00');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(timeBox()).toHaveValue('7:00 AM');
  });

  it('with changeformat writes hour:minute:00 without leading zeros', async () => {
    open(<EntryForm changeformat />);
    await userEvent.click(timeBox());
    await userEvent.click(screen.getByRole('button', { name: 'PM' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog opened at 9:05 and just PM was tapped: 9 + 12 = 21, and the minute 05 is written
    // as 5.
    expect(time.text).toBe('21:5:00');
  });

  it('refuses a time that is not valid and keeps the dialog open; Cancel leaves the field', async () => {
    time.text = '8:00 AM';
    open(<EntryForm />);
    await userEvent.click(timeBox());
    await userEvent.clear(screen.getByRole('textbox', { name: 'Minute' }));
    // Minute 75 is above 59, so OK shows the alert and leaves the dialog open. The earlier "8:00
    // AM" must survive the failed attempt and the Cancel after it.
    await userEvent.type(screen.getByRole('textbox', { name: 'Minute' }), '75');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid time');
    expect(picker('TimePicker')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(picker('TimePicker')).toBeNull();
    expect(time.text).toBe('8:00 AM');
  });
});

describe('the pickers for a screen reader', () => {
  it.each([
    ['In Date', 'Select date'],
    ['In Time', 'Enter time'],
  ])('the %s picker is a dialog named "%s"', async (box, name) => {
    open(<EntryForm />);
    await userEvent.click(screen.getByRole('textbox', { name: box }));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it('the days of the month are a group named by the month', async () => {
    open(<EntryForm />);
    await userEvent.click(dateBox());
    // The group's name is what tells a screen reader which month the day buttons belong to.
    const month = screen.getByRole('group', { name: 'March 2025' });
    expect(month).toContainElement(day('Saturday, March 1, 2025'));
  });
});

/*
 * Draws a read-only date box and the calendar dialog behind it. A tap calls pick() on the field's
 * state, which works out the allowed range, opens the dialog as a route and waits for its promise.
 * A picked day is written to two controllers in two formats, and then the caller is told. The box
 * and the validating base state are exported apart from the date logic, so another picker field
 * can reuse them by naming its controller and its message.
 */
import { useState } from 'react';
import { addDays, addMonths, format, getDaysInMonth, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { navigatorKey, showDialog } from '#/app/navigator';
import { useRoute } from '#/app/gate-app';
import { ControlState, useControlState } from './control-state';
import { useFormField } from './form';
import { gateTextStyle } from './textstyle';
import { useController, type TextEditingController } from './text-controller';
import { palette } from './palette';
import './controls.css';

// The "In Date" field of the entry forms: it cannot be typed into; a tap
// opens a date picker, and the pick is written to the screen's controllers,
// shown as "dd/MM/yyyy" and kept as "yyyy-MM-dd" for the request.

export const SELECT_DATE_MESSAGE = 'Please select date';

/** The read-only box of the date and time fields, with its caption and its form error. */
export function PickerField({
  caption,
  value,
  boxWidth,
  fieldWidth,
  errorText,
  onTap,
}: {
  caption: string;
  value: string;
  boxWidth: number;
  fieldWidth: number;
  /**
   * Undefined means no error: the box then has neither the error class nor aria-invalid, and no
   * alert is drawn.
   */
  errorText: string | undefined;
  onTap: () => void;
}) {
  return (
    <div className="gate-pf" style={{ width: boxWidth }}>
      <label className="gate-pf__caption" style={gateTextStyle(400, palette.ink, 'aileron_Regular', 13)}>
        {caption}
        <input
          className={`gate-pf-box${errorText !== undefined ? ' gate-pf-box--error' : ''}`}
          readOnly
          value={value}
          aria-invalid={errorText !== undefined || undefined}
          style={{ ...gateTextStyle(500, palette.ink, 'aileron_SemiBold', 12), width: fieldWidth }}
          onClick={onTap}
          onKeyDown={(e) => {
            // A read-only input can still take focus, so Enter and Space open the picker for
            // keyboard users. preventDefault stops the browser's own action for the key from
            // running as well.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onTap();
            }
          }}
        />
      </label>
      {errorText && (
        <div
          className="gate-ct-error"
          role="alert"
          style={gateTextStyle(400, palette.errorRedText, 'aileron_Regular', 12)}
        >
          {errorText}
        </div>
      )}
    </div>
  );
}

export interface DateFormFieldWidgetProps {
  /** Shown in the box; receives the date as "dd/MM/yyyy". */
  displayController: TextEditingController;
  /** Not shown; receives the date as "yyyy-MM-dd". */
  valueController: TextEditingController;
  /** True: yesterday is the earliest date that can be picked; false: today. */
  allowPreviousDay: boolean;
  /** Called after each pick (with two empty texts). */
  onDateChanged: (a: string, b: string) => void;
  /**
   * Width of the whole block with caption and error; fieldWidth below sizes just the input inside
   * it.
   */
  boxWidth: number;
  fieldWidth: number;
}

/** The date and time fields' state: an empty box fails the form with the field's message. */
export abstract class PickerFieldState<W> extends ControlState<W> {
  errorText: string | undefined;

  /**
   * A method rather than a stored controller, so validate() reads the one from the current props
   * even if the caller has passed another since.
   */
  protected abstract shown(): TextEditingController;
  protected abstract readonly emptyMessage: string;

  /**
   * Checks just that the text is not empty, not that it is a real date. Passing clears an earlier
   * message; a pick by itself does not touch errorText, so the message stays until this runs
   * again.
   */
  validate(): boolean {
    const empty = this.shown().text === '';
    this.setState(() => {
      this.errorText = empty ? this.emptyMessage : undefined;
    });
    return !empty;
  }
}

export class DateFormFieldWidgetState extends PickerFieldState<DateFormFieldWidgetProps> {
  /**
   * A starting value: pick() replaces it with yesterday or today before it opens the dialog.
   */
  firstDate = new Date(1900, 0, 1);
  /**
   * 1 January 2100, since months count from 0. The day itself can still be picked, because the
   * dialog compares with <=.
   */
  lastDate = new Date(2100, 0, 1);
  protected readonly emptyMessage = SELECT_DATE_MESSAGE;

  protected shown(): TextEditingController {
    return this.widget.displayController;
  }

  /**
   * The limit is worked out at the tap, so a form left open past midnight gets the new day. At
   * 09:05 on 1 March 2025 the earliest day is 28 February when the previous day is allowed,
   * otherwise 1 March.
   */
  async pick(): Promise<void> {
    const now = new Date();
    this.firstDate = this.widget.allowPreviousDay ? addDays(startOfDay(now), -1) : startOfDay(now);
    const picked = await showDatePicker({
      initialDate: now,
      firstDate: this.firstDate,
      lastDate: this.lastDate,
    });
    // A cancelled dialog gives undefined. The field may also have left the screen while the dialog
    // was open, and then nothing may be written.
    if (!picked || !this.mounted) return;
    // Both texts come from the same Date, so they cannot disagree: 5 March 2025 gives "05/03/2025"
    // for the box and "2025-03-05" for the request.
    this.setState(() => {
      this.widget.displayController.text = format(picked, 'dd/MM/yyyy');
      this.widget.valueController.text = format(picked, 'yyyy-MM-dd');
    });
    // Called after both controllers are set, so the caller can read the new date from them; the
    // two arguments carry nothing.
    this.widget.onDateChanged('', '');
  }
}

export function DateFormFieldWidget(props: DateFormFieldWidgetProps) {
  const s = useControlState(props, (w) => new DateFormFieldWidgetState(w));
  const value = useController(props.displayController);
  // Registers the check with the surrounding form, so validating the form also runs it for this
  // field.
  useFormField(() => s.validate());
  return (
    <PickerField
      caption="In Date"
      value={value}
      boxWidth={props.boxWidth}
      fieldWidth={props.fieldWidth}
      errorText={s.errorText}
      onTap={() => void s.pick()}
    />
  );
}

// The date picker ----------------------------------------------------------------

export interface DatePickerArgs {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/** Opens the date picker; gives the picked day, or undefined when it is cancelled. */
export function showDatePicker(args: DatePickerArgs): Promise<Date | undefined> {
  // The promise settles when the dialog's route is removed, with the value handed over at that
  // moment. The label becomes the dialog's accessible name.
  return showDialog<Date>('DatePicker', <DatePickerDialog {...args} />, { label: 'Select date' });
}

/**
 * Sunday comes first to match getDay(), where Sunday is 0. Letters repeat, so the grid builds its
 * keys from the index.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerArgs) {
  const self = useRoute();
  // Both limits are cut to midnight because the day cells are midnights too. A limit with a time
  // of 09:05 would wrongly shut out its own day.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [selected, setSelected] = useState(() => startOfDay(initialDate));
  // The month shown is separate from the selected day, so paging does not change the selection.
  // The arrows stop at the months that hold the first and last dates.
  const [month, setMonth] = useState(() => startOfMonth(initialDate));
  const today = startOfDay(new Date());
  // Removes this dialog's own route rather than whichever is on top, and passes the result to the
  // waiting pick().
  const close = (result: Date | undefined) => navigatorKey.removeRoute(self, result);
  // Both ends count as allowed. The same test disables OK, so a starting date outside the range
  // cannot be confirmed without choosing another day.
  const pickable = (d: Date) => d >= first && d <= last;
  // Number of blank cells before day 1: March 2025 starts on a Saturday, so getDay() gives 6 and
  // the 1 lands in the seventh column.
  const lead = month.getDay();
  const days = Array.from({ length: getDaysInMonth(month) }, (_, i) => addDays(month, i));
  return (
    <div className="gate-picker gate-picker--date">
      <div className="gate-picker__head">
        <div className="gate-picker__title">Select date</div>
        <div className="gate-picker__value">{format(selected, 'EEE, MMM d')}</div>
      </div>
      <div className="gate-picker__month">
        <span>{format(month, 'MMMM yyyy')}</span>
        <span>
          <button
            type="button"
            className="gate-icon-button gate-tap"
            aria-label="Previous month"
            disabled={month <= startOfMonth(first)}
            onClick={() => setMonth(addMonths(month, -1))}
          >
            ‹
          </button>
          <button
            type="button"
            className="gate-icon-button gate-tap"
            aria-label="Next month"
            disabled={month >= startOfMonth(last)}
            onClick={() => setMonth(addMonths(month, 1))}
          >
            ›
          </button>
        </span>
      </div>
      <div className="gate-picker__grid" role="group" aria-label={format(month, 'MMMM yyyy')}>
        {WEEKDAYS.map((w, i) => (
          <span key={`w${i}`} className="gate-picker__weekday" aria-hidden>
            {w}
          </span>
        ))}
        {Array.from({ length: lead }, (_, i) => (
          <span key={`b${i}`} />
        ))}
        {days.map((d) => {
          // Selected and today are tested separately, so one cell can carry both looks, as it does
          // when the dialog opens on the current date.
          const on = isSameDay(d, selected);
          return (
            <button
              key={d.getDate()}
              type="button"
              className={`gate-picker__day${on ? ' gate-picker__day--on' : ''}${isSameDay(d, today) ? ' gate-picker__day--today' : ''}`}
              aria-label={format(d, 'EEEE, MMMM d, yyyy')}
              aria-pressed={on}
              disabled={!pickable(d)}
              onClick={() => setSelected(d)}
            >
              {d.getDate()}
            </button>
          );
        })}
      </div>
      <div className="gate-picker__actions">
        <button
          type="button"
          className="gate-link gate-picker__action gate-tap"
          onClick={() => close(undefined)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="gate-link gate-picker__action gate-tap"
          disabled={!pickable(selected)}
          onClick={() => close(selected)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

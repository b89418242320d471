import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  addDays,
  addMonths,
  format,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { navigatorKey, showDialog } from '#/app/navigator';
import { useRoute } from '#/app/gate-app';
import { cssColor } from './palette';
import './date-range-dialog.css';

// The date-range picker dialog of the entry lists' and the report's date
// filters: a month calendar on which a first tap picks a start day and a
// second tap the last day of the range; OK gives the picked days (one, or the
// first and the last), Cancel and a tap outside give nothing.

/** What a day-cell builder is given for one day. */
export interface DateRangeDayDetails {
  date: Date;
  /** The style the calendar draws the day's number in. */
  textStyle: CSSProperties;
  /** The cell's own decoration (the highlight of a picked or in-range day). */
  decoration: string;
  /** The day is the start or the end of the picked range. */
  isSelected: boolean;
  /** The day lies strictly between the start and the end. */
  isInRange: boolean;
}

/** Draws a day cell, or gives null so that the calendar draws its own. */
export type DateRangeDayBuilder = (day: DateRangeDayDetails) => ReactNode | null;

/** The two styles a day text-style rule chooses from. */
export interface DateRangeDayStyles {
  weekendTextStyle: CSSProperties;
  specialDayTextStyle: CSSProperties;
}

/** Gives a day its own text style, or undefined for the calendar's. */
export type DateRangeDayTextStyleRule = (date: Date, styles: DateRangeDayStyles) => CSSProperties | undefined;

/** What a year-cell builder is given for one year of the year view. */
export interface DateRangeYearDetails {
  year: number;
  textStyle: CSSProperties;
  decoration: string;
  isSelected: boolean;
  isCurrentYear: boolean;
}

export type DateRangeYearBuilder = (year: DateRangeYearDetails) => ReactNode;

/** How the calendar is configured. Every field is optional. */
export interface DateRangeCalendarSettings {
  /** 0 Sunday ... 6 Saturday; the calendar's default is Sunday. */
  firstDayOfWeek?: number;
  /** A palette variable (`var(--c-...)`) for the start and end days; the calendar's default is blue. */
  selectedDayHighlightColor?: string;
  selectedDayTextStyle?: CSSProperties;
  /** The style of the weekday labels, the month title and its buttons, and ordinary days. */
  weekdayTextStyle?: CSSProperties;
  headerTextStyle?: CSSProperties;
  dayTextStyle?: CSSProperties;
  dayBuilder?: DateRangeDayBuilder;
  dayTextStyleRule?: DateRangeDayTextStyleRule;
  weekendTextStyle?: CSSProperties;
  specialDayTextStyle?: CSSProperties;
  yearBuilder?: DateRangeYearBuilder;
}

export const DIALOG_NAME = 'DateRangePicker';
export const DIALOG_LABEL = 'Select date range';

/**
 * Opens the date-range dialog, `cornerRadius` round, configured by `settings`
 * and starting on `initialPicks`. Gives the picked days (each at local
 * midnight: one day, or the first and the last) when OK is tapped, and
 * undefined when it is cancelled or dismissed.
 */
export function dateRangePickerDialog(
  cornerRadius: number,
  settings: DateRangeCalendarSettings,
  initialPicks: readonly Date[],
): Promise<Date[] | undefined> {
  return showDialog<Date[]>(
    DIALOG_NAME,
    <DateRangeCalendar cornerRadius={cornerRadius} settings={settings} initialPicks={initialPicks} />,
    { barrierDismissible: true, label: DIALOG_LABEL },
  );
}

/** Whether a day carries the dot: its day of the month is divisible by 3 and not by 9. */
export function hasDayDot(date: Date): boolean {
  const d = date.getDate();
  return d % 3 === 0 && d % 9 !== 0;
}

/**
 * The day-cell builder of the date filters: a day with a dot (see `hasDayDot`)
 * is its number in the given style with a 4 by 4 dot 27.5 below the cell's
 * top, amber when the day is picked and grey otherwise; every other day gives
 * null, so the calendar draws it.
 */
export const dateRangeDayBuilder: DateRangeDayBuilder = (day) => {
  if (!hasDayDot(day.date)) return null;
  return (
    <span className={`gate-range__cell ${day.decoration}`} data-dot="">
      <span style={day.textStyle}>{day.date.getDate()}</span>
      <span
        className="gate-range__dot"
        aria-hidden
        style={{ background: cssColor(day.isSelected ? 'amber' : 'grey500') }}
      />
    </span>
  );
};

/** The special day of the date filters' calendars. */
export const SPECIAL_DAY = new Date(2021, 0, 25);

/**
 * The day text-style rule of the date filters: 25 January 2021 gets the
 * special-day style, Saturdays and Sundays the weekend style, every other day
 * none (the calendar's own).
 */
export const dateRangeDayTextStyle: DateRangeDayTextStyleRule = (date, styles) => {
  if (isSameDay(date, SPECIAL_DAY)) return styles.specialDayTextStyle;
  const wd = date.getDay();
  if (wd === 0 || wd === 6) return styles.weekendTextStyle;
  return undefined;
};

/** The picked range after a tap on `day`: a start, then its end (earlier taps swap), then a new start. */
export function tapDay(picks: readonly Date[], day: Date): Date[] {
  const d = startOfDay(day);
  if (picks.length !== 1) return [d];
  const [start] = picks;
  if (isSameDay(start, d)) return [d];
  return isBefore(d, start) ? [d, start] : [start, d];
}

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function DateRangeCalendar({
  cornerRadius,
  settings,
  initialPicks,
}: {
  cornerRadius: number;
  settings: DateRangeCalendarSettings;
  initialPicks: readonly Date[];
}) {
  const self = useRoute();
  const [picks, setPicks] = useState<Date[]>(() => initialPicks.slice(0, 2).map((d) => startOfDay(d)));
  const [month, setMonth] = useState(() => startOfMonth(initialPicks[0] ?? new Date()));
  const [yearView, setYearView] = useState(false);
  const close = (result: Date[] | undefined) => navigatorKey.removeRoute(self, result);
  const firstDay = settings.firstDayOfWeek ?? 0;
  const lead = (month.getDay() - firstDay + 7) % 7;
  const days = Array.from({ length: getDaysInMonth(month) }, (_, i) => addDays(month, i));
  const highlight = settings.selectedDayHighlightColor ?? cssColor('blue');
  const [start, end] = picks;
  const styles: DateRangeDayStyles = {
    weekendTextStyle: settings.weekendTextStyle ?? {},
    specialDayTextStyle: settings.specialDayTextStyle ?? {},
  };
  const weekdays = Array.from({ length: 7 }, (_, i) => WEEKDAY_NAMES[(i + firstDay) % 7]);
  const thisYear = new Date().getFullYear();

  return (
    <div
      className="gate-range"
      style={{ borderRadius: cornerRadius, ['--range-highlight' as string]: highlight }}
    >
      <div className="gate-range__box">
        <div className="gate-range__header">
          <button
            type="button"
            className="gate-icon-button gate-range__nav"
            aria-label="Previous month"
            style={settings.headerTextStyle}
            onClick={() => setMonth(addMonths(month, -1))}
          >
            ‹
          </button>
          <button
            type="button"
            className="gate-range__title"
            style={settings.headerTextStyle}
            aria-label={`${format(month, 'MMMM yyyy')}, choose a year`}
            onClick={() => setYearView(!yearView)}
          >
            {format(month, 'MMMM yyyy')}
          </button>
          <button
            type="button"
            className="gate-icon-button gate-range__nav"
            aria-label="Next month"
            style={settings.headerTextStyle}
            onClick={() => setMonth(addMonths(month, 1))}
          >
            ›
          </button>
        </div>
        {yearView ? (
          <div className="gate-range__years" role="group" aria-label="Years">
            {Array.from({ length: 24 }, (_, i) => thisYear - 12 + i).map((year) => {
              const isSelected = year === month.getFullYear();
              const pick = () => {
                setMonth(new Date(year, month.getMonth(), 1));
                setYearView(false);
              };
              const details: DateRangeYearDetails = {
                year,
                textStyle: settings.dayTextStyle ?? {},
                decoration: isSelected ? 'gate-range__year--on' : '',
                isSelected,
                isCurrentYear: year === thisYear,
              };
              return (
                <button
                  key={year}
                  type="button"
                  className={`gate-range__year ${details.decoration}`}
                  aria-pressed={isSelected}
                  onClick={pick}
                >
                  {settings.yearBuilder ? settings.yearBuilder(details) : year}
                </button>
              );
            })}
          </div>
        ) : (
          <>
            <div className="gate-range__weekdays" aria-hidden>
              {weekdays.map((w) => (
                <span key={w} style={settings.weekdayTextStyle}>
                  {w}
                </span>
              ))}
            </div>
            <div className="gate-range__days" role="group" aria-label={format(month, 'MMMM yyyy')}>
              {Array.from({ length: lead }, (_, i) => (
                <span key={`b${i}`} />
              ))}
              {days.map((date) => {
                const isSelected =
                  (start !== undefined && isSameDay(date, start)) ||
                  (end !== undefined && isSameDay(date, end));
                const isInRange =
                  start !== undefined && end !== undefined && isAfter(date, start) && isBefore(date, end);
                const own = settings.dayTextStyleRule?.(date, styles);
                const textStyle: CSSProperties = isSelected
                  ? { ...settings.dayTextStyle, ...own, ...settings.selectedDayTextStyle }
                  : { ...settings.dayTextStyle, ...own };
                const decoration = isSelected
                  ? 'gate-range__day--on'
                  : isInRange
                    ? 'gate-range__day--between'
                    : '';
                const built = settings.dayBuilder?.({ date, textStyle, decoration, isSelected, isInRange });
                return (
                  <button
                    key={date.getDate()}
                    type="button"
                    className="gate-range__day"
                    aria-label={format(date, 'EEEE, MMMM d, yyyy')}
                    aria-pressed={isSelected || isInRange}
                    onClick={() => setPicks(tapDay(picks, date))}
                  >
                    {built ?? (
                      <span className={`gate-range__cell ${decoration}`}>
                        <span style={textStyle}>{date.getDate()}</span>
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          </>
        )}
        <div className="gate-range__actions">
          <button type="button" className="gate-link gate-range__action" onClick={() => close(undefined)}>
            Cancel
          </button>
          <button type="button" className="gate-link gate-range__action" onClick={() => close([...picks])}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

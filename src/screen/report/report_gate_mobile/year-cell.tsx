import type { DateRangeYearBuilder } from '#/common/date-range-dialog';
import { cssColor } from '#/common/palette';

/** A year of the report calendars: 72 by 36, the current year marked by a small red dot before it. */
export const reportYearCell: DateRangeYearBuilder = (y) => (
  <span className={`gate-report-year ${y.decoration}`}>
    {y.isCurrentYear && (
      <span className="gate-report-year__dot" aria-hidden style={{ background: cssColor('redAccent') }} />
    )}
    <span style={y.textStyle}>{y.year}</span>
  </span>
);

// The device's offset from UTC in the "+05:30" form that the time-zone
// options of the look-up lists carry, so that a form can choose the device's
// own zone in advance.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** An offset east of UTC in whole minutes, written as sign, two-digit hours, ":" and two-digit minutes. */
export function formatUtcOffset(offsetMinutes: number): string {
  const total = Math.trunc(offsetMinutes);
  const hours = Math.trunc(total / 60);
  let minutes = total % 60;
  if (minutes < 0) minutes += 60;
  // The sign comes from the whole offset, so that a zone less than an hour
  // west of UTC ("-00:30") keeps its minus.
  const sign = total < 0 ? '-' : '+';
  return `${sign}${pad2(Math.abs(hours))}:${pad2(minutes)}`;
}

/** The device's current offset from UTC, for example "+05:30" or "-08:00". */
export function getFormattedTimeZoneOffset(now: Pick<Date, 'getTimezoneOffset'> = new Date()): string {
  // getTimezoneOffset counts minutes west of UTC.
  return formatUtcOffset(-now.getTimezoneOffset());
}

/** The first time-zone option whose `timezone` is the given offset text ("+05:30"); undefined for none. */
export function zoneOfOffset<T extends Record<string, unknown>>(
  options: readonly T[],
  offset: string = getFormattedTimeZoneOffset(),
): T | undefined {
  return options.find((o) => o.timezone === offset);
}

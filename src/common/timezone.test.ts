// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatUtcOffset, getFormattedTimeZoneOffset } from './timezone';

/** A date whose local zone lies `east` minutes east of UTC. */
const dateAt = (east: number) => ({ getTimezoneOffset: () => -east });

describe('getFormattedTimeZoneOffset', () => {
  // `east` is in minutes: 345 is 5 hours and 45 minutes, hence "+05:45". `dateAt` flips the sign
  // because a date reports its offset westwards.
  it.each([
    ['UTC', 0, '+00:00'],
    ['a whole-hour zone east', 60, '+01:00'],
    ['a half-hour zone east', 330, '+05:30'],
    ['a three-quarter zone east', 345, '+05:45'],
    ['a two-digit zone east', 765, '+12:45'],
    ['a whole-hour zone west', -480, '-08:00'],
    ['a half-hour zone west', -210, '-03:30'],
    ['a two-digit zone west', -600, '-10:00'],
    ['a zone less than an hour west', -30, '-00:30'],
  ])('%s', (_name, east, expected) => {
    expect(getFormattedTimeZoneOffset(dateAt(east))).toBe(expected);
    expect(formatUtcOffset(east)).toBe(expected);
  });

  it.each([
    ['Asia/Kathmandu', '+05:45'],
    ['America/St_Johns', '-02:30'],
    ['Pacific/Honolulu', '-10:00'],
  ])('reads the device zone %s at the moment it is asked', (zone, expected) => {
    // TZ belongs to the whole process, so the old value is kept and put back even when the
    // expectation fails; otherwise later tests would run in this zone.
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Mid-July: St John's keeps summer time then.
      expect(getFormattedTimeZoneOffset(new Date(Date.UTC(2024, 6, 15, 12)))).toBe(expected);
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a TZ that
      // was unset has to be deleted.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  });
});

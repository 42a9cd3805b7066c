/*
 * Checks that a date-time's day is read in its own zone, with no conversion between local and UTC,
 * and that weekdays count from Sunday as 0.
 */
import { calendarDayOf, weekdayOf } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';

describe('calendarDayOf', () => {
  test('is the local day of a local time, up to its last microsecond', () => {
    expect(calendarDayOf(DateTime.local(2025, 12, 18, 23, 59, 59, 999, 999))).toEqual({
      year: 2025,
      month: 12,
      day: 18,
    });
    expect(calendarDayOf(DateTime.local(2025, 12, 19))).toEqual({ year: 2025, month: 12, day: 19 });
  });

  test('is the UTC day of a UTC time', () => {
    expect(calendarDayOf(DateTime.utc(2025, 3, 30, 23, 30))).toEqual({
      year: 2025,
      month: 3,
      day: 30,
    });
  });
});

describe('weekdayOf', () => {
  // 1 January 1970 was a Thursday, hence 4. The year 44 covers years below 100, which the Date
  // constructor would take as 1944.
  test.each([
    [{ year: 2025, month: 12, day: 17 }, 3],
    [{ year: 2025, month: 3, day: 30 }, 0],
    [{ year: 2000, month: 2, day: 29 }, 2],
    [{ year: 1970, month: 1, day: 1 }, 4],
    [{ year: 44, month: 3, day: 15 }, 2],
  ])('%p is weekday %i', (day, weekday) => {
    expect(weekdayOf(day)).toBe(weekday);
  });
});

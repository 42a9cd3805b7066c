import {
  addDays,
  calendarDayOf,
  compareDays,
  daysInMonth,
  weekdayOf,
} from '@/core/time/calendar-day';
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

describe('addDays', () => {
  test.each([
    [{ year: 2025, month: 12, day: 17 }, 30, { year: 2026, month: 1, day: 16 }],
    [{ year: 2025, month: 12, day: 31 }, 1, { year: 2026, month: 1, day: 1 }],
    [{ year: 2026, month: 1, day: 1 }, -1, { year: 2025, month: 12, day: 31 }],
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2025, month: 2, day: 28 }, 1, { year: 2025, month: 3, day: 1 }],
    [{ year: 2025, month: 3, day: 1 }, -7, { year: 2025, month: 2, day: 22 }],
    [{ year: 2025, month: 12, day: 18 }, 0, { year: 2025, month: 12, day: 18 }],
  ])('%p plus %i days is %p', (day, days, expected) => {
    expect(addDays(day, days)).toEqual(expected);
  });
});

test('compareDays orders days across months and years', () => {
  const days = [
    { year: 2026, month: 1, day: 1 },
    { year: 2025, month: 12, day: 31 },
    { year: 2025, month: 12, day: 18 },
    { year: 2024, month: 12, day: 31 },
  ];
  expect([...days].sort(compareDays)).toEqual([...days].reverse());
  expect(compareDays(days[2], { year: 2025, month: 12, day: 18 })).toBe(0);
  expect(compareDays(days[1], days[0])).toBe(-1);
});

test.each([
  [2025, 12, 31],
  [2025, 11, 30],
  [2025, 2, 28],
  [2024, 2, 29],
  [2000, 2, 29],
  [1900, 2, 28],
])('%i-%i has %i days', (year, month, days) => {
  expect(daysInMonth(year, month)).toBe(days);
});

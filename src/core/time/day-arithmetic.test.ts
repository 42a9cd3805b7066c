/*
 * Tests calendar-day counting where it is easiest to get wrong: month and year ends, negative
 * steps and leap Februaries.
 */
import { addDays, compareDays, daysInMonth } from '@/core/time/day-arithmetic';

describe('addDays', () => {
  // In the first row, 17 + 30 is day 47 of December; less its 31 days, that is 16 January.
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
  // The list runs from latest to earliest, so sorting must reverse it. Both sides are copies
  // because sort and reverse change their array in place.
  expect([...days].sort(compareDays)).toEqual([...days].reverse());
  expect(compareDays(days[2], { year: 2025, month: 12, day: 18 })).toBe(0);
  expect(compareDays(days[1], days[0])).toBe(-1);
});

// 2000 is a leap year, being divisible by 400, and 1900 is not. December takes the branch that
// counts to 1 January of the next year.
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

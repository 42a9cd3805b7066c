/*
 * Checks the calendar's texts, week layout, month steps and keyboard moves against fixed dates, so
 * no case depends on the day the tests run. Most cases are tables of input and expected result.
 * The keyboard cases share one span, worked out by shownSpan itself when the module loads, so a
 * mistake there shows up in them too.
 */
import { type CalendarDay } from '@/core/time/calendar-day';
import { isWithin } from '@/core/time/day-arithmetic';

import {
  addMonths,
  dayAfterKey,
  dayName,
  monthName,
  monthWeeks,
  shortDate,
  shownSpan,
  WEEKDAYS,
} from './month-grid';

const day = (year: number, month: number, date: number): CalendarDay => ({
  year,
  month,
  day: date,
});

// Opened on Wednesday 17 December 2025: today to 16 January 2026 can be chosen.
const RANGE = { first: day(2025, 12, 17), last: day(2026, 1, 16) };
/**
 * The chosen day lies inside the range, so the span comes from the range alone: 1 December 2025 to
 * 31 January 2026.
 */
const SPAN = shownSpan(RANGE, day(2025, 12, 18));

describe('the names', () => {
  test.each([
    [day(2025, 12, 18), 'Thursday, December 18, 2025', 'Dec 18'],
    [day(2026, 1, 1), 'Thursday, January 1, 2026', 'Jan 1'],
    [day(2024, 2, 29), 'Thursday, February 29, 2024', 'Feb 29'],
    [day(2026, 9, 6), 'Sunday, September 6, 2026', 'Sep 6'],
  ])('%p is "%s", "%s" at the head', (date, name, short) => {
    expect(dayName(date)).toBe(name);
    expect(shortDate(date)).toBe(short);
  });

  test('months and weekdays in US English, the week from Sunday', () => {
    expect(monthName({ year: 2026, month: 1 })).toBe('January 2026');
    // Joining the initials checks their order and that each is a single letter in one go.
    expect(WEEKDAYS.map(({ initial }) => initial).join('')).toBe('SMTWTFS');
    expect(WEEKDAYS.map(({ name }) => name)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
  });
});

describe('monthWeeks', () => {
  test.each([
    // Starts on a Monday; ends on a Wednesday.
    { month: 12, year: 2025, weeks: 5, lead: 1, trail: 3 },
    // 28 days from a Sunday: four whole weeks.
    { month: 2, year: 2026, weeks: 4, lead: 0, trail: 0 },
    // 31 days from a Saturday: six weeks.
    { month: 8, year: 2026, weeks: 6, lead: 6, trail: 5 },
    // A leap February from a Thursday.
    { month: 2, year: 2024, weeks: 5, lead: 4, trail: 2 },
  ])('$year-$month: $weeks weeks, $lead empty before, $trail after', (expected) => {
    // The whole case object is passed as the month, and monthWeeks spreads it into each day it
    // makes. The days therefore carry weeks, lead and trail as well, which is why the checks below
    // compare single fields and not whole days.
    const weeks = monthWeeks(expected);
    const places = weeks.flat();
    expect(weeks).toHaveLength(expected.weeks);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // The index of the first filled place equals the number of empty ones before it. August 2026
    // has 6 before and 31 days, so its 42 places leave 5 after.
    expect(places.findIndex((place) => place !== null)).toBe(expected.lead);
    expect(places.length - 1 - places.findLastIndex((place) => place !== null)).toBe(
      expected.trail,
    );
    const days = places.filter((place) => place !== null);
    // The days must run 1, 2, 3 and so on without a gap or a repeat, whatever the month's length.
    expect(days.map((place) => place.day)).toEqual(days.map((_, index) => index + 1));
    expect(days.every((place) => place.month === expected.month)).toBe(true);
  });
});

// Months are counted from year 0, so a step may cross several years: January 2025 is 24300, 13
// back is 24287, which is 2023 with 11 left over, hence December. A day the target month lacks
// becomes its last day, as 31 January does in February.
test.each([
  [day(2026, 1, 31), 1, day(2026, 2, 28)],
  [day(2024, 1, 31), 1, day(2024, 2, 29)],
  [day(2025, 12, 18), 1, day(2026, 1, 18)],
  [day(2026, 1, 18), -1, day(2025, 12, 18)],
  [day(2026, 3, 31), -1, day(2026, 2, 28)],
  [day(2025, 1, 15), -13, day(2023, 12, 15)],
])('addMonths(%p, %i) is %p', (from, months, to) => {
  expect(addMonths(from, months)).toEqual(to);
});

describe('shownSpan', () => {
  test('is the whole months that hold the range', () => {
    expect(SPAN).toEqual({ first: day(2025, 12, 1), last: day(2026, 1, 31) });
  });

  // Only the end that the chosen day passes moves. 30 November comes before the range, so the span
  // starts on 1 November and still ends with January.
  test('takes in the chosen day when it lies outside the range', () => {
    expect(shownSpan(RANGE, day(2025, 11, 30))).toEqual({
      first: day(2025, 11, 1),
      last: day(2026, 1, 31),
    });
    expect(shownSpan(RANGE, day(2026, 2, 2)).last).toEqual(day(2026, 2, 28));
  });
});

// Both ends of the range can be chosen themselves; the days right beside them cannot.
test.each([
  [day(2025, 12, 16), false],
  [day(2025, 12, 17), true],
  [day(2026, 1, 16), true],
  [day(2026, 1, 17), false],
])('%p can be chosen: %p', (date, within) => {
  expect(isWithin(date, RANGE)).toBe(within);
});

describe('dayAfterKey', () => {
  // From Thursday 18 December 2025 unless told otherwise.
  test.each([
    { key: 'ArrowRight', from: day(2025, 12, 18), to: day(2025, 12, 19) },
    { key: 'ArrowLeft', from: day(2025, 12, 18), to: day(2025, 12, 17) },
    { key: 'ArrowDown', from: day(2025, 12, 18), to: day(2025, 12, 25) },
    { key: 'ArrowUp', from: day(2025, 12, 18), to: day(2025, 12, 11) },
    { key: 'Home', from: day(2025, 12, 18), to: day(2025, 12, 14) },
    { key: 'End', from: day(2025, 12, 18), to: day(2025, 12, 20) },
    { key: 'PageDown', from: day(2025, 12, 18), to: day(2026, 1, 18) },
    { key: 'PageUp', from: day(2026, 1, 18), to: day(2025, 12, 18) },
    // Across the end of a month and a year.
    { key: 'ArrowRight', from: day(2025, 12, 31), to: day(2026, 1, 1) },
    { key: 'ArrowDown', from: day(2025, 12, 29), to: day(2026, 1, 5) },
    { key: 'ArrowUp', from: day(2026, 1, 2), to: day(2025, 12, 26) },
    { key: 'End', from: day(2025, 12, 30), to: day(2026, 1, 3) },
    // Sunday and Saturday are the week's own ends.
    { key: 'Home', from: day(2025, 12, 21), to: day(2025, 12, 21) },
    { key: 'End', from: day(2025, 12, 27), to: day(2025, 12, 27) },
    // A month on from the 31st of December, with a 31st; then no further than the span.
    { key: 'PageDown', from: day(2025, 12, 31), to: day(2026, 1, 31) },
    { key: 'PageDown', from: day(2026, 1, 5), to: day(2026, 1, 31) },
    { key: 'PageUp', from: day(2025, 12, 26), to: day(2025, 12, 1) },
    { key: 'ArrowLeft', from: day(2025, 12, 1), to: day(2025, 12, 1) },
    { key: 'ArrowUp', from: day(2025, 12, 3), to: day(2025, 12, 1) },
    { key: 'Home', from: day(2025, 12, 3), to: day(2025, 12, 1) },
    { key: 'ArrowDown', from: day(2026, 1, 27), to: day(2026, 1, 31) },
    { key: 'ArrowRight', from: day(2026, 1, 31), to: day(2026, 1, 31) },
  ])('$key from $from.month/$from.day goes to $to.month/$to.day', ({ key, from, to }) => {
    // The move is worked out first and then held to the span: Page Down from 5 January gives 5
    // February, which becomes 31 January. At an edge the result is the starting day, not
    // undefined.
    expect(dayAfterKey(from, key, SPAN)).toEqual(to);
  });

  // "constructor" is a name every plain object inherits, so it would find a function in the table
  // of moves if the lookup did not ask for own keys only.
  test.each(['Enter', ' ', 'Tab', 'a', 'constructor'])('%j moves nothing', (key) => {
    expect(dayAfterKey(day(2025, 12, 18), key, SPAN)).toBeUndefined();
  });
});

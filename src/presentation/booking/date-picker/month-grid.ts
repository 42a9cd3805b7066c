import { DateFormatter } from '@/core/platform/date-formatter';
import { type CalendarDay, weekdayOf } from '@/core/time/calendar-day';
import { addDays, compareDays, daysInMonth } from '@/core/time/day-arithmetic';

import { type DayRange } from './types';

// The calendar's own texts are the toolkit's, in the app's one locale (the page's are Spanish).
const LOCALE = 'en_US';
const DAY_NAME = DateFormatter.create('EEEE, MMMM d, y', LOCALE);
const MONTH_NAME = DateFormatter.create('MMMM y', LOCALE);
const SHORT_DATE = DateFormatter.create('MMM d', LOCALE);
const WEEKDAY_NAME = DateFormatter.create('EEEE', LOCALE);
const WEEKDAY_INITIAL = DateFormatter.create('EEEEE', LOCALE);

/** A month of a year, month 1-12. */
export type Month = { year: number; month: number };

const DAYS_PER_WEEK = 7;

/** "Thursday, December 18, 2025": what a day's button is called. */
export function dayName(day: CalendarDay): string {
  return DAY_NAME.format(day);
}

/** "December 2025". */
export function monthName(month: Month): string {
  return MONTH_NAME.format(firstOfMonth(month));
}

/** "Dec 18": the chosen day at the head of the calendar. */
export function shortDate(day: CalendarDay): string {
  return SHORT_DATE.format(day);
}

// Any week, to name its days: 4 January 2026 is a Sunday.
const A_SUNDAY: CalendarDay = { year: 2026, month: 1, day: 4 };

/** The heads of the grid's columns, Sunday first as US calendars have them. */
export const WEEKDAYS: readonly { name: string; initial: string }[] = Array.from(
  { length: DAYS_PER_WEEK },
  (_, weekday) => {
    const day = addDays(A_SUNDAY, weekday);
    return { name: WEEKDAY_NAME.format(day), initial: WEEKDAY_INITIAL.format(day) };
  },
);

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return compareDays(a, b) === 0;
}

export function monthOf({ year, month }: CalendarDay): Month {
  return { year, month };
}

export function firstOfMonth({ year, month }: Month): CalendarDay {
  return { year, month, day: 1 };
}

export function lastOfMonth({ year, month }: Month): CalendarDay {
  return { year, month, day: daysInMonth(year, month) };
}

/** `day`, or the end of `range` nearest to it when it lies outside. */
export function clampDay(day: CalendarDay, { first, last }: DayRange): CalendarDay {
  if (compareDays(day, first) < 0) return first;
  if (compareDays(day, last) > 0) return last;
  return day;
}

/**
 * The days the calendar can be moved through: the whole months that hold the days that can be
 * chosen, and the chosen day's month should it lie outside them (a page left open overnight).
 */
export function shownSpan(range: DayRange, chosen: CalendarDay): DayRange {
  const first = compareDays(chosen, range.first) < 0 ? chosen : range.first;
  const last = compareDays(chosen, range.last) > 0 ? chosen : range.last;
  return { first: firstOfMonth(monthOf(first)), last: lastOfMonth(monthOf(last)) };
}

/** The same day of the month `months` on (back when negative), or that month's last day. */
export function addMonths({ year, month, day }: CalendarDay, months: number): CalendarDay {
  const index = year * 12 + (month - 1) + months;
  const target = { year: Math.floor(index / 12), month: (index % 12) + 1 };
  return { ...target, day: Math.min(day, daysInMonth(target.year, target.month)) };
}

/**
 * The month's weeks, Sunday first: seven places each, empty (null) before the month's first
 * day and after its last.
 */
export function monthWeeks(month: Month): (CalendarDay | null)[][] {
  const lead = weekdayOf(firstOfMonth(month));
  const length = daysInMonth(month.year, month.month);
  const weeks: (CalendarDay | null)[][] = [];
  for (let start = -lead; start < length; start += DAYS_PER_WEEK) {
    weeks.push(
      Array.from({ length: DAYS_PER_WEEK }, (_, weekday) => {
        const day = start + weekday + 1;
        return day >= 1 && day <= length ? { ...month, day } : null;
      }),
    );
  }
  return weeks;
}

/**
 * Where a key moves the focus from `day`, as WAI-ARIA's date picker dialog has it: the arrows a
 * day and a week, Home and End to the week's Sunday and Saturday, Page Up and Page Down the same
 * day a month back or on. The move stops at the ends of `span`, which the calendar never leaves.
 * Undefined for any other key.
 */
export function dayAfterKey(
  day: CalendarDay,
  key: string,
  span: DayRange,
): CalendarDay | undefined {
  const weekday = weekdayOf(day);
  const moves: Record<string, () => CalendarDay> = {
    ArrowLeft: () => addDays(day, -1),
    ArrowRight: () => addDays(day, 1),
    ArrowUp: () => addDays(day, -DAYS_PER_WEEK),
    ArrowDown: () => addDays(day, DAYS_PER_WEEK),
    Home: () => addDays(day, -weekday),
    End: () => addDays(day, DAYS_PER_WEEK - 1 - weekday),
    PageUp: () => addMonths(day, -1),
    PageDown: () => addMonths(day, 1),
  };
  const move = Object.hasOwn(moves, key) ? moves[key] : undefined;
  return move && clampDay(move(), span);
}

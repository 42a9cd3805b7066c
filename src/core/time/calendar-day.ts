import { type DateTime } from './date-time';

/** A day of the proleptic Gregorian calendar (month 1-12), in no time zone. */
export type CalendarDay = { year: number; month: number; day: number };

/** The calendar day that a date-time falls on, in its own zone (local or UTC). */
export function calendarDayOf(date: DateTime): CalendarDay {
  return { year: date.year, month: date.month, day: date.day };
}

/** The weekday of a calendar day, 0 = Sunday. */
export function weekdayOf({ year, month, day }: CalendarDay): number {
  // setUTCFullYear takes years 0-99 as they are, where the Date constructor adds 1900.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDay();
}

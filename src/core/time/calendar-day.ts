import { civilFromDays, daysFromCivil } from './civil-calendar';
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

/** The day `days` after `day` (before it when negative), across months and years. */
export function addDays({ year, month, day }: CalendarDay, days: number): CalendarDay {
  const [y, m, d] = civilFromDays(daysFromCivil(year, month, day) + days);
  return { year: y, month: m, day: d };
}

/** Negative when `a` comes before `b`, zero on the same day, positive after. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return daysFromCivil(a.year, a.month, a.day) - daysFromCivil(b.year, b.month, b.day);
}

/** How many days the month has (month 1-12): 29 in February of a leap year. */
export function daysInMonth(year: number, month: number): number {
  const next = month === 12 ? daysFromCivil(year + 1, 1, 1) : daysFromCivil(year, month + 1, 1);
  return next - daysFromCivil(year, month, 1);
}

// Counting calendar days, for the booking calendar. Apart from calendar-day.ts, which the first
// page needs: only the calendar's own chunk brings these on the web.
import { type CalendarDay } from './calendar-day';
import { civilFromDays, daysFromCivil } from './civil-calendar';

/** The day `days` after `day` (before it when negative), across months and years. */
export function addDays({ year, month, day }: CalendarDay, days: number): CalendarDay {
  const [y, m, d] = civilFromDays(daysFromCivil(year, month, day) + days);
  return { year: y, month: m, day: d };
}

/** Negative when `a` comes before `b`, zero on the same day, positive after. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return daysFromCivil(a.year, a.month, a.day) - daysFromCivil(b.year, b.month, b.day);
}

/** Whether `day` lies between `first` and `last`, both included. */
export function isWithin(
  day: CalendarDay,
  { first, last }: { readonly first: CalendarDay; readonly last: CalendarDay },
): boolean {
  return compareDays(day, first) >= 0 && compareDays(day, last) <= 0;
}

/** How many days the month has (month 1-12): 29 in February of a leap year. */
export function daysInMonth(year: number, month: number): number {
  const next = month === 12 ? daysFromCivil(year + 1, 1, 1) : daysFromCivil(year, month + 1, 1);
  return next - daysFromCivil(year, month, 1);
}

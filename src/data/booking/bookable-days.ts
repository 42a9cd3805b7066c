import { type CalendarDay, calendarDayOf } from '@/core/time/calendar-day';
import { type DateTime } from '@/core/time/date-time';

/** The days a booking can be made for, first and last included. */
export type DayRange = { readonly first: CalendarDay; readonly last: CalendarDay };

const SECONDS_PER_DAY = 24 * 60 * 60;
/** How far ahead the shop takes bookings: 30 times 24 hours from now. */
const DAYS_AHEAD = 30;

/** Today to the day of now plus 30 times 24 hours, as calendar days of the local clock. */
export function bookableDays(now: DateTime): DayRange {
  return {
    first: calendarDayOf(now.toLocal()),
    last: calendarDayOf(now.addSeconds(DAYS_AHEAD * SECONDS_PER_DAY).toLocal()),
  };
}

import { type CalendarDay } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';

/** One of the shop's booking slots: its label as the shop writes it, and its clock time. */
export type TimeSlot = { readonly label: string; readonly hour: number; readonly minute: number };

/**
 * A clock time as the shop writes its slots: two-digit hour on the 12-hour clock, "AM"/"PM"
 * (11:00 → "11:00 AM", 14:30 → "02:30 PM", 0:15 → "12:15 AM").
 */
export function clockLabel(hour: number, minute: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

function slotAt(hour: number, minute = 0): TimeSlot {
  return Object.freeze({ label: clockLabel(hour, minute), hour, minute });
}

/** The shop's booking slots, in the day's order; none at one in the afternoon. */
export const TIME_SLOTS: readonly TimeSlot[] = Object.freeze(
  [9, 10, 11, 12, 14, 15, 16, 17, 18, 19].map((hour) => slotAt(hour)),
);

/** The slot with this label, if the shop has one. */
export function slotLabelled(label: string): TimeSlot | undefined {
  return TIME_SLOTS.find((slot) => slot.label === label);
}

/** The local instant at which `slot` starts on `day`. */
export function slotStart(day: CalendarDay, slot: TimeSlot): DateTime {
  return DateTime.local(day.year, day.month, day.day, slot.hour, slot.minute);
}

import { calendarDayOf } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';
import { Appointment, type Barber, type BarberService } from '@/data/models/barber-models';
import { slotClockTime } from '@/data/time-slots';

/** The four choices of the booking form; only the calendar day of `date` counts. */
export type BookingSelections = {
  readonly service: BarberService;
  readonly barber: Barber;
  readonly date: DateTime;
  readonly timeSlot: string;
};

let lastIdMs = 0;

/**
 * "apt_" and the milliseconds of `nowMs`, or of the next millisecond no booking of this run has
 * had: two presses handled within one millisecond must not share an id, or cancelling one
 * would cancel the other.
 */
export function bookingId(nowMs: number): string {
  lastIdMs = Math.max(Math.trunc(nowMs), lastIdMs + 1);
  return `apt_${lastIdMs}`;
}

/** Starts a new run's ids, as a new start of the app would (tests). */
export function resetBookingIdsForTests(): void {
  lastIdMs = 0;
}

/** The booking that the current choices make, with its id taken from `nowMs`. */
export function bookingAppointment(selections: BookingSelections, nowMs: number): Appointment {
  const { year, month, day } = calendarDayOf(selections.date);
  const { hour, minute } = slotClockTime(selections.timeSlot);
  return new Appointment({
    id: bookingId(nowMs),
    barberId: selections.barber.id,
    barberName: selections.barber.name,
    serviceName: selections.service.name,
    price: selections.service.price,
    dateTime: DateTime.local(year, month, day, hour, minute),
    status: 'confirmed',
    paymentMethod: 'En el Local',
  });
}

/** Names the slot only, not the day. */
export function confirmationMessage(barberName: string, timeSlot: string): string {
  return `Tu cita con ${barberName} está agendada para el ${timeSlot}.`;
}

import { type CalendarDay } from '@/core/platform/date-formatter';
import { DateTime } from '@/core/time/date-time';
import { Appointment, type Barber, type BarberService } from '@/data/models/barber-models';

/** The four choices of the booking form; only the calendar day of `date` counts. */
export type BookingSelections = {
  readonly service: BarberService;
  readonly barber: Barber;
  readonly date: DateTime;
  readonly timeSlot: string;
};

export function calendarDayOf(date: DateTime): CalendarDay {
  return { year: date.year, month: date.month, day: date.day };
}

const SLOT_LABEL = /^(\d{2}):(\d{2}) (AM|PM)$/;

/**
 * The clock time of a slot label such as "02:00 PM", read on the 12-hour clock the way the
 * shop writes its slots: "12:00 PM" is noon, any other PM adds 12, AM keeps its hour.
 */
export function slotClockTime(label: string): { hour: number; minute: number } {
  const match = SLOT_LABEL.exec(label);
  if (!match) throw new RangeError(`Not a time slot label: "${label}"`);
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (match[3] === 'PM' && hour !== 12) return { hour: hour + 12, minute };
  return { hour, minute };
}

/** The booking that the current choices make, with its id taken from `nowMs`. */
export function bookingAppointment(selections: BookingSelections, nowMs: number): Appointment {
  const { year, month, day } = calendarDayOf(selections.date);
  const { hour, minute } = slotClockTime(selections.timeSlot);
  return new Appointment({
    id: `apt_${Math.trunc(nowMs)}`,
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

import { type CalendarDay } from '@/core/time/calendar-day';
import { Appointment, type Barber, type BarberService } from '@/data/models/barber-models';

import { CONFIRMED, PAY_AT_THE_SHOP } from './appointment-status';
import { slotStart, type TimeSlot } from './time-slots';

/** What the customer chose on the booking form. */
export type BookingChoice = {
  readonly service: BarberService;
  readonly barber: Barber;
  /** A calendar day, not an instant: a change of time zone never moves it. */
  readonly day: CalendarDay;
  readonly slot: TimeSlot;
};

/**
 * "apt_" and the milliseconds of `nowMs`, or of the first millisecond after it that no stored
 * booking has as its id: two presses in one millisecond, two tabs, or a clock set back must
 * never give two bookings one id, or cancelling one would cancel the other.
 */
export function freeBookingId(nowMs: number, isTaken: (id: string) => boolean): string {
  let ms = Math.trunc(nowMs);
  while (isTaken(`apt_${ms}`)) ms += 1;
  return `apt_${ms}`;
}

/** The booking a choice makes: confirmed, paid at the shop, on its day at its slot's time. */
export function newBooking(choice: BookingChoice, id: string): Appointment {
  return new Appointment({
    id,
    barberId: choice.barber.id,
    barberName: choice.barber.name,
    serviceName: choice.service.name,
    price: choice.service.price,
    dateTime: slotStart(choice.day, choice.slot),
    status: CONFIRMED,
    paymentMethod: PAY_AT_THE_SHOP,
  });
}

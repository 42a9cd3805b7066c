import { type CalendarDay } from '@/core/time/calendar-day';
import { TIME_SLOTS, type TimeSlot } from '@/data/booking/time-slots';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';

/**
 * The booking page's choices as its address carries them: catalog ids, the day as YYYY-MM-DD
 * and the slot as its 24-hour clock time (`/reservar?serviceId=s3&barberId=b1&day=2025-12-20&
 * slot=16:00`), so that a reload, a shared link, or back and forward bring them back.
 */
export type BookingParams = {
  serviceId?: string;
  barberId?: string;
  day?: string;
  slot?: string;
};

/** What an address chose; a value it does not name, or names wrongly, is left out. */
export type AddressChoices = {
  service?: BarberService;
  barber?: Barber;
  day?: CalendarDay;
  slot?: TimeSlot;
};

/** A query value as the router hands it: a key given twice is no choice at all. */
type QueryValue = string | string[] | undefined;

const two = (n: number) => String(n).padStart(2, '0');

function one(value: QueryValue): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A real calendar day written YYYY-MM-DD, or undefined. */
function readDay(text: string | undefined): CalendarDay | undefined {
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC carries a 31 April into May: only a day that reads back as itself is one.
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : undefined;
}

/** A slot as the address writes it: its 24-hour clock time, HH:MM. */
function slotText(slot: TimeSlot): string {
  return `${two(slot.hour)}:${two(slot.minute)}`;
}

function readSlot(text: string | undefined): TimeSlot | undefined {
  return TIME_SLOTS.find((slot) => slotText(slot) === text);
}

/** The choices an address names. Whether its day and slot are still bookable is the form's. */
export function readBookingAddress(
  params: Partial<Record<keyof BookingParams, QueryValue>>,
): AddressChoices {
  const serviceId = one(params.serviceId);
  const barberId = one(params.barberId);
  return {
    service: BookingService.services.find(({ id }) => id === serviceId),
    barber: BookingService.barbers.find(({ id }) => id === barberId),
    day: readDay(one(params.day)),
    slot: readSlot(one(params.slot)),
  };
}

/** The address's part for these choices; a day or slot not given is left out. */
export function bookingParams(choices: {
  service: BarberService;
  barber: Barber;
  day?: CalendarDay;
  slot?: TimeSlot;
}): BookingParams {
  const { service, barber, day, slot } = choices;
  return {
    serviceId: service.id,
    barberId: barber.id,
    day: day && `${String(day.year).padStart(4, '0')}-${two(day.month)}-${two(day.day)}`,
    slot: slot && slotText(slot),
  };
}

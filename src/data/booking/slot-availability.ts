import { type CalendarDay } from '@/core/time/calendar-day';
import { type DateTime } from '@/core/time/date-time';
import { type Appointment } from '@/data/models/barber-models';

import { slotStart, type TimeSlot } from './time-slots';

/**
 * Whether a slot can be booked: `open`; `past`, its start no longer ahead; `booked`, the
 * customer already holds it with this barber on this day.
 */
export type SlotState = 'open' | 'past' | 'booked';

export type SlotQuery = {
  readonly slots: readonly TimeSlot[];
  /** The chosen day; while the form does not know it yet, nothing is past or booked. */
  readonly day: CalendarDay | undefined;
  /** The clock as last read; while it has not been read yet, nothing is past. */
  readonly now: DateTime | undefined;
  readonly barberId: string;
  readonly appointments: readonly Appointment[];
  /** The slot chosen so far. */
  readonly selected: TimeSlot;
};

export type SlotAvailability = {
  /** One per slot, in the order of the slots. */
  readonly states: readonly SlotState[];
  /** The chosen slot while it is open, else the first open one; undefined when none is. */
  readonly selected: TimeSlot | undefined;
};

/** Whether `appointment` holds a slot with `barberId` on `day` at `minutes` into the day. */
function holdsAt(
  appointment: Appointment,
  barberId: string,
  day: CalendarDay,
  minutes?: number,
): boolean {
  if (appointment.barberId !== barberId || appointment.isCancelled) return false;
  const { year, month, day: date, hour, minute } = appointment.localTime;
  return (
    year === day.year &&
    month === day.month &&
    date === day.day &&
    (minutes === undefined || hour * 60 + minute === minutes)
  );
}

/**
 * The clock times (minutes into the day) that the customer holds with `barberId` on `day`,
 * on the device's clock, as the bookings page shows them.
 */
function heldMinutes(
  appointments: readonly Appointment[],
  barberId: string,
  day: CalendarDay,
): Set<number> {
  const held = new Set<number>();
  for (const appointment of appointments) {
    if (!holdsAt(appointment, barberId, day)) continue;
    const { hour, minute } = appointment.localTime;
    held.add(hour * 60 + minute);
  }
  return held;
}

/** The ids of the bookings that hold `slot` with `barberId` on `day`. */
export function slotHolders(
  appointments: readonly Appointment[],
  barberId: string,
  day: CalendarDay,
  slot: TimeSlot,
): string[] {
  const minutes = slot.hour * 60 + slot.minute;
  return appointments
    .filter((appointment) => holdsAt(appointment, barberId, day, minutes))
    .map(({ id }) => id);
}

/**
 * Each slot's state and the slot the form should have selected. A slot both past and booked
 * counts as past: its time has gone either way.
 */
export function slotAvailability(query: SlotQuery): SlotAvailability {
  const { slots, day, now, barberId, appointments, selected } = query;
  if (!day) return { states: slots.map(() => 'open'), selected };
  const held = heldMinutes(appointments, barberId, day);
  const nowUs = now?.microsecondsSinceEpoch;
  const states = slots.map((slot): SlotState => {
    if (nowUs !== undefined && slotStart(day, slot).microsecondsSinceEpoch <= nowUs) {
      return 'past';
    }
    return held.has(slot.hour * 60 + slot.minute) ? 'booked' : 'open';
  });
  const open = (slot: TimeSlot) => states[slots.indexOf(slot)] === 'open';
  return { states, selected: open(selected) ? selected : slots.find(open) };
}

/** The first start of a slot on `day` that is still after `now`: when the next one turns past. */
export function nextSlotStart(
  slots: readonly TimeSlot[],
  day: CalendarDay,
  now: DateTime,
): DateTime | undefined {
  const nowUs = now.microsecondsSinceEpoch;
  let next: DateTime | undefined;
  for (const slot of slots) {
    const start = slotStart(day, slot);
    const us = start.microsecondsSinceEpoch;
    if (us > nowUs && (!next || us < next.microsecondsSinceEpoch)) next = start;
  }
  return next;
}

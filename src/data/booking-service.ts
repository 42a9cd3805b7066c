import { TIME_SLOTS } from '@/data/booking/time-slots';
import { type BookingChoice } from '@/data/booking/new-booking';
import {
  addAppointment,
  book,
  cancelAppointment,
  readAppointments,
  restoreAppointment,
  type StoredAppointments,
} from '@/data/appointments/appointment-store';
import { onAppointmentsChangedElsewhere } from '@/data/appointments/changed-elsewhere';
import { SHOP_BARBERS, SHOP_SERVICES } from '@/data/catalog/shop-catalog';
import { type Appointment, type Barber, type BarberService } from '@/data/models/barber-models';

export {
  APPOINTMENTS_KEY,
  UnreadableAppointmentsError,
} from '@/data/appointments/appointment-store';
export type { StoredAppointments } from '@/data/appointments/appointment-store';

/**
 * The shop's catalog and the customer's appointments: what the pages read and call. Static
 * members only; the catalog (data/catalog), the store of appointments and the word from other
 * tabs (data/appointments) live in rooms of their own.
 */
export class BookingService {
  private constructor() {}

  static readonly barbers: readonly Barber[] = SHOP_BARBERS;

  static readonly services: readonly BarberService[] = SHOP_SERVICES;

  /** The booking slots' labels; `TIME_SLOTS` has their clock times. */
  static readonly timeSlots: readonly string[] = Object.freeze(
    TIME_SLOTS.map((slot) => slot.label),
  );

  /**
   * The stored appointments that can be read, newest first, in a new list that the caller may
   * change. On a new installation this seeds and stores the demo appointment. Fails with
   * `UnreadableAppointmentsError` when the stored value is not a list of texts.
   */
  static async getAppointments(): Promise<Appointment[]> {
    return (await readAppointments()).appointments;
  }

  /** As `getAppointments`, with the number of stored texts that could not be read. */
  static readAppointments(): Promise<StoredAppointments> {
    return readAppointments();
  }

  /** Stores `appointment` in front of the stored ones. */
  static addAppointment(appointment: Appointment): Promise<void> {
    return addAppointment(appointment);
  }

  /**
   * Books `choice`: a new booking in front of the stored ones, its id from `nowMs`, free among
   * every stored one. Resolves with it as stored.
   */
  static book(choice: BookingChoice, nowMs: number): Promise<Appointment> {
    return book(choice, nowMs);
  }

  /**
   * Marks the stored appointment with this `id` as cancelled: the first, or the one after
   * `occurrence` others with the same id.
   */
  static cancelAppointment(id: string, occurrence = 0): Promise<void> {
    return cancelAppointment(id, occurrence);
  }

  /** Takes a cancellation back; resolves with the booking confirmed again, if it could. */
  static restoreAppointment(id: string, occurrence = 0): Promise<Appointment | undefined> {
    return restoreAppointment(id, occurrence);
  }

  /**
   * Calls `listener` when another tab of the web app has changed the stored appointments;
   * returns the way to stop. Phones have no other writer.
   */
  static onAppointmentsChangedElsewhere(listener: () => void): () => void {
    return onAppointmentsChangedElsewhere(listener);
  }
}

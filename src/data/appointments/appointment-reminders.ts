import { reminders, type Reminders } from '@/core/platform/reminders';
import type { Appointment } from '@/data/models/barber-models';
import { clockLabel } from '@/data/booking/time-slots';
import { BookingService } from '@/data/booking-service';

/** How long before an appointment its reminder comes. */
export const REMINDER_LEAD_MS = 2 * 60 * 60 * 1000;

export const REMINDER_TITLE = 'Recordatorio de cita';

/** The moment an appointment's reminder comes. */
export function reminderMoment(appointment: Appointment): Date {
  return new Date(appointment.dateTime.millisecondsSinceEpoch - REMINDER_LEAD_MS);
}

/** "Tu cita con Rafael Quintero es hoy a las 11:00 AM", as read at the reminder's moment. */
export function reminderBody(appointment: Appointment): string {
  const when = appointment.localTime;
  const at = reminderMoment(appointment);
  // Two hours before a booking just after midnight is still the day before.
  const sameDay =
    at.getFullYear() === when.year && at.getMonth() + 1 === when.month && at.getDate() === when.day;
  return (
    `Tu cita con ${appointment.barberName} es ${sameDay ? 'hoy' : 'mañana'} a las ` +
    clockLabel(when.hour, when.minute)
  );
}

function wantsReminder(appointment: Appointment, now: number): boolean {
  return !appointment.isCancelled && reminderMoment(appointment).getTime() > now;
}

/**
 * The booking reminders over a notifications layer. Nothing here throws or rejects: a reminder
 * that cannot be set, or a customer who said no, leaves booking and cancelling as they were.
 */
export function createAppointmentReminders(device: Reminders) {
  const schedule = (appointment: Appointment) =>
    device.schedule(
      appointment.id,
      reminderMoment(appointment),
      REMINDER_TITLE,
      reminderBody(appointment),
    );

  /** Whether reminders can be set here and now, without ever asking. */
  const mayRemind = async () => device.supported && (await device.hasPermission());

  /**
   * `keepOthers`: leave the reminders that no listed booking wants, since the list may not be
   * all there is (stored texts this version cannot read may be bookings too).
   */
  async function align(appointments: readonly Appointment[], keepOthers = false): Promise<void> {
    const now = Date.now();
    // Reminders go by id: of two bookings that share one, the first still ahead has it.
    const wanted = new Map<string, Appointment>();
    for (const appointment of appointments) {
      if (!wanted.has(appointment.id) && wantsReminder(appointment, now)) {
        wanted.set(appointment.id, appointment);
      }
    }
    const scheduled = new Map((await device.scheduled()).map(({ id, at }) => [id, at]));
    const unwanted = keepOthers ? [] : [...scheduled.keys()].filter((id) => !wanted.has(id));
    // A reminder set for another moment is set again: the zone has changed since, so the
    // booking's clock time is another instant now (or an older version set it, not saying).
    const due = [...wanted.values()].filter(
      (appointment) => scheduled.get(appointment.id) !== reminderMoment(appointment).getTime(),
    );
    // One reminder that fails to change does not hold back the others.
    await Promise.allSettled([...unwanted.map((id) => device.cancel(id)), ...due.map(schedule)]);
  }

  return {
    /**
     * Sets the reminder of a booking just stored, two hours ahead of it, unless that moment has
     * passed. The first booking that gets one asks the customer for the permission.
     */
    async remindAbout(appointment: Appointment): Promise<void> {
      try {
        if (!device.supported || !wantsReminder(appointment, Date.now())) return;
        if (!(await device.askPermissionOnce())) return;
        await schedule(appointment);
      } catch {
        // The booking stands without its reminder.
      }
    },

    /**
     * Takes back the reminder of a booking, after it is cancelled; unless `stored`, the list as
     * it now is, still has another booking of that id that wants it.
     */
    async forgetReminder(id: string, stored: readonly Appointment[] = []): Promise<void> {
      try {
        const now = Date.now();
        if (stored.some((other) => other.id === id && wantsReminder(other, now))) return;
        if (device.supported) await device.cancel(id);
      } catch {
        // Nothing to take back, or nothing to take it back with: the next start aligns it.
      }
    },

    /**
     * Brings the scheduled reminders in line with `appointments`: one for each booking not
     * cancelled whose reminder is still ahead, none for anything else. Never asks: without the
     * permission it does nothing.
     */
    async alignReminders(appointments: readonly Appointment[]): Promise<void> {
      try {
        if (await mayRemind()) await align(appointments);
      } catch {
        // The reminders stay as they were until the next start.
      }
    },

    /** At start-up: the reminders brought in line with the stored appointments. */
    async alignStoredReminders(): Promise<void> {
      try {
        // The permission first: without it the store is not even read.
        if (!(await mayRemind())) return;
        const { appointments, unreadable } = await BookingService.readAppointments();
        await align(appointments, unreadable > 0);
      } catch {
        // A list that cannot be read at all, or a layer that fails, leaves the reminders as they
        // are.
      }
    },
  };
}

export const { remindAbout, forgetReminder, alignReminders, alignStoredReminders } =
  createAppointmentReminders(reminders);

import { getPreferences } from '@/core/platform/preferences';
import { DateTime } from '@/core/time/date-time';
import { CANCELLED, CONFIRMED } from '@/data/booking/appointment-status';
import { type BookingChoice, freeBookingId, newBooking } from '@/data/booking/new-booking';
import { appointmentToJsonText, storedTextId } from '@/data/models/appointment-text';
import { Appointment } from '@/data/models/barber-models';

// The customer's appointments as the device keeps them: one JSON text each under one key,
// newest first. Every change reads the stored list, changes it and writes it back whole, with
// no other change in between, in this run and in every tab of the web app.

/** Preferences key of the stored appointments: JSON texts, newest first. */
export const APPOINTMENTS_KEY = 'cortaluz_appointments';

/** The demo booking of a new installation is dated this long after its first start. */
const DEMO_DELAY_SECONDS = 97_200;

function demoAppointment(): Appointment {
  return new Appointment({
    id: 'apt_demo_1',
    barberId: 'b1',
    barberName: 'Tomás Ibarra',
    serviceName: 'Corte Signature & Fade',
    price: 18.0,
    dateTime: DateTime.utcNow().addSeconds(DEMO_DELAY_SECONDS).toLocal(),
    status: CONFIRMED,
    paymentMethod: 'Efectivo / En el Local',
  });
}

/**
 * The stored list could not be read at all: its value is not a list of texts (a hand, or
 * another program, wrote it). Nothing is ever written over it.
 */
export class UnreadableAppointmentsError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The stored appointments cannot be read', options);
    this.name = 'UnreadableAppointmentsError';
  }
}

/** The stored appointments as read: those that could be, and how many could not. */
export type StoredAppointments = { appointments: Appointment[]; unreadable: number };

/**
 * The appointment of a stored text, or undefined when it cannot be read (not JSON, wrong types,
 * a price JSON cannot write, a date it cannot parse).
 */
function decode(text: string): Appointment | undefined {
  try {
    return Appointment.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The stored list as read: the appointments that can be, in order, and where the texts that
 * cannot be were. Those are written back as they were and in their place: an earlier or later
 * version of the app may read them, and a hand may mend them.
 */
type ReadList = { appointments: Appointment[]; unreadableAt: number[] };

function readList(texts: readonly string[]): ReadList {
  const decoded = texts.map(decode);
  // Nearly always every text reads: then the list is the decoded one as it is.
  if (!decoded.includes(undefined))
    return { appointments: decoded as Appointment[], unreadableAt: [] };
  const appointments: Appointment[] = [];
  const unreadableAt: number[] = [];
  decoded.forEach((appointment, at) => {
    if (appointment) appointments.push(appointment);
    else unreadableAt.push(at);
  });
  return { appointments, unreadableAt };
}

/**
 * The texts to store after a change of `read.appointments` (now `list`), which only puts new
 * bookings in front and replaces others in place: the unreadable texts go back where they were,
 * behind the new ones.
 */
function writtenList(texts: readonly string[], read: ReadList, list: Appointment[]): string[] {
  const written = list.map(appointmentToJsonText);
  const added = list.length + read.unreadableAt.length - texts.length;
  for (const at of read.unreadableAt) written.splice(at + added, 0, texts[at]);
  return written;
}

/**
 * Changes the stored appointments with no other operation in between, on the list as stored
 * when it starts: in this run, and on the web in every tab of the app. `change` gets the
 * readable appointments, in order, to change in place, and the stored texts that cannot be
 * read, which stay as they are. A new installation's list is the demo appointment, stored
 * with the first change. Nothing is written when `change` returns false, nor over a stored
 * value that is not a list of texts; a failed write leaves the stored list, and the one in
 * memory, as they were.
 */
async function changeAppointments(
  change: (list: Appointment[], unreadable: readonly string[]) => boolean,
): Promise<StoredAppointments> {
  let read = false;
  let list: Appointment[] = [];
  let unreadable = 0;
  const prefs = await getPreferences();
  try {
    await prefs.updateStringList(APPOINTMENTS_KEY, (stored) => {
      read = true;
      const texts = stored ?? [];
      const seeding = texts.length === 0;
      const readable = seeding
        ? { appointments: [demoAppointment()], unreadableAt: [] }
        : readList(texts);
      list = readable.appointments;
      unreadable = readable.unreadableAt.length;
      const unreadableTexts = readable.unreadableAt.map((at) => texts[at]);
      if (!change(list, unreadableTexts) && !seeding) return undefined;
      return unreadable === 0
        ? list.map(appointmentToJsonText)
        : writtenList(texts, readable, list);
    });
  } catch (error) {
    // The change only runs on a list of texts: failing before it with a type error, the stored
    // value itself is no list of texts.
    if (!read && error instanceof TypeError) {
      throw new UnreadableAppointmentsError({ cause: error });
    }
    throw error;
  }
  return { appointments: list, unreadable };
}

/** The stored appointments that can be read, newest first, and how many could not be. */
export function readAppointments(): Promise<StoredAppointments> {
  return changeAppointments(() => false);
}

/** Stores `appointment` in front of the stored ones. */
export async function addAppointment(appointment: Appointment): Promise<void> {
  await changeAppointments((list) => {
    list.unshift(appointment);
    return true;
  });
}

/**
 * Books `choice`: a new booking in front of the stored ones, its id taken from `nowMs` and
 * free among them (unreadable texts included), whatever another tab stored meanwhile.
 * Resolves with it as stored.
 */
export async function book(choice: BookingChoice, nowMs: number): Promise<Appointment> {
  let booked!: Appointment;
  await changeAppointments((list, unreadable) => {
    // A text this version cannot read may be a booking another one can: its id stays its own.
    const taken = new Set(list.map((appointment) => appointment.id));
    for (const text of unreadable) {
      const id = storedTextId(text);
      if (id !== undefined) taken.add(id);
    }
    booked = newBooking(
      choice,
      freeBookingId(nowMs, (id) => taken.has(id)),
    );
    list.unshift(booked);
    return true;
  });
  return booked;
}

/** Where the appointment with this id comes after `occurrence` others with it, or -1. */
function indexOfOccurrence(list: readonly Appointment[], id: string, occurrence: number): number {
  let seen = 0;
  return list.findIndex((appointment) => appointment.id === id && seen++ === occurrence);
}

/**
 * Marks the stored appointment with this `id` as cancelled: the first, or the one after
 * `occurrence` others with the same id (two stored in the same millisecond by an earlier
 * version, say), counted in the stored order. The list is written back even when none matches.
 */
export async function cancelAppointment(id: string, occurrence = 0): Promise<void> {
  await changeAppointments((list) => {
    const index = indexOfOccurrence(list, id, occurrence);
    if (index >= 0) list[index] = list[index].withStatus(CANCELLED);
    return true;
  });
}

/**
 * Takes a cancellation back: the stored appointment that `cancelAppointment(id, occurrence)`
 * cancelled is confirmed again, in its place, every other field as stored, whatever else
 * another tab has changed since. Resolves with it, or with undefined, writing nothing, when it
 * is no longer there or no longer cancelled.
 */
export async function restoreAppointment(
  id: string,
  occurrence = 0,
): Promise<Appointment | undefined> {
  let restored: Appointment | undefined;
  await changeAppointments((list) => {
    const index = indexOfOccurrence(list, id, occurrence);
    if (index < 0 || !list[index].isCancelled) return false;
    restored = list[index].withStatus(CONFIRMED);
    list[index] = restored;
    return true;
  });
  return restored;
}

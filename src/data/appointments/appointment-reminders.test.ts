/*
 * Exercises the appointment reminders against a fake notification device, from the first
 * permission prompt to the reminders left scheduled. Each test sets up the device with a
 * permission and perhaps some reminders, starts a new run of the app over it, and then reads the
 * device's prompts and its scheduled map, keyed by booking id. Booking a visit may ask for the
 * permission, while aligning compares the bookings with what is scheduled and never asks. Failures
 * in the notifications or in the stored data must not reach the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createReminders } from '@/core/platform/reminders';
import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import {
  createAppointmentReminders,
  REMINDER_LEAD_MS,
} from '@/data/appointments/appointment-reminders';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import { fakeNotificationDevice } from '@/test/fake-notifications';
import { changeZone } from '@/test/clock';
import { bookingText } from '@/test/fixtures';

const HOUR = 3_600_000;

/** Local midnight of today, `days` ahead, at the given clock time. */
function inDays(days: number, hour: number, minute = 0): DateTime {
  // Counts in calendar days rather than spans of 24 hours, so the clock time holds across a change
  // to summer time. On the 31st, one day ahead passes day 32, and this relies on `DateTime.local`
  // to carry it into the next month.
  const today = new Date();
  return DateTime.local(
    today.getFullYear(),
    today.getMonth() + 1,
    today.getDate() + days,
    hour,
    minute,
  );
}

/**
 * The barber's name is fixed because the expected notification texts quote it.
 */
function booking(id: string, dateTime: DateTime, status = 'confirmed'): Appointment {
  return new Appointment({
    id,
    barberId: 'b2',
    barberName: 'Rafael Quintero',
    serviceName: 'Ritual Barba & Toalla Caliente',
    price: 14,
    dateTime,
    status,
    paymentMethod: 'En el Local',
  });
}

/** The reminders of a new run of the app, over the fake phone. */
function newRun() {
  // Built anew for each run, so that an answer to the permission prompt remembered by one run
  // cannot carry over into another test.
  return createAppointmentReminders(createReminders());
}

test('the first booking asks for the permission, then each gets a reminder two hours ahead', async () => {
  const device = fakeNotificationDevice({ permission: 'undetermined', answer: 'granted' });
  const { remindAbout } = newRun();
  const first = booking('apt_1', inDays(1, 11));
  const second = booking('apt_2', inDays(2, 16, 30));

  await remindAbout(first);
  await remindAbout(second);

  expect(device.prompts()).toBe(1);
  // The booking is for tomorrow, yet the text says "hoy": the word is relative to the day the
  // reminder appears, which is 09:00 on the day of the visit.
  expect(device.state.scheduled.get('apt_1')).toEqual({
    content: expect.objectContaining({
      title: 'Recordatorio de cita',
      body: 'Tu cita con Rafael Quintero es hoy a las 11:00 AM',
    }),
    trigger: expect.objectContaining({
      type: 'date',
      timestamp: first.dateTime.millisecondsSinceEpoch - 2 * HOUR,
    }),
  });
  expect(device.state.scheduled.get('apt_2')?.content.body).toBe(
    'Tu cita con Rafael Quintero es hoy a las 04:30 PM',
  );
});

test('a booking whose reminder moment has passed gets none and asks nothing', async () => {
  const device = fakeNotificationDevice({ permission: 'undetermined' });
  // One minute short of the lead: with two hours that is 7200 - 60 = 7140 seconds ahead, so the
  // reminder was due a minute ago.
  const soon = booking('apt_1', DateTime.now().addSeconds(REMINDER_LEAD_MS / 1000 - 60));

  await newRun().remindAbout(soon);

  // The permission is still undetermined, so a prompt would have been counted here had the moment
  // not been checked first.
  expect(device.prompts()).toBe(0);
  expect(device.state.scheduled.size).toBe(0);
});

test('a refusal sets nothing, throws nothing and is not asked again', async () => {
  const device = fakeNotificationDevice({ permission: 'undetermined', answer: 'denied' });
  const { remindAbout } = newRun();

  await expect(remindAbout(booking('apt_1', inDays(1, 11)))).resolves.toBeUndefined();
  // The second booking shows that the refusal holds for the rest of the run: the count below stays
  // at one.
  await expect(remindAbout(booking('apt_2', inDays(2, 11)))).resolves.toBeUndefined();

  expect(device.prompts()).toBe(1);
  expect(device.state.scheduled.size).toBe(0);
});

test('a reminder two hours before a booking just after midnight says "mañana"', async () => {
  const device = fakeNotificationDevice({ permission: 'granted' });
  // Two hours before 01:15 is 23:15 of the previous day, hence "mañana". The visit is two days
  // ahead so that 23:15 falls tomorrow, still to come however late the test runs.
  await newRun().remindAbout(booking('apt_1', inDays(2, 1, 15)));
  expect(device.state.scheduled.get('apt_1')?.content.body).toBe(
    'Tu cita con Rafael Quintero es mañana a las 01:15 AM',
  );
});

test('forgetting a reminder takes it back', async () => {
  const device = fakeNotificationDevice({ permission: 'granted' });
  const { remindAbout, forgetReminder } = newRun();
  await remindAbout(booking('apt_1', inDays(1, 11)));
  await remindAbout(booking('apt_2', inDays(1, 12)));

  await forgetReminder('apt_1');

  expect([...device.state.scheduled.keys()]).toEqual(['apt_2']);
});

const REMINDER = { content: { title: 'Recordatorio de cita' }, trigger: { type: 'date' } };

// In each case `stored` is the list of bookings, `before` the ids scheduled on the phone and
// `after` the ids expected once aligned, in sorted order. A booking one hour ahead counts as
// passed, since its reminder was due an hour ago.
test.each([
  {
    what: 'adds the missing ones and keeps the ones already set',
    stored: [booking('a', inDays(1, 11)), booking('b', inDays(3, 9))],
    before: ['a'],
    after: ['a', 'b'],
  },
  {
    what: 'removes a cancelled booking and one whose moment has passed',
    stored: [
      booking('a', inDays(1, 11), 'cancelled'),
      booking('b', DateTime.now().addSeconds(HOUR / 1000)),
      booking('c', inDays(-1, 11)),
      booking('d', inDays(1, 11)),
    ],
    before: ['a', 'b', 'c'],
    after: ['d'],
  },
  {
    what: 'removes the reminders of bookings no longer stored',
    stored: [booking('a', inDays(1, 11))],
    before: ['a', 'gone'],
    after: ['a'],
  },
  {
    // Each of two bookings sharing an id is cancelled on its own: the one still standing keeps
    // the reminder.
    what: 'keeps the reminder of an id while one of its bookings stands',
    stored: [booking('a', inDays(1, 11), 'cancelled'), booking('a', inDays(1, 11))],
    before: [],
    after: ['a'],
  },
  {
    what: 'drops it once every booking of the id is cancelled',
    stored: [booking('a', inDays(1, 11), 'cancelled'), booking('a', inDays(1, 12), 'cancelled')],
    before: ['a'],
    after: [],
  },
])('aligning $what', async ({ stored, before, after }) => {
  const device = fakeNotificationDevice({
    permission: 'granted',
    scheduled: Object.fromEntries(before.map((id) => [id, REMINDER])),
  });

  await newRun().alignReminders(stored);

  expect([...device.state.scheduled.keys()].sort()).toEqual(after);
});

// Both changes would be due with the permission granted: `old` matches no booking and would go,
// and `a` would be added. Neither may happen without it.
test.each(['undetermined', 'denied'] as const)(
  'aligning with the permission %s never asks and changes nothing',
  async (permission) => {
    const device = fakeNotificationDevice({ permission, scheduled: { old: REMINDER } });

    await newRun().alignReminders([booking('a', inDays(1, 11))]);

    expect(device.prompts()).toBe(0);
    expect([...device.state.scheduled.keys()]).toEqual(['old']);
  },
);

test('at start-up the stored bookings are read and aligned', async () => {
  const device = fakeNotificationDevice({ permission: 'granted', scheduled: { gone: REMINDER } });
  // Awaited first, because aligning reads the bookings back from storage.
  await BookingService.addAppointment(booking('apt_1', inDays(1, 11)));

  await newRun().alignStoredReminders();

  // The new installation's demo booking is a booking like any other.
  expect([...device.state.scheduled.keys()].sort()).toEqual(['apt_1', 'apt_demo_1']);
});

// The first text is valid JSON but an object instead of a list; the second is a list whose one
// booking has a date that cannot be parsed. Taking either for an empty list would remove `old`,
// just as `gone` is removed above.
test.each([
  ['a stored list that cannot be read', '{"apt_1":1}'],
  ['a stored text that cannot be read', JSON.stringify([bookingText('apt_1', 'no es una fecha')])],
])('%s leaves the reminders as they are: one may be its own', async (_, raw) => {
  const device = fakeNotificationDevice({ permission: 'granted', scheduled: { old: REMINDER } });
  // Written straight to storage, since `BookingService` takes an `Appointment` and not raw text.
  await AsyncStorage.setItem(APPOINTMENTS_KEY, raw);

  await expect(newRun().alignStoredReminders()).resolves.toBeUndefined();
  expect([...device.state.scheduled.keys()]).toEqual(['old']);
});

// All four functions must resolve even so: a rejection from any of them would surface in the code
// that books, cancels or starts the app.
test('a notifications layer that fails never reaches the booking flow', async () => {
  fakeNotificationDevice({ failing: true });
  const { remindAbout, forgetReminder, alignReminders, alignStoredReminders } = newRun();
  const appointment = booking('apt_1', inDays(1, 11));

  await expect(remindAbout(appointment)).resolves.toBeUndefined();
  await expect(forgetReminder('apt_1')).resolves.toBeUndefined();
  await expect(alignReminders([appointment])).resolves.toBeUndefined();
  await expect(alignStoredReminders()).resolves.toBeUndefined();
});

test('after a change of zone, aligning sets a reminder again for its booking clock time', async () => {
  const back = changeZone('America/Bogota');
  try {
    const device = fakeNotificationDevice({ permission: 'granted' });
    const { remindAbout, alignReminders } = newRun();
    const appointment = booking('apt_1', inDays(2, 11));
    await remindAbout(appointment);
    // A function, so that each call reads the trigger scheduled at that moment; `inBogota` keeps
    // the first value for comparison.
    const set = () => device.state.scheduled.get('apt_1')?.trigger.timestamp;
    const inBogota = set();

    // The visit stays at 11:00 on the clock, but 11:00 in Madrid comes hours earlier than 11:00 in
    // Bogotá, so the reminder already set would ring too late. Two days ahead leaves its moment in
    // the future in both zones.
    changeZone('Europe/Madrid');
    await alignReminders([appointment]);

    expect(set()).not.toBe(inBogota);
    // Read after the change of zone, so the same appointment now gives the instant of its clock
    // time in Madrid.
    expect(set()).toBe(appointment.dateTime.millisecondsSinceEpoch - 2 * HOUR);
    // `getHours` answers in the zone now in force: 11:00 less two hours is 9.
    expect(new Date(set()!).getHours()).toBe(9);
  } finally {
    // In `finally`, so that a failed check does not leave the tests that follow in another zone.
    back();
  }
});

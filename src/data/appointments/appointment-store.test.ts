/*
 * Pins down how BookingService seeds, lists, books, cancels and restores appointments, and the
 * exact texts it stores for them. Most tests put a list in storage, run one or more operations,
 * then check the listed appointments, the raw stored texts or the number of writes. Order matters
 * throughout: new bookings go in front, changed ones keep their place, and an occurrence number
 * picks between bookings that share an id. The tests on the demo's date also depend on the time
 * zone the run is in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetPreferencesForTests } from '@/core/platform/preferences';
import { DateTime } from '@/core/time/date-time';
import { TIME_SLOTS } from '@/data/booking/time-slots';
import { Appointment, type AppointmentJson } from '@/data/models/barber-models';
import { appointmentToJsonText } from '@/data/models/appointment-text';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';
import {
  booking,
  bookingText,
  ids,
  setClock,
  store,
  stored,
  storedTexts,
} from '@/test/appointment-store';
import { demoText } from '@/test/fixtures';

/**
 * The zone of the test run itself; it selects the expected demo dates below.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  // Needed after the tests that replace Appointment.prototype.toJson or set the clock: a
  // replacement left in place would change the texts stored by later tests.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a new installation', () => {
  // The demo appointment is dated 97200 s (27 h) after the first start; across a
  // daylight-saving change its clock time moves by the change.
  const demoDates: Record<string, { june: string; march: string }> = {
    'America/Bogota': { june: '2025-06-14T16:30:12.345', march: '2025-03-30T15:00:12.345' },
    'Europe/Madrid': { june: '2025-06-14T16:30:12.345', march: '2025-03-30T16:00:12.345' },
    UTC: { june: '2025-06-14T16:30:12.345', march: '2025-03-30T15:00:12.345' },
  };
  // Undefined in a zone the table does not list; the two dated tests are then skipped, not failed.
  const expected = demoDates[zone];
  const inZones = expected ? test : test.skip;

  inZones(`seeds the demo appointment once, 27 hours ahead (${zone})`, async () => {
    // 13 June 13:30 plus 27 hours is 14 June 16:30 in each listed zone, as none changes its clocks
    // in between.
    setClock(2025, 6, 13, 13, 30);
    const first = await BookingService.getAppointments();
    expect(first.map(appointmentToJsonText)).toEqual([demoText(expected.june)]);
    expect(await stored()).toBe(JSON.stringify([demoText(expected.june)]));

    // A week later the demo keeps its first date: it is read from storage, not made again from the
    // current time.
    setClock(2025, 6, 20, 9);
    expect((await BookingService.getAppointments()).map(appointmentToJsonText)).toEqual([
      demoText(expected.june),
    ]);
    resetPreferencesForTests();
    expect((await BookingService.getAppointments()).map(appointmentToJsonText)).toEqual([
      demoText(expected.june),
    ]);
    // Three reads, one of them in a new run, and a single write: the first read stores the demo
    // even though it changes nothing else, and the later ones find a list that is not empty.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  inZones(`dates the demo across a daylight-saving change (${zone})`, async () => {
    // Clocks in Madrid go forward during the night to 30 March 2025, so 27 hours after 12:00 they
    // show 16:00. In Bogota and UTC it is 15:00.
    setClock(2025, 3, 29, 12);
    const [demo] = await BookingService.getAppointments();
    expect(demo.dateTime.toIsoString()).toBe(expected.march);
  });

  // Seeding depends on the number of texts, not on whether the key exists, and the read writes the
  // demo over the empty list.
  test('treats a stored empty list like nothing stored', async () => {
    await AsyncStorage.setItem(APPOINTMENTS_KEY, '[]');
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_demo_1']);
    expect(await storedTexts()).toHaveLength(1);
  });

  // There is no read beforehand: the demo is seeded within the booking's own change, so both texts
  // are stored together and the booking is in front.
  test('stores a first booking in front of the demo appointment', async () => {
    await BookingService.addAppointment(booking('apt_1'));
    const texts = (await storedTexts())!;
    expect(texts.map((t) => JSON.parse(t).id)).toEqual(['apt_1', 'apt_demo_1']);
    expect(texts[0]).toBe(appointmentToJsonText(booking('apt_1')));
  });

  // The seeded demo is already in the list that the cancellation searches, so it can be cancelled
  // before anything was ever stored.
  test('cancelling the demo appointment stores it cancelled', async () => {
    await BookingService.cancelAppointment('apt_demo_1');
    const texts = (await storedTexts())!;
    expect(texts).toHaveLength(1);
    expect(JSON.parse(texts[0])).toMatchObject({ id: 'apt_demo_1', status: 'cancelled' });
  });
});

describe('stored appointments', () => {
  test('a booking goes in front of the stored ones', async () => {
    await store([booking('apt_a'), booking('apt_b')]);
    await BookingService.addAppointment(booking('apt_new'));
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_new', 'apt_a', 'apt_b']);
  });

  test('cancelling sets the status of the first match only, and keeps everything', async () => {
    await store([booking('apt_a'), booking('apt_twin'), booking('apt_twin'), booking('apt_b')]);
    await BookingService.cancelAppointment('apt_twin');
    // Ids are compared exactly: this one differs in case, matches nothing, and leaves apt_a
    // confirmed.
    await BookingService.cancelAppointment('APT_A');
    const list = await BookingService.getAppointments();
    expect(list.map((a) => [a.id, a.status])).toEqual([
      ['apt_a', 'confirmed'],
      ['apt_twin', 'cancelled'],
      ['apt_twin', 'confirmed'],
      ['apt_b', 'confirmed'],
    ]);
    // Comparing the whole text shows that the status is the only field the cancellation changed.
    expect(appointmentToJsonText(list[1])).toBe(
      appointmentToJsonText(booking('apt_twin', 'cancelled')),
    );
  });

  test('cancelling a cancelled appointment leaves it cancelled', async () => {
    await store([booking('apt_a', 'cancelled')]);
    await BookingService.cancelAppointment('apt_a');
    expect((await BookingService.getAppointments())[0].status).toBe('cancelled');
  });

  test('cancelling an unknown id writes the same list back', async () => {
    await store([booking('apt_a'), booking('apt_b')]);
    const before = await stored();
    await expect(BookingService.cancelAppointment('apt_zzz')).resolves.toBeUndefined();
    // One write is the setup's and the other the cancellation's, which writes the list back even
    // without a match.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(2);
    expect(await stored()).toBe(before);
  });

  test('each read gives a new list that belongs to the caller', async () => {
    await store([booking('apt_a')]);
    const first = await BookingService.getAppointments();
    const second = await BookingService.getAppointments();
    expect(first).not.toBe(second);
    // Changing a returned list must reach neither the list of another caller nor what the next
    // read gives.
    first.unshift(booking('apt_mine'));
    expect(ids(second)).toEqual(['apt_a']);
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_a']);
  });

  test('survive a new run', async () => {
    await BookingService.addAppointment(booking('apt_1'));
    await BookingService.cancelAppointment('apt_demo_1');
    resetPreferencesForTests();
    const list = await BookingService.getAppointments();
    expect(list.map((a) => [a.id, a.status])).toEqual([
      ['apt_1', 'confirmed'],
      ['apt_demo_1', 'cancelled'],
    ]);
    // The date is compared as a moment after its round trip through the stored text, not just as
    // text.
    expect(list[0].dateTime.equals(DateTime.local(2025, 12, 18, 14))).toBe(true);
  });
});

describe('the stored form', () => {
  test('is what the app writes for the record', async () => {
    await BookingService.addAppointment(booking('apt_1'));
    expect((await storedTexts())![0]).toBe(bookingText('apt_1'));
  });

  test.each([
    ['a text', { notes: 'Trae toalla' }, ',"notes":"Trae toalla"}'],
    ['a flag', { reminded: false }, ',"reminded":false}'],
  ])('takes in a member that toJson gains (%s)', async (_, member, ending) => {
    // Kept before the spy replaces it, so that the replacement can call the real method without
    // calling itself. It is a function and not an arrow because it needs the appointment as its
    // `this`.
    const toJson = Appointment.prototype.toJson;
    jest.spyOn(Appointment.prototype, 'toJson').mockImplementation(function (this: Appointment) {
      return { ...toJson.call(this), ...member } as AppointmentJson;
    });
    await BookingService.addAppointment(booking('apt_1'));
    const [booked, demo] = (await storedTexts())!;
    // The slice drops the closing brace, which `ending` brings back after the new member.
    expect(booked).toBe(bookingText('apt_1').slice(0, -1) + ending);
    // The demo is seeded in the same change and written the same way, so it gains the member too.
    expect(demo.endsWith(ending)).toBe(true);
  });

  test('a stored text in another form is written back in the app form at the next change', async () => {
    const written = JSON.parse(bookingText('apt_a'));
    const reordered = Object.fromEntries(Object.entries(written).reverse());
    // Differs from the app's form in three ways: members in reverse order, a price without
    // decimals, and a member the app does not know.
    const other = JSON.stringify({ ...reordered, price: 15, notes: 'Trae toalla' });
    await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([other]));
    // An id that matches nothing still rewrites the list. Readable texts are decoded and encoded
    // again, so the order and the price return to the app's form and the unknown `notes` is lost;
    // only unreadable texts are kept as they were.
    await BookingService.cancelAppointment('apt_zzz');
    expect(await storedTexts()).toEqual([bookingText('apt_a')]);
  });
});

describe('a cancellation taken back', () => {
  test('confirms that very booking again, in its place, with what others stored since', async () => {
    const bad = '{"id":"apt_x",';
    await AsyncStorage.setItem(
      APPOINTMENTS_KEY,
      JSON.stringify([bookingText('apt_a'), bad, bookingText('apt_b')]),
    );
    await BookingService.cancelAppointment('apt_b');
    // Meanwhile another tab books, and cancels another.
    await BookingService.addAppointment(booking('apt_new'));
    await BookingService.cancelAppointment('apt_a');

    // The booking is looked up by id and occurrence in the list as it is now: among the readable
    // ones apt_b has moved from index 1 to 2 since it was cancelled.
    const restored = await BookingService.restoreAppointment('apt_b');

    // restoreAppointment may resolve with undefined; the guard lets that case fail the comparison
    // instead of throwing.
    expect(restored && appointmentToJsonText(restored)).toBe(bookingText('apt_b'));
    expect(await storedTexts()).toEqual([
      bookingText('apt_new'),
      appointmentToJsonText(booking('apt_a', 'cancelled')),
      bad,
      bookingText('apt_b'),
    ]);
  });

  test('of two bookings with one id, only the one cancelled', async () => {
    await store([booking('apt_twin', 'cancelled'), booking('apt_twin', 'cancelled')]);
    // Occurrence 1 skips one booking with the same id. Both are cancelled, so restoring the first
    // match would confirm the wrong one.
    await BookingService.restoreAppointment('apt_twin', 1);
    expect((await BookingService.getAppointments()).map((a) => a.status)).toEqual([
      'cancelled',
      'confirmed',
    ]);
  });

  // In the first case apt_a is found but is not cancelled; in the second no booking has that id.
  // Both end the change without a write.
  test.each([
    ['no longer cancelled', [booking('apt_a')]],
    ['no longer stored', [booking('apt_b', 'cancelled')]],
  ])('changes nothing when the booking is %s', async (_, list) => {
    await store(list);
    jest.clearAllMocks();
    expect(await BookingService.restoreAppointment('apt_a')).toBeUndefined();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('two stored bookings with one id', () => {
  test('each can be cancelled on its own, by its place among them', async () => {
    const first = booking('apt_twin');
    // The other service name tells the twins apart, as their ids are the same.
    const second = new Appointment({ ...booking('apt_twin'), serviceName: 'Otro servicio' });
    await store([booking('apt_a'), first, second]);

    // Occurrence 1 is counted among the bookings with this id, not over the whole list: apt_a does
    // not count, so it stands for index 2.
    await BookingService.cancelAppointment('apt_twin', 1);
    expect((await BookingService.getAppointments()).map((a) => [a.serviceName, a.status])).toEqual([
      ['Afeitado de Cabeza a Navaja', 'confirmed'],
      ['Afeitado de Cabeza a Navaja', 'confirmed'],
      ['Otro servicio', 'cancelled'],
    ]);
    // The cancelled twin still counts, so the numbers do not shift after a cancellation: 0 remains
    // the first twin, at index 1.
    await BookingService.cancelAppointment('apt_twin', 0);
    expect((await BookingService.getAppointments()).map((a) => a.status)).toEqual([
      'confirmed',
      'cancelled',
      'cancelled',
    ]);
  });
});

describe('a booking', () => {
  const [service] = BookingService.services;
  const [barber] = BookingService.barbers;
  const choice = { service, barber, day: { year: 2025, month: 12, day: 18 }, slot: TIME_SLOTS[0] };

  test('takes the first millisecond no stored booking has as its id, whatever the clock says', async () => {
    await store([booking('apt_1765999025000'), booking('apt_1765999025001')]);
    // The time is passed in, so the id does not depend on the real clock. The milliseconds ending
    // in 000 and 001 are taken, which leaves 002.
    const booked = await BookingService.book(choice, 1765999025000);
    expect(booked.id).toBe('apt_1765999025002');
    expect(ids(await BookingService.getAppointments())).toEqual([
      'apt_1765999025002',
      'apt_1765999025000',
      'apt_1765999025001',
    ]);
    // Two presses in one millisecond.
    const [a, b] = await Promise.all([
      BookingService.book(choice, 1765999030000),
      BookingService.book(choice, 1765999030000),
    ]);
    // The second booking picks its id from a list that already holds the first, so it moves on by
    // one millisecond.
    expect([a.id, b.id]).toEqual(['apt_1765999030000', 'apt_1765999030001']);
  });

  test.each([
    ['a text cut short', '{"id":"apt_1765999025000","barberId":"b1","pri'],
    ['a member of another type', bookingText('apt_1765999025000').replace('15.0', '"15"')],
    [
      'a date another version writes',
      bookingText('apt_1765999025000').replace('2025-12-18T14:00:00.000', '18/12/2025'),
    ],
    ['an escaped id', '{"id":"apt_1765999025\\u0030\\u0030\\u0030","price":'],
  ])('never takes the id of a stored text it cannot read: %s', async (_, unreadable) => {
    // One stored text, even an unreadable one, means the list is not empty, so no demo is seeded
    // and the booking ends up alone in front of that text.
    await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([unreadable]));
    const booked = await BookingService.book(choice, 1765999025000);
    expect(booked.id).toBe('apt_1765999025001');
    expect(await storedTexts()).toEqual([appointmentToJsonText(booked), unreadable]);
  });
});

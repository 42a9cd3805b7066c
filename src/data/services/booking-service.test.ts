/*
 * Runs the booking service against AsyncStorage, whose `setItem` is a Jest mock, so a test can
 * prepare the stored value, call the service, and then check both the text and the number of
 * writes. The helpers build an appointment, its expected text and the stored list; most cases
 * compare whole texts or the order of ids. The preferences module and the clock are shared state:
 * `resetPreferencesForTests` stands for a new run of the app, `setPreferencesStorage` puts another
 * storage underneath, and the hooks undo spies and fake time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type KeyValueStorage,
  resetPreferencesForTests,
  setPreferencesStorage,
} from '@/core/platform/preferences';
import { DateTime } from '@/core/time/date-time';
import { TIME_SLOTS } from '@/data/booking/time-slots';
import { Appointment, type AppointmentJson } from '@/data/models/barber-models';
import { appointmentToJsonText } from '@/data/models/appointment-text';
import {
  APPOINTMENTS_KEY,
  BookingService,
  UnreadableAppointmentsError,
} from '@/data/services/booking-service';
import { appointmentText, demoText } from '@/test/fixtures';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The members other than id and status are fixed, so tests can compare whole texts.
 * `DateTime.local` takes months from 1, so 12 is December, and the price 15 is stored as 15.0.
 */
function booking(id: string, status = 'confirmed'): Appointment {
  return new Appointment({
    id,
    barberId: 'b3',
    barberName: 'Joaquín Berrío',
    serviceName: 'Afeitado de Cabeza a Navaja',
    price: 15,
    dateTime: DateTime.local(2025, 12, 18, 14),
    status,
    paymentMethod: 'En el Local',
  });
}

/** The stored text of `booking(id)`. */
const bookingText = (id: string) =>
  appointmentText({
    id,
    barberId: 'b3',
    barberName: 'Joaquín Berrío',
    serviceName: 'Afeitado de Cabeza a Navaja',
    price: '15.0',
    dateTime: '2025-12-18T14:00:00.000',
    status: 'confirmed',
    paymentMethod: 'En el Local',
  });

const stored = async () => AsyncStorage.getItem(APPOINTMENTS_KEY);
/**
 * The value is encoded twice: a JSON list whose items are themselves JSON texts, which still have
 * to be parsed one by one. With nothing stored, the fallback 'null' parses to null.
 */
const storedTexts = async () => JSON.parse((await stored()) ?? 'null') as string[] | null;
/**
 * Goes through the mocked `setItem`, so it counts as a call: a test that counts writes adds one
 * for it or clears the mocks afterwards.
 */
const store = (appointments: Appointment[]) =>
  AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify(appointments.map(appointmentToJsonText)));
const ids = (appointments: readonly Appointment[]) => appointments.map((a) => a.id);

/** Fixes the clock at a local date and time. */
function setClock(year: number, month: number, day: number, hour: number, minute = 0) {
  // `Date` counts months from 0, hence `month - 1`. The fixed 12 seconds and 345 milliseconds turn
  // up as `:12.345` in the expected demo dates, which shows that the fraction is kept.
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, minute, 12, 345) });
}

beforeEach(() => {
  // Forgets recorded calls but keeps the mock implementations, so `toHaveBeenCalledTimes` doesn't
  // count calls of earlier tests.
  jest.clearAllMocks();
});

afterEach(() => {
  // Puts back `toJson` where a test spied on it; together with the real clock below, this keeps
  // one test's texts and dates from reaching the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('catalog', () => {
  test('barbers, in order', () => {
    expect(
      BookingService.barbers.map((b) => [
        b.id,
        b.name,
        b.title,
        b.rating,
        b.reviewCount,
        b.yearsOfExperience,
        b.initials,
      ]),
    ).toEqual([
      ['b1', 'Tomás Ibarra', 'Master Barber & Fade Specialist', 4.9, 148, 8, 'TI'],
      ['b2', 'Rafael Quintero', 'Stylist & Beard Sculptor', 4.8, 95, 6, 'RQ'],
      ['b3', 'Joaquín Berrío', 'Senior Barber & Razor Artisan', 5.0, 210, 12, 'JB'],
      ['b4', 'Emilio Fuentes', 'Urban Style & Color Specialist', 4.7, 78, 5, 'EF'],
    ]);
    expect(BookingService.barbers[0].specialties).toEqual([
      'Skin Fade',
      'Tape Fade',
      'Diseño de Barba',
      'Peinado Pompadour',
    ]);
    expect(BookingService.barbers[3].bio).toBe(
      'Creatividad pura en cortes urbanos modernos, líneas artísticas y colorimetría masculina.',
    );
  });

  test('services, in order', () => {
    expect(
      BookingService.services.map((s) => [s.id, s.name, s.price, s.durationMinutes, s.category]),
    ).toEqual([
      ['s1', 'Corte Signature & Fade', 18, 40, 'Corte'],
      ['s2', 'Ritual Barba & Toalla Caliente', 14, 30, 'Barba'],
      ['s3', 'Combo Elite (Corte + Barba + Mascarilla)', 28, 70, 'Combo'],
      ['s4', 'Afeitado de Cabeza a Navaja', 15, 35, 'Corte'],
      ['s5', 'Color & Camuflaje de Canas', 22, 45, 'Color'],
      ['s6', 'Exfoliación & Spa Facial', 16, 30, 'Cuidado'],
    ]);
    const byCategory = (category: string) =>
      BookingService.services.filter((s) => s.category === category).map((s) => s.id);
    expect(byCategory('Corte')).toEqual(['s1', 's4']);
    expect(byCategory('Combo')).toEqual(['s3']);
  });

  test('time slots, with none at one in the afternoon', () => {
    expect(BookingService.timeSlots).toEqual([
      '09:00 AM',
      '10:00 AM',
      '11:00 AM',
      '12:00 PM',
      '02:00 PM',
      '03:00 PM',
      '04:00 PM',
      '05:00 PM',
      '06:00 PM',
      '07:00 PM',
    ]);
  });

  test('is the same lists on every use, and cannot change', () => {
    const { barbers, services, timeSlots } = BookingService;
    expect(BookingService.barbers).toBe(barbers);
    expect(BookingService.services).toBe(services);
    expect(BookingService.timeSlots).toBe(timeSlots);
    expect(Object.isFrozen(barbers) && Object.isFrozen(services)).toBe(true);
    // A frozen array can still hold changeable objects, so an entry is checked too.
    expect(Object.isFrozen(timeSlots) && Object.isFrozen(services[0])).toBe(true);
  });

  test('a service has its JSON members in order', () => {
    const json = BookingService.services[1].toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 's2'],
      ['name', 'Ritual Barba & Toalla Caliente'],
      [
        'description',
        'Alineación de barba con navaja, vaporizador ozono, toalla caliente y aceites nutritivos.',
      ],
      ['price', 14],
      ['durationMinutes', 30],
      ['category', 'Barba'],
    ]);
  });
});

describe('a new installation', () => {
  // The demo appointment is dated 97200 s (27 h) after the first start; across a
  // daylight-saving change its clock time moves by the change.
  const demoDates: Record<string, { june: string; march: string }> = {
    'America/Bogota': { june: '2025-06-14T16:30:12.345', march: '2025-03-30T15:00:12.345' },
    'Europe/Madrid': { june: '2025-06-14T16:30:12.345', march: '2025-03-30T16:00:12.345' },
    UTC: { june: '2025-06-14T16:30:12.345', march: '2025-03-30T15:00:12.345' },
  };
  // Undefined in a zone without a row. The tests are then skipped, and `expected` is read only
  // inside their bodies, so building their titles doesn't fail.
  const expected = demoDates[zone];
  const inZones = expected ? test : test.skip;

  inZones(`seeds the demo appointment once, 27 hours ahead (${zone})`, async () => {
    setClock(2025, 6, 13, 13, 30);
    const first = await BookingService.getAppointments();
    expect(first.map(appointmentToJsonText)).toEqual([demoText(expected.june)]);
    expect(await stored()).toBe(JSON.stringify([demoText(expected.june)]));

    // A week later, and again after the reset, the date has to be the one stored first, not a
    // fresh 27 hours ahead.
    setClock(2025, 6, 20, 9);
    expect((await BookingService.getAppointments()).map(appointmentToJsonText)).toEqual([
      demoText(expected.june),
    ]);
    resetPreferencesForTests();
    expect((await BookingService.getAppointments()).map(appointmentToJsonText)).toEqual([
      demoText(expected.june),
    ]);
    // One write for three reads: the first stored the demo, and the later ones found it.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  });

  inZones(`dates the demo across a daylight-saving change (${zone})`, async () => {
    // Noon on 29 March plus 27 hours is 15:00 on the 30th in Bogota and UTC. In Madrid the clock
    // skips from 02:00 to 03:00 that night, so the same span ends at 16:00.
    setClock(2025, 3, 29, 12);
    const [demo] = await BookingService.getAppointments();
    expect(demo.dateTime.toIsoString()).toBe(expected.march);
  });

  test('treats a stored empty list like nothing stored', async () => {
    await AsyncStorage.setItem(APPOINTMENTS_KEY, '[]');
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_demo_1']);
    expect(await storedTexts()).toHaveLength(1);
  });

  test('stores a first booking in front of the demo appointment', async () => {
    // Nothing is stored yet, so adding has to seed the demo first and then put the booking in
    // front of it. In the other order the list would no longer be empty, and the demo would be
    // missing.
    await BookingService.addAppointment(booking('apt_1'));
    const texts = (await storedTexts())!;
    expect(texts.map((t) => JSON.parse(t).id)).toEqual(['apt_1', 'apt_demo_1']);
    expect(texts[0]).toBe(appointmentToJsonText(booking('apt_1')));
  });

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
    // Ids are compared with their case: `APT_A` matches nothing, and `apt_a` stays confirmed.
    await BookingService.cancelAppointment('APT_A');
    const list = await BookingService.getAppointments();
    expect(list.map((a) => [a.id, a.status])).toEqual([
      ['apt_a', 'confirmed'],
      ['apt_twin', 'cancelled'],
      ['apt_twin', 'confirmed'],
      ['apt_b', 'confirmed'],
    ]);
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
    // Two calls: one by `store` above and one by the cancellation, which writes the list even when
    // no id matches.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(2);
    expect(await stored()).toBe(before);
  });

  test('each read gives a new list that belongs to the caller', async () => {
    await store([booking('apt_a')]);
    const first = await BookingService.getAppointments();
    const second = await BookingService.getAppointments();
    expect(first).not.toBe(second);
    // Changing one list must reach neither the other one nor what a later read gives, so the
    // service can't hand out a list it keeps using.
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
    expect(list[0].dateTime.equals(DateTime.local(2025, 12, 18, 14))).toBe(true);
  });
});

describe('the stored form', () => {
  test('is what the app writes for the record', async () => {
    await BookingService.addAppointment(booking('apt_1'));
    expect((await storedTexts())![0]).toBe(bookingText('apt_1'));
  });

  // The two rows take different ways through `appointmentToJsonText`. A text fits the flat form,
  // which is rebuilt when the last one lacks the name `notes`. The flag is neither a text nor a
  // number, so `flatFormOf` gives null and `storedJsonText` writes the whole object, the price
  // still as 15.0.
  test.each([
    ['a text', { notes: 'Trae toalla' }, ',"notes":"Trae toalla"}'],
    ['a flag', { reminded: false }, ',"reminded":false}'],
  ])('takes in a member that toJson gains (%s)', async (_, member, ending) => {
    // Kept before the spy replaces it, so the mock can call the real method; calling it through
    // the prototype would recurse without end.
    const toJson = Appointment.prototype.toJson;
    jest.spyOn(Appointment.prototype, 'toJson').mockImplementation(function (this: Appointment) {
      return { ...toJson.call(this), ...member } as AppointmentJson;
    });
    await BookingService.addAppointment(booking('apt_1'));
    const [booked, demo] = (await storedTexts())!;
    expect(booked).toBe(bookingText('apt_1').slice(0, -1) + ending);
    expect(demo.endsWith(ending)).toBe(true);
  });

  test('a stored text in another form is written back in the app form at the next change', async () => {
    const written = JSON.parse(bookingText('apt_a'));
    // The same members back to front, then the price as a plain 15 and a member the record doesn't
    // have. It still reads as an appointment, because `fromJson` looks members up by name.
    const reordered = Object.fromEntries(Object.entries(written).reverse());
    const other = JSON.stringify({ ...reordered, price: 15, notes: 'Trae toalla' });
    await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([other]));
    // An id that matches nothing is enough: the list is written whole, so `apt_a` comes out in the
    // order of `toJson`, with 15.0 and without `notes`.
    await BookingService.cancelAppointment('apt_zzz');
    expect(await storedTexts()).toEqual([bookingText('apt_a')]);
  });
});

describe('operations started together', () => {
  test('50 bookings started at once are all stored, the last started in front', async () => {
    await BookingService.getAppointments();
    const started = Array.from({ length: 50 }, (_, i) => `apt_${i}`);
    await Promise.all(started.map((id) => BookingService.addAppointment(booking(id))));
    // Each booking goes in front of those before it, so starting 0, 1, … 49 gives 49, … 1, 0 and
    // then the demo. Were the operations to read the same list at once, later writes would replace
    // earlier ones and bookings would be lost.
    const expectedIds = [...started].reverse().concat('apt_demo_1');
    expect(ids(await BookingService.getAppointments())).toEqual(expectedIds);
    resetPreferencesForTests();
    expect(ids(await BookingService.getAppointments())).toEqual(expectedIds);
  });

  test('before the first load, they share it and seed the demo appointment once', async () => {
    await Promise.all([
      BookingService.addAppointment(booking('apt_1')),
      BookingService.getAppointments(),
      BookingService.addAppointment(booking('apt_2')),
    ]);
    resetPreferencesForTests();
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_2', 'apt_1', 'apt_demo_1']);
  });

  test('a cancellation during a booking loses neither', async () => {
    await store([booking('apt_a')]);
    // The three have to take effect in the order they were started: a cancellation that wrote back
    // a list read before `apt_new` was stored would lose that booking.
    await Promise.all([
      BookingService.addAppointment(booking('apt_new')),
      BookingService.cancelAppointment('apt_a'),
      BookingService.addAppointment(booking('apt_newer')),
    ]);
    resetPreferencesForTests();
    const list = await BookingService.getAppointments();
    expect(list.map((a) => [a.id, a.status])).toEqual([
      ['apt_newer', 'confirmed'],
      ['apt_new', 'confirmed'],
      ['apt_a', 'cancelled'],
    ]);
  });
});

describe('a stored list with entries it cannot read', () => {
  // Both come from the app's own writer, so the replacements below find their text: `replace`
  // without a match returns the text unchanged, and the entry would be readable after all.
  const good = appointmentToJsonText(booking('apt_a'));
  const other = appointmentToJsonText(booking('apt_b'));
  // Each is refused for its own reason: the first by `JSON.parse`, the second as an array, the
  // next two for a missing status and a price that is a text. 1e400 is valid JSON but parses to
  // Infinity, which `fromJson` rejects, and the last is no ISO date.
  const BAD = [
    ['a text that is not JSON', '{"id":"apt_x",'],
    ['JSON that is not an object', '[1,2]'],
    ['an appointment without status', good.replace(',"status":"confirmed"', '')],
    ['a price of the wrong type', good.replace('"price":15.0', '"price":"15"')],
    ['a price JSON reads as infinite', good.replace('"price":15.0', '"price":1e400')],
    ['a date it cannot read', good.replace('2025-12-18T14:00:00.000', '18/12/2025')],
  ] as const;

  test.each(BAD)(
    'with %s: the rest is listed, and booking and cancelling keep it byte for byte in its place',
    async (_, bad) => {
      await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([good, bad, other]));
      // The unreadable entry is left out of the list but counted, so a caller can tell that more
      // is stored than is shown.
      const { appointments, unreadable } = await BookingService.readAppointments();
      expect(appointments.map(appointmentToJsonText)).toEqual([good, other]);
      expect(unreadable).toBe(1);

      await BookingService.addAppointment(booking('apt_new'));
      await BookingService.cancelAppointment('apt_b');
      // Starting from good, bad, other, the booking goes in front and the cancellation changes the
      // last entry in place. The bad text is compared as a string, so even writing it in another
      // form would fail.
      expect(await storedTexts()).toEqual([
        bookingText('apt_new'),
        good,
        bad,
        appointmentToJsonText(booking('apt_b', 'cancelled')),
      ]);
      expect(ids(await BookingService.getAppointments())).toEqual(['apt_new', 'apt_a', 'apt_b']);
    },
  );

  test('several are counted, wherever they are', async () => {
    // Bad entries stand at 0, 2 and 3. `apt_a` is first among the readable ones but second in
    // storage, so a cancellation that used its place in the readable list would hit the wrong
    // entry.
    const texts = [BAD[0][1], good, BAD[4][1], BAD[5][1]];
    await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify(texts));
    expect((await BookingService.readAppointments()).unreadable).toBe(3);
    await BookingService.cancelAppointment('apt_a');
    expect(await storedTexts()).toEqual([
      texts[0],
      appointmentToJsonText(booking('apt_a', 'cancelled')),
      texts[2],
      texts[3],
    ]);
  });

  // An unreadable entry is tolerated as long as the value is a list of texts. These values aren't
  // one, so there are no places to keep things in, and a write would destroy what is stored.
  test.each([
    ['a value that is not a list of texts', '{"apt_a":1}'],
    ['a list with other things in it', JSON.stringify([good, 5])],
    ['a value that is not JSON', 'cortaluz'],
  ])('with %s, every operation fails and nothing is written over it', async (_, raw) => {
    await AsyncStorage.setItem(APPOINTMENTS_KEY, raw);
    // Forgets the `setItem` call that stored `raw`, so the check below sees only writes by the
    // service, a seeded demo included.
    jest.clearAllMocks();
    await expect(BookingService.getAppointments()).rejects.toThrow(UnreadableAppointmentsError);
    await expect(BookingService.addAppointment(booking('apt_new'))).rejects.toThrow(
      UnreadableAppointmentsError,
    );
    await expect(BookingService.cancelAppointment('apt_a')).rejects.toThrow(
      UnreadableAppointmentsError,
    );
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await stored()).toBe(raw);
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

    // The new booking has moved `apt_b` from place 2 to 3 since it was cancelled, so it has to be
    // looked up again in the stored list. Putting back an older copy of the list would lose the
    // new booking and the other cancellation.
    const restored = await BookingService.restoreAppointment('apt_b');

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
    // The second argument counts from 0 among the bookings with that id, so 1 is the second twin.
    await BookingService.restoreAppointment('apt_twin', 1);
    expect((await BookingService.getAppointments()).map((a) => a.status)).toEqual([
      'cancelled',
      'confirmed',
    ]);
  });

  test.each([
    ['no longer cancelled', [booking('apt_a')]],
    ['no longer stored', [booking('apt_b', 'cancelled')]],
  ])('changes nothing when the booking is %s', async (_, list) => {
    await store(list);
    jest.clearAllMocks();
    expect(await BookingService.restoreAppointment('apt_a')).toBeUndefined();
    // No write here, unlike a cancellation that matches nothing, which writes the list back.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('two stored bookings with one id', () => {
  test('each can be cancelled on its own, by its place among them', async () => {
    const first = booking('apt_twin');
    const second = new Appointment({ ...booking('apt_twin'), serviceName: 'Otro servicio' });
    await store([booking('apt_a'), first, second]);

    // Place 1 among the twins is place 2 of the whole list, because `apt_a` has another id and
    // isn't counted.
    await BookingService.cancelAppointment('apt_twin', 1);
    expect((await BookingService.getAppointments()).map((a) => [a.serviceName, a.status])).toEqual([
      ['Afeitado de Cabeza a Navaja', 'confirmed'],
      ['Afeitado de Cabeza a Navaja', 'confirmed'],
      ['Otro servicio', 'cancelled'],
    ]);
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
    // The given milliseconds are the first candidate: those ending in 000 and 001 are taken, so
    // the id ends in 002.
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
    // The second press has to find the first one's id already stored, so the search for a free id
    // must belong to the same uninterrupted step as the write.
    expect([a.id, b.id]).toEqual(['apt_1765999030000', 'apt_1765999030001']);
  });

  // The cases match the two ways `storedTextId` finds an id. The second and third are valid JSON
  // objects, whose id is read directly; the first and last don't parse, so it is searched for in
  // the text. In the last, three escaped zeros stand for 000 and have to be decoded before ids are
  // compared.
  test.each([
    ['a text cut short', '{"id":"apt_1765999025000","barberId":"b1","pri'],
    ['a member of another type', bookingText('apt_1765999025000').replace('15.0', '"15"')],
    [
      'a date another version writes',
      bookingText('apt_1765999025000').replace('2025-12-18T14:00:00.000', '18/12/2025'),
    ],
    ['an escaped id', '{"id":"apt_1765999025\\u0030\\u0030\\u0030","price":'],
  ])('never takes the id of a stored text it cannot read: %s', async (_, unreadable) => {
    await AsyncStorage.setItem(APPOINTMENTS_KEY, JSON.stringify([unreadable]));
    const booked = await BookingService.book(choice, 1765999025000);
    expect(booked.id).toBe('apt_1765999025001');
    // The unreadable text stays as it was behind the booking, and no demo appears: a list with
    // nothing readable in it doesn't count as empty.
    expect(await storedTexts()).toEqual([appointmentToJsonText(booked), unreadable]);
  });
});

describe('storage failures', () => {
  /** AsyncStorage over a Map, whose loads or writes can be made to fail. */
  function flakyStorage() {
    const items = new Map<string, string>();
    const storage = {
      items,
      failLoads: 0,
      failWrites: false,
      async getAllKeys() {
        // Counts down, so `failLoads = 1` fails one load and lets the next through, whereas
        // `failWrites` stays on until a test turns it off.
        if (storage.failLoads > 0) {
          storage.failLoads -= 1;
          throw new Error('storage unavailable');
        }
        return [...items.keys()];
      },
      async multiGet(keys: readonly string[]) {
        return keys.map((key) => [key, items.get(key) ?? null] as const);
      },
      async getItem(key: string) {
        return items.get(key) ?? null;
      },
      async setItem(key: string, value: string) {
        if (storage.failWrites) throw new Error('disk full');
        items.set(key, value);
      },
    } satisfies KeyValueStorage & Record<string, unknown>;
    return storage;
  }

  test('a failed load fails the operation, and the next one loads again', async () => {
    const storage = flakyStorage();
    storage.failLoads = 1;
    setPreferencesStorage(storage);
    await expect(BookingService.addAppointment(booking('apt_1'))).rejects.toThrow(
      'storage unavailable',
    );
    // Works only if the failed load isn't remembered: a kept rejected promise would fail this call
    // as well.
    await BookingService.addAppointment(booking('apt_1'));
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_1', 'apt_demo_1']);
  });

  test.each([
    ['booking', () => BookingService.addAppointment(booking('apt_1')), 2],
    ['cancellation', () => BookingService.cancelAppointment('apt_a'), 1],
  ])(
    'a failed write fails the %s and lists nothing unsaved; a retry stores it once',
    async (_, run, count) => {
      const storage = flakyStorage();
      storage.items.set(
        APPOINTMENTS_KEY,
        JSON.stringify([appointmentToJsonText(booking('apt_a'))]),
      );
      setPreferencesStorage(storage);
      const before = storage.items.get(APPOINTMENTS_KEY);
      storage.failWrites = true;
      await expect(run()).rejects.toThrow('disk full');
      await expect(run()).rejects.toThrow('disk full');
      // After two failures the list is still the stored one. A change kept in memory would appear
      // here, and the retry would then save the booking more than once.
      expect((await BookingService.getAppointments()).map((a) => [a.id, a.status])).toEqual([
        ['apt_a', 'confirmed'],
      ]);
      storage.failWrites = false;
      await run();
      expect(storage.items.get(APPOINTMENTS_KEY)).not.toBe(before);
      resetPreferencesForTests();
      const stored = await BookingService.getAppointments();
      // For the booking, 2 is `apt_a` plus a single `apt_1`, although `run` was called three
      // times; a cancellation leaves the length at 1.
      expect(stored).toHaveLength(count);
    },
  );
});

describe('the web app in two tabs', () => {
  test('each change starts from what the other tab stored', async () => {
    await store([booking('apt_a'), booking('apt_b')]);
    setPreferencesStorage(AsyncStorage, { shared: true });
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_a', 'apt_b']);
    // The other tab books and cancels in the same storage meanwhile.
    await store([booking('apt_other'), booking('apt_a', 'cancelled'), booking('apt_b')]);
    // The service last read two confirmed bookings. Starting from that list would drop `apt_other`
    // and turn `apt_a` back to confirmed, so the stored value has to be read again for the change.
    await BookingService.addAppointment(booking('apt_mine'));
    await BookingService.cancelAppointment('apt_b');
    expect((await BookingService.getAppointments()).map((a) => [a.id, a.status])).toEqual([
      ['apt_mine', 'confirmed'],
      ['apt_other', 'confirmed'],
      ['apt_a', 'cancelled'],
      ['apt_b', 'cancelled'],
    ]);
  });
});

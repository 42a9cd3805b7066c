/*
 * Checks what BookingService keeps when operations overlap, stored entries or whole values cannot
 * be read, the storage fails, or a second tab writes the same key. The tests plant texts straight
 * in AsyncStorage or in a map-backed storage, run service calls, and compare the lists they give
 * with the texts left behind. Where resetPreferencesForTests comes before a read, that read has to
 * come from storage and not from what the run held in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  type KeyValueStorage,
  resetPreferencesForTests,
  setPreferencesStorage,
} from '@/core/platform/preferences';
import { appointmentToJsonText } from '@/data/models/appointment-text';
import {
  APPOINTMENTS_KEY,
  BookingService,
  UnreadableAppointmentsError,
} from '@/data/booking-service';
import { booking, bookingText, ids, store, stored, storedTexts } from '@/test/appointment-store';

beforeEach(() => {
  // Call records start empty in each test, which the checks on setItem calls rely on.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('operations started together', () => {
  test('50 bookings started at once are all stored, the last started in front', async () => {
    // This first read seeds the demo appointment, so the 50 bookings start from a list that is
    // already stored.
    await BookingService.getAppointments();
    const started = Array.from({ length: 50 }, (_, i) => `apt_${i}`);
    await Promise.all(started.map((id) => BookingService.addAppointment(booking(id))));
    // Each booking is put in front in the order started, so the list runs from apt_49 down to
    // apt_0, with the demo last.
    const expectedIds = [...started].reverse().concat('apt_demo_1');
    expect(ids(await BookingService.getAppointments())).toEqual(expectedIds);
    resetPreferencesForTests();
    expect(ids(await BookingService.getAppointments())).toEqual(expectedIds);
  });

  // Whichever operation runs first finds nothing stored and seeds the demo; the others must find
  // its result. Had each loaded on its own, a booking would be lost or apt_demo_1 would appear
  // twice.
  test('before the first load, they share it and seed the demo appointment once', async () => {
    await Promise.all([
      BookingService.addAppointment(booking('apt_1')),
      BookingService.getAppointments(),
      BookingService.addAppointment(booking('apt_2')),
    ]);
    resetPreferencesForTests();
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_2', 'apt_1', 'apt_demo_1']);
  });

  // The cancellation looks for apt_a by id in the list as it is when its turn comes, so the
  // booking put in front of it just before does no harm.
  test('a cancellation during a booking loses neither', async () => {
    await store([booking('apt_a')]);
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
  const good = appointmentToJsonText(booking('apt_a'));
  const other = appointmentToJsonText(booking('apt_b'));
  // Most entries are cut from the good text by replace, which changes nothing when its pattern is
  // absent. If the written form changes, these patterns must follow, or the entry stays readable
  // and the count of unreadable texts is wrong. JSON.parse turns 1e400 into Infinity without
  // throwing, so that price has to be refused after parsing.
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
      const { appointments, unreadable } = await BookingService.readAppointments();
      expect(appointments.map(appointmentToJsonText)).toEqual([good, other]);
      expect(unreadable).toBe(1);

      // The booking makes the readable list one longer: 3 readable + 1 unreadable - 3 stored texts
      // = 1, so the bad text moves from place 1 to place 2, still between apt_a and apt_b. The
      // cancellation adds nothing and leaves it at 2.
      await BookingService.addAppointment(booking('apt_new'));
      await BookingService.cancelAppointment('apt_b');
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
    // The unreadable texts are at 0, 2 and 3. They go back in ascending order around the one
    // readable text, so each place is right by the time it is filled.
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

  // changeAppointments raises UnreadableAppointmentsError only for a TypeError thrown before its
  // callback ran, so all three values must fail in that way, the one that is not JSON included.
  test.each([
    ['a value that is not a list of texts', '{"apt_a":1}'],
    ['a list with other things in it', JSON.stringify([good, 5])],
    ['a value that is not JSON', 'cortaluz'],
  ])('with %s, every operation fails and nothing is written over it', async (_, raw) => {
    await AsyncStorage.setItem(APPOINTMENTS_KEY, raw);
    // Planting the value was itself a setItem call; it is cleared so that the check below counts
    // only the operations.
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

describe('storage failures', () => {
  /** AsyncStorage over a Map, whose loads or writes can be made to fail. */
  function flakyStorage() {
    const items = new Map<string, string>();
    // The methods read the flags from this same object, so a test can switch failures on and off
    // after handing the storage over.
    const storage = {
      items,
      failLoads: 0,
      failWrites: false,
      async getAllKeys() {
        // A countdown, not a switch: with 1, the first load throws and the next one succeeds.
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
        // Throws before the map is touched, so a failed write leaves the old value whole.
        if (storage.failWrites) throw new Error('disk full');
        items.set(key, value);
      },
    } satisfies KeyValueStorage & Record<string, unknown>;
    return storage;
  }

  // The failed load must not be remembered, or the retry would fail too. The final list holds
  // apt_1 once: the failed attempt left nothing behind.
  test('a failed load fails the operation, and the next one loads again', async () => {
    const storage = flakyStorage();
    storage.failLoads = 1;
    setPreferencesStorage(storage);
    await expect(BookingService.addAppointment(booking('apt_1'))).rejects.toThrow(
      'storage unavailable',
    );
    await BookingService.addAppointment(booking('apt_1'));
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_1', 'apt_demo_1']);
  });

  // The last column is the length of the list after the retry: apt_1 and apt_a for the booking,
  // apt_a alone for the cancellation.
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
      // This read works while writes still fail, because a read of a list that is not empty writes
      // nothing. It would show the change if a failed write had left it in memory.
      expect((await BookingService.getAppointments()).map((a) => [a.id, a.status])).toEqual([
        ['apt_a', 'confirmed'],
      ]);
      storage.failWrites = false;
      await run();
      expect(storage.items.get(APPOINTMENTS_KEY)).not.toBe(before);
      // Read afresh from storage, the count shows that three runs, two of them failed, stored the
      // change once.
      resetPreferencesForTests();
      const stored = await BookingService.getAppointments();
      expect(stored).toHaveLength(count);
    },
  );
});

describe('the web app in two tabs', () => {
  test('each change starts from what the other tab stored', async () => {
    await store([booking('apt_a'), booking('apt_b')]);
    setPreferencesStorage(AsyncStorage, { shared: true });
    // This tab now has a list without apt_other and with apt_a confirmed. Changes built on it
    // would drop the other tab's booking and undo its cancellation, which the final list rules
    // out.
    expect(ids(await BookingService.getAppointments())).toEqual(['apt_a', 'apt_b']);
    // The other tab books and cancels in the same storage meanwhile.
    await store([booking('apt_other'), booking('apt_a', 'cancelled'), booking('apt_b')]);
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

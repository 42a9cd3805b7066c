/**
 * Times the appointment store against the least that its whole-list design must do: parse
 * every stored text (a read), and also write them all back (a change). Runs the real store
 * code under Node over an in-memory AsyncStorage stand-in.
 *
 *   npm run bench:store              as on phones: the run's memory is the truth
 *   npm run bench:store -- --shared  as on the web: every operation rereads the stored list
 */
import { performance } from 'node:perf_hooks';

import { type KeyValueStorage, setPreferencesStorage } from '@/core/platform/preferences';
import { DateTime } from '@/core/time/date-time';
import { Appointment } from '@/data/models/barber-models';
import { appointmentToJsonText } from '@/data/models/appointment-text';
import { APPOINTMENTS_KEY, BookingService } from '@/data/booking-service';

/**
 * Implements the store's storage contract over a Map. Its methods are async yet do no I/O, so a
 * timed operation holds the store's own parsing and serialising plus a few microtask turns. The
 * map is open to main, which seeds it and reads the list back without going through the store.
 */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();

  async getAllKeys(): Promise<readonly string[]> {
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    // A key that was never set yields a pair with null rather than being dropped, so the result
    // matches the requested keys in length and order.
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}

const SIZES = [100, 1_000, 10_000];
const SHARED = process.argv.includes('--shared');
const BARBERS = [
  ['b1', 'Tomás Ibarra'],
  ['b2', 'Rafael Quintero'],
  ['b3', 'Joaquín Berrío'],
  ['b4', 'Emilio Fuentes'],
] as const;
const SERVICES = [
  ['Corte Signature & Fade', 18],
  ['Ritual Barba & Toalla Caliente', 14],
  ['Combo Elite (Corte + Barba + Mascarilla)', 28],
  ['Exfoliación & Spa Facial', 16.5],
] as const;

/**
 * Builds count bookings one hour apart, each already turned into its stored JSON text. Everything
 * derives from the index, so two runs store the same data. Booking 6, for example, starts at 15:00
 * with barber b3, the combo at 28, confirmed, paid 'Efectivo / En el Local'. The two lists both
 * have four entries, so a given barber comes with the same service throughout.
 */
function bookings(count: number): string[] {
  const start = DateTime.local(2025, 6, 14, 9);
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const [barberId, barberName] = BARBERS[i % BARBERS.length];
    const [serviceName, price] = SERVICES[i % SERVICES.length];
    texts.push(
      appointmentToJsonText(
        new Appointment({
          id: `apt_${1_749_900_000_000 + i * 7919}`,
          barberId,
          barberName,
          serviceName,
          price,
          dateTime: start.addSeconds(i * 3600),
          status: i % 5 === 0 ? 'cancelled' : 'confirmed',
          paymentMethod: i % 3 === 0 ? 'Efectivo / En el Local' : 'En el Local',
        }),
      ),
    );
  }
  return texts;
}

/**
 * Awaits whatever the body returns, so it times synchronous and promise-returning work alike. A
 * synchronous body still pays one microtask turn, which puts the floor and the store on equal
 * terms.
 */
async function elapsed(body: () => unknown): Promise<number> {
  const start = performance.now();
  await body();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the samples keep their round order. With an even count it takes the upper of
 * the two middle values: of 200 samples, the 101st smallest. An empty list gives undefined.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function parseAll(texts: readonly string[]): unknown[] {
  return texts.map((text) => JSON.parse(text));
}

/**
 * The floor for a change: parse each text, stringify each value again, then stringify the list of
 * strings. The value written has the same doubly encoded shape that main seeds, a JSON array whose
 * items are themselves JSON texts.
 */
async function parseAndWriteBack(storage: MemoryStorage, texts: readonly string[]): Promise<void> {
  const written = parseAll(texts).map((json) => JSON.stringify(json));
  await storage.setItem(APPOINTMENTS_KEY, JSON.stringify(written));
}

async function main(): Promise<void> {
  const newBooking = new Appointment({
    id: 'apt_bench',
    barberId: 'b2',
    barberName: 'Rafael Quintero',
    serviceName: 'Ritual Barba & Toalla Caliente',
    price: 14,
    dateTime: DateTime.local(2025, 7, 1, 15),
    status: 'confirmed',
    paymentMethod: 'En el Local',
  });

  const rows: string[][] = [['stored', 'operation', 'store ms', 'floor ms', 'ratio']];
  for (const size of SIZES) {
    // A round's cost grows with the list, so the largest size gets fewer rounds.
    const rounds = size >= 10_000 ? 40 : 200;
    const storage = new MemoryStorage();
    // The list must be in the map before the store is pointed at it, because the load just below
    // reads it. Each size starts with its own storage, so bookings added at one size don't carry
    // over to the next.
    storage.items.set(APPOINTMENTS_KEY, JSON.stringify(bookings(size)));
    setPreferencesStorage(storage, { shared: SHARED });
    await BookingService.getAppointments(); // the run's one load
    // Repeats the id formula of bookings for the middle entry, so the two must change together.
    // For size 100 that is entry 50, apt_1749900395950.
    const cancelId = `apt_${1_749_900_000_000 + Math.floor(size / 2) * 7919}`;
    const floorStorage = new MemoryStorage();

    // Rounds interleave store and floor so that both see the same state of the heap and JIT.
    const samples: Record<'get' | 'add' | 'cancel' | 'read' | 'write', number[]> = {
      get: [],
      add: [],
      cancel: [],
      read: [],
      write: [],
    };
    // Rounds -3 to -1 run in full but go unrecorded. Their adds still count: from 100 bookings,
    // the first recorded round starts with 103 and the last, round 199, with 302.
    for (let round = -3; round < rounds; round++) {
      // Like the loaded store, the floor starts from texts already in memory, as many as the
      // store holds now (each add lengthens it by one).
      const texts = JSON.parse(storage.items.get(APPOINTMENTS_KEY)!) as string[];
      // The order matters. The read, the get and the floor's write all work on the list as it
      // stood at the start of the round, so they must precede the add. The cancel follows it and
      // meets a list one booking longer than its floor did.
      const read = await elapsed(() => parseAll(texts));
      const get = await elapsed(() => BookingService.getAppointments());
      const write = await elapsed(() => parseAndWriteBack(floorStorage, texts));
      const add = await elapsed(() => BookingService.addAppointment(newBooking));
      const cancel = await elapsed(() => BookingService.cancelAppointment(cancelId));
      if (round < 0) continue; // warming up
      samples.read.push(read);
      samples.get.push(get);
      samples.write.push(write);
      samples.add.push(add);
      samples.cancel.push(cancel);
    }

    const readFloor = median(samples.read);
    const writeFloor = median(samples.write);
    // Reads are set against the parse-only floor, and both changes against parse and write back.
    // The ratio divides one median by the other; it is not the median of per-round ratios.
    for (const [name, ms, floor] of [
      ['getAppointments', median(samples.get), readFloor],
      ['addAppointment', median(samples.add), writeFloor],
      ['cancelAppointment', median(samples.cancel), writeFloor],
    ] as const) {
      rows.push([
        size.toLocaleString('en'),
        name,
        ms.toFixed(3),
        floor.toFixed(3),
        (ms / floor).toFixed(2),
      ]);
    }
  }

  // The header row takes part in the widths and sets the number of columns, so each row needs as
  // many cells as it has. The two text columns are padded on the right, the figures on the left so
  // that their decimals line up.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          column < 2 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('  '),
    );
  }
  console.log('\nfloor: JSON.parse of every stored text; for changes also JSON.stringify of each');
  console.log('and of the whole list, written to the same in-memory storage.');
  if (SHARED) console.log('The store rereads the stored list before each operation (--shared).');
}

void main();

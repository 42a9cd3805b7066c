/*
 * Checks the trip of an appointment between record, JSON object and stored text in both
 * directions, and the immutability of the records. One demo text is the fixed point: a record
 * built by hand must write it exactly, and reading it must give that record back. The failure
 * tests start from a fresh parse of the same text and spoil a single member or two. The writer
 * keeps the form of the last text between calls, so the tests also run it with forms left by
 * earlier ones, and the results must not depend on that.
 */
import { DateTime, FormatError } from '@/core/time/date-time';
import { Appointment, type AppointmentJson, Barber } from '@/data/models/barber-models';
import { appointmentToJsonText } from '@/data/models/appointment-text';
import { demoText } from '@/test/fixtures';

const DEMO_TEXT = demoText('2025-06-14T16:30:12.345678');

/**
 * Parsed anew on each call, so a test can delete or overwrite members without changing what the
 * next one reads.
 */
const demoJson = () => JSON.parse(DEMO_TEXT) as Record<string, unknown>;

/**
 * The given fields are spread last and win over the defaults, so a test names just the member it
 * is about.
 */
function appointment(fields: Partial<ConstructorParameters<typeof Appointment>[0]> = {}) {
  return new Appointment({
    id: 'apt_1749900000000',
    barberId: 'b2',
    barberName: 'Rafael Quintero',
    serviceName: 'Ritual Barba & Toalla Caliente',
    price: 14.0,
    dateTime: DateTime.local(2025, 6, 14, 0, 0),
    status: 'confirmed',
    paymentMethod: 'En el Local',
    ...fields,
  });
}

// The `toJson` spy below sits on the shared prototype; left in place, it would feed its made-up
// members to the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('Appointment JSON', () => {
  test('writes the stored form of the demo appointment', () => {
    const demo = new Appointment({
      id: 'apt_demo_1',
      barberId: 'b1',
      barberName: 'Tomás Ibarra',
      serviceName: 'Corte Signature & Fade',
      price: 18,
      dateTime: DateTime.local(2025, 6, 14, 16, 30, 12, 345, 678),
      status: 'confirmed',
      paymentMethod: 'Efectivo / En el Local',
    });
    // An exact comparison: member order, the absence of spaces and the price 18 written as 18.0
    // all count.
    expect(appointmentToJsonText(demo)).toBe(DEMO_TEXT);
    expect(Object.keys(demo.toJson())).toEqual([
      'id',
      'barberId',
      'barberName',
      'serviceName',
      'price',
      'dateTime',
      'status',
      'paymentMethod',
    ]);
  });

  test('reads back what it writes, to the microsecond of local time', () => {
    const read = Appointment.fromJson(demoJson());
    expect(read).toMatchObject({
      id: 'apt_demo_1',
      barberId: 'b1',
      barberName: 'Tomás Ibarra',
      serviceName: 'Corte Signature & Fade',
      price: 18,
      status: 'confirmed',
      paymentMethod: 'Efectivo / En el Local',
    });
    expect(read.dateTime.isUtc).toBe(false);
    // The last two arguments are milliseconds and microseconds, so a reader that stopped at .345
    // would fail here.
    expect(read.dateTime.equals(DateTime.local(2025, 6, 14, 16, 30, 12, 345, 678))).toBe(true);
    expect(appointmentToJsonText(read)).toBe(DEMO_TEXT);
  });

  test('writes three fraction digits for a whole millisecond', () => {
    expect(appointmentToJsonText(appointment())).toContain('"dateTime":"2025-06-14T00:00:00.000"');
  });

  // 18 and -3 are whole and just gain ".0". 1e21 is whole too, but fails the `< 1e21` check
  // because JavaScript prints it as "1e+21"; like the fractions, it goes through `shortestReal`,
  // which writes it without an exponent.
  test.each([
    [18, '18.0'],
    [14.5, '14.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
  ])('writes the price %p as the real %s', (price, written) => {
    const text = appointmentToJsonText(appointment({ price }));
    expect(text).toContain(`"price":${written},`);
    // `toBe` wants the identical number, so the written digits must lose nothing: 0.1 + 0.2 has to
    // come back as 0.30000000000000004, not 0.3.
    expect(Appointment.fromJson(JSON.parse(text)).price).toBe(price);
  });

  test('writes accented letters as themselves and escapes only what JSON requires', () => {
    const tricky = appointment({
      barberName: 'Joaquín "El Maestro" Berrío',
      serviceName: 'Corte \\ Barba\n\ttab \u0001 ✂️ 💈',
      status: 'lone \ud800 surrogate',
    });
    const text = appointmentToJsonText(tricky);
    expect(text).toContain('"barberName":"Joaquín \\"El Maestro\\" Berrío"');
    expect(text).toContain('"serviceName":"Corte \\\\ Barba\\n\\ttab \\u0001 ✂️ 💈"');
    expect(text).toContain('"status":"lone \\ud800 surrogate"');
    const read = Appointment.fromJson(JSON.parse(text));
    expect(read.barberName).toBe(tricky.barberName);
    expect(read.serviceName).toBe(tricky.serviceName);
    expect(read.status).toBe(tricky.status);
  });

  test('writes the members that toJson gives, in its order, every number as a real', () => {
    // The list and the null are neither finite numbers nor texts, so `flatFormOf` gives null and
    // the member-by-member path writes this. The 2.5 inside the list shows that nested numbers are
    // handled too.
    const json = { status: 'confirmed', id: 'apt_1', visits: 3, tags: ['VIP', 2.5], note: null };
    jest.spyOn(Appointment.prototype, 'toJson').mockReturnValue(json as unknown as AppointmentJson);
    expect(appointmentToJsonText(appointment())).toBe(
      '{"status":"confirmed","id":"apt_1","visits":3.0,"tags":["VIP",2.5],"note":null}',
    );
  });

  test('fails with a range error for a price that JSON cannot write', () => {
    // None of these fits a flat form, so `storedJsonText` reaches `realText` with the member name
    // "price", which the message capitalises.
    for (const price of [NaN, Infinity, -Infinity]) {
      expect(() => appointmentToJsonText(appointment({ price }))).toThrow(
        new RangeError(`Price is not a finite number: ${price}`),
      );
    }
  });

  test('reads an integer price as a real and writes it back as one', () => {
    // JavaScript cannot tell 18 from 18.0 once parsed, so the ".0" has to come from the writer.
    const read = Appointment.fromJson({ ...demoJson(), price: 18 });
    expect(appointmentToJsonText(read)).toContain('"price":18.0,');
  });

  test('reads a missing or null payment method as paid at the shop', () => {
    const { paymentMethod, ...withoutPayment } = demoJson();
    // Proves that the member was there to remove; otherwise the missing case below would test
    // nothing.
    expect(paymentMethod).toBeDefined();
    expect(Appointment.fromJson(withoutPayment).paymentMethod).toBe('En el Local');
    expect(Appointment.fromJson({ ...demoJson(), paymentMethod: null }).paymentMethod).toBe(
      'En el Local',
    );
  });

  test('reads a UTC time as UTC and writes it back with the Z', () => {
    const read = Appointment.fromJson({ ...demoJson(), dateTime: '2025-06-14T16:30:12.345Z' });
    expect(read.dateTime.isUtc).toBe(true);
    expect(appointmentToJsonText(read)).toContain('"dateTime":"2025-06-14T16:30:12.345Z"');
  });

  test('reads a time without seconds as local time on that day', () => {
    const read = Appointment.fromJson({ ...demoJson(), dateTime: '2025-06-14 16:30' });
    expect(read.dateTime.equals(DateTime.local(2025, 6, 14, 16, 30))).toBe(true);
    expect(read.dateTime.toIsoString()).toBe('2025-06-14T16:30:00.000');
  });

  test('ignores other members and the order of members', () => {
    // `fromJson` picks members by name and `toJson` sets the order, so reversed input still ends
    // as the demo text.
    const shuffled = Object.fromEntries(Object.entries(demoJson()).reverse());
    const read = Appointment.fromJson({ notes: 'trae toalla', ...shuffled, version: 2 });
    expect(appointmentToJsonText(read)).toBe(DEMO_TEXT);
  });

  // Nothing is converted: the text '18.0' is no price and the number 7 no id. For `paymentMethod`
  // only null or a missing member gets the default, so `false` is still an error.
  test.each([
    ['id', undefined],
    ['id', null],
    ['barberId', 7],
    ['barberName', undefined],
    ['serviceName', ['Corte']],
    ['price', undefined],
    ['price', '18.0'],
    ['price', null],
    ['dateTime', undefined],
    ['dateTime', 1749911412345],
    ['status', undefined],
    ['status', null],
    ['paymentMethod', 5],
    ['paymentMethod', false],
  ])('fails with a type error when %s is %p', (key, value) => {
    const json = demoJson();
    // JSON cannot hold undefined, so in the table it stands for a member that is absent.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => Appointment.fromJson(json)).toThrow(TypeError);
  });

  // Each inner array is one row of arguments, so `[[]]` passes an empty array. That and null both
  // have the type 'object', which is why `fromJson` checks for them separately.
  test.each([[null], [[]], ['{"id":"apt_1"}'], [5]])('fails with a type error for %p', (json) => {
    expect(() => Appointment.fromJson(json)).toThrow(TypeError);
  });

  test('fails with a format error for a date-time it cannot read', () => {
    expect(() => Appointment.fromJson({ ...demoJson(), dateTime: '14/06/2025 16:30' })).toThrow(
      FormatError,
    );
  });

  test('reports the members in the order of the record', () => {
    // A bad dateTime is found before a missing status.
    const json = demoJson();
    json.dateTime = 'mañana';
    delete json.status;
    // Both members are bad; the `FormatError` shows that `dateTime` is parsed before `status` is
    // checked.
    expect(() => Appointment.fromJson(json)).toThrow(FormatError);
  });
});

describe('records', () => {
  test('are frozen, and a change builds a new record', () => {
    const booked = appointment();
    const cancelled = booked.withStatus('cancelled');
    expect(Object.isFrozen(booked)).toBe(true);
    expect(booked.status).toBe('confirmed');
    expect(cancelled).toEqual(appointment({ status: 'cancelled' }));
  });

  test('keep their own copy of the specialties', () => {
    const specialties = ['Skin Fade', 'Tape Fade'];
    const barber = new Barber({
      id: 'b9',
      name: 'Prueba',
      title: 'Tester',
      rating: 4.9,
      reviewCount: 1,
      yearsOfExperience: 1,
      bio: '',
      specialties,
      initials: 'PR',
    });
    specialties.push('Mullet');
    expect(barber.specialties).toEqual(['Skin Fade', 'Tape Fade']);
    // Freezing the record does not reach into its array, so the copy has to be frozen on its own.
    expect(Object.isFrozen(barber.specialties)).toBe(true);
  });
});

/*
 * Checks the iCalendar text made from one booking: its lines and their order, start and end times,
 * escaping, folding and file name. Tests take a default booking with a few fields replaced, turn
 * it into text with a fixed NOW, and read single values back through property, which undoes the
 * folding first. Start and end are expected as local clock times without a zone, so some tests
 * store the booking in UTC or change the device's zone to see that the file still shows the time
 * the app shows.
 */
import { DateTime } from '@/core/time/date-time';
import { calendarEventText, calendarFileName, escapeText, foldLine } from '@/data/calendar-event';
import { Appointment } from '@/data/models/barber-models';
import { changeZone } from '@/test/clock';

function booking(fields: Partial<ConstructorParameters<typeof Appointment>[0]> = {}) {
  return new Appointment({
    id: 'apt_demo_1',
    barberId: 'b1',
    barberName: 'Tomás Ibarra',
    serviceName: 'Corte Signature & Fade',
    price: 18,
    dateTime: DateTime.local(2025, 12, 18, 17, 37, 12, 345),
    status: 'confirmed',
    paymentMethod: 'Efectivo / En el Local',
    ...fields,
  });
}

// The same instant in every zone the suite runs in.
const NOW = DateTime.utc(2025, 12, 17, 19, 37, 5, 999).toLocal();

/** The content lines of a file, unfolded. */
function contentLines(text: string): string[] {
  // A fold is a line break plus one space; both go, so a value cut in two is whole again before
  // the text is split.
  return text.replace(/\r\n /g, '').split('\r\n');
}

/** The value of the first property of that name, unfolded. */
function property(text: string, name: string): string | undefined {
  // Only the first match counts, and DESCRIPTION occurs twice: in the event and, later, in the
  // alarm.
  const line = contentLines(text).find((l) => l.startsWith(`${name}:`));
  return line?.slice(name.length + 1);
}

test('a booking of a catalog service is one event with its duration and a reminder', () => {
  const text = calendarEventText(booking(), NOW);
  expect(text.split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Cortaluz//Cortaluz//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:apt_demo_1@cortaluz',
    'DTSTAMP:20251217T193705Z',
    // Floating: the clock time as booked, seconds kept, milliseconds dropped; 40 minutes.
    'DTSTART:20251218T173712',
    'DTEND:20251218T181712',
    'SUMMARY:Corte Signature & Fade con Tomás Ibarra',
    'LOCATION:Cortaluz',
    'DESCRIPTION:Precio: $18.00\\nPago: Efectivo / En el Local',
    'STATUS:CONFIRMED',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'TRIGGER:-PT2H',
    'DESCRIPTION:Corte Signature & Fade con Tomás Ibarra',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
  // CRLF only: no bare line feed or carriage return anywhere.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
});

// The catalog combo runs 70 minutes, 10:00 to 11:10. A name that is not in the catalog letter for
// letter gets 60: 23:30 on 31 December ends at 00:30 on 1 January.
test.each([
  [
    'a catalog service',
    'Combo Elite (Corte + Barba + Mascarilla)',
    [2025, 12, 18, 10, 0],
    '20251218T111000',
  ],
  ['a service no longer offered', 'Corte de Antes', [2025, 12, 18, 10, 0], '20251218T110000'],
  [
    'a name that differs in case',
    'corte signature & fade',
    [2025, 12, 18, 10, 0],
    '20251218T110000',
  ],
  ['an hour past midnight', 'Corte de Antes', [2025, 12, 31, 23, 30], '20260101T003000'],
  // Madrid's clocks skip 02:00-03:00 that night; a floating end stays on the clock.
  ['a night clocks move', 'Corte de Antes', [2026, 3, 29, 1, 30], '20260329T023000'],
] as const)('the end of %s', (_, serviceName, [y, m, d, h, min], end) => {
  const dateTime = DateTime.local(y, m, d, h, min);
  const text = calendarEventText(booking({ serviceName, dateTime }), NOW);
  const two = (n: number) => String(n).padStart(2, '0');
  expect(property(text, 'DTSTART')).toBe(`${y}${two(m)}${two(d)}T${two(h)}${two(min)}00`);
  expect(property(text, 'DTEND')).toBe(end);
});

test('names are escaped in every text value, and control characters dropped', () => {
  const text = calendarEventText(
    booking({
      id: 'a;b,c',
      serviceName: 'Corte; Barba, Navaja \\ Toalla\nExtra\r\nFin',
      barberName: 'Ana\u0007 Ruiz',
      paymentMethod: 'Tarjeta, en el Local',
    }),
    NOW,
  );
  const summary = 'Corte\\; Barba\\, Navaja \\\\ Toalla\\nExtra\\nFin con Ana Ruiz';
  expect(property(text, 'UID')).toBe('a\\;b\\,c@cortaluz');
  expect(property(text, 'SUMMARY')).toBe(summary);
  expect(property(text, 'DESCRIPTION')).toBe('Precio: $18.00\\nPago: Tarjeta\\, en el Local');
  // Index 1 is the alarm's description, which repeats the summary and so needs the same escaping.
  expect(contentLines(text).filter((l) => l.startsWith('DESCRIPTION:'))[1]).toBe(
    `DESCRIPTION:${summary}`,
  );
  expect(text).not.toContain('\u0007');
  // The newlines of the names became \n: every line is still a property or a fold.
  expect(contentLines(text).filter((l) => !/^[A-Z-]+[:;]/.test(l))).toEqual(['']);
});

test('escaping takes the backslash first, so an escape is never escaped again', () => {
  // The input is backslash, n, semicolon, backslash, comma. Each backslash doubles, then semicolon
  // and comma get one of their own; in the other order those added backslashes would be doubled
  // too.
  expect(escapeText('\\n;\\,')).toBe('\\\\n\\;\\\\\\,');
});

test('long lines fold at 75 octets of UTF-8, never inside a character', () => {
  // 2 octets each: 37 fit (74), the 38th would make 76.
  expect(foldLine('é'.repeat(40))).toBe(`${'é'.repeat(37)}\r\n ${'é'.repeat(3)}`);
  expect(foldLine('a'.repeat(75))).toBe('a'.repeat(75));
  expect(foldLine('a'.repeat(76))).toBe(`${'a'.repeat(75)}\r\n a`);

  // Accented letters take 2 octets and the emoji 4, as a surrogate pair in the string, so a count
  // of characters would fold too late.
  const barberName = 'Joaquín Berrío Peñalosa de la Concepción Ñúñez 💈 Ibáñez Muñoz y Güemes';
  const serviceName = 'Afeitado Clásico con Toalla Caliente y Bálsamo de Limón';
  const text = calendarEventText(booking({ serviceName, barberName }), NOW);
  const lines = text.split('\r\n');
  for (const line of lines) {
    // The lines are still folded here, so the space that opens a continuation counts towards the
    // 75 octets.
    expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // A split surrogate pair would not survive a round trip through UTF-8.
    expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
  }
  expect(lines.filter((l) => l.startsWith(' ')).length).toBeGreaterThanOrEqual(2);
  expect(property(text, 'SUMMARY')).toBe(`${serviceName} con ${barberName}`);
});

test('the file is named after the booking', () => {
  expect(calendarFileName(booking())).toBe('cortaluz-apt_demo_1.ics');
});

test('a booking stored in UTC is written at its local clock time, as the app shows it', () => {
  const utc = booking({ dateTime: DateTime.parse('2025-12-18T22:37:12.345Z') });
  const local = utc.localTime;
  const text = calendarEventText(utc, NOW);
  const two = (n: number) => String(n).padStart(2, '0');
  // Only the seconds are written out, as 12: hour, minute and even the date depend on the zone the
  // suite runs in, so they come from localTime.
  expect(property(text, 'DTSTART')).toBe(
    `${local.year}${two(local.month)}${two(local.day)}T${two(local.hour)}${two(local.minute)}12`,
  );
});

// The date format has room for four year digits. In the last row the start still fits, but 40
// minutes after 23:30 falls in the year 10000, so the end alone is enough to throw.
test.each([
  ['10000', DateTime.local(10000, 1, 5, 10)],
  ['-1', DateTime.local(-1, 6, 1, 10)],
  ['9999, ending in 10000', DateTime.local(9999, 12, 31, 23, 30)],
])('a booking in the year %s cannot be written: no file rather than one nobody reads', (_, at) => {
  expect(() => calendarEventText(booking({ dateTime: at }), NOW)).toThrow(RangeError);
});

test('years 0000 and 9999 are written with their four digits', () => {
  expect(
    property(calendarEventText(booking({ dateTime: DateTime.local(0, 3, 1, 9) }), NOW), 'DTSTART'),
  ).toBe('00000301T090000');
  expect(
    property(
      calendarEventText(booking({ dateTime: DateTime.local(9999, 3, 1, 9) }), NOW),
      'DTSTART',
    ),
  ).toBe('99990301T090000');
});

test('a booking read before a change of zone keeps its clock time in the file', () => {
  const back = changeZone('America/Bogota');
  try {
    const read = booking({ dateTime: DateTime.parse('2025-12-18T11:00:00.000') });
    expect(property(calendarEventText(read, NOW), 'DTSTART')).toBe('20251218T110000');
    changeZone('Europe/Madrid');
    const text = calendarEventText(read, NOW);
    // Both ends keep the clock time read in Bogotá; moved as an instant, the start would be 17:00
    // in Madrid.
    expect([property(text, 'DTSTART'), property(text, 'DTEND')]).toEqual([
      '20251218T110000',
      '20251218T114000',
    ]);
  } finally {
    // Runs even when an expectation fails, so the changed zone does not leak into later tests.
    back();
  }
});

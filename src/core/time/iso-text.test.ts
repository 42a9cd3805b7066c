/*
 * Tests date-time text in both directions: what DateTime.parse accepts and refuses, and what
 * toIsoString writes. Parsing has two routes, a shortcut for text in the written form and a
 * general reader for the rest. The last group compares the shortcut with the general reader on the
 * same text, so that the two cannot drift apart.
 */
import { type DateTimeFields, wallMicroseconds } from '@/core/time/civil-calendar';
import { DateTime, FormatError } from '@/core/time/date-time';
import { isWrittenForm, placeWrittenText, readIsoText } from '@/core/time/iso-text';

// Each row pairs a text with what is written after reading it, which is often a different text:
// digits past the microsecond are cut, not rounded, and a fraction of whole milliseconds shrinks
// to three digits.
describe('DateTime.parse', () => {
  // Local texts read back with the written date and clock time, in any zone (none of these
  // fall on a daylight-saving change in the zones the tests run in).
  test.each([
    ['2025-06-14T16:30:12.345678', '2025-06-14T16:30:12.345678'],
    ['2025-06-14T00:00:00.000', '2025-06-14T00:00:00.000'],
    ['2025-06-14T16:30:12.345000', '2025-06-14T16:30:12.345'],
    ['2025-06-14T16:30:12.000001', '2025-06-14T16:30:12.000001'],
    ['2025-06-14 16:30', '2025-06-14T16:30:00.000'],
    ['2025-06-14', '2025-06-14T00:00:00.000'],
    ['20250614', '2025-06-14T00:00:00.000'],
    ['2025-0614', '2025-06-14T00:00:00.000'],
    ['20250614T163012', '2025-06-14T16:30:12.000'],
    ['2025-06-14T16', '2025-06-14T16:00:00.000'],
    ['2025-06-14T1630', '2025-06-14T16:30:00.000'],
    ['2025-06-14T16:3012', '2025-06-14T16:30:12.000'],
    ['2025-06-14T16:30:12,5', '2025-06-14T16:30:12.500'],
    ['2025-06-14T16:30:12.1234567', '2025-06-14T16:30:12.123456'],
    ['+2025-06-14T16:30', '2025-06-14T16:30:00.000'],
    ['002025-06-14T16:30', '2025-06-14T16:30:00.000'],
    ['12025-06-14T16:30', '+012025-06-14T16:30:00.000'],
    ['-0044-03-15T12:00', '-0044-03-15T12:00:00.000'],
    ['0099-12-31T23:59:59.999', '0099-12-31T23:59:59.999'],
    ['0000-01-01T00:00:00.000', '0000-01-01T00:00:00.000'],
    ['+123456-07-01T08:00', '+123456-07-01T08:00:00.000'],
    ['-123456-07-01T08:00', '-123456-07-01T08:00:00.000'],
    ['+999999-12-31T23:59:59.999999', '+999999-12-31T23:59:59.999999'],
    // Fields past their range carry over, as on a calendar.
    ['2025-02-30T10:00:00.000', '2025-03-02T10:00:00.000'],
    ['2025-06-14T24:00', '2025-06-15T00:00:00.000'],
    ['2025-06-14T16:75', '2025-06-14T17:15:00.000'],
  ])('reads local %s', (text, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(false);
    // A text in the written form is worked out only at this call. One that would not write back
    // unchanged, such as 16:30:12.345000, must drop its kept text here and come out as
    // 16:30:12.345.
    expect(value.toIsoString()).toBe(written);
  });

  // An offset is taken away to reach UTC: 16:30 at +05:30 is 11:00, and 02 at -03 is 05:00. The
  // date moves too when midnight is crossed, as in the row that falls back to 2024.
  test.each([
    ['2025-06-14T16:30:12.345Z', '2025-06-14T16:30:12.345Z'],
    ['2025-06-14T16:30:12.345678Z', '2025-06-14T16:30:12.345678Z'],
    ['2025-06-14T16:30:12.345z', '2025-06-14T16:30:12.345Z'],
    ['2025-06-14T16:30 Z', '2025-06-14T16:30:00.000Z'],
    ['2025-06-14T16:30:00+05:30', '2025-06-14T11:00:00.000Z'],
    ['2025-06-14T16:30:00-0500', '2025-06-14T21:30:00.000Z'],
    ['2025-06-14T16:30:00 +05', '2025-06-14T11:30:00.000Z'],
    ['2025-06-14T02-03', '2025-06-14T05:00:00.000Z'],
    ['2025-01-01T00:30+01:00', '2024-12-31T23:30:00.000Z'],
    ['2024-02-30T00:00:00.000Z', '2024-03-01T00:00:00.000Z'],
    ['+999999-12-31T23:59:59.999999Z', '+999999-12-31T23:59:59.999999Z'],
    ['-999999-01-01T00:00:00.000Z', '-999999-01-01T00:00:00.000Z'],
  ])('reads %s as UTC', (text, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIsoString()).toBe(written);
  });

  test.each([
    '',
    '2025',
    '2025-06',
    '25-06-14',
    '2025-6-14',
    '2025-06-1',
    '2025/06/14',
    '+1234567-01-01',
    ' 2025-06-14',
    '2025-06-14 ',
    '2025-06-14T',
    '2025-06-14t16:30',
    '2025-06-14  16:30',
    '2025-06-14T16:3',
    '2025-06-14T16:30:1',
    '2025-06-14T16:30:12.',
    '2025-06-14T16:30:12.345+5',
    '2025-06-14T16:30:12.345+05:3',
    '2025-06-14T16:30:12.345UTC',
    '2025-06-14T16:30:12.345Z+01:00',
    '2025-06-14T16:30:12.345  Z',
    '2025-06-14Z',
    '２０２５-06-14',
    '2025-06-14T16:30:12.345\n',
    // Beyond the six-digit years the writer can write.
    '+999999-12-31T24:00:00Z',
    '-999999-01-01T00:00:00.000+01:00',
  ])('rejects %j', (text) => {
    // The last two texts are well formed but land in years 1000000 and -1000000 once carried to
    // UTC. The RangeError from building the value must reach the caller of parse as a FormatError,
    // like any malformed text.
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });
});

describe('writing', () => {
  // The rows sit on both sides of each switch: 9999 and -9999 keep four digits, 10000 and -10000
  // take a sign and six.
  test('writes years with four digits, or a sign and six outside -9999..9999', () => {
    expect(DateTime.utc(9999, 12, 31).toIsoString()).toBe('9999-12-31T00:00:00.000Z');
    expect(DateTime.utc(10000, 1, 1).toIsoString()).toBe('+010000-01-01T00:00:00.000Z');
    expect(DateTime.utc(5, 1, 1).toIsoString()).toBe('0005-01-01T00:00:00.000Z');
    expect(DateTime.utc(-1, 1, 1).toIsoString()).toBe('-0001-01-01T00:00:00.000Z');
    expect(DateTime.utc(-9999, 1, 1).toIsoString()).toBe('-9999-01-01T00:00:00.000Z');
    expect(DateTime.utc(-10000, 1, 1).toIsoString()).toBe('-010000-01-01T00:00:00.000Z');
    // Building from fields throws RangeError itself; only parse turns it into FormatError.
    expect(() => DateTime.utc(1_000_000, 1, 1)).toThrow(RangeError);
  });
});

describe('the written form', () => {
  test.each([
    ['2025-06-14T16:30:12.345', true],
    ['2025-06-14T16:30:12.345678Z', true],
    // Writing these back gives another text: a day past the month's end, a whole millisecond
    // in six digits.
    ['2025-02-30T10:00:00.000Z', false],
    ['2025-06-14T16:30:12.345000', false],
  ])('%s is placed, and written back as it is: %p', (text, writesBack) => {
    // Checked first because placing relies on it: parse hands text to the shortcut only after this
    // test has accepted it.
    expect(isWrittenForm(text)).toBe(true);
    const placed = placeWrittenText(text);
    expect(placed.writesBack).toBe(writesBack);
    // The clock it stands on: the instant of a UTC text, the clock time of a local one.
    const general = readAsGeneralForm(text);
    // Compares clock readings with no zone applied. microsecondsSinceEpoch would shift a local
    // value by the device's zone, while the placed value has none. For 30 February 2025 both sides
    // must stand on 2 March.
    expect(placed.value).toBe(wallMicroseconds(fieldsOf(general)));
  });

  // Each text departs from the written form in one way: a year with a leading zero, two fraction
  // digits, or a space in place of the T. In parse, a false here sends the text to readIsoText.
  test.each(['0999-06-14T16:30:12.345', '2025-06-14T16:30:12.34', '2025-06-14 16:30:12.345'])(
    '%s takes the general pattern',
    (text) => {
      expect(isWrittenForm(text)).toBe(false);
    },
  );
});

function fieldsOf(value: DateTime): DateTimeFields {
  // Read one by one because these are getters on the class, which spreading the value would leave
  // out.
  const { year, month, day, hour, minute, second, millisecond, microsecond } = value;
  return { year, month, day, hour, minute, second, millisecond, microsecond };
}

/** The same text read without the written form's shortcut. */
function readAsGeneralForm(text: string): DateTime {
  // Calls the reader directly, since DateTime.parse would take the shortcut for these texts and
  // the comparison would test it against itself.
  const { year, month, day, hour, minute, second, millisecond, microsecond, isUtc } =
    readIsoText(text);
  // Both can be called detached from the class because their bodies name DateTime and do not use
  // this.
  const make = isUtc ? DateTime.utc : DateTime.local;
  return make(year, month, day, hour, minute, second, millisecond, microsecond);
}

import { DateTime, FormatError } from '@/core/time/date-time';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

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
    expect(value.toIsoString()).toBe(written);
  });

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
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });
});

describe('DateTime', () => {
  test('counts microseconds from 1970-01-01T00:00:00Z', () => {
    expect(DateTime.utc(1970, 1, 1).microsecondsSinceEpoch).toBe(0n);
    const value = DateTime.utc(2025, 6, 14, 16, 30, 12, 345, 678);
    expect(value.microsecondsSinceEpoch).toBe(1_749_918_612_345_678n);
    expect(value.millisecondsSinceEpoch).toBe(1_749_918_612_345);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n, true).millisecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n, true).toIsoString()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });

  test('reads local parts in the device zone', () => {
    const value = DateTime.local(2025, 6, 14, 16, 30, 12, 345, 678);
    expect(value.millisecondsSinceEpoch).toBe(new Date(2025, 5, 14, 16, 30, 12, 345).getTime());
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      2025, 6, 14, 16, 30,
    ]);
    expect([value.second, value.millisecond, value.microsecond]).toEqual([12, 345, 678]);
  });

  test('carries overflowing fields like a calendar', () => {
    expect(DateTime.utc(2025, 13, 1).toIsoString()).toBe('2026-01-01T00:00:00.000Z');
    expect(DateTime.utc(2025, 3, 0).toIsoString()).toBe('2025-02-28T00:00:00.000Z');
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1).toIsoString()).toBe(
      '2023-12-31T23:59:59.999999Z',
    );
    expect(DateTime.local(2025, 0, 1, 12).toIsoString()).toBe('2024-12-01T12:00:00.000');
    expect(DateTime.local(2025, 6, 14, 12, 0, 0, 0, 1500).toIsoString()).toBe(
      '2025-06-14T12:00:00.001500',
    );
  });

  test('writes years with four digits, or a sign and six outside -9999..9999', () => {
    expect(DateTime.utc(9999, 12, 31).toIsoString()).toBe('9999-12-31T00:00:00.000Z');
    expect(DateTime.utc(10000, 1, 1).toIsoString()).toBe('+010000-01-01T00:00:00.000Z');
    expect(DateTime.utc(5, 1, 1).toIsoString()).toBe('0005-01-01T00:00:00.000Z');
    expect(DateTime.utc(-1, 1, 1).toIsoString()).toBe('-0001-01-01T00:00:00.000Z');
    expect(DateTime.utc(-9999, 1, 1).toIsoString()).toBe('-9999-01-01T00:00:00.000Z');
    expect(DateTime.utc(-10000, 1, 1).toIsoString()).toBe('-010000-01-01T00:00:00.000Z');
    expect(() => DateTime.utc(1_000_000, 1, 1)).toThrow(RangeError);
  });

  test('keeps local dates beyond the range of JS Date', () => {
    const far = DateTime.local(500_000, 6, 15, 12, 30, 0, 0, 7);
    expect([far.year, far.month, far.day, far.hour, far.minute, far.microsecond]).toEqual([
      500_000, 6, 15, 12, 30, 7,
    ]);
    expect(DateTime.parse(far.toIsoString()).equals(far)).toBe(true);
    const past = DateTime.local(-500_000, 1, 1);
    expect(past.toIsoString()).toBe('-500000-01-01T00:00:00.000');
    // A 400-year cycle is exactly 146097 days.
    const cycle = 146_097n * 86_400_000_000n;
    expect(
      far.microsecondsSinceEpoch -
        DateTime.local(499_600, 6, 15, 12, 30, 0, 0, 7).microsecondsSinceEpoch,
    ).toBe(cycle);
  });

  test('adds durations to the instant', () => {
    const start = DateTime.utc(2025, 6, 13, 13, 30, 12, 345, 678);
    expect(start.addSeconds(97_200).toIsoString()).toBe('2025-06-14T16:30:12.345678Z');
    expect(start.add(-678n).toIsoString()).toBe('2025-06-13T13:30:12.345Z');
  });

  test('converts between local and UTC without moving the instant', () => {
    const local = DateTime.parse('2025-06-14T16:30:12.345678');
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.microsecondsSinceEpoch).toBe(local.microsecondsSinceEpoch);
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(local)).toBe(true);
    expect(utc.toLocal().toIsoString()).toBe('2025-06-14T16:30:12.345678');
  });

  test('now is the local clock', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 5, 13, 18, 30, 12, 345) });
    try {
      const now = DateTime.now();
      expect(now.isUtc).toBe(false);
      expect(now.toUtc().toIsoString()).toBe('2025-06-13T18:30:12.345Z');
    } finally {
      jest.useRealTimers();
    }
  });
});

// Daylight-saving behaviour depends on the zone the tests run in: the test script runs this
// file under America/Bogota (no DST) and Europe/Madrid (DST at 02:00 on 2025-03-30 and 03:00
// on 2025-10-26).
const dstCases: Record<string, { spring: string; gap: string; overlapUtc: string }> = {
  'America/Bogota': {
    spring: '2025-03-30T02:30:00.000',
    gap: '2025-03-30T02:30:00.000',
    overlapUtc: '2025-10-26T07:30:00.000Z',
  },
  'Europe/Madrid': {
    spring: '2025-03-30T03:30:00.000',
    gap: '2025-03-30T03:30:00.000',
    overlapUtc: '2025-10-26T00:30:00.000Z',
  },
  UTC: {
    spring: '2025-03-30T02:30:00.000',
    gap: '2025-03-30T02:30:00.000',
    overlapUtc: '2025-10-26T02:30:00.000Z',
  },
};
const dst = dstCases[zone];

(dst ? describe : describe.skip)(`daylight saving in ${zone}`, () => {
  test('an hour added across the spring change moves the clock by the change', () => {
    expect(DateTime.local(2025, 3, 30, 1, 30).addSeconds(3600).toIsoString()).toBe(dst.spring);
  });

  test('a clock time that the change skips reads as the time after it', () => {
    expect(DateTime.parse('2025-03-30T02:30:00.000').toIsoString()).toBe(dst.gap);
    expect(DateTime.parse('2025-03-30 02:30').toIsoString()).toBe(dst.gap);
  });

  test('a clock time shown twice in autumn reads as the first', () => {
    expect(DateTime.parse('2025-10-26T02:30:00.000').toUtc().toIsoString()).toBe(dst.overlapUtc);
  });
});

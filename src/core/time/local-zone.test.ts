/*
 * Checks how local date-times follow the device's zone, including years JS Date cannot hold and
 * clock changes. Expected values come from JS Date itself, from calendar arithmetic, or from a
 * table keyed by the zone the process runs in.
 */
import { DateTime } from '@/core/time/date-time';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('the device zone', () => {
  test('reads local parts in the device zone', () => {
    const value = DateTime.local(2025, 6, 14, 16, 30, 12, 345, 678);
    expect(value.millisecondsSinceEpoch).toBe(new Date(2025, 5, 14, 16, 30, 12, 345).getTime());
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      2025, 6, 14, 16, 30,
    ]);
    expect([value.second, value.millisecond, value.microsecond]).toEqual([12, 345, 678]);
  });

  test('keeps local dates beyond the range of JS Date', () => {
    // Year 500000 is past what JS Date can represent, so the instant is found in an equivalent
    // year whole 400-year cycles earlier, and the cycles are added back both when placing it and
    // when reading its fields.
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

// A zone without a row in the table skips the group; `dst` is then undefined, so it may be read
// only inside the tests.
(dst ? describe : describe.skip)(`daylight saving in ${zone}`, () => {
  test('an hour added across the spring change moves the clock by the change', () => {
    // In Madrid 01:30 is 00:30Z; an hour later is 01:30Z, which the clock, now at +2, shows as
    // 03:30.
    expect(DateTime.local(2025, 3, 30, 1, 30).addSeconds(3600).toIsoString()).toBe(dst.spring);
  });

  test('a clock time that the change skips reads as the time after it', () => {
    // The "T" text goes through `localClockMs` and the one with a space through
    // `localMicroseconds`; both must resolve the gap alike. In Madrid the first also has to drop
    // its kept text, or 02:30 would come back.
    expect(DateTime.parse('2025-03-30T02:30:00.000').toIsoString()).toBe(dst.gap);
    expect(DateTime.parse('2025-03-30 02:30').toIsoString()).toBe(dst.gap);
  });

  test('a clock time shown twice in autumn reads as the first', () => {
    // Madrid shows 02:30 at 00:30Z and again at 01:30Z; the earlier one is expected.
    expect(DateTime.parse('2025-10-26T02:30:00.000').toUtc().toIsoString()).toBe(dst.overlapUtc);
  });
});

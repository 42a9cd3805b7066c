/*
 * Exercises the two kinds of DateTime: a UTC value, which is a fixed instant, and a local one,
 * which is a clock time whose instant is worked out on request. The first group covers counting,
 * carrying, adding and converting. The second starts in Bogotá, moves to Madrid partway through a
 * test, and checks which side of each value stays put.
 */
import { DateTime } from '@/core/time/date-time';
import { changeZone } from '@/test/clock';

describe('DateTime', () => {
  test('counts microseconds from 1970-01-01T00:00:00Z', () => {
    expect(DateTime.utc(1970, 1, 1).microsecondsSinceEpoch).toBe(0n);
    const value = DateTime.utc(2025, 6, 14, 16, 30, 12, 345, 678);
    expect(value.microsecondsSinceEpoch).toBe(1_749_918_612_345_678n);
    expect(value.millisecondsSinceEpoch).toBe(1_749_918_612_345);
    // One microsecond before the epoch is millisecond -1, because the division rounds down;
    // truncation would give 0.
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n, true).millisecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n, true).toIsoString()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });

  test('carries overflowing fields like a calendar', () => {
    expect(DateTime.utc(2025, 13, 1).toIsoString()).toBe('2026-01-01T00:00:00.000Z');
    expect(DateTime.utc(2025, 3, 0).toIsoString()).toBe('2025-02-28T00:00:00.000Z');
    // Taking one microsecond from midnight on 1 January borrows from every larger field, up to the
    // year.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1).toIsoString()).toBe(
      '2023-12-31T23:59:59.999999Z',
    );
    expect(DateTime.local(2025, 0, 1, 12).toIsoString()).toBe('2024-12-01T12:00:00.000');
    expect(DateTime.local(2025, 6, 14, 12, 0, 0, 0, 1500).toIsoString()).toBe(
      '2025-06-14T12:00:00.001500',
    );
  });

  test('adds durations to the instant', () => {
    const start = DateTime.utc(2025, 6, 13, 13, 30, 12, 345, 678);
    // 97,200 seconds are 27 hours, so 13:30 becomes 16:30 on the next day.
    expect(start.addSeconds(97_200).toIsoString()).toBe('2025-06-14T16:30:12.345678Z');
    expect(start.add(-678n).toIsoString()).toBe('2025-06-13T13:30:12.345Z');
  });

  test('converts between local and UTC without moving the instant', () => {
    const local = DateTime.parse('2025-06-14T16:30:12.345678');
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.microsecondsSinceEpoch).toBe(local.microsecondsSinceEpoch);
    // The instant is the same, but equals also compares isUtc, so a local value never equals a UTC
    // one.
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
      // Restored in finally, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('a change of zone', () => {
  // 2026-01-10: Bogotá is UTC-5, Madrid UTC+1.
  let back = () => {};
  beforeEach(() => {
    back = changeZone('America/Bogota');
  });
  afterEach(() => back());

  // The rows hold functions because Jest evaluates the table before beforeEach sets the zone; a
  // value made here would be built in the zone in force at that time.
  test.each([
    ['built from its fields', () => DateTime.local(2026, 1, 10, 11)],
    ['read from its stored text', () => DateTime.parse('2026-01-10T11:00:00.000')],
    ['read from another form', () => DateTime.parse('2026-01-10 11:00')],
    ['at an instant', () => DateTime.fromMicrosecondsSinceEpoch(1_768_060_800_000_000n)],
  ])('a local value %s keeps its clock time and takes the new zone instant', (_, make) => {
    const value = make();
    // Used once in Bogotá, as a page does before the zone changes under it.
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2026, 0, 10, 16));
    // Reading the value first makes a stale cached instant show up below: 11:00 is 16:00 UTC in
    // Bogotá but 10:00 UTC in Madrid.
    expect(value.toUtc().hour).toBe(16);

    changeZone('Europe/Madrid');
    expect([value.day, value.hour, value.minute]).toEqual([10, 11, 0]);
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2026, 0, 10, 10));
    expect(value.toIsoString()).toBe('2026-01-10T11:00:00.000');
    // The addition goes through the instant: 10:00 UTC plus an hour is 11:00 UTC, which Madrid
    // shows as 12:00.
    expect(value.addSeconds(3600).toIsoString()).toBe('2026-01-10T12:00:00.000');
  });

  test('a UTC value keeps its instant, read on the clock of the zone in force', () => {
    const value = DateTime.utc(2026, 1, 10, 16);
    expect(value.toLocal().hour).toBe(11);
    changeZone('Europe/Madrid');
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2026, 0, 10, 16));
    expect(value.toLocal().hour).toBe(17);
  });

  test('the current instant is the same reading in every zone', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 0, 10, 16) });
    try {
      const reading = DateTime.utcNow();
      changeZone('Europe/Madrid');
      expect(reading.millisecondsSinceEpoch).toBe(Date.UTC(2026, 0, 10, 16));
      expect(DateTime.now().hour).toBe(17);
    } finally {
      jest.useRealTimers();
    }
  });
});

/*
 * Exercises DateTime as callers use it: values are built from fields, an instant, text or the
 * clock, then checked through their epoch counts, `equals` and `toIsoString`. The epoch counts pin
 * the instant, while the text also shows whether the value is read as local or UTC. Local cases
 * compare clock text or convert back, so their expectations don't depend on the device's offset.
 */
import { DateTime } from '@/core/time/date-time';

describe('DateTime', () => {
  test('counts microseconds from 1970-01-01T00:00:00Z', () => {
    expect(DateTime.utc(1970, 1, 1).microsecondsSinceEpoch).toBe(0n);
    const value = DateTime.utc(2025, 6, 14, 16, 30, 12, 345, 678);
    expect(value.microsecondsSinceEpoch).toBe(1_749_918_612_345_678n);
    expect(value.millisecondsSinceEpoch).toBe(1_749_918_612_345);
    // The division to milliseconds rounds down, so -1 µs falls in millisecond -1; truncating would
    // give 0, which is after the instant.
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n, true).millisecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n, true).toIsoString()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });

  test('carries overflowing fields like a calendar', () => {
    expect(DateTime.utc(2025, 13, 1).toIsoString()).toBe('2026-01-01T00:00:00.000Z');
    expect(DateTime.utc(2025, 3, 0).toIsoString()).toBe('2025-02-28T00:00:00.000Z');
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1).toIsoString()).toBe(
      '2023-12-31T23:59:59.999999Z',
    );
    expect(DateTime.local(2025, 0, 1, 12).toIsoString()).toBe('2024-12-01T12:00:00.000');
    // 1500 µs carry as 1 ms and leave 500 µs, hence `.001500`.
    expect(DateTime.local(2025, 6, 14, 12, 0, 0, 0, 1500).toIsoString()).toBe(
      '2025-06-14T12:00:00.001500',
    );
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
    // `equals` also compares `isUtc`, so the same instant read in the other way is not equal.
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

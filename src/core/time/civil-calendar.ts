// The proleptic Gregorian calendar as plain arithmetic, in no time zone: days from a civil date
// and back, and a date and clock time read as if it were UTC.

export const US_PER_MS = 1000n;
export const US_PER_SECOND = 1_000_000n;
export const US_PER_MINUTE = 60_000_000n;
export const US_PER_HOUR = 3_600_000_000n;
export const US_PER_DAY = 86_400_000_000n;
export const MS_PER_DAY = 86_400_000;

/** 400 Gregorian years are exactly this many days, and start on the same weekday. */
export const DAYS_PER_CYCLE = 146_097;

/** A date and clock time, month 1-12. */
export type DateTimeFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
};

export function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b < 0n ? q - 1n : q;
}

/** Days since 1970-01-01 of a date, month 1-12 (H. Hinnant's algorithm). */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * DAYS_PER_CYCLE + doe - 719_468;
}

/** The date, month 1-12, that is `days` after 1970-01-01. */
export function civilFromDays(days: number): [year: number, month: number, day: number] {
  const z = days + 719_468;
  const era = Math.floor(z / DAYS_PER_CYCLE);
  const doe = z - era * DAYS_PER_CYCLE;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return [yoe + era * 400 + (month <= 2 ? 1 : 0), month, day];
}

/**
 * Microseconds since the epoch of a date and clock time read as if it were UTC, overflowing
 * fields carried into the larger ones (month 13 is January of the next year, minute -1 the last
 * minute of the hour before), as JS Date does.
 */
export function wallMicroseconds({
  year,
  month,
  day,
  hour,
  minute,
  second,
  millisecond,
  microsecond,
}: DateTimeFields): bigint {
  const y = year + Math.floor((month - 1) / 12);
  const m = (((month - 1) % 12) + 12) % 12;
  const days = daysFromCivil(y, m + 1, 1) + day - 1;
  if (
    Math.abs(days) < 100_000_000 &&
    Math.abs(hour) < 1e6 &&
    Math.abs(minute) < 1e8 &&
    Math.abs(second) < 1e10 &&
    Math.abs(millisecond) < 1e13
  ) {
    // Small enough that the milliseconds stay exact in a double.
    const ms = days * MS_PER_DAY + hour * 3_600_000 + minute * 60_000 + second * 1000 + millisecond;
    return BigInt(ms) * US_PER_MS + BigInt(microsecond);
  }
  return (
    BigInt(days) * US_PER_DAY +
    BigInt(hour) * US_PER_HOUR +
    BigInt(minute) * US_PER_MINUTE +
    BigInt(second) * US_PER_SECOND +
    BigInt(millisecond) * US_PER_MS +
    BigInt(microsecond)
  );
}

/** The UTC date and clock time of an instant, in microseconds since the epoch. */
export function utcFields(us: bigint): DateTimeFields {
  const days = floorDiv(us, US_PER_DAY);
  let rest = Number(us - days * US_PER_DAY);
  const [year, month, day] = civilFromDays(Number(days));
  const microsecond = rest % 1000;
  rest = (rest - microsecond) / 1000;
  const millisecond = rest % 1000;
  rest = (rest - millisecond) / 1000;
  const second = rest % 60;
  rest = (rest - second) / 60;
  const minute = rest % 60;
  const hour = (rest - minute) / 60;
  return { year, month, day, hour, minute, second, millisecond, microsecond };
}

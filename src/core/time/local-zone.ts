// The device's time zone: the instant at which its clock shows a date and time, and what the
// clock shows at an instant. JS Date knows the zone's rules; this module stretches it to every
// year a date-time may have.
import {
  civilFromDays,
  type DateTimeFields,
  DAYS_PER_CYCLE,
  floorDiv,
  MS_PER_DAY,
  US_PER_MS,
  wallMicroseconds,
} from './civil-calendar';

// Shifting a date by whole 400-year cycles keeps its calendar and weekdays, so JS Date (limited
// to about ±275000 years) can stand in for the zone rules of any year.
const MS_PER_CYCLE = BigInt(DAYS_PER_CYCLE * MS_PER_DAY);
/** Instants within this many milliseconds of the epoch go straight to JS Date. */
const DATE_SAFE_MS = 8e15;
const DATE_SAFE_MS_BIG = BigInt(DATE_SAFE_MS);
const DATE_SAFE_US = DATE_SAFE_MS_BIG * US_PER_MS;
const EXACT_US = 2n ** 53n;

/** Whole 400-year cycles to take off `ms` to bring it within JS Date's comfortable range. */
function cyclesToDateRange(ms: bigint): bigint {
  if (ms > DATE_SAFE_MS_BIG) return (ms - DATE_SAFE_MS_BIG + MS_PER_CYCLE - 1n) / MS_PER_CYCLE;
  if (ms < -DATE_SAFE_MS_BIG) return -((-DATE_SAFE_MS_BIG - ms + MS_PER_CYCLE - 1n) / MS_PER_CYCLE);
  return 0n;
}

/**
 * The instant, in microseconds since the epoch, at which the device's clock shows the given
 * date and time; fields out of range carry over as in `wallMicroseconds`.
 */
export function localMicroseconds(fields: DateTimeFields): bigint {
  const { year, month, day, hour, minute, second, millisecond, microsecond } = fields;
  const carry = Math.floor(microsecond / 1000);
  const ms = millisecond + carry;
  const us = microsecond - carry * 1000;
  // Date reads years 0-99 as 1900-1999, so those take the long way.
  if ((year >= 100 && year <= 200_000) || (year < 0 && year >= -200_000)) {
    const t = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    if (Math.abs(t) <= DATE_SAFE_MS) return BigInt(t) * US_PER_MS + BigInt(us);
  }
  // Resolve the overflow ourselves, then let Date apply the zone to the same day of an
  // equivalent year within its range.
  const wall = wallMicroseconds({ ...fields, millisecond: ms, microsecond: us });
  const wallMs = floorDiv(wall, US_PER_MS);
  const subMs = wall - wallMs * US_PER_MS;
  let cycles = cyclesToDateRange(wallMs);
  const shifted = Number(wallMs - cycles * MS_PER_CYCLE);
  const days = Math.floor(shifted / MS_PER_DAY);
  let [y, m, d] = civilFromDays(days);
  if (y >= 0 && y <= 99) {
    y += 400;
    cycles -= 1n;
  }
  const t = new Date(y, m - 1, d, 0, 0, 0, shifted - days * MS_PER_DAY).getTime();
  return (BigInt(t) + cycles * MS_PER_CYCLE) * US_PER_MS + subMs;
}

/** What the device's clock shows at an instant, in microseconds since the epoch. */
export function localFields(us: bigint): DateTimeFields {
  let date: Date;
  let microsecond: number;
  let cycles = 0;
  if (us < EXACT_US && us > -EXACT_US) {
    const n = Number(us);
    const ms = Math.floor(n / 1000);
    microsecond = n - ms * 1000;
    date = new Date(ms);
  } else {
    const ms = floorDiv(us, US_PER_MS);
    microsecond = Number(us - ms * US_PER_MS);
    const shift = us > DATE_SAFE_US || us < -DATE_SAFE_US ? cyclesToDateRange(ms) : 0n;
    cycles = Number(shift);
    date = new Date(Number(ms - shift * MS_PER_CYCLE));
  }
  return {
    year: date.getFullYear() + cycles * 400,
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond,
  };
}

/**
 * The instant, in milliseconds since the epoch, at which the device's clock shows a date and
 * time of years 1000-9999 (month 0-11, as JS Date counts them), and whether the clock shows
 * exactly that then: not when the day overflowed its month (Feb 30) or the time fell in a
 * daylight-saving gap. `wallMs` is the same date and time read as UTC.
 */
export function localClockMs(
  year: number,
  monthIndex: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  wallMs: number,
): { ms: number; shown: boolean } {
  const date = new Date(year, monthIndex, day, hour, minute, second, millisecond);
  const ms = date.getTime();
  return { ms, shown: date.getDate() === day && ms - date.getTimezoneOffset() * 60_000 === wallMs };
}

// The ISO 8601 text of a date-time: what the reader accepts and what the writer writes.
import { type DateTimeFields, US_PER_MS } from './civil-calendar';
import { localClockMs } from './local-zone';

/** A text that is not a date-time (or other stored form) this app can read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const three = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

function isoYear(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  if (abs <= 9999) return sign + String(abs).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(abs).padStart(6, '0');
}

/**
 * YYYY-MM-DDTHH:MM:SS.mmm, then three more fraction digits when the microseconds are not 0,
 * then "Z" when UTC; a year outside -9999..9999 as a sign and six digits.
 */
export function writeIsoText(p: DateTimeFields, isUtc: boolean): string {
  const fraction =
    p.microsecond === 0 ? three(p.millisecond) : three(p.millisecond) + three(p.microsecond);
  return (
    `${isoYear(p.year)}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:` +
    `${two(p.second)}.${fraction}${isUtc ? 'Z' : ''}`
  );
}

// ISO 8601 date, optional time and optional zone, in the variants the reader accepts.
const ISO_FORM = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' + // date
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' + // time
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$', // zone
);

/**
 * Reads an ISO 8601 date with optional time: what `writeIsoText` writes, and its usual
 * variants (4-6 digit year with optional sign, optional hyphens and colons, "T" or a space,
 * optional minutes and seconds, a fraction after "." or "," read to the microsecond, and a
 * zone "Z", "z" or ±hh[[:]mm], optionally after a space). Without a zone the fields are a
 * local date and time; with one, the UTC date and time, the offset taken off the minutes (so
 * they may fall outside 0-59 and carry over). Throws a `FormatError` for any other text.
 */
export function readIsoText(text: string): DateTimeFields & { isUtc: boolean } {
  const m = ISO_FORM.exec(text);
  if (!m) throw new FormatError(`Invalid date-time: "${text}"`);
  const fraction = m[7] === undefined ? 0 : +m[7].slice(0, 6).padEnd(6, '0');
  let minute = m[5] === undefined ? 0 : +m[5];
  if (m[9] !== undefined) {
    const offset = +m[10] * 60 + (m[11] === undefined ? 0 : +m[11]);
    minute -= m[9] === '-' ? -offset : offset;
  }
  return {
    year: +m[1] || 0, // "-0000" is year 0
    month: +m[2],
    day: +m[3],
    hour: m[4] === undefined ? 0 : +m[4],
    minute,
    second: m[6] === undefined ? 0 : +m[6],
    millisecond: Math.floor(fraction / 1000),
    microsecond: fraction % 1000,
    isUtc: m[8] !== undefined,
  };
}

/**
 * The form `writeIsoText` writes for years 1000-9999, with every field in its range. The store
 * reads one per stored appointment, so these texts skip the general pattern and wait to be
 * placed in time until something needs their instant.
 */
const WRITTEN_FORM =
  /^[1-9]\d{3}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}(?:\d{3})?Z?$/;

/** Whether `text` is in the written form, which `placeWrittenText` reads. */
export function isWrittenForm(text: string): boolean {
  return WRITTEN_FORM.test(text);
}

/** Whether a text in the written form is UTC: it ends in "Z" (90). */
export function isWrittenUtc(text: string): boolean {
  return text.charCodeAt(text.length - 1) === 90;
}

// Bound once, as in date-time.ts: the store places one written text per stored appointment.
const localClock = localClockMs;

/** The digit at `i` of a text known to have one there. */
const digitAt = (text: string, i: number) => text.charCodeAt(i) - 48;
const twoDigitsAt = (text: string, i: number) => digitAt(text, i) * 10 + digitAt(text, i + 1);

/**
 * A text in the written form as microseconds since 1970-01-01T00:00 on its own clock (the
 * instant for UTC, the clock time for local), and whether writing it back gives the same text:
 * not when the day overflowed its month (Feb 30), the clock time fell in a daylight-saving gap
 * (it then reads as the clock time after the gap, as JS Date has it), or six fraction digits
 * stood for a whole millisecond.
 */
export function placeWrittenText(text: string): { value: bigint; writesBack: boolean } {
  const isUtc = isWrittenUtc(text);
  const year = twoDigitsAt(text, 0) * 100 + twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5) - 1;
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  const ms = digitAt(text, 20) * 100 + twoDigitsAt(text, 21);
  const sixDigits = text.length - (isUtc ? 1 : 0) === 26;
  const us = sixDigits ? digitAt(text, 23) * 100 + twoDigitsAt(text, 24) : 0;
  let wall = Date.UTC(year, month, day, hour, minute, second, ms);
  let writesBack = us !== 0 || !sixDigits;
  if (isUtc) {
    writesBack &&= new Date(wall).getUTCDate() === day;
  } else {
    const local = localClock(year, month, day, hour, minute, second, ms, wall);
    if (!local.shown) {
      // What the device's clock shows at the instant JS Date chose: past a gap, or the day
      // carried into the next month.
      const shown = new Date(local.ms);
      wall = Date.UTC(
        shown.getFullYear(),
        shown.getMonth(),
        shown.getDate(),
        shown.getHours(),
        shown.getMinutes(),
        shown.getSeconds(),
        shown.getMilliseconds(),
      );
    }
    writesBack &&= local.shown;
  }
  // Within about ±285 years of 1970 the microseconds are exact in a double.
  const value =
    Math.abs(wall) < 9e12 ? BigInt(wall * 1000 + us) : BigInt(wall) * US_PER_MS + BigInt(us);
  return { value, writesBack };
}

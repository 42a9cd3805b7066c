/** A text that is not a date-time (or other stored form) this app can read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const US_PER_MS = 1000n;
const US_PER_SECOND = 1_000_000n;
const US_PER_MINUTE = 60_000_000n;
const US_PER_HOUR = 3_600_000_000n;
const US_PER_DAY = 86_400_000_000n;
const MS_PER_DAY = 86_400_000;

// 400 Gregorian years are exactly 146097 days and start on the same weekday, so shifting a
// date by whole cycles keeps its calendar and lets JS Date (limited to about ±275000 years)
// stand in for the zone rules of any year.
const DAYS_PER_CYCLE = 146_097;
const MS_PER_CYCLE = BigInt(DAYS_PER_CYCLE * MS_PER_DAY);
/** Instants within this many milliseconds of the epoch go straight to JS Date. */
const DATE_SAFE_MS = 8e15;
const DATE_SAFE_MS_BIG = BigInt(DATE_SAFE_MS);
const DATE_SAFE_US = DATE_SAFE_MS_BIG * US_PER_MS;

/** Years are kept to what the writer can write: a sign and six digits. */
const MAX_YEAR = 999_999;

type Parts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
};

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b < 0n ? q - 1n : q;
}

// Days since 1970-01-01 of a proleptic Gregorian date, month 1-12 (H. Hinnant's algorithm).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * DAYS_PER_CYCLE + doe - 719_468;
}

function civilFromDays(days: number): [year: number, month: number, day: number] {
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

/** Whole 400-year cycles to take off `ms` to bring it within JS Date's comfortable range. */
function cyclesToDateRange(ms: bigint): bigint {
  if (ms > DATE_SAFE_MS_BIG) return (ms - DATE_SAFE_MS_BIG + MS_PER_CYCLE - 1n) / MS_PER_CYCLE;
  if (ms < -DATE_SAFE_MS_BIG) return -((-DATE_SAFE_MS_BIG - ms + MS_PER_CYCLE - 1n) / MS_PER_CYCLE);
  return 0n;
}

function checkIntegers(values: number[]): void {
  for (const v of values) {
    if (!Number.isSafeInteger(v)) throw new RangeError(`Not a whole number: ${v}`);
  }
}

/**
 * A calendar date and clock time read as if it were UTC, overflowing fields carried into the
 * larger ones (month 13 is January of the next year, minute -1 the last minute of the hour
 * before), as JS Date does.
 */
function wallMicroseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): bigint {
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

/** The instant at which the device's clock shows the given local date and time. */
function localMicroseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
): bigint {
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
  const wall = wallMicroseconds(year, month, day, hour, minute, second, ms, us);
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

function utcParts(us: bigint): Parts {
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

const EXACT_US = 2n ** 53n;

function localParts(us: bigint): Parts {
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

// Within these bounds every year, local or UTC, has at most six digits; beyond them the year
// has to be checked.
const NO_CHECK_MAX_US = BigInt(daysFromCivil(MAX_YEAR - 1, 1, 1)) * US_PER_DAY;
const NO_CHECK_MIN_US = BigInt(daysFromCivil(-MAX_YEAR + 1, 1, 1)) * US_PER_DAY;

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const three = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : `${n}`);

function isoYear(year: number): string {
  const abs = Math.abs(year);
  const sign = year < 0 ? '-' : '';
  if (abs <= 9999) return sign + String(abs).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(abs).padStart(6, '0');
}

// ISO 8601 date, optional time and optional zone, in the variants the reader accepts.
const ISO_FORM = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' + // date
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' + // time
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$', // zone
);

/**
 * The form `toIsoString` writes for years 1000-9999, with every field in its range. The store
 * reads one per stored appointment, so these texts skip the general pattern and wait to be
 * placed in time until something needs their instant.
 */
const WRITTEN_FORM =
  /^[1-9]\d{3}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\d|3[01])T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}(?:\d{3})?Z?$/;

/** The digit at `i` of a text known to have one there. */
const digitAt = (text: string, i: number) => text.charCodeAt(i) - 48;
const twoDigitsAt = (text: string, i: number) => digitAt(text, i) * 10 + digitAt(text, i + 1);

/**
 * An instant to the microsecond, read either in the device's time zone (local) or in UTC.
 * Years run from -999999 to 999999.
 *
 * Compare values with `equals`: a value read from text keeps the text until it is first
 * used, so two equal values may differ field by field.
 */
export class DateTime {
  readonly isUtc: boolean;
  /** Null until a value read in the written form is first placed in time. */
  private us: bigint | null;
  /**
   * The text this value was read from, kept while it is exactly what `toIsoString` writes,
   * so that writing back a stored appointment skips the calendar work.
   */
  private text: string | null;

  private constructor(us: bigint | null, isUtc: boolean, text: string | null = null) {
    this.us = us;
    this.isUtc = isUtc;
    this.text = text;
    if (us !== null && (us > NO_CHECK_MAX_US || us < NO_CHECK_MIN_US)) {
      const { year } = this.parts();
      if (Math.abs(year) > MAX_YEAR) {
        throw new RangeError(`Date-time out of range (year ${year})`);
      }
    }
  }

  /** The current local time, to the millisecond of the system clock. */
  static now(): DateTime {
    return new DateTime(BigInt(Date.now()) * US_PER_MS, false);
  }

  /** The local date and time given; fields out of range carry over (month 13, minute 60). */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    checkIntegers([year, month, day, hour, minute, second, millisecond, microsecond]);
    return new DateTime(
      localMicroseconds(year, month, day, hour, minute, second, millisecond, microsecond),
      false,
    );
  }

  /** The UTC date and time given; fields out of range carry over as in `local`. */
  static utc(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    checkIntegers([year, month, day, hour, minute, second, millisecond, microsecond]);
    return new DateTime(
      wallMicroseconds(year, month, day, hour, minute, second, millisecond, microsecond),
      true,
    );
  }

  static fromMicrosecondsSinceEpoch(microseconds: bigint, isUtc = false): DateTime {
    return new DateTime(microseconds, isUtc);
  }

  /**
   * Reads an ISO 8601 date with optional time: what `toIsoString` writes, and its usual
   * variants (4-6 digit year with optional sign, optional hyphens and colons, "T" or a space,
   * optional minutes and seconds, a fraction after "." or "," read to the microsecond, and a
   * zone "Z", "z" or ±hh[[:]mm], optionally after a space). Without a zone the result is the
   * local time with that date and clock time; with one, the equivalent UTC time.
   */
  static parse(text: string): DateTime {
    if (WRITTEN_FORM.test(text)) {
      return new DateTime(null, text.charCodeAt(text.length - 1) === 90 /* Z */, text);
    }

    const m = ISO_FORM.exec(text);
    if (!m) throw new FormatError(`Invalid date-time: "${text}"`);
    const fraction = m[7] === undefined ? 0 : +m[7].slice(0, 6).padEnd(6, '0');
    const ms = Math.floor(fraction / 1000);
    const us = fraction % 1000;
    const hour = m[4] === undefined ? 0 : +m[4];
    let minute = m[5] === undefined ? 0 : +m[5];
    const second = m[6] === undefined ? 0 : +m[6];
    const isUtc = m[8] !== undefined;
    if (m[9] !== undefined) {
      const offset = +m[10] * 60 + (m[11] === undefined ? 0 : +m[11]);
      minute -= m[9] === '-' ? -offset : offset;
    }
    const year = +m[1] || 0; // "-0000" is year 0
    try {
      return isUtc
        ? DateTime.utc(year, +m[2], +m[3], hour, minute, second, ms, us)
        : DateTime.local(year, +m[2], +m[3], hour, minute, second, ms, us);
    } catch (error) {
      if (error instanceof RangeError) throw new FormatError(`Date-time out of range: "${text}"`);
      throw error;
    }
  }

  /** Microseconds since 1970-01-01T00:00:00Z. */
  get microsecondsSinceEpoch(): bigint {
    return this.us ?? this.place();
  }

  get millisecondsSinceEpoch(): number {
    return Number(floorDiv(this.microsecondsSinceEpoch, US_PER_MS));
  }

  get year(): number {
    return this.parts().year;
  }

  /** 1 (January) to 12. */
  get month(): number {
    return this.parts().month;
  }

  get day(): number {
    return this.parts().day;
  }

  get hour(): number {
    return this.parts().hour;
  }

  get minute(): number {
    return this.parts().minute;
  }

  get second(): number {
    return this.parts().second;
  }

  get millisecond(): number {
    return this.parts().millisecond;
  }

  get microsecond(): number {
    return this.parts().microsecond;
  }

  /** The instant moved by a duration; across a daylight-saving change the clock time moves. */
  add(microseconds: bigint): DateTime {
    return new DateTime(this.microsecondsSinceEpoch + microseconds, this.isUtc);
  }

  addSeconds(seconds: number): DateTime {
    return this.add(BigInt(Math.round(seconds * 1_000_000)));
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.microsecondsSinceEpoch, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  /** Same instant and both local or both UTC. */
  equals(other: DateTime): boolean {
    return (
      this.microsecondsSinceEpoch === other.microsecondsSinceEpoch && this.isUtc === other.isUtc
    );
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, then three more fraction digits when the microseconds are not 0,
   * then "Z" when UTC; a year outside -9999..9999 as a sign and six digits.
   */
  toIsoString(): string {
    if (this.us === null) this.place();
    if (this.text !== null) return this.text;
    const p = this.parts();
    const fraction =
      p.microsecond === 0 ? three(p.millisecond) : three(p.millisecond) + three(p.microsecond);
    return (
      `${isoYear(p.year)}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:` +
      `${two(p.second)}.${fraction}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }

  /**
   * Works out the instant of a value read in the written form, and keeps the text only if
   * writing the value gives it back: not when the day overflowed its month (Feb 30), the
   * clock time fell in a daylight-saving gap, or six fraction digits stood for a whole
   * millisecond.
   */
  private place(): bigint {
    const text = this.text!;
    const year = twoDigitsAt(text, 0) * 100 + twoDigitsAt(text, 2);
    const month = twoDigitsAt(text, 5) - 1;
    const day = twoDigitsAt(text, 8);
    const hour = twoDigitsAt(text, 11);
    const minute = twoDigitsAt(text, 14);
    const second = twoDigitsAt(text, 17);
    const ms = digitAt(text, 20) * 100 + twoDigitsAt(text, 21);
    const sixDigits = text.length - (this.isUtc ? 1 : 0) === 26;
    const us = sixDigits ? digitAt(text, 23) * 100 + twoDigitsAt(text, 24) : 0;
    const wall = Date.UTC(year, month, day, hour, minute, second, ms);
    let t = wall;
    let kept = us !== 0 || !sixDigits;
    if (this.isUtc) {
      kept &&= new Date(t).getUTCDate() === day;
    } else {
      const date = new Date(year, month, day, hour, minute, second, ms);
      t = date.getTime();
      kept &&= date.getDate() === day && t - date.getTimezoneOffset() * 60_000 === wall;
    }
    if (!kept) this.text = null;
    // Within about ±285 years of 1970 the microseconds are exact in a double.
    const value = Math.abs(t) < 9e12 ? BigInt(t * 1000 + us) : BigInt(t) * US_PER_MS + BigInt(us);
    this.us = value;
    return value;
  }

  private parts(): Parts {
    const us = this.microsecondsSinceEpoch;
    return this.isUtc ? utcParts(us) : localParts(us);
  }
}

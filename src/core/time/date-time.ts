import {
  type DateTimeFields,
  daysFromCivil,
  floorDiv,
  US_PER_DAY,
  US_PER_MS,
  utcFields,
  wallMicroseconds,
} from './civil-calendar';
import {
  isWrittenForm,
  isWrittenUtc,
  placeWrittenText,
  readIsoText,
  FormatError,
  writeIsoText,
} from './iso-text';
import { localFields, localMicroseconds } from './local-zone';

export { FormatError };

// The store reads, and writes back, one date-time per stored appointment through these three.
// They are bound once here because, compiled to CommonJS (as tsx and Jest run the code), every
// use of an imported name goes through two getters, which made reading a stored date-time half
// again as slow (`npm run bench:store` runs the store that way).
const isWritten = isWrittenForm;
const isUtcText = isWrittenUtc;
const placeText = placeWrittenText;

/** Years are kept to what the writer can write: a sign and six digits. */
const MAX_YEAR = 999_999;

// Within these bounds every year, local or UTC, has at most six digits; beyond them the year
// has to be checked.
const NO_CHECK_MAX_US = BigInt(daysFromCivil(MAX_YEAR - 1, 1, 1)) * US_PER_DAY;
const NO_CHECK_MIN_US = BigInt(daysFromCivil(-MAX_YEAR + 1, 1, 1)) * US_PER_DAY;

function checkIntegers(values: number[]): void {
  for (const v of values) {
    if (!Number.isSafeInteger(v)) throw new RangeError(`Not a whole number: ${v}`);
  }
}

/**
 * A date-time to the microsecond, local or UTC. A UTC value is an instant. A local value is a
 * date and clock time of the device: its instant is worked out each time it is asked for, in
 * the zone the device is in then, so that after a change of zone it still shows the same clock
 * time and stands for the instant that clock time is now. Years run from -999999 to 999999.
 *
 * Compare values with `equals`: a value read from text keeps the text until it is first
 * used, so two equal values may differ field by field.
 */
export class DateTime {
  readonly isUtc: boolean;
  /**
   * Microseconds since 1970-01-01T00:00 on the value's own clock: for UTC the instant, for
   * local the clock time as if it were UTC (no zone in it). Null until a value read in the
   * written form is first used.
   */
  private value: bigint | null;
  /**
   * The text this value was read from, kept while it is exactly what `toIsoString` writes,
   * so that writing back a stored appointment skips the calendar work.
   */
  private text: string | null;

  private constructor(value: bigint | null, isUtc: boolean, text: string | null = null) {
    this.value = value;
    this.isUtc = isUtc;
    this.text = text;
    if (value !== null && (value > NO_CHECK_MAX_US || value < NO_CHECK_MIN_US)) {
      const { year } = this.fields();
      if (Math.abs(year) > MAX_YEAR) {
        throw new RangeError(`Date-time out of range (year ${year})`);
      }
    }
  }

  /** The local clock time that the device shows at an instant. */
  private static localAt(microseconds: bigint): DateTime {
    return new DateTime(wallMicroseconds(localFields(microseconds)), false);
  }

  /** The current local time, to the millisecond of the system clock. */
  static now(): DateTime {
    return DateTime.localAt(BigInt(Date.now()) * US_PER_MS);
  }

  /**
   * The current instant, in UTC. What keeps the time of a reading, or counts from it, takes
   * this: a local clock time stands for another instant once the zone changes, and in the
   * hour that a daylight-saving change repeats it stands for the first of the two.
   */
  static utcNow(): DateTime {
    return new DateTime(BigInt(Date.now()) * US_PER_MS, true);
  }

  /**
   * The local date and time given; fields out of range carry over (month 13, minute 60), and
   * a clock time that a daylight-saving change skips reads as the time after it.
   */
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
    return DateTime.localAt(
      localMicroseconds({ year, month, day, hour, minute, second, millisecond, microsecond }),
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
      wallMicroseconds({ year, month, day, hour, minute, second, millisecond, microsecond }),
      true,
    );
  }

  /** The instant given, as UTC or as the local clock time the device shows at it now. */
  static fromMicrosecondsSinceEpoch(microseconds: bigint, isUtc = false): DateTime {
    return isUtc ? new DateTime(microseconds, true) : DateTime.localAt(microseconds);
  }

  /**
   * Reads an ISO 8601 date with optional time (see `readIsoText`). Without a zone the result
   * is the local time with that date and clock time; with one, the equivalent UTC time.
   */
  static parse(text: string): DateTime {
    if (isWritten(text)) return new DateTime(null, isUtcText(text), text);

    const { year, month, day, hour, minute, second, millisecond, microsecond, isUtc } =
      readIsoText(text);
    try {
      return isUtc
        ? DateTime.utc(year, month, day, hour, minute, second, millisecond, microsecond)
        : DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);
    } catch (error) {
      if (error instanceof RangeError) throw new FormatError(`Date-time out of range: "${text}"`);
      throw error;
    }
  }

  /** Microseconds since 1970-01-01T00:00:00Z; of a local value, in the device's zone now. */
  get microsecondsSinceEpoch(): bigint {
    const value = this.clockValue();
    return this.isUtc ? value : localMicroseconds(utcFields(value));
  }

  get millisecondsSinceEpoch(): number {
    return Number(floorDiv(this.microsecondsSinceEpoch, US_PER_MS));
  }

  get year(): number {
    return this.fields().year;
  }

  /** 1 (January) to 12. */
  get month(): number {
    return this.fields().month;
  }

  get day(): number {
    return this.fields().day;
  }

  get hour(): number {
    return this.fields().hour;
  }

  get minute(): number {
    return this.fields().minute;
  }

  get second(): number {
    return this.fields().second;
  }

  get millisecond(): number {
    return this.fields().millisecond;
  }

  get microsecond(): number {
    return this.fields().microsecond;
  }

  /** The instant moved by a duration; across a daylight-saving change the clock time moves. */
  add(microseconds: bigint): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(
      this.microsecondsSinceEpoch + microseconds,
      this.isUtc,
    );
  }

  addSeconds(seconds: number): DateTime {
    return this.add(BigInt(Math.round(seconds * 1_000_000)));
  }

  toLocal(): DateTime {
    return this.isUtc ? DateTime.localAt(this.microsecondsSinceEpoch) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.microsecondsSinceEpoch, true);
  }

  /** Both UTC at the same instant, or both local at the same clock time. */
  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.clockValue() === other.clockValue();
  }

  /** The ISO 8601 text of the value (see `writeIsoText`), which `parse` reads back. */
  toIsoString(): string {
    if (this.value === null) this.place();
    if (this.text !== null) return this.text;
    return writeIsoText(this.fields(), this.isUtc);
  }

  toString(): string {
    return this.toIsoString();
  }

  private clockValue(): bigint {
    return this.value ?? this.place();
  }

  /** Works out the clock of a value read in the written form, keeping the text if it can. */
  private place(): bigint {
    const { value, writesBack } = placeText(this.text!);
    if (!writesBack) this.text = null;
    this.value = value;
    return value;
  }

  private fields(): DateTimeFields {
    return utcFields(this.clockValue());
  }
}

import { type CalendarDay, weekdayOf } from '@/core/time/calendar-day';

/**
 * A locale date formatter that carries only its built-in English (United States) data.
 * Asking it for any other locale reports failure, as a formatter does when no date data
 * has been loaded for that locale.
 */
export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(`No date formatting data for locale "${locale}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

const EN_US = {
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

const SUPPORTED = new Set(['en_US', 'en-US']);

const FIELDS: Record<string, (date: CalendarDay) => string> = {
  EEEE: (date) => EN_US.weekdays[weekdayOf(date)],
  // The narrow and abbreviated forms are the names' first letters, as CLDR's English has them.
  EEEEE: (date) => EN_US.weekdays[weekdayOf(date)].slice(0, 1),
  MMMM: (date) => EN_US.months[date.month - 1],
  MMM: (date) => EN_US.months[date.month - 1].slice(0, 3),
  d: (date) => String(date.day),
  M: (date) => String(date.month),
  y: (date) => String(date.year),
  yyyy: (date) => String(date.year).padStart(4, '0'),
};

export class DateFormatter {
  private constructor(private readonly tokens: readonly string[]) {}

  /** Throws `UnsupportedLocaleError` for a locale without data. */
  static create(pattern: string, locale: string): DateFormatter {
    if (!SUPPORTED.has(locale)) throw new UnsupportedLocaleError(locale);
    return new DateFormatter(
      pattern.match(/EEEEE|EEEE|MMMM|yyyy|([dMy])\1*|'[^']*'|[^A-Za-z']+|[A-Za-z]/g) ?? [],
    );
  }

  format(date: CalendarDay): string {
    return this.tokens
      .map((token) => {
        if (token.startsWith("'")) return token.slice(1, -1);
        const field = FIELDS[token];
        if (field) return field(date);
        if (/^[A-Za-z]+$/.test(token)) throw new Error(`Unsupported date pattern field "${token}"`);
        return token;
      })
      .join('');
  }
}

import { DateFormatter } from '@/core/platform/date-formatter';
import { type CalendarDay } from '@/core/time/calendar-day';

/** "$" and exactly two decimals, a point and no grouping: 18 → "$18.00". */
export function formatPrice(price: number): string {
  return `$${price.toFixed(2)}`;
}

/**
 * The shortest decimal that reads back as the same number, in plain notation and with at
 * least one decimal: 4.9 → "4.9", 5 → "5.0".
 */
export function formatRating(rating: number): string {
  return shortestReal(rating);
}

/** Minutes with " min" (home and booking) or " mins" (barber detail). */
export function formatDuration(minutes: number, unit: 'min' | 'mins' = 'min'): string {
  return `${minutes} ${unit}`;
}

/** d/M/yyyy without leading zeros: 5 March 2026 → "5/3/2026". */
export function formatNumericDate({ year, month, day }: CalendarDay): string {
  return `${day}/${month}/${year}`;
}

/**
 * The booking screen's date: the long Spanish form when the formatter has data for "es_ES",
 * else the numeric form. The built-in formatter has English data only, so in practice the
 * numeric form shows.
 */
export function formatBookingDate(date: CalendarDay): string {
  try {
    return DateFormatter.create('EEEE, d MMMM', 'es_ES').format(date);
  } catch {
    return formatNumericDate(date);
  }
}

/** The appointments list's date and clock time: "18/12/2025 • 16:30". */
export function formatAppointmentDateTime(
  dateTime: CalendarDay & { hour: number; minute: number },
): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${formatNumericDate(dateTime)} • ${two(dateTime.hour)}:${two(dateTime.minute)}`;
}

/**
 * A real number as the shortest text that reads back as the same value, in plain notation,
 * with at least one digit after the point (as JSON reals and ratings are written).
 */
export function shortestReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match) {
    const [, sign, lead, rest = '', exp] = match;
    const digits = lead + rest;
    const point = 1 + Number(exp);
    const plain =
      point <= 0
        ? `0.${'0'.repeat(-point)}${digits}`
        : point >= digits.length
          ? `${digits}${'0'.repeat(point - digits.length)}.0`
          : `${digits.slice(0, point)}.${digits.slice(point)}`;
    return sign + plain;
  }
  return text.includes('.') ? text : `${text}.0`;
}

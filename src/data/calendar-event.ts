import { formatPrice } from '@/core/format/text-forms';
import { DateTime } from '@/core/time/date-time';
import { type Appointment, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';

/** How long a booking whose service is no longer in the catalog is taken to last. */
export const DEFAULT_DURATION_MINUTES = 60;

/** The MIME type and the iOS type identifier of an iCalendar file. */
export const CALENDAR_MIME_TYPE = 'text/calendar';
export const CALENDAR_UTI = 'public.calendar-event';

/** The name of the calendar file of a booking; the platform layer makes it safe as a path. */
export function calendarFileName(appointment: Appointment): string {
  return `cortaluz-${appointment.id}.ics`;
}

/** "Corte Signature & Fade con Tomás Ibarra": what a calendar shows for the booking. */
export function calendarSummary(appointment: Appointment): string {
  return `${appointment.serviceName} con ${appointment.barberName}`;
}

/**
 * The booking as an iCalendar (RFC 5545) file with one event and a reminder two hours before.
 * The start is floating local time, as the booking was made: the shop's clock, whatever zone
 * the calendar that imports it is set to. `now` is the file's time stamp. Throws a
 * `RangeError` for a booking outside the years 0000-9999, which iCalendar cannot write.
 */
export function calendarEventText(
  appointment: Appointment,
  now: DateTime,
  catalog: readonly BarberService[] = BookingService.services,
): string {
  const service = catalog.find(({ name }) => name === appointment.serviceName);
  const minutes = service?.durationMinutes ?? DEFAULT_DURATION_MINUTES;
  const summary = calendarSummary(appointment);
  const description = [
    `Precio: ${formatPrice(appointment.price)}`,
    `Pago: ${appointment.paymentMethod}`,
  ].join('\n');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Cortaluz//Cortaluz//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(`${appointment.id}@cortaluz`)}`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${floatingStamp(appointment.localTime, 0)}`,
    `DTEND:${floatingStamp(appointment.localTime, minutes)}`,
    `SUMMARY:${escapeText(summary)}`,
    'LOCATION:Cortaluz',
    `DESCRIPTION:${escapeText(description)}`,
    'STATUS:CONFIRMED',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'TRIGGER:-PT2H',
    `DESCRIPTION:${escapeText(summary)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

// Control characters other than a tab may not appear in a TEXT value; line breaks are
// written as \n by the escape below, the rest are dropped.
const FORBIDDEN_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/** A TEXT property value, escaped as RFC 5545 (3.3.11) has it. */
export function escapeText(value: string): string {
  return value
    .replace(FORBIDDEN_CONTROLS, '')
    .replace(/[\\;,]/g, (c) => `\\${c}`)
    .replace(/\r\n|\r|\n/g, '\\n');
}

const MAX_LINE_OCTETS = 75;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * A content line folded into lines of at most 75 octets of UTF-8, each continuation starting
 * with a space (RFC 5545, 3.1). A character is never split between two lines, which readers
 * that decode each line on its own would garble.
 */
export function foldLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (octets + size > MAX_LINE_OCTETS) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n');
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** YYYYMMDDTHHMMSS of the clock fields, `minutes` later on the same clock. */
function floatingStamp(when: DateTime, minutes: number): string {
  // Added on the clock, not to the instant: a floating time has no zone, so an hour that a
  // daylight-saving change skips or repeats on this device does not belong in it.
  const clock = DateTime.utc(
    when.year,
    when.month,
    when.day,
    when.hour,
    when.minute + minutes,
    when.second,
  );
  return clockStamp(clock);
}

function clockStamp(t: DateTime): string {
  // iCalendar dates have four-digit years: any other would give a file no calendar reads.
  if (t.year < 0 || t.year > 9999) {
    throw new RangeError(`An iCalendar date cannot hold the year ${t.year}`);
  }
  return (
    `${pad(t.year, 4)}${pad(t.month)}${pad(t.day)}` +
    `T${pad(t.hour)}${pad(t.minute)}${pad(t.second)}`
  );
}

function utcStamp(when: DateTime): string {
  return `${clockStamp(when.toUtc())}Z`;
}

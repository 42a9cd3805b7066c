import { shareFile } from '@/core/platform/share-file';
import { DateTime } from '@/core/time/date-time';
import {
  CALENDAR_MIME_TYPE,
  CALENDAR_UTI,
  calendarEventText,
  calendarFileName,
} from '@/data/calendar-event';
import { type Appointment } from '@/data/models/barber-models';

export const CALENDAR_LABEL = 'Añadir al calendario';
export const CALENDAR_FAILED = 'No se pudo añadir la cita al calendario.';

/**
 * Hands the booking's calendar file to the system: the share sheet on phones, a download on
 * the web. Resolves to whether it could; never rejects.
 */
export async function addToCalendar(appointment: Appointment): Promise<boolean> {
  try {
    return await shareFile({
      name: calendarFileName(appointment),
      text: calendarEventText(appointment, DateTime.now()),
      mimeType: CALENDAR_MIME_TYPE,
      uti: CALENDAR_UTI,
      title: CALENDAR_LABEL,
    });
  } catch {
    return false;
  }
}

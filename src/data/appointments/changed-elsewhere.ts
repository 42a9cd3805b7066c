import { onStoredElsewhere } from '@/core/platform/stored-elsewhere';
import { APPOINTMENTS_KEY } from '@/data/appointments/appointment-store';

/**
 * Calls `listener` when another tab of the web app has changed the stored appointments;
 * returns the way to stop. Phones have no other writer.
 */
export function onAppointmentsChangedElsewhere(listener: () => void): () => void {
  return onStoredElsewhere(APPOINTMENTS_KEY, listener);
}

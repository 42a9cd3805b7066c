import { DrawnWhenShown } from '@/core/ui/deferred';
import { pageMetadata, pageTexts } from '@/presentation/page-texts';

type AppointmentsModule = typeof import('@/presentation/appointments/appointments-screen');

export function generateMetadata() {
  return pageMetadata(pageTexts.appointments);
}

export default function AppointmentsRoute() {
  return (
    <DrawnWhenShown>
      {() => {
        // Required where it is drawn, so that a start on another tab does not load it first.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const appointments: AppointmentsModule = require('@/presentation/appointments/appointments-screen');
        return <appointments.AppointmentsScreen />;
      }}
    </DrawnWhenShown>
  );
}

import { useEffect } from 'react';
import { Platform } from 'react-native';

import { startOfflineSupport } from '@/core/platform/offline';
import { whenIdle } from '@/core/ui/deferred';
import { BookingService } from '@/data/booking-service';
import { CortaluzApp } from '@/main';

// A page that fails, its code unreachable above all, shows a way to try again instead of
// nothing.
export { PageError as ErrorBoundary } from '@/core/ui/page-error';

// A page opened from its address (a web link, a phone deep link) gets the tabs beneath it, so
// its back arrow has somewhere to go.
export const unstable_settings = { initialRouteName: '(tabs)' };

/**
 * The web fetches each page's code with the page. The pages pushed above the tabs are fetched
 * ahead, once the browser is idle after the first paint, so that opening one shows it at once
 * rather than a blank page while its code arrives. Phones carry all the code from the start.
 */
function usePrefetchPushedPages() {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const fetchPages = () => {
      // A failed fetch is tried again when the page is opened.
      import('./barbero/[barberId]').catch(() => {});
      import('./reservar').catch(() => {});
    };
    return whenIdle(fetchPages);
  }, []);
}

export default function RootLayout() {
  usePrefetchPushedPages();
  // The web's service worker: a new deploy's handover and the registration once idle.
  useEffect(startOfflineSupport, []);
  // A new installation stores its demo booking at start, whichever page opens first and
  // whether or not "Mis Citas" has been drawn yet; on the web once idle, after the first page
  // has come to life. A list that cannot be read is that tab's to report.
  useEffect(() => {
    const seed = () => void BookingService.getAppointments().catch(() => {});
    if (Platform.OS === 'web') return whenIdle(seed);
    seed();
    return undefined;
  }, []);
  // Each page names itself in the browser's title (Screen).
  return <CortaluzApp />;
}

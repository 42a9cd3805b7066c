import { useLocalSearchParams } from 'expo-router';

import { useHydrated } from '@/core/hooks/use-hydrated';
import { BookingService } from '@/data/services/booking-service';
import { BookingScreen } from '@/presentation/booking/booking-screen';

export default function BookingRoute() {
  const { serviceId, barberId } = useLocalSearchParams<{ serviceId?: string; barberId?: string }>();
  // The page's HTML is built once for every query, with the defaults; in the browser the
  // choices of the address replace them right after it comes alive, by a fresh form.
  const hydrated = useHydrated();
  return (
    <BookingScreen
      key={hydrated ? 'address' : 'html'}
      // Ids the catalog does not know leave that choice on its default.
      initialService={
        hydrated ? BookingService.services.find((s) => s.id === serviceId) : undefined
      }
      initialBarber={hydrated ? BookingService.barbers.find((b) => b.id === barberId) : undefined}
    />
  );
}

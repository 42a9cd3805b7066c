import { useLocalSearchParams } from 'expo-router';

import { BookingService } from '@/data/booking-service';
import { BarberDetailScreen } from '@/presentation/barber/barber-detail-screen';
import { NotFoundScreen } from '@/presentation/not-found/not-found-screen';

/** One pre-rendered page per barber on the web. */
export function generateStaticParams(): { barberId: string }[] {
  return BookingService.barbers.map((barber) => ({ barberId: barber.id }));
}

export default function BarberDetailRoute() {
  const { barberId } = useLocalSearchParams<{ barberId: string }>();
  // An address typed by hand, or an old link, may name no barber of the shop: it is an address
  // the app does not know, not another barber's page.
  const barber = BookingService.barbers.find((b) => b.id === barberId);
  return barber ? <BarberDetailScreen barber={barber} /> : <NotFoundScreen />;
}

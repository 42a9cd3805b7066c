import { useLocalSearchParams } from 'expo-router';

import { BookingService } from '@/data/services/booking-service';
import { BarberDetailScreen } from '@/presentation/barber/barber-detail-screen';

/** One pre-rendered page per barber on the web. */
export function generateStaticParams(): { barberId: string }[] {
  return BookingService.barbers.map((barber) => ({ barberId: barber.id }));
}

export default function BarberDetailRoute() {
  const { barberId } = useLocalSearchParams<{ barberId: string }>();
  // An address typed by hand may name no barber; show the first rather than a broken page.
  const barber = BookingService.barbers.find((b) => b.id === barberId) ?? BookingService.barbers[0];
  return <BarberDetailScreen barber={barber} />;
}

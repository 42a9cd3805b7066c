import { useLocalSearchParams } from 'expo-router';

import { BookingService } from '@/data/booking-service';
import { BarberDetailScreen } from '@/presentation/barber/barber-detail-screen';
import { NotFoundScreen } from '@/presentation/not-found/not-found-screen';
import { barberPageText, pageMetadata, pageTexts } from '@/presentation/page-texts';

/** One pre-rendered page per barber on the web. */
export function generateStaticParams(): { barberId: string }[] {
  return BookingService.barbers.map((barber) => ({ barberId: barber.id }));
}

export function generateMetadata(_request: unknown, { barberId }: { barberId?: unknown }) {
  const barber = barberNamed(barberId);
  return pageMetadata(barber ? barberPageText(barber) : pageTexts.notFound);
}

export default function BarberDetailRoute() {
  const { barberId } = useLocalSearchParams<{ barberId: string }>();
  const barber = barberNamed(barberId);
  return barber ? <BarberDetailScreen barber={barber} /> : <NotFoundScreen />;
}

// An address typed by hand, or an old link, may name no barber of the shop: it is an address
// the app does not know, not another barber's page.
function barberNamed(barberId: unknown) {
  return BookingService.barbers.find((barber) => barber.id === barberId);
}

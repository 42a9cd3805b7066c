import { useLocalSearchParams } from 'expo-router';

import { useHydrated } from '@/core/hooks/use-hydrated';
import { type BookingParams, readBookingAddress } from '@/presentation/booking/booking-address';
import { BookingScreen } from '@/presentation/booking/booking-screen';
import { pageMetadata, pageTexts } from '@/presentation/page-texts';

export function generateMetadata() {
  return pageMetadata(pageTexts.booking);
}

export default function BookingRoute() {
  const params = useLocalSearchParams<BookingParams>();
  // The page's HTML is built once for every query, with the defaults; in the browser the
  // choices of the address replace them right after it comes alive, by a fresh form.
  const hydrated = useHydrated();
  // Values the address does not name rightly leave that choice on its default.
  const chosen = hydrated ? readBookingAddress(params) : {};
  return (
    <BookingScreen
      key={hydrated ? 'address' : 'html'}
      initialService={chosen.service}
      initialBarber={chosen.barber}
      initialDay={chosen.day}
      initialSlot={chosen.slot}
    />
  );
}

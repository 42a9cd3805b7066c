import { type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { BookingService } from '@/data/services/booking-service';
import { BarberHomeScreen } from '@/presentation/home/home-screen';
import { type RootStackParamList, type ShellTabParamList } from '@/presentation/navigation';
import { BarberDetailScreen, BookingScreen } from '@/presentation/pages';

// Routes carry catalog ids; these adapters turn them back into the catalog's records.

export function HomeRoute({ navigation }: BottomTabScreenProps<ShellTabParamList, 'Servicios'>) {
  return <BarberHomeScreen onOpenAppointments={() => navigation.navigate('MisCitas')} />;
}

export function BarberDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'BarberDetail'>) {
  // An address typed by hand may name no barber; show the first rather than a broken page.
  const barber =
    BookingService.barbers.find((b) => b.id === route.params?.barberId) ??
    BookingService.barbers[0];
  return <BarberDetailScreen barber={barber} />;
}

export function BookingRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Booking'>) {
  const { serviceId, barberId } = route.params ?? {};
  return (
    <BookingScreen
      initialService={BookingService.services.find((s) => s.id === serviceId)}
      initialBarber={BookingService.barbers.find((b) => b.id === barberId)}
    />
  );
}

import { useRouter } from 'expo-router';

import { BarberHomeScreen } from '@/presentation/home/home-screen';
import { hrefs } from '@/presentation/navigation';

export default function HomeRoute() {
  const router = useRouter();
  return <BarberHomeScreen onOpenAppointments={() => router.navigate(hrefs.appointments)} />;
}

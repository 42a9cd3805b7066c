import { useRouter } from 'expo-router';

import { DrawnWhenShown } from '@/core/ui/deferred';
import { pageMetadata, pageTexts } from '@/presentation/page-texts';
import { hrefs } from '@/presentation/navigation';

type HomeModule = typeof import('@/presentation/home/home-screen');

export function generateMetadata() {
  return pageMetadata(pageTexts.home);
}

export default function HomeRoute() {
  const router = useRouter();
  return (
    <DrawnWhenShown>
      {() => {
        // Required where it is drawn, so that a start on another tab does not load it first.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const home: HomeModule = require('@/presentation/home/home-screen');
        return (
          <home.BarberHomeScreen onOpenAppointments={() => router.navigate(hrefs.appointments)} />
        );
      }}
    </DrawnWhenShown>
  );
}

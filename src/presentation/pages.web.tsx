import { type ComponentProps, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';

// The pushed pages come in one chunk (deferred.ts), fetched the first time one of them or the
// profile tab is opened; until it arrives the page shows its background only.
const LazyDetail = lazy(() =>
  import('@/presentation/deferred').then((m) => ({ default: m.BarberDetailScreen })),
);
const LazyBooking = lazy(() =>
  import('@/presentation/deferred').then((m) => ({ default: m.BookingScreen })),
);

function Page({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<View style={styles.page} />}>{children}</Suspense>;
}

export function BarberDetailScreen(props: ComponentProps<typeof LazyDetail>) {
  return (
    <Page>
      <LazyDetail {...props} />
    </Page>
  );
}

export function BookingScreen(props: ComponentProps<typeof LazyBooking>) {
  return (
    <Page>
      <LazyBooking {...props} />
    </Page>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.pageBackground } });

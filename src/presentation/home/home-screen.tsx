import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section-heading';
import { type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';
import { hrefs } from '@/presentation/navigation';

import { BarberStrip } from './barber-strip';
import { ALL, type Category, CategoryChips } from './category-chips';
import { HomeHeader } from './home-header';
import { PromotionCard } from './promotion-card';
import { ServiceRow } from './service-row';

function visibleServices(category: Category): readonly BarberService[] {
  if (category === ALL) return BookingService.services;
  return BookingService.services.filter((service) => service.category === category);
}

type Props = { onOpenAppointments: () => void };

/** The shop's front page: brand, promotion, barbers and the services by category. */
export function BarberHomeScreen({ onOpenAppointments }: Props) {
  const router = useRouter();
  // The shell keeps this tab mounted, so the choice survives tab switches and pushed pages.
  const [selectedCategory, setSelectedCategory] = useState<Category>(ALL);

  // Drawn once: a chosen category redraws only the chips and the rows that change.
  const top = useMemo(() => {
    const bookPromotion = () =>
      router.push(
        hrefs.booking({
          serviceId: BookingService.services[2].id,
          barberId: BookingService.barbers[0].id,
        }),
      );
    return (
      <>
        <HomeHeader onOpenAppointments={onOpenAppointments} />
        <PromotionCard onBook={bookPromotion} />
        <View style={styles.headingRow}>
          <SectionHeading variant="sectionTitle" text="Nuestros Maestros Barberos" />
          <AppText variant="caption" style={styles.available}>
            4 Disponibles
          </AppText>
        </View>
        <BarberStrip onOpen={(barber) => router.push(hrefs.barber(barber.id))} />
        <SectionHeading
          variant="sectionTitle"
          text="Servicios & Tratamientos"
          style={styles.servicesHeading}
        />
      </>
    );
  }, [onOpenAppointments, router]);

  const header = (
    <View>
      {top}
      <CategoryChips selected={selectedCategory} onSelect={setSelectedCategory} />
    </View>
  );

  const bookService = useCallback(
    (service: BarberService) => router.push(hrefs.booking({ serviceId: service.id })),
    [router],
  );
  const renderRow = useCallback(
    ({ item }: { item: BarberService }) => <ServiceRow service={item} onBook={bookService} />,
    [bookService],
  );

  return (
    <Screen title="Servicios" preset="fixed">
      {({ pad, scrollerStyle }) => (
        <FlatList
          data={visibleServices(selectedCategory)}
          keyExtractor={(service) => service.id}
          renderItem={renderRow}
          ListHeaderComponent={header}
          ItemSeparatorComponent={RowGap}
          alwaysBounceVertical
          style={scrollerStyle}
          contentContainerStyle={pad(styles.pageContent)}
        />
      )}
    </Screen>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  pageContent: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  headingRow: {
    marginTop: spacing.xxxl,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  available: { color: palette.accent },
  servicesHeading: { marginTop: spacing.xxxl, paddingHorizontal: spacing.xl },
  rowGap: { height: spacing.md },
});

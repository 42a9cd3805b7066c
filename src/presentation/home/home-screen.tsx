/*
 * Builds the home page as one scrolling list: the services are its rows, and everything above
 * them, from the brand to the category chips, is its header. The chosen category is the only
 * state. A chip sets it, `visibleServices` picks the matching services, and the list redraws with
 * them. The upper part of the header is memoised apart from the chips, because it does not depend
 * on the category.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section-heading';
import { type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';
import { hrefs } from '@/presentation/navigation';
import { pageTexts } from '@/presentation/page-texts';

import { BarberStrip } from './barber-strip';
import { ALL, type Category, CategoryChips } from './category-chips';
import { HomeHeader } from './home-header';
import { PromotionCard } from './promotion-card';
import { ServiceRow } from './service-row';

/**
 * Filtering keeps catalog order and the same service objects: "Corte" gives s1 and s4. Keeping the
 * objects matters, because ServiceRow skips a redraw only when it receives the same one.
 */
function visibleServices(category: Category): readonly BarberService[] {
  if (category === ALL) return BookingService.services;
  return BookingService.services.filter((service) => service.category === category);
}

type Props = { onOpenAppointments: () => void };

/** The shop's front page: brand, promotion, barbers and the services by category. */
export function BarberHomeScreen({ onOpenAppointments }: Props) {
  // The shell keeps this tab mounted, so the choice survives tab switches and pushed pages.
  const [selectedCategory, setSelectedCategory] = useState<Category>(ALL);

  // Drawn once: a chosen category redraws only the chips and the rows that change.
  const top = useMemo(
    () => (
      <>
        <HomeHeader onOpenAppointments={onOpenAppointments} />
        <PromotionCard
          bookHref={hrefs.booking({
            serviceId: BookingService.services[2].id,
            barberId: BookingService.barbers[0].id,
          })}
        />
        <View style={styles.headingRow}>
          <SectionHeading variant="sectionTitle" text="Nuestros Maestros Barberos" />
          <AppText variant="caption" style={styles.available}>
            4 Disponibles
          </AppText>
        </View>
        <BarberStrip />
        <SectionHeading
          variant="sectionTitle"
          text="Servicios & Tratamientos"
          style={styles.servicesHeading}
        />
      </>
    ),
    [onOpenAppointments],
  );

  // Passed to the list as an element, not as a component function. A function written inside the
  // screen would be a new component type on each render, and React would then remount the whole
  // header whenever a category is chosen.
  const header = (
    <View>
      {top}
      <CategoryChips selected={selectedCategory} onSelect={setSelectedCategory} />
    </View>
  );

  return (
    <Screen {...pageTexts.home} preset="fixed">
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

/**
 * Kept outside the screen, so the list gets the same function on each render.
 */
function renderRow({ item }: { item: BarberService }) {
  return <ServiceRow service={item} />;
}

/**
 * The list puts this between rows only, not before the first or after the last: six services get
 * five gaps, the two of "Corte" get one.
 */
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

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { formatDuration, formatPrice, formatRating } from '@/core/format/text-forms';
import { palette, withAlpha } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Screen } from '@/core/ui/screen';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';
import { hrefs } from '@/presentation/navigation';

const ALL = 'Todos';
const CATEGORIES = [ALL, 'Corte', 'Barba', 'Combo', 'Color', 'Cuidado'] as const;
type Category = (typeof CATEGORIES)[number];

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

  const openBarber = (barber: Barber) => router.push(hrefs.barber(barber.id));
  const bookService = (service: BarberService) =>
    router.push(hrefs.booking({ serviceId: service.id }));
  const bookPromotion = () =>
    router.push(
      hrefs.booking({
        serviceId: BookingService.services[2].id,
        barberId: BookingService.barbers[0].id,
      }),
    );

  const header = (
    <View>
      <HomeHeader onOpenAppointments={onOpenAppointments} />
      <PromotionCard onBook={bookPromotion} />
      <View style={styles.headingRow}>
        <AppText variant="heading" style={styles.heading} accessibilityRole="header">
          Nuestros Maestros Barberos
        </AppText>
        <AppText variant="caption" style={styles.available}>
          4 Disponibles
        </AppText>
      </View>
      <FlatList
        horizontal
        data={BookingService.barbers}
        keyExtractor={(barber) => barber.id}
        renderItem={({ item }) => <BarberCard barber={item} onPress={() => openBarber(item)} />}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
        ItemSeparatorComponent={StripGap}
      />
      <AppText
        variant="heading"
        style={[styles.heading, styles.servicesHeading]}
        accessibilityRole="header"
      >
        Servicios & Tratamientos
      </AppText>
      <CategoryChips selected={selectedCategory} onSelect={setSelectedCategory} />
    </View>
  );

  return (
    <Screen preset="fixed">
      {({ pad, scrollerStyle }) => (
        <FlatList
          data={visibleServices(selectedCategory)}
          keyExtractor={(service) => service.id}
          renderItem={({ item }) => <ServiceRow service={item} onBook={() => bookService(item)} />}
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

function HomeHeader({ onOpenAppointments }: Props) {
  return (
    <View style={[styles.headerRow, styles.gutter]}>
      <View style={styles.flex}>
        <View style={styles.brandLine}>
          <AppText style={styles.brand} accessibilityRole="header">
            Cortaluz
          </AppText>
          <View style={styles.proBadge}>
            <AppText variant="badge" style={styles.proText}>
              PRO
            </AppText>
          </View>
        </View>
        <AppText variant="subtitle" style={styles.subtitle}>
          Encuentra tu estilo perfecto
        </AppText>
      </View>
      <Pressable
        onPress={onOpenAppointments}
        accessibilityRole="button"
        accessibilityLabel="Mis citas"
        android_ripple={{ color: withAlpha(palette.accent, 40), borderless: false }}
        style={({ pressed }) => [styles.calendarTile, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="calendar-month-outline" size={24} color={palette.accent} />
      </Pressable>
    </View>
  );
}

function PromotionCard({ onBook }: { onBook: () => void }) {
  return (
    <LinearGradient
      colors={[palette.warmGradientStart, palette.card]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.promo, styles.gutterMargin]}
    >
      <View style={styles.flex}>
        <View style={styles.promoTag}>
          <AppText variant="badge" style={styles.promoTagText}>
            20% OFF PRIMERA CITA
          </AppText>
        </View>
        <AppText variant="title" style={styles.promoTitle}>
          Combo Signature Barber
        </AppText>
        <AppText variant="caption" style={styles.promoLine}>
          Corte degradado + toalla caliente + exfoliación.
        </AppText>
        <Pressable
          onPress={onBook}
          accessibilityRole="button"
          style={({ pressed }) => [styles.promoButtonTarget, pressed && styles.pressed]}
        >
          <View style={styles.promoButton}>
            <AppText style={styles.promoButtonText}>Reservar Ahora</AppText>
          </View>
        </Pressable>
      </View>
      <MaterialCommunityIcons name="content-cut" size={70} color={palette.accent} />
    </LinearGradient>
  );
}

function BarberCard({ barber, onPress }: { barber: Barber; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Ver perfil de ${barber.name}`}
      android_ripple={{ color: withAlpha(palette.accent, 40) }}
      style={({ pressed }) => [styles.barberCard, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <AppText style={styles.initials}>{barber.initials}</AppText>
      </View>
      <AppText style={styles.barberName} numberOfLines={1} ellipsizeMode="tail">
        {barber.name}
      </AppText>
      <View style={styles.ratingLine}>
        <MaterialCommunityIcons name="star" size={13} color={palette.ratingStar} />
        <AppText style={styles.rating}>{formatRating(barber.rating)}</AppText>
      </View>
    </Pressable>
  );
}

function CategoryChips({
  selected,
  onSelect,
}: {
  selected: Category;
  onSelect: (category: Category) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      accessibilityRole="tablist"
    >
      {CATEGORIES.map((category) => {
        const isSelected = category === selected;
        return (
          <Pressable
            key={category}
            onPress={() => onSelect(category)}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            // react-native-web reads only the aria form of the selected state.
            aria-selected={isSelected}
            style={styles.chipTarget}
          >
            <View style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}>
              <AppText
                variant="caption"
                style={isSelected ? styles.chipLabelSelected : styles.chipLabelIdle}
              >
                {category}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function ServiceRow({ service, onBook }: { service: BarberService; onBook: () => void }) {
  return (
    <View style={[styles.serviceRow, styles.gutterMargin]}>
      <View style={styles.serviceTile}>
        <MaterialCommunityIcons name="content-cut" size={24} color={palette.accent} />
      </View>
      <View style={styles.flex}>
        <AppText variant="cardTitle">{service.name}</AppText>
        <AppText
          variant="caption"
          style={styles.serviceDescription}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {service.description}
        </AppText>
        <View style={styles.serviceFacts}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={palette.iconGrey} />
          <AppText variant="caption" style={styles.duration}>
            {formatDuration(service.durationMinutes)}
          </AppText>
          <View style={styles.flex} />
          <AppText style={styles.price}>{formatPrice(service.price)}</AppText>
        </View>
      </View>
      <Pressable
        onPress={onBook}
        accessibilityRole="button"
        accessibilityLabel={`Reservar ${service.name}`}
        android_ripple={{
          color: withAlpha(palette.accent, 40),
          borderless: true,
          radius: TOUCH_TARGET / 2,
        }}
        style={({ pressed }) => [styles.arrowButton, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="arrow-right" size={22} color={palette.accent} />
      </Pressable>
    </View>
  );
}

function StripGap() {
  return <View style={styles.stripGap} />;
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pageContent: { paddingTop: spacing.lg, paddingBottom: spacing.xxl },
  gutter: { paddingHorizontal: spacing.xl },
  gutterMargin: { marginHorizontal: spacing.xl },
  pressed: { opacity: 0.75 },

  headerRow: { flexDirection: 'row', alignItems: 'center' },
  brandLine: { flexDirection: 'row', alignItems: 'center' },
  brand: { color: palette.accent, fontWeight: '700', fontSize: 24, letterSpacing: 0.5 },
  proBadge: {
    marginLeft: spacing.sm,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
    borderWidth: 1,
    backgroundColor: withAlpha(palette.accent, 40),
    borderColor: withAlpha(palette.accent, 100),
  },
  proText: { color: palette.accent },
  subtitle: { marginTop: spacing.xxs },
  calendarTile: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },

  promo: {
    marginTop: spacing.xxl,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withAlpha(palette.accent, 80),
    padding: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
  },
  promoTag: {
    alignSelf: 'flex-start',
    backgroundColor: palette.accent,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  promoTagText: { color: palette.onAccent },
  promoTitle: { marginTop: 10 },
  promoLine: { color: palette.white70, marginTop: spacing.xs, marginRight: spacing.sm },
  promoButtonTarget: {
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginTop: spacing.sm,
    marginBottom: -4,
  },
  promoButton: {
    backgroundColor: palette.accent,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  promoButtonText: { color: palette.onAccent, fontWeight: '700', fontSize: 13 },

  headingRow: {
    marginTop: spacing.xxxl,
    paddingHorizontal: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { fontSize: 17 },
  available: { color: palette.accent },

  strip: { height: 160, marginTop: 14, flexGrow: 0 },
  stripContent: { paddingHorizontal: spacing.xl },
  stripGap: { width: spacing.md },
  barberCard: {
    width: 130,
    height: 160,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    overflow: 'hidden',
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: withAlpha(palette.accent, 40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.accent, fontWeight: '700', fontSize: 18 },
  barberName: {
    color: palette.white,
    fontWeight: '700',
    fontSize: 13,
    marginTop: spacing.md,
    textAlign: 'center',
  },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: spacing.xs },
  rating: { color: palette.white70, fontWeight: '700', fontSize: 11 },

  servicesHeading: { marginTop: spacing.xxxl, paddingHorizontal: spacing.xl },
  chips: { paddingHorizontal: spacing.xl, marginTop: 6, marginBottom: 6, gap: spacing.sm },
  chipTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: spacing.lg, paddingVertical: 7 },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipIdle: { backgroundColor: palette.card, borderColor: palette.border },
  chipLabelSelected: { color: palette.onAccent, fontWeight: '700' },
  chipLabelIdle: { color: palette.white70, fontWeight: '400' },

  rowGap: { height: spacing.md },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: spacing.xs,
    gap: 14,
  },
  serviceTile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.raisedTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceDescription: { marginTop: spacing.xs },
  serviceFacts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.sm,
    gap: spacing.xs,
  },
  duration: { color: palette.softText },
  price: { color: palette.accent, fontWeight: '700', fontSize: 16 },
  arrowButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginTop: -10,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

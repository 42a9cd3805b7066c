import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDuration, formatPrice, formatRating } from '@/core/format/text-forms';
import { palette, withAlpha } from '@/core/theme/palette';
import { AppText } from '@/core/ui/app-text';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';
import { hrefs } from '@/presentation/navigation';

const ALL = 'Todos';
const CATEGORIES = [ALL, 'Corte', 'Barba', 'Combo', 'Color', 'Cuidado'] as const;
type Category = (typeof CATEGORIES)[number];

const AMBER = '#FFC107';
const TOUCH = 48;

function visibleServices(category: Category): readonly BarberService[] {
  if (category === ALL) return BookingService.services;
  return BookingService.services.filter((service) => service.category === category);
}

type Props = { onOpenAppointments: () => void };

/** The shop's front page: brand, promotion, barbers and the services by category. */
export function BarberHomeScreen({ onOpenAppointments }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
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
        <AppText style={styles.heading} accessibilityRole="header">
          Nuestros Maestros Barberos
        </AppText>
        <AppText style={styles.available}>4 Disponibles</AppText>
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
      <AppText style={[styles.heading, styles.servicesHeading]} accessibilityRole="header">
        Servicios & Tratamientos
      </AppText>
      <CategoryChips selected={selectedCategory} onSelect={setSelectedCategory} />
    </View>
  );

  return (
    <FlatList
      data={visibleServices(selectedCategory)}
      keyExtractor={(service) => service.id}
      renderItem={({ item }) => <ServiceRow service={item} onBook={() => bookService(item)} />}
      ListHeaderComponent={header}
      ItemSeparatorComponent={RowGap}
      alwaysBounceVertical
      style={styles.page}
      contentContainerStyle={[
        styles.pageContent,
        { paddingTop: insets.top + 16, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    />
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
            <AppText style={styles.proText}>PRO</AppText>
          </View>
        </View>
        <AppText style={styles.subtitle}>Encuentra tu estilo perfecto</AppText>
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
          <AppText style={styles.promoTagText}>20% OFF PRIMERA CITA</AppText>
        </View>
        <AppText style={styles.promoTitle}>Combo Signature Barber</AppText>
        <AppText style={styles.promoLine}>Corte degradado + toalla caliente + exfoliación.</AppText>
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
        <MaterialCommunityIcons name="star" size={13} color={AMBER} />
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
                style={[
                  styles.chipLabel,
                  isSelected ? styles.chipLabelSelected : styles.chipLabelIdle,
                ]}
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
        <AppText style={styles.serviceName}>{service.name}</AppText>
        <AppText style={styles.serviceDescription} numberOfLines={2} ellipsizeMode="tail">
          {service.description}
        </AppText>
        <View style={styles.serviceFacts}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={palette.iconGrey} />
          <AppText style={styles.duration}>{formatDuration(service.durationMinutes)}</AppText>
          <View style={styles.flex} />
          <AppText style={styles.price}>{formatPrice(service.price)}</AppText>
        </View>
      </View>
      <Pressable
        onPress={onBook}
        accessibilityRole="button"
        accessibilityLabel={`Reservar ${service.name}`}
        android_ripple={{ color: withAlpha(palette.accent, 40), borderless: true, radius: 24 }}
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

const GUTTER = 20;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: palette.pageBackground },
  pageContent: { paddingBottom: 24 },
  gutter: { paddingHorizontal: GUTTER },
  gutterMargin: { marginHorizontal: GUTTER },
  pressed: { opacity: 0.75 },

  headerRow: { flexDirection: 'row', alignItems: 'center' },
  brandLine: { flexDirection: 'row', alignItems: 'center' },
  brand: { color: palette.accent, fontWeight: '700', fontSize: 24, letterSpacing: 0.5 },
  proBadge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    backgroundColor: withAlpha(palette.accent, 40),
    borderColor: withAlpha(palette.accent, 100),
  },
  proText: { color: palette.accent, fontWeight: '700', fontSize: 10 },
  subtitle: { color: palette.mutedText, fontSize: 13, marginTop: 2 },
  calendarTile: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },

  promo: {
    marginTop: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withAlpha(palette.accent, 80),
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  promoTag: {
    alignSelf: 'flex-start',
    backgroundColor: palette.accent,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  promoTagText: { color: palette.onAccent, fontWeight: '700', fontSize: 10 },
  promoTitle: { color: palette.white, fontWeight: '700', fontSize: 18, marginTop: 10 },
  promoLine: { color: palette.white70, fontSize: 12, marginTop: 4, marginRight: 8 },
  promoButtonTarget: {
    alignSelf: 'flex-start',
    minHeight: TOUCH,
    justifyContent: 'center',
    marginTop: 8,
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
    marginTop: 28,
    paddingHorizontal: GUTTER,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  heading: { color: palette.white, fontWeight: '700', fontSize: 17 },
  available: { color: palette.accent, fontSize: 12 },

  strip: { height: 160, marginTop: 14, flexGrow: 0 },
  stripContent: { paddingHorizontal: GUTTER },
  stripGap: { width: 12 },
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
    marginTop: 12,
    textAlign: 'center',
  },
  ratingLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  rating: { color: palette.white70, fontWeight: '700', fontSize: 11 },

  servicesHeading: { marginTop: 28, paddingHorizontal: GUTTER },
  chips: { paddingHorizontal: GUTTER, marginTop: 6, marginBottom: 6, gap: 8 },
  chipTarget: { minHeight: TOUCH, justifyContent: 'center' },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 7 },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipIdle: { backgroundColor: palette.card, borderColor: palette.border },
  chipLabel: { fontSize: 12 },
  chipLabelSelected: { color: palette.onAccent, fontWeight: '700' },
  chipLabelIdle: { color: palette.white70, fontWeight: '400' },

  rowGap: { height: 12 },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: 4,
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
  serviceName: { color: palette.white, fontWeight: '700', fontSize: 15 },
  serviceDescription: { color: palette.mutedText, fontSize: 12, marginTop: 4 },
  serviceFacts: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  duration: { color: palette.softText, fontSize: 12 },
  price: { color: palette.accent, fontWeight: '700', fontSize: 16 },
  arrowButton: {
    width: TOUCH,
    height: TOUCH,
    marginTop: -10,
    borderRadius: TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws one barber's page as a collapsing header laid over a scrolling body. `BarberDetailScreen`
 * takes the scroll handler, refs and animated styles from `useCollapsingHeader` and shares them
 * between the header and the scroller, so that scrolling one shrinks the other. The header is
 * drawn at once, while `BarberBody` waits for `useDrawnAfterFirstFrame`. Data flows down from the
 * `barber` prop, except the popular services, which come from the catalog. There are two ways out:
 * the back button, handled here, and the booking button, which follows a link carrying the
 * barber's id.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type Href, useRouter } from 'expo-router';
import { type ComponentProps, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { formatDuration, formatPrice, formatRating } from '@/core/format/text-forms';
import { palette, withAlpha } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Card } from '@/core/ui/card';
import { useDrawnAfterFirstFrame } from '@/core/ui/deferred';
import { useCollapsingHeader } from '@/core/ui/collapsing-header';
import { FilledButton } from '@/core/ui/filled-button';
import { InitialsAvatar } from '@/core/ui/initials-avatar';
import { PressableCard } from '@/core/ui/pressable-card';
import { Screen } from '@/core/ui/screen';
import { SectionHeading } from '@/core/ui/section-heading';
import { type Barber } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';
import { hrefs } from '@/presentation/navigation';
import { barberPageText } from '@/presentation/page-texts';

/**
 * Height of the open header without the top inset, which the header adds for itself. The scroll
 * content takes the same figure as its top padding, so that the body starts below the header;
 * changing one use without the other would leave a gap or an overlap.
 */
const EXPANDED_HEIGHT = 220;
/**
 * Height of the row that holds the back button, and the part of the header that stays when it has
 * collapsed.
 */
const BAR_HEIGHT = 56;
/**
 * How far the page scrolls before the header is down to its bar: 220 - 56 = 164. The top inset is
 * in both the open and the collapsed height, so it cancels out.
 */
const COLLAPSE_DISTANCE = EXPANDED_HEIGHT - BAR_HEIGHT;

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking
 * where a `StatBadge` is written.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One barber's profile: figures, bio, specialties, popular services and a way to book. */
export function BarberDetailScreen({ barber }: { barber: Barber }) {
  const router = useRouter();
  // The hook's refs and styles come in pairs for the header, the bar and the expanded part, and
  // each pair must go on the same view. `attachScroller`, `onScroll` and `scrollEventThrottle`
  // belong together on the scroll view, which drives the others.
  const {
    attachScroller,
    onScroll,
    scrollEventThrottle,
    attachHeader,
    headerStyle,
    attachBar,
    barStyle,
    attachExpanded,
    expandedStyle,
  } = useCollapsingHeader(COLLAPSE_DISTANCE);
  // Height of the scroll view, known only after layout. It starts at 0, so the first render asks
  // for a `minHeight` of 164; a measured 700 then makes it 864, which leaves 164 to scroll in a
  // 700 high window, just what the header needs to collapse.
  const [viewportHeight, setViewportHeight] = useState(0);

  // The header, with the name and the way back, answers the tap; the rest follows a frame on.
  const restDrawn = useDrawnAfterFirstFrame();

  // The header's layers differ in how they take touches. `box-none` on the header and the bar lets
  // their empty areas pass touches on while the back button still gets its own; `none` on the
  // expanded part takes it out of touch handling altogether. The bar comes after the expanded part
  // so that the arrow is painted over the gradient.
  return (
    <Screen {...barberPageText(barber)} preset="fixed">
      {({ insets, pad }) => (
        <>
          {/* First in reading order, as it is first on screen: the name and the way back come before
              the figures. Drawn over the page, and drags that start on it pass through to the page. */}
          <Animated.View
            ref={attachHeader}
            style={[styles.header, { height: EXPANDED_HEIGHT + insets.top }, headerStyle]}
            pointerEvents="box-none"
          >
            <Animated.View
              ref={attachExpanded}
              style={[styles.expanded, expandedStyle]}
              pointerEvents="none"
            >
              <LinearGradient
                colors={[palette.barberHeaderTop, palette.barberHeaderBottom]}
                style={[styles.expandedFill, { paddingTop: insets.top + spacing.md }]}
              >
                <InitialsAvatar initials={barber.initials} size="huge" style={styles.avatar} />
                <AppText variant="figure" style={styles.name} accessibilityRole="header">
                  {barber.name}
                </AppText>
                <AppText variant="subtitle" style={styles.title}>
                  {barber.title}
                </AppText>
              </LinearGradient>
            </Animated.View>
            <Animated.View
              ref={attachBar}
              style={[styles.bar, { marginTop: insets.top }, barStyle]}
              pointerEvents="box-none"
            >
              <PressableCard
                surface="none"
                onPress={() =>
                  // The tabs are always beneath; this only guards an unforeseen empty history.
                  router.canGoBack() ? router.back() : router.replace(hrefs.home)
                }
                accessibilityRole="button"
                accessibilityLabel="Volver"
                rippleColour={palette.white}
                rippleRadius={TOUCH_TARGET / 2}
                style={styles.back}
              >
                <MaterialCommunityIcons name="arrow-left" size={24} color={palette.white} />
              </PressableCard>
            </Animated.View>
          </Animated.View>
          <Animated.ScrollView
            ref={attachScroller}
            onScroll={onScroll}
            scrollEventThrottle={scrollEventThrottle}
            onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
            alwaysBounceVertical
            contentContainerStyle={pad({
              paddingTop: EXPANDED_HEIGHT,
              paddingBottom: spacing.xxl,
              // Room to scroll the header all the way down to its bar, however short the page.
              minHeight: viewportHeight + COLLAPSE_DISTANCE,
            })}
          >
            {restDrawn ? (
              <BarberBody barber={barber} bookHref={hrefs.booking({ barberId: barber.id })} />
            ) : null}
          </Animated.ScrollView>
        </>
      )}
    </Screen>
  );
}

/** The page's description, for search engines: who he is, and what the page offers. */
/** Everything below the header: figures, bio, specialties, popular services, the way to book. */
function BarberBody({ barber, bookHref }: { barber: Barber; bookHref: Href }) {
  // The first three in catalog order, the same for each barber. A shorter catalog simply gives
  // fewer rows, and `slice` leaves the shared array as it was.
  const popularServices = BookingService.services.slice(0, 3);
  // Each specialty's text is also its React key, so a barber's specialties must not repeat. The
  // booking button is given an address rather than a handler, and that address names the barber
  // alone, leaving the service to be chosen on the booking page.
  return (
    <View style={styles.content}>
      <View style={styles.figures}>
        <StatBadge icon="star" value={formatRating(barber.rating)} label="Puntuación" />
        <StatBadge
          icon="account-group-outline"
          value={String(barber.reviewCount)}
          label="Opiniones"
        />
        <StatBadge
          icon="briefcase-outline"
          value={`${barber.yearsOfExperience} años`}
          label="Experiencia"
        />
      </View>

      <SectionHeading text="Sobre el Barbero" style={styles.heading} />
      <AppText style={styles.bio}>{barber.bio}</AppText>

      <SectionHeading text="Especialidades" style={styles.heading} />
      <View style={styles.specialties}>
        {barber.specialties.map((specialty) => (
          <View key={specialty} style={styles.specialty}>
            <AppText variant="caption" style={styles.specialtyText}>
              {specialty}
            </AppText>
          </View>
        ))}
      </View>

      <SectionHeading text="Servicios Populares" style={styles.heading} />
      <View style={styles.popularList}>
        {popularServices.map((service) => (
          <Card key={service.id} style={styles.popularRow}>
            <View style={styles.flex}>
              <AppText variant="label">{service.name}</AppText>
              <AppText variant="caption" style={styles.popularDuration}>
                {formatDuration(service.durationMinutes, 'mins')}
              </AppText>
            </View>
            <AppText variant="cardTitle" style={styles.popularPrice}>
              {formatPrice(service.price)}
            </AppText>
          </Card>
        ))}
      </View>

      <FilledButton label="Reservar con este Barbero" href={bookHref} style={styles.bookButton} />
    </View>
  );
}

/**
 * Takes its value as finished text, so units and decimals are settled by the caller: 12 years
 * arrives as "12 años". The card's `flex: 1` gives the badges in the row equal widths whatever the
 * length of their text.
 */
function StatBadge({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <Card style={styles.stat}>
      <MaterialCommunityIcons name={icon} size={20} color={palette.accent} />
      <AppText variant="label" style={styles.statValue}>
        {value}
      </AppText>
      <AppText variant="small" style={styles.statLabel}>
        {label}
      </AppText>
    </Card>
  );
}

/**
 * The header is absolute, so it takes no room in the layout, and it needs its `zIndex` because the
 * scroll view comes later in the tree and would otherwise be painted over it. `overflow: 'hidden'`
 * clips what reaches outside the header's box. The back button's radius is half its side, which
 * makes it a circle that matches the ripple radius set on it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },

  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: palette.card,
  },
  expanded: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  expandedFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // A shade deeper than the app's other avatars, against the header's gradient.
  avatar: { backgroundColor: withAlpha(palette.accent, 50) },
  name: { marginTop: spacing.md },
  title: { color: palette.accent, marginTop: spacing.xxs },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
  },
  back: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },

  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  figures: { flexDirection: 'row', gap: spacing.md },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
  statValue: { marginTop: 6 },
  statLabel: { marginTop: spacing.xxs },

  heading: { marginTop: spacing.xxl, marginBottom: 10 },
  bio: { color: palette.white70, lineHeight: 21 },

  specialties: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  specialty: {
    backgroundColor: palette.card,
    borderColor: withAlpha(palette.accent, 80),
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
  },
  specialtyText: { color: palette.lightGold, fontWeight: '600' },

  popularList: { gap: 10 },
  popularRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    gap: spacing.md,
  },
  popularDuration: { color: palette.softText, marginTop: spacing.xs },
  popularPrice: { color: palette.accent },

  bookButton: { marginTop: spacing.xxxl, alignSelf: 'stretch' },
});

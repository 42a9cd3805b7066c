/*
 * Draws one service as a card with an icon tile, the texts and an arrow. The duration and the
 * price pass through the shared formatters, and the arrow links to the booking page with only the
 * service's id, which leaves the barber open. The row keeps no state, so what it shows depends on
 * `service` alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDuration, formatPrice } from '@/core/format/text-forms';
import { palette } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Card } from '@/core/ui/card';
import { PageLink } from '@/core/ui/page-link';
import { PressableCard } from '@/core/ui/pressable-card';
import { type BarberService } from '@/data/models/barber-models';
import { hrefs } from '@/presentation/navigation';

/**
 * A service of the catalog: what it is, how long, how much, and its arrow to book it. Drawn
 * again only when its service changes, not with every category chosen.
 */
export const ServiceRow = memo(function ServiceRow({ service }: { service: BarberService }) {
  // `memo` compares `service` by reference, so a changed service must arrive as a new object; one
  // altered in place would leave the old text on the screen. The empty flexible View among the
  // facts takes up the free width and pushes the price to the right edge. The arrow's label
  // includes the service's name, since the icon is the same in each row and a screen reader could
  // not tell them apart.
  return (
    <Card style={styles.row}>
      <View style={styles.tile}>
        <MaterialCommunityIcons name="content-cut" size={24} color={palette.accent} />
      </View>
      <View style={styles.flex}>
        <AppText variant="cardTitle">{service.name}</AppText>
        <AppText
          variant="caption"
          style={styles.description}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {service.description}
        </AppText>
        <View style={styles.facts}>
          <MaterialCommunityIcons name="clock-outline" size={14} color={palette.iconGrey} />
          <AppText variant="caption" style={styles.duration}>
            {formatDuration(service.durationMinutes)}
          </AppText>
          <View style={styles.flex} />
          <AppText variant="heading" style={styles.price}>
            {formatPrice(service.price)}
          </AppText>
        </View>
      </View>
      <PageLink href={hrefs.booking({ serviceId: service.id })}>
        <PressableCard
          surface="none"
          accessibilityRole="button"
          accessibilityLabel={`Reservar ${service.name}`}
          rippleRadius={TOUCH_TARGET / 2}
          style={styles.arrow}
        >
          <MaterialCommunityIcons name="arrow-right" size={22} color={palette.accent} />
        </PressableCard>
      </PageLink>
    </Card>
  );
});

/**
 * The arrow's box is larger than its icon, so it is pulled up into the card's padding: 14 of
 * padding less 10 of margin starts it 4 from the top. `borderRadius` is half its side, which makes
 * it a circle and matches the `rippleRadius` given above.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: spacing.xl,
    borderRadius: 16,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: spacing.xs,
    gap: 14,
  },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: palette.raisedTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  description: { marginTop: spacing.xs },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, gap: spacing.xs },
  duration: { color: palette.softText },
  price: { color: palette.accent },
  arrow: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    marginTop: -10,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

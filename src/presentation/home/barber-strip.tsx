/*
 * Draws one card per entry of `BookingService.barbers`, with `PeekingStrip` asking for each card
 * by its index and handing back the width to draw it at. The component keeps no state: the list is
 * read at each render, and opening a page is left to the link around the card.
 */
import { StyleSheet } from 'react-native';

import { formatRating } from '@/core/format/text-forms';
import { spacing } from '@/core/theme/tokens';
import { BARBER_CARD_WIDTH, BarberCard } from '@/core/ui/barber-card';
import { PageLink } from '@/core/ui/page-link';
import { PeekingStrip } from '@/core/ui/peeking-strip';
import { BookingService } from '@/data/booking-service';
import { hrefs } from '@/presentation/navigation';

/** The shop's barbers, each card opening his page. */
export function BarberStrip() {
  const { barbers } = BookingService;
  return (
    <PeekingStrip
      style={styles.strip}
      count={barbers.length}
      cardWidth={BARBER_CARD_WIDTH.profile}
      gap={spacing.md}
      padding={spacing.xl}
      renderCard={(index, width) => {
        // `count` is the list's length, so the indexes run from 0 to `barbers.length - 1`, in the
        // list's own order.
        const barber = barbers[index];
        return (
          <PageLink key={barber.id} href={hrefs.barber(barber.id)}>
            <BarberCard
              look="profile"
              width={width}
              name={barber.name}
              initials={barber.initials}
              rating={formatRating(barber.rating)}
              accessibilityRole="button"
              accessibilityLabel={`Ver perfil de ${barber.name}, ${formatRating(barber.rating)}`}
            />
          </PageLink>
        );
      }}
    />
  );
}

/**
 * `flexGrow: 0` keeps the strip from stretching into spare height.
 */
const styles = StyleSheet.create({ strip: { marginTop: 14, flexGrow: 0 } });

import { StyleSheet } from 'react-native';

import { formatRating } from '@/core/format/text-forms';
import { spacing } from '@/core/theme/tokens';
import { BARBER_CARD_WIDTH, BarberCard } from '@/core/ui/barber-card';
import { PeekingStrip } from '@/core/ui/peeking-strip';
import { type Barber } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';

/** The shop's barbers, each card opening his page. */
export function BarberStrip({ onOpen }: { onOpen: (barber: Barber) => void }) {
  const { barbers } = BookingService;
  return (
    <PeekingStrip
      style={styles.strip}
      count={barbers.length}
      cardWidth={BARBER_CARD_WIDTH.profile}
      gap={spacing.md}
      padding={spacing.xl}
      renderCard={(index, width) => {
        const barber = barbers[index];
        return (
          <BarberCard
            key={barber.id}
            look="profile"
            width={width}
            name={barber.name}
            initials={barber.initials}
            rating={formatRating(barber.rating)}
            onPress={() => onOpen(barber)}
            accessibilityRole="button"
            accessibilityLabel={`Ver perfil de ${barber.name}, ${formatRating(barber.rating)}`}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({ strip: { marginTop: 14, flexGrow: 0 } });

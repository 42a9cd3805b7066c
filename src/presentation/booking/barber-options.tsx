import { StyleSheet, useWindowDimensions } from 'react-native';

import { formatRating } from '@/core/format/text-forms';
import { spacing } from '@/core/theme/tokens';
import { BARBER_CARD_WIDTH, BarberCard } from '@/core/ui/barber-card';
import { PeekingStrip } from '@/core/ui/peeking-strip';
import { useRadioGroup } from '@/core/ui/radio-group';
import { radioProps } from '@/core/ui/radio-group/radio-props';
import { type Barber } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';

const GAP = 10;

/**
 * "2. Selecciona tu Barbero": the barbers as one choice, in a strip that runs to the page's
 * edges, keeps the chosen one in view and lets the next one peek.
 */
export function BarberOptions({
  selected,
  onSelect,
}: {
  selected: Barber;
  onSelect: (barber: Barber) => void;
}) {
  const { barbers } = BookingService;
  const selectedIndex = barbers.findIndex((barber) => barber.id === selected.id);
  const keys = useRadioGroup(barbers.length, selectedIndex, (index) => onSelect(barbers[index]));
  // A larger system text size needs wider cards, or a name breaks inside its words.
  const { fontScale } = useWindowDimensions();
  const cardWidth = Math.round(BARBER_CARD_WIDTH.option * Math.max(1, fontScale));
  return (
    <PeekingStrip
      accessibilityRole="radiogroup"
      accessibilityLabel="Barbero"
      style={styles.strip}
      count={barbers.length}
      cardWidth={cardWidth}
      gap={GAP}
      padding={spacing.xl}
      selected={selectedIndex}
      renderCard={(index, width) => {
        const barber = barbers[index];
        const isSelected = index === selectedIndex;
        return (
          <BarberCard
            key={barber.id}
            {...keys(index)}
            look="option"
            width={width}
            name={barber.name}
            initials={barber.initials}
            rating={formatRating(barber.rating)}
            selected={isSelected}
            onPress={() => onSelect(barber)}
            {...radioProps(isSelected)}
            accessibilityLabel={`${barber.name}, ${formatRating(barber.rating)}`}
          />
        );
      }}
    />
  );
}

// The page pads its content; the strip reaches past that padding to the screen's edges.
const styles = StyleSheet.create({ strip: { marginHorizontal: -spacing.xl } });

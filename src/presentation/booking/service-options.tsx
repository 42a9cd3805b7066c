/*
 * Lists the catalog's services as a radio group with one card each, showing name, duration and
 * price. The choice lives with the caller: selected comes in, and both a press and the group's own
 * handling report a new choice through onSelect. The card then shows as chosen once the caller
 * passes that service back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { formatDuration, formatPrice } from '@/core/format/text-forms';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { PressableCard } from '@/core/ui/pressable-card';
import { useRadioGroup } from '@/core/ui/radio-group';
import { radioProps } from '@/core/ui/radio-group/radio-props';
import { type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/booking-service';

/** "1. Elige tu Servicio": the catalog's services as one choice. */
export function ServiceOptions({
  selected,
  onSelect,
}: {
  selected: BarberService;
  onSelect: (service: BarberService) => void;
}) {
  const { services } = BookingService;
  // The group works with positions, so the selected service is turned into its index and an index
  // is turned back into a service from the same list. If no service has the selected id, findIndex
  // gives -1, and no card is drawn as chosen.
  const keys = useRadioGroup(
    services.length,
    services.findIndex((service) => service.id === selected.id),
    (index) => onSelect(services[index]),
  );
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Servicio">
      {services.map((service, index) => {
        // Compared by id, so a selected service that is an equal copy and not the catalog's own
        // object still matches.
        const isSelected = service.id === selected.id;
        // Order matters among these props: onPress and the radio props come after the group's
        // keys, so they win where names overlap. The label joins name, duration and price into one
        // phrase for screen readers, and the icon is hidden from them because the radio state
        // already tells what it shows.
        return (
          <PressableCard
            key={service.id}
            {...keys(index)}
            onPress={() => onSelect(service)}
            {...radioProps(isSelected)}
            accessibilityLabel={`${service.name}, ${formatDuration(service.durationMinutes)}, ${formatPrice(service.price)}`}
            surface={isSelected ? 'chosen' : 'card'}
            fades={false}
            style={styles.card}
          >
            <MaterialCommunityIcons
              aria-hidden
              name={isSelected ? 'check-circle' : 'radiobox-blank'}
              size={20}
              color={isSelected ? palette.accent : palette.iconGrey}
            />
            <View style={styles.text}>
              <AppText variant="label" style={!isSelected && styles.dimmed}>
                {service.name}
              </AppText>
              <AppText variant="small" style={styles.duration}>
                {formatDuration(service.durationMinutes)}
              </AppText>
            </View>
            <AppText variant="cardTitle" style={styles.price}>
              {formatPrice(service.price)}
            </AppText>
          </PressableCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 14,
    marginBottom: spacing.sm,
    overflow: 'hidden',
  },
  text: { flex: 1, marginLeft: spacing.md, marginRight: spacing.sm },
  duration: { color: palette.softText, marginTop: spacing.xxs },
  price: { color: palette.accent },
  dimmed: { color: palette.white70 },
});

import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { formatBookingDate, formatPrice } from '@/core/format/text-forms';
import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Card } from '@/core/ui/card';
import { Divider } from '@/core/ui/divider';

import { type BookingForm } from './use-booking-form';

/** The booking as it stands: service, barber, schedule and the total. */
export function BookingSummary({ form }: { form: BookingForm }) {
  const dateText = form.day ? formatBookingDate(form.day) : '';
  // With no slot to show (none left that day, none chosen), the schedule is the day alone.
  const slotText = form.slotOpen || form.slotChosen ? `${form.slot.label} (${dateText})` : dateText;
  return (
    <Card style={styles.summary} testID="booking-summary">
      <SummaryRow label="Servicio" value={form.service.name} />
      <SummaryRow label="Barbero" value={form.barber.name} style={styles.rowGap} />
      <SummaryRow label="Horario" value={slotText} style={styles.rowGap} />
      <Divider />
      <View style={styles.row}>
        <AppText variant="heading">Total a pagar</AppText>
        <AppText variant="figure" style={styles.total}>
          {formatPrice(form.service.price)}
        </AppText>
      </View>
    </Card>
  );
}

function SummaryRow({
  label,
  value,
  style,
}: {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <AppText variant="subtitle" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="subtitle" style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { marginTop: 30, borderRadius: 16, padding: spacing.lg },
  rowGap: { marginTop: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { marginRight: spacing.md },
  // A long service name wraps at the right rather than running off the card.
  value: { flexShrink: 1, color: palette.white, fontWeight: '600', textAlign: 'right' },
  total: { color: palette.accent },
});

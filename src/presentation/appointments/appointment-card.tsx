import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formatAppointmentDateTime, formatPrice } from '@/core/format/text-forms';
import { palette, withAlpha } from '@/core/theme/palette';
import { AppText } from '@/core/ui/app-text';
import { type Appointment } from '@/data/models/barber-models';

const CANCELLED_RED = '#B71C1C';
const CANCEL_TEXT_RED = '#FF5252';
const CONFIRMED_GREEN = '#3DD598';

/** Only this exact status is cancelled; anything else the store holds reads as confirmed. */
export function isCancelled(appointment: Appointment): boolean {
  return appointment.status === 'cancelled';
}

type Props = {
  appointment: Appointment;
  /** Called with the appointment's id; a stable function keeps unchanged cards from redrawing. */
  onCancel: (id: string) => void;
};

/** One booking: service and status, barber and price, date-time and, while open, "Cancelar". */
export const AppointmentCard = memo(function AppointmentCard({ appointment, onCancel }: Props) {
  const cancelled = isCancelled(appointment);
  const { year, month, day, hour, minute } = appointment.dateTime;
  const when = formatAppointmentDateTime({ year, month, day, hour, minute });
  return (
    <View role="listitem" style={[styles.card, cancelled && styles.cancelledCard]}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="content-cut" size={18} color={palette.accent} />
        <AppText style={styles.serviceName}>{appointment.serviceName}</AppText>
        <StatusBadge cancelled={cancelled} />
      </View>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
      <View style={styles.row}>
        <LineIcon name="map-marker-account" />
        <AppText style={styles.barberName}>{appointment.barberName}</AppText>
        <AppText style={styles.price}>{formatPrice(appointment.price)}</AppText>
      </View>
      <View style={[styles.row, styles.timeLine]}>
        <LineIcon name="clock-outline" />
        <AppText style={styles.dateTime}>{when}</AppText>
        {cancelled ? null : (
          <TouchableRipple
            onPress={() => onCancel(appointment.id)}
            rippleColor={withAlpha(CANCEL_TEXT_RED, 30)}
            borderless
            style={styles.cancelButton}
            accessibilityRole="button"
            accessibilityLabel={`Cancelar la cita de ${appointment.serviceName}, ${when}`}
          >
            <AppText style={styles.cancelLabel}>Cancelar</AppText>
          </TouchableRipple>
        )}
      </View>
    </View>
  );
});

function StatusBadge({ cancelled }: { cancelled: boolean }) {
  return (
    <View style={[styles.badge, cancelled ? styles.cancelledBadge : styles.confirmedBadge]}>
      <AppText style={[styles.badgeText, cancelled ? styles.cancelledText : styles.confirmedText]}>
        {cancelled ? 'CANCELADA' : 'CONFIRMADA'}
      </AppText>
    </View>
  );
}

function LineIcon({ name }: { name: ComponentProps<typeof MaterialCommunityIcons>['name'] }) {
  return <MaterialCommunityIcons name={name} size={16} color={palette.iconGrey} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 16,
  },
  cancelledCard: { borderColor: withAlpha(CANCELLED_RED, 100) },
  row: { flexDirection: 'row', alignItems: 'center' },
  serviceName: {
    flex: 1,
    marginLeft: 8,
    marginRight: 8,
    color: palette.white,
    fontSize: 15,
    fontWeight: '700',
  },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  confirmedBadge: { backgroundColor: withAlpha(CONFIRMED_GREEN, 40) },
  cancelledBadge: { backgroundColor: withAlpha(CANCELLED_RED, 50) },
  badgeText: { fontSize: 10, fontWeight: '700' },
  confirmedText: { color: CONFIRMED_GREEN },
  cancelledText: { color: CANCEL_TEXT_RED },
  divider: { height: 20, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: palette.border },
  barberName: { flex: 1, marginLeft: 6, color: palette.white70, fontSize: 13 },
  price: { color: palette.accent, fontSize: 14, fontWeight: '700' },
  timeLine: { marginTop: 8 },
  dateTime: { flex: 1, marginLeft: 6, color: palette.softText, fontSize: 12 },
  // Compact, as the design has it: no padding, 50×30 at least, and no touch area beyond it.
  cancelButton: {
    minWidth: 50,
    minHeight: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A text button's label is the label-large role (weight 500) at the size the design gives.
  cancelLabel: { color: CANCEL_TEXT_RED, fontSize: 12, fontWeight: '500' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { formatAppointmentDateTime, formatPrice } from '@/core/format/text-forms';
import { palette, withAlpha } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/app-text';
import { Card } from '@/core/ui/card';
import { Divider } from '@/core/ui/divider';
import { moveFocusTo } from '@/core/ui/page-focus';
import { type ViewRef } from '@/core/ui/refs';
import { type Appointment } from '@/data/models/barber-models';
import { CALENDAR_LABEL } from '@/presentation/appointments/add-to-calendar';

type Props = {
  appointment: Appointment;
  /** Its place among the listed bookings of the same id; 0 for the first or only one. */
  occurrence?: number;
  /**
   * Called with the appointment's id and `occurrence`; a stable function keeps unchanged cards
   * from redrawing.
   */
  onCancel: (id: string, occurrence: number) => void;
  /** Called with the appointment; stable too. */
  onAddToCalendar: (appointment: Appointment) => void;
  /** Whether it offers "Cancelar": standing, and not begun. */
  cancellable: boolean;
  /** Takes the focus each time this grows: its "Cancelar" has just gone, or come back. */
  focusRequest?: number;
};

/**
 * One booking: service and status, barber and price, date-time and, while it can be cancelled,
 * "Cancelar"; while it stands, "Añadir al calendario" beneath.
 */
export const AppointmentCard = memo(function AppointmentCard({
  appointment,
  occurrence = 0,
  onCancel,
  onAddToCalendar,
  cancellable,
  focusRequest = 0,
}: Props) {
  const card = useRef<ViewRef>(null);
  useEffect(() => {
    if (focusRequest > 0) moveFocusTo(card.current);
  }, [focusRequest]);
  const cancelled = appointment.isCancelled;
  const { year, month, day, hour, minute } = appointment.localTime;
  const when = formatAppointmentDateTime({ year, month, day, hour, minute });
  return (
    <Card ref={card} role="listitem" style={[styles.card, cancelled && styles.cancelledCard]}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="content-cut" size={18} color={palette.accent} />
        <AppText variant="cardTitle" style={styles.serviceName}>
          {appointment.serviceName}
        </AppText>
        <StatusBadge cancelled={cancelled} />
      </View>
      <Divider />
      <View style={styles.row}>
        <LineIcon name="map-marker-account" />
        <AppText variant="subtitle" style={styles.barberName}>
          {appointment.barberName}
        </AppText>
        <AppText variant="label" style={styles.price}>
          {formatPrice(appointment.price)}
        </AppText>
      </View>
      <View style={[styles.row, styles.timeLine]}>
        <LineIcon name="clock-outline" />
        <AppText variant="caption" style={styles.dateTime}>
          {when}
        </AppText>
        {cancellable ? (
          <TouchableRipple
            onPress={() => onCancel(appointment.id, occurrence)}
            rippleColor={withAlpha(palette.cancelText, 30)}
            borderless
            style={styles.cancelButton}
            accessibilityRole="button"
            accessibilityLabel={`Cancelar la cita de ${appointment.serviceName}, ${when}`}
          >
            <AppText variant="caption" style={styles.cancelLabel}>
              Cancelar
            </AppText>
          </TouchableRipple>
        ) : null}
      </View>
      {cancelled ? null : (
        <View style={styles.calendarLine}>
          <AddToCalendarButton
            label={`${CALENDAR_LABEL} la cita de ${appointment.serviceName}, ${when}`}
            onPress={() => onAddToCalendar(appointment)}
          />
        </View>
      )}
    </Card>
  );
});

/**
 * `label` is the full accessible name with service and time, while the drawn text stays the short
 * `CALENDAR_LABEL`. Both start with the same words, so the spoken name contains the visible one.
 */
function AddToCalendarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={onPress}
      rippleColor={withAlpha(palette.accent, 30)}
      borderless
      style={styles.calendarButton}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name="calendar-plus" size={16} color={palette.accent} />
        <AppText variant="caption" style={styles.calendarLabel}>
          {CALENDAR_LABEL}
        </AppText>
      </View>
    </TouchableRipple>
  );
}

/**
 * There are only two looks, so any status that isn't cancelled reads CONFIRMADA.
 */
function StatusBadge({ cancelled }: { cancelled: boolean }) {
  return (
    <View style={[styles.badge, cancelled ? styles.cancelledBadge : styles.confirmedBadge]}>
      <AppText variant="badge" style={cancelled ? styles.cancelledText : styles.confirmedText}>
        {cancelled ? 'CANCELADA' : 'CONFIRMADA'}
      </AppText>
    </View>
  );
}

/**
 * Drawn at the same size as the calendar button's icon, which keeps the texts beside them in one
 * column.
 */
function LineIcon({ name }: { name: ComponentProps<typeof MaterialCommunityIcons>['name'] }) {
  return <MaterialCommunityIcons name={name} size={16} color={palette.iconGrey} />;
}

/**
 * In each row the text with `flex: 1` takes the remaining width, which pushes the badge, the price
 * and "Cancelar" to the right edge. When "Cancelar" is gone, the date simply gets its room.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: spacing.lg },
  cancelledCard: { borderColor: withAlpha(palette.cancelled, 100) },
  row: { flexDirection: 'row', alignItems: 'center' },
  serviceName: { flex: 1, marginLeft: spacing.sm, marginRight: spacing.sm },
  badge: { borderRadius: 8, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  confirmedBadge: { backgroundColor: withAlpha(palette.confirmed, 40) },
  cancelledBadge: { backgroundColor: withAlpha(palette.cancelled, 50) },
  confirmedText: { color: palette.confirmed },
  cancelledText: { color: palette.cancelText },
  barberName: { flex: 1, marginLeft: 6, color: palette.white70 },
  price: { color: palette.accent },
  timeLine: { marginTop: spacing.sm },
  dateTime: { flex: 1, marginLeft: 6, color: palette.softText },
  // Compact, as the design has it: no padding, 50×30 at least, and no touch area beyond it.
  cancelButton: {
    minWidth: 50,
    minHeight: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A text button's label is the label-large role (weight 500) at the size the design gives.
  cancelLabel: { color: palette.cancelText, fontWeight: '500' },
  calendarLine: { flexDirection: 'row', marginTop: spacing.xs },
  // As compact as "Cancelar", padded so that the icon stays in line with those above it.
  calendarButton: {
    minHeight: 30,
    marginLeft: -spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: 15,
    justifyContent: 'center',
  },
  calendarLabel: { marginLeft: 6, color: palette.accent, fontWeight: '500' },
});

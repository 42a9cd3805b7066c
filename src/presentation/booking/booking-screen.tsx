import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  formatBookingDate,
  formatDuration,
  formatPrice,
  formatRating,
} from '@/core/format/text-forms';
import { type CalendarDay } from '@/core/platform/date-formatter';
import { palette, withAlpha } from '@/core/theme/palette';
import { DateTime } from '@/core/time/date-time';
import { AppText } from '@/core/ui/app-text';
import { deferred } from '@/core/ui/deferred';
import { FilledButton } from '@/core/ui/filled-button';
import { TopBar } from '@/core/ui/top-bar';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';

import { BookingConfirmationDialog } from './booking-confirmation-dialog';
import { type DayRange } from './booking-date-picker';
import { calendarDayOf } from './confirm-booking';
import { useBookingConfirmation } from './use-booking-confirmation';
import { useBookingSelections } from './use-booking-selections';

type Props = { initialService?: BarberService; initialBarber?: Barber };

const AMBER = '#FFC107';
const TOUCH = 48;
const PICKER_DAYS = 30;
const SECONDS_PER_DAY = 24 * 60 * 60;

// The calendar (react-native-paper-dates, the page's largest part) is fetched once the page is
// up rather than with it, and is there by the time the date is tapped.
const { Deferred: BookingDatePicker, preload: preloadDatePicker } = deferred(() =>
  import('./booking-date-picker').then((chunk) => chunk.BookingDatePicker),
);

/** Today to today plus 30 times 24 hours, as calendar days of the current local time. */
function pickableDays(): DayRange {
  const now = DateTime.now();
  return {
    first: calendarDayOf(now),
    last: calendarDayOf(now.addSeconds(PICKER_DAYS * SECONDS_PER_DAY)),
  };
}

/** The booking form: service, barber, day and slot, a summary, and the confirmation. */
export function BookingScreen({ initialService, initialBarber }: Props) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const form = useBookingSelections(initialService, initialBarber);
  const { dialogs, confirmBooking, acknowledge, dismiss } = useBookingConfirmation(form);
  // The range is taken at each opening; the key gives every opening a fresh picker.
  const [picker, setPicker] = useState<{ range: DayRange; opening: number } | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  useEffect(preloadDatePicker, []);

  const selectedDay = form.date ? calendarDayOf(form.date) : undefined;
  const dateText = selectedDay ? formatBookingDate(selectedDay) : '';

  const openPicker = () => {
    const range = pickableDays();
    setPicker((last) => ({ range, opening: (last?.opening ?? 0) + 1 }));
    setPickerVisible(true);
  };
  const chooseDay = ({ year, month, day }: CalendarDay) => {
    setPickerVisible(false);
    form.selectDate(DateTime.local(year, month, day));
  };

  return (
    <View style={styles.page}>
      <TopBar title="Reservar Cita" onBack={() => router.back()} backColor={palette.white} />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[
          styles.content,
          {
            paddingLeft: GUTTER + insets.left,
            paddingRight: GUTTER + insets.right,
            paddingBottom: GUTTER + insets.bottom,
          },
        ]}
      >
        <SectionHeader text="1. Elige tu Servicio" />
        <View accessibilityRole="radiogroup" accessibilityLabel="Servicio">
          {BookingService.services.map((service) => (
            <ServiceCard
              key={service.id}
              service={service}
              selected={service.id === form.service.id}
              onPress={() => form.selectService(service)}
            />
          ))}
        </View>

        <SectionHeader text="2. Selecciona tu Barbero" style={styles.sectionGap} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          accessibilityRole="radiogroup"
          accessibilityLabel="Barbero"
        >
          {BookingService.barbers.map((barber) => (
            <BarberCard
              key={barber.id}
              barber={barber}
              selected={barber.id === form.barber.id}
              onPress={() => form.selectBarber(barber)}
            />
          ))}
        </ScrollView>

        <SectionHeader text="3. Fecha & Horario" style={styles.sectionGap} />
        <View style={styles.dateRow}>
          <MaterialCommunityIcons
            aria-hidden
            name="calendar-month"
            size={22}
            color={palette.accent}
          />
          <AppText style={styles.dateText} testID="booking-date">
            {dateText}
          </AppText>
          <Pressable
            onPress={openPicker}
            accessibilityRole="button"
            accessibilityHint="Elegir otro día"
            android_ripple={{ color: withAlpha(palette.accent, 40) }}
            style={({ pressed }) => [styles.changeButton, pressed && styles.pressed]}
          >
            <AppText style={styles.changeLabel}>Cambiar</AppText>
          </Pressable>
        </View>
        <View style={styles.slots} accessibilityRole="radiogroup" accessibilityLabel="Horario">
          {BookingService.timeSlots.map((slot) => (
            <TimeSlotChip
              key={slot}
              label={slot}
              selected={slot === form.timeSlot}
              onPress={() => form.selectTimeSlot(slot)}
            />
          ))}
        </View>

        <View style={styles.summary} testID="booking-summary">
          <SummaryRow label="Servicio" value={form.service.name} />
          <SummaryRow label="Barbero" value={form.barber.name} style={styles.rowGap} />
          <SummaryRow
            label="Horario"
            value={`${form.timeSlot} (${dateText})`}
            style={styles.rowGap}
          />
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
          </View>
          <View style={styles.totalRow}>
            <AppText style={styles.totalLabel}>Total a pagar</AppText>
            <AppText style={styles.totalPrice}>{formatPrice(form.service.price)}</AppText>
          </View>
        </View>

        <FilledButton
          label="Confirmar Reserva"
          onPress={() => void confirmBooking()}
          style={styles.confirm}
        />
      </ScrollView>

      {picker && selectedDay ? (
        <BookingDatePicker
          key={picker.opening}
          visible={pickerVisible}
          range={picker.range}
          selected={selectedDay}
          onConfirm={chooseDay}
          onDismiss={() => setPickerVisible(false)}
        />
      ) : null}
      {dialogs.map((dialog) => (
        <BookingConfirmationDialog
          key={dialog.key}
          visible={dialog.open}
          message={dialog.message}
          onAcknowledge={acknowledge}
          onDismiss={() => dismiss(dialog.key)}
        />
      ))}
    </View>
  );
}

function SectionHeader({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <AppText style={[styles.sectionHeader, style]} accessibilityRole="header">
      {text}
    </AppText>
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
    <View style={[styles.summaryRow, style]}>
      <AppText style={styles.summaryLabel}>{label}</AppText>
      <AppText style={styles.summaryValue}>{value}</AppText>
    </View>
  );
}

/** Radio semantics on every platform; react-native-web reads only the aria form. */
function radioProps(selected: boolean) {
  return {
    accessibilityRole: 'radio' as const,
    accessibilityState: { selected, checked: selected },
    'aria-checked': selected,
  };
}

function ServiceCard({
  service,
  selected,
  onPress,
}: {
  service: BarberService;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...radioProps(selected)}
      accessibilityLabel={`${service.name}, ${formatDuration(service.durationMinutes)}, ${formatPrice(service.price)}`}
      android_ripple={{ color: withAlpha(palette.accent, 40) }}
      style={[styles.serviceCard, selected ? styles.tileSelected : styles.tileIdle]}
    >
      <MaterialCommunityIcons
        aria-hidden
        name={selected ? 'check-circle' : 'radiobox-blank'}
        size={20}
        color={selected ? palette.accent : palette.iconGrey}
      />
      <View style={styles.serviceText}>
        <AppText style={[styles.serviceName, !selected && styles.dimmed]}>{service.name}</AppText>
        <AppText style={styles.duration}>{formatDuration(service.durationMinutes)}</AppText>
      </View>
      <AppText style={styles.servicePrice}>{formatPrice(service.price)}</AppText>
    </Pressable>
  );
}

function BarberCard({
  barber,
  selected,
  onPress,
}: {
  barber: Barber;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...radioProps(selected)}
      accessibilityLabel={`${barber.name}, ${formatRating(barber.rating)}`}
      android_ripple={{ color: withAlpha(palette.accent, 40) }}
      style={[styles.barberCard, selected ? styles.tileSelected : styles.tileIdle]}
    >
      <View style={[styles.avatar, selected ? styles.avatarSelected : styles.avatarIdle]}>
        <AppText style={[styles.initials, selected ? styles.onAccent : styles.white]}>
          {barber.initials}
        </AppText>
      </View>
      <AppText style={styles.barberName} numberOfLines={1} ellipsizeMode="tail">
        {barber.name}
      </AppText>
      <View style={styles.ratingLine}>
        <MaterialCommunityIcons aria-hidden name="star" size={12} color={AMBER} />
        <AppText style={styles.rating}>{formatRating(barber.rating)}</AppText>
      </View>
    </Pressable>
  );
}

function TimeSlotChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...radioProps(selected)}
      accessibilityLabel={label}
      style={styles.chipTarget}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            selected ? styles.chipSelected : styles.chipIdle,
            pressed && styles.pressed,
          ]}
        >
          {selected ? (
            <MaterialCommunityIcons aria-hidden name="check" size={14} color={palette.onAccent} />
          ) : null}
          <AppText style={[styles.chipLabel, selected ? styles.chipLabelSelected : styles.dimmed]}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const GUTTER = 20;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingTop: GUTTER },
  pressed: { opacity: 0.75 },
  white: { color: palette.white },
  onAccent: { color: palette.onAccent },
  dimmed: { color: palette.white70 },

  sectionHeader: {
    color: palette.white,
    fontWeight: '700',
    fontSize: 16,
    marginBottom: 10,
  },
  sectionGap: { marginTop: 24 },

  tileSelected: {
    backgroundColor: palette.raisedTile,
    borderColor: palette.accent,
    borderWidth: 1.5,
  },
  tileIdle: { backgroundColor: palette.card, borderColor: palette.border, borderWidth: 1 },

  serviceCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 14,
    marginBottom: 8,
    overflow: 'hidden',
  },
  serviceText: { flex: 1, marginLeft: 12, marginRight: 8 },
  serviceName: { color: palette.white, fontWeight: '700', fontSize: 14 },
  duration: { color: palette.softText, fontSize: 11, marginTop: 2 },
  servicePrice: { color: palette.accent, fontWeight: '700', fontSize: 15 },

  barberCard: {
    width: 110,
    marginRight: 10,
    borderRadius: 14,
    padding: 12,
    alignItems: 'center',
    overflow: 'hidden',
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarSelected: { backgroundColor: palette.accent },
  avatarIdle: { backgroundColor: palette.border },
  initials: { fontWeight: '700', fontSize: 14 },
  barberName: {
    alignSelf: 'stretch',
    marginTop: 8,
    color: palette.white,
    fontWeight: '700',
    fontSize: 12,
    textAlign: 'center',
  },
  ratingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    marginTop: 2,
  },
  rating: { color: palette.white70, fontSize: 10 },

  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dateText: { flex: 1, marginLeft: 12, color: palette.white, fontSize: 14, fontWeight: '600' },
  changeButton: {
    minHeight: TOUCH,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  changeLabel: { color: palette.accent, fontWeight: '700', fontSize: 14 },

  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chipTarget: { minHeight: TOUCH, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent, paddingLeft: 8 },
  chipIdle: { backgroundColor: palette.card, borderColor: palette.border },
  chipLabel: { fontSize: 12 },
  chipLabelSelected: { color: palette.onAccent, fontWeight: '700' },

  summary: {
    marginTop: 30,
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  rowGap: { marginTop: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { color: palette.mutedText, fontSize: 13, marginRight: 12 },
  // A long service name wraps at the right rather than running off the card.
  summaryValue: {
    flexShrink: 1,
    color: palette.white,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'right',
  },
  divider: { height: 20, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: palette.border },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { color: palette.white, fontWeight: '700', fontSize: 16 },
  totalPrice: { color: palette.accent, fontWeight: '700', fontSize: 20 },

  confirm: { marginTop: 24, marginBottom: 20, alignSelf: 'stretch' },
});

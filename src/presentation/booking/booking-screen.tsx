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

import {
  formatBookingDate,
  formatDuration,
  formatPrice,
  formatRating,
} from '@/core/format/text-forms';
import { palette, withAlpha } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { type CalendarDay, calendarDayOf } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';
import { AppText } from '@/core/ui/app-text';
import { deferred } from '@/core/ui/deferred';
import { FilledButton } from '@/core/ui/filled-button';
import { type RadioOptionProps, useRadioGroup } from '@/core/ui/radio-group';
import { Screen } from '@/core/ui/screen';
import { type Barber, type BarberService } from '@/data/models/barber-models';
import { BookingService } from '@/data/services/booking-service';

import { BookingConfirmationDialog } from './booking-confirmation-dialog';
import { type DayRange } from './date-picker';
import { type SlotState } from './slot-availability';
import { useBookingConfirmation } from './use-booking-confirmation';
import { useBookingSelections } from './use-booking-selections';

type Props = { initialService?: BarberService; initialBarber?: Barber };

const PICKER_DAYS = 30;
const SECONDS_PER_DAY = 24 * 60 * 60;

// The calendar (react-native-paper-dates, the page's largest part) is fetched once the page is
// up rather than with it, and is there by the time the date is tapped.
const { Deferred: BookingDatePicker, preload: preloadDatePicker } = deferred(() =>
  import('./date-picker').then((chunk) => chunk.BookingDatePicker),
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
  const form = useBookingSelections(initialService, initialBarber);
  const { dialogs, confirmBooking, acknowledge, dismiss, messageBar } =
    useBookingConfirmation(form);
  // The range is taken at each opening; the key gives every opening a fresh picker.
  const [picker, setPicker] = useState<{ range: DayRange; opening: number } | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  useEffect(preloadDatePicker, []);

  const { services, barbers, timeSlots } = BookingService;
  const serviceOption = useRadioGroup(
    services.length,
    services.findIndex((service) => service.id === form.service.id),
    (index) => form.selectService(services[index]),
  );
  const barberOption = useRadioGroup(
    barbers.length,
    barbers.findIndex((barber) => barber.id === form.barber.id),
    (index) => form.selectBarber(barbers[index]),
  );
  const slotOption = useRadioGroup(
    timeSlots.length,
    form.slotOpen ? timeSlots.indexOf(form.timeSlot) : -1,
    (index) => form.selectTimeSlot(timeSlots[index]),
    (index) => form.slotStates[index] !== 'open',
  );
  const noSlotLeft = form.slotOpen
    ? undefined
    : form.slotStates.includes('past')
      ? 'No quedan horarios para hoy. Elige otro día.'
      : 'No quedan horarios para este día. Elige otro día.';

  const selectedDay = form.date ? calendarDayOf(form.date) : undefined;
  const dateText = selectedDay ? formatBookingDate(selectedDay) : '';
  // When the day has no slot left, the summary names the day alone.
  const slotText = form.slotOpen ? `${form.timeSlot} (${dateText})` : dateText;

  const openPicker = () => {
    const range = pickableDays();
    setPicker((last) => ({ range, opening: (last?.opening ?? 0) + 1 }));
    setPickerVisible(true);
  };
  const chooseDay = ({ year, month, day }: CalendarDay) => {
    setPickerVisible(false);
    form.selectDate(DateTime.local(year, month, day));
  };
  const confirm = () => {
    // The press looks at the clock itself: a slot may have started since the page last did.
    if (form.recheckSlot()) void confirmBooking();
  };

  return (
    <>
      <Screen
        topBar={{ title: 'Reservar Cita', onBack: () => router.back(), backColor: palette.white }}
        contentContainerStyle={styles.content}
      >
        <SectionHeader text="1. Elige tu Servicio" />
        <View accessibilityRole="radiogroup" accessibilityLabel="Servicio">
          {services.map((service, index) => (
            <ServiceCard
              key={service.id}
              service={service}
              selected={service.id === form.service.id}
              onPress={() => form.selectService(service)}
              keys={serviceOption(index)}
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
          {barbers.map((barber, index) => (
            <BarberCard
              key={barber.id}
              barber={barber}
              selected={barber.id === form.barber.id}
              onPress={() => form.selectBarber(barber)}
              keys={barberOption(index)}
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
            <AppText variant="label" style={styles.changeLabel}>
              Cambiar
            </AppText>
          </Pressable>
        </View>
        <View style={styles.slots} accessibilityRole="radiogroup" accessibilityLabel="Horario">
          {timeSlots.map((slot, index) => (
            <TimeSlotChip
              key={slot}
              label={slot}
              state={form.slotStates[index]}
              selected={form.slotOpen && slot === form.timeSlot}
              onPress={() => form.selectTimeSlot(slot)}
              keys={slotOption(index)}
            />
          ))}
        </View>
        {noSlotLeft ? (
          <AppText variant="caption" style={styles.noSlotLeft} aria-live="polite">
            {noSlotLeft}
          </AppText>
        ) : null}

        <View style={styles.summary} testID="booking-summary">
          <SummaryRow label="Servicio" value={form.service.name} />
          <SummaryRow label="Barbero" value={form.barber.name} style={styles.rowGap} />
          <SummaryRow label="Horario" value={slotText} style={styles.rowGap} />
          <View style={styles.divider}>
            <View style={styles.dividerLine} />
          </View>
          <View style={styles.totalRow}>
            <AppText variant="heading">Total a pagar</AppText>
            <AppText style={styles.totalPrice}>{formatPrice(form.service.price)}</AppText>
          </View>
        </View>

        <FilledButton
          label="Confirmar Reserva"
          onPress={confirm}
          disabled={!form.slotOpen}
          style={styles.confirm}
        />
      </Screen>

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
      {messageBar}
    </>
  );
}

function SectionHeader({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <AppText variant="heading" style={[styles.sectionHeader, style]} accessibilityRole="header">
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
      <AppText variant="subtitle" style={styles.summaryLabel}>
        {label}
      </AppText>
      <AppText style={styles.summaryValue}>{value}</AppText>
    </View>
  );
}

/** Radio semantics on every platform; react-native-web reads only the aria form. */
function radioProps(selected: boolean, disabled = false) {
  return {
    accessibilityRole: 'radio' as const,
    accessibilityState: { selected, checked: selected, disabled },
    'aria-checked': selected,
    'aria-disabled': disabled,
  };
}

/** An option's place in its group's keyboard (useRadioGroup). */
type OptionProps = { selected: boolean; onPress: () => void; keys: RadioOptionProps };

function ServiceCard({
  service,
  selected,
  onPress,
  keys,
}: OptionProps & { service: BarberService }) {
  return (
    <Pressable
      {...keys}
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
        <AppText variant="label" style={!selected && styles.dimmed}>
          {service.name}
        </AppText>
        <AppText style={styles.duration}>{formatDuration(service.durationMinutes)}</AppText>
      </View>
      <AppText style={styles.servicePrice}>{formatPrice(service.price)}</AppText>
    </Pressable>
  );
}

function BarberCard({ barber, selected, onPress, keys }: OptionProps & { barber: Barber }) {
  return (
    <Pressable
      {...keys}
      onPress={onPress}
      {...radioProps(selected)}
      accessibilityLabel={`${barber.name}, ${formatRating(barber.rating)}`}
      android_ripple={{ color: withAlpha(palette.accent, 40) }}
      style={[styles.barberCard, selected ? styles.tileSelected : styles.tileIdle]}
    >
      <View style={[styles.avatar, selected ? styles.avatarSelected : styles.avatarIdle]}>
        <AppText variant="label" style={selected ? styles.onAccent : styles.white}>
          {barber.initials}
        </AppText>
      </View>
      <AppText style={styles.barberName} numberOfLines={1} ellipsizeMode="tail">
        {barber.name}
      </AppText>
      <View style={styles.ratingLine}>
        <MaterialCommunityIcons aria-hidden name="star" size={12} color={palette.ratingStar} />
        <AppText style={styles.rating}>{formatRating(barber.rating)}</AppText>
      </View>
    </Pressable>
  );
}

/** How an unavailable slot is named to screen readers, after its time. */
const UNAVAILABLE: Record<Exclude<SlotState, 'open'>, string> = {
  past: 'no disponible',
  booked: 'Reservado',
};

function TimeSlotChip({
  label,
  state = 'open',
  selected,
  onPress,
  keys,
}: OptionProps & { label: string; state?: SlotState }) {
  const disabled = state !== 'open';
  const labelStyle = {
    open: styles.dimmed,
    past: styles.chipLabelPast,
    booked: styles.chipLabelUnavailable,
  }[state];
  return (
    <Pressable
      {...keys}
      onPress={onPress}
      disabled={disabled}
      {...radioProps(selected, disabled)}
      accessibilityLabel={disabled ? `${label}, ${UNAVAILABLE[state]}` : label}
      style={styles.chipTarget}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            selected ? styles.chipSelected : disabled ? styles.chipUnavailable : styles.chipIdle,
            pressed && styles.pressed,
          ]}
        >
          {selected ? (
            <MaterialCommunityIcons aria-hidden name="check" size={14} color={palette.onAccent} />
          ) : null}
          <AppText variant="caption" style={selected ? styles.chipLabelSelected : labelStyle}>
            {label}
          </AppText>
          {state === 'booked' ? (
            <AppText variant="caption" style={styles.chipBooked}>
              Reservado
            </AppText>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  pressed: { opacity: 0.75 },
  white: { color: palette.white },
  onAccent: { color: palette.onAccent },
  dimmed: { color: palette.white70 },

  sectionHeader: { marginBottom: 10 },
  sectionGap: { marginTop: spacing.xxl },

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
    marginBottom: spacing.sm,
    overflow: 'hidden',
  },
  serviceText: { flex: 1, marginLeft: spacing.md, marginRight: spacing.sm },
  duration: { color: palette.softText, fontSize: 11, marginTop: spacing.xxs },
  servicePrice: { color: palette.accent, fontWeight: '700', fontSize: 15 },

  barberCard: {
    width: 110,
    marginRight: 10,
    borderRadius: 14,
    padding: spacing.md,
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
  barberName: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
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
    marginTop: spacing.xxs,
  },
  rating: { color: palette.white70, fontSize: 10 },

  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  dateText: {
    flex: 1,
    marginLeft: spacing.md,
    color: palette.white,
    fontSize: 14,
    fontWeight: '600',
  },
  changeButton: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  changeLabel: { color: palette.accent },

  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  chipTarget: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
  },
  chipSelected: {
    backgroundColor: palette.accent,
    borderColor: palette.accent,
    paddingLeft: spacing.sm,
  },
  chipIdle: { backgroundColor: palette.card, borderColor: palette.border },
  chipLabelSelected: { color: palette.onAccent, fontWeight: '700' },
  // Unavailable slots sit back from the page, a past one struck through.
  chipUnavailable: { backgroundColor: palette.pageBackground, borderColor: palette.border },
  chipLabelUnavailable: { color: palette.mutedText },
  chipLabelPast: { color: palette.mutedText, textDecorationLine: 'line-through' },
  chipBooked: { color: palette.lightGold, fontSize: 11, fontWeight: '600' },
  noSlotLeft: { marginTop: spacing.sm, color: palette.softText },

  summary: {
    marginTop: 30,
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: spacing.lg,
  },
  rowGap: { marginTop: spacing.sm },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryLabel: { marginRight: spacing.md },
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
  totalPrice: { color: palette.accent, fontWeight: '700', fontSize: 20 },

  confirm: { marginTop: spacing.xxl, marginBottom: spacing.xl, alignSelf: 'stretch' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { PRESSED_OPACITY, spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { announce } from '@/core/ui/announcer';
import { AppText } from '@/core/ui/app-text';
import { type RadioOptionProps, useRadioGroup } from '@/core/ui/radio-group';
import { radioProps } from '@/core/ui/radio-group/radio-props';
import { SteadyLabel } from '@/core/ui/steady-label';
import { type SlotState } from '@/data/booking/slot-availability';
import { TIME_SLOTS, type TimeSlot } from '@/data/booking/time-slots';

import { type BookingForm } from './use-booking-form';

/** How an unavailable slot is named to screen readers, after its time. */
const UNAVAILABLE: Record<Exclude<SlotState, 'open'>, string> = {
  past: 'no disponible',
  booked: 'Reservado',
};

export const SLOT_GONE = 'Ese horario ya no está disponible. Elige otro.';
export const SLOT_YOURS = 'Ya tienes una cita a esta hora. Elige otro horario.';

/**
 * Why "Confirmar Reserva" cannot book the slot shown selected, if it cannot. `bookedHere`:
 * the bookings this page made, whose slot is the customer's own, not one gone elsewhere.
 */
export function slotProblem(
  form: BookingForm,
  bookedHere: ReadonlySet<string>,
): string | undefined {
  if (form.slotOpen) return undefined;
  if (form.anySlotOpen && form.slotChosen) {
    return form.slotHeldBy.some((id) => bookedHere.has(id)) ? SLOT_YOURS : SLOT_GONE;
  }
  return form.slotStates.includes('past')
    ? 'No quedan horarios para hoy. Elige otro día.'
    : 'No quedan horarios para este día. Elige otro día.';
}

/**
 * The day's slots as one choice, and beneath them, when the selected one cannot be booked, why.
 * That line is announced when it appears or changes: the customer may not be looking at it
 * (the slot was taken in another tab, or its time came while they read the summary).
 */
export function TimeSlotOptions({
  form,
  bookedHere,
  announceChanges,
}: {
  form: BookingForm;
  /** The ids of the bookings made on this page. */
  bookedHere: ReadonlySet<string>;
  /** Whether a new reason is announced; one that comes while this is false never is. */
  announceChanges: boolean;
}) {
  const problem = slotProblem(form, bookedHere);
  // A default the day has no room for is no selection: only the customer's own choice shows
  // selected while it cannot be booked.
  const shown = form.slotOpen || form.slotChosen ? form.slot : undefined;
  const keys = useRadioGroup(
    TIME_SLOTS.length,
    shown ? TIME_SLOTS.indexOf(shown) : -1,
    (index) => form.selectSlot(TIME_SLOTS[index]),
    (index) => form.slotStates[index] !== 'open',
  );
  const announced = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (announceChanges && problem && problem !== announced.current) announce(problem);
    announced.current = problem;
  }, [problem, announceChanges]);

  return (
    <>
      <View style={styles.slots} accessibilityRole="radiogroup" accessibilityLabel="Horario">
        {TIME_SLOTS.map((slot, index) => (
          <TimeSlotChip
            key={slot.label}
            slot={slot}
            state={form.slotStates[index]}
            selected={slot === shown}
            onPress={() => form.selectSlot(slot)}
            keys={keys(index)}
          />
        ))}
      </View>
      {problem ? (
        <AppText variant="caption" style={styles.problem} testID="slot-problem">
          {problem}
        </AppText>
      ) : null}
    </>
  );
}

function TimeSlotChip({
  slot,
  state = 'open',
  selected,
  onPress,
  keys,
}: {
  slot: TimeSlot;
  state?: SlotState;
  selected: boolean;
  onPress: () => void;
  keys: RadioOptionProps;
}) {
  const unavailable = state !== 'open';
  const label = unavailable ? `${slot.label}, ${UNAVAILABLE[state]}` : slot.label;
  return (
    <Pressable
      {...keys}
      onPress={onPress}
      disabled={unavailable}
      {...radioProps(selected, unavailable)}
      accessibilityLabel={label}
      style={styles.target}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.chip,
            unavailable ? styles.chipUnavailable : selected ? styles.chipSelected : styles.chipIdle,
            selected && unavailable && styles.chipSelectedUnavailable,
            pressed && styles.pressed,
          ]}
        >
          {selected ? (
            <MaterialCommunityIcons
              aria-hidden
              name="check"
              size={CHECK_SIZE}
              color={unavailable ? palette.accent : palette.onAccent}
              style={styles.check}
            />
          ) : null}
          <SteadyLabel
            text={slot.label}
            variant="caption"
            style={
              unavailable
                ? state === 'past'
                  ? styles.labelPast
                  : styles.labelUnavailable
                : selected
                  ? styles.labelSelected
                  : styles.labelIdle
            }
            widestStyle={styles.labelSelected}
          />
          {state === 'booked' ? (
            <AppText variant="small" style={styles.booked}>
              Reservado
            </AppText>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

// The check of the chosen slot sits in the chip's own padding, which every chip has: chosen or
// not, a chip keeps its size.
const CHECK_SIZE = 12;
const CHECK_INSET = 4;
const CHIP_PADDING = CHECK_INSET + CHECK_SIZE + 2;

const styles = StyleSheet.create({
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: CHIP_PADDING,
  },
  check: { position: 'absolute', left: CHECK_INSET },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipIdle: { backgroundColor: palette.card, borderColor: palette.border },
  // Unavailable slots sit back from the page, a past one struck through; the customer's own
  // choice keeps its check and a gold edge, so it is still plain which one they picked.
  chipUnavailable: { backgroundColor: palette.pageBackground, borderColor: palette.border },
  chipSelectedUnavailable: { borderColor: palette.accent },
  labelSelected: { color: palette.onAccent, fontWeight: '700' },
  labelIdle: { color: palette.white70 },
  labelUnavailable: { color: palette.mutedText },
  labelPast: { color: palette.mutedText, textDecorationLine: 'line-through' },
  booked: { color: palette.lightGold, fontWeight: '600' },
  problem: { marginTop: spacing.sm, color: palette.softText },
});

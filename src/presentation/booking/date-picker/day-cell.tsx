import { Pressable, StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';
import { PRESSED_OPACITY } from '@/core/theme/tokens';
import { type CalendarDay } from '@/core/time/calendar-day';
import { AppText } from '@/core/ui/app-text';
import { markUnavailable } from '@/core/ui/unavailable-mark';

import { DAY_SIZE, UNAVAILABLE_ALPHA } from './calendar-metrics';
import { type DayButtonKeys, daySemantics, type DayState } from './day-grid';

/** The disc behind the chosen day, and the ring round today. */
const MARK_SIZE = 40;

/** A day's place in the grid and its button: chosen, today's, or one that cannot be chosen. */
export function DayCell({
  day,
  state,
  keys,
  onPress,
}: {
  day: CalendarDay;
  state: DayState;
  keys: DayButtonKeys;
  onPress: (day: CalendarDay) => void;
}) {
  const { chosen, today, available } = state;
  const { ref, ...keyProps } = keys;
  return (
    <View style={[styles.cell, styles.round]} {...daySemantics.dayCell(state)}>
      <Pressable
        ref={(view) => {
          ref?.(view);
          markUnavailable(view, !available);
        }}
        {...daySemantics.dayButton(state)}
        {...keyProps}
        // Pressed, an unavailable day takes the focus and is not chosen.
        onPress={() => onPress(day)}
        style={({ pressed }) => [styles.day, styles.round, pressed && available && styles.pressed]}
      >
        <View style={[styles.mark, today && styles.todayMark, chosen && styles.chosenMark]}>
          <AppText
            style={[
              styles.dayNumber,
              !available && styles.unavailable,
              today && styles.todayNumber,
              chosen && styles.chosenNumber,
            ]}
          >
            {day.day}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/** A place of the grid with no day: before the month's first, after its last. */
export function EmptyCell() {
  return <View style={styles.cell} {...daySemantics.emptyCell} />;
}

const styles = StyleSheet.create({
  cell: { flex: 1, minHeight: DAY_SIZE },
  round: { borderRadius: DAY_SIZE / 2 },
  day: { flex: 1, minHeight: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  mark: {
    minWidth: MARK_SIZE,
    minHeight: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  todayMark: { borderWidth: 1, borderColor: palette.accent },
  chosenMark: { backgroundColor: palette.accent, borderColor: palette.accent },
  dayNumber: { color: palette.white, textAlign: 'center' },
  unavailable: { color: withAlpha(palette.white, UNAVAILABLE_ALPHA) },
  todayNumber: { color: palette.accent },
  chosenNumber: { color: palette.onAccent, fontWeight: '700' },
});

/*
 * Lays out one month as rows of seven places and works out, for each day, whether it is chosen,
 * today's or available. It keeps no state: the calendar passes in the month, the chosen day and
 * the keyboard props, and gets a press back through `onPress`. The roles come from `daySemantics`,
 * whose web and phone versions differ, so the same tree serves both.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { type CalendarDay } from '@/core/time/calendar-day';
import { AppText } from '@/core/ui/app-text';

import { DAY_SIZE, GRID_WIDTH } from './calendar-metrics';
import { type DayButtonKeys, daySemantics } from './day-grid';
import { DayCell, EmptyCell } from './day-cell';
import { isWithin } from '@/core/time/day-arithmetic';

import { dayName, type Month, monthWeeks, sameDay, WEEKDAYS } from './month-grid';
import { type DayRange } from './types';

/** Six weeks, the most a month spans: the dialog keeps its height from month to month. */
const MOST_WEEKS = 6;

/** The month's days in weeks under the weekdays' heads, named by the month (`labelledBy`). */
export function DayGrid({
  month,
  labelledBy,
  range,
  chosen,
  keys,
  onPress,
}: {
  month: Month;
  labelledBy: string;
  /**
   * Bounds what can be chosen, not what is drawn: a day outside it still gets its cell and still
   * reports its press.
   */
  range: DayRange;
  /**
   * May lie in another month than the one shown; then no cell is marked.
   */
  chosen: CalendarDay;
  /**
   * Called for each day drawn, at each render, since the Tab stop moves with the focused day.
   */
  keys: (day: CalendarDay) => DayButtonKeys;
  onPress: (day: CalendarDay) => void;
}) {
  // The first day that can be chosen is today.
  const today = range.first;
  return (
    <View style={styles.grid} {...daySemantics.grid(labelledBy)}>
      <View style={styles.week} {...daySemantics.row}>
        {WEEKDAYS.map(({ name, initial }) => (
          <View key={name} style={styles.weekday} {...daySemantics.weekday(name)}>
            <AppText variant="caption" style={styles.weekdayInitial}>
              {initial}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.weeks}>
        {monthWeeks(month).map((week, row) => (
          <View key={row} style={styles.week} {...daySemantics.row}>
            {week.map((day, column) =>
              day ? (
                <DayCell
                  key={column}
                  day={day}
                  state={{
                    name: dayName(day),
                    chosen: sameDay(day, chosen),
                    today: sameDay(day, today),
                    available: isWithin(day, range),
                  }}
                  keys={keys(day)}
                  onPress={onPress}
                />
              ) : (
                <EmptyCell key={column} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Heads and day cells both take `flex: 1`, which keeps them in the same seven columns when the
 * window is narrower than `GRID_WIDTH`.
 */
const styles = StyleSheet.create({
  grid: { alignSelf: 'center', width: '100%', maxWidth: GRID_WIDTH },
  weeks: { minHeight: MOST_WEEKS * DAY_SIZE },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  weekdayInitial: { color: palette.white70 },
});

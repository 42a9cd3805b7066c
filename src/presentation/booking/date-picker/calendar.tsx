import { type RefObject, useId, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  type Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { palette, withAlpha } from '@/core/theme/palette';
import { PRESSED_OPACITY, spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { type CalendarDay } from '@/core/time/calendar-day';
import { compareDays } from '@/core/time/day-arithmetic';
import { announce } from '@/core/ui/announcer';
import { AppText } from '@/core/ui/app-text';
import { useDialogSize } from '@/core/ui/dialog-size';
import { Icon, type IconProps } from '@/core/ui/icon';
import { DialogFrame } from '@/core/ui/modal-layer';
import { PressableCard } from '@/core/ui/pressable-card';
import { markUnavailable } from '@/core/ui/unavailable-mark';

import { type DayButtonKeys, daySemantics, type DayState, useDayGridKeys } from './day-grid';
import {
  addMonths,
  clampDay,
  dayName,
  firstOfMonth,
  isWithin,
  lastOfMonth,
  type Month,
  monthName,
  monthOf,
  monthWeeks,
  sameDay,
  shortDate,
  shownSpan,
  WEEKDAYS,
} from './month-grid';
import { type DayRange } from './types';

const TITLE = 'Select date';
const DAYS_PER_WEEK = 7;
/** Six weeks, the most a month spans: the dialog keeps its height from month to month. */
const MOST_WEEKS = 6;
/** Each day is a touch target, as wide as the window allows: 45 px at 320. */
const DAY_SIZE = TOUCH_TARGET;
const GRID_WIDTH = DAYS_PER_WEEK * DAY_SIZE;
/** The disc behind the chosen day, and the ring round today. */
const MARK_SIZE = 40;
const CARD_WIDTH = GRID_WIDTH + 2 * spacing.md;
/** Material's alpha for what cannot be used. */
const UNAVAILABLE_ALPHA = 97;

type Props = {
  open: boolean;
  range: DayRange;
  selected: CalendarDay;
  onConfirm: (day: CalendarDay) => void;
  onDismiss: () => void;
  returnFocusTo?: RefObject<View | null>;
};

/**
 * The calendar dialog for one day: a month at a time, the chosen day marked, today's day
 * ringed, the days outside the range unavailable. A day pressed is marked, and kept only by
 * "Save". Its texts are the toolkit's own, in US English. Laid over the page by the platform's
 * modal (index.tsx, index.web.tsx).
 */
export function CalendarDialog({
  open,
  range,
  selected,
  onConfirm,
  onDismiss,
  returnFocusTo,
}: Props) {
  const span = useMemo(() => shownSpan(range, selected), [range, selected]);
  const [chosen, setChosen] = useState(selected);
  // The grid's one Tab stop; the month shown is its month.
  const [focused, setFocused] = useState(selected);
  const shown = monthOf(focused);
  const title = useRef<Text>(null);
  const stop = useRef<View>(null);
  const monthId = useId();
  const keys = useDayGridKeys(focused, span, setFocused, stop);

  const { width: windowWidth } = useWindowDimensions();
  // Clear of the window's sides while that leaves every day its touch target.
  const sideInset = windowWidth >= CARD_WIDTH + 2 * spacing.lg ? spacing.lg : 0;
  const { width, maxHeight } = useDialogSize(sideInset);

  const canGo = (months: -1 | 1) =>
    months < 0
      ? compareDays(firstOfMonth(shown), span.first) > 0
      : compareDays(lastOfMonth(shown), span.last) < 0;
  const go = (months: -1 | 1) => {
    if (!canGo(months)) return;
    const next = clampDay(addMonths(focused, months), span);
    setFocused(next);
    // The focus stays on the button: nothing else would say that the month changed.
    announce(monthName(monthOf(next)));
  };
  const press = (day: CalendarDay) => {
    setFocused(day);
    if (isWithin(day, range)) setChosen(day);
  };

  return (
    <DialogFrame
      open={open}
      label={TITLE}
      onBack={onDismiss}
      initialFocus={stop}
      focusOnOpen={title as RefObject<View | null>}
      returnFocusTo={returnFocusTo}
      style={[styles.card, { width: Math.min(width, CARD_WIDTH), maxHeight }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <AppText ref={title} accessibilityRole="header" variant="caption" style={styles.title}>
            {TITLE}
          </AppText>
          <AppText variant="headline" style={styles.headline}>
            {shortDate(chosen)}
          </AppText>
        </View>
        <View style={styles.line} />
        <View style={styles.monthBar}>
          <AppText nativeID={monthId} variant="label" style={styles.monthName}>
            {monthName(shown)}
          </AppText>
          <MonthButton
            icon="chevron-left"
            label="Previous month"
            enabled={canGo(-1)}
            onPress={() => go(-1)}
          />
          <MonthButton
            icon="chevron-right"
            label="Next month"
            enabled={canGo(1)}
            onPress={() => go(1)}
          />
        </View>
        <DayGrid
          month={shown}
          labelledBy={monthId}
          range={range}
          chosen={chosen}
          keys={keys}
          onPress={press}
        />
      </ScrollView>
      <View style={styles.actions}>
        <TextButton label="Close" onPress={onDismiss} />
        <TextButton label="Save" onPress={() => onConfirm(chosen)} />
      </View>
    </DialogFrame>
  );
}

function DayGrid({
  month,
  labelledBy,
  range,
  chosen,
  keys,
  onPress,
}: {
  month: Month;
  labelledBy: string;
  range: DayRange;
  chosen: CalendarDay;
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
                <DayButton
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
                <View key={column} style={styles.cell} {...daySemantics.emptyCell} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

function DayButton({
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

function MonthButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: IconProps['name'];
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <PressableCard
      ref={(view) => markUnavailable(view, !enabled)}
      surface="none"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      // Still reached by Tab: the focus stays on it when the last month that it leads to comes.
      aria-disabled={!enabled}
      fades={enabled}
      rippleRadius={TOUCH_TARGET / 2}
      style={styles.monthButton}
    >
      <Icon
        name={icon}
        size={24}
        color={enabled ? palette.white : withAlpha(palette.white, UNAVAILABLE_ALPHA)}
      />
    </PressableCard>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <PressableCard
      surface="none"
      onPress={onPress}
      accessibilityRole="button"
      style={styles.textButton}
    >
      <AppText variant="label" style={styles.textButtonLabel}>
        {label}
      </AppText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: palette.card,
    // A card's edge; where the system forces its colours, the one line that sets the calendar
    // apart from the page beneath.
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 28,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingBottom: spacing.xs },
  header: {
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.md,
  },
  title: { color: palette.white70 },
  headline: { marginTop: spacing.md, fontWeight: '400' },
  line: { height: 1, backgroundColor: palette.border },
  monthBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xxl,
    paddingRight: spacing.md,
    paddingVertical: spacing.xs,
  },
  monthName: { flex: 1, flexShrink: 1 },
  monthButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { alignSelf: 'center', width: '100%', maxWidth: GRID_WIDTH },
  weeks: { minHeight: MOST_WEEKS * DAY_SIZE },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  weekdayInitial: { color: palette.white70 },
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
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  textButton: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButtonLabel: { color: palette.accent },
});

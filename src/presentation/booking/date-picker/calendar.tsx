import { type RefObject, useId, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { type CalendarDay } from '@/core/time/calendar-day';
import { compareDays, isWithin } from '@/core/time/day-arithmetic';
import { announce } from '@/core/ui/announcer';
import { AppText } from '@/core/ui/app-text';
import { useDialogSize } from '@/core/ui/dialog-size';
import { DialogFrame } from '@/core/ui/modal-layer';
import { PressableCard } from '@/core/ui/pressable-card';
import { type TextRef, type ViewRef } from '@/core/ui/refs';

import { DayGrid } from './calendar-grid';
import { CalendarHeader } from './calendar-header';
import { GRID_WIDTH } from './calendar-metrics';
import { useDayGridKeys } from './day-grid';
import {
  addMonths,
  clampDay,
  firstOfMonth,
  lastOfMonth,
  monthName,
  monthOf,
  shownSpan,
} from './month-grid';
import { MonthBar } from './month-bar';
import { type DayRange } from './types';

const TITLE = 'Select date';
const CARD_WIDTH = GRID_WIDTH + 2 * spacing.md;

type Props = {
  open: boolean;
  range: DayRange;
  selected: CalendarDay;
  onConfirm: (day: CalendarDay) => void;
  onDismiss: () => void;
  returnFocusTo?: RefObject<ViewRef | null>;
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
  const title = useRef<TextRef>(null);
  const stop = useRef<ViewRef>(null);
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
      focusOnOpen={title as RefObject<ViewRef | null>}
      returnFocusTo={returnFocusTo}
      style={[styles.card, { width: Math.min(width, CARD_WIDTH), maxHeight }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <CalendarHeader title={TITLE} titleRef={title} chosen={chosen} />
        <View style={styles.line} />
        <MonthBar month={shown} nameId={monthId} canGo={canGo} go={go} />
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
  line: { height: 1, backgroundColor: palette.border },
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

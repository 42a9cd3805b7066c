import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { formatBookingDate } from '@/core/format/text-forms';
import { palette } from '@/core/theme/palette';
import { spacing, TOUCH_TARGET } from '@/core/theme/tokens';
import { type CalendarDay } from '@/core/time/calendar-day';
import { DateTime } from '@/core/time/date-time';
import { announce } from '@/core/ui/announcer';
import { AppText } from '@/core/ui/app-text';
import { Card } from '@/core/ui/card';
import { deferred } from '@/core/ui/deferred';
import { PressableCard } from '@/core/ui/pressable-card';
import { type ViewRef } from '@/core/ui/refs';
import { bookableDays, type DayRange } from '@/data/booking/bookable-days';

// The calendar is fetched once the page is up rather than with it, and is there by the time the
// date is tapped.
const { Deferred: BookingDatePicker, preload: preloadDatePicker } = deferred(() =>
  import('./date-picker').then((chunk) => chunk.BookingDatePicker),
);

/** The chosen day, and "Cambiar", which opens the calendar on it. */
export function BookingDateField({
  day,
  onChange,
}: {
  /** Undefined until the form has read the clock. */
  day: CalendarDay | undefined;
  onChange: (day: CalendarDay) => void;
}) {
  // The range is taken at each opening; the key gives every opening a fresh picker.
  const [picker, setPicker] = useState<{ range: DayRange; opening: number } | null>(null);
  const [visible, setVisible] = useState(false);
  const change = useRef<ViewRef>(null);
  useEffect(preloadDatePicker, []);

  // Drawing the calendar, and taking it down, takes several frames on a slow phone: as
  // transitions, the press is answered at once and the screen follows.
  const open = () => {
    const range = bookableDays(DateTime.utcNow());
    startTransition(() => {
      setPicker((last) => ({ range, opening: (last?.opening ?? 0) + 1 }));
      setVisible(true);
    });
  };
  const close = () => startTransition(() => setVisible(false));
  const choose = (chosen: CalendarDay) => {
    // The date row is no live region: this is the one time the new date is spoken.
    announce(`Fecha: ${formatBookingDate(chosen)}`);
    startTransition(() => {
      setVisible(false);
      onChange(chosen);
    });
  };

  return (
    <>
      <Card style={styles.row}>
        <MaterialCommunityIcons
          aria-hidden
          name="calendar-month"
          size={22}
          color={palette.accent}
        />
        <AppText variant="label" style={styles.date} testID="booking-date">
          {day ? formatBookingDate(day) : ''}
        </AppText>
        <PressableCard
          ref={change}
          surface="none"
          onPress={open}
          accessibilityRole="button"
          accessibilityHint="Elegir otro día"
          style={styles.change}
        >
          <AppText variant="label" style={styles.changeLabel}>
            Cambiar
          </AppText>
        </PressableCard>
      </Card>
      {picker && day ? (
        <BookingDatePicker
          key={picker.opening}
          visible={visible}
          range={picker.range}
          selected={day}
          onConfirm={choose}
          onDismiss={close}
          returnFocusTo={change}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  date: { flex: 1, marginLeft: spacing.md, fontWeight: '600' },
  change: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  changeLabel: { color: palette.accent },
});

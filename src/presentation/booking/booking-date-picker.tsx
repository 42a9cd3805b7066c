import { useMemo } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useAppTheme } from '@/core/theme/app-theme';
import { palette } from '@/core/theme/palette';
import { type CalendarDay } from '@/core/time/calendar-day';

// The picker's own texts are in US English, the app's only toolkit locale.
registerTranslation('en', en);

/** The days that can be chosen, first and last included. */
export type DayRange = { first: CalendarDay; last: CalendarDay };

type Props = {
  visible: boolean;
  range: DayRange;
  /** The day shown and marked when the picker opens. */
  selected: CalendarDay;
  onConfirm: (day: CalendarDay) => void;
  onDismiss: () => void;
};

// The picker works with JavaScript Dates; local midnight names a calendar day.
function toDate({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}

// The picker hands back local midnight or the end of the day: read the local calendar day,
// never through an ISO (UTC) form.
function toCalendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A dark calendar: gold with black on it, card-coloured surfaces with white on them. */
function usePickerTheme() {
  const theme = useAppTheme();
  return useMemo(
    () => ({
      ...theme,
      colors: {
        ...theme.colors,
        primary: palette.accent,
        onPrimary: palette.onAccent,
        surface: palette.card,
        onSurface: palette.white,
        surfaceVariant: palette.card,
        onSurfaceVariant: palette.white70,
        elevation: {
          ...theme.colors.elevation,
          level0: 'transparent',
          level1: palette.card,
          level2: palette.card,
          level3: palette.card,
          level4: palette.card,
          level5: palette.card,
        },
      },
    }),
    [theme],
  );
}

/** Material's modal calendar for one day, in the toolkit's own US English texts. */
export function BookingDatePicker({ visible, range, selected, onConfirm, onDismiss }: Props) {
  const theme = usePickerTheme();
  // The picker resets its own choice whenever it gets a new Date, so each Date is kept for as
  // long as the day it names stays the same.
  const first = toDate(range.first).getTime();
  const last = toDate(range.last).getTime();
  const shown = toDate(selected).getTime();
  const validRange = useMemo(
    () => ({ startDate: new Date(first), endDate: new Date(last) }),
    [first, last],
  );
  const date = useMemo(() => new Date(shown), [shown]);
  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={visible}
        date={date}
        validRange={validRange}
        onDismiss={onDismiss}
        onConfirm={({ date: chosen }) => (chosen ? onConfirm(toCalendarDay(chosen)) : onDismiss())}
      />
    </ThemeProvider>
  );
}

import { useMemo } from 'react';

import { useAppTheme } from '@/core/theme/app-theme';
import { palette } from '@/core/theme/palette';
import { type CalendarDay } from '@/core/time/calendar-day';

import { type DayRange } from './types';

// The picker works with JavaScript Dates; local midnight names a calendar day.
function toDate({ year, month, day }: CalendarDay): Date {
  return new Date(year, month - 1, day);
}

// The picker hands back local midnight or the end of the day: read the local calendar day,
// never through an ISO (UTC) form.
export function toCalendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The picker's range and shown day as Dates. The picker resets its own choice whenever it gets
 * a new Date, so each Date is kept for as long as the day it names stays the same.
 */
export function usePickerDates(range: DayRange, selected: CalendarDay) {
  const first = toDate(range.first).getTime();
  const last = toDate(range.last).getTime();
  const shown = toDate(selected).getTime();
  const validRange = useMemo(
    () => ({ startDate: new Date(first), endDate: new Date(last) }),
    [first, last],
  );
  const date = useMemo(() => new Date(shown), [shown]);
  return { validRange, date };
}

/** A dark calendar: gold with black on it, card-coloured surfaces with white on them. */
export function usePickerTheme() {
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

import { ThemeProvider } from 'react-native-paper';

import { useModalLayer } from '@/core/ui/modal-layer';
import { usePaperOverlays } from '@/core/ui/paper-overlays';
import { CALENDAR_LOCALE } from '@/core/ui/paper-overlays/locale';

import { toCalendarDay, usePickerDates, usePickerTheme } from './paper-dates';
import { type BookingDatePickerProps, type DatePickerRehearsalProps } from './types';

export type { DayRange } from './types';

/**
 * Material's modal calendar for one day, in the toolkit's own US English texts. Phones show it
 * in a native modal of its own, which takes the back button; the web draws it in a dialog of
 * the app's (index.web.tsx).
 */
export function BookingDatePicker({
  visible,
  range,
  selected,
  onConfirm,
  onDismiss,
}: BookingDatePickerProps) {
  const theme = usePickerTheme();
  const { validRange, date } = usePickerDates(range, selected);
  // Screen readers leave the page beneath alone while the calendar is open.
  useModalLayer(visible, onDismiss);
  const paper = usePaperOverlays();
  if (!paper) return null;
  const { DatePickerModal } = paper;
  return (
    <ThemeProvider theme={theme}>
      <DatePickerModal
        locale={CALENDAR_LOCALE}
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

/**
 * Phones draw the calendar in a native modal of its own; it is not drawn ahead out of sight as
 * on the web (index.web.tsx), where the cost of its first drawing was measured.
 */
export function DatePickerRehearsal(_: DatePickerRehearsalProps) {
  return null;
}

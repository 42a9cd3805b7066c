import { type RefObject } from 'react';

import { type CalendarDay } from '@/core/time/calendar-day';
import { type ViewRef } from '@/core/ui/refs';
import { type DayRange } from '@/data/booking/bookable-days';

export type { DayRange };

export type BookingDatePickerProps = {
  visible: boolean;
  range: DayRange;
  /** The day shown and marked when the picker opens. */
  selected: CalendarDay;
  /** "Save", with the day marked then. */
  onConfirm: (day: CalendarDay) => void;
  /** "Close", a tap beside the calendar, and the back action: nothing is kept. */
  onDismiss: () => void;
  /** Phones: where the screen reader's focus goes back to ("Cambiar"); the web finds it itself. */
  returnFocusTo?: RefObject<ViewRef | null>;
};

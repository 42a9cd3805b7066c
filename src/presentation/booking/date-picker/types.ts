import { type CalendarDay } from '@/core/time/calendar-day';

/** The days that can be chosen, first and last included. */
export type DayRange = { first: CalendarDay; last: CalendarDay };

export type BookingDatePickerProps = {
  visible: boolean;
  range: DayRange;
  /** The day shown and marked when the picker opens. */
  selected: CalendarDay;
  onConfirm: (day: CalendarDay) => void;
  onDismiss: () => void;
};

export type DatePickerRehearsalProps = {
  /** The day the calendar is drawn on. */
  day: CalendarDay;
  /** Called once, when the rehearsal has nothing more to do and can go. */
  onDone: () => void;
};

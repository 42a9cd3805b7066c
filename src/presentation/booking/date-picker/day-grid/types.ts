import { type RefObject } from 'react';
import { type PressableProps, type ViewProps } from 'react-native';

import { type CalendarDay } from '@/core/time/calendar-day';
import { type ViewRef } from '@/core/ui/refs';

import { type DayRange } from '../types';

/** What a day of the grid says of itself. */
export type DayState = {
  /** Its full date: "Thursday, December 18, 2025". */
  name: string;
  chosen: boolean;
  today: boolean;
  /** Whether it can be chosen. */
  available: boolean;
};

/**
 * The grid's parts as assistive technology sees them. Each gets its own: the grid, a week (or
 * the row of weekday heads), a weekday's head, a place with no day, a day's place, and the
 * day's button in it.
 */
export type DayGridSemantics = {
  grid: (labelledBy: string) => ViewProps;
  row: ViewProps;
  weekday: (name: string) => ViewProps;
  emptyCell: ViewProps;
  dayCell: (day: DayState) => ViewProps;
  dayButton: (day: DayState) => PressableProps;
};

/** What a day's button spreads for the keyboard. */
export type DayButtonKeys = PressableProps & { ref?: (view: ViewRef | null) => void };

/**
 * The grid's keyboard, as WAI-ARIA's date picker dialog has it: one Tab stop, on the `focused`
 * day; the arrows, Home, End, Page Up and Page Down move it (month-grid.ts says where) and the
 * focus with it, through `onMove`; Enter and Space press the focused day's button. `stop` is
 * given the focused day's button, where the dialog starts the focus. For one day, what its
 * button spreads.
 */
export type UseDayGridKeys = (
  focused: CalendarDay,
  span: DayRange,
  onMove: (day: CalendarDay) => void,
  stop: RefObject<ViewRef | null>,
) => (day: CalendarDay) => DayButtonKeys;

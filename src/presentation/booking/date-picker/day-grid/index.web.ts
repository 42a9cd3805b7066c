import { type KeyboardEvent, useEffect, useRef } from 'react';
import { type PressableProps, type Role } from 'react-native';

import { type CalendarDay } from '@/core/time/calendar-day';

import { dayAfterKey, sameDay } from '../month-grid';
import { type DayGridSemantics, type UseDayGridKeys } from './types';

export type { DayButtonKeys, DayState } from './types';

// WAI-ARIA's grid, as its date picker dialog has it: weeks of day places under weekday heads,
// each showing its initial and named in full; a day's place is selected when the day is chosen, and the button in it is pressed then,
// names the day in full and says whether it is today's date. React Native's
// types know neither the cell's role nor these states, as phones have no such props
// (index.ts); react-native-web passes them to the element.

const GRIDCELL = 'gridcell' as Role;

export const daySemantics: DayGridSemantics = {
  grid: (labelledBy) => ({ role: 'grid', 'aria-labelledby': labelledBy }),
  row: { role: 'row' },
  weekday: (name) => ({ role: 'columnheader', 'aria-label': name }),
  emptyCell: { role: GRIDCELL },
  dayCell: ({ chosen }) => ({ role: GRIDCELL, 'aria-selected': chosen }),
  dayButton: ({ name, chosen, today }) =>
    ({
      role: 'button',
      'aria-label': name,
      'aria-pressed': chosen,
      'aria-current': today ? 'date' : undefined,
      // Whether it can be chosen is marked on the element (markUnavailable).
    }) as PressableProps,
};

const dayKey = ({ year, month, day }: CalendarDay) => `${year}-${month}-${day}`;

export const useDayGridKeys: UseDayGridKeys = (focused, span, onMove, stop) => {
  // react-native-web's views are their elements.
  const elements = useRef(new Map<string, HTMLElement>());
  /** The day a key moved to, to be given the focus once it is drawn (in another month, say). */
  const moved = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (moved.current === undefined) return;
    const target = elements.current.get(moved.current);
    moved.current = undefined;
    target?.focus();
  });
  return (day) => {
    const key = dayKey(day);
    const isStop = sameDay(day, focused);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const next = dayAfterKey(day, event.key, span);
      if (!next) return;
      // Not the page's scroll.
      event.preventDefault();
      if (sameDay(next, day)) return;
      moved.current = dayKey(next);
      onMove(next);
    };
    return {
      ref: (view) => {
        const element = view as unknown as HTMLElement | null;
        if (element) elements.current.set(key, element);
        else elements.current.delete(key);
        if (isStop) stop.current = view;
      },
      tabIndex: isStop ? 0 : -1,
      // react-native-web hands a pressable's keys on; React Native's types know none.
      ...({ onKeyDown } as unknown as PressableProps),
    };
  };
};

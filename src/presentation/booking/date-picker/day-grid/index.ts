import { type DayGridSemantics, type UseDayGridKeys } from './types';

export type { DayButtonKeys, DayState } from './types';

// Phones: screen readers go from day to day, each named in full and saying whether it is
// chosen or unavailable, so the weekday heads above them would only be read out as letters.
// There is no Tab key or arrow to handle. The web's grid is WAI-ARIA's (index.web.ts).

const HIDDEN = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

export const daySemantics: DayGridSemantics = {
  grid: () => ({}),
  row: {},
  weekday: () => HIDDEN,
  emptyCell: {},
  dayCell: () => ({}),
  dayButton: ({ name, chosen, available }) => ({
    accessibilityRole: 'button',
    accessibilityLabel: name,
    accessibilityState: { selected: chosen, disabled: !available },
  }),
};

export const useDayGridKeys: UseDayGridKeys = () => () => ({});

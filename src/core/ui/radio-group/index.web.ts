import { type KeyboardEvent, useRef } from 'react';
import { type PressableProps } from 'react-native';

import { type UseRadioGroup } from './types';

export type { RadioOptionProps } from './types';

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

const noneDisabled = () => false;

export const useRadioGroup: UseRadioGroup = (count, selected, select, disabled = noneDisabled) => {
  // react-native-web's views are their elements.
  const elements = useRef<(HTMLElement | null)[]>([]);
  const enabled = (index: number) => index >= 0 && index < count && !disabled(index);
  let stop = enabled(selected) ? selected : -1;
  for (let index = 0; stop < 0 && index < count; index += 1) {
    if (enabled(index)) stop = index;
  }
  /** The next enabled option from `index` in the direction of `step`, round the group. */
  const along = (index: number, step: number) => {
    for (let moves = 1; moves <= count; moves += 1) {
      const next = (((index + step * moves) % count) + count) % count;
      if (enabled(next)) return next;
    }
    return -1;
  };
  return (index) => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === ' ') {
        // Not the page's scroll by a screen.
        event.preventDefault();
        if (enabled(index)) select(index);
        return;
      }
      const step = STEPS[event.key];
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      const next = along(index, step);
      if (next < 0) return;
      select(next);
      elements.current[next]?.focus();
    };
    return {
      ref: (view: unknown) => {
        elements.current[index] = view as HTMLElement | null;
      },
      tabIndex: index === stop ? 0 : -1,
      // react-native-web hands a pressable's keys on; React Native's types know none.
      ...({ onKeyDown } as unknown as PressableProps),
    };
  };
};

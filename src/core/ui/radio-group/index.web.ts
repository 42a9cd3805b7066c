import { type KeyboardEvent, useRef } from 'react';
import { type PressableProps } from 'react-native';

import { type UseRadioGroup } from './types';

export type { RadioOptionProps } from './types';

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export const useRadioGroup: UseRadioGroup = (count, selected, select) => {
  // react-native-web's views are their elements.
  const elements = useRef<(HTMLElement | null)[]>([]);
  const stop = selected >= 0 && selected < count ? selected : 0;
  return (index) => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === ' ') {
        // Not the page's scroll by a screen.
        event.preventDefault();
        select(index);
        return;
      }
      const step = STEPS[event.key];
      if (step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      const next = (index + step + count) % count;
      select(next);
      elements.current[next]?.focus();
    };
    return {
      ref: (view: unknown) => {
        elements.current[index] = view as HTMLElement | null;
      },
      tabIndex: index === stop ? 0 : -1,
      // react-native-web hands a pressable's keys on; React Native's types know none.
      ...({ onKeyDown } as PressableProps),
    };
  };
};

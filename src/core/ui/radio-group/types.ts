import { type Ref } from 'react';
import { type PressableProps } from 'react-native';

import { type ViewRef } from '@/core/ui/refs';

/** What one option of a radio group spreads on its pressable, besides its radio role. */
export type RadioOptionProps = PressableProps & { ref?: Ref<ViewRef> };

/**
 * A radio group's keyboard, as WAI-ARIA has it: one Tab stop for the group (the chosen option),
 * Space chooses the focused option, the arrow keys move the choice along the group, round from
 * the last to the first. `selected` and the options are positions in the group.
 *
 * Options for which `disabled` answers true are passed over by the arrow keys and are never
 * the Tab stop (the first enabled option is, when the chosen one is not); a group with every
 * option disabled has no Tab stop.
 */
export type UseRadioGroup = (
  count: number,
  selected: number,
  select: (index: number) => void,
  disabled?: (index: number) => boolean,
) => (index: number) => RadioOptionProps;

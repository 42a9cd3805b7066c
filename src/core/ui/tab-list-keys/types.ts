import { type RefObject } from 'react';

import { type ViewRef } from '@/core/ui/refs';

/**
 * A tab list's keyboard, as WAI-ARIA has it, for the tabs (`role="tab"`) drawn inside `bar`:
 * one Tab stop (the selected tab), the arrow keys, Home and End move to another tab and select
 * it, Space and Enter select the focused one.
 */
export type UseTabListKeys = (
  bar: RefObject<ViewRef | null>,
  selected: number,
  select: (index: number) => void,
) => void;

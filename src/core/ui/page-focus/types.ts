import { type RefObject } from 'react';

import { type ViewRef } from '@/core/ui/refs';

/**
 * Keeps the keyboard's focus with the customer as pages come and go, for the page drawn in
 * `page` while `shown`: a page pushed over another takes the focus to its heading (which
 * screen readers read out), and a page shown again after the one above it went gives the focus
 * back to the control that had it, the one that opened that page.
 */
export type UsePageFocus = (
  page: RefObject<ViewRef | null>,
  shown: boolean,
  pushed: boolean,
) => void;

/**
 * Moves the focus to `view`, a part of the page that is no control (a card whose button has
 * just gone): the keyboard's on the web, the screen reader's on phones.
 */
export type MoveFocusTo = (view: ViewRef | null) => void;

import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { type MoveFocusTo, type UsePageFocus } from './types';

// Phones: TalkBack and VoiceOver move their own focus to a new screen and back; there is no
// keyboard focus to carry. The web's (index.web.ts).
export const usePageFocus: UsePageFocus = () => {};

export const moveFocusTo: MoveFocusTo = (view) => {
  let node: number | null = null;
  try {
    node = (view ? findNodeHandle(view) : null) ?? null;
  } catch {
    // Gone from the screen meanwhile: nothing to move the focus to.
  }
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
};

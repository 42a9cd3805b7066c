import { AccessibilityInfo } from 'react-native';

import { type Announce } from './types';

// Phones: TalkBack and VoiceOver take the text straight from the system, which says every
// announcement as it comes. The web needs a live region in the page (index.web.tsx).
export const announce: Announce = (text) => AccessibilityInfo.announceForAccessibility(text);

/** Only the web draws anything for announcements. */
export function Announcer() {
  return null;
}

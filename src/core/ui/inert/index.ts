import { type InertProps } from './types';

// Phones: hidden from TalkBack (Android) and VoiceOver (iOS). Touches cannot reach what is not
// shown, so nothing more is needed; the web needs more (index.web.ts).
export const inertProps: InertProps = (inert) =>
  inert
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};

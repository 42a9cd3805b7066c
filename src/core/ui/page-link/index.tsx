import { useRouter } from 'expo-router';
import { cloneElement } from 'react';

import { type PageLinkProps } from './types';

// Phones: the control stays what it is, a button to TalkBack and VoiceOver, and a press opens
// the page in the app. The web makes it a link (index.web.tsx).
export function PageLink({ href, replace = false, children }: PageLinkProps) {
  const router = useRouter();
  return cloneElement(children, {
    onPress: () => (replace ? router.replace(href) : router.push(href)),
  });
}

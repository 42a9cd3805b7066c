import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Announce } from './types';

// Screen readers speak what changes inside a polite live region that was already in the page;
// one that arrives together with its text, as a message bar does, is often not heard. So the
// page keeps one region from the start (Announcer, at the root, outside what dialogs make
// inert) and announcements change its text. Phones use the system's call (index.tsx).

// Long enough to be read out; cleared after, so that nobody finds it later out of context.
const SHOWN_MS = 7000;

let text = '';
let clearTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setText(next: string) {
  text = next;
  for (const listener of listeners) listener();
}

export const announce: Announce = (next) => {
  clearTimeout(clearTimer);
  // Emptied first and filled a frame later, so the same text twice is announced twice.
  setText('');
  requestAnimationFrame(() => setText(next));
  clearTimer = setTimeout(() => setText(''), SHOWN_MS);
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The page's one live region; empty in the HTML built ahead. */
export function Announcer() {
  const current = useSyncExternalStore(
    subscribe,
    () => text,
    () => '',
  );
  return (
    // Nothing visible names it, so the browser tests find it by its test id.
    <View aria-live="polite" style={styles.offScreen} testID="announcements">
      <Text>{current}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, and of no size to be found on the page, but in the accessibility tree, as
  // `display: none` would not be.
  offScreen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});

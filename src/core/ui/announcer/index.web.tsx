import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Announce } from './types';

// Screen readers speak what changes inside a live region that was already in the page; one
// that arrives together with its text, as a message bar does, is often not heard. So the page
// keeps its regions from the start (Announcer, at the root, outside what dialogs make inert),
// a polite one and one for what must be heard at once, and announcements change their text.
// Phones use the system's call (index.tsx).

// Long enough to be read out; cleared after, so that nobody finds it later out of context.
const SHOWN_MS = 7000;

type Region = 'polite' | 'assertive';

const texts: Record<Region, string> = { polite: '', assertive: '' };
const clearTimers: Partial<Record<Region, ReturnType<typeof setTimeout>>> = {};
const listeners = new Set<() => void>();

function setText(region: Region, next: string) {
  texts[region] = next;
  for (const listener of listeners) listener();
}

export const announce: Announce = (next, options) => {
  const region: Region = options?.now ? 'assertive' : 'polite';
  clearTimeout(clearTimers[region]);
  // Emptied first and filled a frame later, so the same text twice is announced twice.
  setText(region, '');
  requestAnimationFrame(() => setText(region, next));
  clearTimers[region] = setTimeout(() => setText(region, ''), SHOWN_MS);
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The page's live regions; empty in the HTML built ahead. */
export function Announcer() {
  return (
    <>
      <LiveRegion region="polite" testID="announcements" />
      <LiveRegion region="assertive" testID="announcements-now" />
    </>
  );
}

function LiveRegion({ region, testID }: { region: Region; testID: string }) {
  const current = useSyncExternalStore(
    subscribe,
    () => texts[region],
    () => '',
  );
  return (
    // Nothing visible names them, so the browser tests find them by their test ids.
    <View aria-live={region} style={styles.offScreen} testID={testID}>
      <Text>{current}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight, and of no size to be found on the page, but in the accessibility tree, as
  // `display: none` would not be.
  offScreen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});

import { useSyncExternalStore } from 'react';

const subscribe = () => () => {};

/**
 * False while a web page pre-rendered at build time is being brought to life (and during that
 * pre-rendering), true from the next render on; always true on phones, which render from
 * scratch. What the build could not know (the address's query, say) waits for true, so the
 * first render in the browser equals the HTML.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => true,
    () => false,
  );
}

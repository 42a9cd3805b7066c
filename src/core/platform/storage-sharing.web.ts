import type { PreferencesOptions } from './preferences-options';

/**
 * Every tab of the app runs on the same localStorage: each operation rereads it, under a lock
 * that the tabs share where the browser has the Web Locks API.
 */
export function storageSharingOptions(): PreferencesOptions {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return { shared: true, locks: locks ?? undefined };
}

import type { PreferencesOptions } from './preferences';

/** Phones run the app once at a time, so what this run holds in memory is the truth. */
export function storageSharing(): PreferencesOptions {
  return {};
}

import type { PreferencesOptions } from './preferences-options';

/** Phones run the app once at a time, so what this run holds in memory is the truth. */
export function storageSharingOptions(): PreferencesOptions {
  return {};
}

import { embeddedAppVersion } from './embedded';
import { type AppVersion } from './types';

export type { AppVersion };

/** The web app is no store build: its build number is the one its config was exported with. */
export function appVersion(): AppVersion {
  return embeddedAppVersion();
}

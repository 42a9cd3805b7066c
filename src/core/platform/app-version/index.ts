import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { embeddedAppVersion } from './embedded';
import { type AppVersion, buildNumber } from './types';

export type { AppVersion };

/**
 * The running app's version, and the build number the store has for it. EAS numbers store
 * builds itself (eas.json keeps the build numbers remotely), so the number in the embedded
 * config can be older than the installed binary's: the binary's own is the truth. Expo Go's
 * binary is Expo Go, so there the config's number stands.
 */
export function appVersion(): AppVersion {
  const embedded = embeddedAppVersion();
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return embedded;
  return { ...embedded, build: buildNumber(Application.nativeBuildVersion) || embedded.build };
}

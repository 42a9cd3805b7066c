import Constants from 'expo-constants';

import { type AppVersion, buildNumber } from './types';

/**
 * The version and build number as app.config.ts had them when the app was built (Expo embeds
 * the config in every build, web included). The version is written nowhere else.
 */
export function embeddedAppVersion(): AppVersion {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? '0.0.0',
    build: buildNumber(
      config?.extra?.build ?? config?.android?.versionCode ?? config?.ios?.buildNumber,
    ),
  };
}

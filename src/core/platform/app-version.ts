import Constants from 'expo-constants';

export type AppVersion = { version: string; build: number };

/**
 * The running app's version and build number, as app.config.ts had them when the app was
 * built (Expo embeds the config in every build, web included). The update check sends the
 * build, the profile shows both, so neither is ever written anywhere else.
 */
export function appVersion(): AppVersion {
  const config = Constants.expoConfig;
  const build = Number(
    config?.extra?.build ?? config?.android?.versionCode ?? config?.ios?.buildNumber,
  );
  return {
    version: config?.version ?? '0.0.0',
    // A build always has one; 0 asks the update server for anything newer.
    build: Number.isInteger(build) && build > 0 ? build : 0,
  };
}

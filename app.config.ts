import type { ExpoConfig } from 'expo/config';

// The update-address rule the app applies, shared as plain CommonJS: this file cannot import
// the app's TypeScript.
import { trustedBaseAddress } from './src/core/services/address-trust';

// What expo-notifications' Maven dependencies put in the merged manifest for push
// (firebase-messaging) and launcher badges (ShortcutBadger, one per brand), all blocked below;
// scripts/check-native.mjs checks that each is removed.
import PUSH_AND_BADGE_PERMISSIONS from './plugins/push-and-badge-permissions.json';
// The palette's colours that the config needs; the config loader compiles this file alone and
// cannot import src/core/theme/palette.ts, so both read them from this data file.
import BRAND_COLOURS from './src/core/theme/brand-colours.json';

const PAGE_BACKGROUND = BRAND_COLOURS.pageBackground;

// The one place the version is written, and the build number of local and web builds: the app
// reads them back (src/core/platform/app-version/) for the profile page and the update check.
// Store builds are numbered by EAS, and phones read that number from the installed binary.
const VERSION = '1.0.0';
const BUILD = 1;

/**
 * A store build without a working update address would ship an app whose every update check
 * fails, and nobody would notice until customers did: stop the build here instead. Other
 * variants (development, preview, the web scripts) may go without one or use a loopback one.
 */
function checkProductionUpdateAddress(env: NodeJS.ProcessEnv): void {
  if (env.APP_VARIANT !== 'production') return;
  const value = env.EXPO_PUBLIC_UPDATE_BASE_URL;
  // The app's own rule without its loopback exception: on a phone, loopback is the phone itself.
  if (trustedBaseAddress(value ?? '', { loopback: false }) === undefined) {
    throw new Error(
      `APP_VARIANT is production, so EXPO_PUBLIC_UPDATE_BASE_URL must be an https:// address ` +
        `without credentials, query or fragment (got ${value ? JSON.stringify(value) : 'nothing'}). ` +
        'Set it in the EAS "production" environment, or in the shell for a local build.',
    );
  }
}

checkProductionUpdateAddress(process.env);

const config: ExpoConfig = {
  name: 'Cortaluz',
  slug: 'cortaluz',
  scheme: 'cortaluz',
  version: VERSION,
  // The web's embedded config carries no android or ios section, so the build goes here too.
  extra: { build: BUILD },
  // Every page lays out in a column that fits a phone held either way and a tablet.
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: PAGE_BACKGROUND,
  // Android's colorPrimary: the recent-apps header and the system's own widgets.
  primaryColor: BRAND_COLOURS.accent,
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.veltrano.cortaluz',
    // The store build numbers are EAS's (eas.json keeps them remotely and counts them up); this
    // one names local and web builds.
    buildNumber: String(BUILD),
    config: {
      // Only the system's own HTTPS: App Store Connect then asks no export question per build.
      usesNonExemptEncryption: false,
    },
    // The reasons for the required-reason APIs that React Native, AsyncStorage and the Expo
    // modules call in the app's process. Nothing is collected and nothing tracks.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      NSPrivacyAccessedAPITypes: [
        // The app's own defaults (React Native's settings, expo-constants, expo-notifications).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // Timestamps of files in the app's own container (the stored bookings, the calendar file).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // Elapsed time between events in the app (timers, animations, performance.now).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        // Room to write the calendar file before sharing it (expo-file-system).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1'],
        },
      ],
    },
  },
  android: {
    package: 'com.veltrano.cortaluz',
    versionCode: BUILD,
    // The customer's bookings go with them to a new phone, and nothing else does
    // (plugins/with-backup-rules.js). iOS backs up the app's Application Support folder, where
    // AsyncStorage keeps them, by default: the same choice, with nothing to set.
    allowBackup: true,
    adaptiveIcon: {
      backgroundColor: PAGE_BACKGROUND,
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The app only talks to the network. Expo's template and libraries add these on their own;
    // blocking them keeps the release manifest to INTERNET (nothing in the app vibrates).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      // expo-notifications' own POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED stay: the booking
      // reminders need the first to show and the second to be set again after a restart (the
      // alarms go with it). What its Maven libraries bring for push and launcher badges goes:
      // the app receives no push message and sets no badge. Their WAKE_LOCK stays: background
      // work on older Android versions takes a wake lock and would fail without it.
      ...PUSH_AND_BADGE_PERMISSIONS,
    ],
  },
  web: {
    name: 'Cortaluz',
    shortName: 'Cortaluz',
    favicon: './assets/favicon.png',
    backgroundColor: PAGE_BACKGROUND,
    themeColor: PAGE_BACKGROUND,
    bundler: 'metro',
    output: 'static',
  },
  plugins: [
    [
      'expo-router',
      {
        // The web loads each page's code with the page; phones always carry it all.
        asyncRoutes: { web: 'production', default: 'development' },
        sitemap: false,
      },
    ],
    'expo-font',
    'expo-asset',
    [
      'expo-notifications',
      {
        // The status bar's small icon (white on transparent) and the gold it is tinted with.
        icon: './assets/notification-icon.png',
        color: BRAND_COLOURS.accent,
      },
    ],
    './plugins/with-https-queries.js',
    './plugins/with-release-signing.js',
    './plugins/with-backup-rules.js',
    // A development build (eas build --profile development) runs what Expo Go cannot.
    'expo-dev-client',
    [
      'expo-build-properties',
      {
        android: {
          // R8 shrinks and obfuscates release code and drops unused resources. React Native and
          // the Expo modules bring their own keep rules; Reanimated and Worklets, linked for
          // Expo Router, leave theirs to the app.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: [
            '-keep class com.swmansion.reanimated.** { *; }',
            '-keep class com.swmansion.worklets.** { *; }',
            '-keep class com.facebook.react.turbomodule.** { *; }',
            '-keep class com.facebook.react.fabric.** { *; }',
          ].join('\n'),
        },
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        // The whole 288 dp square Android 12+ draws it on; the drawing keeps inside the circle
        // that Android shows of it (npm run assets checks).
        imageWidth: 288,
        resizeMode: 'contain',
        backgroundColor: PAGE_BACKGROUND,
      },
    ],
  ],
};

export default config;

import type { ExpoConfig } from 'expo/config';

const PAGE_BACKGROUND = '#111216';

const config: ExpoConfig = {
  name: 'Cortaluz',
  slug: 'cortaluz',
  scheme: 'cortaluz',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: PAGE_BACKGROUND,
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.veltrano.cortaluz',
    buildNumber: '1',
  },
  android: {
    package: 'com.veltrano.cortaluz',
    versionCode: 1,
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
    './plugins/with-https-queries.js',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: PAGE_BACKGROUND,
      },
    ],
  ],
};

export default config;

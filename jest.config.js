// Every test reads dates in the shop's zone unless a run names another (npm run test:unit runs
// the date and store tests again in Europe/Madrid, which has daylight saving): set here, before
// Jest starts its workers, so that `npx jest <file>` reads them as `npm test` does.
process.env.TZ ??= 'America/Bogota';

// The component and unit tests run twice, as on iOS and as on Android, so that both sides of
// every `Platform.OS` and `Platform.select` run. The scripts' own tests run once, under Node.
const shared = {
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-paper|color|color-string|color-name|simple-swizzle|@expo-google-fonts/.*|expo(nent)?|expo-.*|@expo(nent)?/.*|react-native-.*|standard-navigation))',
  ],
  // Font files are assets to Metro; jest-expo's preset leaves WOFF2 out of its asset list.
  transform: {
    '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As metro.config.js does for the app: the full icon set is never loaded.
    '^(?:(?:@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
      '<rootDir>/src/core/ui/icon.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
};

const APP_TESTS = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'];
// Tests of the web's own modules (*.web.test.ts) run once, in a browser's document, under
// jest-expo's web preset: React Native's own test setup cannot run in jsdom 26 (it redefines
// `window`).
const WEB_TESTS = ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: APP_TESTS,
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: APP_TESTS,
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: WEB_TESTS },
    {
      ...shared,
      displayName: 'scripts',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};

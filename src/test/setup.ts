import AsyncStorage from '@react-native-async-storage/async-storage';

import { setPreferencesStorage } from '@/core/platform/preferences';

// The factory runs at the first import below, before any name imported here is set, so it
// requires the mock itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Fonts count as loaded from the start, so component tests render in Outfit at once and no
// load finishes outside act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// The app as this checkout's config builds it: Expo embeds app.config.ts in every build, and
// the profile and the update check read the version from it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { default: expoConfig } = jest.requireActual('../../app.config');
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig } };
});

// Every test is a new installation: nothing stored, and a new run of the preferences over the
// (mocked) AsyncStorage, whatever storage the test before it used.
beforeEach(async () => {
  await AsyncStorage.clear();
  setPreferencesStorage(AsyncStorage);
});

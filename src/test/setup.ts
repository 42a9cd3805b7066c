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

// Every test is a new installation: nothing stored, and a new run of the preferences over the
// (mocked) AsyncStorage, whatever storage the test before it used.
beforeEach(async () => {
  await AsyncStorage.clear();
  setPreferencesStorage(AsyncStorage);
});

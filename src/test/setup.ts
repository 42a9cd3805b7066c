import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModulesProxy } from 'expo-modules-core';
import { DeviceEventEmitter } from 'react-native';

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

// jest-expo's native modules are those of Expo Go on iOS. On Android, expo-notifications then
// finds no channel or topic module, and, taking the tests for Expo Go, warns as the library
// loads that push messages are unavailable there. The app never runs in Expo Go here: the
// tests are a development build, and the Android modules stand in empty (a test fakes the
// answers it needs).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
Object.assign((globalThis as unknown as { expo: { modules: object } }).expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: jest.fn(async () => []),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    deleteNotificationChannelAsync: jest.fn(async () => {}),
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    getNotificationChannelGroupAsync: jest.fn(async () => null),
    setNotificationChannelGroupAsync: jest.fn(async () => null),
    deleteNotificationChannelGroupAsync: jest.fn(async () => {}),
  },
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: jest.fn(async () => {}),
    unsubscribeFromTopicAsync: jest.fn(async () => {}),
  },
});

// expo-notifications 58 subscribes to its handler module as it loads and keeps what
// `addListener` returns, to `remove()` it when the app sets its own handler; jest-expo's mock
// returns nothing. The listener goes on DeviceEventEmitter, where SDK 57's emitter put it too,
// so a test delivers a notification the same way on both.
const handlerModule = (NativeModulesProxy as unknown as Record<string, Record<string, jest.Mock>>)
  .ExpoNotificationsHandlerModule;
handlerModule?.addListener.mockImplementation(
  (eventName: string, listener?: (event: unknown) => void) =>
    typeof listener === 'function'
      ? DeviceEventEmitter.addListener(eventName, listener)
      : { remove: () => {} },
);

// Every test is a new installation and a new run: nothing stored, the preferences loaded anew
// over the (mocked) AsyncStorage, whatever storage the test before it used.
beforeEach(async () => {
  await AsyncStorage.clear();
  setPreferencesStorage(AsyncStorage);
});

// For tests only: the phone behind expo-notifications, answering jest-expo's mocks of its native
// modules (registered for Android in src/test/setup.ts) with a permission and a scheduled list.
import { NativeModulesProxy } from 'expo-modules-core';

type Permission = 'granted' | 'denied' | 'undetermined';

/** A notification waiting on the fake phone, as the library hands it to the native side. */
export type ScheduledNotification = {
  content: { title?: string; body?: string };
  trigger: { type: string; timestamp?: number; channelId?: string };
};

const proxy = NativeModulesProxy as unknown as Record<string, Record<string, jest.Mock>>;
const modules = (globalThis as unknown as { expo: { modules: typeof proxy } }).expo.modules;

/**
 * Installs a phone whose customer has given `permission` so far and answers `answer` when asked.
 * `failing` makes every native call of the library reject, as a broken layer would.
 */
export function fakeNotificationDevice({
  permission = 'undetermined' as Permission,
  answer = 'granted' as Permission,
  scheduled = {} as Record<string, ScheduledNotification>,
  failing = false,
} = {}) {
  const state = { permission, scheduled: new Map(Object.entries(scheduled)) };
  const settings = (status: Permission) => ({
    status,
    granted: status === 'granted',
    canAskAgain: status === 'undetermined',
    expires: 'never',
  });
  const permissions = proxy.ExpoNotificationPermissionsModule;
  const scheduler = proxy.ExpoNotificationScheduler;
  const channels = modules.ExpoNotificationChannelManager;
  const answers: [jest.Mock, (...args: never[]) => unknown][] = [
    [permissions.getPermissionsAsync, () => settings(state.permission)],
    [
      permissions.requestPermissionsAsync,
      () => {
        state.permission = answer;
        return settings(answer);
      },
    ],
    [
      scheduler.scheduleNotificationAsync,
      (id: string, content: ScheduledNotification['content'], trigger: never) => {
        state.scheduled.set(id, { content, trigger });
        return id;
      },
    ],
    [scheduler.cancelScheduledNotificationAsync, (id: string) => state.scheduled.delete(id)],
    [
      scheduler.getAllScheduledNotificationsAsync,
      () => [...state.scheduled].map(([identifier, request]) => ({ identifier, ...request })),
    ],
    [channels.setNotificationChannelAsync, () => null],
  ];
  proxy.ExpoNotificationsHandlerModule.handleNotificationAsync.mockClear();
  for (const [mock, implementation] of answers) {
    mock.mockReset();
    mock.mockImplementation(async (...args: never[]) => {
      if (failing) throw new Error('The notifications module is not available');
      return implementation(...args);
    });
  }
  return {
    state,
    /** How many times the customer was asked. */
    prompts: () => permissions.requestPermissionsAsync.mock.calls.length,
    /** The Android channels created, as [id, settings]. */
    channels: () => channels.setNotificationChannelAsync.mock.calls,
    /** The behaviour the app's handler gave the last notification that came while it was open. */
    shown: () => proxy.ExpoNotificationsHandlerModule.handleNotificationAsync.mock.lastCall?.[1],
  };
}

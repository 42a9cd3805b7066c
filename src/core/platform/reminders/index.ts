import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Reminders } from './types';

export type { Reminders, ScheduledReminder } from './types';

type Notifications = typeof ExpoNotifications;
type Permissions = Awaited<ReturnType<Notifications['getPermissionsAsync']>>;

/** The Android channel every reminder is posted in, as the system settings list it. */
export const REMINDER_CHANNEL = { id: 'reminders', name: 'Recordatorios de citas' } as const;

/** What a reminder does when it comes while the app is open: the same as when it is not. */
export const OPEN_APP_BEHAVIOR = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
} as const;

function allowed(notifications: Notifications, settings: Permissions | undefined): boolean {
  if (!settings) return false;
  if (settings.granted) return true;
  // iOS may grant a quiet trial (provisional) or an App Clip's short one: both still show.
  const { PROVISIONAL, EPHEMERAL } = notifications.IosAuthorizationStatus;
  return settings.ios?.status === PROVISIONAL || settings.ios?.status === EPHEMERAL;
}

/**
 * The notifications layer over expo-notifications. The library is loaded on first use rather
 * than with the app: Expo Go on Android throws while loading it (its push-token guard), and a
 * reminder that cannot be set must never keep the app from starting.
 */
export function createReminders(): Reminders {
  let loading: Promise<Notifications> | undefined;
  let channel: Promise<unknown> | undefined;
  let asked = false;

  const load = () =>
    (loading ??= import('expo-notifications').then((notifications) => {
      // Without a handler a notification that comes while the app is open is dropped.
      notifications.setNotificationHandler({ handleNotification: async () => OPEN_APP_BEHAVIOR });
      return notifications;
    }));

  // Android 13 shows the permission prompt only once the app has a channel, and posts nothing
  // without one; creating it again is a no-op, so once per run is enough.
  const ensureChannel = (notifications: Notifications) => {
    if (Platform.OS !== 'android') return Promise.resolve();
    channel ??= notifications
      .setNotificationChannelAsync(REMINDER_CHANNEL.id, {
        name: REMINDER_CHANNEL.name,
        importance: notifications.AndroidImportance.HIGH,
      })
      .catch((error: unknown) => {
        channel = undefined;
        throw error;
      });
    return channel;
  };

  return {
    supported: true,

    async hasPermission() {
      const notifications = await load();
      return allowed(notifications, await notifications.getPermissionsAsync());
    },

    async askPermissionOnce() {
      const notifications = await load();
      const settings = await notifications.getPermissionsAsync();
      if (allowed(notifications, settings)) return true;
      // An answer the system remembers is final: the customer changes it in the settings.
      const undecided = settings?.status === 'undetermined' && settings.canAskAgain !== false;
      if (asked || !undecided) return false;
      asked = true;
      await ensureChannel(notifications);
      return allowed(
        notifications,
        await notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        }),
      );
    },

    async schedule(id, at, title, body) {
      const notifications = await load();
      await ensureChannel(notifications);
      await notifications.scheduleNotificationAsync({
        identifier: id,
        // The moment goes with it, so that the app can tell a reminder set for another moment
        // (before a change of zone, say) from one still right.
        content: { title, body, sound: 'default', data: { at: at.getTime() } },
        trigger: {
          type: notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: REMINDER_CHANNEL.id,
        },
      });
    },

    async cancel(id) {
      const notifications = await load();
      await notifications.cancelScheduledNotificationAsync(id);
    },

    async scheduled() {
      const notifications = await load();
      const requests = await notifications.getAllScheduledNotificationsAsync();
      return requests.map((request) => {
        const at = request.content.data?.at;
        return { id: request.identifier, at: typeof at === 'number' ? at : undefined };
      });
    },
  };
}

export const reminders: Reminders = createReminders();

import type { Reminders } from './types';

export type { Reminders, ScheduledReminder } from './types';

// A browser tab shows nothing once it is closed, so the web keeps no reminders at all (and
// never asks for the permission).
export function createReminders(): Reminders {
  return {
    supported: false,
    askPermissionOnce: async () => false,
    hasPermission: async () => false,
    schedule: async () => {},
    cancel: async () => {},
    scheduled: async () => [],
  };
}

export const reminders: Reminders = createReminders();

/**
 * Local notifications at a chosen moment, one per identifier: scheduling an identifier again
 * replaces its notification. The phones' side is index.ts; the web has none (index.web.ts).
 */
export type Reminders = {
  /** False where the platform cannot show a notification: the rest then does nothing. */
  readonly supported: boolean;
  /**
   * Whether notifications may be shown, asking the customer first if they have never answered
   * and nothing has asked yet in this run. Resolves false on a refusal.
   */
  askPermissionOnce(): Promise<boolean>;
  /** Whether notifications may be shown, without ever asking. */
  hasPermission(): Promise<boolean>;
  /** Shows `title` and `body` at `at`, in place of anything scheduled under `id` before. */
  schedule(id: string, at: Date, title: string, body: string): Promise<void>;
  /** Takes back what is scheduled under `id`, if anything is. */
  cancel(id: string): Promise<void>;
  /** Every notification waiting to be shown. */
  scheduled(): Promise<ScheduledReminder[]>;
};

/**
 * A notification waiting to be shown: its identifier, and the moment it was scheduled for in
 * milliseconds since the epoch, unless it was scheduled without saying (by an older version).
 */
export type ScheduledReminder = { readonly id: string; readonly at: number | undefined };

// How the preferences share their storage with other programs: what preferences.ts takes, and
// what each platform's storage-sharing module gives it.

/** The part of the Web Locks API that the preferences use. */
export type LockManagerLike = {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
};

export type PreferencesOptions = {
  /**
   * Whether other programs write the same storage while this run is going: the browser's tabs
   * of the app share one localStorage. Each operation then reads the stored value afresh.
   */
  shared?: boolean;
  /** Keeps operations of several tabs from interleaving; each tab's own run is queued anyway. */
  locks?: LockManagerLike;
};

import AsyncStorage from '@react-native-async-storage/async-storage';

import { type PreferencesOptions } from './preferences-options';
import { storageSharingOptions } from './storage-sharing';

export type { LockManagerLike, PreferencesOptions } from './preferences-options';

/** What the preferences need of AsyncStorage (localStorage on web). */
export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

/** What a change returns: the new list to store, or nothing to leave the stored one as it is. */
export type ListChange = (current: string[] | null) => readonly string[] | undefined;

function decodeStringList(key: string, raw: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = undefined;
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`Preference "${key}" is not a list of texts`);
  }
  return value;
}

/**
 * Every stored entry, loaded once. Operations on a key run one at a time, each on the value as
 * stored when it starts, so two of them never lose each other's change. Memory only ever holds
 * what storage holds: a change shows once it is persisted, and a failed write leaves both as
 * they were.
 *
 * A list of texts is stored as the JSON array of its texts.
 */
export class Preferences {
  /** Stored values as their raw texts, and decoded lists of those texts. */
  private readonly raw: Map<string, string>;
  private readonly lists = new Map<string, { raw: string; list: string[] }>();
  /** Keys whose stored value may differ from memory, after a write whose outcome is unknown. */
  private readonly stale = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: KeyValueStorage,
    entries: Map<string, string>,
    private readonly options: PreferencesOptions,
  ) {
    this.raw = entries;
  }

  static async load(
    storage: KeyValueStorage,
    options: PreferencesOptions = {},
  ): Promise<Preferences> {
    const keys = await storage.getAllKeys();
    const pairs = keys.length === 0 ? [] : await storage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key, value);
    }
    return new Preferences(storage, entries, options);
  }

  /**
   * A copy of the list stored under `key`, or null when nothing is. Rejects with a `TypeError`
   * when the stored value is not a list of texts.
   */
  readStringList(key: string): Promise<string[] | null> {
    return this.updateStringList(key, () => undefined);
  }

  /**
   * Runs `change` on a copy of the latest list under `key` (null when nothing is stored) with
   * no other operation on the key in between, and stores the list it returns. Resolves once
   * stored, with a copy of the list as it now is; rejects, storing nothing, when the stored
   * value is not a list of texts, when `change` throws, or when the write fails.
   */
  updateStringList(key: string, change: ListChange): Promise<string[] | null> {
    const run = this.queue.then(() => this.exclusive(key, () => this.apply(key, change)));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private exclusive<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const { shared, locks } = this.options;
    return shared && locks ? locks.request(`cortaluz:${key}`, operation) : operation();
  }

  private async apply(key: string, change: ListChange): Promise<string[] | null> {
    if (this.options.shared || this.stale.has(key)) await this.reread(key);
    const before = this.current(key);
    const next = change(before?.slice() ?? null);
    if (next === undefined) return before;
    const raw = JSON.stringify(next);
    try {
      await this.storage.setItem(key, raw);
    } catch (error) {
      // Most failures store nothing (a full disk), but some may have stored it: the next
      // operation asks storage rather than trust either.
      this.stale.add(key);
      throw error;
    }
    this.raw.delete(key);
    this.lists.set(key, { raw, list: next.slice() });
    return next.slice();
  }

  private async reread(key: string): Promise<void> {
    const raw = await this.storage.getItem(key);
    this.stale.delete(key);
    const decoded = this.lists.get(key);
    if (raw === null) {
      this.raw.delete(key);
      this.lists.delete(key);
    } else if (decoded?.raw !== raw) {
      this.lists.delete(key);
      this.raw.set(key, raw);
    }
  }

  private current(key: string): string[] | null {
    let decoded = this.lists.get(key);
    if (decoded === undefined) {
      const raw = this.raw.get(key);
      if (raw === undefined) return null;
      decoded = { raw, list: decodeStringList(key, raw) };
      this.lists.set(key, decoded);
      this.raw.delete(key);
    }
    return decoded.list.slice();
  }
}

/**
 * Hands out the one `Preferences` of a run over a storage: the first request loads, requests
 * during the load share it, later ones get the loaded instance. A failed load is forgotten so
 * the next request tries again.
 */
export class PreferencesSource {
  private loading: Promise<Preferences> | null = null;

  constructor(
    readonly storage: KeyValueStorage,
    readonly options: PreferencesOptions = {},
  ) {}

  getInstance(): Promise<Preferences> {
    if (this.loading === null) {
      const loading = Preferences.load(this.storage, this.options);
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }
}

let shared = new PreferencesSource(AsyncStorage, storageSharingOptions());

/** The app's preferences, loaded from AsyncStorage on the first request of the run. */
export function getPreferences(): Promise<Preferences> {
  return shared.getInstance();
}

/** Starts a new run of the shared preferences over `storage` (benchmarks, tests). */
export function setPreferencesStorage(
  storage: KeyValueStorage,
  options: PreferencesOptions = {},
): void {
  shared = new PreferencesSource(storage, options);
}

/**
 * Forgets the loaded shared preferences, as a new run of the app would: the next request
 * loads again from the same storage.
 */
export function resetPreferencesForTests(): void {
  shared = new PreferencesSource(shared.storage, shared.options);
}

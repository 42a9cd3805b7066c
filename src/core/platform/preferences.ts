import AsyncStorage from '@react-native-async-storage/async-storage';

/** What the preferences need of AsyncStorage (localStorage on web). */
export type KeyValueStorage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
};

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
 * Every stored entry, loaded once and then read and written in memory. A write changes memory
 * at once and persists afterwards, so an operation that reads, changes and writes without
 * awaiting in between cannot interleave with another one.
 *
 * A list of texts is stored as the JSON array of its texts.
 */
export class Preferences {
  /** Raw stored values not yet read as lists. */
  private readonly raw: Map<string, string>;
  private readonly lists = new Map<string, string[]>();
  private readonly versions = new Map<string, number>();
  private readonly persistedVersions = new Map<string, number>();
  /** Persisting runs one write at a time, so storage never ends with an older value. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: KeyValueStorage,
    entries: Map<string, string>,
  ) {
    this.raw = entries;
  }

  static async load(storage: KeyValueStorage): Promise<Preferences> {
    const keys = await storage.getAllKeys();
    const pairs = keys.length === 0 ? [] : await storage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key, value);
    }
    return new Preferences(storage, entries);
  }

  /**
   * A copy of the list stored under `key`, or null when nothing is. Throws a `TypeError` when
   * the stored value is not a list of texts.
   */
  getStringList(key: string): string[] | null {
    let list = this.lists.get(key);
    if (list === undefined) {
      const raw = this.raw.get(key);
      if (raw === undefined) return null;
      list = decodeStringList(key, raw);
      this.lists.set(key, list);
      this.raw.delete(key);
    }
    return list.slice();
  }

  /**
   * Replaces the list under `key` in memory now; resolves with true once it is persisted, or
   * rejects when persisting fails (memory keeps the new list either way).
   */
  setStringList(key: string, values: readonly string[]): Promise<boolean> {
    this.lists.set(key, values.slice());
    this.raw.delete(key);
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    const persisted = this.queue.then(() => this.persist(key, version));
    this.queue = persisted.catch(() => undefined);
    return persisted;
  }

  private async persist(key: string, version: number): Promise<boolean> {
    // Writes queued behind one that is still persisting fold into a single write of the
    // latest list: the ones it overtakes are done when it is.
    if ((this.persistedVersions.get(key) ?? 0) >= version) return true;
    const latest = this.versions.get(key) ?? version;
    await this.storage.setItem(key, JSON.stringify(this.lists.get(key)));
    if ((this.persistedVersions.get(key) ?? 0) < latest) this.persistedVersions.set(key, latest);
    return true;
  }
}

/**
 * Hands out the one `Preferences` of a run over a storage: the first request loads, requests
 * during the load share it, later ones get the loaded instance. A failed load is forgotten so
 * the next request tries again.
 */
export class PreferencesSource {
  private loading: Promise<Preferences> | null = null;

  constructor(readonly storage: KeyValueStorage) {}

  getInstance(): Promise<Preferences> {
    if (this.loading === null) {
      const loading = Preferences.load(this.storage);
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }
}

let shared = new PreferencesSource(AsyncStorage);

/** The app's preferences, loaded from AsyncStorage on the first request of the run. */
export function getPreferences(): Promise<Preferences> {
  return shared.getInstance();
}

/** Starts a new run of the shared preferences over `storage` (benchmarks, tests). */
export function setPreferencesStorage(storage: KeyValueStorage): void {
  shared = new PreferencesSource(storage);
}

/**
 * Forgets the loaded shared preferences, as a new run of the app would: the next request
 * loads again from the same storage.
 */
export function resetPreferencesForTests(): void {
  shared = new PreferencesSource(shared.storage);
}

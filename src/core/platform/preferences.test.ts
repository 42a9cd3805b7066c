/*
 * Checks how preferences load, queue their changes and recover from failed writes, against an
 * in-memory storage whose calls can be held back or made to fail. Tests set the storage's switches
 * before the call they affect, then compare what the preferences answer with what the storage
 * really holds. The last group gives two instances one storage and one set of locks, so that they
 * behave like two browser tabs.
 */
import {
  type KeyValueStorage,
  type LockManagerLike,
  Preferences,
  PreferencesSource,
} from '@/core/platform/preferences';

/** An AsyncStorage stand-in whose calls can be made to fail or to wait. */
class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  /**
   * Counts load attempts, failed ones included, since each load asks for the keys exactly once.
   */
  loads = 0;
  /**
   * How many of the next loads fail; each failure uses one up, so 1 means fail once and then
   * recover.
   */
  failLoads = 0;
  /** When set, each setItem waits for the test to release it. */
  holdWrites = false;
  readonly heldWrites: (() => void)[] = [];
  readonly writes: [string, string][] = [];
  writesInFlight = 0;
  /**
   * The highest number of writes ever pending together; 1 proves that they never overlapped.
   */
  maxWritesInFlight = 0;
  failWrites = 0;
  /** Writes that store their value and fail all the same, as a lost answer would. */
  failAfterStoring = 0;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.items.set(key, value);
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.loads += 1;
    await Promise.resolve();
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new Error('storage unavailable');
    }
    return [...this.items.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.items.get(key) ?? null] as const);
  }

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  /**
   * The attempt is recorded before it can wait or fail, so `writes` also lists writes that stored
   * nothing. The order of the steps matters: `failWrites` throws before the value is stored,
   * `failAfterStoring` after it.
   */
  async setItem(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.writesInFlight += 1;
    this.maxWritesInFlight = Math.max(this.maxWritesInFlight, this.writesInFlight);
    try {
      if (this.holdWrites) await new Promise<void>((release) => this.heldWrites.push(release));
      if (this.failWrites > 0) {
        this.failWrites -= 1;
        throw new Error('disk full');
      }
      this.items.set(key, value);
      if (this.failAfterStoring > 0) {
        this.failAfterStoring -= 1;
        throw new Error('no answer');
      }
    } finally {
      // Runs on failure too, or one failed write would make later ones look as if they overlapped.
      this.writesInFlight -= 1;
    }
  }
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PreferencesSource', () => {
  test('loads once: requests during the load share it, later ones get the same instance', async () => {
    const storage = new FakeStorage();
    const source = new PreferencesSource(storage);
    const [a, b] = await Promise.all([source.getInstance(), source.getInstance()]);
    const c = await source.getInstance();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(storage.loads).toBe(1);
  });

  test('a failed load fails the waiting requests, and the next request loads again', async () => {
    const storage = new FakeStorage({ k: '["v"]' });
    storage.failLoads = 1;
    const source = new PreferencesSource(storage);
    const first = source.getInstance();
    // Asked for before the first load has failed, so it shares that failure. A load of its own
    // would succeed, as only one is set to fail.
    const second = source.getInstance();
    await expect(first).rejects.toThrow('storage unavailable');
    await expect(second).rejects.toThrow('storage unavailable');
    const prefs = await source.getInstance();
    expect(await prefs.readStringList('k')).toEqual(['v']);
    expect(storage.loads).toBe(2);
  });
});

/** Appends `text` to the list under `key`. */
const append = (text: string) => (list: string[] | null) => [...(list ?? []), text];

describe('Preferences', () => {
  test('reads copies, and null for an absent key', async () => {
    const prefs = await Preferences.load(new FakeStorage({ list: '["a","b"]' }));
    const read = (await prefs.readStringList('list'))!;
    read.push('c');
    expect(await prefs.readStringList('list')).toEqual(['a', 'b']);
    expect(await prefs.readStringList('missing')).toBeNull();
  });

  test('a change is stored as a JSON array, and read only once it is stored', async () => {
    const storage = new FakeStorage();
    storage.holdWrites = true;
    const prefs = await Preferences.load(storage);
    const values = ['{"id":"apt_1"}', 'Tomás'];
    const written = prefs.updateStringList('list', () => values);
    // Queued behind the held write, so it must answer with the new list and not with null.
    const read = prefs.readStringList('list');
    await settle();
    expect(storage.items.has('list')).toBe(false);

    storage.heldWrites.shift()!();
    await expect(written).resolves.toEqual(['{"id":"apt_1"}', 'Tomás']);
    // The caller's array changes after the write; the read must still give two texts, because the
    // preferences keep their own copy.
    values.push('changed later');
    await expect(read).resolves.toEqual(['{"id":"apt_1"}', 'Tomás']);
    expect(storage.items.get('list')).toBe('["{\\"id\\":\\"apt_1\\"}","Tomás"]');
    // A fresh instance has no memory of the change, so this list can only come from the stored
    // text.
    const nextRun = await Preferences.load(storage);
    expect(await nextRun.readStringList('list')).toEqual(['{"id":"apt_1"}', 'Tomás']);
  });

  test('changes run one at a time, each on the list the one before stored', async () => {
    const storage = new FakeStorage();
    const prefs = await Preferences.load(storage);
    // All three start together, yet each sees the result before it: null gives ["a"], then
    // ["a","b"], then ["a","b","c"].
    await Promise.all(['a', 'b', 'c'].map((text) => prefs.updateStringList('k', append(text))));
    expect(storage.items.get('k')).toBe('["a","b","c"]');
    expect(storage.maxWritesInFlight).toBe(1);
  });

  test('a change that returns nothing writes nothing', async () => {
    const storage = new FakeStorage({ k: '["a"]' });
    const prefs = await Preferences.load(storage);
    await expect(prefs.updateStringList('k', () => undefined)).resolves.toEqual(['a']);
    expect(storage.writes).toEqual([]);
  });

  test('a failed write fails its change and leaves memory as stored; the next one goes on', async () => {
    const storage = new FakeStorage({ k: '["a"]' });
    const prefs = await Preferences.load(storage);
    storage.failWrites = 1;
    await expect(prefs.updateStringList('k', append('lost'))).rejects.toThrow('disk full');
    expect(await prefs.readStringList('k')).toEqual(['a']);
    await prefs.updateStringList('k', append('b'));
    expect(storage.items.get('k')).toBe('["a","b"]');
  });

  test('after a write whose outcome is unknown, the next change starts from storage', async () => {
    const storage = new FakeStorage({ k: '["a"]' });
    const prefs = await Preferences.load(storage);
    storage.failAfterStoring = 1;
    // The storage now holds ["a","b"] although the change was rejected, while memory still has
    // ["a"]. The key is marked stale, so the read below asks the storage again.
    await expect(prefs.updateStringList('k', append('b'))).rejects.toThrow('no answer');
    expect(await prefs.readStringList('k')).toEqual(['a', 'b']);
  });

  // The first text does not parse; the others parse but are not arrays of strings. The text 'null'
  // is a stored value, so it is rejected and not treated as an absent key.
  test.each(['not json', '{"a":1}', '"text"', '[1,2]', '["a",null]', 'null'])(
    'fails to read %j as a list of texts and leaves it as stored',
    async (raw) => {
      const storage = new FakeStorage({ damaged: raw, other: '["ok"]' });
      const prefs = await Preferences.load(storage);
      await expect(prefs.readStringList('damaged')).rejects.toThrow(TypeError);
      await expect(prefs.updateStringList('damaged', append('x'))).rejects.toThrow(TypeError);
      // The two rejections above must not block the queue, which all keys of an instance share.
      expect(await prefs.readStringList('other')).toEqual(['ok']);
      await prefs.updateStringList('other', () => ['still ok']);
      expect(storage.items.get('damaged')).toBe(raw);
      expect(storage.writes.map(([key]) => key)).toEqual(['other']);
    },
  );
});

describe('preferences shared by two tabs', () => {
  /** One lock per name across the "tabs", granted in request order, as the Web Locks API does. */
  function fakeLocks(): LockManagerLike {
    const tails = new Map<string, Promise<unknown>>();
    return {
      request(name, callback) {
        const granted = (tails.get(name) ?? Promise.resolve()).then(callback);
        // The tail swallows a failure so the next request is still granted, while the caller gets
        // the promise that rejects.
        tails.set(
          name,
          granted.catch(() => undefined),
        );
        return granted;
      },
    };
  }

  // Each tab has its own memory and queue; only the storage and the locks are common to both.
  async function twoTabs(storage: FakeStorage) {
    const locks = fakeLocks();
    return Promise.all([
      Preferences.load(storage, { shared: true, locks }),
      Preferences.load(storage, { shared: true, locks }),
    ]);
  }

  test('each tab reads what the other stored', async () => {
    const storage = new FakeStorage({ k: '["a"]' });
    const [one, two] = await twoTabs(storage);
    await one.updateStringList('k', append('b'));
    await two.updateStringList('k', append('c'));
    // Tab one last knew ["a","b"], so it sees "c" only by reading the storage again.
    expect(await one.readStringList('k')).toEqual(['a', 'b', 'c']);
  });

  test('changes started in both tabs at once are all kept', async () => {
    const storage = new FakeStorage();
    storage.holdWrites = true;
    const [one, two] = await twoTabs(storage);
    // Tab one makes changes 0 and 2, tab two makes change 1. Without the common lock, 0 and 1
    // would both start from an empty storage and one would be lost.
    const changes = [one, two, one].map((tab, i) => tab.updateStringList('k', append(`${i}`)));
    for (let released = 0; released < 3; released++) {
      // The next write reaches the storage only after the previous one has released the lock, so
      // each round waits for it to appear.
      while (storage.heldWrites.length === 0) await settle();
      storage.heldWrites.shift()!();
    }
    await Promise.all(changes);
    // Sorted because the test asks that every change is kept, not in which order the tabs got
    // their turn.
    expect(JSON.parse(storage.items.get('k')!).sort()).toEqual(['0', '1', '2']);
    expect(storage.maxWritesInFlight).toBe(1);
  });
});

import { type KeyValueStorage, Preferences, PreferencesSource } from '@/core/platform/preferences';

/** An AsyncStorage stand-in whose calls can be made to fail or to wait. */
class FakeStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  loads = 0;
  failLoads = 0;
  /** When set, each setItem waits for the test to release it. */
  holdWrites = false;
  readonly heldWrites: (() => void)[] = [];
  readonly writes: [string, string][] = [];
  writesInFlight = 0;
  maxWritesInFlight = 0;
  failWrites = 0;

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
    } finally {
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
    const second = source.getInstance();
    await expect(first).rejects.toThrow('storage unavailable');
    await expect(second).rejects.toThrow('storage unavailable');
    const prefs = await source.getInstance();
    expect(prefs.getStringList('k')).toEqual(['v']);
    expect(storage.loads).toBe(2);
  });
});

describe('Preferences', () => {
  test('reads copies from memory, and null for an absent key', async () => {
    const prefs = await Preferences.load(new FakeStorage({ list: '["a","b"]' }));
    const read = prefs.getStringList('list')!;
    read.push('c');
    expect(prefs.getStringList('list')).toEqual(['a', 'b']);
    expect(prefs.getStringList('missing')).toBeNull();
  });

  test('a write shows at once in memory and then persists as a JSON array', async () => {
    const storage = new FakeStorage();
    storage.holdWrites = true;
    const prefs = await Preferences.load(storage);
    const values = ['{"id":"apt_1"}', 'Tomás'];
    const written = prefs.setStringList('list', values);
    values.push('changed later');
    expect(prefs.getStringList('list')).toEqual(['{"id":"apt_1"}', 'Tomás']);
    expect(storage.items.has('list')).toBe(false);

    await settle();
    storage.heldWrites.shift()!();
    await expect(written).resolves.toBe(true);
    expect(storage.items.get('list')).toBe('["{\\"id\\":\\"apt_1\\"}","Tomás"]');
    const nextRun = await Preferences.load(storage);
    expect(nextRun.getStringList('list')).toEqual(['{"id":"apt_1"}', 'Tomás']);
  });

  test('persists one write at a time and ends with the latest value', async () => {
    const storage = new FakeStorage();
    storage.holdWrites = true;
    const prefs = await Preferences.load(storage);
    const done = [['a'], ['b'], ['c']].map((list) => prefs.setStringList('k', list));
    await settle();
    expect(storage.writes).toEqual([['k', '["c"]']]);
    storage.holdWrites = false;
    storage.heldWrites.shift()!();
    await Promise.all(done);
    prefs.setStringList('k', ['d']);
    prefs.setStringList('k', ['e']);
    await prefs.setStringList('k', ['f']);
    expect(storage.items.get('k')).toBe('["f"]');
    expect(storage.maxWritesInFlight).toBe(1);
  });

  test('a failed persist fails that write, keeps memory, and a later write persists', async () => {
    const storage = new FakeStorage();
    const prefs = await Preferences.load(storage);
    storage.failWrites = 1;
    await expect(prefs.setStringList('k', ['a'])).rejects.toThrow('disk full');
    expect(prefs.getStringList('k')).toEqual(['a']);
    await prefs.setStringList('k', ['a', 'b']);
    expect(storage.items.get('k')).toBe('["a","b"]');
  });

  test.each(['not json', '{"a":1}', '"text"', '[1,2]', '["a",null]', 'null'])(
    'fails to read %j as a list of texts and leaves it as stored',
    async (raw) => {
      const storage = new FakeStorage({ damaged: raw, other: '["ok"]' });
      const prefs = await Preferences.load(storage);
      expect(() => prefs.getStringList('damaged')).toThrow(TypeError);
      expect(() => prefs.getStringList('damaged')).toThrow(TypeError);
      expect(prefs.getStringList('other')).toEqual(['ok']);
      await prefs.setStringList('other', ['still ok']);
      expect(storage.items.get('damaged')).toBe(raw);
      expect(storage.writes.map(([key]) => key)).toEqual(['other']);
    },
  );
});

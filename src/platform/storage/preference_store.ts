import { Preferences } from '@capacitor/preferences';

export type PreferenceValue = string | number | boolean;

/**
 * The platform's key-value preference store with an in-memory cache over all keys:
 * reads are synchronous from the cache, writes update the cache at once and reach the disk later.
 */
export class PreferenceStore {
  private readonly cache = new Map<string, PreferenceValue>();

  private constructor() {}

  /** Opens the store and loads every stored key into the cache. */
  static async open(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    await store.reload();
    return store;
  }

  async reload(): Promise<void> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    this.cache.clear();
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      this.cache.set(key, decode(raw));
    }
  }

  get keys(): string[] {
    return [...this.cache.keys()];
  }

  get(key: string): PreferenceValue | undefined {
    return this.cache.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.cache.set(key, value);
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await Preferences.remove({ key });
  }
}

function decode(raw: string): PreferenceValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  } catch {
    // a value written by something else: keep it as text
  }
  return raw;
}

import { PreferenceStore, type PreferenceValue } from '../../platform/storage/preference_store';
import { type ProtectedStore, protectedStore } from '../../platform/storage/protected_store';
import { Log } from './log';

const prefix = 'com.marovin.';

/** Keys whose values live in the protected store; they are read into memory by `initialize`. */
export const protectedKeys = ['user.login.infos', 'user.login.remember.password'] as const;
export type ProtectedKey = (typeof protectedKeys)[number];

/**
 * The app's key-value store: every key prefixed, reads synchronous from the cache, no failure ever
 * reaches the caller (reads give nothing, writes are dropped after an error line).
 */
export class KV {
  private static store: PreferenceStore | undefined;
  private static secure: ProtectedStore = protectedStore;
  private static readonly secureCache = new Map<string, string>();

  static _getKey(key: string): string {
    return prefix + key;
  }

  static async initialize(options: { protected?: ProtectedStore } = {}): Promise<void> {
    if (options.protected) KV.secure = options.protected;
    try {
      KV.store = await PreferenceStore.open();
      Log.d(`缓存初始化成功：${KV.store.keys.join(', ')}`);
    } catch (e) {
      KV.store = undefined;
      Log.e(`初始化缓存失败：${String(e)}`);
    }
    KV.secureCache.clear();
    await Promise.all(
      protectedKeys.map(async (key) => {
        try {
          const value = await KV.secure.get(KV._getKey(key));
          if (value !== null) KV.secureCache.set(key, value);
        } catch (e) {
          Log.e(`读取受保护存储失败：${key}`, e);
        }
      }),
    );
  }

  /** Tests only: forget the opened store. */
  static resetForTest(): void {
    KV.store = undefined;
    KV.secure = protectedStore;
    KV.secureCache.clear();
  }

  private static read(key: string): PreferenceValue | undefined {
    try {
      return KV.store?.get(KV._getKey(key));
    } catch (e) {
      Log.e(`读取缓存失败：${key}`, e);
      return undefined;
    }
  }

  private static async write(key: string, value: PreferenceValue): Promise<void> {
    const store = KV.store;
    if (!store) return;
    try {
      await store.set(KV._getKey(key), value);
    } catch (e) {
      Log.e(`写入缓存失败：${key}`, e);
    }
  }

  static getString(key: string): string | null {
    const value = KV.read(key);
    return typeof value === 'string' ? value : null;
  }

  static setString(key: string, value: string): Promise<void> {
    return KV.write(key, value);
  }

  static getInt(key: string): number | null {
    const value = KV.read(key);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
  }

  static setInt(key: string, value: number): Promise<void> {
    return KV.write(key, Math.trunc(value));
  }

  static getBool(key: string): boolean {
    return KV.read(key) === true;
  }

  static setBool(key: string, value: boolean): Promise<void> {
    return KV.write(key, value);
  }

  /** Starts the removal and does not wait for it. */
  static remove(key: string): void {
    const store = KV.store;
    if (!store) return;
    try {
      store.remove(KV._getKey(key)).catch((e: unknown) => Log.e(`删除缓存失败：${key}`, e));
    } catch (e) {
      Log.e(`删除缓存失败：${key}`, e);
    }
  }

  /** A protected value, from the copy read at start-up. */
  static getProtected(key: ProtectedKey): string | null {
    return KV.secureCache.get(key) ?? null;
  }

  /** Sets (text) or removes (null) a protected value; memory at once, the store later. */
  static async setProtected(key: ProtectedKey, value: string | null): Promise<void> {
    try {
      if (value === null) {
        KV.secureCache.delete(key);
        await KV.secure.remove(KV._getKey(key));
      } else {
        KV.secureCache.set(key, value);
        await KV.secure.set(KV._getKey(key), value);
      }
    } catch (e) {
      Log.e(`写入受保护存储失败：${key}`, e);
    }
  }
}

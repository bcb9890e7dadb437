/*
 * Stores string values by key behind one promise-based interface, in the system's secure storage
 * on a device and in the tab's session storage in a browser. The platform is read once, when the
 * module loads, and that choice holds for the exported store from then on. Both implementations
 * answer null for a missing key.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

/**
 * Storage encrypted by the system and private to the app. A browser has no such storage, so there the
 * values live only for the tab's session (sessionStorage), never in the persistent preference store.
 */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class NativeProtectedStore implements ProtectedStore {
  async get(key: string): Promise<string | null> {
    const value = await SecureStorage.getItem(key);
    return value ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * Keeps these entries apart from others in the same session storage: key "a" is stored as
 * "protected.a". The memory fallback uses the bare key.
 */
const sessionPrefix = 'protected.';

class SessionProtectedStore implements ProtectedStore {
  private readonly memory = new Map<string, string>();

  /**
   * Merely reading sessionStorage can throw when the browser blocks storage, hence the try.
   * Undefined sends the caller to the memory map, whose values are lost on a page reload.
   */
  private get storage(): Storage | undefined {
    try {
      return globalThis.sessionStorage;
    } catch {
      return undefined;
    }
  }

  async get(key: string): Promise<string | null> {
    const storage = this.storage;
    if (storage) return storage.getItem(sessionPrefix + key);
    return this.memory.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    const storage = this.storage;
    // An error from setItem, such as a full quota, does not fall back to memory; it rejects the
    // returned promise.
    if (storage) storage.setItem(sessionPrefix + key, value);
    else this.memory.set(key, value);
  }
  async remove(key: string): Promise<void> {
    const storage = this.storage;
    if (storage) storage.removeItem(sessionPrefix + key);
    else this.memory.delete(key);
  }
}

export const protectedStore: ProtectedStore =
  Capacitor.getPlatform() === 'web' ? new SessionProtectedStore() : new NativeProtectedStore();

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ProtectedStore } from '../../platform/storage/protected_store';
import { KV } from './kv';
import { KVDeveloper, NetworkProxy, UserManagerRememberPassword } from './kv_accessors';

class MemoryProtectedStore implements ProtectedStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KV with a working store', () => {
  let secure: MemoryProtectedStore;

  beforeEach(async () => {
    localStorage.clear();
    secure = new MemoryProtectedStore();
    await KV.initialize({ protected: secure });
  });
  afterEach(() => KV.resetForTest());

  it('prefixes keys and reads values back synchronously after a restart', async () => {
    await KV.setString('app.country.selected', 'MY');
    await KV.setInt('user.login.role.type.13800000000', 2);
    await KV.setBool('terms.dialog.agreed', true);
    expect(Object.keys(localStorage).some((k) => k.endsWith('com.marovin.app.country.selected'))).toBe(true);

    KV.resetForTest();
    await KV.initialize({ protected: secure });
    expect(KV.getString('app.country.selected')).toBe('MY');
    expect(KV.getInt('user.login.role.type.13800000000')).toBe(2);
    expect(KV.getBool('terms.dialog.agreed')).toBe(true);
  });

  it.each([
    ['text read as int', () => KV.setString('k', '12'), () => KV.getInt('k'), null],
    ['int read as text', () => KV.setInt('k', 3), () => KV.getString('k'), null],
    ['text read as bool', () => KV.setString('k', 'true'), () => KV.getBool('k'), false],
  ])('a value of another kind reads as nothing: %s', async (_name, write, read, expected) => {
    await write();
    expect(read()).toBe(expected);
  });

  it('keeps defaults of the typed accessors', async () => {
    expect(NetworkProxy.proxyPort).toBe('8888');
    NetworkProxy.proxyPort = '9999';
    expect(NetworkProxy.proxyPort).toBe('9999');
    NetworkProxy.proxyPort = '';
    expect(NetworkProxy.proxyPort).toBe('8888');
    NetworkProxy.proxyIp = '10.0.0.2';
    NetworkProxy.proxyIp = '';
    expect(NetworkProxy.proxyIp).toBeNull();
    expect(KVDeveloper.mockBoxCode).toBe('');
  });

  it.each([
    ['rememberLoginAccount', 'user.login.remember.account', 'acc1'],
    ['rememberLoginPhoneNumber', 'user.login.remember.phone-number', '13800000001'],
  ] as const)('keeps the remembered %s in the preferences under "%s"', async (field, key, value) => {
    UserManagerRememberPassword[field] = value;
    await flush();
    expect(KV.getString(key)).toBe(value);
    expect(UserManagerRememberPassword[field]).toBe(value);
    UserManagerRememberPassword[field] = null;
    expect(KV.getString(key)).toBeNull();
    expect(UserManagerRememberPassword[field]).toBeNull();
  });

  it('keeps the remembered password in the protected store only', async () => {
    UserManagerRememberPassword.rememberLoginPassword = 'secret-1';
    await flush();
    expect(UserManagerRememberPassword.rememberLoginPassword).toBe('secret-1');
    expect(secure.values.get('com.marovin.user.login.remember.password')).toBe('secret-1');
    expect(JSON.stringify(localStorage)).not.toContain('secret-1');

    KV.resetForTest();
    await KV.initialize({ protected: secure });
    expect(UserManagerRememberPassword.rememberLoginPassword).toBe('secret-1');

    UserManagerRememberPassword.rememberLoginPassword = null;
    await flush();
    expect(UserManagerRememberPassword.rememberLoginPassword).toBeNull();
    expect(secure.values.size).toBe(0);
  });
});

describe('KV without a store', () => {
  beforeEach(async () => {
    KV.resetForTest();
    const broken: ProtectedStore = {
      get: () => Promise.reject(new Error('locked')),
      set: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
    };
    // Without localStorage the preference store cannot open.
    const saved = globalThis.localStorage;
    Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
    try {
      await KV.initialize({ protected: broken });
    } finally {
      Object.defineProperty(globalThis, 'localStorage', { value: saved, configurable: true });
    }
  });
  afterEach(() => KV.resetForTest());

  it('reads nothing and drops writes without failing', async () => {
    expect(KV.getBool('terms.dialog.agreed')).toBe(false);
    expect(KV.getString('app.country.selected')).toBeNull();
    await expect(KV.setString('app.country.selected', 'MY')).resolves.toBeUndefined();
    expect(KV.getString('app.country.selected')).toBeNull();
    expect(() => KV.remove('app.country.selected')).not.toThrow();
    await expect(KV.setProtected('user.login.infos', '{}')).resolves.toBeUndefined();
  });
});

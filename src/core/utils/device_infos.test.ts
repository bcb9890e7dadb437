// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfosUtils } from './app_infos';
import { DeviceInfosUtils } from './device_infos';
import { KV } from './kv';

beforeEach(async () => {
  localStorage.clear();
  KV.resetForTest();
  await KV.initialize();
  AppInfosUtils.resetForTest();
});

describe('DeviceInfosUtils.identifier', () => {
  it('makes a v7 identifier once and keeps it in the store', async () => {
    const first = await DeviceInfosUtils.identifier;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
    expect(await DeviceInfosUtils.identifier).toBe(first);
    expect(KV.getString('device.identifier')).toBe(first);
  });
});

describe('AppInfosUtils in a browser', () => {
  it('reads the build settings and joins version and build number', async () => {
    vi.stubEnv('VITE_APP_VERSION', '2.4.0');
    vi.stubEnv('VITE_APP_BUILD_NUMBER', '17');
    vi.stubEnv('VITE_APP_PACKAGE_NAME', 'com.example.box');
    expect(await AppInfosUtils.fullVersion).toBe('2.4.0.17');
    expect(await AppInfosUtils.packageName).toBe('com.example.box');
    vi.unstubAllEnvs();
  });
});

/**
 * Fakes of the app modules that the simulator's tests replace: the login state, the country
 * configuration and the device facts. A test file mocks the modules with these factories (vi.mock stays
 * in the test file, where vitest hoists it). This module imports nothing of the app, so the factories can
 * load it while the app's modules are loading.
 */
import { vi } from 'vitest';

/** The fake login state: the token requests carry, the logout calls, the remembered roles per phone. */
export const session = { token: '', logout: vi.fn(), roles: new Map<string, number>() };

export const userManagerRoleTypeModule = () => ({
  UserManagerRoleType: { lastLoginRoleType: (phone: string) => session.roles.get(phone) ?? null },
});

export async function configInitializerModule() {
  const { CNAppConfig } = await import('../src/country/cn/config/cn_app_config');
  const { CNNetworkConfig } = await import('../src/country/cn/config/cn_network_config');
  return { configInitializer: () => ({ appConfig: new CNAppConfig(), networkConfig: new CNNetworkConfig() }) };
}

export const deviceInfosModule = () => ({
  DeviceInfosUtils: {
    identifier: Promise.resolve('device-1'),
    deviceModel: Promise.resolve('Pixel 7'),
    systemVersion: Promise.resolve('14'),
  },
});

export const appInfosModule = () => ({
  AppInfosUtils: { fullVersion: Promise.resolve('1.0.0.1'), packageName: Promise.resolve('com.example.box') },
});

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const crash = vi.hoisted(() => ({ runSentryApp: vi.fn(async () => {}) }));
vi.mock('./core/utils/crash_reporting', () => crash);

const user = JSON.stringify({
  token: 'tok-1',
  merchantId: 'm1',
  appStaffId: 's9',
  roleType: 1,
  isManger: 1,
  isCourier: 0,
  appUserPhone: '13800000002',
});

async function boot(storage: { terms?: boolean; user?: string }) {
  vi.resetModules();
  localStorage.clear();
  sessionStorage.clear();
  if (storage.terms !== undefined) {
    localStorage.setItem('CapacitorStorage.com.marovin.terms.dialog.agreed', JSON.stringify(storage.terms));
  }
  if (storage.user) sessionStorage.setItem('protected.com.marovin.user.login.infos', storage.user);
  const { analytics } = await import('./core/utils/analytics/analytics');
  const calls: string[] = [];
  vi.spyOn(analytics, 'initialize').mockImplementation(async () => {
    calls.push('analytics');
  });
  vi.spyOn(analytics, 'setUserUniqueId').mockImplementation((id) => calls.push(`user ${id}`));
  vi.spyOn(analytics, 'setUserRoleType').mockImplementation((role) => calls.push(`role ${role}`));
  const render = vi.fn(() => calls.push('render'));
  crash.runSentryApp.mockImplementation(async () => {
    calls.push('crash reporting');
  });
  const { bootstrap } = await import('./bootstrap');
  await bootstrap('china', render);
  return { calls, render };
}

// the first import of the whole app is slow on a loaded machine
describe('bootstrap', { timeout: 30_000 }, () => {
  beforeEach(() => crash.runSentryApp.mockClear());

  it('runs the plain app on a first launch: no analytics, no crash reporting', async () => {
    const { calls, render } = await boot({});
    expect(calls).toEqual(['render']);
    expect(render).toHaveBeenCalledTimes(1);
    expect(crash.runSentryApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the terms accepted', { terms: true }, ['analytics', 'crash reporting']],
    ['a stored login without the terms', { user }, ['analytics', 'user m1_s9', 'role 1', 'crash reporting']],
  ])('starts analytics, then crash reporting, with %s', async (_name, storage, expected) => {
    const { calls } = await boot(storage);
    expect(calls).toEqual(expected);
  });

  it('hands the transport the login and the theme China’s extension as fallback', async () => {
    await boot({ user });
    const { NetworkManager } = await import('./core/network/network_manager');
    const { userManager } = await import('./core/manager/user_manager');
    const { CustomTheme } = await import('./core/theme/custom_theme');
    const { CNThemeData } = await import('./country/cn/config/cn_theme');
    const headers = () => new Map(NetworkManager.instance._headers({}));
    expect(headers().get('authorization')).toBe('tok-1');
    userManager.userInfos = null;
    expect(headers().has('authorization')).toBe(false);
    expect(CustomTheme.of(null)).toBe(CNThemeData.customTheme);
  });

  it('fails the start-up for a build without a known flavor', async () => {
    vi.resetModules();
    const { bootstrap } = await import('./bootstrap');
    await expect(bootstrap('desktop', vi.fn())).rejects.toThrow(/No element/);
  });
});

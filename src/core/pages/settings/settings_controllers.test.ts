// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { AboutUSController } from './about_us_controller';
import { SystemPermissionConfigurationController } from './system_permission_configuration_controller';

describe('AboutUSController', () => {
  it('reads the version once it is started', async () => {
    const c = new AboutUSController({ pylora: { checkUpdate: vi.fn() }, fullVersion: async () => '1.2.3.45' });
    expect(c.version).toBeNull();
    c.start();
    await vi.waitFor(() => expect(c.version).toBe('1.2.3.45'));
  });

  it('starts one user check at a time, and takes the pill again once it has ended', async () => {
    let finish = () => {};
    const checkUpdate = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const c = new AboutUSController({ pylora: { checkUpdate }, fullVersion: async () => '1.0.0.1' });
    const first = c.onCheckUpdateClick();
    await c.onCheckUpdateClick();
    expect(checkUpdate).toHaveBeenCalledTimes(1);
    expect(checkUpdate).toHaveBeenCalledWith(true);
    finish();
    await first;
    checkUpdate.mockResolvedValueOnce(undefined);
    await c.onCheckUpdateClick();
    expect(checkUpdate).toHaveBeenCalledTimes(2);
  });

  it('swallows a failed check', async () => {
    const c = new AboutUSController({
      pylora: { checkUpdate: vi.fn().mockRejectedValue(new Error('sdk')) },
      fullVersion: async () => '1.0.0.1',
    });
    await expect(c.onCheckUpdateClick()).resolves.toBeUndefined();
  });
});

describe('SystemPermissionConfigurationController', () => {
  it.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('reads photos (%s) first and then the camera (%s), once', async (photos, camera) => {
    const order: string[] = [];
    const permissions = {
      isPhotosGranted: vi.fn(async () => {
        order.push('photos');
        return photos;
      }),
      isCameraGranted: vi.fn(async () => {
        order.push('camera');
        return camera;
      }),
    };
    const c = new SystemPermissionConfigurationController({ permissions, openAppSettings: vi.fn() });
    expect([c.isPhotosGranted, c.isCameraGranted]).toEqual([false, false]);
    c.start();
    await vi.waitFor(() => expect(order).toEqual(['photos', 'camera']));
    expect([c.isPhotosGranted, c.isCameraGranted]).toEqual([photos, camera]);
  });

  it('leaves both flags off when a read fails, and every tap opens the system settings', async () => {
    const openAppSettings = vi.fn().mockResolvedValue(undefined);
    const c = new SystemPermissionConfigurationController({
      permissions: { isPhotosGranted: vi.fn().mockRejectedValue(new Error('x')), isCameraGranted: vi.fn() },
      openAppSettings,
    });
    c.start();
    await c._reloadPermissions();
    expect([c.isPhotosGranted, c.isCameraGranted]).toEqual([false, false]);
    c.jumpToSystemSettings();
    c.jumpToSystemSettings();
    expect(openAppSettings).toHaveBeenCalledTimes(2);
  });
});

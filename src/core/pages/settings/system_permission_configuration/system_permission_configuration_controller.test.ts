// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SystemPermissionConfigurationController } from './system_permission_configuration_controller';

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

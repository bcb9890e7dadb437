import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouteEvent, routeObserver } from '@/core/routes/observer';
import { fakeRouteEntry } from '../../test_fakes';
import { ScanController } from './scan_controller';

const permission = vi.hoisted(() => ({ camera: vi.fn() }));
const alert = vi.hoisted(() => vi.fn());
vi.mock('@/platform/navigation', () => ({ appNavigator: { current: undefined } }));
vi.mock('@/core/ui/dialog/alert_dialog', () => ({ asyncShowAlertDialog: alert }));
vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => key }));
vi.mock('@/core/utils/permission', () => ({ PermissionUtils: { requestCameraPermission: permission.camera } }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const entry = (name: string) => fakeRouteEntry(name);

async function started() {
  const page = entry('/common/scan');
  const controller = new ScanController(page);
  controller.start();
  const scanner = controller._scanCodeController;
  const parseFinish = vi.spyOn(scanner, 'parseFinish').mockResolvedValue();
  const torch = vi.spyOn(scanner, 'enableTorch').mockResolvedValue();
  await flush();
  return { controller, page, parseFinish, torch };
}

beforeEach(() => {
  permission.camera.mockReset().mockResolvedValue(undefined);
  alert.mockReset().mockResolvedValue(true);
});

describe('ScanController', () => {
  it.each([
    ['  ZT1  ', 'ZT1'],
    ['\tA B\n', 'A B'],
  ])('closes with %j trimmed', async (code, expected) => {
    const { controller, page, parseFinish } = await started();
    controller.handleScanResult(code, null);
    expect(page.close).toHaveBeenCalledWith(expected);
    expect(parseFinish).not.toHaveBeenCalled();
  });

  it('scans on after a code of blanks', async () => {
    const { controller, page, parseFinish } = await started();
    controller.handleScanResult('   ', new Uint8Array([1]));
    expect(page.close).not.toHaveBeenCalled();
    expect(parseFinish).toHaveBeenCalledTimes(1);
  });

  it('sets the scanner up in order when its view is created', async () => {
    const { controller } = await started();
    const scanner = controller._scanCodeController;
    const order: string[] = [];
    for (const name of [
      'startScan',
      'takeBitmap',
      'scanFullScreenParse',
      'cameraOverlayVisible',
      'enableTorch',
    ] as const) {
      vi.spyOn(scanner, name).mockImplementation(((...args: unknown[]) => {
        order.push(`${name}(${args.join(',')})`);
        return name === 'startScan' ? undefined : Promise.resolve();
      }) as never);
    }
    scanner.onViewCreated();
    await flush();
    expect(order).toEqual([
      'startScan()',
      'takeBitmap()',
      'scanFullScreenParse()',
      'cameraOverlayVisible()',
      'enableTorch(false)',
    ]);
  });

  it('toggles the torch, and the leaving of the page switches it off', async () => {
    const { controller, page, torch } = await started();
    controller.switchFlashOn();
    controller.switchFlashOn();
    expect(torch.mock.calls).toEqual([[true], [false]]);
    controller.switchFlashOn();
    routeObserver._publish(new AppRouteEvent(page, entry('/other'), true));
    await flush();
    expect(controller.isFlashOn).toBe(false);
    expect(torch).toHaveBeenLastCalledWith(false);
    controller.close();
    controller.switchFlashOn();
    routeObserver._publish(new AppRouteEvent(page, undefined, false));
    await flush();
    // closed: its subscription went with it
    expect(controller.isFlashOn).toBe(true);
  });

  it('does not listen to routes while the camera is not allowed', async () => {
    permission.camera.mockRejectedValue(new Error('no'));
    const { controller, page } = await started();
    expect(alert).toHaveBeenCalledWith(expect.objectContaining({ content: 'request_failure' }));
    expect(page.close).toHaveBeenCalledWith(undefined);
    controller.switchFlashOn();
    routeObserver._publish(new AppRouteEvent(page, undefined, false));
    await flush();
    expect(controller.isFlashOn).toBe(true);
  });
});

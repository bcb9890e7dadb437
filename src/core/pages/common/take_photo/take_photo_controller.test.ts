// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { CabinetError } from '@/core/network/cabinet_error';
import { ImageUtils } from '@/core/utils/image';
import type { RouteEntry } from '@/platform/navigation';
import { type CameraDescription, chooseCamera } from './take_photo_camera';
import { type TakePhotoCamera, TakePhotoController, type TakePhotoDevices } from './take_photo_controller';

const ui = vi.hoisted(() => ({ alert: vi.fn(), toast: vi.fn(), camera: vi.fn() }));
vi.mock('@/core/ui/dialog/alert_dialog', () => ({ asyncShowAlertDialog: ui.alert }));
vi.mock('@/core/ui/tips/tips', () => ({ showToast: ui.toast }));
vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => key }));
vi.mock('@/core/utils/permission', () => ({ PermissionUtils: { requestCameraPermission: ui.camera } }));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const back = (id: string): CameraDescription => ({ deviceId: id, label: id, lensDirection: 'back' });
const front = (id: string): CameraDescription => ({ deviceId: id, label: id, lensDirection: 'front' });

function fakeCamera(overrides: Partial<TakePhotoCamera> = {}) {
  let ready = false;
  const shot = new File([new Uint8Array([1, 2, 3])], 'IMG_1.jpg', { type: 'image/jpeg' });
  return {
    get isInitialized() {
      return ready;
    },
    framesUpright: true,
    initialize: vi.fn(async () => {
      ready = true;
    }),
    takePicture: vi.fn(async () => shot),
    dispose: vi.fn(),
    ...overrides,
  };
}

function devices(cameras: CameraDescription[], camera = fakeCamera(), portrait = true) {
  const created: CameraDescription[] = [];
  const value: TakePhotoDevices = {
    availableCameras: vi.fn(async () => cameras),
    createCamera: vi.fn((description) => {
      created.push(description);
      return camera;
    }),
    isPortrait: () => portrait,
  };
  return { value, created, camera };
}

function entry(): RouteEntry & { close: Mock<(result?: unknown) => void> } {
  return {
    id: 1,
    settings: { name: '/common/camera/take_photo' },
    kind: 'page',
    opaque: true,
    isActive: true,
    close: vi.fn(),
  };
}

async function started(d: ReturnType<typeof devices>) {
  const page = entry();
  const controller = new TakePhotoController(page, d.value);
  controller.start();
  await flush();
  return { controller, page };
}

beforeEach(() => {
  for (const f of Object.values(ui)) f.mockReset();
  ui.alert.mockResolvedValue(true);
  ui.camera.mockResolvedValue(undefined);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

describe('choosing the camera', () => {
  it.each([
    [[front('f1')], 'f1'],
    [[front('f1'), back('b1'), back('b2')], 'b1'],
    [[{ deviceId: 'x', label: 'USB', lensDirection: 'external' as const }, back('b1')], 'b1'],
  ])('from %j takes %s', (cameras, chosen) => {
    expect(chooseCamera(cameras)?.deviceId).toBe(chosen);
  });

  it('takes none from none', () => {
    expect(chooseCamera([])).toBeNull();
  });
});

describe('TakePhotoController', () => {
  it('opens the first back camera and shows it once it is ready', async () => {
    const d = devices([front('f1'), back('b1')]);
    const { controller } = await started(d);
    expect(d.created.map((c) => c.deviceId)).toEqual(['b1']);
    expect(d.value.createCamera).toHaveBeenCalledWith(expect.anything(), 'medium');
    expect(controller.isCameraInitialized).toBe(true);
  });

  it('without a camera says so and keeps waiting', async () => {
    const d = devices([]);
    const { controller, page } = await started(d);
    expect(ui.toast).toHaveBeenCalledWith('lm1770710327');
    expect(controller.isCameraInitialized).toBe(false);
    expect(page.close).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', () => ui.camera.mockRejectedValue(new CabinetError(-1, 'lm1770712520')), 'lm1770712520'],
    // an engine text is never shown: the generic failure text is
    ['a camera that cannot start', () => undefined, 'request_failure'],
  ])('shows %s in an alert and closes with nothing', async (_, arrange, message) => {
    arrange();
    const broken = fakeCamera({
      initialize: vi.fn(async () => {
        throw Object.assign(new Error('busy'), { name: 'NotReadableError' });
      }),
    });
    const { page } = await started(devices([back('b1')], broken));
    expect(ui.alert).toHaveBeenCalledWith({
      title: 'dialog_title_notice',
      content: message,
      confirmTitle: 'common_confirm_2',
    });
    expect(page.close).toHaveBeenCalledWith(undefined);
  });

  it('refuses the shutter before the camera is ready', async () => {
    const d = devices([]);
    const { controller } = await started(d);
    await controller.takePicture();
    expect(ui.toast).toHaveBeenLastCalledWith('lm1770710358');
  });

  it('shows the shot, retakes, and closes with the new photo as JPEG of the same name', async () => {
    const d = devices([back('b1')]);
    const { controller, page } = await started(d);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const rotate = vi.spyOn(ImageUtils, 'rotateToJpeg').mockResolvedValue(jpeg);
    await controller.takePicture();
    expect(controller.showPreview).toBe(true);
    expect(rotate).toHaveBeenCalledWith(expect.any(Uint8Array), 0, 100);
    controller.retakePicture();
    expect([controller.showPreview, controller.photo]).toEqual([false, null]);
    controller.confirmPicture();
    expect(page.close).not.toHaveBeenCalled();
    await controller.takePicture();
    controller.confirmPicture();
    const photo = page.close.mock.calls[0][0] as File;
    expect([photo.name, photo.type]).toEqual(['IMG_1.jpg', 'image/jpeg']);
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([...jpeg]);
    expect(d.camera.takePicture).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, true, -90],
    [false, false, 0],
    [true, true, 0],
  ])('sensor frames upright %s, portrait %s: turns by %i', async (upright, portrait, turn) => {
    const d = devices([back('b1')], fakeCamera({ framesUpright: upright }), portrait);
    const { controller } = await started(d);
    const rotate = vi.spyOn(ImageUtils, 'rotateToJpeg').mockResolvedValue(new Uint8Array([1]));
    await controller.takePicture();
    expect(rotate.mock.calls[0][1]).toBe(turn);
  });

  it('hands on a shot that cannot be decoded as it is, and tells a failed capture', async () => {
    const d = devices([back('b1')]);
    const { controller } = await started(d);
    vi.spyOn(ImageUtils, 'rotateToJpeg').mockResolvedValue(null);
    await controller.takePicture();
    expect(controller.photo?.name).toBe('IMG_1.jpg');
    controller.retakePicture();
    vi.mocked(d.camera.takePicture).mockRejectedValueOnce(new Error('no frame'));
    await controller.takePicture();
    expect(ui.toast).toHaveBeenLastCalledWith('lm1770710410: request_failure');
    expect(controller.showPreview).toBe(false);
  });

  it('disposes the camera when it closes, and nothing when it had none', async () => {
    const d = devices([back('b1')]);
    const { controller } = await started(d);
    controller.close();
    expect(d.camera.dispose).toHaveBeenCalledTimes(1);
    const none = devices([]);
    const other = await started(none);
    other.controller.close();
    expect(none.camera.dispose).not.toHaveBeenCalled();
  });
});

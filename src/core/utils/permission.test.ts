import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetError } from '../network/cabinet_error';
import { createBrowserBackend, type PermissionBackend, PermissionStatus, PermissionUtils } from './permission';

const device = vi.hoisted(() => ({ sdk: 34 }));
vi.mock('./device_infos', () => ({
  DeviceInfosUtils: {
    get sdkVersion() {
      return Promise.resolve(device.sdk);
    },
  },
}));
vi.mock('./localization', () => ({ tr: (key: string) => key }));

function backend(
  overrides: Partial<PermissionBackend> = {},
): PermissionBackend & Record<string, ReturnType<typeof vi.fn>> {
  const granted = () => Promise.resolve(PermissionStatus.granted);
  return {
    cameraStatus: vi.fn(granted),
    requestCamera: vi.fn(granted),
    requestStorage: vi.fn(granted),
    storageStatus: vi.fn(granted),
    requestPhotos: vi.fn(granted),
    photosStatus: vi.fn(granted),
    ...overrides,
  } as PermissionBackend & Record<string, ReturnType<typeof vi.fn>>;
}

const status = (s: PermissionStatus) => vi.fn(() => Promise.resolve(s));

beforeEach(() => {
  device.sdk = 34;
  PermissionUtils.setBackendForTest(null);
});

describe('PermissionUtils.requestCameraPermission', () => {
  it.each([
    [PermissionStatus.granted, null, null],
    [PermissionStatus.limited, null, null],
    [PermissionStatus.provisional, null, null],
    [PermissionStatus.restricted, null, 'lm1770712490'],
    [PermissionStatus.permanentlyDenied, null, 'lm1770712520'],
    [PermissionStatus.denied, PermissionStatus.granted, null],
    [PermissionStatus.denied, PermissionStatus.denied, 'lm1770712520'],
    [PermissionStatus.denied, PermissionStatus.permanentlyDenied, 'lm1770712520'],
  ])('status %s, request %s: fails with %s', async (current, requested, message) => {
    const fake = backend({
      cameraStatus: status(current),
      requestCamera: status(requested ?? PermissionStatus.denied),
    });
    PermissionUtils.setBackendForTest(fake);
    const request = PermissionUtils.requestCameraPermission();
    if (message === null) await expect(request).resolves.toBeUndefined();
    else await expect(request).rejects.toEqual(new CabinetError(-1, message));
    expect(fake.requestCamera).toHaveBeenCalledTimes(requested === null ? 0 : 1);
  });

  it('asks again on the next call after a refusal', async () => {
    const fake = backend({
      cameraStatus: status(PermissionStatus.denied),
      requestCamera: vi
        .fn()
        .mockResolvedValueOnce(PermissionStatus.denied)
        .mockResolvedValueOnce(PermissionStatus.granted),
    });
    PermissionUtils.setBackendForTest(fake);
    await expect(PermissionUtils.requestCameraPermission()).rejects.toBeInstanceOf(CabinetError);
    await expect(PermissionUtils.requestCameraPermission()).resolves.toBeUndefined();
  });
});

describe('PermissionUtils album', () => {
  it.each([
    [32, 'requestStorage'],
    [33, 'requestPhotos'],
  ])('on SDK level %i asks with %s, without reading the status first', async (sdk, asked) => {
    device.sdk = sdk;
    const fake = backend();
    PermissionUtils.setBackendForTest(fake);
    await PermissionUtils.requestAlbumPermission();
    expect(fake[asked]).toHaveBeenCalledTimes(1);
    expect(vi.mocked(fake.requestStorage).mock.calls.length + vi.mocked(fake.requestPhotos).mock.calls.length).toBe(1);
    expect(fake.storageStatus).not.toHaveBeenCalled();
    expect(fake.photosStatus).not.toHaveBeenCalled();
  });

  it.each([PermissionStatus.denied, PermissionStatus.limited, PermissionStatus.permanentlyDenied])(
    'refuses the album for %s',
    async (answer) => {
      PermissionUtils.setBackendForTest(backend({ requestPhotos: status(answer) }));
      await expect(PermissionUtils.requestAlbumPermission()).rejects.toEqual(new CabinetError(-1, 'lm1770712427'));
    },
  );

  it('reports the granted states', async () => {
    device.sdk = 30;
    PermissionUtils.setBackendForTest(
      backend({ cameraStatus: status(PermissionStatus.limited), photosStatus: status(PermissionStatus.denied) }),
    );
    expect(await PermissionUtils.isCameraGranted()).toBe(false);
    expect(await PermissionUtils.isPhotosGranted()).toBe(true);
  });
});

describe('the browser backend', () => {
  /** A browser whose camera permission reads `state`; `failures` queries fail first. */
  function browser(failures = 0) {
    const camera = { state: 'prompt' as PermissionState };
    let left = failures;
    const query = vi.fn(async () => {
      if (left-- > 0) throw new TypeError('not supported');
      return camera;
    });
    vi.stubGlobal('navigator', { permissions: { query }, mediaDevices: { getUserMedia: vi.fn() } });
    return { camera, query };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for the camera permission once and reads its status as it changes', async () => {
    const { camera, query } = browser();
    const backend = createBrowserBackend();
    const states: PermissionState[] = ['prompt', 'granted', 'denied'];
    const read: PermissionStatus[] = [];
    for (const state of states) {
      camera.state = state;
      read.push(await backend.cameraStatus());
    }
    expect(read).toEqual([PermissionStatus.denied, PermissionStatus.granted, PermissionStatus.permanentlyDenied]);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed query', async () => {
    const { camera, query } = browser(1);
    camera.state = 'granted';
    const backend = createBrowserBackend();
    expect(await backend.cameraStatus()).toBe(PermissionStatus.denied);
    expect(await backend.cameraStatus()).toBe(PermissionStatus.granted);
    expect(await backend.cameraStatus()).toBe(PermissionStatus.granted);
    expect(query).toHaveBeenCalledTimes(2);
  });
});

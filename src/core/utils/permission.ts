import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { CabinetError } from '../network/cabinet_error';
import { DeviceInfosUtils } from './device_infos';
import { tr } from './localization';
import { Log } from './log';

/** A runtime permission's state as the system reports it. */
export enum PermissionStatus {
  /** Not granted yet; asking may grant it. */
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  provisional = 'provisional',
}

/** The system's permission service. */
export interface PermissionBackend {
  cameraStatus(): Promise<PermissionStatus>;
  requestCamera(): Promise<PermissionStatus>;
  /** Storage (below SDK level 33) and photos (from 33 on). */
  requestStorage(): Promise<PermissionStatus>;
  storageStatus(): Promise<PermissionStatus>;
  requestPhotos(): Promise<PermissionStatus>;
  photosStatus(): Promise<PermissionStatus>;
}

/** The first SDK level with the photos permission in place of the storage permission. */
const photosPermissionSdk = 33;

function fromCapacitor(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'limited':
      return PermissionStatus.limited;
    case 'denied':
      // the system no longer shows its question
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

/** The phone's permissions, through the camera plugin (never awaited itself, only its calls). */
const capacitorBackend: PermissionBackend = {
  async cameraStatus() {
    return fromCapacitor((await Camera.checkPermissions()).camera);
  },
  async requestCamera() {
    return fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },
  async requestStorage() {
    return fromCapacitor((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  },
  async storageStatus() {
    return fromCapacitor((await Camera.checkPermissions()).photos);
  },
  async requestPhotos() {
    return fromCapacitor((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  },
  async photosStatus() {
    return fromCapacitor((await Camera.checkPermissions()).photos);
  },
};

function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

/**
 * A browser: the camera permission of the Permissions API and a `getUserMedia` request. A browser
 * without any camera counts as limited, so that the scanner can offer its fallbacks. Saving is a
 * download and picking a file chooser, which need no permission.
 */
export function createBrowserBackend(): PermissionBackend {
  // the browser keeps every status object it hands out for as long as the page lives (each one follows
  // the permission's changes), so the camera's is asked for once and read again; a failed query is retried
  let cameraQuery: Promise<globalThis.PermissionStatus> | null = null;
  const cameraPermission = () => {
    if (!cameraQuery) {
      const query = navigator.permissions.query({ name: 'camera' as PermissionName });
      cameraQuery = query;
      query.catch(() => {
        if (cameraQuery === query) cameraQuery = null;
      });
    }
    return cameraQuery;
  };
  return {
    async cameraStatus() {
      if (!hasCameraApi()) return PermissionStatus.limited;
      try {
        const state = await cameraPermission();
        if (state.state === 'granted') return PermissionStatus.granted;
        // a refusal is remembered for the site; the browser asks no more
        if (state.state === 'denied') return PermissionStatus.permanentlyDenied;
        return PermissionStatus.denied;
      } catch {
        return PermissionStatus.denied;
      }
    },
    async requestCamera() {
      if (!hasCameraApi()) return PermissionStatus.limited;
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return PermissionStatus.granted;
      } catch (e) {
        const name = e instanceof Error ? e.name : '';
        if (name === 'NotAllowedError' || name === 'SecurityError') return PermissionStatus.denied;
        // no camera, or one that cannot start: nothing left to grant
        return PermissionStatus.limited;
      }
    },
    async requestStorage() {
      return PermissionStatus.granted;
    },
    async storageStatus() {
      return PermissionStatus.granted;
    },
    async requestPhotos() {
      return PermissionStatus.granted;
    },
    async photosStatus() {
      return PermissionStatus.granted;
    },
  };
}

function defaultBackend(): PermissionBackend {
  return Capacitor.isNativePlatform() ? capacitorBackend : createBrowserBackend();
}

let backend: PermissionBackend | null = null;

function current(): PermissionBackend {
  backend ??= defaultBackend();
  return backend;
}

function cameraRefused(): CabinetError {
  return new CabinetError(-1, tr('lm1770712520'));
}

/** The camera and album permissions; a refusal fails with a `CabinetError` carrying the text to show. */
export class PermissionUtils {
  static async requestCameraPermission(): Promise<void> {
    const status = await current().cameraStatus();
    Log.d('相机权限状态：', status);
    switch (status) {
      case PermissionStatus.granted:
        return;
      case PermissionStatus.restricted:
        throw new CabinetError(-1, tr('lm1770712490'));
      case PermissionStatus.denied: {
        const result = await current().requestCamera();
        if (result === PermissionStatus.granted || result === PermissionStatus.limited) return;
        Log.d('相机权限申请失败：', result);
        throw cameraRefused();
      }
      case PermissionStatus.permanentlyDenied:
        throw cameraRefused();
      default:
        return;
    }
  }

  static async requestAlbumPermission(): Promise<void> {
    const sdk = await DeviceInfosUtils.sdkVersion;
    const status = sdk < photosPermissionSdk ? await current().requestStorage() : await current().requestPhotos();
    if (status === PermissionStatus.granted) return;
    throw new CabinetError(-1, tr('lm1770712427'));
  }

  static async isCameraGranted(): Promise<boolean> {
    return (await current().cameraStatus()) === PermissionStatus.granted;
  }

  static async isPhotosGranted(): Promise<boolean> {
    const sdk = await DeviceInfosUtils.sdkVersion;
    const status = sdk < photosPermissionSdk ? await current().storageStatus() : await current().photosStatus();
    return status === PermissionStatus.granted;
  }

  /** Tests only: null restores the platform's own. */
  static setBackendForTest(replacement: PermissionBackend | null): void {
    backend = replacement;
  }
}

import { Device, type DeviceInfo } from '@capacitor/device';
import { v7 as uuidv7 } from 'uuid';
import { KV } from './kv';

const identifierKey = 'device.identifier';

let info: Promise<DeviceInfo> | null = null;

function deviceInfo(): Promise<DeviceInfo> {
  if (info === null) {
    info = Device.getInfo();
    // a failed read is tried again next time
    info.catch(() => {
      info = null;
    });
  }
  return info;
}

/** Facts about the device that requests and the terminal platform carry. */
export class DeviceInfosUtils {
  static get deviceModel(): Promise<string> {
    return deviceInfo().then((d) => d.model ?? '');
  }

  static get systemVersion(): Promise<string> {
    return deviceInfo().then((d) => d.osVersion ?? '');
  }

  /** The Android SDK level; 0 where there is none (a browser). */
  static get sdkVersion(): Promise<number> {
    return deviceInfo().then((d) => d.androidSDKVersion ?? 0);
  }

  /** The app's own device identifier: made once (UUID v7) and kept in the key-value store. */
  static get identifier(): Promise<string> {
    const stored = KV.getString(identifierKey);
    if (stored !== null && stored !== '') return Promise.resolve(stored);
    const created = uuidv7();
    void KV.setString(identifierKey, created);
    return Promise.resolve(created);
  }

  /** Tests only. */
  static resetForTest(): void {
    info = null;
  }
}

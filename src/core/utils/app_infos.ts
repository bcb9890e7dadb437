import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { setting } from '../config/env';

interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

let cache: Promise<PackageInfo> | null = null;

async function read(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const app = await App.getInfo();
    return { version: app.version, buildNumber: app.build, packageName: app.id };
  }
  // a browser has no package: the build's own settings stand in
  return {
    version: setting(import.meta.env.VITE_APP_VERSION),
    buildNumber: setting(import.meta.env.VITE_APP_BUILD_NUMBER),
    packageName: setting(import.meta.env.VITE_APP_PACKAGE_NAME),
  };
}

function packageInfo(): Promise<PackageInfo> {
  if (cache === null) {
    cache = read();
    cache.catch(() => {
      cache = null;
    });
  }
  return cache;
}

/** Facts about the app, read from the platform once per process. */
export class AppInfosUtils {
  static get version(): Promise<string> {
    return packageInfo().then((p) => p.version);
  }

  static get buildNumber(): Promise<string> {
    return packageInfo().then((p) => p.buildNumber);
  }

  /** Version and build number joined by ".". */
  static get fullVersion(): Promise<string> {
    return packageInfo().then((p) => `${p.version}.${p.buildNumber}`);
  }

  static get packageName(): Promise<string> {
    return packageInfo().then((p) => p.packageName);
  }

  /** Tests only. */
  static resetForTest(): void {
    cache = null;
  }
}

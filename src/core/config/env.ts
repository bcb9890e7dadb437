import { Capacitor } from '@capacitor/core';
import type { CommonEnvironmentData } from './vq_app_config';

/** A build setting (`VITE_*`), trimmed; "" when it is not set. */
export function setting(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A per-environment setting: `test` and `uat` share the `<name>_TEST` value, `prod` is `<name>`. */
export function environmentSetting(name: string): CommonEnvironmentData<string> {
  const test = setting(`${name}_TEST`);
  return { test, uat: test, prod: setting(name) };
}

/**
 * A host setting; when it is blank, the origin the app is served from in a browser. In the phone shell
 * that origin is the app itself, so a blank setting stays blank there and requests fail with a clear text.
 */
export function hostSetting(name: string): string {
  const value = setting(name);
  if (value !== '') return value;
  if (Capacitor.isNativePlatform()) return '';
  const origin: unknown = globalThis.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : '';
}

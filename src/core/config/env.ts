import { Capacitor } from '@capacitor/core';
import type { CommonEnvironmentData } from './vq_app_config';

/**
 * A build setting's value, trimmed; "" when it is not set. Callers read each setting by its literal name
 * (`setting(import.meta.env.VITE_X)`), so that a build holds only the values it reads; a country's settings
 * are read as `undefined` in the other flavor's build, which leaves them out of it.
 */
export function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A per-environment setting: `test` and `uat` share the `<name>_TEST` value, `prod` is `<name>`. */
export function environmentSetting(testValue: unknown, prodValue: unknown): CommonEnvironmentData<string> {
  const test = setting(testValue);
  return { test, uat: test, prod: setting(prodValue) };
}

/**
 * A host setting; when it is blank, the origin the app is served from in a browser, and a path ("/my")
 * is that path on this origin. In the phone shell that origin is the app itself, so a blank setting or
 * a path stays blank there and requests fail with a clear text.
 */
export function hostSetting(configured: unknown): string {
  const value = setting(configured);
  if (value !== '' && !value.startsWith('/')) return value;
  if (Capacitor.isNativePlatform()) return '';
  const origin: unknown = globalThis.location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? `${origin}${value}` : '';
}

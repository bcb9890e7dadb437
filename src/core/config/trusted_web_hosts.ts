import { setting } from './env';

/** The setting `trustedWebHosts`: host names whose https pages may have the login token (VITE_TRUSTED_WEB_HOSTS, comma-separated). */
export function trustedWebHosts(): readonly string[] {
  return setting(import.meta.env.VITE_TRUSTED_WEB_HOSTS)
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** True for an https origin whose host is exactly one of `hosts` (the port does not matter). */
export function isTrustedWebOrigin(
  origin: string | null | undefined,
  hosts: readonly string[] = trustedWebHosts(),
): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && hosts.includes(url.hostname);
}

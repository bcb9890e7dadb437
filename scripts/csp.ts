/**
 * The Content-Security-Policy of the built app: scripts and wasm from the app itself only, no plugins, the
 * app's own base URI; connections to the configured hosts plus https (upload targets and picture downloads
 * the back end names), pictures from https:, data: and blob:, and frames for the in-app web pages.
 */

/** Settings that name a host the app talks to. */
const hostSetting = /^VITE_(\w+_BASE_URL(_\d+)?|\w+_HOST|TERMINAL_BASE_URL|SENTRY_DSN)$/;

/** The http(s) origins of the host settings in `env` that are set. */
export function configuredOrigins(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (!hostSetting.test(name) || !value?.trim()) continue;
    try {
      const url = new URL(value.trim());
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins].sort();
}

export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // the view kit sets style attributes
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['connect-src', ["'self'", ...configuredOrigins(env), 'https:', 'blob:', 'data:']],
    // the in-app web view shows the http(s) pages the back end and the banners name
    ['frame-src', ["'self'", 'https:', 'http:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

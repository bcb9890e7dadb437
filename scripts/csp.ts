/**
 * The Content-Security-Policy of the built app: scripts and wasm from the app itself only, no plugins, the
 * app's own base URI; connections to the configured hosts plus the upload targets and pictures the back end
 * names, pictures from those hosts, data: and blob:, and frames for the in-app web pages of other origins.
 * The upload and picture hosts are settings of each country; while one of the build's countries has none,
 * any https host stands in for them.
 */

/** Settings that name a host the app talks to. */
const hostSetting = /^VITE_(\w+_BASE_URL(_\d+)?|\w+_HOST|TERMINAL_BASE_URL|SENTRY_DSN)$/;

/** A country's upload targets and picture hosts: VITE_<CC>_UPLOAD_HOSTS, VITE_<CC>_PICTURE_HOSTS. */
const countryHostsSetting = /^VITE_([A-Z]{2})_(UPLOAD|PICTURE)_HOSTS$/;

type Env = Readonly<Record<string, string | undefined>>;

/** The http(s) origins of the host settings in `env` that are set. */
export function configuredOrigins(env: Env): string[] {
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

// an optional scheme, a host name (its first label may be "*"), an IPv4 address or "localhost", a port
const hostEntry =
  /^(?:(https?):\/\/)?((?:\*\.)?[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(:\d{1,5})?\/?$/;

/**
 * The policy sources of a comma-separated host list: "cdn.example.com" and "*.oss.example.com" are https
 * hosts, "http://10.0.0.2:9000" keeps its scheme. Anything else (a path, a quote, a space inside) fails the
 * build with the setting's name, as it could otherwise widen the policy.
 */
export function hostSources(name: string, value: string | undefined): string[] {
  const sources = new Set<string>();
  for (const raw of (value ?? '').split(',')) {
    const entry = raw.trim().toLowerCase();
    if (entry === '') continue;
    const match = hostEntry.exec(entry);
    if (!match) throw new Error(`${name}: "${raw.trim()}" is not a host name or an http(s) origin`);
    const [, scheme = 'https', host, port = ''] = match;
    sources.add(`${scheme}://${host}${port}`);
  }
  return [...sources].sort();
}

/** Per country of the build (those whose settings `env` lists), its upload and picture hosts. */
function countryHosts(env: Env): Map<string, { upload: string[]; picture: string[] }> {
  const countries = new Map<string, { upload: string[]; picture: string[] }>();
  for (const [name, value] of Object.entries(env)) {
    const match = countryHostsSetting.exec(name);
    if (!match) continue;
    const hosts = countries.get(match[1]) ?? { upload: [], picture: [] };
    hosts[match[2] === 'UPLOAD' ? 'upload' : 'picture'] = hostSources(name, value);
    countries.set(match[1], hosts);
  }
  return countries;
}

/**
 * Where uploads and downloads may go and where pictures may come from: the named hosts in place of
 * `https:` once every country of the build names its own.
 */
export function namedHosts(env: Env): { connect: string[] | null; img: string[] | null } {
  const countries = [...countryHosts(env).values()];
  const all = (pick: (c: { upload: string[]; picture: string[] }) => string[]) => [...new Set(countries.flatMap(pick))];
  const named = (complete: boolean, hosts: string[]) => (countries.length > 0 && complete ? hosts.sort() : null);
  // pictures a web page saves are downloaded, so connections name the picture hosts as well
  return {
    connect: named(
      countries.every((c) => c.upload.length > 0 && c.picture.length > 0),
      all((c) => [...c.upload, ...c.picture]),
    ),
    img: named(
      countries.every((c) => c.picture.length > 0),
      all((c) => c.picture),
    ),
  };
}

export function contentSecurityPolicy(env: Env): string {
  const configured = configuredOrigins(env);
  const named = namedHosts(env);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // the view kit sets style attributes
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...(named.img ? [...configured, ...named.img] : ['https:']), 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:', 'data:']],
    ['connect-src', ["'self'", ...configured, ...(named.connect ?? ['https:']), 'blob:', 'data:']],
    // the in-app web view shows the http(s) pages the back end and the banners name; none of the app's own
    // origin is framed by anyone but the app itself, which its server's headers see to
    ['frame-src', ['https:', 'http:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

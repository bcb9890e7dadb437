/**
 * Debug logging: prints only in development builds. Tokens, keys, secrets, passwords, signatures and SMS or
 * captcha codes are masked at any depth, in structured values and in `key=value` / `"key": "value"` texts.
 */

const hidden = '******';

/** Names of fields whose values never reach the log. */
const secretName =
  /^(token|access_?token|refresh_?token|authorization|password|passwd|pwd|confirm_?pwd|old_?password|new_?password|confirm_?password|secret|secret_?key|app_?key|app_?secret|aes_?key|sms_?code|verify_?code|verification_?code|captcha|captcha_?code|captcha_?token|code_?token|captcha_?img|ticket|rand_?str)$/i;

function isSecretName(name: string): boolean {
  return secretName.test(name.replace(/[-\s]/g, '_'));
}

/** "code" is the typed captcha code when it holds text; a numeric "code" is a reply code. */
function isSecretField(name: string, value: unknown): boolean {
  return isSecretName(name) || (name === 'code' && typeof value === 'string');
}

// `"name": "value"` in JSON-like text, and `name=value` / `name: value` in query strings and headers.
const jsonPair = /("([A-Za-z_][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const plainPair = /(\b([A-Za-z_][\w-]*)\s*[=:]\s*)((?:Bearer\s+)?[^\s&,;"'}\]]+)/g;

function maskText(text: string): string {
  const masked = text.replace(jsonPair, (all, head: string, name: string, value: string) =>
    isSecretName(name) || (name === 'code' && value.startsWith('"')) ? `${head}"${hidden}"` : all,
  );
  // A pair that is not secret is skipped only up to its value, which may itself hold pairs (an address).
  let out = '';
  let from = 0;
  plainPair.lastIndex = 0;
  for (let m = plainPair.exec(masked); m !== null; m = plainPair.exec(masked)) {
    const [, head, name, value] = m;
    if (isSecretName(name)) {
      out += masked.slice(from, m.index) + head + hidden;
      from = m.index + head.length + value.length;
      plainPair.lastIndex = from;
    } else {
      plainPair.lastIndex = m.index + head.length;
    }
  }
  return out + masked.slice(from);
}

const maxDepth = 8;

function maskValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= maxDepth) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1, seen));
    if (value instanceof Map) {
      return new Map([...value.entries()].map(([k, v]) => [k, maskEntry(String(k), v, depth, seen)] as const));
    }
    if (typeof Headers !== 'undefined' && value instanceof Headers) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => {
        out[k] = maskEntry(k, v, depth, seen);
      });
      return out;
    }
    if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskEntry(k, v, depth, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

function maskEntry(name: string, value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (isSecretField(name, value) && value !== null && value !== undefined && value !== '') return hidden;
  return maskValue(value, depth + 1, seen);
}

/** A copy of `value` fit for the log: secrets replaced by "******". */
function mask(value: unknown): unknown {
  return maskValue(value, 0, new WeakSet());
}

const _logger = {
  /** On in development builds only; unit tests stay quiet unless they turn it on. */
  enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  debug(message: string, details: readonly unknown[]): void {
    if (this.enabled) console.debug(maskText(message), ...details.map(mask));
  },
  error(message: string, details: readonly unknown[]): void {
    if (this.enabled) console.error(maskText(message), ...details.map(mask));
  },
};

export const Log = {
  _logger,
  d(message: string, ...details: unknown[]): void {
    try {
      _logger.debug(message, details);
    } catch {
      // logging never fails its caller
    }
  },
  e(message: string, ...details: unknown[]): void {
    try {
      _logger.error(message, details);
    } catch {
      // logging never fails its caller
    }
  },
  mask,
  maskText,
};

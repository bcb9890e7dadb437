/**
 * Debug logging: prints only in development builds. Tokens, keys, secrets, passwords, signatures and SMS or
 * captcha codes are masked at any depth, in structured values and in `key=value` / `"key": "value"` texts;
 * so are personal data: phone numbers and accounts and identity numbers keep their last four characters,
 * names their first, and bare mainland mobile and identity numbers in texts are masked as well.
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

/** Personal fields, by their name in snake case: "recipientsPhone" is "recipients_phone". */
const numberName =
  /^(?!is_|has_)(?:\w+_)?(?:phone|mobile|tel|telephone|phone_number|mobile_number|account|login_account)$|^(?:\w+_)?(?:identity|identity_(?:card|no|number)|id_(?:card|card_no|card_number|no|number)|cert_(?:no|number)|passport(?:_no|_number)?|ic_(?:no|number)|nik)$/;
const personName =
  /^(?:\w+_)?(?:real|staff|recipients?|receiver|contact|contacts|full|user|nick|sender|courier|holder|account|owner|legal|person)_name$|^contacts?$/;

type Personal = 'number' | 'name';

function snakeCase(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/[-\s]/g, '_')
    .toLowerCase();
}

function personalKind(name: string): Personal | null {
  const snake = snakeCase(name);
  if (numberName.test(snake)) return 'number';
  if (personName.test(snake)) return 'name';
  return null;
}

/** A number or account with its last four characters; a name with its first. */
function maskPersonal(kind: Personal, text: string): string {
  const chars = [...text];
  if (kind === 'name') return chars.length <= 1 ? '*' : `${chars[0]}**`;
  return chars.length <= 4 ? '****' : `****${chars.slice(-4).join('')}`;
}

/** A personal field's value for the log; values that hold no text or number stay as they are. */
function maskPersonalValue(kind: Personal, value: unknown): unknown {
  if (typeof value === 'string') return value === '' ? value : maskPersonal(kind, value);
  if (typeof value === 'number' || typeof value === 'bigint') return maskPersonal(kind, String(value));
  return undefined;
}

// Mainland mobile numbers and resident identity numbers standing alone in a text.
const bareMobile = /(?<![\dA-Za-z])1[3-9]\d{9}(?![\dA-Za-z])/g;
const bareIdentity =
  /(?<![\dA-Za-z])\d{6}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?![\dA-Za-z])/g;

// `"name": "value"` in JSON-like text, and `name=value` / `name: value` in query strings and headers.
const jsonPair = /("([A-Za-z_][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const plainPair = /(\b([A-Za-z_][\w-]*)\s*[=:]\s*)((?:Bearer\s+)?[^\s&,;"'}\]]+)/g;

function maskJsonPair(all: string, head: string, name: string, value: string): string {
  if (isSecretName(name) || (name === 'code' && value.startsWith('"'))) return `${head}"${hidden}"`;
  const kind = personalKind(name);
  if (!kind || value === '""' || value === 'null' || value === 'true' || value === 'false') return all;
  const inner = value.startsWith('"') ? value.slice(1, -1) : value;
  return `${head}"${maskPersonal(kind, inner)}"`;
}

function maskText(text: string): string {
  const masked = text
    .replace(jsonPair, maskJsonPair)
    .replace(bareMobile, (n) => maskPersonal('number', n))
    .replace(bareIdentity, (n) => maskPersonal('number', n));
  // A pair that is not secret is skipped only up to its value, which may itself hold pairs (an address).
  let out = '';
  let from = 0;
  plainPair.lastIndex = 0;
  for (let m = plainPair.exec(masked); m !== null; m = plainPair.exec(masked)) {
    const [, head, name, value] = m;
    const secret = isSecretName(name);
    const kind = secret ? null : personalKind(name);
    if (secret || kind) {
      out += masked.slice(from, m.index) + head + (kind ? maskPersonal(kind, value) : hidden);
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
  const kind = personalKind(name);
  const personal = kind ? maskPersonalValue(kind, value) : undefined;
  return personal !== undefined ? personal : maskValue(value, depth + 1, seen);
}

/** A copy of `value` fit for the log: secrets replaced by "******", personal data cut short. */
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

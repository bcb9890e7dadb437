import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { jsonNumberText, jsonPrepare } from '../models/json_text';

// This module is shared with the back-end simulator: keep it free of app state and logging.

type Params = Readonly<Record<string, unknown>> | null | undefined;

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The request signature: MD5 (upper-case hex) over the canonical text of the body parameters followed
 * by the timestamp. Values are written as the JSON body writes them (numbers as `JSON.stringify`
 * does, `bigint` as its digits), so body and sign always agree.
 */
export class NetworkSign {
  /** The canonical text of the parameters (absent counts as the empty map) followed by the timestamp. */
  static signInput(params: Params, timestamp: string): string {
    return NetworkSign._signSortForMap(params ?? {}) + timestamp;
  }

  static sign(params: Params, timestamp: string): string {
    return bytesToHex(md5(utf8ToBytes(NetworkSign.signInput(params, timestamp)))).toUpperCase();
  }

  /** Canonical text of a value; null for values that are left out (null, undefined). */
  static _signSortForDynamic(value: unknown): string | null {
    const v = jsonPrepare(value);
    if (v === null || v === undefined) return null;
    if (Array.isArray(v)) return NetworkSign._signSortForList(v);
    switch (typeof v) {
      case 'object':
        return NetworkSign._signSortForMap(v as Record<string, unknown>);
      case 'string':
        // no escaping: the text exactly as held
        return `"${v}"`;
      case 'number':
        // non-finite numbers go as null in the body, so they are left out here as well
        return Number.isFinite(v) ? jsonNumberText(v) : null;
      case 'bigint':
        return v.toString();
      case 'boolean':
        return v ? 'true' : 'false';
      default:
        return String(v);
    }
  }

  /** Keys sorted by UTF-16 code units; entries whose value is null are left out. */
  static _signSortForMap(map: Readonly<Record<string, unknown>>): string {
    const keys = Object.keys(map).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const parts: string[] = [];
    for (const key of keys) {
      const text = NetworkSign._signSortForDynamic(map[key]);
      if (text !== null) parts.push(`"${key}":${text}`);
    }
    return `{${parts.join(',')}}`;
  }

  /** Elements in list order; a null element is written as null. */
  static _signSortForList(list: readonly unknown[]): string {
    // holes of a sparse array are written as null, as in the body
    return `[${Array.from(list, (e) => NetworkSign._signSortForDynamic(e) ?? 'null').join(',')}]`;
  }

  /** True when `value` is a map the signature can be taken over. */
  static isParams(value: unknown): value is Readonly<Record<string, unknown>> {
    return isMap(value);
  }
}

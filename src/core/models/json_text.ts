// JSON text without the decoders: the transport and start-up read and write with it, without zod.
/**
 * JSON as the app reads and writes it. Integers outside the safe range are `bigint`, so that ids keep
 * every digit on their way back to the server.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** An integer as the server sent it: a number while it is safe, else a `bigint` with every digit. */
export type JsonInteger = number | bigint;

// ---------------------------------------------------------------------------------------------------
// Parsing

const WS_SPACE = 0x20;
const WS_TAB = 0x09;
const WS_LF = 0x0a;
const WS_CR = 0x0d;

/** Objects and arrays nested deeper than this fail the parse (a reply of brackets would overflow the stack). */
export const maxJsonDepth = 512;

class Parser {
  private i = 0;
  private depth = 0;

  constructor(private readonly s: string) {}

  parse(): JsonValue {
    this.skip();
    const value = this.value();
    this.skip();
    if (this.i < this.s.length) this.fail('Unexpected non-whitespace character after JSON');
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.i}`);
  }

  private skip(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c !== WS_SPACE && c !== WS_TAB && c !== WS_LF && c !== WS_CR) break;
      this.i++;
    }
  }

  private value(): JsonValue {
    const c = this.s[this.i];
    switch (c) {
      case '{':
      case '[': {
        if (++this.depth > maxJsonDepth) this.fail(`JSON nested deeper than ${maxJsonDepth} levels`);
        const nested = c === '{' ? this.object() : this.array();
        this.depth--;
        return nested;
      }
      case '"':
        return this.string();
      case 't':
        return this.word('true', true);
      case 'f':
        return this.word('false', false);
      case 'n':
        return this.word('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
        return this.fail(c === undefined ? 'Unexpected end of JSON input' : `Unexpected token '${c}'`);
    }
  }

  private word<T extends JsonValue>(text: string, value: T): T {
    if (this.s.startsWith(text, this.i)) {
      this.i += text.length;
      return value;
    }
    return this.fail(`Unexpected token '${this.s[this.i]}'`);
  }

  private object(): JsonMap {
    const out: JsonMap = {};
    this.i++;
    this.skip();
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      if (this.s[this.i] !== '"') this.fail('Expected property name');
      const key = this.string();
      this.skip();
      if (this.s[this.i] !== ':') this.fail("Expected ':' after property name");
      this.i++;
      this.skip();
      // defineProperty: a key "__proto__" stays a plain key, as with JSON.parse
      Object.defineProperty(out, key, { value: this.value(), enumerable: true, writable: true, configurable: true });
      this.skip();
      const c = this.s[this.i];
      if (c === ',') {
        this.i++;
        this.skip();
        continue;
      }
      if (c === '}') {
        this.i++;
        return out;
      }
      this.fail("Expected ',' or '}' after property value");
    }
  }

  private array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.skip();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      const c = this.s[this.i];
      if (c === ',') {
        this.i++;
        this.skip();
        continue;
      }
      if (c === ']') {
        this.i++;
        return out;
      }
      this.fail("Expected ',' or ']' after array element");
    }
  }

  private string(): string {
    const s = this.s;
    this.i++;
    let out = '';
    let start = this.i;
    for (;;) {
      if (this.i >= s.length) this.fail('Unterminated string in JSON');
      const c = s.charCodeAt(this.i);
      if (c === 0x22) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c < 0x20) this.fail('Bad control character in string literal');
      if (c !== 0x5c) {
        this.i++;
        continue;
      }
      out += s.slice(start, this.i);
      const e = s[this.i + 1];
      this.i += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.i, this.i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad Unicode escape in JSON');
          out += String.fromCharCode(Number.parseInt(hex, 16));
          this.i += 4;
          break;
        }
        default:
          this.i -= 1;
          this.fail('Bad escaped character in JSON');
      }
      start = this.i;
    }
  }

  private number(): number | bigint {
    const s = this.s;
    const start = this.i;
    if (s[this.i] === '-') this.i++;
    if (s[this.i] === '0') {
      this.i++;
    } else if (s[this.i] !== undefined && s[this.i] >= '1' && s[this.i] <= '9') {
      while (s[this.i] !== undefined && s[this.i] >= '0' && s[this.i] <= '9') this.i++;
    } else {
      this.fail('No number after minus sign in JSON');
    }
    let integer = true;
    if (s[this.i] === '.') {
      integer = false;
      this.i++;
      if (!(s[this.i] >= '0' && s[this.i] <= '9')) this.fail('Unterminated fractional number in JSON');
      while (s[this.i] >= '0' && s[this.i] <= '9') this.i++;
    }
    if (s[this.i] === 'e' || s[this.i] === 'E') {
      integer = false;
      this.i++;
      if (s[this.i] === '+' || s[this.i] === '-') this.i++;
      if (!(s[this.i] >= '0' && s[this.i] <= '9')) this.fail('Exponent part is missing a number in JSON');
      while (s[this.i] >= '0' && s[this.i] <= '9') this.i++;
    }
    const text = s.slice(start, this.i);
    const value = Number(text);
    if (integer && !Number.isSafeInteger(value)) return BigInt(text);
    return value;
  }
}

/**
 * `JSON.parse` that keeps every digit of integers outside the safe range (as `bigint`).
 * Fails with a `SyntaxError` as `JSON.parse` does.
 */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parse();
}

// ---------------------------------------------------------------------------------------------------
// Writing

function hasToJson(value: object): value is { toJSON(): unknown } {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

/**
 * The value ready for writing: what `toJSON` gives for objects that have one, `undefined` for what
 * `JSON.stringify` leaves out (undefined, functions, symbols).
 */
export function jsonPrepare(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && hasToJson(value)) return value.toJSON();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  return value;
}

/** A number as `JSON.stringify` writes it (non-finite numbers become null). */
export function jsonNumberText(value: number): string {
  return Number.isFinite(value) ? JSON.stringify(value) : 'null';
}

function write(value: unknown, seen: Set<object>): string | undefined {
  const v = jsonPrepare(value);
  if (v === undefined) return undefined;
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return jsonNumberText(v);
    case 'bigint':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object': {
      if (seen.has(v)) throw new TypeError('Converting circular structure to JSON');
      seen.add(v);
      let out: string;
      if (Array.isArray(v)) {
        // Array.from visits holes of sparse arrays too, which JSON.stringify writes as null
        out = `[${Array.from(v, (e) => write(e, seen) ?? 'null').join(',')}]`;
      } else {
        const parts: string[] = [];
        for (const [k, e] of Object.entries(v)) {
          const text = write(e, seen);
          if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
        }
        out = `{${parts.join(',')}}`;
      }
      seen.delete(v);
      return out;
    }
    default:
      return undefined;
  }
}

/**
 * `JSON.stringify` (no indentation) that also writes `bigint` as its decimal digits, so an id read by
 * `parseJson` goes back unchanged.
 */
export function stringifyJson(value: unknown): string {
  return write(value, new Set()) ?? 'null';
}

/** A JSON object (any keys), as read by `parseJson`. */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** 1 or 0 for a flag written back. */
export function flagToJson(value: boolean): number {
  return value ? 1 : 0;
}

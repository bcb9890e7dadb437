import { z } from 'zod';

// the app's Content-Security-Policy allows no eval: zod reads without compiled parsers
z.config({ jitless: true });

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

// ---------------------------------------------------------------------------------------------------
// Decoding

/** A reply or stored value that does not have the shape a model needs. */
export class JsonDecodeError extends TypeError {
  override name = 'JsonDecodeError';
}

function describe(issue: z.core.$ZodIssue): string {
  const at = issue.path.length > 0 ? ` at ${issue.path.map(String).join('.')}` : '';
  return `${issue.message}${at}`;
}

/** Reads `json` with `schema`; any mismatch fails with a `JsonDecodeError` naming the model. */
export function decode<S extends z.ZodType>(schema: S, json: unknown, model: string): z.output<S> {
  let result: z.ZodSafeParseResult<z.output<S>>;
  try {
    result = schema.safeParse(json) as z.ZodSafeParseResult<z.output<S>>;
  } catch (e) {
    throw new JsonDecodeError(`${model}: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!result.success) throw new JsonDecodeError(`${model}: ${describe(result.error.issues[0])}`);
  return result.data;
}

const number = z.union([z.number(), z.bigint()]);

function truncate(v: number | bigint): JsonInteger {
  if (typeof v === 'bigint') return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  const t = Math.trunc(v);
  return Object.is(t, -0) ? 0 : t;
}

/** Required integer from any JSON number, its fraction cut (as a plain number). */
export function jInt() {
  return number.transform((v) => Number(truncate(v)));
}

/** Optional integer: missing or null gives `fallback`. */
export function jIntOr<T extends number | null>(fallback: T) {
  return number
    .nullish()
    .transform((v): number | T => (v === null || v === undefined ? fallback : Number(truncate(v))));
}

/** Required integer that keeps every digit (an id): a number when safe, else a `bigint`. */
export function jId() {
  return number.transform(truncate);
}

/** Optional id: missing or null gives null. */
export function jOptId() {
  return number.nullish().transform((v) => (v === null || v === undefined ? null : truncate(v)));
}

/** Required text. */
export function jText() {
  return z.string();
}

/** Optional text: missing or null gives null. */
export function jOptText() {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? null);
}

/** Optional text with a default for missing or null. */
export function jTextOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
}

/** Required boolean. */
export function jBool() {
  return z.boolean();
}

/** Optional boolean with a default for missing or null. */
export function jBoolOr(fallback: boolean) {
  return z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
}

/** Required 1/0 flag: a JSON number, true when its integer part is 1; written back as 1 or 0. */
export function jFlag() {
  return writtenAs(
    number.transform((v) => truncate(v) === 1),
    flagToJson,
  );
}

/** Optional 1/0 flag: missing or null gives `fallback`; any other number is read like `jFlag`. */
export function jFlagOr(fallback: boolean) {
  return writtenAs(
    number.nullish().transform((v) => (v === null || v === undefined ? fallback : truncate(v) === 1)),
    flagToJson,
  );
}

/** An object with the given keys; unknown keys are ignored, a non-object (array, null, text) fails. */
export function jObject<T extends z.core.$ZodLooseShape>(shape: T) {
  return z.object(shape);
}

/** A list whose elements are each read with `item`. */
export function jList<T extends z.ZodType>(item: T) {
  return z.array(item);
}

/** Optional list: missing or null gives an empty list. */
export function jListOr<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);
}

/** Optional value read with `item` (a nested model, a list): missing or null gives null. */
export function jOpt<T extends z.ZodType>(item: T) {
  return item.nullish().transform((v): z.output<T> | null => v ?? null);
}

/** Any JSON value, kept as it is. */
export function jAny() {
  return z.custom<JsonValue>(() => true);
}

/** A JSON object (any keys), as read by `parseJson`. */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** 1 or 0 for a flag written back. */
export function flagToJson(value: boolean): number {
  return value ? 1 : 0;
}

// ---------------------------------------------------------------------------------------------------
// Models

/** Field schemas whose value is written back in another form than the one it is held in. */
const fieldWriters = new WeakMap<z.ZodType, (value: never) => JsonValue>();

function writtenAs<S extends z.ZodType>(schema: S, write: (value: z.output<S>) => JsonValue): S {
  fieldWriters.set(schema, write as (value: never) => JsonValue);
  return schema;
}

/** A field's value as JSON: nested models through their `toJson`, lists element by element. */
function fieldToJson(value: unknown): JsonValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(fieldToJson);
  if (value !== null && typeof value === 'object' && typeof (value as JsonWritable).toJson === 'function') {
    return (value as JsonWritable).toJson();
  }
  return value as JsonValue;
}

/** A model that writes itself back to JSON. */
export interface JsonWritable {
  toJson(): JsonValue;
}

/** The JSON object of `model`: the fields named in `keys`, in that order, each as its schema writes it. */
export function writeFields(model: object, shape: z.core.$ZodLooseShape, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  const fields = model as Record<string, unknown>;
  for (const key of keys) {
    const write = fieldWriters.get(shape[key] as z.ZodType);
    out[key] = write ? write(fields[key] as never) : fieldToJson(fields[key]);
  }
  return out;
}

/** The base class that `jsonModel` makes: one instance per decoded object. */
export interface JsonModelClass<F extends object> {
  new (fields: F): Readonly<F> & { toJson(): JsonMap /** The JSON fields alone, for copies. */; toFields(): F };
  /** The JSON keys in writing order. */
  readonly jsonKeys: readonly (keyof F & string)[];
  /** Reads one model; a mismatch fails with a `JsonDecodeError` naming the model. */
  fromJson<T>(this: new (fields: F) => T, json: unknown): T;
  /** Reads one model inside another model's schema (lists, nested objects). */
  reader<T>(this: new (fields: F) => T): z.ZodType<T>;
}

/**
 * The base of a JSON model whose fields are `schema`'s keys: the constructor takes the decoded object,
 * `fromJson` decodes, `toJson` writes the keys in `keys` order (the schema's order when not given).
 * A subclass adds getters and app-side fields; it redeclares a JSON field only with `declare`, as a
 * field with an initializer would overwrite the decoded value.
 */
export function jsonModel<S extends z.ZodObject>(
  name: string,
  schema: S,
  keys?: readonly (keyof z.output<S> & string)[],
): JsonModelClass<z.output<S>> {
  type F = z.output<S>;
  const shape = schema.shape;
  const order: readonly string[] = keys ?? Object.keys(shape);
  const known = Object.keys(shape);
  if (order.length !== known.length || !known.every((k) => order.includes(k))) {
    throw new Error(`${name}: the writer's keys must be the schema's keys, each once`);
  }

  class JsonModel {
    static readonly jsonKeys = order;

    constructor(fields: F) {
      Object.assign(this, fields);
    }

    static fromJson<T>(this: new (fields: F) => T, json: unknown): T {
      return new this(decode(schema, json, name));
    }

    static reader<T>(this: new (fields: F) => T): z.ZodType<T> {
      return schema.transform((fields) => new this(fields as F)) as unknown as z.ZodType<T>;
    }

    toJson(): JsonMap {
      return writeFields(this, shape, order);
    }

    toFields(): F {
      const fields = this as unknown as Record<string, unknown>;
      return Object.fromEntries(known.map((k) => [k, fields[k]])) as F;
    }
  }
  return JsonModel as unknown as JsonModelClass<F>;
}

/** Optional number (a fraction allowed): missing or null gives `fallback`; a big integer becomes a plain number. */
export function jNumOr<T extends number | null>(fallback: T) {
  return number.nullish().transform((v): number | T => (v === null || v === undefined ? fallback : Number(v)));
}

import { z } from 'zod';
import { flagToJson, type JsonInteger, type JsonMap, type JsonValue } from './json_text';

// the app's Content-Security-Policy allows no eval: zod reads without compiled parsers
z.config({ jitless: true });

export * from './json_text';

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

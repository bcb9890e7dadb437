import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decode,
  JsonDecodeError,
  jBool,
  jFlag,
  jFlagOr,
  jId,
  jInt,
  jIntOr,
  jList,
  jListOr,
  jObject,
  jOpt,
  jOptText,
  jsonModel,
  jTextOr,
  maxJsonDepth,
  parseJson,
  stringifyJson,
} from './json';

/** The value with each bigint as the nearest number, as JSON.parse reads it. */
function lossy(value: unknown): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(lossy);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lossy(v)]));
  }
  return value;
}

describe('parseJson', () => {
  it('reads what JSON.parse reads, integers outside the safe range as bigint', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(lossy(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  it.each([
    ['18446744073709551615', 18446744073709551615n],
    ['-9007199254740993', -9007199254740993n],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993.0', 9007199254740992],
    ['1e400', Number.POSITIVE_INFINITY],
    ['-0', -0],
  ])('keeps the digits of %s', (text, expected) => {
    expect(parseJson(text)).toStrictEqual(expected);
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '"a',
    '"\\x"',
    '"\u0001"',
    'nul',
    'true false',
    "'a'",
    'NaN',
  ])('fails on %j with a SyntaxError like JSON.parse', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['arrays', (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`],
    ['objects', (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`],
    ['unclosed brackets', (n: number) => '['.repeat(n)],
  ])('reads %s nested up to the limit and fails deeper ones with a SyntaxError, not a stack overflow', (_, nest) => {
    expect(() => parseJson(nest(maxJsonDepth - 1))).not.toThrow(RangeError);
    if (!nest(1).endsWith('[')) expect(() => parseJson(nest(maxJsonDepth))).not.toThrow();
    for (const n of [maxJsonDepth + 1, 300_000]) {
      expect(() => parseJson(nest(n))).toThrow(SyntaxError);
    }
  });

  it('keeps "__proto__" as a plain key', () => {
    const value = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('stringifyJson', () => {
  it('writes what JSON.stringify writes for plain values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(stringifyJson(value)).toBe(JSON.stringify(value));
      }),
    );
  });

  it('writes big integers with every digit, so an id read goes back unchanged', () => {
    const text = '{"binId":18446744073709551615,"list":[9007199254740993,-12345678901234567890],"n":1.5}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    [{ a: undefined, b: null, c: () => 1 }, '{"b":null}'],
    [[undefined, Number.NaN, Number.POSITIVE_INFINITY], '[null,null,null]'],
    // biome-ignore lint/suspicious/noSparseArray: a sparse list on purpose
    [{ l: [, 1, ,] }, '{"l":[null,1,null]}'],
    [{ d: new Date(0) }, '{"d":"1970-01-01T00:00:00.000Z"}'],
    ['say "hi"', '"say \\"hi\\""'],
  ])('follows JSON.stringify for %j', (value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });
});

describe('decoders', () => {
  const model = jObject({
    id: jId(),
    count: jIntOr(0),
    size: jInt(),
    flag: jFlag(),
    soft: jFlagOr(false),
    name: jTextOr(''),
    note: jOptText(),
    on: jBool(),
    tags: jList(jOptText()),
  });

  it('never throws anything but a decoding error, whatever the JSON', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.bigInt()), (value) => {
        try {
          decode(model, value, 'Model');
        } catch (e) {
          expect(e).toBeInstanceOf(JsonDecodeError);
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  it('cuts the fraction of any number towards zero', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const expected = Math.trunc(n) === 0 ? 0 : Math.trunc(n);
        expect(decode(jInt(), n, 'n')).toBe(expected);
      }),
    );
  });

  it('reads a full object, ignoring unknown keys', () => {
    const json = parseJson(
      '{"id":18446744073709551615,"size":2.9,"flag":1.0,"on":false,"tags":["a",null],"extra":{"x":1},"note":null}',
    );
    expect(decode(model, json, 'Model')).toEqual({
      id: 18446744073709551615n,
      count: 0,
      size: 2,
      flag: true,
      soft: false,
      name: '',
      note: null,
      on: false,
      tags: ['a', null],
    });
  });

  it.each([
    ['a flag given as a boolean', { flag: true }],
    ['text where a number belongs', { size: '1' }],
    ['a number where text belongs', { name: 1 }],
    ['a missing required key', { size: undefined }],
    ['an array for the object', []],
  ])('fails on %s, naming the model', (_, patch) => {
    const base = { id: 1, size: 1, flag: 0, on: true, tags: [] };
    const json = Array.isArray(patch) ? patch : { ...base, ...patch };
    expect(() => decode(model, json, 'Model')).toThrow(/^Model: /);
  });

  it.each([
    [1, true],
    [1.7, true],
    [0, false],
    [2, false],
    [-1, false],
  ])('reads the flag %d as %s', (n, expected) => {
    expect(decode(jFlag(), n, 'flag')).toBe(expected);
  });
});

describe('jsonModel', () => {
  const inner = jObject({ code: jOptText(), flag: jFlagOr(false) });
  class Inner extends jsonModel('Inner', inner) {}
  const outer = jObject({
    id: jId(),
    name: jTextOr(''),
    on: jFlag(),
    one: jOpt(Inner.reader()),
    list: jListOr(Inner.reader()),
  });
  class Outer extends jsonModel('Outer', outer, ['name', 'id', 'list', 'one', 'on']) {
    declare name: string;
    picked = false;
  }

  it('reads nested models and lists, and writes them back in the given order with flags as 1/0', () => {
    const text = '{"id":9007199254740993,"on":1.0,"one":{"code":"a","flag":1},"list":[{"flag":0}]}';
    const model = Outer.fromJson(parseJson(text));
    expect(model).toBeInstanceOf(Outer);
    expect(model.one).toBeInstanceOf(Inner);
    expect([model.name, model.on, model.one?.flag, model.list[0].code, model.picked]).toEqual([
      '',
      true,
      true,
      null,
      false,
    ]);
    expect(stringifyJson(model.toJson())).toBe(
      '{"name":"","id":9007199254740993,"list":[{"code":null,"flag":0}],"one":{"code":"a","flag":1},"on":1}',
    );
  });

  it('gives null and an empty list for missing nested values, and the JSON fields alone', () => {
    const model = Outer.fromJson({ id: 1, on: 0, one: null });
    expect([model.one, model.list]).toEqual([null, []]);
    model.picked = true;
    model.name = 'x';
    expect(model.toFields()).toEqual({ id: 1, name: 'x', on: false, one: null, list: [] });
  });

  it.each([
    ['a nested model of the wrong shape', { id: 1, on: 1, one: { code: 1 } }],
    ['a list element that is no object', { id: 1, on: 1, list: [3] }],
    ['a missing required flag', { id: 1 }],
  ])('fails on %s, naming the outer model', (_, json) => {
    expect(() => Outer.fromJson(json)).toThrow(/^Outer: /);
  });

  it.each([
    ['a key missing', ['name']],
    ['a key twice in place of another', ['name', 'name']],
    ['a key twice', ['name', 'name', 'id']],
    ['an unknown key', ['name', 'id', 'other']],
  ])('refuses a writer order with %s', (_, keys) => {
    const schema = jObject({ name: jOptText(), id: jInt() });
    expect(() => jsonModel('Bad', schema, keys as Array<'name' | 'id'>)).toThrow(/Bad: /);
  });
});

import { describe, expect, it } from 'vitest';
import { parseJson } from '../models/json';
import { NetworkSign } from './network_sign';

const timestamp = '1700000000000';

describe('NetworkSign', () => {
  it('gives the known answer for the worked example', () => {
    const params = {
      size: 200,
      boxCode: 'abc',
      current: 1,
      remark: null,
      binSize: ['abc', null, 2],
      isUpRecipientsPhone: true,
      codPrice: 1.5,
      onlineCheckData: { directionContent: null, businessType: 'abc' },
    };
    expect(NetworkSign.signInput(params, timestamp)).toBe(
      '{"binSize":["abc",null,2],"boxCode":"abc","codPrice":1.5,"current":1,"isUpRecipientsPhone":true,' +
        `"onlineCheckData":{"businessType":"abc"},"size":200}${timestamp}`,
    );
    expect(NetworkSign.sign(params, timestamp)).toBe('292820B851BE2D07FCEDAAC60E95736C');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['the empty map', {}],
    ['a map of nulls only', { a: null, b: undefined }],
  ])('signs %s parameters as {} (known answer)', (_, params) => {
    expect(NetworkSign.sign(params, timestamp)).toBe('CCFBC675B8879F389C649DF599F51089');
  });

  it.each([
    ['keys sort by UTF-16 code units', { aa: 1, a: 2, Z: 3 }, '{"Z":3,"a":2,"aa":1}'],
    ['text is not escaped', { q: 'say "hi" \\ 中文' }, '{"q":"say "hi" \\ 中文"}'],
    [
      'nested maps sort, lists keep order',
      { m: { y: [3, 1, { b: 1, a: 2 }], x: [] } },
      '{"m":{"x":[],"y":[3,1,{"a":2,"b":1}]}}',
    ],
    [
      'numbers as JSON writes them',
      { a: 1.0, b: 0.000001, c: 1e-7, d: 1e21, e: -3 },
      '{"a":1,"b":0.000001,"c":1e-7,"d":1e+21,"e":-3}',
    ],
    ['booleans', { t: true, f: false }, '{"f":false,"t":true}'],
    ['big integers with every digit', { binId: 18446744073709551615n }, '{"binId":18446744073709551615}'],
    ['nulls in lists stay', { l: [null, 'a', undefined] }, '{"l":[null,"a",null]}'],
    // biome-ignore lint/suspicious/noSparseArray: a sparse list on purpose
    ['holes in lists are nulls, as in the body', { l: [, 'a', ,] }, '{"l":[null,"a",null]}'],
  ])('canonical text: %s', (_, params, expected) => {
    expect(NetworkSign.signInput(params, '')).toBe(expected);
  });

  it('signs an id read from a reply with the digits it came with', () => {
    const id = (parseJson('{"binId":9007199254740993123}') as { binId: bigint }).binId;
    expect(NetworkSign.signInput({ binId: id }, timestamp)).toBe(`{"binId":9007199254740993123}${timestamp}`);
  });

  it('gives one sign for one canonical text, whatever the key order', () => {
    expect(NetworkSign.sign({ a: 1, b: [1, 2] }, timestamp)).toBe(NetworkSign.sign({ b: [1, 2], a: 1 }, timestamp));
    expect(NetworkSign.sign({ b: [1, 2] }, timestamp)).not.toBe(NetworkSign.sign({ b: [2, 1] }, timestamp));
  });
});

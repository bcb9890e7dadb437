import { describe, expect, it } from 'vitest';
import { createSeed } from './seed';
import { exactLimit, seedId, seedNumberOf, seedTextId } from './seeds/ids';

/** Every value under a key named like an id ("id", "boxId", "waybillId" …), with its path. */
function ids(value: unknown, path = ''): Array<[string, unknown]> {
  if (value instanceof Map) return [...value].flatMap(([k, v]) => ids(v, `${path}.${String(k)}`));
  if (Array.isArray(value)) return value.flatMap((v, i) => ids(v, `${path}[${i}]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]): Array<[string, unknown]> => {
    const at = `${path}.${k}`;
    return /^id$|Id$/.test(k) && (typeof v === 'number' || typeof v === 'bigint') ? [[at, v]] : ids(v, at);
  });
}

describe('seeded ids', () => {
  const seeded = ids(createSeed());

  it('are all above 2^53, where no double holds them', () => {
    expect(seeded.length).toBeGreaterThan(100);
    const plain = seeded.filter(([, v]) => typeof v !== 'bigint' || v <= exactLimit || BigInt(Number(v)) === v);
    expect(plain).toEqual([]);
  });

  it('have 19 digits in part', () => {
    const lengths = new Set(seeded.map(([, v]) => String(v).length));
    expect(lengths).toContain(19);
    expect(lengths).toContain(17);
  });

  it.each([
    [0, false],
    [7_000_001, true],
    [123_456, false],
  ])('give back the number %d they were made of (19 digits: %s)', (n, long) => {
    expect(seedNumberOf(seedId(n, long))).toBe(n);
    expect(seedNumberOf(seedTextId(n, long))).toBe(n);
    expect(String(seedId(n, long))).toHaveLength(long ? 19 : 17);
  });
});

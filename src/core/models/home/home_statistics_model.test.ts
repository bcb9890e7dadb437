import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json';
import { HomeStatisticsModel } from './home_statistics_model';

describe('HomeStatisticsModel', () => {
  it.each([
    [{ deliverTotal: 3, pickedTotal: 2.9, waitTotal: null }, [3, 2, 0, 0]],
    [{}, [0, 0, 0, 0]],
    [{ deliverTotal: 1, pickedTotal: 2, waitTotal: 3, recycleTotal: 4, extra: 'x' }, [1, 2, 3, 4]],
  ])('reads %j', (json, counts) => {
    const m = HomeStatisticsModel.fromJson(json);
    expect([m.deliverTotal, m.pickedTotal, m.waitTotal, m.recycleTotal]).toEqual(counts);
    expect(m.toJson()).toEqual({
      deliverTotal: counts[0],
      pickedTotal: counts[1],
      waitTotal: counts[2],
      recycleTotal: counts[3],
    });
  });

  it.each([
    ['a count as text', { deliverTotal: '3' }],
    ['a count as a flag', { recycleTotal: true }],
    ['no object', null],
    ['a list', []],
  ])('fails on %s', (_, json) => {
    expect(() => HomeStatisticsModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});

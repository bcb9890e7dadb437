import { describe, expect, it } from 'vitest';
import { MapExtensions } from './map';

describe('MapExtensions.boolValue', () => {
  it.each([
    [true, true],
    [false, false],
    [' YES ', true],
    ['True', true],
    ['1', true],
    ['no', false],
    ['0', false],
    [0, false],
    [0.0, false],
    [2, true],
    [-1, true],
    [null, false],
    [[true], false],
  ])('%j reads as %s', (value, expected) => {
    expect(MapExtensions.boolValue({ v: value }, 'v')).toBe(expected);
  });

  it('a missing key reads as false', () => {
    expect(MapExtensions.boolValue({}, 'v')).toBe(false);
  });
});

describe('MapExtensions.intValue', () => {
  it.each([
    [3.9, 3],
    [-3.9, -3],
    ['12', 12],
    [' -7 ', -7],
    ['+5', 5],
    ['0x1F', 31],
    ['-0x10', -16],
    ['x', null],
    ['1.5', null],
    ['', null],
    ['99999999999999999999', null],
    [true, 1],
    [false, 0],
    [Number.NaN, null],
    [null, null],
    [{}, null],
  ])('%j reads as %j', (value, expected) => {
    expect(MapExtensions.intValue({ v: value }, 'v')).toBe(expected);
  });

  it('a missing key reads as null', () => {
    expect(MapExtensions.intValue({}, 'v')).toBeNull();
  });
});

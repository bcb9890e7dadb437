import { describe, expect, it } from 'vitest';
import { dashSegments } from './dashed_line';

describe('dashSegments', () => {
  it.each([
    [
      5,
      2,
      2,
      [
        [0, 2],
        [4, 6],
      ],
    ],
    [4, 2, 2, [[0, 2]]],
    [0, 2, 2, []],
    [
      7,
      3,
      1,
      [
        [0, 3],
        [4, 7],
      ],
    ],
    [5, 0, 2, []],
  ])('length %d, dash %d, gap %d', (length, dash, gap, expected) => {
    expect(dashSegments(length, dash, gap)).toEqual(expected);
  });
});

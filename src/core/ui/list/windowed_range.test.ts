import { describe, expect, it } from 'vitest';
import {
  anchorRow,
  assignSlots,
  limitNewRows,
  nextRange,
  type RowRange,
  rowAt,
  rowOffsets,
  uniqueKeys,
  visibleRange,
} from './windowed_range';

const n = Number.NaN;

describe('row offsets', () => {
  it.each([
    ['no rows', [], 50, 8, [0]],
    ['measured rows with their gaps', [100, 120, 80], 50, 8, [0, 108, 236, 324]],
    ['unmeasured rows at the estimate', [n, 120, n], 50, 8, [0, 58, 186, 244]],
    ['no gap', [10, n, 30], 20, 0, [0, 10, 30, 60]],
    ['fractional heights', [10.5, 20.25], 0, 1, [0, 11.5, 32.75]],
  ])('%s', (_, heights, estimate, gap, offsets) => {
    expect([...rowOffsets(heights, estimate, gap)]).toEqual(offsets);
  });

  it('refills a buffer of the right length from a row on, keeping the offsets before it', () => {
    const heights = [100, 100, 100];
    const into = rowOffsets(heights, 50, 0);
    heights[1] = 150;
    into[1] = -1; // a row before `from` is not recomputed
    expect(rowOffsets(heights, 50, 0, into, 1)).toBe(into);
    expect([...into]).toEqual([0, -1, 149, 249]);
  });

  it('makes a new buffer when the row count changed', () => {
    const into = rowOffsets([100], 50, 0);
    const offsets = rowOffsets([100, n], 50, 0, into, 1);
    expect(offsets).not.toBe(into);
    expect([...offsets]).toEqual([0, 100, 150]);
  });
});

// rows of 100 with a gap of 10: slots at 0, 110, 220, 330, 440 (the column is 550 high)
const offsets = rowOffsets([100, 100, 100, 100, 100], 100, 10);

describe('the row at a position', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [109.9, 0],
    [110, 1],
    [105, 0], // in the gap below row 0
    [549, 4],
    [550, 5],
    [9999, 5],
  ])('at %s is row %s', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });
});

describe('visible range', () => {
  it.each<[string, number, number, number, RowRange]>([
    ['the top, no overscan', 0, 200, 0, { start: 0, end: 2 }],
    ['the top with overscan', 0, 200, 100, { start: 0, end: 3 }],
    ['a view ending on a slot border', 0, 220, 0, { start: 0, end: 2 }],
    ['the middle with overscan on both sides', 250, 100, 100, { start: 1, end: 5 }],
    ['the middle, no overscan', 250, 100, 0, { start: 2, end: 4 }],
    ['the end', 450, 200, 100, { start: 3, end: 5 }],
    ['past the end', 2000, 200, 100, { start: 5, end: 5 }],
    ['above the column (a header in view)', -300, 400, 0, { start: 0, end: 1 }],
    ['far above the column', -900, 400, 100, { start: 0, end: 0 }],
    ['a huge overscan', 250, 100, 5000, { start: 0, end: 5 }],
  ])('%s', (_, top, viewport, overscan, range) => {
    expect(visibleRange(offsets, top, viewport, overscan)).toEqual(range);
  });

  it('is empty without rows', () => {
    expect(visibleRange(rowOffsets([], 100, 10), 0, 500, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('the row kept in place', () => {
  it.each([
    ['none at the top', 0, -1],
    ['none above the column', -50, -1],
    ['the row holding the view top', 115, 1],
    ['the row whose gap holds the view top', 105, 0],
    ['the last row past the end', 9999, 4],
  ])('%s', (_, top, row) => {
    expect(anchorRow(offsets, top)).toBe(row);
  });

  it('is none without rows', () => {
    expect(anchorRow(rowOffsets([], 100, 10), 100)).toBe(-1);
  });

  it('moves by what changed above it, so the scroll that keeps it is that much', () => {
    // rows 0 and 1 were estimated at 100, then drawn at 150 and 80; the view top is in row 3
    const sizes = [n, n, 100, 100, 100];
    const before = rowOffsets(sizes, 100, 10);
    const row = anchorRow(before, 350);
    const top = before[row];
    sizes[0] = 150;
    sizes[1] = 80;
    rowOffsets(sizes, 100, 10, before, 0);
    expect(row).toBe(3);
    expect(before[row] - top).toBe(30);
  });
});

describe('the next range on the way to the wanted one', () => {
  it.each<[string, RowRange, RowRange, RowRange, number, RowRange]>([
    [
      'a step down within the budget',
      { start: 3, end: 9 },
      { start: 2, end: 8 },
      { start: 5, end: 7 },
      2,
      { start: 3, end: 9 },
    ],
    [
      'a jump: the rows in view, then one below and one above',
      { start: 40, end: 50 },
      { start: 0, end: 9 },
      { start: 44, end: 47 },
      2,
      { start: 43, end: 48 },
    ],
    [
      'a budget of one goes below',
      { start: 40, end: 50 },
      { start: 0, end: 9 },
      { start: 44, end: 47 },
      1,
      { start: 44, end: 48 },
    ],
    [
      'above once nothing is left below',
      { start: 40, end: 50 },
      { start: 44, end: 50 },
      { start: 46, end: 49 },
      2,
      { start: 42, end: 50 },
    ],
    [
      'rows still wanted stay without budget',
      { start: 10, end: 20 },
      { start: 8, end: 18 },
      { start: 12, end: 15 },
      0,
      { start: 10, end: 18 },
    ],
    [
      'the wanted rows are reached',
      { start: 10, end: 20 },
      { start: 10, end: 19 },
      { start: 12, end: 15 },
      2,
      { start: 10, end: 20 },
    ],
    ['nothing drawn yet', { start: 0, end: 8 }, { start: 0, end: 0 }, { start: 0, end: 3 }, 2, { start: 0, end: 5 }],
    ['no rows', { start: 0, end: 0 }, { start: 0, end: 0 }, { start: 0, end: 0 }, 2, { start: 0, end: 0 }],
  ])('%s', (_, wanted, drawn, seen, budget, next) => {
    expect(nextRange(wanted, drawn, seen, budget)).toEqual(next);
  });
});

describe('row keys', () => {
  it('keeps the given keys and gives a repeated one its position', () => {
    const items = [{ id: 'a' }, { id: 'b' }, { id: 'a' }, { id: null }];
    expect(uniqueKeys(items, (item, index) => item.id ?? `row-${index}`)).toEqual(['a', 'b', 'a~2', 'row-3']);
  });
});

describe('new rows per step', () => {
  it.each<[string, RowRange, RowRange, RowRange, number, RowRange]>([
    [
      'within the limit: unchanged',
      { start: 8, end: 14 },
      { start: 9, end: 13 },
      { start: 10, end: 12 },
      2,
      { start: 8, end: 14 },
    ],
    [
      'below first, then above',
      { start: 5, end: 20 },
      { start: 9, end: 13 },
      { start: 10, end: 12 },
      3,
      { start: 8, end: 15 },
    ],
    [
      'a jump: the view top rows first',
      { start: 40, end: 52 },
      { start: 0, end: 10 },
      { start: 44, end: 48 },
      2,
      { start: 44, end: 46 },
    ],
    [
      'a jump near the end',
      { start: 40, end: 45 },
      { start: 0, end: 10 },
      { start: 44, end: 45 },
      2,
      { start: 44, end: 45 },
    ],
    [
      'drawn rows no longer wanted are dropped',
      { start: 10, end: 16 },
      { start: 6, end: 12 },
      { start: 11, end: 13 },
      1,
      { start: 10, end: 13 },
    ],
    ['nothing drawn yet', { start: 0, end: 6 }, { start: 0, end: 0 }, { start: 0, end: 3 }, 2, { start: 0, end: 2 }],
  ])('%s', (_, next, drawn, seen, max, limited) => {
    expect(limitNewRows(next, drawn, seen, max)).toEqual(limited);
  });
});

describe('row slots', () => {
  it.each<[string, Record<string, number>, string[], Record<string, number>]>([
    ['first draw: in order', {}, ['a', 'b', 'c'], { a: 0, b: 1, c: 2 }],
    [
      'kept rows keep theirs, a new row takes the one left',
      { a: 0, b: 1, c: 2 },
      ['b', 'c', 'd'],
      { b: 1, c: 2, d: 0 },
    ],
    [
      'more rows: freed slots, then the lowest unused',
      { a: 0, b: 1, c: 3 },
      ['c', 'x', 'y', 'z'],
      { c: 3, x: 0, y: 1, z: 2 },
    ],
    ['fewer rows', { a: 0, b: 1, c: 2 }, ['c'], { c: 2 }],
  ])('%s', (_, before, drawn, after) => {
    const slots = new Map(Object.entries(before));
    assignSlots(slots, drawn);
    expect(Object.fromEntries(slots)).toEqual(after);
  });
});

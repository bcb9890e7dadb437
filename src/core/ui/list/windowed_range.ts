/** Rows `start` (first drawn) to `end` (first not drawn). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

export const emptyRowRange: RowRange = { start: 0, end: 0 };

/**
 * Where each row's slot starts, a slot being the row and the gap below it: row i at `offsets[i]`, and
 * `offsets[n]` is the height of the whole column. Rows not measured yet (NaN) count as `estimate`.
 * Fills `into` when it has the right length (only from row `from` on, the offsets before it being
 * right already).
 */
export function rowOffsets(
  heights: ArrayLike<number>,
  estimate: number,
  gap: number,
  into?: Float64Array,
  from = 0,
): Float64Array {
  const rows = heights.length;
  const reuse = into !== undefined && into.length === rows + 1;
  const offsets = reuse ? into : new Float64Array(rows + 1);
  for (let i = reuse ? Math.max(0, from) : 0; i < rows; i++) {
    const height = heights[i];
    offsets[i + 1] = offsets[i] + (Number.isNaN(height) ? estimate : height) + gap;
  }
  return offsets;
}

/** The row whose slot holds `y` (the first whose slot ends below it); the row count when `y` is past the end. */
export function rowAt(offsets: ArrayLike<number>, y: number): number {
  const rows = offsets.length - 1;
  let low = 0;
  let high = rows;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows that meet the view from `top` (measured from the column's top) down `viewport` pixels, widened
 * by `overscan` pixels on each side.
 */
export function visibleRange(offsets: ArrayLike<number>, top: number, viewport: number, overscan: number): RowRange {
  const rows = offsets.length - 1;
  if (rows <= 0) return emptyRowRange;
  const start = rowAt(offsets, top - overscan);
  const bottom = top + viewport + overscan;
  let end = start;
  while (end < rows && offsets[end] < bottom) end++;
  return { start, end };
}

/**
 * The rows to draw next on the way to `wanted`: the visible ones (`seen`) and those drawn already that are
 * still wanted, plus at most `budget` more, taken below and above in turn; so a jump draws what is in view
 * at once and fills the rest in a few steps.
 */
export function nextRange(wanted: RowRange, drawn: RowRange, seen: RowRange, budget: number): RowRange {
  let start = seen.start;
  let end = seen.end;
  const keptStart = Math.max(wanted.start, drawn.start);
  const keptEnd = Math.min(wanted.end, drawn.end);
  if (keptStart < keptEnd) {
    start = Math.min(start, keptStart);
    end = Math.max(end, keptEnd);
  }
  let left = budget;
  while (left > 0 && (start > wanted.start || end < wanted.end)) {
    if (end < wanted.end) {
      end++;
      left--;
    }
    if (left > 0 && start > wanted.start) {
      start--;
      left--;
    }
  }
  return { start, end };
}

/**
 * `next` with at most `max` rows that are not drawn yet: the drawn rows it keeps, then new ones below and
 * above in turn; when it keeps none (a jump), its rows from the view's top (`seen`) down. So neither a jump
 * nor a fast scroll draws many rows in one step.
 */
export function limitNewRows(next: RowRange, drawn: RowRange, seen: RowRange, max: number): RowRange {
  let start = Math.max(next.start, drawn.start);
  let end = Math.min(next.end, drawn.end);
  if (start >= end) {
    start = Math.min(Math.max(next.start, seen.start), next.end);
    return { start, end: Math.min(next.end, start + max) };
  }
  let left = max;
  while (left > 0 && (end < next.end || start > next.start)) {
    if (end < next.end) {
      end++;
      left--;
    }
    if (left > 0 && start > next.start) {
      start--;
      left--;
    }
  }
  return { start, end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The row that holds the view's top, which stays in place when rows above it change size or are drawn in
 * place of their estimate; -1 at the column's top (nothing above can move it) or without rows.
 */
export function anchorRow(offsets: ArrayLike<number>, top: number): number {
  const rows = offsets.length - 1;
  if (rows <= 0 || top <= 0) return -1;
  return Math.min(rowAt(offsets, top), rows - 1);
}

/** One key per row: a key met again gets its position added, so every row has its own. */
export function uniqueKeys<T>(items: readonly T[], keyOf: (item: T, index: number) => string): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    let key = keyOf(item, index);
    if (seen.has(key)) key = `${key}~${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * Gives each key of `drawn` a slot, the element it is drawn in: a key drawn before keeps its own, the others
 * take the slots of keys no longer drawn, then the lowest free ones. Updates `slots` (key → slot) in place.
 */
export function assignSlots(slots: Map<string, number>, drawn: readonly string[]): void {
  const wanted = new Set(drawn);
  const freed: number[] = [];
  for (const [key, slot] of slots) {
    if (wanted.has(key)) continue;
    slots.delete(key);
    freed.push(slot);
  }
  freed.sort((a, b) => b - a);
  const used = new Set(slots.values());
  let next = 0;
  for (const key of drawn) {
    if (slots.has(key)) continue;
    let slot = freed.pop();
    if (slot === undefined) {
      while (used.has(next)) next++;
      slot = next;
    }
    used.add(slot);
    slots.set(key, slot);
  }
}

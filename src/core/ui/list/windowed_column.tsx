import { memo, type ReactNode, startTransition, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  anchorRow,
  assignSlots,
  emptyRowRange,
  limitNewRows,
  nextRange,
  type RowRange,
  rowOffsets,
  sameRange,
  uniqueKeys,
  visibleRange,
} from './windowed_range';
import './windowed_column.css';
import { scrollingAncestor } from './scrolling_ancestor';

export interface WindowedColumnProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** Draws one row; keep it stable (a row draws again only when its item or this changes). */
  renderItem: (item: T) => ReactNode;
  /** The height a row is taken to have until it has been drawn (read once, like `gap` and `overscan`). */
  estimatedHeight: number;
  /** Space below each row. */
  gap?: number;
  /** How many view heights are drawn above and below the visible part. */
  overscan?: number;
  /** Rows drawn before the scroller's size is known (a hidden list). */
  initialCount?: number;
  /**
   * Draws a row coming into view in the element of one that left it, so scrolling changes what rows show
   * instead of making and dropping them; only for rows whose views keep no state of their own.
   */
  reuseRows?: boolean;
  className?: string;
}

/** New rows drawn in one step, those in view among them, so no single step takes long. */
const newRowsPerStep = 2;

/** The rows' measured heights and the scroller they sit in; lives outside React so scrolling renders nothing. */
class ColumnWindow {
  private column: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private keys: readonly string[] = [];
  private readonly indexOf = new Map<string, number>();
  /** Measured heights by key; they outlive a refresh that brings the same rows again. */
  private heights = new Map<string, number>();
  /** The same by row, NaN where not measured. */
  private sizes: Float64Array = new Float64Array(0);
  private offsets: Float64Array = new Float64Array(1);
  private readonly keyOfRow = new Map<Element, string>();
  /** The element each drawn key is drawn in, where rows are reused. */
  private readonly slots = new Map<string, number>();
  /** Rows drawn since the last measuring. */
  private readonly fresh = new Set<HTMLElement>();
  private observer: ResizeObserver | null = null;
  /** No scrolling ancestor: every row is drawn. */
  private unbounded = false;
  /** The rows asked for last, and those drawn. */
  private range: RowRange = emptyRowRange;
  private drawnRange: RowRange = emptyRowRange;

  constructor(
    private readonly estimate: number,
    private readonly gap: number,
    private readonly overscan: number,
    private readonly setRange: (range: RowRange) => void,
  ) {}

  /** The rows changed: heights are kept by key, those of rows gone are dropped. */
  setKeys(keys: readonly string[]): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.indexOf.clear();
    const heights = new Map<string, number>();
    this.sizes = new Float64Array(keys.length);
    keys.forEach((key, index) => {
      this.indexOf.set(key, index);
      const height = this.heights.get(key);
      if (height !== undefined) heights.set(key, height);
      this.sizes[index] = height ?? Number.NaN;
    });
    this.heights = heights;
    this.offsets = rowOffsets(this.sizes, this.estimate, this.gap);
  }

  /** The React key of each row of `range`: its own key, or its slot where rows are reused. */
  rowKeys(range: RowRange, reuse: boolean): string[] {
    const drawn = this.keys.slice(range.start, range.end);
    if (!reuse) return drawn;
    assignSlots(this.slots, drawn);
    return drawn.map((key) => `slot-${this.slots.get(key)}`);
  }

  spacers(range: RowRange): { above: number; below: number } {
    const rows = this.offsets.length - 1;
    return { above: this.offsets[range.start], below: this.offsets[rows] - this.offsets[range.end] };
  }

  /**
   * React drew `range`: measures the rows it added, here rather than in the next frame, so their layout
   * runs in React's task and the frame that shows them only paints; then asks for the rows that now meet
   * the view.
   */
  drawn(range: RowRange): void {
    this.drawnRange = range;
    this.range = range;
    if (this.fresh.size > 0 && this.view()) {
      const measured: [Element, number][] = [];
      for (const row of this.fresh) measured.push([row, Number.parseFloat(getComputedStyle(row).height)]);
      this.fresh.clear();
      this.apply(measured);
    }
    this.update(true);
  }

  attach(column: HTMLElement): () => void {
    this.column = column;
    const scroller = scrollingAncestor(column);
    this.scroller = scroller;
    this.unbounded = scroller === null;
    if (!scroller) return () => undefined;
    // the browser's own anchoring would move the view a second time when a row above changes size
    const anchoring = scroller.style.overflowAnchor;
    scroller.style.overflowAnchor = 'none';
    const onScroll = () => this.update();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((e) => this.onResize(e));
    this.observer = observer;
    if (observer) {
      observer.observe(scroller);
      for (const row of this.keyOfRow.keys()) observer.observe(row);
    }
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      scroller.style.overflowAnchor = anchoring;
      this.observer = null;
      this.scroller = null;
      this.column = null;
    };
  }

  /** A row's element came; the returned function is for when it goes. */
  track(row: HTMLElement, key: string): () => void {
    this.keyOfRow.set(row, key);
    this.fresh.add(row);
    this.observer?.observe(row);
    return () => {
      this.keyOfRow.delete(row);
      this.fresh.delete(row);
      this.observer?.unobserve(row);
    };
  }

  /**
   * Asks React for the rows that meet the view now, a few new ones at a time (those in view first), as a
   * transition, which React renders in slices between frames; from React's layout effect (`inEffect`)
   * once its commit is over.
   */
  update(inEffect = false): void {
    if (this.unbounded) {
      const all = { start: 0, end: this.keys.length };
      if (!sameRange(all, this.range)) queueMicrotask(() => this.setRange(all));
      this.range = all;
      return;
    }
    const view = this.view();
    if (!view) return;
    const wanted = visibleRange(this.offsets, view.top, view.height, view.height * this.overscan);
    const seen = visibleRange(this.offsets, view.top, view.height, 0);
    const next = nextRange(wanted, this.drawnRange, seen, newRowsPerStep);
    const range = limitNewRows(next, this.drawnRange, seen, newRowsPerStep);
    if (sameRange(range, this.range)) return;
    this.range = range;
    // rendered between frames (a transition yields to them); from a layout effect, after its commit
    if (inEffect) queueMicrotask(() => startTransition(() => this.setRange(range)));
    else startTransition(() => this.setRange(range));
  }

  private onResize(entries: readonly ResizeObserverEntry[]): void {
    const measured: [Element, number][] = [];
    for (const entry of entries) {
      if (entry.target !== this.scroller) measured.push([entry.target, entry.contentRect.height]);
    }
    this.apply(measured);
    this.update();
  }

  /** New heights of drawn rows; what is at the view's top stays where it is. */
  private apply(measured: readonly [Element, number][]): void {
    const view = this.view();
    // a hidden list measures every row as empty: keep what was measured
    if (!view || !this.scroller) return;
    const anchor = anchorRow(this.offsets, view.top);
    const anchorTop = anchor < 0 ? 0 : this.offsets[anchor];
    let from = Number.POSITIVE_INFINITY;
    for (const [row, height] of measured) {
      const key = this.keyOfRow.get(row);
      const index = key === undefined ? undefined : this.indexOf.get(key);
      if (key === undefined || index === undefined || Number.isNaN(height) || this.heights.get(key) === height)
        continue;
      this.heights.set(key, height);
      this.sizes[index] = height;
      from = Math.min(from, index);
    }
    if (from !== Number.POSITIVE_INFINITY) {
      rowOffsets(this.sizes, this.estimate, this.gap, this.offsets, from);
      const shift = anchor < 0 ? 0 : this.offsets[anchor] - anchorTop;
      if (Math.abs(shift) >= 0.5) this.scroller.scrollTop += shift;
    }
  }

  /** The view in the column's terms; null while the list is not shown. */
  private view(): { top: number; height: number } | null {
    const { scroller, column } = this;
    if (!scroller || !column || scroller.clientHeight === 0 || column.offsetParent === null) return null;
    const columnTop = layoutTop(column) - layoutTop(scroller) - scroller.clientTop;
    return { top: scroller.scrollTop - columnTop, height: scroller.clientHeight };
  }
}

/** The element's top border edge from the page's, by layout (transforms and scrolling aside). */
function layoutTop(element: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = element;
  while (node) {
    top += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent) top += parent.clientTop;
    node = parent;
  }
  return top;
}

interface RowProps<T> {
  item: T;
  index: number;
  rowKey: string;
  gap: number;
  win: ColumnWindow;
  renderItem: (item: T) => ReactNode;
}

const Row = memo(function Row<T>({ item, index, rowKey, gap, win, renderItem }: RowProps<T>) {
  const track = useCallback((row: HTMLElement | null) => (row ? win.track(row, rowKey) : undefined), [win, rowKey]);
  return (
    <div className="windowed-column__row" data-index={index} style={{ paddingBottom: gap }} ref={track}>
      {renderItem(item)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A column of rows inside a scrolling ancestor that draws only the rows within about a view's height of the
 * visible part; spacers stand for the others, so the scroll bar and position stay right. Row heights are
 * measured as they are drawn and kept by key.
 */
export function WindowedColumn<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  gap = 8,
  overscan = 1,
  initialCount = 10,
  reuseRows = false,
  className,
}: WindowedColumnProps<T>) {
  const [asked, setAsked] = useState<RowRange>(() => ({ start: 0, end: Math.min(items.length, initialCount) }));
  const [win] = useState(
    () =>
      new ColumnWindow(estimatedHeight, gap, overscan, (range) =>
        setAsked((previous) => (sameRange(previous, range) ? previous : range)),
      ),
  );
  const attach = useCallback((column: HTMLElement | null) => (column ? win.attach(column) : undefined), [win]);
  const keys = useMemo(() => uniqueKeys(items, itemKey), [items, itemKey]);
  win.setKeys(keys);
  const end = Math.min(asked.end, items.length);
  const range: RowRange = { start: Math.min(asked.start, end), end };
  const { above, below } = win.spacers(range);

  useLayoutEffect(() => {
    win.drawn(range);
  });

  const rowKeys = win.rowKeys(range, reuseRows);
  const rows: ReactNode[] = [];
  for (let index = range.start; index < range.end; index++) {
    rows.push(
      <Row
        key={rowKeys[index - range.start]}
        item={items[index]}
        index={index}
        rowKey={keys[index]}
        gap={gap}
        win={win}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <div className={`windowed-column${className ? ` ${className}` : ''}`} ref={attach}>
      <div className="windowed-column__spacer" style={{ height: above }} aria-hidden />
      {rows}
      <div className="windowed-column__spacer" style={{ height: below }} aria-hidden />
    </div>
  );
}

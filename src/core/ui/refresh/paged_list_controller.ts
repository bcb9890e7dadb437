import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ErrorUtils } from '../../utils/error_utils';
import { showToast } from '../tips/tips';
import { RefreshOutcome } from './refresh_indicator';

export { RefreshOutcome } from './refresh_indicator';

/** Where the page counter stands after a later page came back empty. */
export enum EmptyPageRule {
  /** It stays on the last page that brought rows (the default). */
  keepPage = 'keepPage',
  /** It moves to every page that got a reply, the empty one included. */
  movePage = 'movePage',
}

export interface PagedListOptions {
  /** Page size sent with every request (default 10). */
  size?: number;
  /** Default `EmptyPageRule.keepPage`. Either way an empty later page ends loading until the next refresh. */
  emptyPageRule?: EmptyPageRule;
  /** What a failed request shows; default a toast of `ErrorUtils.message`. */
  onError?: (error: unknown) => void;
  /** Runs after each applied reply (never for a dropped one), with the server's total when it gave one. */
  onApplied?: (reply: { page: number; rows: readonly unknown[]; total: number | null }) => void;
}

/** A page with the number of rows the server holds in all. */
export interface PagedListPage<T> {
  readonly rows: readonly T[];
  readonly total: number;
}

/**
 * A paged list: page 1 replaces the items (an empty page 1 included, which still counts as succeeded),
 * later pages append, an empty later page ends loading. Only the latest request is applied; a refresh
 * overtakes a running load of the next page.
 */
export class PagedListController<T> {
  items: T[] = [];
  /** False once an empty page came back. */
  hasMore = true;
  /** True after the first reply (or failure) of page 1. */
  loaded = false;
  refreshing = false;
  loadingMore = false;
  /** The time of the last applied reply. */
  lastUpdated: Date | null = null;
  lastOutcome: RefreshOutcome | null = null;

  readonly size: number;
  readonly emptyPageRule: EmptyPageRule;
  private page = 0;
  private generation = 0;
  private disposed = false;
  private readonly onError: (error: unknown) => void;
  private readonly onApplied: PagedListOptions['onApplied'];

  constructor(
    private readonly fetchPage: (current: number, size: number) => Promise<readonly T[] | PagedListPage<T>>,
    options: PagedListOptions = {},
  ) {
    this.size = options.size ?? 10;
    this.emptyPageRule = options.emptyPageRule ?? EmptyPageRule.keepPage;
    this.onError = options.onError ?? ((e) => showToast(ErrorUtils.message(e)));
    this.onApplied = options.onApplied;
    makeObservable<PagedListController<T>>(this, {
      items: observableShallow,
      hasMore: observable,
      loaded: observable,
      refreshing: observable,
      loadingMore: observable,
      lastUpdated: observableRef,
      lastOutcome: observable,
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Loads page 1 and replaces the items with it. */
  async refresh(): Promise<RefreshOutcome> {
    if (this.disposed) return RefreshOutcome.dropped;
    const generation = ++this.generation;
    runInAction(() => {
      this.refreshing = true;
      this.loadingMore = false;
    });
    return this.run(generation, 1, true);
  }

  /** Loads the page after the last one and appends it; does nothing while a refresh runs or at the end. */
  async loadMore(): Promise<RefreshOutcome> {
    if (this.disposed) return RefreshOutcome.dropped;
    if (this.refreshing || this.loadingMore) return RefreshOutcome.dropped;
    if (!this.hasMore) return RefreshOutcome.noMore;
    const generation = ++this.generation;
    runInAction(() => {
      this.loadingMore = true;
    });
    return this.run(generation, this.page + 1, false);
  }

  /** The page counter, which the next load-more follows: by `emptyPageRule`; 0 before the first reply. */
  get currentPage(): number {
    return this.page;
  }

  /** Puts `item` in the place of the first item that `matches`; nothing when none does. */
  replaceFirst(matches: (item: T) => boolean, item: T): boolean {
    const index = this.items.findIndex(matches);
    if (index < 0) return false;
    runInAction(() => {
      const next = [...this.items];
      next[index] = item;
      this.items = next;
    });
    return true;
  }

  /** Drops every reply still on its way. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async run(generation: number, page: number, replace: boolean): Promise<RefreshOutcome> {
    let rows: readonly T[];
    let total: number | null = null;
    try {
      const reply = await this.fetchPage(page, this.size);
      if (isPage(reply)) {
        rows = reply.rows;
        total = reply.total;
      } else rows = reply;
    } catch (e) {
      if (generation !== this.generation) return RefreshOutcome.dropped;
      runInAction(() => {
        this.refreshing = false;
        this.loadingMore = false;
        this.loaded = true;
        this.lastOutcome = RefreshOutcome.failed;
      });
      this.onError(e);
      return RefreshOutcome.failed;
    }
    if (generation !== this.generation) return RefreshOutcome.dropped;
    const endOfList = !replace && rows.length === 0;
    const outcome = endOfList ? RefreshOutcome.noMore : RefreshOutcome.succeeded;
    runInAction(() => {
      this.items = replace ? [...rows] : [...this.items, ...rows];
      if (!endOfList || this.emptyPageRule === EmptyPageRule.movePage) this.page = page;
      this.hasMore = rows.length > 0;
      this.refreshing = false;
      this.loadingMore = false;
      this.loaded = true;
      this.lastUpdated = new Date();
      this.lastOutcome = outcome;
    });
    this.onApplied?.({ page, rows, total });
    return outcome;
  }
}

function isPage<T>(reply: readonly T[] | PagedListPage<T>): reply is PagedListPage<T> {
  return !Array.isArray(reply);
}

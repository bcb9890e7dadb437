import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ErrorUtils } from '../../utils/error_utils';
import { showToast } from '../../utils/tips';
import { RefreshOutcome } from './refresh_indicator';

export { RefreshOutcome } from './refresh_indicator';

/** Where the page counter stands after a later page came back empty. */
export enum EmptyPageRule {
  /** It moves to every page that got a reply, the empty one included (the default). */
  movePage = 'movePage',
  /** It stays on the last page that brought rows. */
  keepPage = 'keepPage',
}

export interface PagedListOptions {
  /** Page size sent with every request (default 10). */
  size?: number;
  /** Default `EmptyPageRule.movePage`. Either way an empty later page ends loading until the next refresh. */
  emptyPageRule?: EmptyPageRule;
  /** What a failed request shows; default a toast of `ErrorUtils.message`. */
  onError?: (error: unknown) => void;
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

  constructor(
    private readonly fetchPage: (current: number, size: number) => Promise<readonly T[]>,
    options: PagedListOptions = {},
  ) {
    this.size = options.size ?? 10;
    this.emptyPageRule = options.emptyPageRule ?? EmptyPageRule.movePage;
    this.onError = options.onError ?? ((e) => showToast(ErrorUtils.message(e)));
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

  /** The page counter: the page the next load-more follows; 0 before the first reply. */
  get currentPage(): number {
    return this.page;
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

  /** Drops every reply still on its way. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async run(generation: number, page: number, replace: boolean): Promise<RefreshOutcome> {
    let rows: readonly T[];
    try {
      rows = await this.fetchPage(page, this.size);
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
    return outcome;
  }
}

import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ErrorUtils } from '../../utils/error_utils';
import { type LatestLoad, latestLoad, type WorkOwner } from '../async/latest_load';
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

/** One page's reply, with what was asked. */
interface PageReply<T> {
  readonly page: number;
  readonly replace: boolean;
  readonly reply: readonly T[] | PagedListPage<T>;
}

/**
 * A paged list: page 1 replaces the items (an empty page 1 included, which still counts as succeeded),
 * later pages append, an empty later page ends loading. Only the latest request is applied; a refresh
 * overtakes a running load of the next page.
 */
export class PagedListController<T> implements WorkOwner {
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
  private disposed = false;
  private readonly disposers: Array<() => void> = [];
  private readonly onError: (error: unknown) => void;
  private readonly onApplied: PagedListOptions['onApplied'];
  private readonly load: LatestLoad<[page: number, replace: boolean], PageReply<T>>;
  /** What the reply just applied came to: a page of rows, or the end of the list. */
  private appliedOutcome: RefreshOutcome = RefreshOutcome.succeeded;

  constructor(
    private readonly fetchPage: (current: number, size: number) => Promise<readonly T[] | PagedListPage<T>>,
    options: PagedListOptions = {},
  ) {
    this.size = options.size ?? 10;
    this.emptyPageRule = options.emptyPageRule ?? EmptyPageRule.keepPage;
    this.onError = options.onError ?? ((e) => showToast(ErrorUtils.message(e)));
    this.onApplied = options.onApplied;
    this.load = latestLoad(
      this,
      async (page: number, replace: boolean) => ({ page, replace, reply: await this.fetchPage(page, this.size) }),
      { apply: (reply) => this.apply(reply), onError: (e) => this.fail(e) },
    );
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

  get isClosed(): boolean {
    return this.disposed;
  }

  own(disposer: () => void): void {
    this.disposers.push(disposer);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** Loads page 1 and replaces the items with it. */
  async refresh(): Promise<RefreshOutcome> {
    if (this.disposed) return RefreshOutcome.dropped;
    runInAction(() => {
      this.refreshing = true;
      this.loadingMore = false;
    });
    return this.run(1, true);
  }

  /** Loads the page after the last one and appends it; does nothing while a refresh runs or at the end. */
  async loadMore(): Promise<RefreshOutcome> {
    if (this.disposed) return RefreshOutcome.dropped;
    if (this.refreshing || this.loadingMore) return RefreshOutcome.dropped;
    if (!this.hasMore) return RefreshOutcome.noMore;
    runInAction(() => {
      this.loadingMore = true;
    });
    return this.run(this.page + 1, false);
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
    if (this.disposed) return;
    this.disposed = true;
    while (this.disposers.length > 0) this.disposers.pop()!();
  }

  /** Only the latest request's reply applies; a refresh overtakes a load of the next page. */
  private async run(page: number, replace: boolean): Promise<RefreshOutcome> {
    switch (await this.load.run(page, replace)) {
      case 'applied':
        return this.appliedOutcome;
      case 'failed':
        return RefreshOutcome.failed;
      case 'superseded':
        return RefreshOutcome.dropped;
    }
  }

  private apply({ page, replace, reply }: PageReply<T>): void {
    const rows = isPage(reply) ? reply.rows : reply;
    const total = isPage(reply) ? reply.total : null;
    const endOfList = !replace && rows.length === 0;
    const outcome = endOfList ? RefreshOutcome.noMore : RefreshOutcome.succeeded;
    this.items = replace ? [...rows] : [...this.items, ...rows];
    if (!endOfList || this.emptyPageRule === EmptyPageRule.movePage) this.page = page;
    this.hasMore = rows.length > 0;
    this.refreshing = false;
    this.loadingMore = false;
    this.loaded = true;
    this.lastUpdated = new Date();
    this.lastOutcome = outcome;
    this.appliedOutcome = outcome;
    this.onApplied?.({ page, rows, total });
  }

  private fail(error: unknown): void {
    runInAction(() => {
      this.refreshing = false;
      this.loadingMore = false;
      this.loaded = true;
      this.lastOutcome = RefreshOutcome.failed;
    });
    this.onError(error);
  }
}

function isPage<T>(reply: readonly T[] | PagedListPage<T>): reply is PagedListPage<T> {
  return !Array.isArray(reply);
}

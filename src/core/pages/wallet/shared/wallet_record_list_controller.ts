import { action, makeObservable, observableRef } from 'mobx';
import { type LatestLoad, latestLoad } from '@/core/ui/async/latest_load';
import { showDateTimeMonthPicker } from '@/core/ui/date_time/month_picker';
import { type EmptyPageRule, PagedListController, type RefreshOutcome } from '@/core/ui/refresh/paged_list_controller';
import type { DateTimeRange } from '@/core/utils/date_time_range';
import { ErrorUtils } from '@/core/utils/error_utils';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';

/** What a record list works with besides its page query; tests hand in fakes. */
export interface WalletRecordListCollaborators {
  readonly tips: TipsCollaborator;
  readonly pickMonth: (initialDate: Date) => Promise<DateTimeRange | null>;
  readonly now: () => Date;
}

export function walletRecordListCollaborators(): WalletRecordListCollaborators {
  return { tips: appTips, pickMonth: (initialDate) => showDateTimeMonthPicker(initialDate), now: () => new Date() };
}

export interface WalletRecordListSettings<T> {
  /** One page of the range's records. */
  readonly fetchPage: (range: DateTimeRange, page: number) => Promise<readonly T[]>;
  readonly initialRange: (now: Date) => DateTimeRange;
  readonly emptyPageRule: EmptyPageRule;
  /** The first refresh starts this long after the start. */
  readonly firstRefreshDelayMs: number;
}

/**
 * A wallet record list of a date range, page by page: the first refresh runs shortly after the start with
 * its header shown, the month picker (preset to the range's start) swaps the range and loads page 1 of it.
 * A reply for a range no longer chosen, or one that a later refresh overtook, is dropped.
 */
export abstract class WalletRecordListController<T> extends Controller {
  readonly list: PagedListController<T>;
  dateTimeRange: DateTimeRange;
  /** Page 1 asked from code (the first load, a new month): the list applies it, the header shows while it runs. */
  private readonly _calledRefresh: LatestLoad<[], RefreshOutcome>;

  protected constructor(
    private readonly settings: WalletRecordListSettings<T>,
    protected readonly recordDeps: WalletRecordListCollaborators,
  ) {
    super();
    this.dateTimeRange = settings.initialRange(recordDeps.now());
    this.list = new PagedListController((page) => settings.fetchPage(this.dateTimeRange, page), {
      emptyPageRule: settings.emptyPageRule,
      onError: (e) => {
        if (!this.isClosed) recordDeps.tips.showToast(ErrorUtils.message(e));
      },
    });
    this._calledRefresh = latestLoad(this, () => this.list.refresh(), { apply: () => undefined });
    makeObservable<WalletRecordListController<T>, '_setRange'>(this, {
      dateTimeRange: observableRef,
      _setRange: action,
    });
  }

  get records(): readonly T[] {
    return this.list.items;
  }

  /** The page the next load-more follows. */
  get pageCounter(): number {
    return Math.max(1, this.list.currentPage);
  }

  get isCallingRefresh(): boolean {
    return this._calledRefresh.loading;
  }

  override onInit(): void {
    super.onInit();
    this._calledRefresh.startAfter(this.settings.firstRefreshDelayMs, () => this.callRefresh());
  }

  override onClose(): void {
    this.list.dispose();
  }

  /** The pull: page 1 again. */
  onRefresh(): Promise<RefreshOutcome> {
    return this.list.refresh();
  }

  onLoadMore(): Promise<RefreshOutcome> {
    return this.list.loadMore();
  }

  /** Page 1 as if the user had pulled: the header shows until it ends; a first load still waiting is dropped. */
  async callRefresh(): Promise<void> {
    await this._calledRefresh.run();
  }

  /** The month picker (one at a time); a chosen month becomes the range and its page 1 is loaded. */
  onDateTimeRangeClick(): Promise<void> {
    return this.exclusive('month', async () => {
      const range = await this.recordDeps.pickMonth(this.dateTimeRange.start);
      if (range === null || this.isClosed) return;
      this._setRange(range);
      void this.callRefresh();
    }).then(() => undefined);
  }

  private _setRange(range: DateTimeRange): void {
    this.dateTimeRange = range;
  }
}

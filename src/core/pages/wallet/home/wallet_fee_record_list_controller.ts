import type { WalletFeeRecordListModel, WalletFeeRecordListType } from '@/core/models/wallet/fee_record';
import { EmptyPageRule, PagedListController, RefreshOutcome } from '@/core/ui/refresh/paged_list_controller';
import type { DateTimeRange } from '@/core/utils/date_time_range';

export type FeeRecordPageFetcher = (
  range: DateTimeRange,
  page: number,
  type: WalletFeeRecordListType,
) => Promise<readonly WalletFeeRecordListModel[]>;

/**
 * One tab of the wallet home: the fee records of a type within the chosen month, page by page. A new
 * month's load takes over from a load still running, whose reply is then dropped; a pull while page 1
 * is loading starts nothing.
 */
export class WalletFeeRecordListController {
  readonly list: PagedListController<WalletFeeRecordListModel>;
  private _dateTimeRange: DateTimeRange;

  constructor(
    readonly type: WalletFeeRecordListType,
    dateTimeRange: DateTimeRange,
    fetch: FeeRecordPageFetcher,
    options: { onError?: (error: unknown) => void } = {},
  ) {
    this._dateTimeRange = dateTimeRange;
    // every answer, an empty later page included, becomes the last page loaded
    this.list = new PagedListController((page) => fetch(this._dateTimeRange, page, this.type), {
      ...options,
      emptyPageRule: EmptyPageRule.movePage,
    });
  }

  get dateTimeRange(): DateTimeRange {
    return this._dateTimeRange;
  }

  get records(): readonly WalletFeeRecordListModel[] {
    return this.list.items;
  }

  /** Another month: page 1 of it, whatever is loading now. */
  refreshWithDateTimeRange(range: DateTimeRange): Promise<RefreshOutcome> {
    this._dateTimeRange = range;
    return this.list.refresh();
  }

  /** A pull: page 1 again, unless page 1 is already on its way. */
  onRefresh(): Promise<RefreshOutcome> {
    if (this.list.refreshing) return Promise.resolve(RefreshOutcome.dropped);
    return this.list.refresh();
  }

  onLoadMore(): Promise<RefreshOutcome> {
    return this.list.loadMore();
  }

  dispose(): void {
    this.list.dispose();
  }
}

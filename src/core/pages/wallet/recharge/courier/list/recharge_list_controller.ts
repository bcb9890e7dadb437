import { WalletApi } from '@/core/apis/wallet_api';
import type { CourierRechargeRecordListModel } from '@/core/models/wallet/recharge/courier';
import type { NavigatorCollaborator } from '@/core/pages/collaborators';
import {
  type WalletRecordListCollaborators,
  WalletRecordListController,
  walletRecordListCollaborators,
} from '@/core/pages/wallet/shared/wallet_record_list_controller';
import { Routes } from '@/core/routes/route_names';
import { EmptyPageRule } from '@/core/ui/refresh/paged_list_controller';
import { DateTimeExtensions, DateTimeUtils } from '@/core/utils/date_time';
import { type DateTimeRange, DateTimeRangeExtensions } from '@/core/utils/date_time_range';
import { appNavigator } from '@/platform/navigation';

export const rechargeListFirstRefreshDelayMs = 100;

export interface RechargeListCollaborators extends WalletRecordListCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryCourierRechargeRecordList'>;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
}

export function rechargeListCollaborators(): RechargeListCollaborators {
  return { ...walletRecordListCollaborators(), walletApi: WalletApi, navigator: appNavigator };
}

/** Today and the six days before it, from 00:00:00 to the end of today. */
export function lastSevenDaysRange(now: Date): DateTimeRange {
  const start = DateTimeExtensions.theBeginningOfThisDay(now);
  start.setDate(start.getDate() - 6);
  return { start, end: DateTimeExtensions.theEndOfThisDay(now) };
}

/** The range's start date, or its start and end dates joined by " ~ " when they fall on different days. */
export function rangeText(range: DateTimeRange): string {
  const start = new DateTimeUtils(range.start).ymd;
  if (DateTimeRangeExtensions.isTheSameDay(range)) return start;
  return `${start} ~ ${new DateTimeUtils(range.end).ymd}`;
}

/**
 * "/recharge/list": the courier's wallet movements, first of the last seven days, then of a chosen month.
 * An empty later page leaves the page counter on the last page that brought records.
 */
export class RechargeListController extends WalletRecordListController<CourierRechargeRecordListModel> {
  constructor(private readonly deps: RechargeListCollaborators = rechargeListCollaborators()) {
    super(
      {
        fetchPage: (range, page) => deps.walletApi.queryCourierRechargeRecordList(range, page),
        initialRange: lastSevenDaysRange,
        emptyPageRule: EmptyPageRule.keepPage,
        firstRefreshDelayMs: rechargeListFirstRefreshDelayMs,
      },
      deps,
    );
  }

  get dateTimeRangeText(): string {
    return rangeText(this.dateTimeRange);
  }

  onRecordClick(record: CourierRechargeRecordListModel): void {
    void this.deps.navigator.toNamed(Routes.rechargeDetail, { arguments: record.id });
  }
}

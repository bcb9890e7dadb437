import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../../../platform/navigation';
import { Controller } from '../../../../platform/state';
import { WalletApi } from '../../../apis/wallet_api';
import { WalletInfos } from '../../../models/wallet/common';
import {
  type WalletFeeRecordListModel,
  type WalletFeeRecordListType,
  WalletFeeRecordListTypeExt,
  WalletFeeRecordSummaryInfos,
} from '../../../models/wallet/fee_record';
import { type RouteEventSubscription, routeObserver } from '../../../routes/observer';
import { showDateTimeMonthPicker } from '../../../ui/date_time/month_picker';
import { DateTimeExtensions } from '../../../utils/date_time';
import type { DateTimeRange } from '../../../utils/date_time_range';
import { ErrorUtils } from '../../../utils/error_utils';
import { showToast } from '../../../utils/tips';
import { WalletRoutes } from '../wallet_routes';
import { WalletFeeRecordListController } from './wallet_fee_record_list_controller';

/** What the wallet home works with; tests hand in fakes. */
export interface WalletHomeCollaborators {
  queryWalletInfos(): Promise<WalletInfos>;
  queryFeeRecordSummaryInfos(range: DateTimeRange): Promise<WalletFeeRecordSummaryInfos>;
  queryWalletFeeRecordList(
    range: DateTimeRange,
    page: number,
    type: WalletFeeRecordListType,
  ): Promise<readonly WalletFeeRecordListModel[]>;
  pickMonth(initialDate: Date): Promise<DateTimeRange | null>;
  toNamed(name: string): Promise<unknown>;
  showToast(text: string): void;
  now(): Date;
}

export const walletHomeCollaborators: WalletHomeCollaborators = {
  queryWalletInfos: () => WalletApi.queryWalletInfos(),
  queryFeeRecordSummaryInfos: (range) => WalletApi.queryFeeRecordSummaryInfos(range),
  queryWalletFeeRecordList: (range, page, type) => WalletApi.queryWalletFeeRecordList(range, page, type),
  pickMonth: (initialDate) => showDateTimeMonthPicker(initialDate),
  toNamed: (name) => appNavigator.toNamed(name),
  showToast: (text) => showToast(text),
  now: () => new Date(),
};

/** From day 1 of the current month, 00:00:00, to the end of today. */
export function currentMonthRange(now: Date): DateTimeRange {
  return { start: DateTimeExtensions.theBeginningOfThisMonth(now), end: DateTimeExtensions.theEndOfThisDay(now) };
}

/** The wallet home: the balance, the entries to recharge and withdraw, and a month of fee records in three tabs. */
export class WalletHomeController extends Controller {
  readonly tabTypes: readonly WalletFeeRecordListType[] = WalletFeeRecordListTypeExt.values;
  walletInfos = new WalletInfos();
  isBalanceHidden = true;
  feeRecordSummaryInfos = new WalletFeeRecordSummaryInfos();
  readonly feeRecordListControllers: readonly WalletFeeRecordListController[];
  dateTimeRange: DateTimeRange;
  selectedTab: WalletFeeRecordListType;
  private _routeSubscription: RouteEventSubscription | null = null;

  constructor(private readonly deps: WalletHomeCollaborators = walletHomeCollaborators) {
    super();
    this.dateTimeRange = currentMonthRange(deps.now());
    this.selectedTab = this.tabTypes[0];
    const onError = (e: unknown) => {
      if (!this.isClosed) deps.showToast(ErrorUtils.message(e));
    };
    this.feeRecordListControllers = this.tabTypes.map(
      (type) =>
        new WalletFeeRecordListController(
          type,
          this.dateTimeRange,
          (r, p, t) => deps.queryWalletFeeRecordList(r, p, t),
          {
            onError,
          },
        ),
    );
    makeObservable<WalletHomeController, '_setWalletInfos' | '_setSummary'>(this, {
      walletInfos: observableRef,
      isBalanceHidden: observable,
      feeRecordSummaryInfos: observableRef,
      dateTimeRange: observableRef,
      selectedTab: observable,
      setBalanceHidden: action,
      onTabClick: action,
      _setWalletInfos: action,
      _setSummary: action,
      _setDateTimeRange: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._routeSubscription = routeObserver.on((event) => {
      if (!event.isToPageName(WalletRoutes.walletHome)) return;
      void this.refreshWalletInfos();
      void this.refreshFeeRecordSummaryInfos();
    });
    void this.refreshWalletInfos();
    void this.refreshFeeRecordSummaryInfos();
    for (const tab of this.feeRecordListControllers) void tab.refreshWithDateTimeRange(this.dateTimeRange);
  }

  override onClose(): void {
    this._routeSubscription?.cancel();
    this._routeSubscription = null;
    for (const tab of this.feeRecordListControllers) tab.dispose();
  }

  setBalanceHidden(hidden: boolean): void {
    this.isBalanceHidden = hidden;
  }

  onTabClick(type: WalletFeeRecordListType): void {
    this.selectedTab = type;
  }

  /** A failure shows its text and keeps the balance shown before. */
  async refreshWalletInfos(): Promise<void> {
    try {
      const infos = await this.deps.queryWalletInfos();
      if (!this.isClosed) this._setWalletInfos(infos);
    } catch (e) {
      if (!this.isClosed) this.deps.showToast(ErrorUtils.message(e));
    }
  }

  /** The totals of the chosen month; a reply for a month no longer chosen is dropped. */
  async refreshFeeRecordSummaryInfos(): Promise<void> {
    const range = this.dateTimeRange;
    try {
      const summary = await this.deps.queryFeeRecordSummaryInfos(range);
      if (!this.isClosed && range === this.dateTimeRange) this._setSummary(summary);
    } catch (e) {
      if (!this.isClosed) this.deps.showToast(ErrorUtils.message(e));
    }
  }

  /** The month picker; a chosen month reloads the totals and page 1 of every tab. */
  async onDateTimeRangeClick(): Promise<void> {
    const range = await this.deps.pickMonth(this.dateTimeRange.start);
    if (range === null || this.isClosed) return;
    this._setDateTimeRange(range);
    void this.refreshFeeRecordSummaryInfos();
    for (const tab of this.feeRecordListControllers) void tab.refreshWithDateTimeRange(range);
  }

  /** The manager recharge home, for either role. */
  onRechargeClick(): void {
    void this.deps.toNamed(WalletRoutes.rechargeManagerHome);
  }

  onWithdrawClick(): void {
    void this.deps.toNamed(WalletRoutes.withdrawHome);
  }

  private _setWalletInfos(infos: WalletInfos): void {
    this.walletInfos = infos;
  }

  private _setSummary(summary: WalletFeeRecordSummaryInfos): void {
    this.feeRecordSummaryInfos = summary;
  }

  _setDateTimeRange(range: DateTimeRange): void {
    this.dateTimeRange = range;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { WalletApi } from '@/core/apis/wallet_api';
import { WalletInfos } from '@/core/models/wallet/common';
import {
  type WalletFeeRecordListType,
  WalletFeeRecordListTypeExt,
  WalletFeeRecordSummaryInfos,
} from '@/core/models/wallet/fee_record';
import { type RouteEventSubscription, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { showDateTimeMonthPicker } from '@/core/ui/date_time/month_picker';
import type { DateTimeRange } from '@/core/utils/date_time_range';
import { ErrorUtils } from '@/core/utils/error_utils';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';
import { currentMonthRange } from '../shared/current_month_range';
import { WalletFeeRecordListController } from './wallet_fee_record_list_controller';

/** What the wallet home works with; tests hand in fakes. */
export interface WalletHomeCollaborators {
  readonly walletApi: Pick<
    typeof WalletApi,
    'queryWalletInfos' | 'queryFeeRecordSummaryInfos' | 'queryWalletFeeRecordList'
  >;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
  readonly routeEvents: Pick<typeof routeObserver, 'on'>;
  readonly pickMonth: (initialDate: Date) => Promise<DateTimeRange | null>;
  readonly now: () => Date;
}

export function walletHomeCollaborators(): WalletHomeCollaborators {
  return {
    walletApi: WalletApi,
    navigator: appNavigator,
    tips: appTips,
    routeEvents: routeObserver,
    pickMonth: (initialDate) => showDateTimeMonthPicker(initialDate),
    now: () => new Date(),
  };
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
  private _walletInfosGeneration = 0;
  private _summaryGeneration = 0;

  constructor(private readonly deps: WalletHomeCollaborators = walletHomeCollaborators()) {
    super();
    this.dateTimeRange = currentMonthRange(deps.now());
    this.selectedTab = this.tabTypes[0];
    const onError = (e: unknown) => {
      if (!this.isClosed) deps.tips.showToast(ErrorUtils.message(e));
    };
    this.feeRecordListControllers = this.tabTypes.map(
      (type) =>
        new WalletFeeRecordListController(
          type,
          this.dateTimeRange,
          (r, p, t) => deps.walletApi.queryWalletFeeRecordList(r, p, t),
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
    this._routeSubscription = this.deps.routeEvents.on((event) => {
      if (!event.isToPageName(Routes.walletHome)) return;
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

  /** Only the latest refresh's reply is applied; a failure shows its text and keeps the balance shown before. */
  async refreshWalletInfos(): Promise<void> {
    const generation = ++this._walletInfosGeneration;
    try {
      const infos = await this.deps.walletApi.queryWalletInfos();
      if (!this.isClosed && generation === this._walletInfosGeneration) this._setWalletInfos(infos);
    } catch (e) {
      if (!this.isClosed && generation === this._walletInfosGeneration) this.deps.tips.showToast(ErrorUtils.message(e));
    }
  }

  /** The totals of the chosen month; only the latest refresh's reply is applied. */
  async refreshFeeRecordSummaryInfos(): Promise<void> {
    const range = this.dateTimeRange;
    const generation = ++this._summaryGeneration;
    try {
      const summary = await this.deps.walletApi.queryFeeRecordSummaryInfos(range);
      if (!this.isClosed && generation === this._summaryGeneration) this._setSummary(summary);
    } catch (e) {
      if (!this.isClosed) this.deps.tips.showToast(ErrorUtils.message(e));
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
    void this.deps.navigator.toNamed(Routes.walletRechargeManagerHome);
  }

  onWithdrawClick(): void {
    void this.deps.navigator.toNamed(Routes.walletWithdrawHome);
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

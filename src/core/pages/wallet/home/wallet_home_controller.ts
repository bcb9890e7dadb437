import { action, makeObservable, observable, observableRef } from 'mobx';
import { WalletApi } from '@/core/apis/wallet_api';
import { userManager } from '@/core/manager/user_manager';
import { WalletInfos } from '@/core/models/wallet/common';
import {
  type WalletFeeRecordListType,
  WalletFeeRecordListTypeExt,
  WalletFeeRecordSummaryInfos,
} from '@/core/models/wallet/fee_record';
import { type RouteEventSubscription, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { latestLoad } from '@/core/ui/async/latest_load';
import { showDateTimeMonthPicker } from '@/core/ui/date_time/month_picker';
import type { DateTimeRange } from '@/core/utils/date_time_range';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';
import { currentMonthRange } from '../shared/current_month_range';
import { walletInfosLoad } from '../shared/wallet_infos_load';
import { WalletFeeRecordListController } from './wallet_fee_record_list_controller';

/** What the wallet home works with; tests hand in fakes. */
export interface WalletHomeCollaborators {
  readonly walletApi: Pick<
    typeof WalletApi,
    'queryWalletInfos' | 'queryFeeRecordSummaryInfos' | 'queryWalletFeeRecordList'
  >;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
  /** The signed-in user, whose role names the page. */
  readonly userManager: Pick<typeof userManager, 'isManager' | 'userInfosObs'>;
  readonly routeEvents: Pick<typeof routeObserver, 'on'>;
  readonly pickMonth: (initialDate: Date) => Promise<DateTimeRange | null>;
  readonly now: () => Date;
}

export function walletHomeCollaborators(): WalletHomeCollaborators {
  return {
    walletApi: WalletApi,
    navigator: appNavigator,
    tips: appTips,
    userManager,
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
  private readonly _walletInfosLoad;
  private readonly _summaryLoad;

  constructor(private readonly deps: WalletHomeCollaborators = walletHomeCollaborators()) {
    super();
    this.dateTimeRange = currentMonthRange(deps.now());
    this.selectedTab = this.tabTypes[0];
    const onError = (e: unknown) => {
      if (!this.isClosed) deps.tips.showToast(ErrorUtils.message(e));
    };
    this._walletInfosLoad = walletInfosLoad(this, deps, (infos) => {
      this.walletInfos = infos;
    });
    this._summaryLoad = latestLoad(this, (range: DateTimeRange) => deps.walletApi.queryFeeRecordSummaryInfos(range), {
      apply: (summary) => {
        this.feeRecordSummaryInfos = summary;
      },
      onError,
    });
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
    makeObservable(this, {
      walletInfos: observableRef,
      isBalanceHidden: observable,
      feeRecordSummaryInfos: observableRef,
      dateTimeRange: observableRef,
      selectedTab: observable,
      setBalanceHidden: action,
      onTabClick: action,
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

  /** The title of the signed-in role; it follows a role switch. */
  get title(): string {
    void this.deps.userManager.userInfosObs;
    return tr(this.deps.userManager.isManager ? 'lm1772162285' : 'lm1772162286');
  }

  setBalanceHidden(hidden: boolean): void {
    this.isBalanceHidden = hidden;
  }

  onTabClick(type: WalletFeeRecordListType): void {
    this.selectedTab = type;
  }

  /** Only the latest refresh's reply is applied; a failure shows its text and keeps the balance shown before. */
  async refreshWalletInfos(): Promise<void> {
    await this._walletInfosLoad.run();
  }

  /** The totals of the chosen month; only the latest refresh's reply, or failure, is shown. */
  async refreshFeeRecordSummaryInfos(): Promise<void> {
    await this._summaryLoad.run(this.dateTimeRange);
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

  _setDateTimeRange(range: DateTimeRange): void {
    this.dateTimeRange = range;
  }
}

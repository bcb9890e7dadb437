import { action, makeObservable, observable, observableRef } from 'mobx';
import { configInitializer } from '@/config_initializer';
import { appNavigator, type RouteEntry, type RouteOptions } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { CommonApi } from '../../apis/common_api';
import { DeliveryPackageApi } from '../../apis/delivery_package_api';
import { UserApi } from '../../apis/user_api';
import { userManager } from '../../manager/user_manager';
import { WebViewArguments } from '../../models/common/web_view_arguments';
import { DeliveryPackageListArguments } from '../../models/delivery_package/delivery_package_list_arguments';
import { DeliveryPackageListFilterTimeType } from '../../models/delivery_package/delivery_package_list_filter_time_type';
import { DeliveryPackageListTabBarType } from '../../models/delivery_package/delivery_package_list_tab_bar_type';
import { type HomeMenuModel, setHomeMenuIconResolver } from '../../models/home/home_menu_model';
import { HomePendingStatsData } from '../../models/home/home_pending_stats_data';
import { HomeStatisticsModel } from '../../models/home/home_statistics_model';
import type { UserLoginInfos } from '../../models/user/user_login_infos';
import { UserRoleType } from '../../models/user/user_role_type';
import { type RouteEventSubscription, routeObserver } from '../../routes/observer';
import { type AppRouteArguments, type AppRouteName, Routes } from '../../routes/route_names';
import { CustomTheme } from '../../theme/custom_theme';
import { type HomeTheme, homeMenuIcon } from '../../theme/custom_theme_extension';
import { latestLoad } from '../../ui/async/latest_load';
import { asyncShowAlertDialog } from '../../ui/dialog/alert_dialog';
import { BusinessAnalytics } from '../../utils/analytics/business_analytics';
import { type TranslationKey, tr } from '../../utils/localization';
import { Log } from '../../utils/log';
import type { PyloraAdvertisement, PyloraAdvertisementItem } from '../../utils/pylora/models/ad_model';
import { Pylora } from '../../utils/pylora/pylora';
import type { NavigatorCollaborator } from '../collaborators';
import { ScaffoldKey } from './home_scaffold_key';

const clickModule = '首页';
const recheckDelayMs = 300;

/** The throttle of each refresh step: its key in `lastRefreshTimes` and its interval. */
export const HomeRequestTimeInterval = {
  statistics: { key: 'statistics.data', ms: 30_000 },
  pendingStats: { key: 'pending.stats.data', ms: 30_000 },
  menu: { key: 'menu.data', ms: 300_000 },
  userInfosCompleted: { key: 'user.infos.completed', ms: 30_000 },
  userRealNameAuth: { key: 'user.real.name.auth', ms: 30_000 },
} as const;

/** The menu icons come from the current country's home theme, looked up when an entry is decoded. */
export function installHomeMenuIcons(homeTheme: () => HomeTheme = currentHomeTheme): void {
  setHomeMenuIconResolver((code) => homeMenuIcon(homeTheme(), code));
}

function currentHomeTheme(): HomeTheme {
  return CustomTheme.customTheme.homeTheme;
}

/** What the home controller works with; the app passes the real ones, a test passes fakes. */
export interface HomeCollaborators {
  readonly deliveryPackageApi: Pick<typeof DeliveryPackageApi, 'getHomeStatistics'>;
  readonly commonApi: Pick<typeof CommonApi, 'queryHomePendingStatsData' | 'queryHomeMenu'>;
  readonly userApi: Pick<typeof UserApi, 'checkUserInfosCompleted' | 'checkUserRealNameAuth'>;
  readonly userManager: Pick<typeof userManager, 'userInfos' | 'userInfosObs' | 'refreshUserInfos'>;
  readonly pylora: Pick<typeof Pylora, 'getAdList' | 'checkUpdate'>;
  readonly navigator: NavigatorCollaborator<'stack' | 'toNamed'>;
  readonly alert: typeof asyncShowAlertDialog;
  readonly analytics: Pick<typeof BusinessAnalytics, 'clickEvent'>;
  /** The banner's ad code of the current country. */
  readonly bannerAdCode: () => string;
  /** The current country's home theme, for the menu icons. */
  readonly homeTheme: () => HomeTheme;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

export function homeCollaborators(): HomeCollaborators {
  return {
    deliveryPackageApi: DeliveryPackageApi,
    commonApi: CommonApi,
    userApi: UserApi,
    userManager,
    pylora: Pylora,
    navigator: appNavigator,
    alert: asyncShowAlertDialog,
    analytics: BusinessAnalytics,
    bannerAdCode: () => configInitializer().pyloraConfig.adCode.prod,
    homeTheme: currentHomeTheme,
    now: () => Date.now(),
  };
}

/** The profile check of owners and the real-name check of couriers. */
interface UserCheck {
  readonly role: UserRoleType;
  readonly key: string;
  readonly ms: number;
  readonly request: (api: HomeCollaborators['userApi']) => Promise<boolean>;
  readonly title: TranslationKey;
  readonly message: TranslationKey;
  readonly confirm: TranslationKey;
  readonly editRoute: AppRouteName;
}

const profileCheck: UserCheck = {
  role: UserRoleType.manager,
  ...HomeRequestTimeInterval.userInfosCompleted,
  request: (api) => api.checkUserInfosCompleted(),
  title: 'user_infos_edit_tips_dialog_title',
  message: 'user_infos_edit_tips_dialog_message',
  confirm: 'user_infos_edit_tips_dialog_confirm',
  editRoute: Routes.userInfosEdit,
};

const realNameCheck: UserCheck = {
  role: UserRoleType.courier,
  ...HomeRequestTimeInterval.userRealNameAuth,
  request: (api) => api.checkUserRealNameAuth(),
  title: 'real_name_auth_tips_dialog_title',
  message: 'real_name_auth_tips_dialog_message',
  confirm: 'real_name_auth_tips_dialog_confirm',
  editRoute: Routes.realNameAuthEdit,
};

/** The user information as views see it: rebuilt on every change, also a role changed in place. */
function observedUserInfos(users: HomeCollaborators['userManager']): UserLoginInfos | null {
  void users.userInfosObs;
  return users.userInfos;
}

/** The home dashboard: statistics, pending count, menu, banner, the profile checks and every tap. */
export class HomeController extends Controller {
  readonly scaffoldKey = new ScaffoldKey();
  statistics = new HomeStatisticsModel();
  pendingStatsData = new HomePendingStatsData();
  /** When each throttled step last started (epoch milliseconds), by throttle key. */
  readonly lastRefreshTimes = new Map<string, number>();
  deliveryEnable = false;
  /** Only entries that are shown, in the server's order. */
  menuList: readonly HomeMenuModel[] = [];
  private _banner: PyloraAdvertisement | null = null;
  routeSubscription: RouteEventSubscription | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _statisticsLoad;
  private readonly _pendingStatsLoad;
  private readonly _menuLoad;

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: HomeCollaborators = homeCollaborators(),
  ) {
    super();
    installHomeMenuIcons(deps.homeTheme);
    // a failed step is logged and the run goes on
    const logged = (what: string) => (e: unknown) => Log.e(what, e);
    this._statisticsLoad = latestLoad(this, () => deps.deliveryPackageApi.getHomeStatistics(), {
      apply: (statistics) => this._setStatistics(statistics),
      onError: logged('获取首页统计数据失败：'),
    });
    this._pendingStatsLoad = latestLoad(this, () => deps.commonApi.queryHomePendingStatsData(), {
      apply: (data) => this._setPendingStatsData(data),
      onError: logged('获取首页待处理统计数据失败：'),
    });
    this._menuLoad = latestLoad(this, () => deps.commonApi.queryHomeMenu(), {
      apply: (menu) => this._setMenu(menu.deliveryEnable, menu.menuList),
      onError: logged('获取菜单数据失败：'),
    });
    makeObservable<HomeController, '_banner' | '_setBanner'>(this, {
      statistics: observableRef,
      pendingStatsData: observableRef,
      deliveryEnable: observable,
      menuList: observableRef,
      _banner: observableRef,
      _setBanner: action,
      _setStatistics: action,
      _setPendingStatsData: action,
      _setMenu: action,
    });
  }

  get banner(): PyloraAdvertisement | null {
    return this._banner;
  }

  /** Owners see the pending card; couriers and nobody do not. */
  get isPendingEnable(): boolean {
    return observedUserInfos(this.deps.userManager)?.roleType === UserRoleType.manager;
  }

  override onInit(): void {
    super.onInit();
    this._startRefresh(false);
    this.routeSubscription = routeObserver.on((event) => {
      if (!event.isToPageName(Routes.home)) return;
      Log.d('打开首页，开始刷新数据：', {
        from: event.from?.settings.name ?? null,
        to: event.to?.settings.name ?? null,
        isPush: event.isPush,
      });
      this._startRefresh(false);
    });
  }

  override onClose(): void {
    this.routeSubscription?.cancel();
    this.routeSubscription = null;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** Pull to refresh: a forced run, not waited for, so the indicator closes at once. */
  onRefresh(): Promise<void> {
    this._startRefresh(true);
    return Promise.resolve();
  }

  /** A run nobody waits for; a failed check ends it quietly. */
  private _startRefresh(force: boolean): void {
    this.refreshData(force).catch((e: unknown) => Log.e('首页数据刷新中止：', e));
  }

  /** The refresh run, one step after the other; a closed controller stops between steps. */
  async refreshData(force: boolean): Promise<void> {
    const steps: Array<() => Promise<void>> = [
      () => this._refreshStatistics(force),
      () => this._refreshPendingStatsData(force),
      () => this._refreshMenu(force),
      () => this.deps.userManager.refreshUserInfos(force),
      () => this._refreshBanner(force),
      () => this._checkUserInfosCompleted(force),
      () => this._checkUserRealNameAuth(force),
      () => this._checkUpdate(),
    ];
    for (const step of steps) {
      if (this.isClosed) return;
      await step();
    }
  }

  _saveLastRefreshTime(time: number, key: string): void {
    if (key !== '') this.lastRefreshTimes.set(key, time);
  }

  /** True when less than `ms` passed since the time stored under `key`; false without one. */
  _isTimeIntervalLessThan(ms: number, key: string): boolean {
    if (key === '') return false;
    const last = this.lastRefreshTimes.get(key);
    if (last === undefined) return false;
    return this.deps.now() - last < ms;
  }

  _setStatistics(value: HomeStatisticsModel): void {
    this.statistics = value;
  }

  _setPendingStatsData(value: HomePendingStatsData): void {
    this.pendingStatsData = value;
  }

  _setMenu(deliveryEnable: boolean, entries: readonly HomeMenuModel[]): void {
    this.deliveryEnable = deliveryEnable;
    this.menuList = entries.filter((entry) => entry.isShow);
  }

  private _setBanner(value: PyloraAdvertisement | null): void {
    this._banner = value;
  }

  private async _refreshStatistics(force: boolean): Promise<void> {
    const { key, ms } = HomeRequestTimeInterval.statistics;
    if (!force && this._isTimeIntervalLessThan(ms, key)) return;
    this._saveLastRefreshTime(this.deps.now(), key);
    await this._statisticsLoad.run();
  }

  private async _refreshPendingStatsData(force: boolean): Promise<void> {
    if (!this.isPendingEnable) {
      this._setPendingStatsData(new HomePendingStatsData(0));
      return;
    }
    const { key, ms } = HomeRequestTimeInterval.pendingStats;
    if (!force && this._isTimeIntervalLessThan(ms, key)) return;
    this._saveLastRefreshTime(this.deps.now(), key);
    await this._pendingStatsLoad.run();
  }

  private async _refreshMenu(force: boolean): Promise<void> {
    const { key, ms } = HomeRequestTimeInterval.menu;
    if (!force && this.menuList.length > 0 && this._isTimeIntervalLessThan(ms, key)) return;
    this._saveLastRefreshTime(this.deps.now(), key);
    await this._menuLoad.run();
  }

  private async _refreshBanner(force: boolean): Promise<void> {
    const banner = await this.deps.pylora.getAdList(this.deps.bannerAdCode(), force);
    if (!this.isClosed) this._setBanner(banner);
  }

  private async _checkUpdate(): Promise<void> {
    try {
      await this.deps.pylora.checkUpdate(false);
    } catch (e) {
      Log.e('检查更新失败：', e);
    }
  }

  _checkUserInfosCompleted(force: boolean): Promise<void> {
    return this._runCheck(profileCheck, force);
  }

  _checkUserRealNameAuth(force: boolean): Promise<void> {
    return this._runCheck(realNameCheck, force);
  }

  /** A failed request is not caught here: it ends the run that asked. */
  private async _runCheck(check: UserCheck, force: boolean): Promise<void> {
    const infos = this.deps.userManager.userInfos;
    if (infos === null || infos.roleType !== check.role) return;
    if (!force && this._isTimeIntervalLessThan(check.ms, check.key)) return;
    this._saveLastRefreshTime(this.deps.now(), check.key);
    const done = await check.request(this.deps.userApi);
    if (done || this.isClosed) return;
    if (!this._isOnTop()) return;
    await this._showCheckTips(check);
  }

  /** The home page is the top of the stack: no page, dialog or sheet lies over it. */
  private _isOnTop(): boolean {
    return this.deps.navigator.stack.at(-1) === this.entry;
  }

  /** The alert, the edit page, a fresh user information, and the same check again 300 ms later. */
  private async _showCheckTips(check: UserCheck): Promise<void> {
    await this.deps.alert({ title: tr(check.title), content: tr(check.message), confirmTitle: tr(check.confirm) });
    if (this.isClosed) return;
    await this.deps.navigator.toNamed(check.editRoute);
    if (this.isClosed) return;
    await this.deps.userManager.refreshUserInfos(true);
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (this.isClosed) return;
      this._runCheck(check, true).catch((e: unknown) => Log.e('重新检查用户信息失败：', e));
    }, recheckDelayMs);
    this._timers.add(timer);
  }

  // Taps: each sends its click event first.

  private _click(action: string): void {
    this.deps.analytics.clickEvent(clickModule, action);
  }

  private _push<N extends AppRouteName>(route: N, ...options: RouteOptions<AppRouteArguments, N>): void {
    void this.deps.navigator.toNamed(route, ...options);
  }

  _toDeliveryPackageListPage(tab: DeliveryPackageListTabBarType, timeType: DeliveryPackageListFilterTimeType): void {
    this._push(Routes.deliveryPackageList, { arguments: new DeliveryPackageListArguments(tab, timeType) });
  }

  onTodayDeliveryClick(): void {
    this._click('统计数据-今日投递');
    this._toDeliveryPackageListPage(
      DeliveryPackageListTabBarType.toBePickedUp,
      DeliveryPackageListFilterTimeType.today,
    );
  }

  onTodayPickupClick(): void {
    this._click('统计数据-今日取件');
    this._toDeliveryPackageListPage(DeliveryPackageListTabBarType.pickedUp, DeliveryPackageListFilterTimeType.today);
  }

  onToBePickedUpClick(): void {
    this._click('统计数据-待取件');
    this._toDeliveryPackageListPage(
      DeliveryPackageListTabBarType.toBePickedUp,
      DeliveryPackageListFilterTimeType.latest30days,
    );
  }

  onDeliveryPackageToBeRecycledClick(): void {
    this._click('统计数据-滞留件');
    this._push(Routes.deliveryPackageToBeRecycled);
  }

  onBatchDeliveryClick(): void {
    this._click('批量投柜');
    this._push(Routes.scanCabinet, { arguments: true });
  }

  onSingleDeliveryClick(): void {
    this._click('单个投柜');
    this._push(Routes.scanCabinet, { arguments: false });
  }

  onSearchClick(): void {
    this._click('搜索');
    this._push(Routes.deliveryPackageSearch);
  }

  onOpenDrawerClick(): void {
    this._click('个人中心');
    this.scaffoldKey.openDrawer();
  }

  onCabinetBreakdownBinClick(): void {
    this._click('待处理-故障格口');
    this._push(Routes.cabinetBreakdownBinHome);
  }

  onCarouselClick(item: PyloraAdvertisementItem): void {
    this._click(`轮播图-${item.title ?? 'null'}`);
    item.onClick();
  }

  onHomeEntryClick(entry: HomeMenuModel): void {
    this._click(entry.analyticsName);
    switch (entry.code) {
      case 'DELIVERY':
        this._toDeliveryPackageListPage(
          DeliveryPackageListTabBarType.toBePickedUp,
          DeliveryPackageListFilterTimeType.latest7days,
        );
        return;
      case 'RECHARGE':
        this._push(Routes.rechargeHome);
        return;
      case 'BOX_WALLET':
        this._push(Routes.walletHome);
        return;
      case 'BOX_NOTIFY_TEMPLATE':
        this._push(Routes.notifyTemplate);
        return;
      default: {
        const url = entry.urlH5?.trim() ?? '';
        if (url !== '') this._push(Routes.webView, { arguments: new WebViewArguments(url, null, true) });
      }
    }
  }
}

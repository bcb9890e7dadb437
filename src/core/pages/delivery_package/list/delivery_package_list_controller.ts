import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { GlobalBroadcastManager } from '@/core/manager/global_broadcast';
import { DeliveryPackageListArguments } from '@/core/models/delivery_package/delivery_package_list_arguments';
import { DeliveryPackageListFilterTimeType } from '@/core/models/delivery_package/delivery_package_list_filter_time_type';
import {
  type DeliveryPackageListTabBarType,
  DeliveryPackageListTabBarTypeExt,
} from '@/core/models/delivery_package/delivery_package_list_tab_bar_type';
import { Routes, routeArguments } from '@/core/routes/route_names';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import {
  DeliveryPackageListTabBarViewController,
  type DeliveryPackageListTabDeps,
  deliveryPackageListTabDeps,
} from './delivery_package_list_tab_bar_view_controller';

export interface DeliveryPackageListDeps extends DeliveryPackageListTabDeps {
  broadcasts: Pick<GlobalBroadcastManager, 'on'>;
}

const realDeps = (): DeliveryPackageListDeps => ({
  ...deliveryPackageListTabDeps,
  broadcasts: GlobalBroadcastManager.instance,
});

/** The route argument, or the waiting tab of the last 7 days. */
export function deliveryPackageListArgumentsOf(value: unknown): DeliveryPackageListArguments {
  return value instanceof DeliveryPackageListArguments ? value : DeliveryPackageListArguments.fallback;
}

/** "/package/delivery/list": both tabs with their counts; a parcel change elsewhere reloads both. */
export class DeliveryPackageListController extends Controller {
  readonly tabBarTypes = DeliveryPackageListTabBarTypeExt.values;
  tabBarViewControllers: DeliveryPackageListTabBarViewController[] = [];
  readonly totalCounts = observable.map<DeliveryPackageListTabBarType, number>(this.tabBarTypes.map((tab) => [tab, 0]));
  /** The tab the page opens on. */
  initialTab: DeliveryPackageListTabBarType = DeliveryPackageListArguments.fallback.tabBarType;
  private readonly deps: DeliveryPackageListDeps;

  constructor(
    private readonly entry: RouteEntry,
    deps?: DeliveryPackageListDeps,
  ) {
    super();
    this.deps = deps ?? realDeps();
    makeObservable(this, { tabBarViewControllers: observableShallow });
  }

  override onInit(): void {
    this._initTabBarViewControllers();
    const subscription = this.deps.broadcasts.on(() => {
      for (const tab of this.tabBarViewControllers) void tab.onRefresh();
    });
    this.own(() => subscription.cancel());
  }

  _initTabBarViewControllers(): void {
    const args = deliveryPackageListArgumentsOf(routeArguments(this.entry, Routes.deliveryPackageList));
    this.initialTab = args.tabBarType;
    const tabs = this.tabBarTypes.map(
      (tab) =>
        new DeliveryPackageListTabBarViewController(
          tab,
          tab === args.tabBarType ? args.timeType : DeliveryPackageListFilterTimeType.latest7days,
          (count) => this.updateTotalCount(count, tab),
          this.deps,
        ),
    );
    runInAction(() => {
      this.tabBarViewControllers = tabs;
    });
  }

  updateTotalCount(count: number, tab: DeliveryPackageListTabBarType): void {
    runInAction(() => {
      this.totalCounts.set(tab, count);
    });
  }

  titleOf(tab: DeliveryPackageListTabBarType): string {
    return DeliveryPackageListTabBarTypeExt.formatTitle(tab, this.totalCounts.get(tab) ?? 0);
  }

  override onClose(): void {
    for (const tab of this.tabBarViewControllers) tab.dispose();
  }
}

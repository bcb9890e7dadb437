import { DeliveryPackageListFilterTimeType } from './delivery_package_list_filter_time_type';
import { DeliveryPackageListTabBarType } from './delivery_package_list_tab_bar_type';

/** The route argument of "/package/delivery/list": the tab to open on and its time filter. */
export class DeliveryPackageListArguments {
  constructor(
    readonly tabBarType: DeliveryPackageListTabBarType,
    readonly timeType: DeliveryPackageListFilterTimeType,
  ) {}

  /** What the list uses when the route carries no argument. */
  static get fallback(): DeliveryPackageListArguments {
    return new DeliveryPackageListArguments(
      DeliveryPackageListTabBarType.toBePickedUp,
      DeliveryPackageListFilterTimeType.latest7days,
    );
  }
}

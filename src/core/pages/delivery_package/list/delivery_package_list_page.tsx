import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '@/core/routes/route_names';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { FitText } from '@/core/ui/text/fit_text';
import { tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { DeliveryPackageListController } from './delivery_package_list_controller';
import { DeliveryPackageListTabBarView } from './delivery_package_list_tab_bar_view';
import '../shared/delivery_package_list.css';

/** The pill-shaped search box of the app bar; a tap opens the search. */
function SearchBox() {
  return (
    <button
      type="button"
      className="package-search-box touch-target"
      data-testid="package-search-box"
      onClick={() => void appNavigator.toNamed(Routes.deliveryPackageSearch)}
    >
      <img src="assets/common/svgs/search_loupe.svg" alt="" width={16} height={16} />
      <FitText text={tr('delivery_package_search_placeholder')} size={13} lines={2} />
    </button>
  );
}

/** "/package/delivery/list": the parcels to be picked up and picked up, each a tab with its count. */
export const DeliveryPackageListPage = observer(function DeliveryPackageListPage() {
  const controller = useController(DeliveryPackageListController);
  const [active, setActive] = useState<string>(controller.initialTab);
  return (
    <Scaffold title={<SearchBox />} scroll={false} className="package-list-page" background="#f5f6f8">
      <div className="package-infos__divider" />
      <Tabs activeKey={active} onChange={setActive} className="package-list-page__tabs">
        {controller.tabBarTypes.map((tab) => (
          <Tabs.Tab key={tab} title={<span data-testid={`package-tab-title-${tab}`}>{controller.titleOf(tab)}</span>} />
        ))}
      </Tabs>
      <div className="package-list-page__views">
        {controller.tabBarViewControllers.map((tab) => (
          <DeliveryPackageListTabBarView key={tab.tabBarType} controller={tab} hidden={tab.tabBarType !== active} />
        ))}
      </div>
    </Scaffold>
  );
});

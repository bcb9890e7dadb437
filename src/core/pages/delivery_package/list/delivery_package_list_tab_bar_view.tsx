import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { WindowedColumn } from '@/core/ui/list/windowed_column';
import { RefreshView } from '@/core/ui/refresh/refresh';
import { SvgAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import { DeliveryPackageListItemView } from '../shared/delivery_package_list_item_view';
import type { DeliveryPackageListTabBarViewController } from './delivery_package_list_tab_bar_view_controller';

/** A parcel's row key: its id, or its place for a parcel without one. */
const parcelKey = (model: DeliveryPackageListModel, index: number) => model.id ?? `row-${index}`;

/** About a card's height before it has been drawn. */
const estimatedCardHeight = 260;

/** One tab: the filter bar over its pull-to-refresh list of parcel cards. */
export const DeliveryPackageListTabBarView = observer(function DeliveryPackageListTabBarView({
  controller,
  hidden = false,
}: {
  controller: DeliveryPackageListTabBarViewController;
  hidden?: boolean;
}) {
  const list = controller.list;
  const records = controller.records;
  const onOperateSucceed = useCallback(() => void controller.startRefresh(), [controller]);
  const onEyesClick = useCallback(
    (model: DeliveryPackageListModel) => void controller.didEyesClick(model),
    [controller],
  );
  const renderCard = useCallback(
    (model: DeliveryPackageListModel) => (
      <DeliveryPackageListItemView model={model} onOperateSucceed={onOperateSucceed} onEyesClick={onEyesClick} />
    ),
    [onOperateSucceed, onEyesClick],
  );
  return (
    <div
      className="package-tab"
      hidden={hidden}
      data-testid={`package-tab-${controller.tabBarType}`}
      data-count={records.length}
    >
      <div className="package-tab__filter-bar">
        <button
          type="button"
          className="package-tab__filter"
          data-testid="package-filter"
          onClick={() => void controller.onFilterClick()}
        >
          <img src={SvgAssets.filterFunnel} alt="" width={14} height={14} />
          <span>{tr('lm1770622909')}</span>
        </button>
      </div>
      <div className="package-infos__divider" />
      <div className="package-tab__body">
        <RefreshView
          onRefresh={() => controller.onRefresh()}
          onLoad={records.length > 0 ? () => controller.onLoadMore() : undefined}
          hasMore={list.hasMore}
          lastUpdated={list.lastUpdated}
          lastOutcome={list.lastOutcome}
          isEmpty={list.loaded && records.length === 0}
          empty={EmptyView.dataExpandScrollView()}
          refreshing={controller.headerRefreshing}
          className="package-list"
        >
          {records.length > 0 ? (
            <div className="package-list__cards">
              <WindowedColumn
                items={records}
                itemKey={parcelKey}
                renderItem={renderCard}
                estimatedHeight={estimatedCardHeight}
                gap={8}
                reuseRows
              />
            </div>
          ) : null}
        </RefreshView>
      </div>
    </div>
  );
});

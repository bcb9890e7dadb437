import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { RefreshView } from '@/core/ui/refresh/refresh';
import { SvgAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import { DeliveryPackageListCards } from './delivery_package_list_cards';
import type { DeliveryPackageListTabBarViewController } from './delivery_package_list_tab_bar_view_controller';

/** Cards are drawn in runs of this many; the browser skips laying out and painting runs off screen. */
const chunkSize = 10;

interface ChunkProps {
  items: readonly DeliveryPackageListModel[];
  onOperateSucceed: () => void;
  onEyesClick: (model: DeliveryPackageListModel) => void;
}

function sameChunk(a: ChunkProps, b: ChunkProps): boolean {
  return (
    a.onOperateSucceed === b.onOperateSucceed &&
    a.onEyesClick === b.onEyesClick &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i])
  );
}

/** A run of cards that renders again only when one of its parcels changed. */
const CardChunk = memo(function CardChunk(props: ChunkProps) {
  return <DeliveryPackageListCards {...props} className="package-list__chunk" />;
}, sameChunk);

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
  const chunks: (readonly DeliveryPackageListModel[])[] = [];
  for (let i = 0; i < records.length; i += chunkSize) chunks.push(records.slice(i, i + chunkSize));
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
              {chunks.map((items, index) => (
                <CardChunk
                  // a run keeps its place: later pages only add runs
                  // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in the list
                  key={index}
                  items={items}
                  onOperateSucceed={onOperateSucceed}
                  onEyesClick={onEyesClick}
                />
              ))}
            </div>
          ) : null}
        </RefreshView>
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import type { CabinetBreakdownBinHomeListModel } from '@/core/models/cabinet/breakdown_bin/home_list';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { ControlledRefreshView } from '@/core/ui/refresh/refresh';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { CabinetBreakdownBinHomeController } from './home_controller';
import './home_page.css';

/** One cabinet: its name over its bin count, broken-bin count and fault rate. */
export function CabinetBreakdownBinHomeItemView({
  item,
  onTap,
}: {
  item: CabinetBreakdownBinHomeListModel;
  onTap: () => void;
}) {
  const columns = [
    { id: 'total', value: String(item.total), title: tr('cabinet_breakdown_bin_stats_total_count_title') },
    {
      id: 'breakdown',
      value: String(item.totalBreakdown),
      title: tr('cabinet_breakdown_bin_stats_breakdown_count_title'),
    },
    // as the server words it
    { id: 'ratio', value: item.breakdownRatio, title: tr('cabinet_breakdown_bin_stats_breakdown_ratio_title') },
  ];
  return (
    <CombineContainer className="breakdown-home__card" testId="breakdown-home-card" onTap={onTap}>
      <div className="breakdown-home__name">{item.boxName}</div>
      <div className="breakdown-home__stats">
        {columns.map((column) => (
          <div key={column.id} className="breakdown-home__column">
            <span
              className={`breakdown-home__value breakdown-home__value--${column.id}`}
              data-testid={`breakdown-home-${column.id}`}
            >
              {column.value}
            </span>
            <span className="breakdown-home__title">{column.title}</span>
          </div>
        ))}
      </div>
    </CombineContainer>
  );
}

/** "/cabinet/breakdown/bin/home": the owner's cabinets with broken bins. */
export const CabinetBreakdownBinHomePage = observer(function CabinetBreakdownBinHomePage() {
  const controller = useController(CabinetBreakdownBinHomeController);
  const list = controller.list;
  return (
    <Scaffold title={tr('cabinet_breakdown_bin_page_title')} scroll={false} className="breakdown-home">
      <ControlledRefreshView
        controller={controller.refreshController}
        className="breakdown-home__list"
        isEmpty={list.length === 0}
        empty={EmptyView.dataExpandScrollView()}
      >
        {list.length > 0 ? (
          <div className="breakdown-home__cards">
            {list.map((item, index) => (
              <CabinetBreakdownBinHomeItemView
                // biome-ignore lint/suspicious/noArrayIndexKey: a cabinet may repeat; a reload replaces the list whole
                key={`${index}:${item.boxCode}`}
                item={item}
                onTap={() => controller.onClick(item)}
              />
            ))}
          </div>
        ) : null}
      </ControlledRefreshView>
    </Scaffold>
  );
});

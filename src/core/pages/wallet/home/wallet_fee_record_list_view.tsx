import { observer } from 'mobx-react-lite';
import { CustomTheme } from '@/core/theme/custom_theme';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { RefreshView } from '@/core/ui/refresh/refresh';
import type { WalletFeeRecordListController } from './wallet_fee_record_list_controller';

/** One tab's records: pull to reload page 1, more at the end while the tab holds records. */
export const WalletFeeRecordListView = observer(function WalletFeeRecordListView({
  controller,
}: {
  controller: WalletFeeRecordListController;
}) {
  const list = controller.list;
  const theme = CustomTheme.customTheme.walletTheme;
  const hasRecords = controller.records.length > 0;
  return (
    <RefreshView
      className="fee-records"
      onRefresh={() => controller.onRefresh()}
      onLoad={hasRecords ? () => controller.onLoadMore() : undefined}
      hasMore={list.hasMore}
      lastUpdated={list.lastUpdated}
      lastOutcome={list.lastOutcome}
      isEmpty={list.loaded && !hasRecords}
      empty={EmptyView.dataExpandScrollView()}
    >
      {controller.records.map((record, index) => (
        // records carry no id; a page's rows keep their places
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className="fee-records__row" data-testid="fee-record">
          <img className="fee-records__icon" src={record.icon(theme)} width={24} height={24} alt="" />
          <div className="fee-records__texts">
            <span className="fee-records__title">{record.budgetDetailTypeDesc ?? ''}</span>
            <span className="fee-records__time">{record.recordTime ?? ''}</span>
          </div>
          <span className="fee-records__money" data-testid="fee-record-money">
            {record.moneyDesc}
          </span>
        </div>
      ))}
    </RefreshView>
  );
});

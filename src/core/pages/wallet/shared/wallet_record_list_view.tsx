import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { RefreshView } from '@/core/ui/refresh/refresh';
import type { WalletRecordListController } from './wallet_record_list_controller';
import './wallet_records.css';

interface Props<T> {
  controller: WalletRecordListController<T>;
  className?: string;
  children: (records: readonly T[]) => ReactNode;
}

/**
 * A record list that can be pulled down for page 1 and loads more at its end while it holds records; a
 * refresh started from code shows the header too. Without records the no-data view fills it.
 */
function WalletRecordListViewImpl<T>({ controller, className, children }: Props<T>) {
  const list = controller.list;
  const hasRecords = controller.records.length > 0;
  return (
    <RefreshView
      className={`wallet-records${className ? ` ${className}` : ''}`}
      onRefresh={() => controller.onRefresh()}
      onLoad={hasRecords ? () => controller.onLoadMore() : undefined}
      hasMore={list.hasMore}
      lastUpdated={list.lastUpdated}
      lastOutcome={list.lastOutcome}
      isEmpty={list.loaded && !hasRecords && !list.refreshing}
      empty={EmptyView.dataExpandScrollView()}
      refreshing={controller.isCallingRefresh}
    >
      {children(controller.records)}
    </RefreshView>
  );
}

export const WalletRecordListView = observer(WalletRecordListViewImpl) as <T>(props: Props<T>) => ReactElement;

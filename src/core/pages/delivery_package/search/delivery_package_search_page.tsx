import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { DeliveryPackageListCards } from './delivery_package_list_cards';
import { DeliveryPackageSearchController } from './delivery_package_search_controller';
import '../shared/delivery_package_list.css';

/** "/package/delivery/search": a waybill, the last four digits of a phone or a pickup code. */
export const DeliveryPackageSearchPage = observer(function DeliveryPackageSearchPage() {
  const controller = useController(DeliveryPackageSearchController);
  const onOperateSucceed = useCallback(() => controller.onOperateSucceed(), [controller]);
  const onEyesClick = useCallback(
    (model: DeliveryPackageListModel) => void controller.didEyesClick(model),
    [controller],
  );
  const field = (
    <form
      className="package-search-box"
      onSubmit={(e) => {
        e.preventDefault();
        void controller.onSearch(controller.text);
      }}
    >
      <img src="assets/common/svgs/search_loupe.svg" alt="" width={16} height={16} />
      <input
        className="package-search-box__input"
        type="search"
        enterKeyHint="search"
        data-testid="package-search-input"
        placeholder={tr('delivery_package_search_placeholder')}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
      />
    </form>
  );
  const records = controller.records;
  return (
    <Scaffold title={field} className="package-search-page" background="#f5f6f8">
      {records.length > 0 ? (
        <DeliveryPackageListCards
          items={records}
          onOperateSucceed={onOperateSucceed}
          onEyesClick={onEyesClick}
          className="package-list__cards package-search-page__cards"
          testId="package-search-results"
        />
      ) : (
        <div className="package-search-page__empty">{EmptyView.search()}</div>
      )}
    </Scaffold>
  );
});

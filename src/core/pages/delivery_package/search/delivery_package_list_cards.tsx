import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { DeliveryPackageListItemView } from '../shared/delivery_package_list_item_view';

export interface DeliveryPackageListCardsProps {
  items: readonly DeliveryPackageListModel[];
  onOperateSucceed: () => void;
  onEyesClick: (model: DeliveryPackageListModel) => void;
  className?: string;
  testId?: string;
}

/** Parcel cards in a column, separated by narrow gaps. */
export function DeliveryPackageListCards({
  items,
  onOperateSucceed,
  onEyesClick,
  className,
  testId,
}: DeliveryPackageListCardsProps) {
  return (
    <div className={`package-cards${className ? ` ${className}` : ''}`} data-testid={testId}>
      {items.map((model, index) => (
        <DeliveryPackageListItemView
          key={model.id ?? `row-${index}`}
          model={model}
          onOperateSucceed={onOperateSucceed}
          onEyesClick={onEyesClick}
        />
      ))}
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { KitSvgAssets } from '@/core/ui/kit_assets';
import { DeliveryPackageListInfosView } from '../shared/delivery_package_list_infos_view';
import './to_be_recycled.css';

export interface DeliveryPackageToBeRecycledListItemViewProps {
  model: DeliveryPackageListModel;
  onTap: () => void;
  onEyesClick: (model: DeliveryPackageListModel) => void;
}

/** A stranded parcel with its tick column; a tap anywhere flips the tick. */
export const DeliveryPackageToBeRecycledListItemView = observer(function DeliveryPackageToBeRecycledListItemView({
  model,
  onTap,
  onEyesClick,
}: DeliveryPackageToBeRecycledListItemViewProps) {
  const selected = model.isSelected;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own
    <div
      className="recycle-item"
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      data-testid="recycle-item"
      data-code={model.deliveryCode ?? ''}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className={`recycle-item__tick${selected ? ' recycle-item__tick--selected' : ''}`}>
        <img
          src={selected ? KitSvgAssets.radioSelected : KitSvgAssets.radioUnselect}
          alt=""
          width={20}
          height={20}
          className="recycle-item__tick-mark"
        />
      </div>
      <div className="recycle-item__infos">
        <DeliveryPackageListInfosView model={model} onEyesClick={onEyesClick} />
      </div>
    </div>
  );
});

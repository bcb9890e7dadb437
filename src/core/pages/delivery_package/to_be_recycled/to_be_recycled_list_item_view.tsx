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
    // the tick is the row's checkbox; a tap anywhere else on the row flips it too
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tick takes the keys
    <div className="recycle-item" data-testid="recycle-item" data-code={model.deliveryCode ?? ''} onClick={onTap}>
      {/* biome-ignore lint/a11y/useSemanticElements: the tick is drawn as a picture of its own */}
      <div
        className={`recycle-item__tick${selected ? ' recycle-item__tick--selected' : ''}`}
        role="checkbox"
        aria-checked={selected}
        aria-label={model.waybillNumber ?? model.deliveryCode ?? ''}
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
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

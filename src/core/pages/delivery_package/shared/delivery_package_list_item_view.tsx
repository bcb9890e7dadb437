import { memo } from 'react';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { Routes } from '@/core/routes/route_names';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { DeliveryPackageListInfosView } from './delivery_package_list_infos_view';
import { type DeliveryPackageCardAction, runDeliveryPackageCardAction } from './delivery_package_list_item_actions';

export interface DeliveryPackageListItemViewProps {
  model: DeliveryPackageListModel;
  /** After a successful re-store or pickup-code resend. */
  onOperateSucceed: () => void;
  onEyesClick: (model: DeliveryPackageListModel) => void;
}

/** A parcel card; a tap opens the parcel's detail. Couriers get re-store and resend on parcels in a bin. */
export const DeliveryPackageListItemView = memo(function DeliveryPackageListItemView({
  model,
  onOperateSucceed,
  onEyesClick,
}: DeliveryPackageListItemViewProps) {
  const run = (action: DeliveryPackageCardAction) => () => {
    void runDeliveryPackageCardAction(action, model, onOperateSucceed);
  };
  return (
    // the waybill number is the card's button; a tap anywhere else on the card does the same
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card's button takes the keys
    <div
      className="package-card"
      data-testid="package-card"
      data-id={model.id ?? ''}
      onClick={() => void appNavigator.toNamed(Routes.deliveryPackageDetail, { arguments: model.id ?? '' })}
    >
      <DeliveryPackageListInfosView model={model} onEyesClick={onEyesClick} waybillButton />
      {model.isRestoreEnable ? (
        <>
          <div className="package-infos__divider" />
          {/* taps on the buttons do not open the detail */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the tap */}
          <div className="package-card__operations" onClick={(e) => e.stopPropagation()}>
            {SubmitButton.text(tr('delivery_package_list_btn_restore'), run('restore'), {
              fontSize: 14,
              height: 40,
              padding: '0 10px',
              className: 'package-card__button',
              testId: 'package-restore',
            })}
            {SubmitButton.text(tr('delivery_package_list_btn_resend_pickup_code'), run('resendPickupCode'), {
              fontSize: 14,
              height: 40,
              padding: '0 10px',
              className: 'package-card__button',
              testId: 'package-resend',
            })}
          </div>
        </>
      ) : null}
    </div>
  );
});

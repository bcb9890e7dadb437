import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { currentRole } from '@/core/config/current_role';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { type PopupMenuItem, showPopupMenu } from '@/core/ui/popup_menu/popup_menu';
import { RadioMark } from '@/core/ui/radio/radio_mark';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { DeliveryPackageToBeRecycledController } from './to_be_recycled_controller';
import { DeliveryPackageToBeRecycledListItemView } from './to_be_recycled_list_item_view';
import './to_be_recycled.css';

/** The batch menu: couriers get all four actions, others the take-out only. */
export function toBeRecycledMenuItems(
  controller: Pick<
    DeliveryPackageToBeRecycledController,
    'onResendPickUpCode' | 'onRestore' | 'onSignOut' | 'onTakeOut'
  >,
  isCourier: boolean,
): PopupMenuItem[] {
  const item = (text: TranslationKey, onTap: () => Promise<void>): PopupMenuItem => ({
    child: tr(text),
    onTap: () => void onTap(),
  });
  const takeOut = item('delivery_package_to_be_recycled_btn_take_out', () => controller.onTakeOut());
  if (!isCourier) return [takeOut];
  return [
    item('delivery_package_to_be_recycled_btn_resend_pickup_code', () => controller.onResendPickUpCode()),
    item('delivery_package_to_be_recycled_btn_restore', () => controller.onRestore()),
    item('delivery_package_to_be_recycled_btn_sign_out', () => controller.onSignOut()),
    takeOut,
  ];
}

const CabinetBar = observer(function CabinetBar({ controller }: { controller: DeliveryPackageToBeRecycledController }) {
  const cabinet = controller.selectedCabinet;
  if (!cabinet) return null;
  return (
    <button
      type="button"
      className="recycle-page__cabinet"
      data-testid="recycle-cabinet"
      onClick={() => void controller.onSelectCabinet()}
    >
      <span className="recycle-page__cabinet-name">{cabinet.boxName ?? ''}</span>
      <img src="assets/common/svgs/arrow/switch.svg" alt="" width={16} height={16} />
    </button>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: DeliveryPackageToBeRecycledController }) {
  const batch = useRef<HTMLButtonElement>(null);
  if (controller.packageList.length === 0) return <div className="recycle-page__bottom-space" />;
  return (
    <div className="recycle-page__bar" data-testid="recycle-bar">
      <button
        type="button"
        className="recycle-page__select-all"
        data-testid="recycle-select-all"
        aria-pressed={controller.isSelectedAll}
        onClick={() => controller.onSelectAll()}
      >
        <RadioMark selected={controller.isSelectedAll} />
        <span>{tr('delivery_package_to_be_recycled_btn_select_all')}</span>
      </button>
      <button
        ref={batch}
        type="button"
        className="recycle-page__batch"
        data-testid="recycle-batch"
        onClick={() =>
          showPopupMenu(batch.current, toBeRecycledMenuItems(controller, currentRole.value === UserRoleType.courier))
        }
      >
        <span>{tr('delivery_package_to_be_recycled_btn_batch_operate')}</span>
        <img src="assets/common/svgs/arrow/down.svg" alt="" width={16} height={16} className="recycle-page__down" />
      </button>
    </div>
  );
});

/** "/package/delivery/to_be_recycled": stranded parcels by cabinet, handled in batches. */
export const DeliveryPackageToBeRecycledPage = observer(function DeliveryPackageToBeRecycledPage() {
  const controller = useController(DeliveryPackageToBeRecycledController);
  const list = controller.packageList;
  return (
    <Scaffold
      title={tr('delivery_package_to_be_recycled_page_title')}
      className="recycle-page"
      scroll={false}
      bottom={<BottomBar controller={controller} />}
    >
      <CabinetBar controller={controller} />
      <div className="recycle-page__list">
        {list.length > 0 ? (
          <div className="recycle-page__items">
            {list.map((model, index) => (
              <DeliveryPackageToBeRecycledListItemView
                // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the list whole
                key={`${index}:${model.id ?? ''}`}
                model={model}
                onTap={() => controller.selected(index)}
                onEyesClick={(m) => void controller.didEyesClick(m)}
              />
            ))}
          </div>
        ) : (
          EmptyView.data()
        )}
      </div>
    </Scaffold>
  );
});

import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { showAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { dismissLoading, showLoading, showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { BusyGuard } from '@/platform/state';

export type DeliveryPackageCardAction = 'restore' | 'resendPickupCode';

/** What a card's buttons talk to; the real ones by default. */
export interface DeliveryPackageCardActionDeps {
  restore(deliveryCode: string): Promise<void>;
  resendPickupCode(deliveryCode: string): Promise<void>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  alert(text: string): void;
}

export const deliveryPackageCardActionDeps: DeliveryPackageCardActionDeps = {
  restore: (code) => DeliveryPackageApi.restore(code),
  resendPickupCode: (code) => DeliveryPackageApi.resendPickupCode(code),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showToast,
  alert: (text) =>
    showAlertDialog({ title: tr('dialog_title_notice'), content: text, confirmTitle: tr('common_confirm_2') }),
};

/** One action per parcel and kind at a time, across every card of the app. */
const busy = new BusyGuard();

/**
 * A card's re-store or pickup-code resend: nothing for an empty code; on success the toast and
 * `onOperateSucceed`; a failure is told in the one-button alert and changes nothing.
 */
export async function runDeliveryPackageCardAction(
  action: DeliveryPackageCardAction,
  model: DeliveryPackageListModel,
  onOperateSucceed: () => void,
  deps: DeliveryPackageCardActionDeps = deliveryPackageCardActionDeps,
): Promise<void> {
  const code = model.deliveryCode ?? '';
  if (code === '') return;
  await busy.run(`${action}:${code}`, async () => {
    deps.showLoading();
    try {
      await (action === 'restore' ? deps.restore(code) : deps.resendPickupCode(code));
      deps.dismissLoading();
      deps.toast(tr('request_success'));
      onOperateSucceed();
    } catch (e) {
      deps.dismissLoading();
      deps.alert(ErrorUtils.message(e));
    }
  });
}

import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import type { ActionOwner } from '@/core/ui/async/screen_action';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { showAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { dismissLoading, showLoading, showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { BusyGuard } from '@/platform/state';
import { deliveryPackageFailureAlert } from './delivery_package_requests';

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
  alert: (text) => showAlertDialog(deliveryPackageFailureAlert(text)),
};

/** The cards' actions belong to no page: one per parcel and kind at a time, across every card of the app. */
const cards: ActionOwner = { isClosed: false, own: () => {}, busy: new BusyGuard() };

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
  const actions = new ScreenActions(cards, {
    showToast: (text) => deps.toast(text),
    showLoading: () => deps.showLoading(),
    dismissLoading: () => deps.dismissLoading(),
  });
  const sent = await actions.run(
    `${action}:${code}`,
    () => (action === 'restore' ? deps.restore(code) : deps.resendPickupCode(code)),
    { success: tr('request_success'), onError: (e) => deps.alert(ErrorUtils.message(e)) },
  );
  if (sent) onOperateSucceed();
}

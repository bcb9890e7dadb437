import type { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import type { TipsCollaborator } from '../../collaborators';

/** What a single take-out talks to. */
export interface DeliveryPackageTakeOutCollaborators {
  readonly deliveryPackageApi: Pick<
    typeof DeliveryPackageApi,
    'overdueRecycleTakeOut' | 'updateOverdueRecycleTakeOutStatus'
  >;
  readonly confirm: typeof asyncShowConfirmDialog;
  readonly tips: TipsCollaborator;
}

/**
 * Opens the parcel's bin, asks whether it opened and reports the answer (1 or 0); a bin that did not
 * open is marked faulty, which the toast tells. True once the answer is sent. Failures of either
 * request are toasts; after a failed opening nothing is asked, after a failed answer nothing is resent.
 * `isClosed` ends the flow silently once the asking page has gone.
 */
export async function runDeliveryPackageTakeOut(
  deliveryCode: string,
  deps: DeliveryPackageTakeOutCollaborators,
  isClosed: () => boolean,
): Promise<boolean> {
  if (deliveryCode === '') return false;
  const { tips } = deps;
  try {
    tips.showLoading();
    await deps.deliveryPackageApi.overdueRecycleTakeOut(deliveryCode);
    tips.dismissLoading();
    if (isClosed()) return false;
    const opened = await deps.confirm({
      title: tr('delivery_package_overdue_recycle_dialog_take_out_title'),
      content: tr('delivery_package_overdue_recycle_dialog_take_out_message'),
      cancelTitle: tr('delivery_package_overdue_recycle_dialog_take_out_cancel'),
      confirmTitle: tr('delivery_package_overdue_recycle_dialog_take_out_confirm'),
    });
    if (isClosed()) return false;
    tips.showLoading();
    await deps.deliveryPackageApi.updateOverdueRecycleTakeOutStatus(deliveryCode, opened);
    tips.dismissLoading();
    if (isClosed()) return false;
    if (!opened) tips.showToast(tr('delivery_package_overdue_recycle_toast_breakdown'));
    return true;
  } catch (e) {
    tips.dismissLoading();
    if (!isClosed()) tips.showToast(ErrorUtils.message(e));
    return false;
  }
}

/** The one-button notice of a failed action. */
export function deliveryPackageFailureAlert(text: string) {
  return { title: tr('dialog_title_notice'), content: text, confirmTitle: tr('common_confirm_2') };
}

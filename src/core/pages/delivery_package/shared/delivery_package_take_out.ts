import type { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { ScreenActions } from '@/core/ui/async/screen_action';
import type { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { tr } from '@/core/utils/localization';

/** What a single take-out talks to. */
export interface DeliveryPackageTakeOutCollaborators {
  readonly deliveryPackageApi: Pick<
    typeof DeliveryPackageApi,
    'overdueRecycleTakeOut' | 'updateOverdueRecycleTakeOutStatus'
  >;
  readonly confirm: typeof asyncShowConfirmDialog;
}

/**
 * Opens the parcel's bin, asks whether it opened and reports the answer (1 or 0); a bin that did not
 * open is marked faulty, which the toast tells. True once the answer is sent. Failures of either
 * request are toasts; after a failed opening nothing is asked, after a failed answer nothing is resent.
 * The flow ends silently once the asking page (`owner`) has closed.
 */
export async function runDeliveryPackageTakeOut(
  deliveryCode: string,
  deps: DeliveryPackageTakeOutCollaborators,
  actions: ScreenActions,
  owner: { readonly isClosed: boolean },
): Promise<boolean> {
  if (deliveryCode === '') return false;
  const opening = await actions.send(() => deps.deliveryPackageApi.overdueRecycleTakeOut(deliveryCode));
  if (!opening || owner.isClosed) return false;
  const opened = await deps.confirm({
    title: tr('delivery_package_overdue_recycle_dialog_take_out_title'),
    content: tr('delivery_package_overdue_recycle_dialog_take_out_message'),
    cancelTitle: tr('delivery_package_overdue_recycle_dialog_take_out_cancel'),
    confirmTitle: tr('delivery_package_overdue_recycle_dialog_take_out_confirm'),
  });
  if (owner.isClosed) return false;
  const answer = await actions.send(
    () => deps.deliveryPackageApi.updateOverdueRecycleTakeOutStatus(deliveryCode, opened),
    { success: opened ? undefined : tr('delivery_package_overdue_recycle_toast_breakdown') },
  );
  return answer !== null && !owner.isClosed;
}

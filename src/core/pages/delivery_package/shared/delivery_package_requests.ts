import type { SendOptions } from '@/core/ui/async/screen_action';
import type { showAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';

/** The one-button notice of a failed action. */
export function deliveryPackageFailureAlert(text: string) {
  return { title: tr('dialog_title_notice'), content: text, confirmTitle: tr('common_confirm_2') };
}

/** A parcel action's ending: "request_success" after it, a failure's text in the one-button notice. */
export function deliveryPackageActionOptions<T>(alert: typeof showAlertDialog): SendOptions<T> {
  return {
    success: tr('request_success'),
    onError: (e) => alert(deliveryPackageFailureAlert(ErrorUtils.message(e))),
  };
}

/** The loading overlay as a load shows it. */
export interface OverlayTips {
  showLoading(): void;
  dismissLoading(): void;
}

/** `request` under the loading overlay, which goes when the request ends, either way. */
export async function underOverlay<T>(tips: OverlayTips, request: () => Promise<T>): Promise<T> {
  tips.showLoading();
  try {
    return await request();
  } finally {
    tips.dismissLoading();
  }
}

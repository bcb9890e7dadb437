import { CabinetApi } from '@/core/apis/cabinet_api';
import { StoreApi } from '@/core/apis/store_api';
import { type AppRouteObserver, routeObserver } from '@/core/routes/observer';
import { asyncShowAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { appNavigator } from '@/platform/navigation';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';

/** The alert and confirm questions. */
export interface Dialogs {
  confirm: typeof asyncShowConfirmDialog;
  alert: typeof asyncShowAlertDialog;
}

export const realDialogs: Dialogs = { confirm: asyncShowConfirmDialog, alert: asyncShowAlertDialog };

/** What every batch page controller works with; tests pass fakes. */
export interface BatchStoreCollaborators {
  storeApi: typeof StoreApi;
  cabinetApi: typeof CabinetApi;
  navigator: NavigatorCollaborator<'toNamed'>;
  routeEvents: Pick<AppRouteObserver, 'on'>;
  tips: TipsCollaborator;
  dialogs: Dialogs;
}

export function realBatchStoreCollaborators(): BatchStoreCollaborators {
  return {
    storeApi: StoreApi,
    cabinetApi: CabinetApi,
    navigator: appNavigator,
    routeEvents: routeObserver,
    tips: appTips,
    dialogs: realDialogs,
  };
}

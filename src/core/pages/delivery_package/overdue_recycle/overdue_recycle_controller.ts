import { makeObservable, observableShallow } from 'mobx';
import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { asyncShowAlertDialog, showAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { StringUtils } from '@/core/utils/string';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';
import { deliveryPackageActionOptions, underOverlay } from '../shared/delivery_package_requests';
import {
  type DeliveryPackageTakeOutCollaborators,
  runDeliveryPackageTakeOut,
} from '../shared/delivery_package_take_out';

export interface DeliveryPackageOverdueRecycleCollaborators extends DeliveryPackageTakeOutCollaborators {
  readonly deliveryPackageApi: Pick<
    typeof DeliveryPackageApi,
    'queryToBeRecycledList' | 'overdueRecycleTakeOut' | 'updateOverdueRecycleTakeOutStatus' | 'restore'
  >;
  readonly alert: typeof showAlertDialog;
  readonly asyncAlert: typeof asyncShowAlertDialog;
  readonly copyToClipboard: typeof StringUtils.copyToClipboard;
  readonly tips: TipsCollaborator;
}

export function deliveryPackageOverdueRecycleCollaborators(): DeliveryPackageOverdueRecycleCollaborators {
  return {
    deliveryPackageApi: DeliveryPackageApi,
    confirm: asyncShowConfirmDialog,
    alert: showAlertDialog,
    asyncAlert: asyncShowAlertDialog,
    copyToClipboard: (text, options) => StringUtils.copyToClipboard(text, options),
    tips: appTips,
  };
}

/**
 * "/package/delivery/overdue_recycle": the overdue parcels of the scanned cabinet (the route argument),
 * each taken out or stored again before new parcels go in. A cabinet that may not be left (`isHkBox`)
 * keeps the page until none of its listed parcels lies outside a broken bin.
 */
export class DeliveryPackageOverdueRecycleController extends Controller {
  packageList: DeliveryPackageListModel[] = [];
  private readonly _actions: ScreenActions;
  private readonly _listLoad;

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: DeliveryPackageOverdueRecycleCollaborators = deliveryPackageOverdueRecycleCollaborators(),
  ) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    this._listLoad = latestLoad(
      this,
      (boxCode: string) => underOverlay(deps.tips, () => deps.deliveryPackageApi.queryToBeRecycledList(boxCode)),
      {
        apply: (list) => (this.packageList = list),
        onError: (e) => deps.tips.showToast(ErrorUtils.message(e)),
      },
    );
    makeObservable(this, { packageList: observableShallow });
  }

  /** The cabinet of the route argument; null without one. */
  get cabinet(): StoreCabinetModel | null {
    const cabinet = routeArguments(this.entry, Routes.deliveryPackageOverdueRecycle);
    return cabinet instanceof StoreCabinetModel ? cabinet : null;
  }

  override onInit(): void {
    void this.queryList();
  }

  /** Leaving is allowed unless the cabinet may not be left and a listed parcel is outside a broken bin. */
  get isBackEnable(): boolean {
    if (this.cabinet?.isHkBox !== true) return true;
    return this.packageList.every((p) => p.isBreakdown);
  }

  /** Whether the page may go; when not, the notice tells why. */
  async onWillPop(): Promise<boolean> {
    if (this.isBackEnable) return true;
    await this.deps.asyncAlert({
      title: tr('delivery_package_overdue_recycle_page_title'),
      content: tr('delivery_package_overdue_recycle_back_dialog_tips'),
      confirmTitle: tr('delivery_package_overdue_recycle_back_dialog_btn'),
    });
    return false;
  }

  /** The cabinet's overdue parcels; the latest reply wins, a failure keeps the list. */
  async queryList(): Promise<void> {
    const boxCode = this.cabinet?.boxCode ?? '';
    if (boxCode === '') return;
    await this._listLoad.run(boxCode);
  }

  onTakeOut(model: DeliveryPackageListModel): Promise<void> {
    const code = model.deliveryCode ?? '';
    if (code === '') return Promise.resolve();
    return this._actions
      .exclusive(`takeOut:${code}`, async () => {
        if (await runDeliveryPackageTakeOut(code, this.deps, this._actions, this)) void this.queryList();
      })
      .then(() => undefined);
  }

  onRestore(model: DeliveryPackageListModel): Promise<void> {
    const code = model.deliveryCode ?? '';
    if (code === '') return Promise.resolve();
    return this._actions
      .run(
        `restore:${code}`,
        () => this.deps.deliveryPackageApi.restore(code),
        deliveryPackageActionOptions(this.deps.alert),
      )
      .then((sent) => {
        if (sent && !this.isClosed) void this.queryList();
      });
  }

  /** Copies the waybill number for the fault report, which happens outside the app. */
  onExceptionReport(model: DeliveryPackageListModel): void {
    const waybill = (model.waybillNumber ?? '').trim();
    if (waybill === '') return;
    void this.deps.copyToClipboard(waybill, { succeedMessage: tr('lm1770711098') });
  }
}

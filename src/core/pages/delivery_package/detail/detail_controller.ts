import { makeObservable, observableRef, observableShallow } from 'mobx';
import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import {
  GlobalBroadcastEvent,
  GlobalBroadcastEventType,
  GlobalBroadcastManager,
} from '@/core/manager/global_broadcast';
import { PhotoBrowserModel } from '@/core/models/common/photo_browser_model';
import type { DeliveryPackageDetailModel } from '@/core/models/delivery_package/delivery_package_detail_model';
import type { DeliveryPackageOperateRecordModel } from '@/core/models/delivery_package/delivery_package_operate_record_model';
import { CabinetError } from '@/core/network/cabinet_error';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions, type SendOptions } from '@/core/ui/async/screen_action';
import { showAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { showModifyPhoneNumberDialog } from '@/core/ui/dialog/modify_phone_number_dialog';
import { DateTimeUtils } from '@/core/utils/date_time';
import { ErrorUtils } from '@/core/utils/error_utils';
import { FileUtils } from '@/core/utils/file_utils';
import { ImageUtils } from '@/core/utils/image';
import { StringUtils } from '@/core/utils/string';
import { appNavigator, type RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';
import { deliveryPackageActionOptions } from '../shared/delivery_package_requests';
import {
  type DeliveryPackageTakeOutCollaborators,
  runDeliveryPackageTakeOut,
} from '../shared/delivery_package_take_out';

export interface DeliveryPackageDetailCollaborators extends DeliveryPackageTakeOutCollaborators {
  readonly deliveryPackageApi: Pick<
    typeof DeliveryPackageApi,
    | 'queryDetail'
    | 'queryOperateRecords'
    | 'openTheDoor'
    | 'resendPickupCode'
    | 'restore'
    | 'signOut'
    | 'overdueRecycleTakeOut'
    | 'updateOverdueRecycleTakeOutStatus'
    | 'updateRecipientsPhone'
    | 'traceRePush'
    | 'updateOperateRecordImage'
  >;
  readonly alert: typeof showAlertDialog;
  readonly modifyPhoneNumberDialog: typeof showModifyPhoneNumberDialog;
  readonly images: Pick<typeof ImageUtils, 'addPackageWaterMark'>;
  readonly files: Pick<typeof FileUtils, 'uploadImage'>;
  readonly broadcasts: Pick<GlobalBroadcastManager, 'publish'>;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
  readonly now: () => Date;
}

export function deliveryPackageDetailCollaborators(): DeliveryPackageDetailCollaborators {
  return {
    deliveryPackageApi: DeliveryPackageApi,
    confirm: asyncShowConfirmDialog,
    alert: showAlertDialog,
    modifyPhoneNumberDialog: showModifyPhoneNumberDialog,
    images: ImageUtils,
    files: FileUtils,
    broadcasts: GlobalBroadcastManager.instance,
    navigator: appNavigator,
    tips: appTips,
    now: () => new Date(),
  };
}

type CodeRequest = 'openTheDoor' | 'resendPickupCode' | 'restore' | 'signOut';

/**
 * "/package/delivery/detail": one parcel (the route argument is its id) with its records, and every action
 * on it. Each action reloads the page; a take-out, a sign-out and a phone change also tell the parcel
 * lists, right after the reload has started.
 */
export class DeliveryPackageDetailController extends Controller {
  /** The parcel of the route argument; null without one. */
  readonly packageId: string | null;
  detailModel: DeliveryPackageDetailModel | null = null;
  operateRecords: DeliveryPackageOperateRecordModel[] = [];
  private readonly _actions: ScreenActions;
  private readonly _detailLoad;
  private readonly _recordsLoad;

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: DeliveryPackageDetailCollaborators = deliveryPackageDetailCollaborators(),
  ) {
    super();
    const id = routeArguments(this.entry, Routes.deliveryPackageDetail);
    this.packageId = typeof id === 'string' ? id : null;
    this._actions = new ScreenActions(this, deps.tips);
    const onError = (e: unknown) => deps.tips.showToast(ErrorUtils.message(e));
    this._detailLoad = latestLoad(this, (packageId: string) => deps.deliveryPackageApi.queryDetail(packageId), {
      apply: (detail) => (this.detailModel = detail),
      onError,
    });
    this._recordsLoad = latestLoad(
      this,
      (packageId: string) => deps.deliveryPackageApi.queryOperateRecords(packageId),
      { apply: (records) => (this.operateRecords = records), onError },
    );
    makeObservable(this, { detailModel: observableRef, operateRecords: observableShallow });
  }

  override onInit(): void {
    void this.refreshData();
  }

  /**
   * The detail, then the records; a failed detail leaves the records unasked. No overlay. Of overlapping
   * loads only the latest applies its replies, so an older one never brings back what an action changed.
   */
  async refreshData(): Promise<void> {
    const id = this.packageId ?? '';
    if (id === '') return;
    // the records an older load still waits for are dropped with it
    this._recordsLoad.cancel();
    if ((await this._detailLoad.run(id)) === 'applied') await this._recordsLoad.run(id);
  }

  private get _deliveryCode(): string {
    return this.detailModel?.deliveryCode ?? '';
  }

  onOpenBinCode(): Promise<void> {
    return this._codeAction('openTheDoor', false);
  }

  onResendPickUpCode(): Promise<void> {
    return this._codeAction('resendPickupCode', false);
  }

  onRestore(): Promise<void> {
    return this._codeAction('restore', false);
  }

  onSignOut(): Promise<void> {
    return this._codeAction('signOut', true);
  }

  onTakeOut(): Promise<void> {
    const code = this._deliveryCode;
    if (code === '') return Promise.resolve();
    return this._actions
      .exclusive('takeOut', async () => {
        if (await runDeliveryPackageTakeOut(code, this.deps, this._actions, this)) this._reload(true);
      })
      .then(() => undefined);
  }

  onModifyPhoneNumberClick(): Promise<void> {
    const detail = this.detailModel;
    const id = detail?.id ?? '';
    if (id === '') return Promise.resolve();
    return this._actions
      .exclusive('phone', async () => {
        const phone = await this.deps.modifyPhoneNumberDialog(detail?.recipientsPhone ?? null);
        if (this.isClosed || phone === null || StringUtils.isNullOrEmpty(phone)) return;
        await this._send(() => this.deps.deliveryPackageApi.updateRecipientsPhone(id, phone), true);
      })
      .then(() => undefined);
  }

  onTraceRePush(record: DeliveryPackageOperateRecordModel): Promise<void> {
    const id = record.id;
    if (id === null) return Promise.resolve();
    return this._actions
      .exclusive(`trace:${id}`, () => this._send(() => this.deps.deliveryPackageApi.traceRePush(id), false))
      .then(() => undefined);
  }

  /** A record's photo opens in the browser; a record without one takes, marks, uploads and registers one. */
  onPhotoClick(record: DeliveryPackageOperateRecordModel): Promise<void> {
    if (record.hasPhoto) {
      void this.deps.navigator.toNamed(Routes.photoBrowser, {
        arguments: [new PhotoBrowserModel(record.photo ?? '', record.operateNode)],
      });
      return Promise.resolve();
    }
    const id = record.id;
    if (id === null) return Promise.resolve();
    return this._actions
      .exclusive(`photo:${id}`, async () => {
        const picture = await this.deps.navigator.toNamed(Routes.takePhoto);
        if (this.isClosed) return;
        await this._send(async () => {
          if (!(picture instanceof Blob)) throw CabinetError.blank;
          const bytes = new Uint8Array(await picture.arrayBuffer());
          const detail = this.detailModel;
          const marked = await this.deps.images.addPackageWaterMark(bytes, {
            waybillNumber: detail?.waybillNumber ?? null,
            expressCompanyName: detail?.expressCompany ?? null,
            pickupCode: detail?.takeCode ?? null,
            time: new DateTimeUtils(this.deps.now()).format,
          });
          // the bytes are written before the key is registered; a failed write fails the action
          const target = await this.deps.files.uploadImage(marked);
          await this.deps.deliveryPackageApi.updateOperateRecordImage(id, target.key);
        }, false);
      })
      .then(() => undefined);
  }

  /** Open, resend, re-store or sign out with the loaded code: "request_success" and a reload, or the alert. */
  private _codeAction(request: CodeRequest, broadcast: boolean): Promise<void> {
    const code = this._deliveryCode;
    if (code === '') return Promise.resolve();
    return this._actions
      .exclusive(request, () =>
        this._send(
          () => this.deps.deliveryPackageApi[request](code),
          broadcast,
          deliveryPackageActionOptions(this.deps.alert),
        ),
      )
      .then(() => undefined);
  }

  /** `request` under the overlay; success reloads (and, for `broadcast`, tells the lists), failure toasts. */
  private async _send(request: () => Promise<void>, broadcast: boolean, options?: SendOptions<void>): Promise<void> {
    const sent = await this._actions.send(request, options);
    if (sent && !this.isClosed) this._reload(broadcast);
  }

  /** Starts the page's reload and, for `broadcast`, then tells the parcel lists. */
  private _reload(broadcast: boolean): void {
    void this.refreshData();
    if (broadcast) {
      this.deps.broadcasts.publish(new GlobalBroadcastEvent(GlobalBroadcastEventType.didDeliveryPackageInfosChanged));
    }
  }
}

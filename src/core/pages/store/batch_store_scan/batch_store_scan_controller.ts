import { action } from 'mobx';
import { advanceOrderBody } from '@/core/apis/store_api';
import type { BatchStoreAdditionalCabinetModel } from '@/core/models/store/batch_store_additional_cabinet_model';
import { BatchStoreScanArguments } from '@/core/models/store/batch_store_scan_arguments';
import type { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import type { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { type AppRouteName, Routes, routeArguments } from '@/core/routes/route_names';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr, trParams } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import type { RouteEntry } from '@/platform/navigation';
import { type BatchStoreCollaborators, realBatchStoreCollaborators } from '../shared/batch_store_collaborators';
import { StoreScanLastPackageInfosController } from '../shared/scan_infos/last_package_infos_controller';
import { StoreScanFormPageController } from '../shared/store_scan_form_page_controller';
import { StoreScanWaybillController } from '../shared/store_scan_waybill_controller';

/** Every size of a group, counts not looked at. */
export function allBinSizes(group: BatchStoreAdditionalCabinetModel): string[] {
  return group.availableBinStatistics.map((b) => b.binSize ?? '').filter((size) => size !== '');
}

type Collaborators = Pick<BatchStoreCollaborators, 'storeApi' | 'cabinetApi' | 'navigator' | 'tips' | 'dialogs'> & {
  /** The waybill lookup; made on first use. */
  waybillController?: () => Pick<StoreScanWaybillController, 'handleScanResult'>;
};

/**
 * "/store/batch/scan": one parcel after another into the opened doors of a group. Each parcel gets a
 * pre-order and its own confirm page; when every opened door is used the next usable group is offered.
 */
export class BatchStoreScanController extends StoreScanFormPageController {
  cabinet: StoreCabinetModel | null = null;
  additionalCabinet: BatchStoreAdditionalCabinetModel | null = null;
  nextAdditionalCabinets: BatchStoreAdditionalCabinetModel[] = [];
  openedBinCodes = new Set<string>();
  private _waybillController: Pick<StoreScanWaybillController, 'handleScanResult'> | undefined;
  private _lastInfosController: StoreScanLastPackageInfosController | undefined;
  /** The next-group question and what follows it; new parcels wait for it. */
  private _continueTask: Promise<void> | null = null;
  private readonly _c: Collaborators;

  constructor(entry: RouteEntry, collaborators: Collaborators = realBatchStoreCollaborators()) {
    super(entry, {
      storeApi: collaborators.storeApi,
      confirm: collaborators.dialogs.confirm,
      tips: collaborators.tips,
    });
    this._c = collaborators;
  }

  protected override get routeName(): AppRouteName {
    return Routes.batchStoreScan;
  }

  override get waybillController(): Pick<StoreScanWaybillController, 'handleScanResult'> {
    this._waybillController ??= this._c.waybillController?.() ?? new StoreScanWaybillController();
    return this._waybillController;
  }

  override get lastInfosController(): StoreScanLastPackageInfosController {
    this._lastInfosController ??= new StoreScanLastPackageInfosController(false);
    return this._lastInfosController;
  }

  protected override get _boxCode(): string {
    return this.cabinet?.boxCode ?? '';
  }

  protected override get _containerNo(): string {
    return this.additionalCabinet?.containerNo ?? '';
  }

  override onInit(): void {
    this._takeArguments(routeArguments(this.entry, Routes.batchStoreScan));
    super.onInit();
  }

  private _takeArguments(args: unknown): void {
    if (!(args instanceof BatchStoreScanArguments)) {
      if (args !== undefined) Log.e('批量投柜：参数无效', args);
      return;
    }
    this.cabinet = args.cabinet;
    this.additionalCabinet = args.additionalCabinet;
    this.nextAdditionalCabinets = [...args.nextAdditionalCabinets];
    this.openedBinCodes = new Set(args.openedBinCodes);
  }

  /** No confirm page goes over the next-group question: the parcel waits for its answer. */
  protected override async _beforeLookUp(): Promise<boolean> {
    while (this._continueTask !== null) {
      await this._continueTask;
      if (this.isClosed) return false;
    }
    return true;
  }

  /** A parcel whose phone is usable is confirmed at once. */
  protected override _didLookUp(infos: StoreScanInfosModel): void {
    if (infos.isCompletable) void this.onConfirmClick();
  }

  /** Registers the pre-order and waits for its confirm page; one parcel at a time. */
  async onConfirmClick(): Promise<void> {
    this._unfocus();
    await this._actions.exclusive('confirm', () => this._confirmParcel());
  }

  private async _confirmParcel(): Promise<void> {
    const parcel = this.infos;
    const waybillNumber = parcel?.waybillNumber ?? '';
    const boxCode = this.cabinet?.boxCode ?? '';
    const containerNo = this.additionalCabinet?.containerNo ?? '';
    if (parcel === null || waybillNumber === '' || boxCode === '' || containerNo === '') return;
    if (this.isClosed) return;
    const phone = this.phoneNumberController.text;
    if (!PhoneNumberUtils.isValid(phone) && !phone.includes('*')) {
      this._c.tips.showToast(tr('store_scan_toast_infos_empty'));
      return;
    }
    const name = this.receiverNameController.text;
    const body = advanceOrderBody({
      waybillNumber,
      recipientsPhone: phone,
      isUpRecipientsPhone: phone !== parcel.lookupRecipientsPhone,
      phoneSource: parcel.phoneSource,
      virtualNumber: parcel.virtualNumber,
      businessType: parcel.onlineCheckData?.businessType ?? null,
      tagName: parcel.tagName,
      recipientsName: name,
      expressCode: parcel.expressCompany?.expressCode ?? null,
      expressName: parcel.expressCompany?.expressName ?? null,
      boxCode,
      containerNo,
      codPrice: parcel.codPrice,
      codPaymentReceived: parcel.codPaymentReceived,
    });
    const ordered = await this._actions.send(() => this._c.storeApi.createAdvanceOrder(body));
    if (!ordered) return;
    action(() => {
      parcel.boxCode = boxCode;
      parcel.containerNo = containerNo;
      parcel.deliveryCode = ordered.value;
      parcel.recipientsPhone = phone;
      parcel.recipientsName = name;
    })();
    if (this.isClosed) return;
    // the confirm page closes with the stored parcel, or with nothing
    const result = await this._c.navigator.toNamed(Routes.batchStoreConfirm, { arguments: parcel });
    if (this.isClosed) return;
    if (result === parcel) {
      this.lastInfosController.infos = parcel;
      this._setStoredCount(this.storedCount + 1);
      const binCode = parcel.binCode ?? '';
      if (binCode !== '') {
        this.openedBinCodes.delete(binCode);
        this._startContinueConfirm();
      }
    }
    if (this.infos === parcel) this._setInfos(null);
  }

  private _startContinueConfirm(): void {
    if (this._continueTask !== null) return;
    const task = this._showContinueConfirm().finally(() => {
      if (this._continueTask === task) this._continueTask = null;
    });
    this._continueTask = task;
  }

  /** Once every opened door is used: offers the next usable group and opens all its sizes. */
  async _showContinueConfirm(): Promise<void> {
    if (this.openedBinCodes.size > 0 || this.isClosed) return;
    const group = this._findNextUsableAdditionalCabinet();
    if (group === null) return;
    const boxCode = this.cabinet?.boxCode ?? '';
    const containerNo = group.containerNo ?? '';
    const sizes = allBinSizes(group);
    if (boxCode === '' || containerNo === '' || sizes.length === 0) return;
    const { dialogs } = this._c;
    const go = await dialogs.confirm({
      title: tr('store_batch_scan_next_dialog_title'),
      content: trParams('store_batch_scan_next_dialog_message', { totalCount: this.storedCount }),
      cancelTitle: tr('store_batch_scan_next_dialog_btn_cancel'),
      confirmTitle: tr('store_batch_scan_next_dialog_btn_confirm'),
    });
    if (this.isClosed) return;
    if (!go) {
      await this.endStore();
      return;
    }
    let failure: unknown;
    const opened = await this._actions.send(() => this._c.cabinetApi.batchOpenTheDoor(sizes, boxCode, containerNo), {
      onError: (e) => {
        failure = e;
      },
    });
    if (this.isClosed) return;
    if (opened) {
      this.additionalCabinet = group;
      this.openedBinCodes = new Set(opened.value.map((r) => r.binCode));
      return;
    }
    await dialogs.alert({
      title: tr('dialog_title_notice'),
      content: ErrorUtils.message(failure),
      confirmTitle: tr('common_understood'),
    });
    if (!this.isClosed) await this.endStore();
  }

  /** Takes groups from the front until one has a free bin; the others and the one taken are gone for good. */
  _findNextUsableAdditionalCabinet(): BatchStoreAdditionalCabinetModel | null {
    for (let group = this.nextAdditionalCabinets.shift(); group; group = this.nextAdditionalCabinets.shift()) {
      if (group.isBinsEnable) return group;
    }
    return null;
  }
}

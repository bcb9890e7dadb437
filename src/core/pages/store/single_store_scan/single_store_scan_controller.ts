import { action, makeObservable, observableRef } from 'mobx';
import { type SingleStoreSubmitFields, StoreApi, singleStoreSubmitBody } from '@/core/apis/store_api';
import type { CabinetBinModel } from '@/core/models/store/cabinet_bin_model';
import type { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { SingleStoreAvailableAdditionalCabinet } from '@/core/models/store/single_store_available_additional_cabinet';
import type { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { CabinetError } from '@/core/network/cabinet_error';
import { NetworkError } from '@/core/network/network_error';
import { type AppRouteName, Routes, routeArguments } from '@/core/routes/route_names';
import { latestLoad } from '@/core/ui/async/latest_load';
import { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { FileUtils } from '@/core/utils/file_utils';
import { ImageUtils } from '@/core/utils/image';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import type { RouteEntry } from '@/platform/navigation';
import { appTips } from '../../collaborators';
import { type ScanPageCollaborators, scanPageCollaborators } from '../../common/scan/scan_page_base_controller';
import { cabinetOf } from '../shared/cabinet_argument';
import {
  type StoreScanLastPackageInfosCollaborators,
  StoreScanLastPackageInfosController,
} from '../shared/scan_infos/last_package_infos_controller';
import { prepareStorePhoto } from '../shared/store_photo';
import { StoreScanFormPageController } from '../shared/store_scan_form_page_controller';
import {
  type StoreScanWaybillCollaborators,
  StoreScanWaybillController,
  storeScanWaybillCollaborators,
} from '../shared/store_scan_waybill_controller';
import { showSingleStoreAdditionalCabinetSelectSheet } from './single_store_additional_cabinet_select_sheet';

/** The back end's answer when the chosen container has no free bin of the size: choose again. */
export const containerFullCode = 600020;

/** What the courier entered for the parcel in progress, as the submit reads it. */
export interface SingleStoreSubmitInput {
  parcel: StoreScanInfosModel;
  boxCode: string;
  phone: string;
  name: string;
  container: SingleStoreAvailableAdditionalCabinet | null;
  selectedBin: CabinetBinModel | null;
}

/** The request of a store (without the photo), or the message that stops it. */
export type SingleStoreSubmitCheck =
  { ok: true; fields: SingleStoreSubmitFields } | { ok: false; message: TranslationKey };

/** Checks the parcel and builds its request in the order the back end reads it. */
export function checkSingleStoreSubmit(input: SingleStoreSubmitInput): SingleStoreSubmitCheck {
  const { parcel } = input;
  const waybillNumber = (parcel.waybillNumber ?? '').trim();
  if (waybillNumber === '') return { ok: false, message: 'store_scan_toast_infos_empty' };
  const phone = input.phone.trim();
  if (!PhoneNumberUtils.isValid(phone) && !phone.includes('*')) {
    return { ok: false, message: 'store_scan_toast_infos_empty' };
  }
  const containerNo = (input.container?.containerNo ?? '').trim();
  const binSize = (input.selectedBin?.binSize ?? '').trim();
  if (containerNo === '' || binSize === '') return { ok: false, message: 'store_scan_toast_container_no_empty' };
  return {
    ok: true,
    fields: {
      waybillNumber,
      recipientsPhone: phone,
      isUpRecipientsPhone: phone !== parcel.lookupRecipientsPhone,
      boxCode: input.boxCode,
      expressCode: parcel.expressCompany?.expressCode ?? '',
      expressName: parcel.expressCompany?.expressName ?? '',
      binSize,
      containerNo,
      recipientsName: input.name.trim(),
      phoneSource: parcel.phoneSource,
      virtualNumber: parcel.virtualNumber,
      businessType: parcel.onlineCheckData?.businessType ?? null,
      tagName: parcel.tagName,
      codPrice: parcel.codPrice,
      codPaymentReceived: parcel.codPaymentReceived,
    },
  };
}

function isContainerFull(e: unknown): boolean {
  return (e instanceof NetworkError || e instanceof CabinetError) && e.code === containerFullCode;
}

/** What single storing works with, its panels' too; the app passes the real ones, a test passes fakes. */
export interface SingleStoreScanCollaborators
  extends ScanPageCollaborators,
    StoreScanWaybillCollaborators,
    StoreScanLastPackageInfosCollaborators {
  readonly storeApi: Pick<
    typeof StoreApi,
    | 'queryWaybillInfos'
    | 'cancelStore'
    | 'querySingleStoreAvailableBinStat'
    | 'querySingleStoreAvailableAdditionalCabinetList'
    | 'submitSingleStore'
    | 'endStore'
  >;
  readonly confirm: typeof asyncShowConfirmDialog;
  readonly containerSheet: typeof showSingleStoreAdditionalCabinetSelectSheet;
  readonly images: Pick<typeof ImageUtils, 'addPackageWaterMark' | 'compressImage'>;
  readonly files: Pick<typeof FileUtils, 'uploadImage'>;
}

export function singleStoreScanCollaborators(): SingleStoreScanCollaborators {
  return {
    ...scanPageCollaborators(),
    ...storeScanWaybillCollaborators(),
    storeApi: StoreApi,
    tips: appTips,
    confirm: asyncShowConfirmDialog,
    containerSheet: showSingleStoreAdditionalCabinetSelectSheet,
    images: ImageUtils,
    files: FileUtils,
  };
}

/**
 * "/store/single/scan": one parcel at a time into the cabinet of the route argument. A parcel in
 * progress holds the scanner; a stored one moves to the last-parcel panel; leaving ends the storing.
 */
export class SingleStoreScanController extends StoreScanFormPageController {
  cabinet: StoreCabinetModel | null = null;
  /** The container whose bins are used. */
  container: SingleStoreAvailableAdditionalCabinet | null = null;
  binSizes: CabinetBinModel[] = [];
  /** The bin size for the next parcel. */
  selectedBin: CabinetBinModel | null = null;
  private _waybillController: StoreScanWaybillController | undefined;
  private _lastInfosController: StoreScanLastPackageInfosController | undefined;
  private readonly _binSizesLoad;

  constructor(
    entry: RouteEntry,
    private readonly deps: SingleStoreScanCollaborators = singleStoreScanCollaborators(),
  ) {
    super(entry, deps, deps);
    this._binSizesLoad = latestLoad(
      this,
      (boxCode: string) => deps.storeApi.querySingleStoreAvailableBinStat(boxCode),
      {
        apply: (list) => {
          const chosen = this.selectedBin?.binSize ?? null;
          const kept = chosen === null ? null : (list.find((b) => b.num >= 1 && b.binSize === chosen) ?? null);
          this._set({ binSizes: list, selectedBin: kept });
        },
        onError: (e) => deps.tips.showToast(ErrorUtils.message(e)),
      },
    );
    makeObservable(this, {
      cabinet: observableRef,
      container: observableRef,
      binSizes: observableRef,
      selectedBin: observableRef,
    });
  }

  /** True while a store runs (the confirm button shows it). */
  get isSubmitting(): boolean {
    return this.busy.isBusy('submit');
  }

  protected override get routeName(): AppRouteName {
    return Routes.singleStoreScan;
  }

  override get waybillController(): StoreScanWaybillController {
    this._waybillController ??= new StoreScanWaybillController(this.deps);
    return this._waybillController;
  }

  override get lastInfosController(): StoreScanLastPackageInfosController {
    this._lastInfosController ??= new StoreScanLastPackageInfosController(true, this.deps);
    return this._lastInfosController;
  }

  get cabinetName(): string {
    return this.cabinet?.boxName ?? '';
  }

  protected override get _boxCode(): string {
    return this.cabinet?.boxCode ?? '';
  }

  protected override get _containerNo(): string {
    return this.container?.containerNo ?? '';
  }

  override onInit(): void {
    super.onInit();
    this._set({ cabinet: cabinetOf(routeArguments(this.entry, Routes.singleStoreScan)) });
    void this._refreshAvailableBinSizeStat();
  }

  private _set(values: Partial<Pick<SingleStoreScanController, MutableField>>): void {
    action(() => Object.assign(this, values))();
  }

  /** Chooses a bin size and the container to take it from. */
  onBinSizeClick(bin: CabinetBinModel): Promise<void> {
    this._unfocus();
    return this._actions.exclusive('binSize', () => this._chooseBinSize(bin)).then(() => undefined);
  }

  private async _chooseBinSize(bin: CabinetBinModel): Promise<void> {
    const boxCode = this._boxCode;
    const binSize = bin.binSize ?? '';
    if (boxCode === '' || binSize === '') return;
    const sent = await this._actions.send(() =>
      this.deps.storeApi.querySingleStoreAvailableAdditionalCabinetList(boxCode, binSize),
    );
    if (!sent || this.isClosed) return;
    const reply = sent.value;
    const occupied = reply.occupyContainerNo ?? '';
    if (occupied !== '' && reply.surplusBin) {
      this._set({ selectedBin: bin, container: new SingleStoreAvailableAdditionalCabinet(occupied) });
      return;
    }
    if (reply.availableBinBoxList.length === 0) return;
    const chosen = await this.deps.containerSheet(reply.availableBinBoxList, this.container);
    if (this.isClosed) return;
    this._set(chosen ? { container: chosen, selectedBin: bin } : { container: null });
  }

  /** Stores the parcel in progress; taps while a store runs are ignored. */
  onConfirmClick(): Promise<void> {
    this._unfocus();
    if (this.isSubmitting) return Promise.resolve();
    return this._actions.exclusive('submit', () => this._submit()).then(() => undefined);
  }

  private async _submit(): Promise<void> {
    const parcel = this.infos;
    const boxCode = this._boxCode;
    if (parcel === null || boxCode === '') return;
    const check = checkSingleStoreSubmit({
      parcel,
      boxCode,
      phone: this.phoneNumberController.text,
      name: this.receiverNameController.text,
      container: this.container,
      selectedBin: this.selectedBin,
    });
    if (!check.ok) {
      this.deps.tips.showToast(tr(check.message));
      return;
    }
    const fields = check.fields;
    // the overlay stays up until the bin sizes are reloaded
    await this._actions.send(
      async () => {
        if (parcel.photo) {
          const photo = await prepareStorePhoto(parcel.photo, parcel, new Date(this.deps.now()), this.deps.images);
          fields.deliverPhoto = (await this.deps.files.uploadImage(photo)).key;
        }
        const result = await this.deps.storeApi.submitSingleStore(singleStoreSubmitBody(fields));
        action(() => {
          parcel.boxCode = boxCode;
          parcel.containerNo = fields.containerNo;
          parcel.binCode = result.binCode;
          parcel.deliveryCode = result.deliveryCode;
          parcel.recipientsPhone = fields.recipientsPhone;
          parcel.lookupRecipientsPhone = fields.recipientsPhone;
          parcel.recipientsName = fields.recipientsName;
        })();
        if (this.isClosed) return;
        this.lastInfosController.infos = parcel;
        // a parcel the courier started meanwhile stays
        this._set({ storedCount: this.storedCount + 1, ...(this.infos === parcel ? { infos: null } : {}) });
        await this._refreshAvailableBinSizeStat();
      },
      {
        onError: (e) => {
          if (isContainerFull(e) && this.selectedBin) void this.onBinSizeClick(this.selectedBin);
          else this.deps.tips.showToast(ErrorUtils.message(e));
        },
      },
    );
  }

  /** Reloads the free bins by size; the chosen size stays while it still has a free bin. */
  async _refreshAvailableBinSizeStat(): Promise<void> {
    const boxCode = this._boxCode;
    if (boxCode === '') return;
    await this._binSizesLoad.run(boxCode);
  }
}

type MutableField = 'cabinet' | 'container' | 'binSizes' | 'selectedBin' | 'storedCount' | 'infos';

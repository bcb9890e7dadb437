import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { CabinetApi } from '@/core/apis/cabinet_api';
import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import type { DeliveryPackageToBeRecycledCabinetModel } from '@/core/models/delivery_package/delivery_package_to_be_recycled_cabinet_model';
import { showCabinetSelectSheet } from '@/core/pages/cabinet/cabinet_select_sheet/cabinet_select_sheet';
import { latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { showAlertDialog } from '@/core/ui/dialog/alert_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';
import { toggledPhoneCopy } from '../shared/delivery_package_list_eyes';
import { deliveryPackageActionOptions, underOverlay } from '../shared/delivery_package_requests';

export interface DeliveryPackageToBeRecycledCollaborators {
  readonly cabinetApi: Pick<typeof CabinetApi, 'queryToBeRecycledCabinetList'>;
  readonly deliveryPackageApi: Pick<
    typeof DeliveryPackageApi,
    'queryToBeRecycledList' | 'batchResendPickupCode' | 'batchRestore' | 'batchSignOut' | 'batchStationTakeOut'
  >;
  readonly cabinetSelectSheet: typeof showCabinetSelectSheet<DeliveryPackageToBeRecycledCabinetModel>;
  readonly convertPrivacyStatus: (phone: string, encryptedPhone: string) => Promise<string>;
  readonly alert: typeof showAlertDialog;
  readonly tips: TipsCollaborator;
}

export function deliveryPackageToBeRecycledCollaborators(): DeliveryPackageToBeRecycledCollaborators {
  return {
    cabinetApi: CabinetApi,
    deliveryPackageApi: DeliveryPackageApi,
    cabinetSelectSheet: showCabinetSelectSheet,
    convertPrivacyStatus: (phone, encrypted) => PhoneNumberUtils.convertPrivacyStatus(phone, encrypted),
    alert: showAlertDialog,
    tips: appTips,
  };
}

export type DeliveryPackageBatchAction =
  'batchResendPickupCode' | 'batchRestore' | 'batchSignOut' | 'batchStationTakeOut';

/**
 * "/package/delivery/to_be_recycled": the stranded parcels of one cabinet at a time, ticked and handled in
 * batches. Ticks live on the parcels and go with every reload.
 */
export class DeliveryPackageToBeRecycledController extends Controller {
  cabinetList: DeliveryPackageToBeRecycledCabinetModel[] = [];
  selectedCabinet: DeliveryPackageToBeRecycledCabinetModel | null = null;
  packageList: DeliveryPackageListModel[] = [];
  /** The cabinet whose parcels `packageList` holds. */
  private _listedBoxCode: string | null = null;
  private readonly _actions: ScreenActions;
  private readonly _listLoad;

  constructor(
    private readonly deps: DeliveryPackageToBeRecycledCollaborators = deliveryPackageToBeRecycledCollaborators(),
  ) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    this._listLoad = latestLoad(
      this,
      async (boxCode: string) => ({
        boxCode,
        list: await underOverlay(deps.tips, () => deps.deliveryPackageApi.queryToBeRecycledList(boxCode)),
      }),
      {
        apply: ({ boxCode, list }) => this._setList(list, boxCode),
        onError: (e) => {
          const boxCode = this._selectedBoxCode;
          if (this._listedBoxCode !== boxCode) this._setList([], boxCode);
          deps.tips.showToast(ErrorUtils.message(e));
        },
      },
    );
    makeObservable(this, { selectedCabinet: observableRef, packageList: observableShallow });
  }

  override onInit(): void {
    void this.queryCabinetList();
  }

  /** The cabinets holding stranded parcels; the first is selected and its parcels load. */
  queryCabinetList(): Promise<void> {
    return this._actions
      .exclusive('cabinets', async () => {
        const sent = await this._actions.send(() => this.deps.cabinetApi.queryToBeRecycledCabinetList());
        if (!sent || this.isClosed) return;
        const cabinets = sent.value;
        this.cabinetList = cabinets;
        if (cabinets.length === 0) return;
        runInAction(() => {
          this.selectedCabinet = cabinets[0];
        });
        void this.queryList();
      })
      .then(() => undefined);
  }

  /**
   * The selected cabinet's parcels, every tick cleared; only the latest reply is applied. A failure keeps
   * the list, unless it shows another cabinet's parcels: those go rather than stand under the new name.
   */
  async queryList(): Promise<void> {
    const boxCode = this._selectedBoxCode;
    if (boxCode === '') return;
    await this._listLoad.run(boxCode);
  }

  private get _selectedBoxCode(): string {
    return this.selectedCabinet?.boxCode ?? '';
  }

  /** The cabinet sheet; a chosen cabinet, the current one too, is selected and its parcels load. */
  onSelectCabinet(): Promise<void> {
    if (this.cabinetList.length === 0) return Promise.resolve();
    return this._actions
      .exclusive('selectCabinet', async () => {
        const picked = await this.deps.cabinetSelectSheet(this.cabinetList, this.selectedCabinet);
        if (this.isClosed || picked === null) return;
        runInAction(() => {
          this.selectedCabinet = picked;
        });
        void this.queryList();
      })
      .then(() => undefined);
  }

  /** Flips the tick of the parcel at `index`. */
  selected(index: number): void {
    const model = this.packageList[index];
    if (!model) return;
    runInAction(() => {
      model.isSelected = !model.isSelected;
      this.packageList[index] = model;
    });
  }

  get isSelectedAll(): boolean {
    return this.packageList.every((p) => p.isSelected);
  }

  /** Ticks every parcel, or unticks them all when all are ticked. */
  onSelectAll(): void {
    const target = !this.isSelectedAll;
    runInAction(() => {
      for (const p of this.packageList) p.isSelected = target;
    });
  }

  /** The number shown plain or masked, put onto the parcel as it is listed when the answer arrives. */
  async didEyesClick(model: DeliveryPackageListModel): Promise<void> {
    const copy = await toggledPhoneCopy(model, this.deps.convertPrivacyStatus, () => this.packageList, this.busy);
    if (!copy || this.isClosed) return;
    const index = this.packageList.findIndex((p) => p.id === copy.id);
    if (index < 0) return;
    runInAction(() => {
      this.packageList[index] = copy;
    });
  }

  onResendPickUpCode(): Promise<void> {
    return this._batch('batchResendPickupCode');
  }

  onRestore(): Promise<void> {
    return this._batch('batchRestore');
  }

  onSignOut(): Promise<void> {
    return this._batch('batchSignOut');
  }

  /** Takes the ticked parcels out at once; unlike a single take-out, nothing is asked about the bins. */
  onTakeOut(): Promise<void> {
    return this._batch('batchStationTakeOut');
  }

  /** The ticked parcels' codes in list order, empty ones dropped. */
  get selectedDeliveryCodes(): string[] {
    return this.packageList
      .filter((p) => p.isSelected)
      .map((p) => p.deliveryCode ?? '')
      .filter((code) => code !== '');
  }

  /** One batch request over the ticked parcels: "request_success" and a reload, or the alert with the ticks kept. */
  private _batch(action: DeliveryPackageBatchAction): Promise<void> {
    const codes = this.selectedDeliveryCodes;
    const { tips } = this.deps;
    if (codes.length === 0) {
      tips.showToast(tr('delivery_package_to_be_recycled_toast_package_empty'));
      return Promise.resolve();
    }
    return this._actions
      .run('batch', () => this.deps.deliveryPackageApi[action](codes), deliveryPackageActionOptions(this.deps.alert))
      .then((sent) => {
        if (sent && !this.isClosed) void this.queryList();
      });
  }

  private _setList(list: DeliveryPackageListModel[], boxCode: string): void {
    this._listedBoxCode = boxCode;
    runInAction(() => {
      this.packageList = list;
    });
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import type { BatchStoreAdditionalCabinetModel } from '@/core/models/store/batch_store_additional_cabinet_model';
import { BatchStoreScanArguments } from '@/core/models/store/batch_store_scan_arguments';
import type { CabinetBinModel } from '@/core/models/store/cabinet_bin_model';
import type { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import type { RouteEventSubscription } from '@/core/routes/observer';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { type BatchStoreCollaborators, realBatchStoreCollaborators } from '../shared/batch_store_collaborators';
import { cabinetOf } from '../shared/cabinet_argument';
import { planOpenTheDoor, toggleBin, toggleGroup } from './batch_store_open_the_door_selection';

type Collaborators = Pick<BatchStoreCollaborators, 'cabinetApi' | 'navigator' | 'routeEvents' | 'tips'>;

/** "/store/batch/open_the_door": the cabinet's free bins; the courier picks one group and its sizes to open. */
export class BatchStoreOpenTheDoorController extends Controller {
  cabinet: StoreCabinetModel | null = null;
  binStatistics: CabinetBinModel[] = [];
  additionalCabinets: BatchStoreAdditionalCabinetModel[] = [];
  private _routeSubscription: RouteEventSubscription | undefined;
  private readonly _c: Collaborators;
  private readonly _actions: ScreenActions;
  private readonly _binsLoad;

  constructor(
    private readonly entry: RouteEntry,
    collaborators: Collaborators = realBatchStoreCollaborators(),
  ) {
    super();
    this._c = collaborators;
    this._actions = new ScreenActions(this, collaborators.tips);
    this._binsLoad = latestLoad(
      this,
      (boxCode: string) => collaborators.cabinetApi.queryAvailableBinByCabinetCode(boxCode),
      {
        apply: (reply) =>
          this._set({
            binStatistics: [...reply.availableBinStatistics],
            additionalCabinets: [...reply.availableContainerStatistics],
          }),
        onError: (e) => collaborators.tips.showToast(ErrorUtils.message(e)),
      },
    );
    makeObservable(this, { cabinet: observableRef, binStatistics: observableRef, additionalCabinets: observableRef });
  }

  override onInit(): void {
    this._set({ cabinet: cabinetOf(routeArguments(this.entry, Routes.batchStoreOpenTheDoor)) });
    void this._queryBinsData();
    this._routeSubscription = this._c.routeEvents.on((event) => {
      if (event.isToPageName(Routes.batchStoreOpenTheDoor)) void this._queryBinsData();
    });
  }

  override onClose(): void {
    this._routeSubscription?.cancel();
    this._routeSubscription = undefined;
  }

  private _set(
    values: Partial<Pick<BatchStoreOpenTheDoorController, 'cabinet' | 'binStatistics' | 'additionalCabinets'>>,
  ) {
    action(() => Object.assign(this, values))();
  }

  /** The free bins of the cabinet; only the latest reply is shown, and it clears every choice. */
  async _queryBinsData(): Promise<void> {
    const boxCode = this.cabinet?.boxCode ?? '';
    if (boxCode === '' || this.isClosed) return;
    await this._binsLoad.run(boxCode);
  }

  /** The sum of the free counts. */
  get remainder(): number {
    return this.binStatistics.reduce((sum, bin) => sum + bin.num, 0);
  }

  onGroupClick(group: BatchStoreAdditionalCabinetModel): void {
    this._set({ additionalCabinets: toggleGroup(this.additionalCabinets, group) });
  }

  onBinSizeClick(group: BatchStoreAdditionalCabinetModel, bin: CabinetBinModel): void {
    this._set({ additionalCabinets: toggleBin(this.additionalCabinets, group, bin) });
  }

  /** Opens one door per chosen size of the chosen group and goes on to scanning; one opening at a time. */
  async onOpenTheDoorClick(): Promise<void> {
    await this._actions.exclusive('open', () => this._openTheDoor());
  }

  private async _openTheDoor(): Promise<void> {
    const cabinet = this.cabinet;
    if (cabinet === null || cabinet.boxCode === '' || this.isClosed) return;
    const plan = planOpenTheDoor(this.additionalCabinets);
    if (plan.kind === 'none') {
      this._c.tips.showToast(tr('store_batch_open_the_door_toast_bin_empty'));
      return;
    }
    if (plan.kind === 'no_container') return;
    const opened = await this._actions.send(() =>
      this._c.cabinetApi.batchOpenTheDoor(plan.binSizes, cabinet.boxCode, plan.containerNo),
    );
    if (!opened || this.isClosed) return;
    const openedBinCodes = new Set(opened.value.map((r) => r.binCode));
    Log.d(`开门结果：${[...openedBinCodes].join(',')}`);
    void this._c.navigator.toNamed(Routes.batchStoreScan, {
      arguments: new BatchStoreScanArguments(cabinet, plan.group, plan.nextAdditionalCabinets, openedBinCodes),
    });
  }
}

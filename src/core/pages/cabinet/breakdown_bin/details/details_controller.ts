import { makeObservable, observableShallow, runInAction } from 'mobx';
import { CabinetApi } from '@/core/apis/cabinet_api';
import { DeliveryPackageApi } from '@/core/apis/delivery_package_api';
import type { CabinetBreakdownBinDetailsBinInfosModel } from '@/core/models/cabinet/breakdown_bin/details_bin_infos';
import type { CabinetBreakdownBinDetailsContainerModel } from '@/core/models/cabinet/breakdown_bin/details_container';
import { CabinetBreakdownBinHomeListModel } from '@/core/models/cabinet/breakdown_bin/home_list';
import { WebViewArguments } from '@/core/models/common/web_view_arguments';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '@/core/pages/collaborators';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { asyncShowConfirmDialog } from '@/core/ui/dialog/confirm_dialog';
import { RefreshController } from '@/core/ui/refresh/refresh_controller';
import { BusinessAnalytics } from '@/core/utils/analytics/business_analytics';
import { ErrorUtils } from '@/core/utils/error_utils';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { appNavigator, type RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { showCabinetBreakdownBinPackageInfosDialog } from './package_infos_dialog';
import { showCabinetBreakdownBinReleaseDialog } from './release_bin_dialog';

/** The first load waits this long after the start. */
export const firstLoadDelayMs = 200;

const clickModule = '故障格口';

export interface CabinetBreakdownBinDetailsCollaborators {
  readonly cabinetApi: Pick<
    typeof CabinetApi,
    | 'queryBreakdownBinContainerList'
    | 'queryCabinetBreakdownBinList'
    | 'openTheDoorForBreakdownContainer'
    | 'troubleshootingForBreakdownContainer'
    | 'openTheDoorForBreakdownBin'
    | 'troubleshootingForBreakdownBin'
    | 'releaseTheBreakdownBin'
  >;
  readonly deliveryPackageApi: Pick<typeof DeliveryPackageApi, 'queryPackageInfosByBinId'>;
  readonly confirm: typeof asyncShowConfirmDialog;
  readonly releaseDialog: typeof showCabinetBreakdownBinReleaseDialog;
  readonly packageInfosDialog: typeof showCabinetBreakdownBinPackageInfosDialog;
  readonly analytics: Pick<typeof BusinessAnalytics, 'clickEvent'>;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
}

export function cabinetBreakdownBinDetailsCollaborators(): CabinetBreakdownBinDetailsCollaborators {
  return {
    cabinetApi: CabinetApi,
    deliveryPackageApi: DeliveryPackageApi,
    confirm: asyncShowConfirmDialog,
    releaseDialog: showCabinetBreakdownBinReleaseDialog,
    packageInfosDialog: showCabinetBreakdownBinPackageInfosDialog,
    analytics: BusinessAnalytics,
    navigator: appNavigator,
    tips: appTips,
  };
}

/** A confirm dialog's texts and the prefix of its click event. */
interface Question {
  title: TranslationKey;
  content: TranslationKey;
  clickPrefix: string;
}

const openTheDoor = {
  title: 'cabinet_breakdown_bin_details_only_open_the_door_dialog_title',
  content: 'cabinet_breakdown_bin_details_only_open_the_door_dialog_message',
} as const;

const troubleshooting = {
  title: 'cabinet_breakdown_bin_details_troubleshooting_dialog_title',
  content: 'cabinet_breakdown_bin_details_troubleshooting_dialog_message',
} as const;

/** One key for every action on doors, faults and releases: one of them at a time. */
const actionKey = 'action';

/**
 * The broken bins of one cabinet (the route argument) by container: remote door opening, fault clearing and
 * release, each asked first; fault clearing and release reload the containers.
 */
export class CabinetBreakdownBinDetailsController extends Controller {
  readonly refreshController = new RefreshController(() => this.onRefresh());
  containers: CabinetBreakdownBinDetailsContainerModel[] = [];
  private readonly _actions: ScreenActions;
  private readonly _containersLoad;

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: CabinetBreakdownBinDetailsCollaborators = cabinetBreakdownBinDetailsCollaborators(),
  ) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    this._containersLoad = latestLoad(
      this,
      (cabinet: CabinetBreakdownBinHomeListModel) =>
        deps.cabinetApi.queryBreakdownBinContainerList(cabinet.boxCode, cabinet.boxId),
      {
        apply: (containers) => this._setContainers(containers),
        onError: (e) => deps.tips.showToast(ErrorUtils.message(e)),
      },
    );
    makeObservable(this, { containers: observableShallow });
  }

  /** The cabinet of this page's route argument; null without one. No copy is kept. */
  get cabinet(): CabinetBreakdownBinHomeListModel | null {
    const argument = routeArguments(this.entry, Routes.cabinetBreakdownBinDetails);
    return argument instanceof CabinetBreakdownBinHomeListModel ? argument : null;
  }

  override onInit(): void {
    super.onInit();
    this._containersLoad.startAfter(firstLoadDelayMs, () => this.refreshController.callRefresh());
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Loads the containers, every card collapsed; true when it succeeded. Only the latest reply is applied. */
  async onRefresh(): Promise<boolean> {
    const cabinet = this.cabinet;
    if (!cabinet) return true;
    return (await this._containersLoad.run(cabinet)) !== 'failed';
  }

  onInstructionsClick(): void {
    void this.deps.navigator.toNamed(Routes.webView, {
      arguments: WebViewArguments.cabinetBreakdownBinInstructionsURL,
    });
  }

  /**
   * Expands or collapses a card, with every card of the same container number. A card without bins asks for
   * them first, on every tap; a failed request leaves the cards as they were.
   */
  onListHeaderClick(container: CabinetBreakdownBinDetailsContainerModel): Promise<void> {
    return this._actions
      .exclusive(`expand:${container.containerNo}`, async () => {
        const cabinet = this.cabinet;
        if (!cabinet) return;
        let bins = container.breakdownBinList;
        if (bins.length === 0) {
          const loaded = await this._actions.send(() =>
            this.deps.cabinetApi.queryCabinetBreakdownBinList(cabinet.boxCode, cabinet.boxId, container.hardwareId),
          );
          if (!loaded || this.isClosed) return;
          bins = loaded.value;
        }
        this._setContainers(
          this.containers.map((c) => {
            if (c.containerNo !== container.containerNo) return c;
            const copy = c.copyWith(bins);
            copy.isExpand = !c.isExpand;
            return copy;
          }),
        );
      })
      .then(() => undefined);
  }

  onOpenTheDoorForContainer(container: CabinetBreakdownBinDetailsContainerModel): Promise<void> {
    return this._containerAction({ ...openTheDoor, clickPrefix: '批量远程开门-' }, false, (cabinet) =>
      this.deps.cabinetApi.openTheDoorForBreakdownContainer(cabinet.boxId, cabinet.boxCode, container.hardwareId),
    );
  }

  onTroubleshootingForContainer(container: CabinetBreakdownBinDetailsContainerModel): Promise<void> {
    return this._containerAction({ ...troubleshooting, clickPrefix: '批量解除格口故障-' }, true, (cabinet) =>
      this.deps.cabinetApi.troubleshootingForBreakdownContainer(cabinet.boxId, cabinet.boxCode, container.hardwareId),
    );
  }

  onOpenTheDoorForBin(bin: CabinetBreakdownBinDetailsBinInfosModel): Promise<void> {
    return this._askedAction({ ...openTheDoor, clickPrefix: '远程开门-' }, false, () =>
      this.deps.cabinetApi.openTheDoorForBreakdownBin(bin.binId),
    );
  }

  onTroubleshootingForBin(bin: CabinetBreakdownBinDetailsBinInfosModel): Promise<void> {
    return this._askedAction({ ...troubleshooting, clickPrefix: '解除格口故障-' }, true, () =>
      this.deps.cabinetApi.troubleshootingForBreakdownBin(bin.binId),
    );
  }

  /** The release dialog, its click event (also when dismissed), then the release and a reload. */
  onReleaseTheBin(bin: CabinetBreakdownBinDetailsBinInfosModel): Promise<void> {
    return this._actions
      .exclusive(actionKey, async () => {
        const result = await this.deps.releaseDialog();
        if (!result) {
          this.deps.analytics.clickEvent(clickModule, '释放格口-取消释放');
          return;
        }
        this.deps.analytics.clickEvent(clickModule, `释放格口-${result.releaseBin === 0 ? '取消投递' : '已取件'}`);
        if (this.isClosed) return;
        await this._send(
          () => this.deps.cabinetApi.releaseTheBreakdownBin(bin.binId, result.remark, result.releaseBin),
          true,
        );
      })
      .then(() => undefined);
  }

  /** The parcel in a bin; a bin without one does nothing. */
  onListBinClick(bin: CabinetBreakdownBinDetailsBinInfosModel): Promise<void> {
    if (!bin.hasPackage) return Promise.resolve();
    return this._actions
      .exclusive('packageInfos', async () => {
        this.deps.analytics.clickEvent(clickModule, '查看包裹信息');
        const infos = await this._actions.send(() => this.deps.deliveryPackageApi.queryPackageInfosByBinId(bin.binId));
        if (!infos || this.isClosed) return;
        void this.deps.packageInfosDialog(infos.value);
      })
      .then(() => undefined);
  }

  private _setContainers(containers: CabinetBreakdownBinDetailsContainerModel[]): void {
    runInAction(() => {
      this.containers = containers;
    });
  }

  /** A container action needs the cabinet: without one nothing happens, not even the question. */
  private _containerAction(
    question: Question,
    reload: boolean,
    request: (cabinet: CabinetBreakdownBinHomeListModel) => Promise<void>,
  ): Promise<void> {
    const cabinet = this.cabinet;
    if (!cabinet) return Promise.resolve();
    return this._askedAction(question, reload, () => request(cabinet));
  }

  /** Asks, sends the click event with the answer, and only on confirmation sends the request. */
  private _askedAction(question: Question, reload: boolean, request: () => Promise<void>): Promise<void> {
    return this._actions
      .exclusive(actionKey, async () => {
        const confirmed = await this.deps.confirm({ title: tr(question.title), content: tr(question.content) });
        this.deps.analytics.clickEvent(clickModule, `${question.clickPrefix}${confirmed ? '确定' : '取消'}`);
        if (!confirmed || this.isClosed) return;
        await this._send(request, reload);
      })
      .then(() => undefined);
  }

  /** The request under the loading overlay, then "request_success" and, for `reload`, the containers again. */
  private async _send(request: () => Promise<void>, reload: boolean): Promise<void> {
    const sent = await this._actions.send(request, { success: tr('request_success') });
    if (sent && reload && !this.isClosed) void this.refreshController.callRefresh();
  }
}

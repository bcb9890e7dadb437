import { makeObservable, observableShallow, runInAction } from 'mobx';
import { CabinetApi } from '@/core/apis/cabinet_api';
import type { CabinetBreakdownBinHomeListModel } from '@/core/models/cabinet/breakdown_bin/home_list';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '@/core/pages/collaborators';
import { routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { RefreshController } from '@/core/ui/refresh/refresh_controller';
import { ErrorUtils } from '@/core/utils/error_utils';
import { Log } from '@/core/utils/log';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** The first load waits this long after the start. */
export const firstLoadDelayMs = 100;

export interface CabinetBreakdownBinHomeCollaborators {
  readonly cabinetApi: Pick<typeof CabinetApi, 'queryBreakdownBinHomeList'>;
  readonly routeEvents: Pick<typeof routeObserver, 'on'>;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
}

export function cabinetBreakdownBinHomeCollaborators(): CabinetBreakdownBinHomeCollaborators {
  return { cabinetApi: CabinetApi, routeEvents: routeObserver, navigator: appNavigator, tips: appTips };
}

/** The owner's cabinets with broken bins; reloads whenever the page comes back to the top. */
export class CabinetBreakdownBinHomeController extends Controller {
  readonly refreshController = new RefreshController(() => this.onRefresh());
  list: CabinetBreakdownBinHomeListModel[] = [];
  private _routeSubscription: ReturnType<CabinetBreakdownBinHomeCollaborators['routeEvents']['on']> | null = null;
  private _firstLoad: ReturnType<typeof setTimeout> | null = null;
  private _generation = 0;

  constructor(private readonly deps: CabinetBreakdownBinHomeCollaborators = cabinetBreakdownBinHomeCollaborators()) {
    super();
    makeObservable(this, { list: observableShallow });
  }

  override onInit(): void {
    super.onInit();
    this._routeSubscription = this.deps.routeEvents.on((event) => {
      if (!event.isToPageName(Routes.cabinetBreakdownBinHome)) return;
      Log.d('返回故障格口首页，刷新列表');
      void this.refreshController.callRefresh();
    });
    this._firstLoad = setTimeout(() => {
      this._firstLoad = null;
      void this.refreshController.callRefresh();
    }, firstLoadDelayMs);
  }

  override onClose(): void {
    this.refreshController.dispose();
    this._routeSubscription?.cancel();
    this._routeSubscription = null;
    if (this._firstLoad !== null) clearTimeout(this._firstLoad);
    this._firstLoad = null;
  }

  /** Loads the list; true when it succeeded. Only the latest request's reply is applied. */
  async onRefresh(): Promise<boolean> {
    const generation = ++this._generation;
    try {
      const list = await this.deps.cabinetApi.queryBreakdownBinHomeList();
      if (this.isClosed || generation !== this._generation) return true;
      runInAction(() => {
        this.list = list;
      });
      return true;
    } catch (e) {
      if (!this.isClosed && generation === this._generation) this.deps.tips.showToast(ErrorUtils.message(e));
      return false;
    }
  }

  onClick(item: CabinetBreakdownBinHomeListModel): void {
    if (this.isClosed) return;
    void this.deps.navigator.toNamed(Routes.cabinetBreakdownBinDetails, { arguments: item });
  }
}

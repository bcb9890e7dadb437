import { makeObservable, observableShallow } from 'mobx';
import { CabinetApi } from '@/core/apis/cabinet_api';
import type { CabinetBreakdownBinHomeListModel } from '@/core/models/cabinet/breakdown_bin/home_list';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '@/core/pages/collaborators';
import { routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { latestLoad } from '@/core/ui/async/latest_load';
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
  private readonly _listLoad;

  constructor(private readonly deps: CabinetBreakdownBinHomeCollaborators = cabinetBreakdownBinHomeCollaborators()) {
    super();
    this._listLoad = latestLoad(this, () => deps.cabinetApi.queryBreakdownBinHomeList(), {
      apply: (list) => {
        this.list = list;
      },
      onError: (e) => deps.tips.showToast(ErrorUtils.message(e)),
    });
    makeObservable(this, { list: observableShallow });
  }

  override onInit(): void {
    super.onInit();
    this._routeSubscription = this.deps.routeEvents.on((event) => {
      if (!event.isToPageName(Routes.cabinetBreakdownBinHome)) return;
      Log.d('返回故障格口首页，刷新列表');
      void this.refreshController.callRefresh();
    });
    this._listLoad.startAfter(firstLoadDelayMs, () => this.refreshController.callRefresh());
  }

  override onClose(): void {
    this.refreshController.dispose();
    this._routeSubscription?.cancel();
    this._routeSubscription = null;
  }

  /** Loads the list; true when it succeeded. Only the latest request's reply is applied. */
  async onRefresh(): Promise<boolean> {
    return (await this._listLoad.run()) !== 'failed';
  }

  onClick(item: CabinetBreakdownBinHomeListModel): void {
    if (this.isClosed) return;
    void this.deps.navigator.toNamed(Routes.cabinetBreakdownBinDetails, { arguments: item });
  }
}

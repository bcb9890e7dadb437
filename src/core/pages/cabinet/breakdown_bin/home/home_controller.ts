import { makeObservable, observableShallow, runInAction } from 'mobx';
import { CabinetApi } from '@/core/apis/cabinet_api';
import type { CabinetBreakdownBinHomeListModel } from '@/core/models/cabinet/breakdown_bin/home_list';
import { type AppRouteEvent, type RouteEventSubscription, routeObserver } from '@/core/routes/observer';
import { RefreshController } from '@/core/ui/refresh/refresh_controller';
import { ErrorUtils } from '@/core/utils/error_utils';
import { Log } from '@/core/utils/log';
import { showToast } from '@/core/utils/tips';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import {
  type BreakdownBinPush,
  cabinetBreakdownBinDetailsRoute,
  cabinetBreakdownBinHomeRoute,
} from '../breakdown_bin_routes';

/** The first load waits this long after the start. */
export const firstLoadDelayMs = 100;

/** What the home controller works with; the defaults are the app's own. */
export interface CabinetBreakdownBinHomeCollaborators {
  queryList: () => Promise<CabinetBreakdownBinHomeListModel[]>;
  routeEvents: { on(listener: (event: AppRouteEvent) => void): RouteEventSubscription };
  push: BreakdownBinPush;
  showToast: (text: string) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
}

function defaults(): CabinetBreakdownBinHomeCollaborators {
  return {
    queryList: () => CabinetApi.queryBreakdownBinHomeList(),
    routeEvents: routeObserver,
    push: (name, args) => void appNavigator.toNamed(name, { arguments: args }),
    showToast,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

/** The owner's cabinets with broken bins; reloads whenever the page comes back to the top. */
export class CabinetBreakdownBinHomeController extends Controller {
  readonly refreshController = new RefreshController(() => this.onRefresh());
  list: CabinetBreakdownBinHomeListModel[] = [];
  private readonly _deps: CabinetBreakdownBinHomeCollaborators;
  private _routeSubscription: RouteEventSubscription | null = null;
  private _firstLoad: unknown = null;
  private _generation = 0;

  constructor(collaborators: Partial<CabinetBreakdownBinHomeCollaborators> = {}) {
    super();
    this._deps = { ...defaults(), ...collaborators };
    makeObservable(this, { list: observableShallow });
  }

  override onInit(): void {
    super.onInit();
    this._routeSubscription = this._deps.routeEvents.on((event) => {
      if (!event.isToPageName(cabinetBreakdownBinHomeRoute)) return;
      Log.d('返回故障格口首页，刷新列表');
      void this.refreshController.callRefresh();
    });
    this._firstLoad = this._deps.setTimeout(() => {
      this._firstLoad = null;
      void this.refreshController.callRefresh();
    }, firstLoadDelayMs);
  }

  override onClose(): void {
    this.refreshController.dispose();
    this._routeSubscription?.cancel();
    this._routeSubscription = null;
    if (this._firstLoad !== null) this._deps.clearTimeout(this._firstLoad);
    this._firstLoad = null;
  }

  /** Loads the list; true when it succeeded. Only the latest request's reply is applied. */
  async onRefresh(): Promise<boolean> {
    const generation = ++this._generation;
    try {
      const list = await this._deps.queryList();
      if (this.isClosed || generation !== this._generation) return true;
      runInAction(() => {
        this.list = list;
      });
      return true;
    } catch (e) {
      if (!this.isClosed && generation === this._generation) this._deps.showToast(ErrorUtils.message(e));
      return false;
    }
  }

  onClick(item: CabinetBreakdownBinHomeListModel): void {
    if (this.isClosed) return;
    this._deps.push(cabinetBreakdownBinDetailsRoute, item);
  }
}

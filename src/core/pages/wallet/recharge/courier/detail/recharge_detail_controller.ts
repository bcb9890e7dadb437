import { makeObservable, observableRef, runInAction } from 'mobx';
import { WalletApi } from '@/core/apis/wallet_api';
import type { CourierRechargeRecordDetail } from '@/core/models/wallet/recharge/courier';
import { appTips, type TipsCollaborator } from '@/core/pages/collaborators';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { ScreenActions } from '@/core/ui/async/screen_action';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';

export interface RechargeDetailCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryCourierRechargeRecordDetail'>;
  readonly tips: TipsCollaborator;
}

export function rechargeDetailCollaborators(): RechargeDetailCollaborators {
  return { walletApi: WalletApi, tips: appTips };
}

/** "/recharge/detail": one movement of the courier's wallet, the record id being the route argument. */
export class RechargeDetailController extends Controller {
  recordId: string | null = null;
  private _infos: CourierRechargeRecordDetail | null = null;
  private readonly _actions: ScreenActions;

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: RechargeDetailCollaborators = rechargeDetailCollaborators(),
  ) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    makeObservable<RechargeDetailController, '_infos'>(this, { _infos: observableRef });
  }

  get infos(): CourierRechargeRecordDetail | null {
    return this._infos;
  }

  override onInit(): void {
    super.onInit();
    const argument: unknown = routeArguments(this.entry, Routes.rechargeDetail);
    this.recordId = typeof argument === 'string' ? argument : null;
    void this._queryDetail();
  }

  /** Loaded once per opening; without a record id nothing is asked. */
  async _queryDetail(): Promise<void> {
    const id = this.recordId;
    if (id === null) return;
    const sent = await this._actions.send(() => this.deps.walletApi.queryCourierRechargeRecordDetail(id));
    if (sent === null || this.isClosed) return;
    runInAction(() => {
      this._infos = sent.value;
    });
  }
}

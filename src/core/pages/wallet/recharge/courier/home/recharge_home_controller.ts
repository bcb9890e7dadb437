import { action, makeObservable, observable, observableRef } from 'mobx';
import { WalletApi } from '@/core/apis/wallet_api';
import { WalletInfos } from '@/core/models/wallet/common';
import { walletInfosLoad } from '@/core/pages/wallet/shared/wallet_infos_load';
import { type RouteEventSubscription, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import type { RouteEntry } from '@/platform/navigation';
import {
  RechargeBaseController,
  type RechargeCollaborators,
  rechargeCollaborators,
} from '../../shared/recharge_base_controller';

/** What the courier recharge home asks besides the payment flow. */
export interface RechargeHomeCollaborators extends RechargeCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryWechatPayInfos' | 'queryRechargeStatus' | 'queryWalletInfos'>;
  readonly routeEvents: Pick<typeof routeObserver, 'on'>;
}

export function rechargeHomeCollaborators(): RechargeHomeCollaborators {
  return { ...rechargeCollaborators(), walletApi: WalletApi, routeEvents: routeObserver };
}

/** The courier recharge home: the balance (hidden on every opening), the amount picker and the payment. */
export class RechargeHomeController extends RechargeBaseController {
  walletInfos = new WalletInfos();
  isAmountHidden = true;
  private _routeSubscription: RouteEventSubscription | null = null;
  private readonly _walletInfosLoad;

  constructor(
    entry: RouteEntry,
    protected override readonly deps: RechargeHomeCollaborators = rechargeHomeCollaborators(),
  ) {
    super(entry, Routes.rechargeHome, deps);
    this._walletInfosLoad = walletInfosLoad(this, deps, (infos) => {
      this.walletInfos = infos;
    });
    makeObservable(this, {
      walletInfos: observableRef,
      isAmountHidden: observable,
      toggleAmountHidden: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.refreshWalletInfos();
    this._routeSubscription = this.deps.routeEvents.on((event) => {
      if (event.isToPageName(Routes.rechargeHome)) void this.refreshWalletInfos();
    });
  }

  override onClose(): void {
    super.onClose();
    this._routeSubscription?.cancel();
    this._routeSubscription = null;
  }

  toggleAmountHidden(): void {
    this.isAmountHidden = !this.isAmountHidden;
  }

  /** Only the latest refresh's reply is applied; a failure shows its text and keeps the balance shown before. */
  async refreshWalletInfos(): Promise<void> {
    await this._walletInfosLoad.run();
  }

  onTransactionDetailsClick(): void {
    void this.deps.navigator.toNamed(Routes.rechargeList);
  }
}

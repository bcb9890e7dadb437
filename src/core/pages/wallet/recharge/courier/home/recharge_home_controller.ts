import { action, makeObservable, observable, observableRef } from 'mobx';
import { WalletApi } from '@/core/apis/wallet_api';
import { WalletInfos } from '@/core/models/wallet/common';
import { type RouteEventSubscription, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { ErrorUtils } from '@/core/utils/error_utils';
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
  private _walletInfosGeneration = 0;

  constructor(
    entry: RouteEntry,
    protected override readonly deps: RechargeHomeCollaborators = rechargeHomeCollaborators(),
  ) {
    super(entry, Routes.rechargeHome, deps);
    makeObservable<RechargeHomeController, '_setWalletInfos'>(this, {
      walletInfos: observableRef,
      isAmountHidden: observable,
      toggleAmountHidden: action,
      _setWalletInfos: action,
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
    const generation = ++this._walletInfosGeneration;
    try {
      const infos = await this.deps.walletApi.queryWalletInfos();
      if (!this.isClosed && generation === this._walletInfosGeneration) this._setWalletInfos(infos);
    } catch (e) {
      if (!this.isClosed && generation === this._walletInfosGeneration) this.deps.tips.showToast(ErrorUtils.message(e));
    }
  }

  onTransactionDetailsClick(): void {
    void this.deps.navigator.toNamed(Routes.rechargeList);
  }

  private _setWalletInfos(infos: WalletInfos): void {
    this.walletInfos = infos;
  }
}

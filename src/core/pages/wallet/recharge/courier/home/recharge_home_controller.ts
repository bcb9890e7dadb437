import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigation';
import { WalletApi } from '../../../../../apis/wallet_api';
import { WalletInfos } from '../../../../../models/wallet/common';
import { type RouteEventSubscription, routeObserver } from '../../../../../routes/observer';
import { ErrorUtils } from '../../../../../utils/error_utils';
import { WalletRoutes } from '../../../wallet_routes';
import {
  RechargeBaseController,
  type RechargeCollaborators,
  rechargeCollaborators,
} from '../../common/recharge_base_controller';

/** What the courier recharge home asks besides the payment flow. */
export interface RechargeHomeCollaborators extends RechargeCollaborators {
  queryWalletInfos(): Promise<WalletInfos>;
}

export const rechargeHomeCollaborators: RechargeHomeCollaborators = {
  ...rechargeCollaborators,
  queryWalletInfos: () => WalletApi.queryWalletInfos(),
};

/** The courier recharge home: the balance (hidden on every opening), the amount picker and the payment. */
export class RechargeHomeController extends RechargeBaseController {
  walletInfos = new WalletInfos();
  isAmountHidden = true;
  private _routeSubscription: RouteEventSubscription | null = null;

  constructor(protected override readonly deps: RechargeHomeCollaborators = rechargeHomeCollaborators) {
    super(deps);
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
    this._routeSubscription = routeObserver.on((event) => {
      if (event.isToPageName(WalletRoutes.rechargeHome)) void this.refreshWalletInfos();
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

  /** A failure shows its text and keeps the balance shown before. */
  async refreshWalletInfos(): Promise<void> {
    try {
      const infos = await this.deps.queryWalletInfos();
      if (!this.isClosed) this._setWalletInfos(infos);
    } catch (e) {
      if (!this.isClosed) this.deps.showToast(ErrorUtils.message(e));
    }
  }

  onTransactionDetailsClick(): void {
    void appNavigator.toNamed(WalletRoutes.rechargeList);
  }

  private _setWalletInfos(infos: WalletInfos): void {
    this.walletInfos = infos;
  }
}

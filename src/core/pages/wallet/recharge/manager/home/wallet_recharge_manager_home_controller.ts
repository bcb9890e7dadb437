import { action, makeObservable, observable } from 'mobx';
import { WalletRechargeMethod } from '@/core/models/wallet/common';
import { Routes } from '@/core/routes/route_names';
import type { RouteEntry } from '@/platform/navigation';
import {
  RechargeBaseController,
  type RechargeCollaborators,
  rechargeCollaborators,
} from '../../shared/recharge_base_controller';

/** The manager recharge home: the amount picker, the payment method and the payment; it fetches nothing. */
export class WalletRechargeManagerHomeController extends RechargeBaseController {
  rechargeMethod = WalletRechargeMethod.wechat;

  constructor(entry: RouteEntry, deps: RechargeCollaborators = rechargeCollaborators()) {
    super(entry, Routes.walletRechargeManagerHome, deps);
    makeObservable(this, { rechargeMethod: observable, onRechargeMethodClick: action });
  }

  /** Changes only the radio mark; the flow always pays through WeChat. */
  onRechargeMethodClick(method: WalletRechargeMethod): void {
    if (method !== this.rechargeMethod) this.rechargeMethod = method;
  }

  onRechargeRecordClick(): void {
    void this.deps.navigator.toNamed(Routes.walletManagerRechargeRecord);
  }
}

import { WalletApi } from '@/core/apis/wallet_api';
import { CourierRechargeResultArguments } from '@/core/models/wallet/courier_recharge_result_arguments';
import type { WechatPayReq } from '@/core/models/wallet/recharge/common';
import type { RechargeHomeArguments } from '@/core/models/wallet/recharge_home_arguments';
import { CabinetError } from '@/core/network/cabinet_error';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '@/core/pages/collaborators';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { DateTimeUtils } from '@/core/utils/date_time';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { wechat } from '@/core/utils/wechat/wechat';
import { appNavigator, type RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { FocusNode, WalletRechargeAmountController } from './wallet_recharge_amount_controller';

/** What a recharge page works with; tests hand in fakes. */
export interface RechargeCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryWechatPayInfos' | 'queryRechargeStatus'>;
  readonly wechat: { pay(request: WechatPayReq): Promise<void> };
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
  readonly now: () => Date;
}

export function rechargeCollaborators(): RechargeCollaborators {
  return {
    walletApi: WalletApi,
    wechat: { pay: (request) => wechat().pay(request) },
    navigator: appNavigator,
    tips: appTips,
    now: () => new Date(),
  };
}

/** The two recharge pages. */
export type RechargeRoute = typeof Routes.rechargeHome | typeof Routes.walletRechargeManagerHome;

/** The payment flow of both recharge pages: the amount, the order, WeChat, the order's status, the result. */
export abstract class RechargeBaseController extends Controller {
  readonly amountController = new WalletRechargeAmountController();

  constructor(
    private readonly entry: RouteEntry,
    private readonly route: RechargeRoute,
    protected readonly deps: RechargeCollaborators,
  ) {
    super();
  }

  /** The route argument's `isBackPreviousWhenSucceed`; no argument, no such key or null give false. */
  get _isBackPreviousWhenSucceed(): boolean {
    const args: unknown = routeArguments(this.entry, this.route);
    if (typeof args !== 'object' || args === null) return false;
    return (args as RechargeHomeArguments).isBackPreviousWhenSucceed === true;
  }

  /** The confirm button; taps while an attempt runs are ignored. */
  onRechargeClick(): Promise<void> {
    return this.exclusive('recharge', () => this._recharge()).then(() => undefined);
  }

  override onClose(): void {
    this.amountController.dispose();
  }

  private async _recharge(): Promise<void> {
    const { walletApi, navigator, tips } = this.deps;
    FocusNode.unfocusAll();
    const amount = this.amountController.amount;
    if (amount === null) {
      tips.showToast(tr('wallet_recharge_home_toast_amount_empty'));
      return;
    }
    if (amount <= 0) {
      tips.showToast(tr('wallet_recharge_home_toast_amount_incorrect'));
      return;
    }
    const time = new DateTimeUtils(this.deps.now()).format;
    try {
      tips.showLoading();
      const infos = await walletApi.queryWechatPayInfos(amount);
      tips.dismissLoading();
      if (this.isClosed) return;
      // no overlay while WeChat shows its own screen
      await this.deps.wechat.pay(infos.payReq);
      if (this.isClosed) return;
      tips.showLoading();
      const paid = await walletApi.queryRechargeStatus(infos.orderNumber);
      tips.dismissLoading();
      if (paid !== true) throw new CabinetError(-1, tr('wallet_recharge_home_result_failure'));
      if (this.isClosed) return;
      await navigator.toNamed(Routes.rechargeResult, {
        arguments: CourierRechargeResultArguments.succeeded(amount, time),
      });
      if (this.isClosed) return;
      if (this._isBackPreviousWhenSucceed) this.entry.close(true);
    } catch (e) {
      tips.dismissLoading();
      if (this.isClosed) return;
      void navigator.toNamed(Routes.rechargeResult, {
        arguments: CourierRechargeResultArguments.failed(amount, ErrorUtils.message(e), time),
      });
    }
  }
}

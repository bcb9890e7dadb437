import { appNavigator, type RouteEntry } from '../../../../../platform/navigation';
import { Controller } from '../../../../../platform/state';
import { WalletApi } from '../../../../apis/wallet_api';
import {
  CourierRechargeResultArguments,
  type WalletRechargeWechatInfos,
  type WechatPayReq,
} from '../../../../models/wallet/recharge/common';
import { CabinetError } from '../../../../network/cabinet_error';
import { DateTimeUtils } from '../../../../utils/date_time';
import { ErrorUtils } from '../../../../utils/error_utils';
import { tr } from '../../../../utils/localization';
import { dismissLoading, showLoading, showToast } from '../../../../utils/tips';
import { wechat } from '../../../../utils/wechat/wechat';
import { WalletRoutes } from '../../wallet_routes';
import { FocusNode, WalletRechargeAmountController } from './recharge_amount/wallet_recharge_amount_controller';

/** What a recharge page works with; tests hand in fakes. */
export interface RechargeCollaborators {
  queryWechatPayInfos(amount: number): Promise<WalletRechargeWechatInfos>;
  queryRechargeStatus(orderNumber: string): Promise<boolean>;
  pay(request: WechatPayReq): Promise<void>;
  toNamed(name: string, options: { arguments: unknown }): Promise<unknown>;
  now(): Date;
  showToast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
}

export const rechargeCollaborators: RechargeCollaborators = {
  queryWechatPayInfos: (amount) => WalletApi.queryWechatPayInfos(amount),
  queryRechargeStatus: (orderNumber) => WalletApi.queryRechargeStatus(orderNumber),
  pay: (request) => wechat().pay(request),
  toNamed: (name, options) => appNavigator.toNamed(name, options),
  now: () => new Date(),
  showToast: (text) => showToast(text),
  showLoading: () => showLoading(),
  dismissLoading: () => dismissLoading(),
};

/** The payment flow of both recharge pages: the amount, the order, WeChat, the order's status, the result. */
export abstract class RechargeBaseController extends Controller {
  readonly amountController = new WalletRechargeAmountController();
  private _entry: RouteEntry | undefined = appNavigator.current;

  constructor(protected readonly deps: RechargeCollaborators = rechargeCollaborators) {
    super();
  }

  /** The page's own route entry (the one current when the controller was made, until the page says). */
  attach(entry: RouteEntry): void {
    this._entry = entry;
  }

  /** The route argument's `isBackPreviousWhenSucceed`; no argument, no such key or null give false. */
  get _isBackPreviousWhenSucceed(): boolean {
    const args: unknown = this._entry?.settings.arguments;
    if (typeof args !== 'object' || args === null) return false;
    return (args as { isBackPreviousWhenSucceed?: unknown }).isBackPreviousWhenSucceed === true;
  }

  /** The confirm button; taps while an attempt runs are ignored. */
  onRechargeClick(): Promise<void> {
    return this.exclusive('recharge', () => this._recharge()).then(() => undefined);
  }

  override onClose(): void {
    this.amountController.dispose();
  }

  private async _recharge(): Promise<void> {
    const { deps } = this;
    FocusNode.unfocusAll();
    const amount = this.amountController.amount;
    if (amount === null) {
      deps.showToast(tr('wallet_recharge_home_toast_amount_empty'));
      return;
    }
    if (amount <= 0) {
      deps.showToast(tr('wallet_recharge_home_toast_amount_incorrect'));
      return;
    }
    const time = new DateTimeUtils(deps.now()).format;
    try {
      deps.showLoading();
      const infos = await deps.queryWechatPayInfos(amount);
      deps.dismissLoading();
      if (this.isClosed) return;
      // no overlay while WeChat shows its own screen
      await deps.pay(infos.payReq);
      if (this.isClosed) return;
      deps.showLoading();
      const paid = await deps.queryRechargeStatus(infos.orderNumber);
      deps.dismissLoading();
      if (paid !== true) throw new CabinetError(-1, tr('wallet_recharge_home_result_failure'));
      if (this.isClosed) return;
      await deps.toNamed(WalletRoutes.rechargeResult, {
        arguments: CourierRechargeResultArguments.success(amount, time),
      });
      if (this.isClosed) return;
      if (this._isBackPreviousWhenSucceed) this._entry?.close(true);
    } catch (e) {
      deps.dismissLoading();
      if (this.isClosed) return;
      void deps.toNamed(WalletRoutes.rechargeResult, {
        arguments: CourierRechargeResultArguments.failure(amount, ErrorUtils.message(e), time),
      });
    }
  }
}

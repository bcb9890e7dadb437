import { WalletApi } from '@/core/apis/wallet_api';
import { CourierRechargeResultArguments } from '@/core/models/wallet/courier_recharge_result_arguments';
import type { WalletRechargeWechatInfos, WechatPayReq } from '@/core/models/wallet/recharge/common';
import type { RechargeHomeArguments } from '@/core/models/wallet/recharge_home_arguments';
import { CabinetError } from '@/core/network/cabinet_error';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '@/core/pages/collaborators';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { type LatestLoad, latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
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

/** One tap on confirm that got its order: what it pays and when the user confirmed. */
interface RechargeAttempt {
  readonly amount: number;
  readonly time: string;
  readonly order: WalletRechargeWechatInfos;
}

/** What the payment app answered to an attempt. */
type PaymentAnswer =
  | { readonly attempt: RechargeAttempt; readonly paid: true }
  | { readonly attempt: RechargeAttempt; readonly paid: false; readonly failure: unknown };

/** The steps before the payment app opens; the taps meanwhile are ignored. */
const orderKey = 'recharge';
/** The steps after the payment app answered; the taps meanwhile are ignored too. */
const answerKey = 'rechargeAnswer';

/**
 * The payment flow of both recharge pages: the amount, the order, WeChat, the order's status, the result.
 * While WeChat has not answered, a tap on confirm starts a new attempt, whose payment takes the place of
 * the one waiting: only the latest attempt reaches a result page.
 */
export abstract class RechargeBaseController extends Controller {
  readonly amountController = new WalletRechargeAmountController();
  private readonly _actions: ScreenActions;
  private readonly _payment: LatestLoad<[RechargeAttempt], PaymentAnswer>;
  /** The steps after the latest answer, for the tap that started the attempt to wait for. */
  private _answered: Promise<void> = Promise.resolve();

  constructor(
    private readonly entry: RouteEntry,
    private readonly route: RechargeRoute,
    protected readonly deps: RechargeCollaborators,
  ) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    this._payment = latestLoad(this, (attempt: RechargeAttempt) => this._pay(attempt), {
      apply: (answer) => {
        this._answered = this._onPaymentAnswered(answer);
      },
    });
  }

  /** The route argument's `isBackPreviousWhenSucceed`; no argument, no such key or null give false. */
  get _isBackPreviousWhenSucceed(): boolean {
    const args: unknown = routeArguments(this.entry, this.route);
    if (typeof args !== 'object' || args === null) return false;
    return (args as RechargeHomeArguments).isBackPreviousWhenSucceed === true;
  }

  /**
   * The confirm button: ignored while an order is asked for or an answer handled, taken while WeChat
   * shows its screen (the user may have come back without an answer).
   */
  async onRechargeClick(): Promise<void> {
    if (this.busy.isBusy(answerKey)) return;
    const attempt = await this._actions.exclusive(orderKey, () => this._order());
    if (!attempt) return;
    if ((await this._payment.run(attempt)) === 'applied') await this._answered;
  }

  override onClose(): void {
    this.amountController.dispose();
  }

  /** The amount checks and the order; null when they stopped the attempt (a failed order has its result page). */
  private async _order(): Promise<RechargeAttempt | null> {
    const { tips } = this.deps;
    FocusNode.unfocusAll();
    const amount = this.amountController.amount;
    if (amount === null) {
      tips.showToast(tr('wallet_recharge_home_toast_amount_empty'));
      return null;
    }
    if (amount <= 0) {
      tips.showToast(tr('wallet_recharge_home_toast_amount_incorrect'));
      return null;
    }
    const time = new DateTimeUtils(this.deps.now()).format;
    const order = await this._actions.send(() => this.deps.walletApi.queryWechatPayInfos(amount), {
      onError: (e) => this._showFailure({ amount, time }, e),
    });
    if (order === null || this.isClosed) return null;
    return { amount, time, order: order.value };
  }

  /** WeChat pays the order, with no overlay while it shows its own screen. */
  private async _pay(attempt: RechargeAttempt): Promise<PaymentAnswer> {
    try {
      await this.deps.wechat.pay(attempt.order.payReq);
      return { attempt, paid: true };
    } catch (failure) {
      return { attempt, paid: false, failure };
    }
  }

  /** The order's status, asked once, and the result page; only the back end's answer makes a success. */
  private _onPaymentAnswered(answer: PaymentAnswer): Promise<void> {
    return this._actions
      .exclusive(answerKey, async () => {
        const { attempt } = answer;
        if (!answer.paid) return this._showFailure(attempt, answer.failure);
        const status = await this._actions.send(
          () => this.deps.walletApi.queryRechargeStatus(attempt.order.orderNumber),
          { onError: (e) => this._showFailure(attempt, e) },
        );
        if (status === null || this.isClosed) return;
        if (status.value !== true) {
          return this._showFailure(attempt, new CabinetError(-1, tr('wallet_recharge_home_result_failure')));
        }
        await this.deps.navigator.toNamed(Routes.rechargeResult, {
          arguments: CourierRechargeResultArguments.succeeded(attempt.amount, attempt.time),
        });
        if (!this.isClosed && this._isBackPreviousWhenSucceed) this.entry.close(true);
      })
      .then(() => undefined);
  }

  /** The failure's result page, not waited for: the recharge page stays below it with the amount picked. */
  private _showFailure(attempt: Pick<RechargeAttempt, 'amount' | 'time'>, failure: unknown): void {
    if (this.isClosed) return;
    void this.deps.navigator.toNamed(Routes.rechargeResult, {
      arguments: CourierRechargeResultArguments.failed(attempt.amount, ErrorUtils.message(failure), attempt.time),
    });
  }
}

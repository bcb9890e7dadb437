import { action, makeObservable, observable, observableRef } from 'mobx';
import { WalletApi } from '@/core/apis/wallet_api';
import type { WalletInfos } from '@/core/models/wallet/common';
import type { WalletWithdrawAccountInfos } from '@/core/models/wallet/withdraw';
import { CabinetError } from '@/core/network/cabinet_error';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '@/core/pages/collaborators';
import { walletInfosLoad } from '@/core/pages/wallet/shared/wallet_infos_load';
import { type RouteEventSubscription, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { type LoadOutcome, latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { ErrorUtils } from '@/core/utils/error_utils';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { filterWithdrawAmount, parseWithdrawAmount, withdrawAllAmountText } from './withdraw_amount_input';

export interface WalletWithdrawHomeCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryWalletInfos' | 'queryWithdrawAccountInfos' | 'submitWithdraw'>;
  readonly navigator: NavigatorCollaborator<'toNamed'>;
  readonly tips: TipsCollaborator;
  readonly routeEvents: Pick<typeof routeObserver, 'on'>;
}

export function walletWithdrawHomeCollaborators(): WalletWithdrawHomeCollaborators {
  return { walletApi: WalletApi, navigator: appNavigator, tips: appTips, routeEvents: routeObserver };
}

function localFailure(key: TranslationKey): CabinetError {
  return new CabinetError(-1, tr(key));
}

/**
 * "/wallet/withdraw/home": the withdrawable amount, the amount to withdraw, the withdrawal account with its
 * fee rate, and the withdrawal itself. Coming back to the page fetches the balance again; of balance
 * replies, only that of the latest request shows.
 */
export class WalletWithdrawHomeController extends Controller {
  walletInfos: WalletInfos | null = null;
  private _account: WalletWithdrawAccountInfos | null = null;
  /** The amount field's text. */
  amountText = '';
  private _routeSubscription: RouteEventSubscription | null = null;
  private readonly _actions: ScreenActions;
  private readonly _balanceLoad;
  private readonly _accountLoad;

  constructor(private readonly deps: WalletWithdrawHomeCollaborators = walletWithdrawHomeCollaborators()) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    this._balanceLoad = walletInfosLoad(this, deps, (infos) => {
      this.walletInfos = infos;
    });
    this._accountLoad = latestLoad(this, () => deps.walletApi.queryWithdrawAccountInfos(), {
      apply: (account) => {
        this._account = account;
      },
      onError: (e) => deps.tips.showToast(ErrorUtils.message(e)),
    });
    makeObservable<WalletWithdrawHomeController, '_account'>(this, {
      walletInfos: observableRef,
      _account: observableRef,
      amountText: observable,
      onAmountInput: action,
      setAmountText: action,
    });
  }

  get account(): WalletWithdrawAccountInfos | null {
    return this._account;
  }

  /** The withdrawable amount; 0 before the wallet arrives. */
  get amount(): number {
    return this.walletInfos?.availableAmount ?? 0;
  }

  get isAccountBind(): boolean {
    return this._account?.isAlipayBind === true;
  }

  override onInit(): void {
    super.onInit();
    void this._refreshBalance();
    void this._refreshAccount();
    this._routeSubscription = this.deps.routeEvents.on((event) => {
      if (event.isToPageName(Routes.walletWithdrawHome)) void this._refreshBalance();
    });
  }

  override onClose(): void {
    this._routeSubscription?.cancel();
    this._routeSubscription = null;
  }

  /** What the user types or pastes, through the amount filter. */
  onAmountInput(text: string): void {
    this.amountText = filterWithdrawAmount(text);
  }

  /** Written by the page itself, unfiltered. */
  setAmountText(text: string): void {
    this.amountText = text;
  }

  async _refreshBalance(): Promise<void> {
    await this._balanceLoad.run();
  }

  async _refreshAccount(): Promise<void> {
    await this._accountLoad.run();
  }

  /** The whole balance, rounded down to the cent so that it is never more than the balance. */
  onWithdrawAllAmountClick(): void {
    removeInputFocus();
    this.setAmountText(withdrawAllAmountText(this.amount));
  }

  /** The unbind page while an account is bound, else the bind page (one at a time); the account is fetched again after. */
  onAccountBindOrUnbindClick(): Promise<void> {
    return this._actions
      .exclusive('account', async () => {
        const route = this.isAccountBind ? Routes.walletWithdrawAccountUnbind : Routes.walletWithdrawAccountBind;
        await this.deps.navigator.toNamed(route);
        if (!this.isClosed) void this._refreshAccount();
      })
      .then(() => undefined);
  }

  onWithdrawRecordClick(): void {
    void this.deps.navigator.toNamed(Routes.walletWithdrawRecord);
  }

  /**
   * The held wallet's id, else that of the balance fetched again behind the overlay; a failed fetch has
   * shown its text and ends the action silently.
   */
  async getWalletId(): Promise<string> {
    const held = this.walletInfos?.walletId ?? '';
    if (held !== '') return held;
    const { tips } = this.deps;
    tips.showLoading();
    let outcome: LoadOutcome;
    try {
      outcome = await this._balanceLoad.run();
    } finally {
      tips.dismissLoading();
    }
    if (outcome === 'failed') throw CabinetError.blank;
    const walletId = this.walletInfos?.walletId ?? '';
    if (walletId === '') throw localFailure('wallet_withdraw_home_toast_wallet_empty');
    return walletId;
  }

  /** "Apply for withdrawal"; a tap while one runs is ignored. */
  onWithdrawClick(): Promise<void> {
    return this._actions.exclusive('withdraw', () => this._withdraw()).then(() => undefined);
  }

  private async _withdraw(): Promise<void> {
    removeInputFocus();
    let walletId: string;
    let amount: number;
    try {
      const typed = parseWithdrawAmount(this.amountText);
      if (typed === null) throw localFailure('wallet_withdraw_home_toast_amount_empty');
      if (!this.isAccountBind) throw localFailure('wallet_withdraw_home_toast_account_empty');
      amount = typed;
      walletId = await this.getWalletId();
    } catch (e) {
      if (!this.isClosed) this.deps.tips.showToast(ErrorUtils.message(e));
      return;
    }
    if (this.isClosed) return;
    const sent = await this._actions.send(() => this.deps.walletApi.submitWithdraw(walletId, amount), {
      success: tr('wallet_withdraw_home_toast_submit_succeed'),
    });
    if (this.isClosed) return;
    if (sent) this.setAmountText('');
    // after a failure too (a time-out included): the balance tells whether the withdrawal went through
    void this._refreshBalance();
  }
}

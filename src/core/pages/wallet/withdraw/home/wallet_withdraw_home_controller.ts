import { action, makeObservable, observable, observableRef } from 'mobx';
import { WalletApi } from '@/core/apis/wallet_api';
import type { WalletInfos } from '@/core/models/wallet/common';
import type { WalletWithdrawAccountInfos } from '@/core/models/wallet/withdraw';
import { CabinetError } from '@/core/network/cabinet_error';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '@/core/pages/collaborators';
import { type RouteEventSubscription, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { ErrorUtils } from '@/core/utils/error_utils';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { filterWithdrawAmount, parseWithdrawAmount } from './withdraw_amount_input';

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
 * fee rate, and the withdrawal itself. Coming back to the page fetches the balance again.
 */
export class WalletWithdrawHomeController extends Controller {
  walletInfos: WalletInfos | null = null;
  private _account: WalletWithdrawAccountInfos | null = null;
  /** The amount field's text. */
  amountText = '';
  private _routeSubscription: RouteEventSubscription | null = null;

  constructor(private readonly deps: WalletWithdrawHomeCollaborators = walletWithdrawHomeCollaborators()) {
    super();
    makeObservable<WalletWithdrawHomeController, '_account' | '_setWalletInfos' | '_setAccount'>(this, {
      walletInfos: observableRef,
      _account: observableRef,
      amountText: observable,
      onAmountInput: action,
      setAmountText: action,
      _setWalletInfos: action,
      _setAccount: action,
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
    try {
      const infos = await this.deps.walletApi.queryWalletInfos();
      if (!this.isClosed) this._setWalletInfos(infos);
    } catch (e) {
      if (!this.isClosed) this.deps.tips.showToast(ErrorUtils.message(e));
    }
  }

  async _refreshAccount(): Promise<void> {
    try {
      const account = await this.deps.walletApi.queryWithdrawAccountInfos();
      if (!this.isClosed) this._setAccount(account);
    } catch (e) {
      if (!this.isClosed) this.deps.tips.showToast(ErrorUtils.message(e));
    }
  }

  onWithdrawAllAmountClick(): void {
    removeInputFocus();
    this.setAmountText(this.amount.toFixed(2));
  }

  /** The unbind page while an account is bound, else the bind page (one at a time); the account is fetched again after. */
  onAccountBindOrUnbindClick(): Promise<void> {
    return this.exclusive('account', async () => {
      const route = this.isAccountBind ? Routes.walletWithdrawAccountUnbind : Routes.walletWithdrawAccountBind;
      await this.deps.navigator.toNamed(route);
      if (!this.isClosed) void this._refreshAccount();
    }).then(() => undefined);
  }

  onWithdrawRecordClick(): void {
    void this.deps.navigator.toNamed(Routes.walletWithdrawRecord);
  }

  /** The held wallet's id, else that of a wallet fetched again behind the overlay. */
  async getWalletId(): Promise<string> {
    const held = this.walletInfos?.walletId ?? '';
    if (held !== '') return held;
    const { tips } = this.deps;
    tips.showLoading();
    let infos: WalletInfos;
    try {
      infos = await this.deps.walletApi.queryWalletInfos();
    } finally {
      tips.dismissLoading();
    }
    if (!this.isClosed) this._setWalletInfos(infos);
    const walletId = infos.walletId ?? '';
    if (walletId === '') throw localFailure('wallet_withdraw_home_toast_wallet_empty');
    return walletId;
  }

  /** "Apply for withdrawal"; a tap while one runs is ignored. */
  onWithdrawClick(): Promise<void> {
    return this.exclusive('withdraw', () => this._withdraw()).then(() => undefined);
  }

  private async _withdraw(): Promise<void> {
    const { tips } = this.deps;
    removeInputFocus();
    try {
      const amount = parseWithdrawAmount(this.amountText);
      if (amount === null) throw localFailure('wallet_withdraw_home_toast_amount_empty');
      if (!this.isAccountBind) throw localFailure('wallet_withdraw_home_toast_account_empty');
      const walletId = await this.getWalletId();
      if (this.isClosed) return;
      tips.showLoading();
      try {
        await this.deps.walletApi.submitWithdraw(walletId, amount);
      } finally {
        tips.dismissLoading();
      }
      if (this.isClosed) return;
      tips.showToast(tr('wallet_withdraw_home_toast_submit_succeed'));
      this.setAmountText('');
      void this._refreshBalance();
    } catch (e) {
      if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
    }
  }

  private _setWalletInfos(infos: WalletInfos): void {
    this.walletInfos = infos;
  }

  private _setAccount(account: WalletWithdrawAccountInfos | null): void {
    this._account = account;
  }
}

import { action, makeObservable, observable } from 'mobx';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { ErrorUtils } from '@/core/utils/error_utils';
import type { RouteEntry } from '@/platform/navigation';
import {
  localFailure,
  type WalletWithdrawAccountCollaborators,
  WalletWithdrawAccountController,
  walletWithdrawAccountCollaborators,
} from '../shared/wallet_withdraw_account_controller';

/** "/wallet/withdraw/account/bind": the Alipay account and its holder's name, confirmed by an SMS code. */
export class WalletWithdrawAccountBindController extends WalletWithdrawAccountController {
  accountText = '';
  fullNameText = '';

  constructor(entry: RouteEntry, deps: WalletWithdrawAccountCollaborators = walletWithdrawAccountCollaborators()) {
    super(entry, deps);
    makeObservable(this, {
      accountText: observable,
      fullNameText: observable,
      setAccountText: action,
      setFullNameText: action,
    });
  }

  setAccountText(text: string): void {
    this.accountText = text;
  }

  setFullNameText(text: string): void {
    this.fullNameText = text;
  }

  /** Only the first failing check shows; the texts go as typed. A tap while one runs is ignored. */
  onBindClick(): Promise<void> {
    return this.actions.exclusive('bind', () => this._bind()).then(() => undefined);
  }

  private async _bind(): Promise<void> {
    removeInputFocus();
    const account = this.accountText;
    const fullName = this.fullNameText;
    const smsCode = this.smsCodeText;
    try {
      if (account === '') throw localFailure('wallet_withdraw_account_bind_toast_alipay_account_empty');
      if (fullName === '') throw localFailure('wallet_withdraw_account_bind_toast_alipay_fullname_empty');
      if (smsCode === '') throw localFailure('wallet_withdraw_account_bind_toast_sms_code_empty');
    } catch (e) {
      this.deps.tips.showToast(ErrorUtils.message(e));
      return;
    }
    await this.submit(
      () => this.deps.walletApi.bindWithdrawAccount(account, fullName, smsCode),
      'wallet_withdraw_account_bind_toast_succeed',
    );
  }
}

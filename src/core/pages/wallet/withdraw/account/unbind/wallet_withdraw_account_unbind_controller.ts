import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { tr } from '@/core/utils/localization';
import type { RouteEntry } from '@/platform/navigation';
import {
  type WalletWithdrawAccountCollaborators,
  WalletWithdrawAccountController,
  walletWithdrawAccountCollaborators,
} from '../shared/wallet_withdraw_account_controller';

/** "/wallet/withdraw/account/unbind": the bound account removed, confirmed by an SMS code. */
export class WalletWithdrawAccountUnbindController extends WalletWithdrawAccountController {
  constructor(entry: RouteEntry, deps: WalletWithdrawAccountCollaborators = walletWithdrawAccountCollaborators()) {
    super(entry, deps);
  }

  /** A tap while one runs is ignored. */
  onUnbindClick(): Promise<void> {
    return this.actions.exclusive('unbind', () => this._unbind()).then(() => undefined);
  }

  private async _unbind(): Promise<void> {
    removeInputFocus();
    const smsCode = this.smsCodeText;
    if (smsCode === '') {
      this.deps.tips.showToast(tr('wallet_withdraw_account_unbind_toast_sms_code_empty'));
      return;
    }
    await this.submit(
      () => this.deps.walletApi.unbindWithdrawAccount(smsCode),
      'wallet_withdraw_account_unbind_toast_succeed',
    );
  }
}

import { observer } from 'mobx-react-lite';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { AccountFormPage, AccountSmsRows } from '../shared/wallet_withdraw_account_form';
import { WalletWithdrawAccountUnbindController } from './wallet_withdraw_account_unbind_controller';

const smsTexts = {
  phoneTitle: 'wallet_withdraw_account_unbind_phone_number_title',
  codeTitle: 'wallet_withdraw_account_unbind_sms_code_title',
  codePlaceholder: 'wallet_withdraw_account_unbind_sms_code_placeholder',
  send: 'wallet_withdraw_account_unbind_sms_code_send',
} as const;

/** "/wallet/withdraw/account/unbind"; the bound account is not shown. */
export const WalletWithdrawAccountUnbindPage = observer(function WalletWithdrawAccountUnbindPage() {
  const controller = useController(WalletWithdrawAccountUnbindController);
  return (
    <AccountFormPage
      title={tr('wallet_withdraw_account_unbind_page_title')}
      submitTitle={tr('wallet_withdraw_account_unbind_submit')}
      onSubmit={() => void controller.onUnbindClick()}
      testId="withdraw-account-unbind-page"
    >
      <AccountSmsRows controller={controller} texts={smsTexts} />
    </AccountFormPage>
  );
});

import { observer } from 'mobx-react-lite';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { AccountFormPage, AccountRow, AccountSmsRows, AccountTextField } from '../shared/wallet_withdraw_account_form';
import { WalletWithdrawAccountBindController } from './wallet_withdraw_account_bind_controller';

const smsTexts = {
  phoneTitle: 'wallet_withdraw_account_bind_phone_number_title',
  codeTitle: 'wallet_withdraw_account_bind_sms_code_title',
  codePlaceholder: 'wallet_withdraw_account_bind_sms_code_placeholder',
  send: 'wallet_withdraw_account_bind_sms_code_send',
} as const;

/** "/wallet/withdraw/account/bind". */
export const WalletWithdrawAccountBindPage = observer(function WalletWithdrawAccountBindPage() {
  const controller = useController(WalletWithdrawAccountBindController);
  return (
    <AccountFormPage
      title={tr('wallet_withdraw_account_bind_page_title')}
      submitTitle={tr('wallet_withdraw_account_bind_submit')}
      onSubmit={() => void controller.onBindClick()}
      testId="withdraw-account-bind-page"
    >
      <AccountRow title={tr('wallet_withdraw_account_bind_alipay_account_title')}>
        <AccountTextField
          value={controller.accountText}
          onChange={(text) => controller.setAccountText(text)}
          placeholder={tr('wallet_withdraw_account_bind_alipay_account_placeholder')}
          testId="withdraw-account-alipay"
        />
      </AccountRow>
      <AccountRow title={tr('wallet_withdraw_account_bind_alipay_fullname_title')}>
        <AccountTextField
          value={controller.fullNameText}
          onChange={(text) => controller.setFullNameText(text)}
          placeholder={tr('wallet_withdraw_account_bind_alipay_fullname_placeholder')}
          testId="withdraw-account-fullname"
        />
      </AccountRow>
      <AccountSmsRows controller={controller} texts={smsTexts} />
    </AccountFormPage>
  );
});

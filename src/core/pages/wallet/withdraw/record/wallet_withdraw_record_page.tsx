import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/state';
import { WalletPayRecordPage, type WalletPayRecordTexts } from '../../pay_record/wallet_pay_record_page';
import { WalletWithdrawRecordController } from './wallet_withdraw_record_controller';

const texts: WalletPayRecordTexts = {
  title: 'wallet_withdraw_record_page_title',
  createTime: 'wallet_withdraw_record_infos_create_time',
  way: 'wallet_withdraw_record_infos_way',
  status: 'wallet_withdraw_record_infos_status',
};

/** "/wallet/withdraw/record": the signed-in role's withdrawals by month. */
export const WalletWithdrawRecordPage = observer(function WalletWithdrawRecordPage() {
  const controller = useController(WalletWithdrawRecordController);
  return <WalletPayRecordPage controller={controller} texts={texts} testId="withdraw-record-page" />;
});

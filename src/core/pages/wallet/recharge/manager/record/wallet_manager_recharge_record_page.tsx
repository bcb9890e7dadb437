import { observer } from 'mobx-react-lite';
import { WalletPayRecordPage, type WalletPayRecordTexts } from '@/core/pages/wallet/pay_record/wallet_pay_record_page';
import { useController } from '@/platform/state';
import { WalletManagerRechargeRecordController } from './wallet_manager_recharge_record_controller';

const texts: WalletPayRecordTexts = {
  title: 'wallet_manager_recharge_record_page_title',
  createTime: 'wallet_manager_recharge_record_infos_create_time',
  way: 'wallet_manager_recharge_record_infos_way',
  status: 'wallet_manager_recharge_record_infos_status',
};

/** "/wallet/recharge/manager/record": the signed-in role's recharges by month. */
export const WalletManagerRechargeRecordPage = observer(function WalletManagerRechargeRecordPage() {
  const controller = useController(WalletManagerRechargeRecordController);
  return <WalletPayRecordPage controller={controller} texts={texts} testId="manager-recharge-record-page" />;
});

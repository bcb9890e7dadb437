import { registry } from '@/platform/state';
import { WalletManagerRechargeRecordController } from './wallet_manager_recharge_record_controller';
import { WalletManagerRechargeRecordPage } from './wallet_manager_recharge_record_page';

export const page = WalletManagerRechargeRecordPage;

export const binding = (): void =>
  registry.lazyPut(WalletManagerRechargeRecordController, () => new WalletManagerRechargeRecordController());

import { registry } from '@/platform/state';
import { WalletWithdrawRecordController } from './wallet_withdraw_record_controller';
import { WalletWithdrawRecordPage } from './wallet_withdraw_record_page';

export const page = WalletWithdrawRecordPage;

export const binding = (): void =>
  registry.lazyPut(WalletWithdrawRecordController, () => new WalletWithdrawRecordController());

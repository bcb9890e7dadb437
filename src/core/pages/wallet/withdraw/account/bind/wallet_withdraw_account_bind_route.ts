import { registry } from '@/platform/state';
import { WalletWithdrawAccountBindController } from './wallet_withdraw_account_bind_controller';
import { WalletWithdrawAccountBindPage } from './wallet_withdraw_account_bind_page';

export const page = WalletWithdrawAccountBindPage;

export const binding = (): void =>
  registry.lazyPut(WalletWithdrawAccountBindController, () => new WalletWithdrawAccountBindController());

import { registry } from '@/platform/state';
import { WalletWithdrawHomeController } from './wallet_withdraw_home_controller';
import { WalletWithdrawHomePage } from './wallet_withdraw_home_page';

export const page = WalletWithdrawHomePage;

export const binding = (): void =>
  registry.lazyPut(WalletWithdrawHomeController, () => new WalletWithdrawHomeController());

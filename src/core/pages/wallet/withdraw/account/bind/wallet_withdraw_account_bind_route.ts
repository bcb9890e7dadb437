import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { WalletWithdrawAccountBindController } from './wallet_withdraw_account_bind_controller';
import { WalletWithdrawAccountBindPage } from './wallet_withdraw_account_bind_page';

export const page = WalletWithdrawAccountBindPage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(WalletWithdrawAccountBindController, () => new WalletWithdrawAccountBindController(entry));

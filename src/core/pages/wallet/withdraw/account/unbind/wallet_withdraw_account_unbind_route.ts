import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { WalletWithdrawAccountUnbindController } from './wallet_withdraw_account_unbind_controller';
import { WalletWithdrawAccountUnbindPage } from './wallet_withdraw_account_unbind_page';

export const page = WalletWithdrawAccountUnbindPage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(WalletWithdrawAccountUnbindController, () => new WalletWithdrawAccountUnbindController(entry));

import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { WalletRechargeManagerHomeController } from './wallet_recharge_manager_home_controller';
import { WalletRechargeManagerHomePage } from './wallet_recharge_manager_home_page';

export const page = WalletRechargeManagerHomePage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(WalletRechargeManagerHomeController, () => new WalletRechargeManagerHomeController(entry));

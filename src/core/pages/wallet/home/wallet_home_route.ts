import { registry } from '@/platform/state';
import { WalletHomeController } from './wallet_home_controller';
import { WalletHomePage } from './wallet_home_page';

export const page = WalletHomePage;

export const binding = (): void => registry.lazyPut(WalletHomeController, () => new WalletHomeController());

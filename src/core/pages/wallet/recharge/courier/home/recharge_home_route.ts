import { registry } from '@/platform/state';
import { RechargeHomeController } from './recharge_home_controller';
import { RechargeHomePage } from './recharge_home_page';

export const page = RechargeHomePage;

export const binding = (): void => registry.lazyPut(RechargeHomeController, () => new RechargeHomeController());

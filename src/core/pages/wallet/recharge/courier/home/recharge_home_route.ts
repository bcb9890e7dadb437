import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { RechargeHomeController } from './recharge_home_controller';
import { RechargeHomePage } from './recharge_home_page';

export const page = RechargeHomePage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(RechargeHomeController, () => new RechargeHomeController(entry));

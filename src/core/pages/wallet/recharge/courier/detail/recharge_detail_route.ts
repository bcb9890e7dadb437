import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { RechargeDetailController } from './recharge_detail_controller';
import { RechargeDetailPage } from './recharge_detail_page';

export const page = RechargeDetailPage;

export const binding = (entry: RouteEntry): void =>
  registry.lazyPut(RechargeDetailController, () => new RechargeDetailController(entry));

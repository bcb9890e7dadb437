import { registry } from '@/platform/state';
import { RechargeListController } from './recharge_list_controller';
import { RechargeListPage } from './recharge_list_page';

export const page = RechargeListPage;

export const binding = (): void => registry.lazyPut(RechargeListController, () => new RechargeListController());

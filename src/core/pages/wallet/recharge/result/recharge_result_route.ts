import { RechargeResultPage } from './recharge_result_page';

export const page = RechargeResultPage;

import { WalletApi } from '@/core/apis/wallet_api';
import type { WalletManagerRechargeRecordListModel } from '@/core/models/wallet/recharge/manager';
import { currentMonthRange } from '@/core/pages/wallet/shared/current_month_range';
import {
  type WalletRecordListCollaborators,
  WalletRecordListController,
  walletRecordListCollaborators,
} from '@/core/pages/wallet/shared/wallet_record_list_controller';
import { EmptyPageRule } from '@/core/ui/refresh/paged_list_controller';

export const managerRechargeRecordFirstRefreshDelayMs = 100;

export interface WalletManagerRechargeRecordCollaborators extends WalletRecordListCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryManagerRechargeRecordList'>;
}

export function walletManagerRechargeRecordCollaborators(): WalletManagerRechargeRecordCollaborators {
  return { ...walletRecordListCollaborators(), walletApi: WalletApi };
}

/**
 * "/wallet/recharge/manager/record": the signed-in role's recharges, one month at a time. The page counter
 * moves to every page that got a reply, an empty one included.
 */
export class WalletManagerRechargeRecordController extends WalletRecordListController<WalletManagerRechargeRecordListModel> {
  constructor(deps: WalletManagerRechargeRecordCollaborators = walletManagerRechargeRecordCollaborators()) {
    super(
      {
        fetchPage: (range, page) => deps.walletApi.queryManagerRechargeRecordList(range, page),
        initialRange: currentMonthRange,
        emptyPageRule: EmptyPageRule.movePage,
        firstRefreshDelayMs: managerRechargeRecordFirstRefreshDelayMs,
      },
      deps,
    );
  }
}

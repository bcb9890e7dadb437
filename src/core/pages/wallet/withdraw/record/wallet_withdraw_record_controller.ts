import { WalletApi } from '@/core/apis/wallet_api';
import type { WalletWithdrawRecordListModel } from '@/core/models/wallet/withdraw';
import { EmptyPageRule } from '@/core/ui/refresh/paged_list_controller';
import { currentMonthRange } from '../../shared/current_month_range';
import {
  type WalletRecordListCollaborators,
  WalletRecordListController,
  walletRecordListCollaborators,
} from '../../shared/wallet_record_list_controller';

export const withdrawRecordFirstRefreshDelayMs = 200;

export interface WalletWithdrawRecordCollaborators extends WalletRecordListCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryWithdrawRecordList'>;
}

export function walletWithdrawRecordCollaborators(): WalletWithdrawRecordCollaborators {
  return { ...walletRecordListCollaborators(), walletApi: WalletApi };
}

/** "/wallet/withdraw/record": the signed-in role's withdrawals, one month at a time, paged as the recharges. */
export class WalletWithdrawRecordController extends WalletRecordListController<WalletWithdrawRecordListModel> {
  constructor(deps: WalletWithdrawRecordCollaborators = walletWithdrawRecordCollaborators()) {
    super(
      {
        fetchPage: (range, page) => deps.walletApi.queryWithdrawRecordList(range, page),
        initialRange: currentMonthRange,
        emptyPageRule: EmptyPageRule.movePage,
        firstRefreshDelayMs: withdrawRecordFirstRefreshDelayMs,
      },
      deps,
    );
  }
}

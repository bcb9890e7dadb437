import type { WalletApi } from '@/core/apis/wallet_api';
import type { WalletInfos } from '@/core/models/wallet/common';
import type { TipsCollaborator } from '@/core/pages/collaborators';
import { type LatestLoad, latestLoad, type WorkOwner } from '@/core/ui/async/latest_load';
import { ErrorUtils } from '@/core/utils/error_utils';

export interface WalletInfosLoadCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'queryWalletInfos'>;
  readonly tips: TipsCollaborator;
}

/** The wallet's balance, whose latest request wins; a failure shows its text and keeps what was shown. */
export function walletInfosLoad(
  owner: WorkOwner,
  deps: WalletInfosLoadCollaborators,
  apply: (infos: WalletInfos) => void,
): LatestLoad<[], WalletInfos> {
  return latestLoad(owner, () => deps.walletApi.queryWalletInfos(), {
    apply,
    onError: (e) => deps.tips.showToast(ErrorUtils.message(e)),
  });
}

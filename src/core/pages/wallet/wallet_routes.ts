/** The wallet's route names and their arguments; pages push only these. */
export const WalletRoutes = {
  /** The courier recharge home; either role from the home menu. */
  rechargeHome: '/recharge/home',
  rechargeList: '/recharge/list',
  rechargeDetail: '/recharge/detail',
  /** Its argument: `CourierRechargeResultArguments`. */
  rechargeResult: '/wallet/recharge/result',
  walletHome: '/wallet/home',
  /** The manager recharge home; either role from the wallet home. */
  rechargeManagerHome: '/wallet/recharge/manager/home',
  rechargeManagerRecord: '/wallet/recharge/manager/record',
  withdrawHome: '/wallet/withdraw/home',
  withdrawRecord: '/wallet/withdraw/record',
  withdrawAccountBind: '/wallet/withdraw/account/bind',
  withdrawAccountUnbind: '/wallet/withdraw/account/unbind',
} as const;

/** The argument of both recharge homes: with `isBackPreviousWhenSucceed` true the page closes with true after a success. */
export interface RechargeHomeArguments {
  readonly isBackPreviousWhenSucceed?: boolean | null;
}

/** The route argument map of both recharge pages. */
export interface RechargeHomeArguments {
  /** Close with true once a recharge has succeeded and its result page is closed; absent or null: false. */
  readonly isBackPreviousWhenSucceed?: boolean | null;
}

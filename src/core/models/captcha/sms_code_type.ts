/** What an SMS code is for; the value is what travels as "type". */
export enum SmsCodeType {
  login = 'BOX_APP_LOGIN',
  register = 'REGISTER',
  forgotPassword = 'FORGOT_PASSWORD',
  accountDeletion = 'BOX_APP_UNSUBSCRIBE',
  walletWithdrawAccountBindAndUnbind = 'ALIPAY_ACCOUNT_OPERATION',
}

const names: Readonly<Record<SmsCodeType, string>> = {
  [SmsCodeType.login]: 'login',
  [SmsCodeType.register]: 'register',
  [SmsCodeType.forgotPassword]: 'forgotPassword',
  [SmsCodeType.accountDeletion]: 'accountDeletion',
  [SmsCodeType.walletWithdrawAccountBindAndUnbind]: 'walletWithdrawAccountBindAndUnbind',
};

export const SmsCodeTypeExt = {
  values: Object.values(SmsCodeType) as readonly SmsCodeType[],

  /** The text sent as "type". */
  type(value: SmsCodeType): string {
    return value;
  },

  /** "SmsCodeType." followed by the member's name. */
  toText(value: SmsCodeType): string {
    return `SmsCodeType.${names[value]}`;
  },
};

import { jList, jObject, jOpt, jOptText, jsonModel } from '../json';
import { type PayRecordFields, payRecordFields, payRecordSchema } from './recharge/manager';

/** One withdrawal of the signed-in role. */
export class WalletWithdrawRecordListModel extends jsonModel('WalletWithdrawRecordListModel', payRecordSchema) {
  declare readonly payMoneyShow: string;

  constructor(fields: PayRecordFields) {
    super(payRecordFields(fields));
  }
}

/** A page of withdrawals; no list when the reply has none. */
export class WalletWithdrawRecordListResponse extends jsonModel(
  'WalletWithdrawRecordListResponse',
  jObject({ records: jOpt(jList(WalletWithdrawRecordListModel.reader())) }),
) {}

const accountSchema = jObject({
  alipayLoginAccount: jOptText(),
  payLoginAccount: jOptText(),
  alipayRealName: jOptText(),
  payRealName: jOptText(),
  /** The fee rate as the server formats it. */
  withdrawFeeRate: jOptText(),
});

/** The shortest account that is masked. */
const maskFromLength = 8;

/** The withdrawal account. */
export class WalletWithdrawAccountInfos extends jsonModel('WalletWithdrawAccountInfos', accountSchema) {
  /** The Alipay account trimmed, else the other account trimmed, else "". */
  get account(): string {
    const alipay = this.alipayLoginAccount?.trim() ?? '';
    if (alipay !== '') return alipay;
    return this.payLoginAccount?.trim() ?? '';
  }

  get isAlipayBind(): boolean {
    return this.account !== '';
  }

  /** The first 3 and last 4 characters around one "*" per further character; short accounts whole. */
  get alipayLoginAccountForPrivacy(): string {
    const chars = Array.from(this.account);
    if (chars.length < maskFromLength) return this.account;
    return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`;
  }
}

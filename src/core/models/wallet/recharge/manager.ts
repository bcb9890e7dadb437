import type { z } from 'zod';
import { jIntOr, jList, jObject, jOpt, jOptText, jsonModel, jText, jTextOr } from '../../json';

/** The fields of a row of "/wallet/pay/getPayRecordPageInfo", recharges and withdrawals alike. */
export const payRecordSchema = jObject({
  /** The server's name of the record. */
  typeDesc: jOptText(),
  payMoney: jText(),
  payMoneyShow: jOptText(),
  currencySymbol: jTextOr(''),
  createTime: jOptText(),
  paymentType: jOptText(),
  /** The state of the payment. */
  payStatus: jIntOr(null),
  payStatusDesc: jOptText(),
});
export type PayRecordFields = z.output<typeof payRecordSchema>;

/** `payMoneyShow` as sent, else the currency sign followed by `payMoney`. */
export function payRecordFields(fields: PayRecordFields): PayRecordFields {
  return { ...fields, payMoneyShow: fields.payMoneyShow ?? `${fields.currencySymbol}${fields.payMoney}` };
}

/** One recharge of the signed-in role. */
export class WalletManagerRechargeRecordListModel extends jsonModel(
  'WalletManagerRechargeRecordListModel',
  payRecordSchema,
) {
  declare readonly payMoneyShow: string;

  constructor(fields: PayRecordFields) {
    super(payRecordFields(fields));
  }
}

/** A page of recharges; no list when the reply has none. */
export class WalletManagerRechargeRecordListResponse extends jsonModel(
  'WalletManagerRechargeRecordListResponse',
  jObject({ records: jOpt(jList(WalletManagerRechargeRecordListModel.reader())) }),
) {}

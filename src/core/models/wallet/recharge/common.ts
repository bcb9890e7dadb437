import type { z } from 'zod';
import { JsonDecodeError, jObject, jsonModel, jText, parseJson } from '../../json';

const payReqSchema = jObject({
  appId: jText(),
  nonceStr: jText(),
  packageValue: jText(),
  partnerId: jText(),
  prepayId: jText(),
  sign: jText(),
  timeStamp: jText(),
});
export type WechatPayReqFields = z.output<typeof payReqSchema>;

/** What the WeChat SDK needs to pay an order that the server prepared; handed on unchanged. */
export class WechatPayReq extends jsonModel('WechatPayReq', payReqSchema) {}

const wechatInfosSchema = jObject({
  /** The recharge order, later asked about as `transactionOrderNo`. */
  orderNumber: jText(),
  /** The pay request as a JSON text. */
  data: jText(),
});
type WechatInfosFields = z.output<typeof wechatInfosSchema>;

/** The server's answer to a recharge: the order and its pay request. */
export class WalletRechargeWechatInfos extends jsonModel('WalletRechargeWechatInfos', wechatInfosSchema) {
  /** Read from `data`; a text that is no such object fails the whole reply. */
  readonly payReq: WechatPayReq;

  constructor(fields: WechatInfosFields) {
    super(fields);
    let json: unknown;
    try {
      json = parseJson(fields.data);
    } catch {
      throw new JsonDecodeError('WalletRechargeWechatInfos: data is not JSON');
    }
    this.payReq = WechatPayReq.fromJson(json);
  }
}

/** The amount tiles of the recharge pages. */
export enum RechargeAmountType {
  a100 = 'a100',
  a200 = 'a200',
  a500 = 'a500',
  custom = 'custom',
}

const presetAmounts: Partial<Record<RechargeAmountType, number>> = { a100: 100, a200: 200, a500: 500 };

export const RechargeAmountTypeExt = {
  values: [
    RechargeAmountType.a100,
    RechargeAmountType.a200,
    RechargeAmountType.a500,
    RechargeAmountType.custom,
  ] as readonly RechargeAmountType[],

  /** The amount of a preset tile; null for the custom one, whose amount is typed. */
  presetAmount(type: RechargeAmountType): number | null {
    return presetAmounts[type] ?? null;
  },

  toString(type: RechargeAmountType): string {
    return `RechargeAmountType.${type}`;
  },
};

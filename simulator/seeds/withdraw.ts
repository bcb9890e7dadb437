/**
 * The withdrawal side of the wallet seed: the withdrawal account of each account and role, and the
 * recharge and withdrawal records of "/wallet/pay/getPayRecordPageInfo" over the current month and the
 * one before, dated relative to the day the simulator starts. Withdrawals made while it runs join them.
 */
import type { RoleType } from '../seed_types';
import { walletTime } from './wallet';

export interface WithdrawAccount {
  loginAccount: string;
  realName: string;
}

export type PayRecordKind = 'recharge' | 'withdraw';

/** One row of the pay records; money in major units as text. */
export interface PayRecord {
  readonly kind: PayRecordKind;
  readonly typeDesc: string;
  readonly payMoney: string;
  readonly paymentType: string;
  /** 1 and 3 done, others not. */
  readonly payStatus: number;
  readonly payStatusDesc: string;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  readonly createTime: string;
}

export interface WithdrawSeed {
  /** By `${account key}|${role}`; none: nothing bound. */
  readonly accounts: Map<string, WithdrawAccount>;
  /** By `${account key}|${role}`, newest first. */
  readonly payRecords: Map<string, PayRecord[]>;
  readonly feeRate: string;
}

export function walletKey(account: string, role: RoleType): string {
  return `${account}|${role}`;
}

export function withdrawRecord(amount: number, at: Date, done = true): PayRecord {
  return {
    kind: 'withdraw',
    typeDesc: '余额提现',
    payMoney: amount.toFixed(2),
    paymentType: '支付宝',
    payStatus: done ? 3 : 4,
    payStatusDesc: done ? '提现成功' : '提现失败',
    createTime: walletTime(at),
  };
}

export function rechargeRecord(amount: number, at: Date, done = true): PayRecord {
  return {
    kind: 'recharge',
    typeDesc: '账户充值',
    payMoney: amount.toFixed(2),
    paymentType: '微信支付',
    payStatus: done ? 1 : 2,
    payStatusDesc: done ? '支付成功' : '支付失败',
    createTime: walletTime(at),
  };
}

/** A day of the month `back` months before `now`, never after today. */
function dayOf(now: Date, back: number, day: number, hour: number): Date {
  const date = new Date(now.getFullYear(), now.getMonth() - back, 1, hour, 15, 0);
  const last = back === 0 ? now.getDate() : new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, last));
  return date;
}

export function createWithdrawSeed(now = new Date()): WithdrawSeed {
  return {
    accounts: new Map([[walletKey('owner', 1), { loginAccount: 'owner.pay@example.com', realName: '王老板' }]]),
    payRecords: new Map([
      [
        walletKey('courier', 2),
        [rechargeRecord(100, dayOf(now, 0, 1, 9)), rechargeRecord(200, dayOf(now, 1, 12, 10), false)],
      ],
      [
        walletKey('owner', 1),
        [
          rechargeRecord(500, dayOf(now, 0, 1, 11)),
          rechargeRecord(300, dayOf(now, 1, 20, 9)),
          rechargeRecord(50, dayOf(now, 1, 8, 14), false),
          withdrawRecord(200, dayOf(now, 1, 10, 16)),
          withdrawRecord(80, dayOf(now, 1, 3, 16), false),
        ],
      ],
    ]),
    feeRate: '0.6%',
  };
}

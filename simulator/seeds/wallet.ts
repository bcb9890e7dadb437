/**
 * The wallet's side of the seed: a wallet per account and role with its balance and its fee records
 * across the current month and the two before it, dated relative to the day the simulator starts, and
 * the recharge orders made while it runs.
 */
import type { RoleType } from '../seed_types';
import { seedTextId } from './ids';

/** One income or expense; money in minor units. */
export interface FeeRecord {
  money: number;
  /** 1 income, 0 expense. */
  tradeType: 0 | 1;
  tradeTypeDesc: string;
  budgetDetailType: number;
  budgetDetailTypeDesc: string;
  /** "yyyy-MM-dd HH:mm:ss", local. */
  recordTime: string;
}

export interface Wallet {
  readonly walletId: string;
  /** Major units. */
  availableAmount: number;
  frozenAmount: number;
  /** Newest first. */
  records: FeeRecord[];
}

export type RechargeOrderStatus = 'unpaid' | 'paid' | 'cancelled' | 'failed';

/** A recharge order and the pay request handed out for it. */
export interface RechargeOrder {
  readonly orderNumber: string;
  readonly account: string;
  readonly role: RoleType;
  /** Major units, as asked. */
  readonly amount: number;
  readonly payReq: Readonly<
    Record<'appId' | 'nonceStr' | 'packageValue' | 'partnerId' | 'prepayId' | 'sign' | 'timeStamp', string>
  >;
  status: RechargeOrderStatus;
}

export interface WalletSeed {
  /** By account key, then by role; a wallet is opened empty on first use. */
  readonly wallets: Map<string, Partial<Record<RoleType, Wallet>>>;
  /** By order number. */
  readonly orders: Map<string, RechargeOrder>;
}

/** The kinds of fee the back end names (the app picks the icon by kind). */
export const feeKinds = {
  recharge: { budgetDetailType: 1, budgetDetailTypeDesc: '账户充值', tradeType: 1 },
  withdraw: { budgetDetailType: 5, budgetDetailTypeDesc: '账户提现', tradeType: 0 },
  binFee: { budgetDetailType: 4, budgetDetailTypeDesc: '格口使用费', tradeType: 0 },
  binIncome: { budgetDetailType: 12, budgetDetailTypeDesc: '格口收入', tradeType: 1 },
  smsFee: { budgetDetailType: 7, budgetDetailTypeDesc: '短信通知费', tradeType: 0 },
  overdueFee: { budgetDetailType: 11, budgetDetailTypeDesc: '超期费', tradeType: 1 },
  other: { budgetDetailType: 16, budgetDetailTypeDesc: '其他费用', tradeType: 0 },
} as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as the server writes it. */
export function walletTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function feeRecord(kind: keyof typeof feeKinds, money: number, at: Date): FeeRecord {
  const k = feeKinds[kind];
  return {
    money,
    tradeType: k.tradeType,
    tradeTypeDesc: k.tradeType === 1 ? '收入' : '支出',
    budgetDetailType: k.budgetDetailType,
    budgetDetailTypeDesc: k.budgetDetailTypeDesc,
    recordTime: walletTime(at),
  };
}

type Row = [kind: keyof typeof feeKinds, money: number];

/**
 * Rows of one month, spread over its days up to `lastDay`, two hours apart within a day; none later than
 * `now` (early in the day, today's rows move to the minutes before it, or to the month's first minutes).
 */
function monthRecords(year: number, month: number, lastDay: number, rows: readonly Row[], now: Date): FeeRecord[] {
  const monthStart = new Date(year, month, 1).getTime();
  return rows.map(([kind, money], i) => {
    const day = Math.max(1, lastDay - Math.floor(i / 3));
    let at = new Date(year, month, day, 9 + (i % 3) * 2, 5 * i, 0);
    if (at.getTime() > now.getTime()) {
      const before = now.getTime() - (i + 1) * 60_000;
      at = new Date(before >= monthStart ? before : monthStart + i * 1000);
    }
    return feeRecord(kind, money, at);
  });
}

/** The current month and the two before it, newest first. */
function records(now: Date, months: readonly (readonly Row[])[]): FeeRecord[] {
  const out: FeeRecord[] = [];
  months.forEach((rows, back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const lastDay = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
    out.push(...monthRecords(first.getFullYear(), first.getMonth(), lastDay, rows, now));
  });
  return out.sort((a, b) => b.recordTime.localeCompare(a.recordTime));
}

/** The courier's current month: 12 records, more than one page of 10. */
const courierThisMonth: Row[] = [
  ['smsFee', 120],
  ['binFee', 300],
  ['recharge', 10000],
  ['smsFee', 60],
  ['overdueFee', 500],
  ['binFee', 250],
  ['other', 100],
  ['smsFee', 90],
  ['binFee', 300],
  ['recharge', 5000],
  ['smsFee', 30],
  ['binFee', 200],
];

export function createWalletSeed(now = new Date()): WalletSeed {
  return {
    wallets: new Map<string, Partial<Record<RoleType, Wallet>>>([
      [
        'courier',
        {
          2: {
            walletId: seedTextId(1, true),
            availableAmount: 128.5,
            frozenAmount: 20,
            records: records(now, [
              courierThisMonth,
              [
                ['recharge', 20000],
                ['binFee', 450],
                ['smsFee', 150],
              ],
              [['recharge', 5000]],
            ]),
          },
        },
      ],
      [
        'owner',
        {
          1: {
            walletId: seedTextId(2),
            availableAmount: 3560.25,
            frozenAmount: 0,
            records: records(now, [
              [
                ['binIncome', 12345],
                ['smsFee', 300],
              ],
              [
                ['binIncome', 9800],
                ['withdraw', 50000],
              ],
              [],
            ]),
          },
        },
      ],
    ]),
    orders: new Map(),
  };
}

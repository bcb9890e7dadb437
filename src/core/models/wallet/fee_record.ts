import type { z } from 'zod';
import type { WalletTheme } from '../../theme/custom_theme_extension';
import { type TranslationKey, tr } from '../../utils/localization';
import { jIntOr, jList, jNumOr, jObject, jOpt, jOptText, jsonModel, jTextOr } from '../json';
import { moneyText } from './common';

/** An amount in minor units as the wallet shows it: divided by 100, two decimals (12345 gives "123.45"). */
export function minorUnitsText(minor: number): string {
  return moneyText(minor / 100);
}

const summarySchema = jObject({
  /** Income of the range, in minor units. */
  totalRevenue: jNumOr(0),
  /** Expenses of the range, in minor units. */
  totalPayment: jNumOr(0),
});
type SummaryFields = z.output<typeof summarySchema>;

/** The totals of a month; the empty summary shows "0.00" twice. */
export class WalletFeeRecordSummaryInfos extends jsonModel('WalletFeeRecordSummaryInfos', summarySchema) {
  readonly revenueText: string;
  readonly paymentText: string;

  constructor(fields: Partial<SummaryFields> = {}) {
    super({ totalRevenue: fields.totalRevenue ?? 0, totalPayment: fields.totalPayment ?? 0 });
    this.revenueText = minorUnitsText(this.totalRevenue);
    this.paymentText = minorUnitsText(this.totalPayment);
  }
}

const smsFeeTypes: readonly number[] = [7, 8, 9, 10, 14, 15];
const binFeeTypes: readonly number[] = [4, 12, 13];
const overdueFeeType = 11;

const recordSchema = jObject({
  /** Minor units. */
  money: jNumOr(0),
  currencySymbol: jTextOr(''),
  /** 1 income, 0 expense. */
  tradeType: jIntOr(null),
  /** The server's name of the trade type (not shown). */
  tradeTypeDesc: jOptText(),
  /** The kind of fee, which picks the icon. */
  budgetDetailType: jIntOr(null),
  /** The server's name of the kind, shown as the record's title. */
  budgetDetailTypeDesc: jOptText(),
  recordTime: jOptText(),
});

/** One income or expense of the wallet. */
export class WalletFeeRecordListModel extends jsonModel('WalletFeeRecordListModel', recordSchema) {
  /** The currency sign and the money divided by 100 with two decimals. */
  get moneyText(): string {
    return `${this.currencySymbol}${minorUnitsText(this.money)}`;
  }

  /** "+" for income, "-" for an expense, nothing for another trade type, then the money text. */
  get moneyDesc(): string {
    const sign = this.tradeType === 1 ? '+' : this.tradeType === 0 ? '-' : '';
    return `${sign}${this.moneyText}`;
  }

  get isSmsFee(): boolean {
    return this.budgetDetailType !== null && smsFeeTypes.includes(this.budgetDetailType);
  }

  get isBinFee(): boolean {
    return this.budgetDetailType !== null && binFeeTypes.includes(this.budgetDetailType);
  }

  get isOverdueFee(): boolean {
    return this.budgetDetailType === overdueFeeType;
  }

  /** The record's picture in the country's wallet theme. */
  icon(theme: WalletTheme): string {
    if (this.isSmsFee) return theme.smsFeeRecordIcon;
    if (this.isBinFee) return theme.binFeeRecordIcon;
    if (this.isOverdueFee) return theme.overdueFeeRecordIcon;
    return theme.otherFeeRecordIcon;
  }
}

const listResponseSchema = jObject({ records: jOpt(jList(WalletFeeRecordListModel.reader())) });

/** A page of fee records; no list when the reply has none. */
export class WalletFeeRecordListResponse extends jsonModel('WalletFeeRecordListResponse', listResponseSchema) {}

/** The tabs of the fee records. */
export enum WalletFeeRecordListType {
  all = 'all',
  income = 'income',
  expense = 'expense',
}

const tradeTypes: Record<WalletFeeRecordListType, number> = { all: -1, income: 1, expense: 0 };
const titles: Record<WalletFeeRecordListType, TranslationKey> = {
  all: 'wallet_home_fee_record_type_all',
  income: 'wallet_home_fee_record_type_income',
  expense: 'wallet_home_fee_record_type_expense',
};

export const WalletFeeRecordListTypeExt = {
  values: [
    WalletFeeRecordListType.all,
    WalletFeeRecordListType.income,
    WalletFeeRecordListType.expense,
  ] as readonly WalletFeeRecordListType[],

  /** -1 for the all tab, which sends none. */
  tradeType(type: WalletFeeRecordListType): number {
    return tradeTypes[type];
  },

  title(type: WalletFeeRecordListType): string {
    return tr(titles[type]);
  },

  toString(type: WalletFeeRecordListType): string {
    return `WalletFeeRecordListType.${type}`;
  },
};

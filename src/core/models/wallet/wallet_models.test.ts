import { describe, expect, it } from 'vitest';
import type { WalletTheme } from '../../theme/custom_theme_extension';
import { tr } from '../../utils/localization';
import { JsonDecodeError } from '../json';
import { WalletInfos } from './common';
import {
  WalletFeeRecordListModel,
  WalletFeeRecordListType,
  WalletFeeRecordListTypeExt,
  WalletFeeRecordSummaryInfos,
} from './fee_record';
import { WalletRechargeWechatInfos } from './recharge/common';
import { CourierRechargeRecordDetail, CourierRechargeRecordListResponse } from './recharge/courier';
import { WalletManagerRechargeRecordListModel } from './recharge/manager';
import { WalletWithdrawAccountInfos, WalletWithdrawRecordListModel } from './withdraw';

const theme = {
  smsFeeRecordIcon: 'sms',
  binFeeRecordIcon: 'bin',
  overdueFeeRecordIcon: 'overdue',
  otherFeeRecordIcon: 'other',
} as WalletTheme;

const payReq = {
  appId: 'wx0123456789abcdef',
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'wx1',
  sign: 'S',
  timeStamp: '1700000000',
};

describe('WalletInfos', () => {
  it.each([
    [{}, [null, 0, '0.00', 0, '0.00']],
    [{ availableAmount: 12.5 }, [null, 12.5, '12.50', 0, '0.00']],
    [{ availableAmount: 12.5, availableAmountShow: '12.5 元' }, [null, 12.5, '12.5 元', 0, '0.00']],
    [{ walletId: 'W1', availableAmount: null, frozenAmount: 3, frozenAmountShow: null }, ['W1', 0, '0.00', 3, '3.00']],
  ])('reads %j', (json, [walletId, available, availableShow, frozen, frozenShow]) => {
    const infos = WalletInfos.fromJson(json);
    expect([
      infos.walletId,
      infos.availableAmount,
      infos.availableAmountShow,
      infos.frozenAmount,
      infos.frozenAmountShow,
    ]).toEqual([walletId, available, availableShow, frozen, frozenShow]);
  });

  it('starts empty and fails on a wallet id of another type', () => {
    expect(new WalletInfos().availableAmountShow).toBe('0.00');
    expect(() => WalletInfos.fromJson({ walletId: 7 })).toThrow(JsonDecodeError);
    expect(() => WalletInfos.fromJson(null)).toThrow(JsonDecodeError);
  });
});

describe('WalletFeeRecordSummaryInfos', () => {
  it.each([
    [{}, '0.00', '0.00'],
    [{ totalRevenue: 12345, totalPayment: 300 }, '123.45', '3.00'],
    [{ totalRevenue: null, totalPayment: 1 }, '0.00', '0.01'],
  ])('reads %j as revenue %s and payment %s', (json, revenue, payment) => {
    const summary = WalletFeeRecordSummaryInfos.fromJson(json);
    expect([summary.revenueText, summary.paymentText]).toEqual([revenue, payment]);
  });
});

describe('WalletFeeRecordListModel', () => {
  it.each([
    [{ money: 1234, currencySymbol: '¥', tradeType: 0 }, '-¥12.34'],
    [{ money: 1234, currencySymbol: '¥', tradeType: 1 }, '+¥12.34'],
    [{ money: 1234, currencySymbol: '¥', tradeType: 2 }, '¥12.34'],
    [{ money: 1234, currencySymbol: '¥' }, '¥12.34'],
    [{ currencySymbol: '¥', tradeType: 1 }, '+¥0.00'],
    [{ money: 5, tradeType: 0 }, '-0.05'],
  ])('shows %j as %s', (json, text) => {
    expect(WalletFeeRecordListModel.fromJson(json).moneyDesc).toBe(text);
  });

  it.each([
    [7, 'sms'],
    [8, 'sms'],
    [10, 'sms'],
    [15, 'sms'],
    [4, 'bin'],
    [12, 'bin'],
    [13, 'bin'],
    [11, 'overdue'],
    [1, 'other'],
    [5, 'other'],
    [16, 'other'],
    [null, 'other'],
  ])('kind %j takes the %s icon', (budgetDetailType, icon) => {
    expect(WalletFeeRecordListModel.fromJson({ budgetDetailType }).icon(theme)).toBe(icon);
  });

  it('truncates integer fields and refuses a text trade type', () => {
    expect(WalletFeeRecordListModel.fromJson({ tradeType: 1.9 }).tradeType).toBe(1);
    expect(() => WalletFeeRecordListModel.fromJson({ tradeType: '1' })).toThrow(JsonDecodeError);
  });
});

describe('WalletFeeRecordListType', () => {
  it.each([
    [WalletFeeRecordListType.all, -1, 'wallet_home_fee_record_type_all'],
    [WalletFeeRecordListType.income, 1, 'wallet_home_fee_record_type_income'],
    [WalletFeeRecordListType.expense, 0, 'wallet_home_fee_record_type_expense'],
  ] as const)('%s has trade type %d', (type, tradeType, title) => {
    expect(WalletFeeRecordListTypeExt.tradeType(type)).toBe(tradeType);
    expect(WalletFeeRecordListTypeExt.title(type)).toBe(tr(title));
  });
});

describe('WalletRechargeWechatInfos', () => {
  it('reads the pay request from the data text', () => {
    const infos = WalletRechargeWechatInfos.fromJson({ orderNumber: 'R1', data: JSON.stringify(payReq) });
    expect(infos.payReq.toJson()).toEqual(payReq);
  });

  it.each([
    ['a pay request without prepayId', { orderNumber: 'R1', data: JSON.stringify({ ...payReq, prepayId: undefined }) }],
    ['a data text that is no JSON', { orderNumber: 'R1', data: '{' }],
    ['a data text that is a list', { orderNumber: 'R1', data: '[]' }],
    ['no order number', { data: JSON.stringify(payReq) }],
    ['no data', { orderNumber: 'R1' }],
  ])('fails on %s', (_, json) => {
    expect(() => WalletRechargeWechatInfos.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('pay records', () => {
  it.each([WalletManagerRechargeRecordListModel, WalletWithdrawRecordListModel])(
    '%o shows the currency sign before payMoney when payMoneyShow is missing',
    (Model) => {
      expect(Model.fromJson({ currencySymbol: 'RM', payMoney: '50.00' }).payMoneyShow).toBe('RM50.00');
      expect(Model.fromJson({ payMoney: '50.00' }).payMoneyShow).toBe('50.00');
      expect(Model.fromJson({ payMoney: '50.00', payMoneyShow: '¥50' }).payMoneyShow).toBe('¥50');
      expect(() => Model.fromJson({ currencySymbol: 'RM' })).toThrow(JsonDecodeError);
    },
  );
});

describe('courier recharge records', () => {
  it('reads a page and fails a record without id or trade type', () => {
    expect(CourierRechargeRecordListResponse.fromJson({}).records).toEqual([]);
    expect(CourierRechargeRecordListResponse.fromJson({ records: [{ id: '1', tradeType: 1 }] }).records).toHaveLength(
      1,
    );
    expect(() => CourierRechargeRecordListResponse.fromJson({ records: [{ id: '1' }] })).toThrow(JsonDecodeError);
    expect(() => CourierRechargeRecordListResponse.fromJson({ records: [{ tradeType: 1 }] })).toThrow(JsonDecodeError);
  });

  it.each([
    [1, tr('wallet_home_fee_record_type_income')],
    [0, tr('wallet_home_fee_record_type_expense')],
    [3, null],
  ])('names trade type %d', (tradeType, name) => {
    expect(CourierRechargeRecordDetail.fromJson({ id: '1', tradeType }).tradeTypeName).toBe(name);
  });
});

describe('WalletWithdrawAccountInfos', () => {
  it.each([
    [{ alipayLoginAccount: '1234567' }, '1234567', '1234567'],
    [{ alipayLoginAccount: '12345678' }, '12345678', '123*5678'],
    [{ alipayLoginAccount: '13800001234' }, '13800001234', '138****1234'],
    [{ alipayLoginAccount: '  ', payLoginAccount: ' pay@example.com ' }, 'pay@example.com', 'pay********.com'],
    [{ alipayLoginAccount: '   ' }, '', ''],
    [{}, '', ''],
  ])('reads %j as account %j shown %j', (json, account, shown) => {
    const infos = WalletWithdrawAccountInfos.fromJson(json);
    expect(infos.account).toBe(account);
    expect(infos.isAlipayBind).toBe(account !== '');
    expect(infos.alipayLoginAccountForPrivacy).toBe(shown);
  });
});

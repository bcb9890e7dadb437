import type { Context } from 'hono';
import type { JsonMap } from '../../src/core/models/json';
import { type Api, type ApiEnv, accountOf, type SimFlavor } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { intParam, presentParam, textParam } from '../params';
import type { Account } from '../seed_types';
import { seedTextId } from '../seeds/ids';
import { type FeeRecord, feeRecord } from '../seeds/wallet';
import { type PayRecord, walletKey, withdrawRecord } from '../seeds/withdraw';
import type { SimState } from '../state';
import { checkSmsCode } from './captcha';
import { money, pageOf, rangeOf, walletOf } from './wallet';

type WalletContext = Context<ApiEnv>;

/** The SMS purpose of binding and unbinding. */
const accountSmsType = 'ALIPAY_ACCOUNT_OPERATION';

/** Refund notes of the fee kinds that have one. */
const refundTips: Partial<Record<number, string>> = { 16: '已退款' };

/** The courier's pay types of the pay records, and the manager's. */
const payTypes = {
  recharge: { courier: 4, manager: 5 },
  withdraw: { courier: 8, manager: 6 },
} as const;

/** Stable ids of fee records, handed out on first sight. */
const recordIds = new WeakMap<FeeRecord, string>();
let nextRecordId = 1;

function recordId(record: FeeRecord): string {
  let id = recordIds.get(record);
  if (id === undefined) {
    id = seedTextId(nextRecordId++, true);
    recordIds.set(record, id);
  }
  return id;
}

function isCourier(account: Account): boolean {
  return account.roleType === 2;
}

function keyOf(account: Account): string {
  return walletKey(account.key, account.roleType);
}

function signedMoney(record: FeeRecord): string {
  return `${record.tradeType === 1 ? '+' : '-'}${money(record.money / 100)}`;
}

function listRow(record: FeeRecord) {
  const tips = refundTips[record.budgetDetailType];
  return {
    id: recordId(record),
    money: signedMoney(record),
    refundTips: tips ?? '',
    recordTime: record.recordTime,
    tradeType: record.tradeType,
    budgetDetailTypeName: record.budgetDetailTypeDesc,
  };
}

/** Fee kinds that concern a parcel: SMS, bin and overdue fees. */
const parcelKinds = new Set([4, 7, 8, 9, 10, 11, 12, 13, 14, 15]);

function detailOf(record: FeeRecord, index: number) {
  const parcel = parcelKinds.has(record.budgetDetailType);
  const stamp = record.recordTime.replace(/\D/g, '');
  return {
    ...listRow(record),
    budgetDetailType: record.budgetDetailType,
    expressCompany: parcel ? '顺丰速运' : null,
    billCode: parcel ? `SF${stamp.slice(2, 12)}${index % 10}` : null,
    flowNo: `F${stamp}${String(index).padStart(3, '0')}`,
    relateTradeOrderNo: `T${stamp}${String(index).padStart(3, '0')}`,
    tradeStatus: '交易成功',
  };
}

function payRecordsOf(state: SimState, account: Account): PayRecord[] {
  const key = keyOf(account);
  let records = state.seed.withdraw.payRecords.get(key);
  if (!records) {
    records = [];
    state.seed.withdraw.payRecords.set(key, records);
  }
  return records;
}

/** Whole days: "yyyy-MM-dd 00:00:00" to "yyyy-MM-dd 23:59:59". */
function wholeDays(params: JsonMap): { start: string; end: string } {
  const range = rangeOf(params);
  if (!range.start.endsWith(' 00:00:00') || !range.end.endsWith(' 23:59:59')) {
    throw new ApiFailure(codes.badRequest, '参数错误：时间范围须为整天');
  }
  return range;
}

/** A withdrawal amount in major units: above 0, at most two decimals. */
function withdrawAmountOf(params: JsonMap): number {
  const amount = presentParam(params, 'amount');
  if (typeof amount !== 'number' || !(amount > 0) || Math.round(amount * 100) !== amount * 100) {
    throw new ApiFailure(codes.badRequest, '提现金额不正确');
  }
  return amount;
}

/**
 * The courier's wallet movements and their details, the recharge and withdrawal records of either role,
 * the withdrawal account (bound and unbound with an SMS code of "ALIPAY_ACCOUNT_OPERATION") and the
 * withdrawal itself, which lowers the balance and adds a fee record and a withdrawal record.
 */
export function registerWalletWithdraw(api: Api, state: SimState, flavor: SimFlavor): void {
  const currencySymbol = flavor === 'china' ? '¥' : 'RM';

  api.post('/wallet/staffWalletBudgetPage', (c) => {
    const params = c.get('params');
    const { start, end } = rangeOf(params);
    const records = walletOf(state, accountOf(c)).records.filter((r) => r.recordTime >= start && r.recordTime <= end);
    return ok(c, { total: records.length, records: pageOf(records, params).map(listRow) });
  });

  api.post('/wallet/staffWalletBudgetDetail', (c) => {
    const id = textParam(c.get('params'), 'id');
    const records = walletOf(state, accountOf(c)).records;
    const index = records.findIndex((r) => recordId(r) === id);
    if (index < 0) throw new ApiFailure(codes.notFound, '记录不存在');
    return ok(c, detailOf(records[index], index));
  });

  api.post('/wallet/pay/getPayRecordPageInfo', (c) => {
    const params = c.get('params');
    const account = accountOf(c);
    const payType = intParam(params, 'payType');
    const role = isCourier(account) ? 'courier' : 'manager';
    const kind =
      payType === payTypes.recharge[role] ? 'recharge' : payType === payTypes.withdraw[role] ? 'withdraw' : null;
    if (kind === null) throw new ApiFailure(codes.badRequest, '参数错误：payType');
    const { start, end } = wholeDays(params);
    const records = payRecordsOf(state, account).filter(
      (r) => r.kind === kind && r.createTime >= start && r.createTime <= end,
    );
    return ok(c, {
      records: pageOf(records, params).map(({ kind: _, ...row }) => ({ ...row, currencySymbol })),
    });
  });

  const accountInfos = (c: WalletContext) => {
    const account = accountOf(c);
    const bound = state.seed.withdraw.accounts.get(keyOf(account));
    if (!bound) return ok(c, null);
    const feeRate = state.seed.withdraw.feeRate;
    return ok(
      c,
      isCourier(account)
        ? { payLoginAccount: bound.loginAccount, payRealName: bound.realName, withdrawFeeRate: feeRate }
        : { alipayLoginAccount: bound.loginAccount, alipayRealName: bound.realName, withdrawFeeRate: feeRate },
    );
  };

  const bind = (c: WalletContext) => {
    const params = c.get('params');
    const account = accountOf(c);
    const [accountKey, nameKey] = isCourier(account)
      ? ['payLoginAccount', 'payRealName']
      : ['alipayLoginAccount', 'alipayRealName'];
    const loginAccount = textParam(params, accountKey);
    const realName = textParam(params, nameKey);
    if (intParam(params, 'payType') !== 0) throw new ApiFailure(codes.badRequest, '参数错误：payType');
    if (loginAccount.trim() === '') throw new ApiFailure(codes.badRequest, '支付宝账号不能为空');
    if (realName.trim() === '') throw new ApiFailure(codes.badRequest, '真实姓名不能为空');
    checkSmsCode(state, account.phone, accountSmsType, textParam(params, 'smsCode'));
    state.seed.withdraw.accounts.set(keyOf(account), { loginAccount: loginAccount.trim(), realName: realName.trim() });
    return ok(c, true);
  };

  const unbind = (c: WalletContext) => {
    const params = c.get('params');
    const account = accountOf(c);
    if (intParam(params, 'payType') !== 0) throw new ApiFailure(codes.badRequest, '参数错误：payType');
    if (!state.seed.withdraw.accounts.has(keyOf(account))) throw new ApiFailure(codes.badRequest, '未绑定提现账户');
    checkSmsCode(state, account.phone, accountSmsType, textParam(params, 'smsCode'));
    state.seed.withdraw.accounts.delete(keyOf(account));
    return ok(c, true);
  };

  const withdraw = (c: WalletContext) => {
    const params = c.get('params');
    const account = accountOf(c);
    const wallet = walletOf(state, account);
    if (textParam(params, 'walletId') !== wallet.walletId) throw new ApiFailure(codes.badRequest, '钱包不存在');
    const amount = withdrawAmountOf(params);
    if (!state.seed.withdraw.accounts.has(keyOf(account))) throw new ApiFailure(codes.badRequest, '请先绑定提现账户');
    if (amount > wallet.availableAmount) throw new ApiFailure(codes.badRequest, '提现金额超过可提现余额');
    wallet.availableAmount = Math.round((wallet.availableAmount - amount) * 100) / 100;
    const now = new Date();
    wallet.records.unshift(feeRecord('withdraw', Math.round(amount * 100), now));
    payRecordsOf(state, account).unshift(withdrawRecord(amount, now));
    return ok(c);
  };

  api.post('/wallet/getPayAccount', accountInfos);
  api.post('/wallet/distributor/getAlipayAccount', accountInfos);
  api.post('/wallet/updatePayAccount', bind);
  api.post('/wallet/distributor/updateAlipayAccount', bind);
  api.post('/wallet/unbindPayAccount', unbind);
  api.post('/wallet/distributor/unbindAlipayAccount', unbind);
  api.post('/wallet/withdraw', withdraw);
  api.post('/wallet/distributor/withdraw', withdraw);
}

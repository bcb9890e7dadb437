import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRole } from '../config/current_role';
import { JsonDecodeError, type JsonMap, type JsonValue } from '../models/json';
import { UserRoleType } from '../models/user/user_role_type';
import { WalletFeeRecordListType } from '../models/wallet/fee_record';
import { CabinetError } from '../network/cabinet_error';
import { NetworkResponse } from '../network/network_response';
import { tr } from '../utils/localization';
import { WalletApi } from './wallet_api';

const net = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));

let role: UserRoleType | null = UserRoleType.courier;
let reply: JsonValue = null;

/** Path and body of the only POST so far. */
function posted(): [string, JsonMap] {
  expect(net.post).toHaveBeenCalledTimes(1);
  const [path, options] = net.post.mock.calls[0] as [string, { params?: JsonMap }];
  return [path, options.params ?? {}];
}

/** The 1st to the 16th of March at odd times of day. */
const range = { start: new Date(2025, 2, 1, 8, 30, 5), end: new Date(2025, 2, 16, 7, 4, 3) };
const payReq = {
  appId: 'wx0123456789abcdef',
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'wx1',
  sign: 'S',
  timeStamp: '1',
};

beforeEach(() => {
  role = UserRoleType.courier;
  reply = null;
  currentRole.setSource(() => role);
  net.post.mockReset().mockImplementation(() => Promise.resolve(new NetworkResponse(1, null, reply)));
});

afterEach(() => {
  currentRole.setSource(() => null);
});

const wholeDays = { startTime: '2025-03-01 00:00:00', endTime: '2025-03-16 23:59:59' };

// operation, reply data, courier path and body, manager path and body
const roleSwitched: Array<[string, () => Promise<unknown>, JsonValue, string, JsonMap, string, JsonMap]> = [
  [
    'queryWalletInfos',
    () => WalletApi.queryWalletInfos(),
    {},
    '/wallet/staffWalletInfo',
    {},
    '/wallet/distributorWalletInfo',
    {},
  ],
  [
    'queryFeeRecordSummaryInfos',
    () => WalletApi.queryFeeRecordSummaryInfos(range),
    {},
    '/wallet/staff/getStaffAmountDetail',
    wholeDays,
    '/wallet/distributor/getAmountDetail',
    wholeDays,
  ],
  [
    'queryWalletFeeRecordList (all)',
    () => WalletApi.queryWalletFeeRecordList(range, 2, WalletFeeRecordListType.all),
    null,
    '/wallet/staff/getStaffTransactionList',
    { size: 10, current: 2, ...wholeDays },
    '/wallet/distributor/getWalletTransactionList',
    { size: 10, current: 2, ...wholeDays },
  ],
  [
    'queryWalletFeeRecordList (income)',
    () => WalletApi.queryWalletFeeRecordList(range, 1, WalletFeeRecordListType.income),
    null,
    '/wallet/staff/getStaffTransactionList',
    { size: 10, current: 1, ...wholeDays, tradeType: 1 },
    '/wallet/distributor/getWalletTransactionList',
    { size: 10, current: 1, ...wholeDays, tradeType: 1 },
  ],
  [
    'queryWalletFeeRecordList (expense)',
    () => WalletApi.queryWalletFeeRecordList(range, 1, WalletFeeRecordListType.expense),
    null,
    '/wallet/staff/getStaffTransactionList',
    { size: 10, current: 1, ...wholeDays, tradeType: 0 },
    '/wallet/distributor/getWalletTransactionList',
    { size: 10, current: 1, ...wholeDays, tradeType: 0 },
  ],
  [
    'queryWechatPayInfos',
    () => WalletApi.queryWechatPayInfos(0.5),
    { orderNumber: 'R1', data: JSON.stringify(payReq) },
    '/wallet/recharge',
    { amount: 0.5 },
    '/wallet/distributor/rechargePay',
    { amount: 0.5 },
  ],
  [
    'queryManagerRechargeRecordList',
    () => WalletApi.queryManagerRechargeRecordList(range, 3),
    null,
    '/wallet/pay/getPayRecordPageInfo',
    { size: 10, current: 3, ...wholeDays, payType: 4 },
    '/wallet/pay/getPayRecordPageInfo',
    { size: 10, current: 3, ...wholeDays, payType: 5 },
  ],
  [
    'queryWithdrawRecordList',
    () => WalletApi.queryWithdrawRecordList(range, 1),
    null,
    '/wallet/pay/getPayRecordPageInfo',
    { size: 10, current: 1, ...wholeDays, payType: 8 },
    '/wallet/pay/getPayRecordPageInfo',
    { size: 10, current: 1, ...wholeDays, payType: 6 },
  ],
  [
    'queryWithdrawAccountInfos',
    () => WalletApi.queryWithdrawAccountInfos(),
    null,
    '/wallet/getPayAccount',
    {},
    '/wallet/distributor/getAlipayAccount',
    {},
  ],
  [
    'bindWithdrawAccount',
    () => WalletApi.bindWithdrawAccount(' a@b.c ', '张三', '123456'),
    true,
    '/wallet/updatePayAccount',
    { payLoginAccount: ' a@b.c ', payRealName: '张三', smsCode: '123456', payType: 0 },
    '/wallet/distributor/updateAlipayAccount',
    { alipayLoginAccount: ' a@b.c ', alipayRealName: '张三', smsCode: '123456', payType: 0 },
  ],
  [
    'unbindWithdrawAccount',
    () => WalletApi.unbindWithdrawAccount('654321'),
    true,
    '/wallet/unbindPayAccount',
    { smsCode: '654321', payType: 0 },
    '/wallet/distributor/unbindAlipayAccount',
    { smsCode: '654321', payType: 0 },
  ],
  [
    'submitWithdraw',
    () => WalletApi.submitWithdraw('W1', 12.5),
    null,
    '/wallet/withdraw',
    { walletId: 'W1', amount: 12.5 },
    '/wallet/distributor/withdraw',
    { walletId: 'W1', amount: 12.5 },
  ],
];

describe('WalletApi: the role picks the path and the body', () => {
  it.each(roleSwitched)('%s', async (_, call, data, courierPath, courierBody, managerPath, managerBody) => {
    reply = data;
    await call();
    expect(posted()).toEqual([courierPath, courierBody]);
    expect(Object.keys(posted()[1])).toEqual(Object.keys(courierBody));

    net.post.mockClear();
    role = UserRoleType.manager;
    await call();
    expect(posted()).toEqual([managerPath, managerBody]);
    expect(Object.keys(posted()[1])).toEqual(Object.keys(managerBody));
  });

  it.each(roleSwitched)('%s fails with "Request failed" and sends nothing with nobody signed in', async (_, call) => {
    role = null;
    await expect(call()).rejects.toEqual(new CabinetError(-1, tr('request_failure')));
    expect(net.post).not.toHaveBeenCalled();
  });
});

describe('WalletApi: shared paths', () => {
  it.each([null, UserRoleType.manager])('asks for the recharge status with role %j', async (r) => {
    role = r;
    reply = true;
    expect(await WalletApi.queryRechargeStatus('R1')).toBe(true);
    expect(posted()).toEqual(['/wallet/checkPayStatus', { transactionOrderNo: 'R1' }]);
  });

  it.each([null, 'yes', 1])('refuses the recharge status %j', async (data) => {
    reply = data;
    await expect(WalletApi.queryRechargeStatus('R1')).rejects.toThrow(JsonDecodeError);
  });

  it('sends the courier recharge records with the range as it holds its times', async () => {
    role = null;
    reply = { total: 1, records: [{ id: 'B1', tradeType: 1 }] };
    const rows = await WalletApi.queryCourierRechargeRecordList(range, 1);
    expect(rows.map((r) => r.id)).toEqual(['B1']);
    const [path, body] = posted();
    expect(path).toBe('/wallet/staffWalletBudgetPage');
    expect(Object.keys(body)).toEqual(['current', 'size', 'startTime', 'endTime']);
    expect(body).toEqual({ current: 1, size: 10, startTime: '2025-03-01 08:30:05', endTime: '2025-03-16 07:04:03' });
  });

  it('asks for a courier record detail by id', async () => {
    reply = { id: 'B1', tradeType: 0 };
    expect((await WalletApi.queryCourierRechargeRecordDetail('B1')).tradeType).toBe(0);
    expect(posted()).toEqual(['/wallet/staffWalletBudgetDetail', { id: 'B1' }]);
  });
});

describe('WalletApi: replies', () => {
  it.each<JsonValue>([null, {}, { records: null }])('reads %j as no fee records', async (data) => {
    reply = data;
    expect(await WalletApi.queryWalletFeeRecordList(range, 1, WalletFeeRecordListType.all)).toEqual([]);
  });

  it.each([
    ['manager recharge', () => WalletApi.queryManagerRechargeRecordList(range, 1)],
    ['withdrawal', () => WalletApi.queryWithdrawRecordList(range, 1)],
    ['courier recharge', () => WalletApi.queryCourierRechargeRecordList(range, 1)],
  ])('reads missing %s records as none', async (_, call) => {
    for (const data of [null, {}]) {
      reply = data;
      expect(await call()).toEqual([]);
    }
  });

  it('fails the manager records when one lacks payMoney', async () => {
    reply = { records: [{ payMoney: '1.00' }, { typeDesc: 'x' }] };
    await expect(WalletApi.queryManagerRechargeRecordList(range, 1)).rejects.toThrow(JsonDecodeError);
  });

  it('reads no withdrawal account from null data', async () => {
    expect(await WalletApi.queryWithdrawAccountInfos()).toBeNull();
  });

  it.each([false, null])('fails binding and unbinding answered %j', async (data) => {
    reply = data;
    const failure = new CabinetError(-1, tr('request_failure'));
    await expect(WalletApi.bindWithdrawAccount('a', 'b', 'c')).rejects.toEqual(failure);
    await expect(WalletApi.unbindWithdrawAccount('c')).rejects.toEqual(failure);
  });

  it.each([
    ['the balance', () => WalletApi.queryWalletInfos()],
    ['the totals', () => WalletApi.queryFeeRecordSummaryInfos(range)],
    ['the pay information', () => WalletApi.queryWechatPayInfos(1)],
    ['a record detail', () => WalletApi.queryCourierRechargeRecordDetail('1')],
  ])('fails %s without a data object', async (_, call) => {
    reply = null;
    await expect(call()).rejects.toThrow(JsonDecodeError);
  });

  it('reads the role again at every call', async () => {
    reply = {};
    await WalletApi.queryWalletInfos();
    role = UserRoleType.manager;
    await WalletApi.queryWalletInfos();
    expect(net.post.mock.calls.map((c) => c[0])).toEqual(['/wallet/staffWalletInfo', '/wallet/distributorWalletInfo']);
  });
});

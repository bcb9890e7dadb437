import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletApi } from '../../src/core/apis/wallet_api';
import { currentRole } from '../../src/core/config/current_role';
import { UserRoleType } from '../../src/core/models/user/user_role_type';
import { WalletFeeRecordListType } from '../../src/core/models/wallet/fee_record';
import { NetworkError } from '../../src/core/network/network_error';
import { simulatorForTests } from '../test_support';
import { wechatConfirmPath } from './wallet';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();
let role: UserRoleType = UserRoleType.courier;

async function loginAs(account: 'courier' | 'owner'): Promise<void> {
  role = account === 'courier' ? UserRoleType.courier : UserRoleType.manager;
  await sim.loginAs(account);
}

function thisMonth(): { start: Date; end: Date } {
  const now = new Date();
  return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now };
}

function lastMonth(): { start: Date; end: Date } {
  const now = new Date();
  return {
    start: new Date(now.getFullYear(), now.getMonth() - 1, 1),
    end: new Date(now.getFullYear(), now.getMonth(), 0, 23, 59, 59),
  };
}

async function confirm(body: Record<string, unknown>): Promise<number> {
  const response = await fetch(`${sim.url}${wechatConfirmPath}`, { method: 'POST', body: JSON.stringify(body) });
  return response.status;
}

beforeEach(() => {
  currentRole.setSource(() => role);
});

afterEach(() => {
  currentRole.setSource(() => null);
});

describe('simulator: wallet', () => {
  it.each([
    ['courier', 128.5, '14.50', '155.00', 12],
    ['owner', 3560.25, '3.00', '123.45', 2],
  ] as const)(
    'gives the %s a balance and a month of records with totals',
    async (account, balance, paid, earned, count) => {
      await loginAs(account);
      expect((await WalletApi.queryWalletInfos()).availableAmount).toBe(balance);
      const summary = await WalletApi.queryFeeRecordSummaryInfos(thisMonth());
      expect([summary.paymentText, summary.revenueText]).toEqual([paid, earned]);
      const first = await WalletApi.queryWalletFeeRecordList(thisMonth(), 1, WalletFeeRecordListType.all);
      const second = await WalletApi.queryWalletFeeRecordList(thisMonth(), 2, WalletFeeRecordListType.all);
      expect(first.length + second.length).toBe(count);
      expect(first.every((r) => r.currencySymbol === '¥')).toBe(true);
    },
  );

  it('filters a tab by trade type and another month by its range', async () => {
    await loginAs('courier');
    const income = await WalletApi.queryWalletFeeRecordList(thisMonth(), 1, WalletFeeRecordListType.income);
    expect(income.map((r) => r.tradeType)).toEqual([1, 1, 1]);
    const earlier = await WalletApi.queryWalletFeeRecordList(lastMonth(), 1, WalletFeeRecordListType.all);
    expect(earlier.map((r) => r.budgetDetailTypeDesc)).toEqual(expect.arrayContaining(['账户充值', '格口使用费']));
    expect(earlier).toHaveLength(3);
  });

  it('credits a recharge once the payment sheet reports it paid', async () => {
    await loginAs('courier');
    const infos = await WalletApi.queryWechatPayInfos(50);
    expect(infos.payReq.appId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(await WalletApi.queryRechargeStatus(infos.orderNumber)).toBe(false);
    expect(await confirm({ ...infos.payReq.toJson(), outcome: 'paid' })).toBe(200);
    expect(await WalletApi.queryRechargeStatus(infos.orderNumber)).toBe(true);
    expect((await WalletApi.queryWalletInfos()).availableAmount).toBe(178.5);
    const [newest] = await WalletApi.queryWalletFeeRecordList(thisMonth(), 1, WalletFeeRecordListType.income);
    expect(newest.moneyDesc).toBe('+¥50.00');
    expect(await confirm({ ...infos.payReq.toJson(), outcome: 'paid' })).toBe(409);
    expect((await WalletApi.queryWalletInfos()).availableAmount).toBe(178.5);
  });

  it.each(['cancelled', 'failed'])('leaves a %s order unpaid', async (outcome) => {
    await loginAs('owner');
    const infos = await WalletApi.queryWechatPayInfos(0.5);
    expect(await confirm({ ...infos.payReq.toJson(), outcome })).toBe(200);
    expect(await WalletApi.queryRechargeStatus(infos.orderNumber)).toBe(false);
    expect((await WalletApi.queryWalletInfos()).availableAmount).toBe(3560.25);
  });

  it('refuses an altered pay request, an unknown order and a bad amount', async () => {
    await loginAs('courier');
    const infos = await WalletApi.queryWechatPayInfos(100);
    expect(await confirm({ ...infos.payReq.toJson(), sign: 'X', outcome: 'paid' })).toBe(400);
    expect(await confirm({ ...infos.payReq.toJson(), prepayId: 'wx0', outcome: 'paid' })).toBe(404);
    await expect(WalletApi.queryRechargeStatus('R0')).rejects.toBeInstanceOf(NetworkError);
    for (const amount of [0, -1, 1.234, 1_000_000]) {
      await expect(WalletApi.queryWechatPayInfos(amount)).rejects.toBeInstanceOf(NetworkError);
    }
  });

  it("keeps each role's wallet apart", async () => {
    await loginAs('owner');
    const infos = await WalletApi.queryWechatPayInfos(10);
    await confirm({ ...infos.payReq.toJson(), outcome: 'paid' });
    await loginAs('courier');
    expect((await WalletApi.queryWalletInfos()).availableAmount).toBe(128.5);
    await expect(WalletApi.queryRechargeStatus(infos.orderNumber)).rejects.toBeInstanceOf(NetworkError);
  });
});

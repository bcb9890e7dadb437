import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptchaApi } from '../../src/core/apis/captcha_api';
import { WalletApi } from '../../src/core/apis/wallet_api';
import { currentRole } from '../../src/core/config/current_role';
import { GraphicCaptchaResult } from '../../src/core/models/captcha/captcha_result';
import { SmsCodeType } from '../../src/core/models/captcha/sms_code_type';
import { UserRoleType } from '../../src/core/models/user/user_role_type';
import { NetworkError } from '../../src/core/network/network_error';
import { demoCredentials } from '../seed';
import { simulatorForTests } from '../test_support';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

interface Listing {
  graphic: Record<string, string>;
  sms: Record<string, string>;
}

const sim = simulatorForTests();
let role: UserRoleType = UserRoleType.courier;

async function loginAs(account: 'courier' | 'owner'): Promise<void> {
  role = account === 'courier' ? UserRoleType.courier : UserRoleType.manager;
  await sim.loginAs(account);
}

/** The binding's SMS code, sent behind a solved graphic captcha and read through the control path. */
async function accountSmsCode(account: 'courier' | 'owner'): Promise<string> {
  const phone = demoCredentials()[account].phone;
  const picture = await CaptchaApi.getCaptchaPicture();
  const graphic = (await sim.control<Listing>('/__sim/captcha')).graphic[picture.captchaToken];
  const captcha = new GraphicCaptchaResult(picture.captchaToken, graphic);
  const type = SmsCodeType.walletWithdrawAccountBindAndUnbind;
  await CaptchaApi.sendSmsByGraphicCaptcha(captcha.code, captcha.token, phone, type);
  return (await sim.control<Listing>('/__sim/captcha')).sms[`ALIPAY_ACCOUNT_OPERATION|${phone}`];
}

function monthRange(back: number): { start: Date; end: Date } {
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const end = back === 0 ? now : new Date(now.getFullYear(), now.getMonth() - back + 1, 0, 23, 59, 59);
  return { start, end };
}

async function failureOf(run: Promise<unknown>): Promise<NetworkError> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(NetworkError);
  return error as NetworkError;
}

beforeEach(() => {
  currentRole.setSource(() => role);
});

afterEach(() => {
  currentRole.setSource(() => null);
});

describe('simulator: courier recharge records', () => {
  it('pages the movements of a range and gives each one its detail', async () => {
    await loginAs('courier');
    const first = await WalletApi.queryCourierRechargeRecordList(monthRange(0), 1);
    const second = await WalletApi.queryCourierRechargeRecordList(monthRange(0), 2);
    expect([first.length, second.length]).toEqual([10, 2]);
    expect(await WalletApi.queryCourierRechargeRecordList(monthRange(0), 3)).toEqual([]);
    expect(new Set([...first, ...second].map((r) => r.id)).size).toBe(12);
    const binFee = first.find((r) => r.budgetDetailTypeName === '格口使用费');
    expect(binFee?.money).toBe('-3.00');
    const detail = await WalletApi.queryCourierRechargeRecordDetail(binFee?.id ?? '');
    expect(detail).toMatchObject({ id: binFee?.id, tradeType: 0, expressCompany: '顺丰速运', tradeStatus: '交易成功' });
    expect(detail.tradeTypeName).toBe('支出');
    const recharge = first.find((r) => r.tradeType === 1);
    expect((await WalletApi.queryCourierRechargeRecordDetail(recharge?.id ?? '')).billCode).toBeNull();
    await failureOf(WalletApi.queryCourierRechargeRecordDetail('B-none'));
  });
});

describe('simulator: pay records', () => {
  it.each([
    ['courier', 'recharge', 0, ['100.00']],
    ['courier', 'recharge', 1, ['200.00']],
    ['courier', 'withdraw', 1, []],
    ['owner', 'recharge', 0, ['500.00']],
    ['owner', 'recharge', 1, ['300.00', '50.00']],
    ['owner', 'withdraw', 1, ['200.00', '80.00']],
  ] as const)('lists the %s %s records %i months back', async (account, kind, back, amounts) => {
    await loginAs(account);
    const records =
      kind === 'recharge'
        ? await WalletApi.queryManagerRechargeRecordList(monthRange(back), 1)
        : await WalletApi.queryWithdrawRecordList(monthRange(back), 1);
    expect(records.map((r) => r.payMoney)).toEqual(amounts);
    for (const r of records) expect(r.payMoneyShow).toBe(`¥${r.payMoney}`);
  });
});

describe('simulator: withdrawal account and withdrawal', () => {
  it('binds an account with the SMS code, withdraws within the balance, and unbinds', async () => {
    await loginAs('courier');
    expect(await WalletApi.queryWithdrawAccountInfos()).toBeNull();
    // nothing bound yet: the withdrawal is refused
    const walletId = (await WalletApi.queryWalletInfos()).walletId ?? '';
    expect((await failureOf(WalletApi.submitWithdraw(walletId, 10))).message).toBe('请先绑定提现账户');

    // a wrong code and a blank account are refused; the right code binds
    expect((await failureOf(WalletApi.bindWithdrawAccount('a@b.cn', '张三', '000000x'))).message).toMatch(/短信验证码/);
    let code = await accountSmsCode('courier');
    expect((await failureOf(WalletApi.bindWithdrawAccount('  ', '张三', code))).message).toBe('支付宝账号不能为空');
    await WalletApi.bindWithdrawAccount('13912345678', '张三', code);
    const account = await WalletApi.queryWithdrawAccountInfos();
    expect([account?.payLoginAccount, account?.isAlipayBind, account?.alipayLoginAccountForPrivacy]).toEqual([
      '13912345678',
      true,
      '139****5678',
    ]);

    expect((await failureOf(WalletApi.submitWithdraw(walletId, 128.51))).message).toBe('提现金额超过可提现余额');
    expect((await failureOf(WalletApi.submitWithdraw('W-other', 1))).message).toBe('钱包不存在');
    await WalletApi.submitWithdraw(walletId, 28.5);
    expect((await WalletApi.queryWalletInfos()).availableAmount).toBe(100);
    await WalletApi.submitWithdraw(walletId, 100);
    expect((await WalletApi.queryWalletInfos()).availableAmount).toBe(0);
    const withdrawals = await WalletApi.queryWithdrawRecordList(monthRange(0), 1);
    expect(withdrawals.map((r) => [r.payMoney, r.payStatus])).toEqual([
      ['100.00', 3],
      ['28.50', 3],
    ]);
    const movements = await WalletApi.queryCourierRechargeRecordList(monthRange(0), 1);
    expect(movements[0]).toMatchObject({ money: '-100.00', budgetDetailTypeName: '账户提现' });

    code = await accountSmsCode('courier');
    await WalletApi.unbindWithdrawAccount(code);
    expect(await WalletApi.queryWithdrawAccountInfos()).toBeNull();
    code = await accountSmsCode('courier');
    expect((await failureOf(WalletApi.unbindWithdrawAccount(code))).message).toBe('未绑定提现账户');
  });

  it('keeps the owner account under the owner keys', async () => {
    await loginAs('owner');
    const account = await WalletApi.queryWithdrawAccountInfos();
    expect([account?.alipayLoginAccount, account?.payLoginAccount, account?.withdrawFeeRate]).toEqual([
      'owner.pay@example.com',
      null,
      '0.6%',
    ]);
    const code = await accountSmsCode('owner');
    await WalletApi.bindWithdrawAccount('boss@example.com', '王老板', code);
    expect((await WalletApi.queryWithdrawAccountInfos())?.account).toBe('boss@example.com');
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, type Mock, vi } from 'vitest';
import { JsonDecodeError } from '@/core/models/json';
import { CourierRechargeResultArguments } from '@/core/models/wallet/courier_recharge_result_arguments';
import { RechargeAmountType, WalletRechargeWechatInfos, type WechatPayReq } from '@/core/models/wallet/recharge/common';
import { CabinetError } from '@/core/network/cabinet_error';
import { fakeNavigator, fakeRouteEntry, fakeTips } from '@/core/pages/test_fakes';
import { Routes } from '@/core/routes/route_names';
import { tr } from '@/core/utils/localization';
import { WalletRechargeManagerHomeController } from '../manager/home/wallet_recharge_manager_home_controller';

const payReq = {
  appId: 'wx0123456789abcdef',
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  partnerId: 'p',
  prepayId: 'wx1',
  sign: 'S',
  timeStamp: '1',
};
const infos = WalletRechargeWechatInfos.fromJson({ orderNumber: 'R1', data: JSON.stringify(payReq) });
const confirmedAt = new Date(2025, 5, 7, 8, 9, 10);

interface Overrides {
  queryWechatPayInfos?: (amount: number) => Promise<WalletRechargeWechatInfos>;
  queryRechargeStatus?: (orderNumber: string) => Promise<boolean>;
  pay?: (request: WechatPayReq) => Promise<void>;
  toNamed?: Mock;
}

function setUp(args?: unknown, overrides: Overrides = {}) {
  const walletApi = {
    queryWechatPayInfos: vi.fn(overrides.queryWechatPayInfos ?? (async (_amount: number) => infos)),
    queryRechargeStatus: vi.fn(overrides.queryRechargeStatus ?? (async (_order: string) => true)),
  };
  const pay = vi.fn(overrides.pay ?? (async (_request: WechatPayReq) => {}));
  const navigator = fakeNavigator();
  if (overrides.toNamed) navigator.toNamed = overrides.toNamed;
  const tips = fakeTips();
  const entry = fakeRouteEntry(Routes.walletRechargeManagerHome, args);
  const controller = new WalletRechargeManagerHomeController(entry, {
    walletApi,
    wechat: { pay },
    navigator,
    tips,
    now: () => confirmedAt,
  });
  controller.start();
  const deps = { ...walletApi, pay, toNamed: navigator.toNamed, tips };
  return { controller, deps, entry, tips };
}

function pushedResult(deps: { toNamed: Mock }): CourierRechargeResultArguments {
  expect(deps.toNamed).toHaveBeenCalledTimes(1);
  const [name, options] = deps.toNamed.mock.calls[0] as [string, { arguments: CourierRechargeResultArguments }];
  expect(name).toBe(Routes.rechargeResult);
  return options.arguments;
}

describe('the recharge flow', () => {
  it.each([
    ['empty', '', 'wallet_recharge_home_toast_amount_empty'],
    ['0', '0', 'wallet_recharge_home_toast_amount_incorrect'],
    ['0.00', '0.00', 'wallet_recharge_home_toast_amount_incorrect'],
  ] as const)('stops on a custom amount that is %s', async (_, text, toast) => {
    const { controller, deps } = setUp();
    controller.amountController.onAmountTypeClick(RechargeAmountType.custom);
    controller.amountController.onAmountTextChanged(text);
    await controller.onRechargeClick();
    expect(deps.tips.toasts).toEqual([tr(toast)]);
    expect(deps.queryWechatPayInfos).not.toHaveBeenCalled();
    expect(deps.toNamed).not.toHaveBeenCalled();
  });

  it('pays a typed 0.5', async () => {
    const { controller, deps } = setUp();
    controller.amountController.onAmountTypeClick(RechargeAmountType.custom);
    controller.amountController.onAmountTextChanged('0.5');
    await controller.onRechargeClick();
    expect(deps.queryWechatPayInfos).toHaveBeenCalledWith(0.5);
  });

  it('pays a preset after a typed amount and clears the field', async () => {
    const { controller, deps } = setUp();
    const amounts = controller.amountController;
    amounts.onAmountTypeClick(RechargeAmountType.custom);
    amounts.onAmountTextChanged('88');
    amounts.onAmountTypeClick(RechargeAmountType.a200);
    expect(amounts.amountText).toBe('');
    await controller.onRechargeClick();
    expect(deps.queryWechatPayInfos).toHaveBeenCalledWith(200);
  });

  it.each([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ isBackPreviousWhenSucceed: null }, false],
    [{ isBackPreviousWhenSucceed: 'true' }, false],
    [{ isBackPreviousWhenSucceed: true }, true],
  ])('after a success with argument %j, closes with true: %s', async (args, closes) => {
    const { controller, deps, entry } = setUp(args);
    await controller.onRechargeClick();
    expect(deps.pay).toHaveBeenCalledWith(infos.payReq);
    expect(deps.queryRechargeStatus).toHaveBeenCalledWith('R1');
    expect(pushedResult(deps)).toEqual(CourierRechargeResultArguments.succeeded(100, '2025-06-07 08:09:10'));
    if (closes) expect(entry.close).toHaveBeenCalledWith(true);
    else expect(entry.close).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a cancelled payment',
      { pay: async () => Promise.reject(new CabinetError(-1, tr('lm1770712685'))) },
      tr('lm1770712685'),
    ],
    ['an unpaid order', { queryRechargeStatus: async () => false }, tr('wallet_recharge_home_result_failure')],
    [
      'a refused order',
      { queryWechatPayInfos: async () => Promise.reject(new CabinetError(-1, '余额服务繁忙')) },
      '余额服务繁忙',
    ],
  ])('opens the failure page for %s without waiting, the amount kept', async (_, overrides, description) => {
    const toNamed = vi.fn(() => new Promise<unknown>(() => {}));
    const { controller, deps, entry } = setUp({ isBackPreviousWhenSucceed: true }, { ...overrides, toNamed });
    controller.amountController.onAmountTypeClick(RechargeAmountType.a500);
    await controller.onRechargeClick();
    expect(pushedResult({ toNamed })).toEqual(
      CourierRechargeResultArguments.failed(500, description, '2025-06-07 08:09:10'),
    );
    expect(pushedResult({ toNamed }).amountText).toBe('500.00');
    expect(controller.amountController.amountType).toBe(RechargeAmountType.a500);
    expect(entry.close).not.toHaveBeenCalled();
    expect(deps.tips.isLoading).toBe(false);
  });

  it('shows no overlay while WeChat pays, and asks the status once', async () => {
    const seen: boolean[] = [];
    const { controller, deps } = setUp(undefined, {
      pay: async () => {
        seen.push(deps.tips.isLoading);
      },
    });
    await controller.onRechargeClick();
    expect(seen).toEqual([false]);
    expect(deps.tips.loading).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(deps.queryRechargeStatus).toHaveBeenCalledTimes(1);
  });

  it('ignores a second confirm while an attempt runs', async () => {
    let release!: () => void;
    const { controller, deps } = setUp(undefined, { pay: () => new Promise<void>((r) => (release = r)) });
    const first = controller.onRechargeClick();
    await controller.onRechargeClick();
    await vi.waitFor(() => expect(deps.pay).toHaveBeenCalled());
    release();
    await first;
    expect(deps.queryWechatPayInfos).toHaveBeenCalledTimes(1);
  });

  it('fails a reply whose pay request lacks a field before paying', () => {
    expect(() =>
      WalletRechargeWechatInfos.fromJson({ orderNumber: 'R1', data: JSON.stringify({ ...payReq, prepayId: null }) }),
    ).toThrow(JsonDecodeError);
  });

  it('stops after the page closed during the payment', async () => {
    let release!: () => void;
    const { controller, deps } = setUp(undefined, { pay: () => new Promise<void>((r) => (release = r)) });
    const attempt = controller.onRechargeClick();
    await vi.waitFor(() => expect(deps.pay).toHaveBeenCalled());
    controller.close();
    release();
    await attempt;
    expect(deps.queryRechargeStatus).not.toHaveBeenCalled();
    expect(deps.toNamed).not.toHaveBeenCalled();
  });
});

describe('an attempt that WeChat has not answered', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['never answers', 'never'],
    ['answers paid after it', 'paid'],
    ['fails after it', 'failed'],
  ] as const)(
    'gives way to a second confirm; when the first %s, only the second reaches a result page',
    async (_, first) => {
      const payments: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
      const { controller, deps } = setUp(undefined, {
        pay: () => new Promise<void>((resolve, reject) => payments.push({ resolve, reject })),
      });
      void controller.onRechargeClick();
      await vi.waitFor(() => expect(payments).toHaveLength(1));
      expect(deps.tips.isLoading).toBe(false);
      controller.amountController.onAmountTypeClick(RechargeAmountType.a200);
      const second = controller.onRechargeClick();
      await vi.waitFor(() => expect(payments).toHaveLength(2));
      payments[1].resolve();
      await second;
      if (first === 'paid') payments[0].resolve();
      if (first === 'failed') payments[0].reject(new CabinetError(-1, tr('lm1770712720')));
      await flush();
      expect(deps.queryWechatPayInfos.mock.calls).toEqual([[100], [200]]);
      expect(deps.queryRechargeStatus).toHaveBeenCalledTimes(1);
      expect(pushedResult(deps)).toEqual(CourierRechargeResultArguments.succeeded(200, '2025-06-07 08:09:10'));
    },
  );

  it("ignores a confirm while the answered payment's status is asked", async () => {
    let answer!: (paid: boolean) => void;
    const { controller, deps } = setUp(undefined, {
      queryRechargeStatus: () => new Promise<boolean>((resolve) => (answer = resolve)),
    });
    const attempt = controller.onRechargeClick();
    await vi.waitFor(() => expect(deps.queryRechargeStatus).toHaveBeenCalled());
    await controller.onRechargeClick();
    answer(true);
    await attempt;
    expect(deps.queryWechatPayInfos).toHaveBeenCalledTimes(1);
    expect(pushedResult(deps)).toEqual(CourierRechargeResultArguments.succeeded(100, '2025-06-07 08:09:10'));
  });
});

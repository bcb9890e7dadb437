// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { WalletInfos } from '@/core/models/wallet/common';
import { WalletWithdrawAccountInfos } from '@/core/models/wallet/withdraw';
import { CabinetError } from '@/core/network/cabinet_error';
import { NetworkError } from '@/core/network/network_error';
import { fakeNavigator, fakeRouteEntry, fakeTips } from '@/core/pages/test_fakes';
import { AppRouteEvent } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { tr } from '@/core/utils/localization';
import { WalletWithdrawHomeController } from './wallet_withdraw_home_controller';
import { filterWithdrawAmount, parseWithdrawAmount, withdrawAllAmountText } from './withdraw_amount_input';

const bound = WalletWithdrawAccountInfos.fromJson({ payLoginAccount: '13912345678', withdrawFeeRate: '0.6%' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp(
  options: {
    wallets?: WalletInfos[];
    account?: WalletWithdrawAccountInfos | null;
    submit?: (walletId: string, amount: number) => Promise<void>;
  } = {},
) {
  const wallets = options.wallets ?? [WalletInfos.fromJson({ walletId: 'W1', availableAmount: 128.5 })];
  let next = 0;
  const walletApi = {
    queryWalletInfos: vi.fn(async () => wallets[Math.min(next++, wallets.length - 1)]),
    queryWithdrawAccountInfos: vi.fn(async () => (options.account === undefined ? bound : options.account)),
    submitWithdraw: vi.fn(options.submit ?? (async (_walletId: string, _amount: number) => undefined)),
  };
  const listeners: ((event: AppRouteEvent) => void)[] = [];
  const cancel = vi.fn();
  const routeEvents = {
    on: vi.fn((listener: (event: AppRouteEvent) => void) => {
      listeners.push(listener);
      return { cancel };
    }),
  };
  const navigator = fakeNavigator();
  const tips = fakeTips();
  const controller = new WalletWithdrawHomeController({ walletApi, navigator, tips, routeEvents });
  return { controller, walletApi, navigator, tips, listeners, cancel };
}

async function started(options: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(options);
  s.controller.start();
  await vi.waitFor(() => expect(s.walletApi.queryWithdrawAccountInfos).toHaveBeenCalled());
  await Promise.resolve();
  return s;
}

describe('the withdrawal amount field', () => {
  it.each([
    ['1234567', '123456'],
    ['12.345', '12.34'],
    ['0.5', '0.5'],
    ['0123', '0'],
    ['.5', ''],
    ['abc', ''],
    ['12a3', '12'],
    ['100.', '100.'],
  ])('keeps of %j only %j', (typed, kept) => {
    expect(filterWithdrawAmount(typed)).toBe(kept);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['0', null],
    ['0.00', null],
    ['abc', null],
    ['12', 12],
    [' 12.5 ', 12.5],
  ])('reads %j as %s', (text, amount) => {
    expect(parseWithdrawAmount(text)).toBe(amount);
  });

  it.each([
    [0, '0.00'],
    [128.5, '128.50'],
    [3560.25, '3560.25'],
    // never more than the balance: down to the cent
    [0.125, '0.12'],
    [99.999, '99.99'],
    [1.005, '1.00'],
    // doubles just below or above the cent they stand for keep it
    [0.29, '0.29'],
    [4.35, '4.35'],
    [0.1 + 0.2, '0.30'],
    [0.0000001, '0.00'],
  ])('"withdraw all" writes %d as %j', (amount, text) => {
    expect(withdrawAllAmountText(amount)).toBe(text);
    expect(Number(text)).toBeLessThanOrEqual(amount);
  });
});

describe('WalletWithdrawHomeController', () => {
  it('starts empty, then shows the balance and the account; coming back fetches the balance again', async () => {
    const { controller, walletApi, listeners, cancel } = setUp();
    expect([controller.amount, controller.isAccountBind]).toEqual([0, false]);
    controller.start();
    await vi.waitFor(() => expect(controller.amount).toBe(128.5));
    await vi.waitFor(() => expect(controller.isAccountBind).toBe(true));
    const back = new AppRouteEvent(
      fakeRouteEntry(Routes.walletWithdrawRecord),
      fakeRouteEntry(Routes.walletWithdrawHome),
      false,
    );
    listeners[0](new AppRouteEvent(undefined, fakeRouteEntry(Routes.walletHome), false));
    listeners[0](back);
    expect(walletApi.queryWalletInfos).toHaveBeenCalledTimes(2);
    expect(walletApi.queryWithdrawAccountInfos).toHaveBeenCalledTimes(1);
    controller.close();
    expect(cancel).toHaveBeenCalled();
  });

  it('"withdraw all" writes the amount with two decimals, 0.00 before the wallet arrives', async () => {
    const { controller } = setUp();
    controller.onWithdrawAllAmountClick();
    expect(controller.amountText).toBe('0.00');
    controller.start();
    await vi.waitFor(() => expect(controller.amount).toBe(128.5));
    controller.onWithdrawAllAmountClick();
    expect(controller.amountText).toBe('128.50');
  });

  it.each([
    // the amount first, even with no account bound
    ['', null, 'wallet_withdraw_home_toast_amount_empty'],
    ['0.00', null, 'wallet_withdraw_home_toast_amount_empty'],
    ['0', bound, 'wallet_withdraw_home_toast_amount_empty'],
    ['10', null, 'wallet_withdraw_home_toast_account_empty'],
    // account information that names no account counts as not bound, as the page shows it
    ['10', WalletWithdrawAccountInfos.fromJson({ payLoginAccount: '  ' }), 'wallet_withdraw_home_toast_account_empty'],
  ] as const)('%j with account %o stops at %s', async (text, account, toast) => {
    const { controller, walletApi, tips } = await started({ account });
    controller.setAmountText(text);
    await controller.onWithdrawClick();
    expect(tips.toasts).toEqual([tr(toast)]);
    expect(walletApi.submitWithdraw).not.toHaveBeenCalled();
  });

  it.each([
    ['12', 12],
    ['12.50', 12.5],
  ])('submits %j as %d, then empties the field and fetches only the balance again', async (text, amount) => {
    const { controller, walletApi, tips } = await started();
    controller.setAmountText(text);
    await controller.onWithdrawClick();
    expect(walletApi.submitWithdraw).toHaveBeenCalledExactlyOnceWith('W1', amount);
    expect(tips.toasts).toEqual([tr('wallet_withdraw_home_toast_submit_succeed')]);
    expect(tips.loading).toEqual(['show', 'dismiss']);
    expect(controller.amountText).toBe('');
    await vi.waitFor(() => expect(walletApi.queryWalletInfos).toHaveBeenCalledTimes(2));
    expect(walletApi.queryWithdrawAccountInfos).toHaveBeenCalledTimes(1);
  });

  it('a wallet without id is fetched again behind the overlay; still none gives the wallet toast', async () => {
    const { controller, walletApi, tips } = await started({ wallets: [WalletInfos.fromJson({ availableAmount: 5 })] });
    controller.setAmountText('1');
    await controller.onWithdrawClick();
    expect(walletApi.queryWalletInfos).toHaveBeenCalledTimes(2);
    expect(tips.loading).toEqual(['show', 'dismiss']);
    expect(tips.toasts).toEqual([tr('wallet_withdraw_home_toast_wallet_empty')]);
    expect(walletApi.submitWithdraw).not.toHaveBeenCalled();
  });

  it('a wallet id that arrives with the second fetch is used', async () => {
    const { controller, walletApi } = await started({
      wallets: [WalletInfos.fromJson({}), WalletInfos.fromJson({ walletId: 'W9', availableAmount: 5 })],
    });
    controller.setAmountText('1');
    await controller.onWithdrawClick();
    expect(walletApi.submitWithdraw).toHaveBeenCalledWith('W9', 1);
  });

  it("a refusal shows the back end's text and keeps the amount", async () => {
    const { controller, tips } = await started({
      submit: async () => {
        throw new CabinetError(400, '提现金额超过可提现余额');
      },
    });
    controller.setAmountText('5000');
    await controller.onWithdrawClick();
    expect(tips.toasts).toEqual(['提现金额超过可提现余额']);
    expect([controller.amountText, tips.isLoading]).toEqual(['5000', false]);
  });

  it('a second tap while a withdrawal runs is ignored', async () => {
    const reply = deferred<void>();
    const { controller, walletApi } = await started({ submit: () => reply.promise });
    controller.setAmountText('10');
    const first = controller.onWithdrawClick();
    await vi.waitFor(() => expect(walletApi.submitWithdraw).toHaveBeenCalledTimes(1));
    await controller.onWithdrawClick();
    reply.resolve();
    await first;
    expect(walletApi.submitWithdraw).toHaveBeenCalledTimes(1);
  });

  it('a balance reply that comes after a newer one does not put the older balance back', async () => {
    const { controller, walletApi, listeners } = await started();
    await vi.waitFor(() => expect(controller.amount).toBe(128.5));
    // asked before the withdrawal, answered after the balance asked once it went through
    const older = deferred<WalletInfos>();
    walletApi.queryWalletInfos.mockImplementationOnce(() => older.promise);
    walletApi.queryWalletInfos.mockResolvedValueOnce(WalletInfos.fromJson({ walletId: 'W1', availableAmount: 28.5 }));
    listeners[0](
      new AppRouteEvent(fakeRouteEntry(Routes.walletWithdrawRecord), fakeRouteEntry(Routes.walletWithdrawHome), false),
    );
    controller.setAmountText('100');
    await controller.onWithdrawClick();
    await vi.waitFor(() => expect(controller.amount).toBe(28.5));
    older.resolve(WalletInfos.fromJson({ walletId: 'W1', availableAmount: 128.5 }));
    await older.promise;
    await Promise.resolve();
    expect(controller.amount).toBe(28.5);
    controller.onWithdrawAllAmountClick();
    expect(controller.amountText).toBe('28.50');
  });

  it.each([
    ['refused', new CabinetError(400, '提现金额超过可提现余额'), '提现金额超过可提现余额'],
    ['timed out', new NetworkError({ message: '请求超时' }), '请求超时'],
  ])('a withdrawal %s shows its text, keeps the amount and fetches the balance again', async (_, error, toast) => {
    const { controller, walletApi, tips } = await started({
      wallets: [
        WalletInfos.fromJson({ walletId: 'W1', availableAmount: 128.5 }),
        WalletInfos.fromJson({ walletId: 'W1', availableAmount: 28.5 }),
      ],
      submit: async () => {
        throw error;
      },
    });
    await vi.waitFor(() => expect(controller.amount).toBe(128.5));
    controller.setAmountText('100');
    await controller.onWithdrawClick();
    expect(tips.toasts).toEqual([toast]);
    expect(controller.amountText).toBe('100');
    // the withdrawal went through although its reply never came: the balance says so
    await vi.waitFor(() => expect(controller.amount).toBe(28.5));
    expect(walletApi.queryWalletInfos).toHaveBeenCalledTimes(2);
  });

  it.each([
    [bound, Routes.walletWithdrawAccountUnbind],
    [null, Routes.walletWithdrawAccountBind],
  ])('with account %o the account button opens %s and fetches the account once it closed', async (account, route) => {
    const { controller, navigator, walletApi } = await started({ account });
    const closed = deferred<unknown>();
    navigator.toNamed.mockReturnValueOnce(closed.promise);
    const click = controller.onAccountBindOrUnbindClick();
    await controller.onAccountBindOrUnbindClick();
    expect(navigator.toNamed).toHaveBeenCalledExactlyOnceWith(route);
    expect(walletApi.queryWithdrawAccountInfos).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await click;
    expect(walletApi.queryWithdrawAccountInfos).toHaveBeenCalledTimes(2);
  });

  it('the records button opens the withdrawal records', () => {
    const { controller, navigator } = setUp();
    controller.onWithdrawRecordClick();
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.walletWithdrawRecord);
  });

  it('a failed balance and a failed account query each show their text', async () => {
    const { controller, walletApi, tips } = setUp();
    walletApi.queryWalletInfos.mockRejectedValueOnce(new CabinetError(500, '余额服务繁忙'));
    walletApi.queryWithdrawAccountInfos.mockRejectedValueOnce(new CabinetError(500, '账户服务繁忙'));
    controller.start();
    await vi.waitFor(() => expect(tips.toasts).toHaveLength(2));
    expect(new Set(tips.toasts)).toEqual(new Set(['余额服务繁忙', '账户服务繁忙']));
    expect([controller.walletInfos, controller.account]).toEqual([null, null]);
  });
});

import { describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../../../../platform/navigation';
import { JsonDecodeError } from '../../../../models/json';
import {
  CourierRechargeResultArguments,
  RechargeAmountType,
  WalletRechargeWechatInfos,
} from '../../../../models/wallet/recharge/common';
import { CabinetError } from '../../../../network/cabinet_error';
import { tr } from '../../../../utils/localization';
import { WalletRoutes } from '../../wallet_routes';
import { WalletRechargeManagerHomeController } from '../manager/home/wallet_recharge_manager_home_controller';
import type { RechargeCollaborators } from './recharge_base_controller';

vi.mock('../../../../utils/tips', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));
vi.mock('../../../../../platform/navigation', () => ({ appNavigator: { current: undefined, toNamed: vi.fn() } }));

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

function setUp(args?: unknown, overrides: Partial<RechargeCollaborators> = {}) {
  const deps = {
    queryWechatPayInfos: vi.fn(async (_amount: number) => infos),
    queryRechargeStatus: vi.fn(async (_order: string) => true),
    pay: vi.fn(async () => {}),
    toNamed: vi.fn(async (_name: string, _options: { arguments: unknown }): Promise<unknown> => undefined),
    now: () => confirmedAt,
    showToast: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
  };
  const controller = new WalletRechargeManagerHomeController({ ...deps, ...overrides });
  const entry = { settings: { name: WalletRoutes.rechargeManagerHome, arguments: args }, close: vi.fn() };
  controller.attach(entry as unknown as RouteEntry);
  controller.start();
  return { controller, deps, entry };
}

function pushedResult(deps: { toNamed: ReturnType<typeof vi.fn> }): CourierRechargeResultArguments {
  expect(deps.toNamed).toHaveBeenCalledTimes(1);
  const [name, options] = deps.toNamed.mock.calls[0] as [string, { arguments: CourierRechargeResultArguments }];
  expect(name).toBe(WalletRoutes.rechargeResult);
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
    expect(deps.showToast).toHaveBeenCalledWith(tr(toast));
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
    expect(pushedResult(deps)).toEqual(CourierRechargeResultArguments.success(100, '2025-06-07 08:09:10'));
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
      CourierRechargeResultArguments.failure(500, description, '2025-06-07 08:09:10'),
    );
    expect(pushedResult({ toNamed }).amountText).toBe('500.00');
    expect(controller.amountController.amountType).toBe(RechargeAmountType.a500);
    expect(entry.close).not.toHaveBeenCalled();
    expect(deps.dismissLoading).toHaveBeenCalled();
  });

  it('shows no overlay while WeChat pays, and asks the status once', async () => {
    let overlay = false;
    const seen: boolean[] = [];
    const { controller, deps } = setUp(undefined, {
      showLoading: () => {
        overlay = true;
      },
      dismissLoading: () => {
        overlay = false;
      },
      pay: async () => {
        seen.push(overlay);
      },
    });
    await controller.onRechargeClick();
    expect(seen).toEqual([false]);
    expect(deps.queryRechargeStatus).toHaveBeenCalledTimes(1);
  });

  it('ignores a second confirm while an attempt runs', async () => {
    let release!: () => void;
    const { controller, deps } = setUp(undefined, { pay: () => new Promise<void>((r) => (release = r)) });
    const first = controller.onRechargeClick();
    await controller.onRechargeClick();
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
    const pay = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { controller, deps } = setUp(undefined, { pay });
    const attempt = controller.onRechargeClick();
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    controller.close();
    release();
    await attempt;
    expect(deps.queryRechargeStatus).not.toHaveBeenCalled();
    expect(deps.toNamed).not.toHaveBeenCalled();
  });
});

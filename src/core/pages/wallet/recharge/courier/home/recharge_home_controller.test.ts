// @vitest-environment happy-dom

import { describe, expect, it, vi } from 'vitest';
import { WalletInfos } from '@/core/models/wallet/common';
import { NetworkError } from '@/core/network/network_error';
import { fakeNavigator, fakeRouteEntry, fakeTips } from '@/core/pages/test_fakes';
import { AppRouteEvent, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import type { RouteEntry } from '@/platform/navigation';
import { RechargeHomeController } from './recharge_home_controller';

const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const queryWalletInfos = vi.fn(async () => WalletInfos.fromJson({ availableAmount: 128.5 }));
  const tips = fakeTips();
  const navigator = fakeNavigator();
  const controller = new RechargeHomeController(fakeRouteEntry(Routes.rechargeHome), {
    walletApi: { queryWalletInfos, queryWechatPayInfos: vi.fn(), queryRechargeStatus: vi.fn() },
    wechat: { pay: vi.fn() },
    navigator,
    tips,
    routeEvents: routeObserver,
    now: () => new Date(),
  });
  controller.start();
  return { controller, queryWalletInfos, tips, navigator };
}

const entry = (name: string) => ({ settings: { name } }) as unknown as RouteEntry;

describe('RechargeHomeController', () => {
  it('hides the balance it loads at start, and the eye flips it', async () => {
    const { controller } = setUp();
    await flush();
    expect(controller.isAmountHidden).toBe(true);
    expect(controller.walletInfos.availableAmount).toBe(128.5);
    controller.toggleAmountHidden();
    expect(controller.isAmountHidden).toBe(false);
  });

  it('reloads the balance when its page is shown again, until it closes', async () => {
    const { controller, queryWalletInfos } = setUp();
    routeObserver._publish(new AppRouteEvent(entry(Routes.rechargeResult), entry(Routes.rechargeHome), false));
    routeObserver._publish(new AppRouteEvent(entry(Routes.rechargeHome), entry(Routes.rechargeResult), true));
    await flush();
    expect(queryWalletInfos).toHaveBeenCalledTimes(2);
    controller.close();
    routeObserver._publish(new AppRouteEvent(undefined, entry(Routes.rechargeHome), false));
    await flush();
    expect(queryWalletInfos).toHaveBeenCalledTimes(2);
  });

  it('shows the balance of the latest reload when an older reply comes last', async () => {
    const { controller, queryWalletInfos } = setUp();
    await flush();
    let older: (infos: WalletInfos) => void = () => {};
    queryWalletInfos.mockImplementationOnce(() => new Promise((resolve) => (older = resolve)));
    queryWalletInfos.mockResolvedValueOnce(WalletInfos.fromJson({ availableAmount: 200 }));
    const first = controller.refreshWalletInfos();
    await controller.refreshWalletInfos();
    older(WalletInfos.fromJson({ availableAmount: 50 }));
    await first;
    expect(controller.walletInfos.availableAmount).toBe(200);
  });

  it('keeps the balance and tells a failed reload', async () => {
    const { controller, queryWalletInfos, tips } = setUp();
    await flush();
    queryWalletInfos.mockRejectedValueOnce(new NetworkError({ message: 'offline' }));
    await controller.refreshWalletInfos();
    expect(controller.walletInfos.availableAmount).toBe(128.5);
    expect(tips.toasts).toEqual(['offline']);
  });

  it('opens the transaction details', () => {
    const { controller, navigator } = setUp();
    controller.onTransactionDetailsClick();
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.rechargeList);
  });
});

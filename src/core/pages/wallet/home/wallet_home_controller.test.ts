// @vitest-environment happy-dom

import { describe, expect, it, vi } from 'vitest';
import { WalletInfos } from '@/core/models/wallet/common';
import {
  WalletFeeRecordListModel,
  WalletFeeRecordListType,
  WalletFeeRecordSummaryInfos,
} from '@/core/models/wallet/fee_record';
import { NetworkError } from '@/core/network/network_error';
import { AppRouteEvent, routeObserver } from '@/core/routes/observer';
import { Routes } from '@/core/routes/route_names';
import { RefreshOutcome } from '@/core/ui/refresh/refresh_indicator';
import type { DateTimeRange } from '@/core/utils/date_time_range';
import { Localization, LocalizationLanguage } from '@/core/utils/localization';
import type { RouteEntry } from '@/platform/navigation';
import { fakeNavigator, fakeTips } from '../../test_fakes';
import { WalletHomeController } from './wallet_home_controller';

const now = new Date(2025, 5, 16, 10, 0, 0);
const may: DateTimeRange = { start: new Date(2025, 4, 1), end: new Date(2025, 4, 31, 23, 59, 59) };

function record(desc: string): WalletFeeRecordListModel {
  return WalletFeeRecordListModel.fromJson({ budgetDetailTypeDesc: desc, money: 100, tradeType: 1 });
}

interface Call {
  range: DateTimeRange;
  page: number;
  type: WalletFeeRecordListType;
  resolve: (rows: WalletFeeRecordListModel[]) => void;
}

function setUp(overrides: { pickMonth?: (initial: Date) => Promise<DateTimeRange | null>; isManager?: boolean } = {}) {
  const calls: Call[] = [];
  const walletApi = {
    queryWalletInfos: vi.fn(
      async (): Promise<WalletInfos> => WalletInfos.fromJson({ availableAmount: 10, availableAmountShow: '10.00' }),
    ),
    queryFeeRecordSummaryInfos: vi.fn(async (_range: DateTimeRange) =>
      WalletFeeRecordSummaryInfos.fromJson({ totalRevenue: 12345, totalPayment: 300 }),
    ),
    queryWalletFeeRecordList: vi.fn(
      (range: DateTimeRange, page: number, type: WalletFeeRecordListType) =>
        new Promise<WalletFeeRecordListModel[]>((resolve) => calls.push({ range, page, type, resolve })),
    ),
  };
  const navigator = fakeNavigator();
  const tips = fakeTips();
  const pickMonth = vi.fn(overrides.pickMonth ?? (async (_initial: Date): Promise<DateTimeRange | null> => may));
  const controller = new WalletHomeController({
    walletApi,
    navigator,
    tips,
    userManager: { isManager: overrides.isManager ?? false, userInfosObs: null },
    routeEvents: routeObserver,
    pickMonth,
    now: () => now,
  });
  controller.start();
  const deps = { ...walletApi, toNamed: navigator.toNamed, showToast: tips.showToast, pickMonth };
  return { controller, deps, calls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WalletHomeController', () => {
  it('opens hidden on the current month and loads the balance, the totals and page 1 of each tab', async () => {
    const { controller, deps, calls } = setUp();
    expect(controller.isBalanceHidden).toBe(true);
    expect(controller.dateTimeRange).toEqual({
      start: new Date(2025, 5, 1),
      end: new Date(2025, 5, 16, 23, 59, 59, 999),
    });
    expect(calls.map((c) => [c.type, c.page])).toEqual([
      [WalletFeeRecordListType.all, 1],
      [WalletFeeRecordListType.income, 1],
      [WalletFeeRecordListType.expense, 1],
    ]);
    await flush();
    expect(deps.queryFeeRecordSummaryInfos).toHaveBeenCalledWith(controller.dateTimeRange);
    expect(controller.walletInfos.availableAmountShow).toBe('10.00');
    expect(controller.feeRecordSummaryInfos.revenueText).toBe('123.45');
  });

  it('shows the new month when it is chosen while a tab still loads the old one', async () => {
    const { controller, calls } = setUp();
    const all = controller.feeRecordListControllers[0];
    await controller.onDateTimeRangeClick();
    expect(controller.dateTimeRange).toBe(may);
    const mayCalls = calls.filter((c) => c.range === may);
    expect(mayCalls.map((c) => c.type)).toEqual(controller.tabTypes);
    // the pull the indicator starts while the month's page 1 loads is absorbed
    expect(await all.onRefresh()).toBe(RefreshOutcome.dropped);
    mayCalls[0].resolve([record('五月')]);
    calls[0].resolve([record('六月')]);
    await flush();
    expect(all.records.map((r) => r.budgetDetailTypeDesc)).toEqual(['五月']);
    expect(calls.filter((c) => c.range === may)).toHaveLength(3);
  });

  it('changes nothing when the picker is dismissed', async () => {
    const { controller, deps, calls } = setUp({ pickMonth: vi.fn(async () => null) });
    const range = controller.dateTimeRange;
    await controller.onDateTimeRangeClick();
    expect(controller.dateTimeRange).toBe(range);
    expect(calls).toHaveLength(3);
    expect(deps.queryFeeRecordSummaryInfos).toHaveBeenCalledTimes(1);
  });

  it('reloads the balance and the totals, not the tabs, when the page is shown again', async () => {
    const { controller, deps, calls } = setUp();
    const entry = (name: string) => ({ settings: { name } }) as unknown as RouteEntry;
    routeObserver._publish(new AppRouteEvent(entry(Routes.walletRechargeManagerHome), entry(Routes.walletHome), false));
    routeObserver._publish(new AppRouteEvent(entry(Routes.walletHome), entry('/other'), true));
    await flush();
    expect(deps.queryWalletInfos).toHaveBeenCalledTimes(2);
    expect(deps.queryFeeRecordSummaryInfos).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(3);
    controller.close();
    routeObserver._publish(new AppRouteEvent(undefined, entry(Routes.walletHome), false));
    await flush();
    expect(deps.queryWalletInfos).toHaveBeenCalledTimes(2);
  });

  it('keeps what it showed and tells the failure', async () => {
    const { controller, deps } = setUp();
    await flush();
    deps.queryWalletInfos.mockRejectedValueOnce(new NetworkError({ message: 'offline' }));
    await controller.refreshWalletInfos();
    expect(controller.walletInfos.availableAmountShow).toBe('10.00');
    expect(deps.showToast).toHaveBeenCalledWith('offline');
  });

  it('shows only the latest totals and the failure of the latest load, never one of a load it replaced', async () => {
    const { controller, deps } = setUp();
    await flush();
    let failOlder: (e: unknown) => void = () => {};
    deps.queryFeeRecordSummaryInfos.mockImplementationOnce(
      () => new Promise<WalletFeeRecordSummaryInfos>((_resolve, reject) => (failOlder = reject)),
    );
    deps.queryFeeRecordSummaryInfos.mockResolvedValueOnce(
      WalletFeeRecordSummaryInfos.fromJson({ totalRevenue: 500, totalPayment: 100 }),
    );
    const older = controller.refreshFeeRecordSummaryInfos();
    await controller.refreshFeeRecordSummaryInfos();
    failOlder(new NetworkError({ message: 'late' }));
    await older;
    expect(controller.feeRecordSummaryInfos.revenueText).toBe('5.00');
    expect(deps.showToast).not.toHaveBeenCalled();
  });

  it.each([
    [true, '经营老板钱包'],
    [false, '快递员钱包'],
  ])('is titled after the role (manager %s): %s', (isManager, title) => {
    Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
    const { controller } = setUp({ isManager });
    expect(controller.title).toBe(title);
    Localization.resetForTest();
  });

  it.each([
    ['onRechargeClick', Routes.walletRechargeManagerHome],
    ['onWithdrawClick', Routes.walletWithdrawHome],
  ] as const)('%s opens %s', (tap, route) => {
    const { controller, deps } = setUp();
    controller[tap]();
    expect(deps.toNamed).toHaveBeenCalledWith(route);
  });
});

describe('WalletFeeRecordListController', () => {
  it('appends later pages, reports no more on an empty one and keeps the records on a failure', async () => {
    const { controller, calls, deps } = setUp();
    const tab = controller.feeRecordListControllers[1];
    calls[1].resolve([record('a')]);
    await flush();
    const more = tab.onLoadMore();
    calls[3].resolve([record('b')]);
    expect(await more).toBe(RefreshOutcome.succeeded);
    expect(calls[3].page).toBe(2);
    const end = tab.onLoadMore();
    calls[4].resolve([]);
    expect(await end).toBe(RefreshOutcome.noMore);
    expect(tab.records.map((r) => r.budgetDetailTypeDesc)).toEqual(['a', 'b']);
    deps.queryWalletFeeRecordList.mockRejectedValueOnce(new NetworkError({ message: 'offline' }));
    expect(await tab.onRefresh()).toBe(RefreshOutcome.failed);
    expect(tab.records).toHaveLength(2);
    expect(deps.showToast).toHaveBeenCalledWith('offline');
  });
});

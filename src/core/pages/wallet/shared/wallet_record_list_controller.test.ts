// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourierRechargeRecordListModel } from '@/core/models/wallet/recharge/courier';
import { WalletManagerRechargeRecordListModel } from '@/core/models/wallet/recharge/manager';
import { WalletWithdrawRecordListModel } from '@/core/models/wallet/withdraw';
import { CabinetError } from '@/core/network/cabinet_error';
import { Routes } from '@/core/routes/route_names';
import { RefreshOutcome } from '@/core/ui/refresh/refresh_indicator';
import type { DateTimeRange } from '@/core/utils/date_time_range';
import { fakeNavigator, fakeTips } from '../../test_fakes';
import { RechargeListController, rangeText } from '../recharge/courier/list/recharge_list_controller';
import { WalletManagerRechargeRecordController } from '../recharge/manager/record/wallet_manager_recharge_record_controller';
import { WalletWithdrawRecordController } from '../withdraw/record/wallet_withdraw_record_controller';

interface Call {
  range: DateTimeRange;
  page: number;
  resolve: (rows: unknown[]) => void;
  reject: (e: unknown) => void;
}

const may: DateTimeRange = { start: new Date(2025, 4, 1), end: new Date(2025, 4, 31, 23, 59, 59) };

function courierRecord(id: string) {
  return CourierRechargeRecordListModel.fromJson({ id, tradeType: 1 });
}

function payRecord(money: string) {
  return WalletManagerRechargeRecordListModel.fromJson({ payMoney: money });
}

type Kind = 'courier' | 'manager' | 'withdraw';

function setUp(kind: Kind, options: { now?: Date; pickMonth?: () => Promise<DateTimeRange | null> } = {}) {
  const calls: Call[] = [];
  const query = vi.fn(
    (range: DateTimeRange, page: number) =>
      new Promise<never[]>((resolve, reject) =>
        calls.push({ range, page, resolve: resolve as (rows: unknown[]) => void, reject }),
      ),
  );
  const tips = fakeTips();
  const navigator = fakeNavigator();
  const pickMonth = vi.fn(options.pickMonth ?? (async (_initial: Date): Promise<DateTimeRange | null> => may));
  const now = options.now ?? new Date(2025, 5, 16, 10, 30, 0);
  const common = { tips, pickMonth, now: () => now };
  const controller =
    kind === 'courier'
      ? new RechargeListController({ ...common, navigator, walletApi: { queryCourierRechargeRecordList: query } })
      : kind === 'manager'
        ? new WalletManagerRechargeRecordController({ ...common, walletApi: { queryManagerRechargeRecordList: query } })
        : new WalletWithdrawRecordController({ ...common, walletApi: { queryWithdrawRecordList: query } });
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) =>
      kind === 'courier'
        ? courierRecord(`r${from + i}`)
        : kind === 'manager'
          ? payRecord(`${from + i}.00`)
          : WalletWithdrawRecordListModel.fromJson({ payMoney: `${from + i}.00` }),
    );
  return { controller, calls, query, tips, navigator, pickMonth, rows };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('wallet record lists', () => {
  it.each([
    ['courier', 100, new Date(2025, 5, 10), new Date(2025, 5, 16, 23, 59, 59, 999)],
    ['manager', 100, new Date(2025, 5, 1), new Date(2025, 5, 16, 23, 59, 59, 999)],
    ['withdraw', 200, new Date(2025, 5, 1), new Date(2025, 5, 16, 23, 59, 59, 999)],
  ] as const)(
    '%s: the first refresh runs %i ms after the start over its first range',
    async (kind, delay, start, end) => {
      const { controller, calls } = setUp(kind);
      controller.start();
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(calls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.map((c) => c.page)).toEqual([1]);
      expect(calls[0].range).toEqual({ start, end });
      expect(controller.isCallingRefresh).toBe(true);
      calls[0].resolve([]);
      await vi.advanceTimersByTimeAsync(0);
      expect([controller.isCallingRefresh, controller.list.loaded, controller.records]).toEqual([false, true, []]);
      controller.close();
    },
  );

  it.each([
    // the courier keeps the counter on the last page that brought records; the others move it on
    ['courier', 2],
    ['manager', 3],
    ['withdraw', 3],
  ] as const)('%s: after an empty page 3 the page counter is %i, and a refresh starts over', async (kind, counter) => {
    const { controller, calls, rows } = setUp(kind);
    let outcome = controller.onRefresh();
    calls[0].resolve(rows(10));
    expect(await outcome).toBe(RefreshOutcome.succeeded);
    outcome = controller.onLoadMore();
    calls[1].resolve(rows(10, 10));
    expect(await outcome).toBe(RefreshOutcome.succeeded);
    outcome = controller.onLoadMore();
    expect(calls[2].page).toBe(3);
    calls[2].resolve([]);
    expect(await outcome).toBe(RefreshOutcome.noMore);
    expect([controller.records.length, controller.pageCounter]).toEqual([20, counter]);
    outcome = controller.onRefresh();
    calls[3].resolve(rows(3, 50));
    await outcome;
    expect([controller.records.length, controller.pageCounter]).toEqual([3, 1]);
    outcome = controller.onLoadMore();
    expect(calls[4].page).toBe(2);
    calls[4].resolve([]);
    await outcome;
  });

  it('a failed load shows its text and keeps the records and the counter', async () => {
    const { controller, calls, tips, rows } = setUp('manager');
    let outcome = controller.onRefresh();
    calls[0].resolve(rows(10));
    await outcome;
    outcome = controller.onLoadMore();
    calls[1].reject(new CabinetError(-1, '服务繁忙'));
    expect(await outcome).toBe(RefreshOutcome.failed);
    expect(tips.toasts).toEqual(['服务繁忙']);
    expect([controller.records.length, controller.pageCounter]).toEqual([10, 1]);
  });

  it.each([
    // in the first six days of a month the seven-day range starts in the month before
    ['courier', new Date(2025, 5, 3, 8), new Date(2025, 4, 28)],
    ['courier', new Date(2025, 5, 7, 8), new Date(2025, 5, 1)],
    ['manager', new Date(2025, 5, 3, 8), new Date(2025, 5, 1)],
  ] as const)('%s on %s: the month picker opens on the range start %s', async (kind, now, initial) => {
    const { controller, pickMonth } = setUp(kind, { now, pickMonth: async () => null });
    await controller.onDateTimeRangeClick();
    expect(pickMonth).toHaveBeenCalledWith(initial);
  });

  it('a chosen month loads its page 1 and drops the reply for the range before; a dismissed picker changes nothing', async () => {
    let answer: DateTimeRange | null = null;
    const { controller, calls, rows } = setUp('courier', { pickMonth: async () => answer });
    controller.start();
    await vi.advanceTimersByTimeAsync(100);
    const before = controller.dateTimeRange;
    await controller.onDateTimeRangeClick();
    expect([controller.dateTimeRange, calls.length]).toEqual([before, 1]);
    answer = may;
    await controller.onDateTimeRangeClick();
    expect(controller.dateTimeRange).toBe(may);
    expect((controller as RechargeListController).dateTimeRangeText).toBe('2025-05-01 ~ 2025-05-31');
    expect([calls[1].range, calls[1].page]).toEqual([may, 1]);
    calls[1].resolve(rows(2, 100));
    calls[0].resolve(rows(5));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.records.map((r) => (r as CourierRechargeRecordListModel).id)).toEqual(['r100', 'r101']);
    controller.close();
  });

  it('the courier row opens its detail with the record id', () => {
    const { controller, navigator } = setUp('courier');
    (controller as RechargeListController).onRecordClick(courierRecord('B42'));
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.rechargeDetail, { arguments: 'B42' });
  });

  it.each([
    [{ start: new Date(2025, 5, 1), end: new Date(2025, 5, 1, 23, 59, 59) }, '2025-06-01'],
    [{ start: new Date(2025, 5, 10), end: new Date(2025, 5, 16, 23, 59, 59) }, '2025-06-10 ~ 2025-06-16'],
  ])('the range text of %o is %s', (range, text) => {
    expect(rangeText(range)).toBe(text);
  });

  it('replies after the page closed are dropped without a toast', async () => {
    const { controller, calls, tips } = setUp('withdraw');
    controller.start();
    const outcome = controller.onRefresh();
    controller.close();
    calls[0].reject(new Error('late'));
    expect(await outcome).toBe(RefreshOutcome.dropped);
    expect(tips.toasts).toEqual([]);
  });
});

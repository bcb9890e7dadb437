// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '@/core/models/common/express_company';
import { DeliveryPackageListFilterTimeType } from '@/core/models/delivery_package/delivery_package_list_filter_time_type';
import {
  NotifyFailureFilterSmsSendCount as Count,
  NotifyFailureFilterSmsType as Sms,
} from '@/core/models/notify/notify_failure_filter';
import { NotifyFailureListModel } from '@/core/models/notify/notify_failure_list_model';
import { NetworkError } from '@/core/network/network_error';
import type { FilterDrawerArguments } from '@/core/ui/filter_drawer/model/filter_drawer_arguments';
import { FilterDrawerResult } from '@/core/ui/filter_drawer/model/filter_drawer_result';
import { fakeTips } from '../../test_fakes';
import { firstLoadDelayMs, NotifyFailureController } from './notify_failure_controller';

vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => `tr:${key}`, trParams: (key: string) => key }));

const record = (waybillId: number, businessMode: string | null = '01') =>
  NotifyFailureListModel.fromJson({ waybillId, businessMode, billCode: `B${waybillId}` });

function setUp(list: () => NotifyFailureListModel[] = () => [record(1), record(2), record(3)]) {
  const tips = fakeTips();
  const api = {
    queryNotifyFailureList: vi.fn(async () => list()),
    batchResendNotify: vi.fn(async () => undefined),
  };
  const showFilterDrawer = vi.fn(async (_args: FilterDrawerArguments): Promise<FilterDrawerResult | null> => null);
  const controller = new NotifyFailureController({ notifyApi: api, showFilterDrawer, tips });
  controller.start();
  return { controller, api, tips, showFilterDrawer };
}

async function loaded(list?: () => NotifyFailureListModel[]) {
  const s = setUp(list);
  await vi.advanceTimersByTimeAsync(firstLoadDelayMs);
  return s;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NotifyFailureController', () => {
  it('loads today, delivery, fewer than 3 and all companies 200 ms after the start, through the header', async () => {
    const { controller, api } = setUp();
    await vi.advanceTimersByTimeAsync(firstLoadDelayMs - 1);
    expect(api.queryNotifyFailureList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.queryNotifyFailureList).toHaveBeenCalledWith(
      [],
      Count.lessThan3,
      Sms.delivery,
      DeliveryPackageListFilterTimeType.today,
    );
    expect(controller.records).toHaveLength(3);
    expect(controller.refreshController.lastOutcome).toBe('succeeded');
  });

  it('ticks records, selects all and clears all; every load clears the selection', async () => {
    const { controller } = await loaded();
    controller.onSelectAllClick();
    expect(controller.isAllSelected).toBe(true);
    controller.onSelectAllClick();
    expect(controller.records.map((r) => r.isSelected)).toEqual([false, false, false]);
    const first = controller.records[0];
    controller.onListItemClick(first);
    expect(controller.records[0]).not.toBe(first);
    expect(first.isSelected).toBe(false);
    expect(controller.records.map((r) => r.isSelected)).toEqual([true, false, false]);
    controller.onSelectAllClick();
    expect(controller.isAllSelected).toBe(true);
    await controller.refreshController.callRefresh();
    expect(controller.records.some((r) => r.isSelected)).toBe(false);
  });

  it('does nothing on select-all with no records', async () => {
    const { controller } = await loaded(() => []);
    controller.onSelectAllClick();
    expect([controller.records, controller.isAllSelected]).toEqual([[], false]);
  });

  it('keeps the records when a load fails and shows why', async () => {
    let fail = false;
    const { controller, tips, api } = await loaded(() => {
      if (fail) throw new NetworkError({ code: 500, message: '服务异常', uri: '/x' });
      return [record(1)];
    });
    fail = true;
    await controller.refreshController.callRefresh();
    expect(tips.lastToast).toBe('服务异常');
    expect(controller.records).toHaveLength(1);
    expect(api.queryNotifyFailureList).toHaveBeenCalledTimes(2);
  });

  it('resends the ticked records under the first business code that is not blank, then reloads', async () => {
    const { controller, api, tips } = await loaded(() => [
      record(1, '  '),
      record(2, null),
      record(3, ' 02'),
      record(4, '03'),
    ]);
    controller.onSelectAllClick();
    await controller.onResendClick();
    expect(api.batchResendNotify).toHaveBeenCalledWith(' 02', [1, 2, 3, 4]);
    expect(tips.loading).toEqual(['show', 'dismiss']);
    expect(tips.lastToast).toBe('tr:request_success');
    expect(api.queryNotifyFailureList).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => NotifyFailureListModel[], boolean, string]>([
    ['nothing ticked', () => [record(1)], false, 'tr:lm1773135973'],
    ['no business code among the ticked', () => [record(1, null), record(2, ' ')], true, 'tr:request_failure'],
  ])('sends nothing with %s', async (_, list, tickAll, toast) => {
    const { controller, api, tips } = await loaded(list);
    if (tickAll) controller.onSelectAllClick();
    await controller.onResendClick();
    expect(api.batchResendNotify).not.toHaveBeenCalled();
    expect(tips.lastToast).toBe(toast);
    expect(tips.isLoading).toBe(false);
  });

  it('keeps the selection when the resend fails', async () => {
    const { controller, api, tips } = await loaded();
    api.batchResendNotify.mockRejectedValueOnce(new NetworkError({ code: 600, message: '重发失败', uri: '/x' }));
    controller.onListItemClick(controller.records[1]);
    await controller.onResendClick();
    expect(api.batchResendNotify).toHaveBeenCalledWith('01', [2]);
    expect([tips.lastToast, tips.isLoading]).toEqual(['重发失败', false]);
    expect(controller.records.map((r) => r.isSelected)).toEqual([false, true, false]);
  });

  it('opens the drawer with its filters and both notification sections; a result replaces them and reloads', async () => {
    const { controller, api, showFilterDrawer } = await loaded();
    await controller.onFilterClick();
    const args = showFilterDrawer.mock.calls[0][0];
    expect(args).toMatchObject({
      isTakenTypeEnable: false,
      isNotifyFailureFilterSmsSendCountEnable: true,
      isNotifyFailureFilterSmsTypeEnable: true,
      notifyFailureFilterSmsSendCount: Count.lessThan3,
      notifyFailureFilterSmsType: Sms.delivery,
      timeType: DeliveryPackageListFilterTimeType.today,
    });
    expect(api.queryNotifyFailureList).toHaveBeenCalledTimes(1);
    const zto = new ExpressCompany({ expressCode: 'ZTO', expressName: '中通' });
    const week = DeliveryPackageListFilterTimeType.latest7days;
    showFilterDrawer.mockResolvedValueOnce(new FilterDrawerResult(week, null, [zto], Count.equalTo3, Sms.mail));
    await controller.onFilterClick();
    await vi.runAllTimersAsync();
    expect(api.queryNotifyFailureList).toHaveBeenLastCalledWith([zto], Count.equalTo3, Sms.mail, week);
  });

  it('stops the first load when closed before it', async () => {
    const { controller, api } = setUp();
    controller.close();
    await vi.advanceTimersByTimeAsync(firstLoadDelayMs * 2);
    expect(api.queryNotifyFailureList).not.toHaveBeenCalled();
  });
});

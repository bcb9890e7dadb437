// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '../../models/common/express_company';
import { DeliveryPackageListFilterTakenType } from '../../models/delivery_package/delivery_package_list_filter_taken_type';
import {
  DeliveryPackageListFilterTimeKind,
  DeliveryPackageListFilterTimeType as T,
} from '../../models/delivery_package/delivery_package_list_filter_time_type';
import { NotifyFailureFilterSmsSendCount, NotifyFailureFilterSmsType } from '../../models/notify/notify_failure_filter';
import type { DateTimeRange } from '../../utils/date_time_range';
import {
  FilterDrawerController,
  type FilterDrawerDeps,
  resetFilterDrawerCacheForTest,
} from './filter_drawer_controller';
import { FilterDrawerArguments } from './model/filter_drawer_arguments';

const company = (expressCode: string | null, expressName = expressCode) =>
  new ExpressCompany({ expressCode, expressName });
const zto = company('ZTO');
const yto = company('YTO');
const byCourier = new DeliveryPackageListFilterTakenType({ statusName: '快递员取回', statusCode: 2 });
const now = new Date(2025, 2, 10, 14, 30);

function fakes(args?: FilterDrawerArguments) {
  return {
    readArguments: vi.fn(() => args),
    queryExpressCompanyList: vi.fn(async () => [zto, yto, company(null, '无编码')]),
    getTakenTypeFilterList: vi.fn(async () => [byCourier]),
    pickRange: vi.fn<(initial: DateTimeRange | null, first: Date) => Promise<DateTimeRange | null>>(async () => null),
    toast: vi.fn(),
    now: () => now,
  } satisfies FilterDrawerDeps;
}

async function opened(deps: FilterDrawerDeps) {
  const c = new FilterDrawerController(deps);
  c.start();
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

beforeEach(() => resetFilterDrawerCacheForTest());

describe('FilterDrawerController', () => {
  it('starts from the arguments, the pickup types only when enabled', async () => {
    const deps = fakes(
      new FilterDrawerArguments({
        isTakenTypeEnable: true,
        takenType: byCourier,
        timeType: T.latest3days,
        expressCompanyList: [yto, company('')],
      }),
    );
    const c = await opened(deps);
    expect([c.timeType.kind, c.takenType, [...c.selectedCompanyCodes], c.takenTypeList]).toEqual([
      DeliveryPackageListFilterTimeKind.latest3days,
      byCourier,
      ['YTO'],
      [byCourier],
    ]);
    const plain = fakes();
    const d = await opened(plain);
    expect([d.timeType.kind, d.isTakenTypeEnable, d.notifyFailureFilterSmsType]).toEqual([
      DeliveryPackageListFilterTimeKind.today,
      false,
      NotifyFailureFilterSmsType.delivery,
    ]);
    expect(plain.getTakenTypeFilterList).not.toHaveBeenCalled();
  });

  it('shows the kept lists on a later opening and stays silent when the request then fails', async () => {
    await opened(fakes());
    const offline = fakes();
    offline.queryExpressCompanyList.mockRejectedValue(new Error('offline'));
    const c = new FilterDrawerController(offline);
    c.start();
    expect(c.companyList).toEqual([zto, yto, company(null, '无编码')]);
    await new Promise((r) => setTimeout(r, 0));
    expect([c.companyList.length, offline.toast.mock.calls.length]).toEqual([3, 0]);
    resetFilterDrawerCacheForTest();
    const first = await opened(offline);
    expect([first.companyList.length, offline.toast.mock.calls.length]).toEqual([0, 1]);
  });

  it('toggles companies, clears them for All or a company without code, returns only listed ones', async () => {
    const c = await opened(fakes(new FilterDrawerArguments({ expressCompanyList: [company('GONE')] })));
    c.onExpressCompanyClick(zto);
    c.onExpressCompanyClick(yto);
    c.onExpressCompanyClick(zto);
    expect([...c.selectedCompanyCodes].sort()).toEqual(['GONE', 'YTO']);
    expect(c.onConfirmClick().expressCompanyList).toEqual([yto]);
    c.onExpressCompanyClick(company(null));
    expect(c.selectedCompanyCodes.size).toBe(0);
    c.onExpressCompanyClick(zto);
    c.onExpressCompanyClick(null);
    expect(c.onConfirmClick().expressCompanyList).toEqual([]);
  });

  it('asks a custom range from 29 days back and keeps the earlier choice when dismissed', async () => {
    const deps = fakes(new FilterDrawerArguments({ timeType: T.latest7days }));
    const c = await opened(deps);
    await c.onTimeTypeClick(T.custom);
    expect(deps.pickRange).toHaveBeenCalledWith(null, new Date(now.getTime() - 29 * 86_400_000));
    expect(c.timeType.kind).toBe(DeliveryPackageListFilterTimeKind.latest7days);
    const range = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 2) };
    deps.pickRange.mockResolvedValueOnce(range);
    await c.onTimeTypeClick(T.custom);
    expect([c.timeType.kind, c.timeType.customTimeRange]).toEqual([DeliveryPackageListFilterTimeKind.custom, range]);
    await c.onTimeTypeClick(c.timeType);
    expect(deps.pickRange.mock.calls[2][0]).toBe(range);
    await c.onTimeTypeClick(T.today);
    expect(c.timeType.kind).toBe(DeliveryPackageListFilterTimeKind.today);
  });

  it('resets to the last 7 days and all, keeping the SMS choices', async () => {
    const c = await opened(
      fakes(
        new FilterDrawerArguments({
          isTakenTypeEnable: true,
          takenType: byCourier,
          expressCompanyList: [zto],
          notifyFailureFilterSmsType: NotifyFailureFilterSmsType.storage,
        }),
      ),
    );
    c.notifyFailureFilterSmsSendCount = NotifyFailureFilterSmsSendCount.equalTo3;
    c.onResetClick();
    const result = c.onConfirmClick();
    expect([result.timeType.kind, result.takenType, result.expressCompanyList]).toEqual([
      DeliveryPackageListFilterTimeKind.latest7days,
      null,
      [],
    ]);
    expect([result.notifyFailureFilterSmsType, result.notifyFailureFilterSmsSendCount]).toEqual([
      NotifyFailureFilterSmsType.storage,
      NotifyFailureFilterSmsSendCount.equalTo3,
    ]);
  });
});

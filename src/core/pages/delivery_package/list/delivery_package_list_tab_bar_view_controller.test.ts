// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeliveryPackageListQuery } from '@/core/apis/delivery_package_api';
import { currentRole } from '@/core/config/current_role';
import { ExpressCompany } from '@/core/models/common/express_company';
import { DeliveryPackageListArguments } from '@/core/models/delivery_package/delivery_package_list_arguments';
import { DeliveryPackageListFilterTimeType as T } from '@/core/models/delivery_package/delivery_package_list_filter_time_type';
import { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { DeliveryPackageListResponse } from '@/core/models/delivery_package/delivery_package_list_response';
import { DeliveryPackageListTabBarType as Tab } from '@/core/models/delivery_package/delivery_package_list_tab_bar_type';
import {
  NotifyFailureFilterSmsSendCount,
  NotifyFailureFilterSmsType,
} from '@/core/models/notify/notify_failure_filter';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { fakeRouteEntry } from '@/core/pages/test_fakes';
import { Routes } from '@/core/routes/route_names';
import type { FilterDrawerArguments } from '@/core/ui/filter_drawer/model/filter_drawer_arguments';
import { FilterDrawerResult } from '@/core/ui/filter_drawer/model/filter_drawer_result';
import { RefreshOutcome } from '@/core/ui/refresh/paged_list_controller';
import { DeliveryPackageListController, type DeliveryPackageListDeps } from './delivery_package_list_controller';
import { DeliveryPackageListTabBarViewController } from './delivery_package_list_tab_bar_view_controller';

currentRole.setSource(() => UserRoleType.courier);

interface Pending {
  query: DeliveryPackageListQuery;
  resolve(ids: string[], total?: number): Promise<void>;
  reject(error: Error): Promise<void>;
}

function parcel(id: string, phone = '139****0001', aes: string | null = 'AES') {
  return DeliveryPackageListModel.fromJson({ id, recipientsPhone: phone, recipientsPhoneAes: aes });
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function fakes() {
  const pending: Pending[] = [];
  const listeners: Array<() => void> = [];
  const deps = {
    queryList: vi.fn(
      (query: DeliveryPackageListQuery) =>
        new Promise<DeliveryPackageListResponse>((resolve, reject) => {
          pending.push({
            query,
            resolve: async (ids, total = ids.length) => {
              resolve(new DeliveryPackageListResponse({ total, records: ids.map((id) => parcel(id)) }));
              await flush();
            },
            reject: async (e) => {
              reject(e);
              await flush();
            },
          });
        }),
    ),
    showFilterDrawer: vi.fn<(args: FilterDrawerArguments) => Promise<FilterDrawerResult | null>>(async () => null),
    convertPrivacyStatus: vi.fn(
      async (phone: string): Promise<string> => (phone.includes('*') ? '13900000001' : '139****0001'),
    ),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    broadcasts: {
      on: vi.fn((listener: () => void) => {
        listeners.push(listener);
        return { cancel: vi.fn(() => listeners.splice(listeners.indexOf(listener), 1)) };
      }),
    },
  };
  return { deps: deps as typeof deps & DeliveryPackageListDeps, pending, listeners };
}

let f: ReturnType<typeof fakes>;
const counts: number[] = [];

function tab(type = Tab.pickedUp) {
  return new DeliveryPackageListTabBarViewController(type, T.latest7days, (n) => counts.push(n), f.deps);
}

beforeEach(() => {
  f = fakes();
  counts.length = 0;
});

describe('DeliveryPackageListTabBarViewController', () => {
  it('loads page 1 at once, the waiting tab under the overlay, the picked-up tab silently', async () => {
    tab(Tab.toBePickedUp);
    expect(f.deps.showLoading).toHaveBeenCalledTimes(1);
    await f.pending[0].resolve(['1']);
    expect(f.deps.dismissLoading).toHaveBeenCalledTimes(1);
    tab(Tab.pickedUp);
    expect(f.deps.showLoading).toHaveBeenCalledTimes(1);
    expect(f.pending[1].query).toMatchObject({ tab: Tab.pickedUp, page: 1 });
  });

  it('pages on, counts every load, and keeps its page on an empty later page', async () => {
    const t = tab();
    await f.pending[0].resolve(['1', '2'], 12);
    expect(await Promise.all([t.onLoadMore(), f.pending[1].resolve(['3'], 13)]).then(([o]) => o)).toBe(
      RefreshOutcome.succeeded,
    );
    expect([t.records.map((r) => r.id), t.page, counts]).toEqual([['1', '2', '3'], 2, [12, 13]]);
    const more = t.onLoadMore();
    expect(f.pending[2].query.page).toBe(3);
    await f.pending[2].resolve([], 13);
    expect([await more, t.page, t.list.hasMore]).toEqual([RefreshOutcome.noMore, 2, false]);
    // a successful page 1 offers more again
    const again = t.onRefresh();
    await f.pending[3].resolve(['9']);
    expect([await again, t.list.hasMore, t.records.map((r) => r.id)]).toEqual([RefreshOutcome.succeeded, true, ['9']]);
  });

  it('offers no load-more while empty and keeps everything on a failure', async () => {
    const t = tab();
    await f.pending[0].resolve([]);
    expect(await t.onLoadMore()).toBe(RefreshOutcome.dropped);
    expect(f.pending).toHaveLength(1);
    const refresh = t.onRefresh();
    await f.pending[1].resolve(['1'], 1);
    await refresh;
    const failed = t.onLoadMore();
    await f.pending[2].reject(new Error('down'));
    expect([await failed, t.page, t.records.length, counts]).toEqual([RefreshOutcome.failed, 1, 1, [0, 1]]);
    expect(f.deps.toast).toHaveBeenCalledTimes(1);
  });

  it('drops the replies of loads started before a page-1 load', async () => {
    const t = tab();
    await f.pending[0].resolve(['1'], 5);
    const oldMore = t.onLoadMore();
    const refresh = t.onRefresh();
    await f.pending[2].resolve(['new'], 1);
    await f.pending[1].resolve(['old-page-2'], 5);
    expect([await refresh, await oldMore]).toEqual([RefreshOutcome.succeeded, RefreshOutcome.dropped]);
    expect([t.records.map((r) => r.id), counts]).toEqual([['new'], [5, 1]]);
  });

  it('takes the drawer result and refreshes; no result changes nothing', async () => {
    const t = tab(Tab.pickedUp);
    await f.pending[0].resolve(['1']);
    await t.onFilterClick();
    expect(f.deps.showFilterDrawer.mock.calls[0][0]).toMatchObject({ isTakenTypeEnable: true, takenType: null });
    expect(f.pending).toHaveLength(1);
    const zto = new ExpressCompany({ expressCode: 'ZTO', expressName: '中通' });
    f.deps.showFilterDrawer.mockResolvedValueOnce(
      new FilterDrawerResult(
        T.today,
        null,
        [zto],
        NotifyFailureFilterSmsSendCount.equalTo3,
        NotifyFailureFilterSmsType.mail,
      ),
    );
    await t.onFilterClick();
    expect(t.headerRefreshing).toBe(true);
    expect(f.pending[1].query).toMatchObject({ timeType: T.today, expressCompanyList: [zto], page: 1 });
    await f.pending[1].resolve(['2']);
    expect(t.headerRefreshing).toBe(false);
    expect(tab(Tab.toBePickedUp) && f.deps.showFilterDrawer).toHaveBeenCalledTimes(2);
  });

  it('toggles the number on the parcel as listed when the answer comes', async () => {
    const t = tab();
    await f.pending[0].resolve(['1', '2']);
    const shown = t.records[0];
    let answer: (phone: string) => void = () => {};
    f.deps.convertPrivacyStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const toggle = t.didEyesClick(shown);
    const reload = t.onRefresh();
    await f.pending[1].resolve(['1']);
    answer('13900000001');
    await Promise.all([toggle, reload]);
    expect(t.records).toHaveLength(1);
    expect(t.records[0]).not.toBe(shown);
    expect(t.records[0].recipientsPhone).toBe('13900000001');
    f.deps.convertPrivacyStatus.mockRejectedValueOnce(new Error('no'));
    const before = t.records[0];
    await t.didEyesClick(before);
    expect(t.records[0]).toBe(before);
    expect(f.deps.toast).not.toHaveBeenCalled();
  });
  it('a second tap on the eye while its request runs sends nothing', async () => {
    const t = tab();
    await f.pending[0].resolve(['1', '2']);
    let answer: (phone: string) => void = () => {};
    f.deps.convertPrivacyStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = t.didEyesClick(t.records[0]);
    await t.didEyesClick(t.records[0]);
    expect(f.deps.convertPrivacyStatus).toHaveBeenCalledTimes(1);
    answer('13900000001');
    await first;
    expect(t.records[0].recipientsPhone).toBe('13900000001');
  });
});

describe('DeliveryPackageListController', () => {
  it.each<[string, unknown, Tab, [string, string]]>([
    ['no argument', undefined, Tab.toBePickedUp, ['latest7days', 'latest7days']],
    [
      'picked up today',
      new DeliveryPackageListArguments(Tab.pickedUp, T.today),
      Tab.pickedUp,
      ['latest7days', 'today'],
    ],
  ])('opens with %s', (_, args, initial, kinds) => {
    const c = new DeliveryPackageListController(fakeRouteEntry(Routes.deliveryPackageList, args), f.deps);
    c.start();
    expect(c.initialTab).toBe(initial);
    expect(c.tabBarViewControllers.map((t) => t.timeType.kind)).toEqual(kinds);
    expect(f.pending.map((p) => p.query.tab)).toEqual([Tab.toBePickedUp, Tab.pickedUp]);
  });

  it('counts each tab, reloads both on a parcel change and stops at close', async () => {
    const c = new DeliveryPackageListController(fakeRouteEntry(Routes.deliveryPackageList), f.deps);
    c.start();
    await f.pending[1].resolve(['a'], 12);
    expect([c.titleOf(Tab.toBePickedUp), c.titleOf(Tab.pickedUp)]).toEqual([
      'delivery_package_list_page_tab_bar_title_to_be_picked_up',
      'delivery_package_list_page_tab_bar_title_picked_up(12)',
    ]);
    for (const listener of f.listeners) listener();
    expect(f.pending.slice(2).map((p) => [p.query.tab, p.query.page])).toEqual([
      [Tab.toBePickedUp, 1],
      [Tab.pickedUp, 1],
    ]);
    expect(f.deps.showLoading).toHaveBeenCalledTimes(1);
    c.close();
    expect(f.listeners).toHaveLength(0);
    await f.pending[3].resolve(['late'], 99);
    expect(c.titleOf(Tab.pickedUp)).toBe('delivery_package_list_page_tab_bar_title_picked_up(12)');
  });
});

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DeliveryPackageApi, type DeliveryPackageListQuery } from '@/core/apis/delivery_package_api';
import type { ExpressCompany } from '@/core/models/common/express_company';
import type { DeliveryPackageListFilterTakenType } from '@/core/models/delivery_package/delivery_package_list_filter_taken_type';
import type { DeliveryPackageListFilterTimeType } from '@/core/models/delivery_package/delivery_package_list_filter_time_type';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import type { DeliveryPackageListResponse } from '@/core/models/delivery_package/delivery_package_list_response';
import { DeliveryPackageListTabBarType } from '@/core/models/delivery_package/delivery_package_list_tab_bar_type';
import { FilterDrawerArguments } from '@/core/ui/filter_drawer/model/filter_drawer_arguments';
import type { FilterDrawerResult } from '@/core/ui/filter_drawer/model/filter_drawer_result';
import { showFilterDrawer } from '@/core/ui/filter_drawer/show_filter_drawer';
import { PagedListController, RefreshOutcome } from '@/core/ui/refresh/paged_list_controller';
import { dismissLoading, showLoading, showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { BusyGuard } from '@/platform/state';
import { toggledPhoneCopy } from '../shared/delivery_package_list_eyes';

/** What a tab talks to; the real ones by default. */
export interface DeliveryPackageListTabDeps {
  queryList(query: DeliveryPackageListQuery): Promise<DeliveryPackageListResponse>;
  showFilterDrawer(args: FilterDrawerArguments): Promise<FilterDrawerResult | null>;
  convertPrivacyStatus(phone: string, encryptedPhone: string): Promise<string>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
}

export const deliveryPackageListTabDeps: DeliveryPackageListTabDeps = {
  queryList: (query) => DeliveryPackageApi.queryList(query),
  showFilterDrawer,
  convertPrivacyStatus: (phone, encrypted) => PhoneNumberUtils.convertPrivacyStatus(phone, encrypted),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showToast,
};

/**
 * One tab of the parcel list: its filters, its pages and its cards. Only the latest load is applied, so
 * a page-1 load drops every reply of a load started before it (a pending load-more of an old filter
 * never appends).
 */
export class DeliveryPackageListTabBarViewController {
  takenType: DeliveryPackageListFilterTakenType | null = null;
  expressCompanyList: readonly ExpressCompany[] = [];
  /** A refresh started from code runs: the list shows its header. */
  headerRefreshing = false;
  readonly list: PagedListController<DeliveryPackageListModel>;
  private filterOpen = false;
  private closed = false;
  private readonly _eyes = new BusyGuard();

  constructor(
    readonly tabBarType: DeliveryPackageListTabBarType,
    public timeType: DeliveryPackageListFilterTimeType,
    private readonly onTotalCountChanged: (count: number) => void,
    private readonly deps: DeliveryPackageListTabDeps = deliveryPackageListTabDeps,
  ) {
    this.list = new PagedListController<DeliveryPackageListModel>(
      async (page) => {
        const reply = await this.deps.queryList({
          tab: this.tabBarType,
          page,
          timeType: this.timeType,
          takenType: this.takenType,
          expressCompanyList: this.expressCompanyList,
        });
        return { rows: reply.records, total: reply.total };
      },
      {
        onError: (e) => this.deps.toast(ErrorUtils.message(e)),
        onApplied: ({ total }) => {
          if (total !== null && !this.closed) this.onTotalCountChanged(total);
        },
      },
    );
    makeObservable(this, {
      takenType: observableRef,
      expressCompanyList: observableRef,
      timeType: observableRef,
      headerRefreshing: observable,
    });
    void (tabBarType === DeliveryPackageListTabBarType.toBePickedUp ? this.onRefreshWithLoading() : this.onRefresh());
  }

  get records(): readonly DeliveryPackageListModel[] {
    return this.list.items;
  }

  /** The last page loaded successfully (1 before the first). */
  get page(): number {
    return Math.max(1, this.list.currentPage);
  }

  onRefresh(): Promise<RefreshOutcome> {
    return this.list.refresh();
  }

  async onRefreshWithLoading(): Promise<RefreshOutcome> {
    this.deps.showLoading();
    try {
      return await this.list.refresh();
    } finally {
      this.deps.dismissLoading();
    }
  }

  onLoadMore(): Promise<RefreshOutcome> {
    if (this.list.isEmpty) return Promise.resolve(RefreshOutcome.dropped);
    return this.list.loadMore();
  }

  /** A refresh as if the user had pulled: the header shows while it runs. */
  async startRefresh(): Promise<RefreshOutcome> {
    runInAction(() => {
      this.headerRefreshing = true;
    });
    try {
      return await this.onRefresh();
    } finally {
      runInAction(() => {
        this.headerRefreshing = false;
      });
    }
  }

  async onFilterClick(): Promise<void> {
    if (this.filterOpen || this.closed) return;
    this.filterOpen = true;
    let result: FilterDrawerResult | null;
    try {
      result = await this.deps.showFilterDrawer(
        new FilterDrawerArguments({
          isTakenTypeEnable: this.tabBarType === DeliveryPackageListTabBarType.pickedUp,
          takenType: this.takenType,
          timeType: this.timeType,
          expressCompanyList: this.expressCompanyList,
        }),
      );
    } finally {
      this.filterOpen = false;
    }
    if (result === null || this.closed) return;
    const chosen = result;
    runInAction(() => {
      this.takenType = chosen.takenType;
      this.expressCompanyList = chosen.expressCompanyList;
      this.timeType = chosen.timeType;
    });
    void this.startRefresh();
  }

  /** Masks a plain number or unmasks a masked one; a failure changes nothing. */
  async didEyesClick(model: DeliveryPackageListModel): Promise<void> {
    const copy = await toggledPhoneCopy(model, this.deps.convertPrivacyStatus, () => this.list.items, this._eyes);
    if (copy === null || this.closed) return;
    this.list.replaceFirst((item) => item.id === copy.id, copy);
  }

  /** The page is gone: replies still on their way are dropped. */
  dispose(): void {
    this.closed = true;
    this.list.dispose();
  }
}

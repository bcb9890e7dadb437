import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { CommonApi } from '../../apis/common_api';
import { DeliveryPackageApi } from '../../apis/delivery_package_api';
import type { ExpressCompany } from '../../models/common/express_company';
import type { DeliveryPackageListFilterTakenType } from '../../models/delivery_package/delivery_package_list_filter_taken_type';
import {
  DeliveryPackageListFilterTimeKind,
  DeliveryPackageListFilterTimeType,
} from '../../models/delivery_package/delivery_package_list_filter_time_type';
import {
  type NotifyFailureFilterSmsSendCount,
  NotifyFailureFilterSmsSendCountExt,
  type NotifyFailureFilterSmsType,
  NotifyFailureFilterSmsTypeExt,
} from '../../models/notify/notify_failure_filter';
import type { DateTimeRange } from '../../utils/date_time_range';
import { ErrorUtils } from '../../utils/error_utils';
import { Log } from '../../utils/log';
import { showDateTimeRangePicker } from '../date_time/range_picker';
import { showToast } from '../tips/tips';
import { FilterDrawerArguments } from './model/filter_drawer_arguments';
import { FilterDrawerResult } from './model/filter_drawer_result';

/** What the drawer talks to; the real ones by default. */
export interface FilterDrawerDeps {
  readArguments(): unknown;
  queryExpressCompanyList(): Promise<ExpressCompany[]>;
  getTakenTypeFilterList(): Promise<DeliveryPackageListFilterTakenType[]>;
  pickRange(initial: DateTimeRange | null, firstDate: Date): Promise<DateTimeRange | null>;
  toast(text: string): void;
  now(): Date;
}

const realDeps: FilterDrawerDeps = {
  readArguments: () => appNavigator.arguments,
  queryExpressCompanyList: () => CommonApi.queryExpressCompanyList(),
  getTakenTypeFilterList: () => DeliveryPackageApi.getTakenTypeFilterList(),
  pickRange: showDateTimeRangePicker,
  toast: showToast,
  now: () => new Date(),
};

/** The last lists the server gave, kept for the process. */
const cache: { takenTypes: DeliveryPackageListFilterTakenType[]; companies: ExpressCompany[] } = {
  takenTypes: [],
  companies: [],
};

/** Tests only. */
export function resetFilterDrawerCacheForTest(): void {
  cache.takenTypes = [];
  cache.companies = [];
}

const dayMs = 24 * 3600 * 1000;
/** The range picker reaches back this many days before today. */
const pickableDaysBack = 29;

/** The choices of the filter drawer; nothing reaches the opener without a confirm. */
export class FilterDrawerController extends Controller {
  takenTypeList: DeliveryPackageListFilterTakenType[] = [];
  takenType: DeliveryPackageListFilterTakenType | null = null;
  readonly timeTypeList = DeliveryPackageListFilterTimeType.values;
  timeType: DeliveryPackageListFilterTimeType = DeliveryPackageListFilterTimeType.today;
  companyList: ExpressCompany[] = [];
  selectedCompanyCodes: ReadonlySet<string> = new Set();
  readonly smsTypeList = NotifyFailureFilterSmsTypeExt.values;
  readonly smsSendCountList = NotifyFailureFilterSmsSendCountExt.values;
  private _notifyFailureFilterSmsType: NotifyFailureFilterSmsType | null = null;
  private _notifyFailureFilterSmsSendCount: NotifyFailureFilterSmsSendCount | null = null;
  private _args: FilterDrawerArguments | null = null;

  constructor(private readonly deps: FilterDrawerDeps = realDeps) {
    super();
    makeObservable<FilterDrawerController, '_notifyFailureFilterSmsType' | '_notifyFailureFilterSmsSendCount'>(this, {
      takenTypeList: observableShallow,
      takenType: observableRef,
      timeType: observableRef,
      companyList: observableShallow,
      selectedCompanyCodes: observableRef,
      _notifyFailureFilterSmsType: observable,
      _notifyFailureFilterSmsSendCount: observable,
    });
  }

  /** The route's arguments, defaults when it has none; read once, as a sheet on top has its own. */
  get _arguments(): FilterDrawerArguments {
    if (this._args === null) {
      const args = this.deps.readArguments();
      this._args = args instanceof FilterDrawerArguments ? args : new FilterDrawerArguments();
    }
    return this._args;
  }

  get isTakenTypeEnable(): boolean {
    return this._arguments.isTakenTypeEnable;
  }

  get isNotifyFailureFilterSmsTypeEnable(): boolean {
    return this._arguments.isNotifyFailureFilterSmsTypeEnable;
  }

  get isNotifyFailureFilterSmsSendCountEnable(): boolean {
    return this._arguments.isNotifyFailureFilterSmsSendCountEnable;
  }

  get notifyFailureFilterSmsType(): NotifyFailureFilterSmsType {
    return this._notifyFailureFilterSmsType ?? this._arguments.notifyFailureFilterSmsType;
  }

  set notifyFailureFilterSmsType(value: NotifyFailureFilterSmsType) {
    runInAction(() => {
      this._notifyFailureFilterSmsType = value;
    });
  }

  get notifyFailureFilterSmsSendCount(): NotifyFailureFilterSmsSendCount {
    return this._notifyFailureFilterSmsSendCount ?? this._arguments.notifyFailureFilterSmsSendCount;
  }

  set notifyFailureFilterSmsSendCount(value: NotifyFailureFilterSmsSendCount) {
    runInAction(() => {
      this._notifyFailureFilterSmsSendCount = value;
    });
  }

  override onInit(): void {
    const args = this._arguments;
    runInAction(() => {
      this.timeType = args.timeType;
      this.takenType = args.takenType;
      this.selectedCompanyCodes = new Set(args.expressCompanyCodes);
    });
    void this._refreshExpressCompanyList();
    if (args.isTakenTypeEnable) void this._refreshTakenTypeList();
  }

  setTakenType(value: DeliveryPackageListFilterTakenType | null): void {
    runInAction(() => {
      this.takenType = value;
    });
  }

  async _refreshExpressCompanyList(): Promise<void> {
    await this.refreshList(
      () => cache.companies,
      (list) => {
        cache.companies = list;
      },
      () => this.deps.queryExpressCompanyList(),
      (list) => {
        this.companyList = list;
      },
      () => this.companyList.length === 0,
    );
  }

  async _refreshTakenTypeList(): Promise<void> {
    await this.refreshList(
      () => cache.takenTypes,
      (list) => {
        cache.takenTypes = list;
      },
      () => this.deps.getTakenTypeFilterList(),
      (list) => {
        this.takenTypeList = list;
      },
      () => this.takenTypeList.length === 0,
    );
  }

  /** The cache at once, then the server's list; a failure is told only while nothing is shown. */
  private async refreshList<T>(
    cached: () => T[],
    keep: (list: T[]) => void,
    request: () => Promise<T[]>,
    show: (list: T[]) => void,
    isEmpty: () => boolean,
  ): Promise<void> {
    if (cached().length > 0) runInAction(() => show(cached()));
    try {
      const list = await request();
      keep(list);
      if (this.isClosed) return;
      runInAction(() => show(list));
    } catch (e) {
      if (this.isClosed) return;
      if (isEmpty()) this.deps.toast(ErrorUtils.message(e));
      else Log.e('筛选列表刷新失败：', e);
    }
  }

  async onTimeTypeClick(type: DeliveryPackageListFilterTimeType): Promise<void> {
    if (type.kind !== DeliveryPackageListFilterTimeKind.custom) {
      runInAction(() => {
        this.timeType = type;
      });
      return;
    }
    const firstDate = new Date(this.deps.now().getTime() - pickableDaysBack * dayMs);
    const range = await this.deps.pickRange(type.customTimeRange, firstDate);
    if (range === null || this.isClosed) return;
    runInAction(() => {
      this.timeType = new DeliveryPackageListFilterTimeType(DeliveryPackageListFilterTimeKind.custom, range);
    });
  }

  /** A company toggles its code; "All" (none) or a company without a code clears the selection. */
  onExpressCompanyClick(company: ExpressCompany | null): void {
    const code = company?.expressCode ?? '';
    runInAction(() => {
      if (code === '') {
        this.selectedCompanyCodes = new Set();
        return;
      }
      const next = new Set(this.selectedCompanyCodes);
      if (next.has(code)) next.delete(code);
      else next.add(code);
      this.selectedCompanyCodes = next;
    });
  }

  isCompanySelected(company: ExpressCompany): boolean {
    return this.selectedCompanyCodes.has(company.expressCode ?? '');
  }

  /** The last 7 days, every pickup type and company; the SMS choices stay. */
  onResetClick(): void {
    runInAction(() => {
      this.timeType = DeliveryPackageListFilterTimeType.latest7days;
      this.takenType = null;
      this.selectedCompanyCodes = new Set();
    });
  }

  /** The result to close with: only companies of the loaded list count. */
  onConfirmClick(): FilterDrawerResult {
    const companies = this.companyList.filter((c) => this.selectedCompanyCodes.has(c.expressCode ?? ''));
    return new FilterDrawerResult(
      this.timeType,
      this.takenType,
      companies,
      this.notifyFailureFilterSmsSendCount,
      this.notifyFailureFilterSmsType,
    );
  }
}

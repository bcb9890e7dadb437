import type { ExpressCompany } from '@/core/models/common/express_company';
import type { DeliveryPackageListFilterTakenType } from '@/core/models/delivery_package/delivery_package_list_filter_taken_type';
import { DeliveryPackageListFilterTimeType } from '@/core/models/delivery_package/delivery_package_list_filter_time_type';
import {
  NotifyFailureFilterSmsSendCount,
  NotifyFailureFilterSmsType,
} from '@/core/models/notify/notify_failure_filter';

export interface FilterDrawerArgumentsFields {
  isTakenTypeEnable?: boolean;
  takenType?: DeliveryPackageListFilterTakenType | null;
  timeType?: DeliveryPackageListFilterTimeType | null;
  expressCompanyList?: readonly ExpressCompany[];
  isNotifyFailureFilterSmsSendCountEnable?: boolean;
  notifyFailureFilterSmsSendCount?: NotifyFailureFilterSmsSendCount;
  isNotifyFailureFilterSmsTypeEnable?: boolean;
  notifyFailureFilterSmsType?: NotifyFailureFilterSmsType;
}

/** What an opener hands the filter drawer: the current filters and which sections to show. */
export class FilterDrawerArguments {
  readonly isTakenTypeEnable: boolean;
  readonly takenType: DeliveryPackageListFilterTakenType | null;
  readonly timeType: DeliveryPackageListFilterTimeType;
  readonly expressCompanyList: readonly ExpressCompany[];
  readonly isNotifyFailureFilterSmsSendCountEnable: boolean;
  readonly notifyFailureFilterSmsSendCount: NotifyFailureFilterSmsSendCount;
  readonly isNotifyFailureFilterSmsTypeEnable: boolean;
  readonly notifyFailureFilterSmsType: NotifyFailureFilterSmsType;

  constructor(fields: FilterDrawerArgumentsFields = {}) {
    this.isTakenTypeEnable = fields.isTakenTypeEnable ?? false;
    this.takenType = fields.takenType ?? null;
    this.timeType = fields.timeType ?? DeliveryPackageListFilterTimeType.today;
    this.expressCompanyList = fields.expressCompanyList ?? [];
    this.isNotifyFailureFilterSmsSendCountEnable = fields.isNotifyFailureFilterSmsSendCountEnable ?? false;
    this.notifyFailureFilterSmsSendCount =
      fields.notifyFailureFilterSmsSendCount ?? NotifyFailureFilterSmsSendCount.lessThan3;
    this.isNotifyFailureFilterSmsTypeEnable = fields.isNotifyFailureFilterSmsTypeEnable ?? false;
    this.notifyFailureFilterSmsType = fields.notifyFailureFilterSmsType ?? NotifyFailureFilterSmsType.delivery;
  }

  /** The companies' codes in list order, without empty ones. */
  get expressCompanyCodes(): string[] {
    return this.expressCompanyList.map((c) => c.expressCode ?? '').filter((code) => code !== '');
  }
}

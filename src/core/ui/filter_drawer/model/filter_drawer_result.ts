import type { ExpressCompany } from '@/core/models/common/express_company';
import type { DeliveryPackageListFilterTakenType } from '@/core/models/delivery_package/delivery_package_list_filter_taken_type';
import type { DeliveryPackageListFilterTimeType } from '@/core/models/delivery_package/delivery_package_list_filter_time_type';
import type {
  NotifyFailureFilterSmsSendCount,
  NotifyFailureFilterSmsType,
} from '@/core/models/notify/notify_failure_filter';

/** What a confirm of the filter drawer returns; every field is filled, each opener reads its own. */
export class FilterDrawerResult {
  constructor(
    readonly timeType: DeliveryPackageListFilterTimeType,
    /** None: every pickup type. */
    readonly takenType: DeliveryPackageListFilterTakenType | null,
    /** Empty: every company. */
    readonly expressCompanyList: readonly ExpressCompany[],
    readonly notifyFailureFilterSmsSendCount: NotifyFailureFilterSmsSendCount,
    readonly notifyFailureFilterSmsType: NotifyFailureFilterSmsType,
  ) {}
}

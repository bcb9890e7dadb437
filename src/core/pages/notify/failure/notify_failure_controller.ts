import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { NotifyApi } from '@/core/apis/notify_api';
import type { ExpressCompany } from '@/core/models/common/express_company';
import { DeliveryPackageListFilterTimeType } from '@/core/models/delivery_package/delivery_package_list_filter_time_type';
import {
  NotifyFailureFilterSmsSendCount,
  NotifyFailureFilterSmsType,
} from '@/core/models/notify/notify_failure_filter';
import type { NotifyFailureListModel } from '@/core/models/notify/notify_failure_list_model';
import { CabinetError } from '@/core/network/cabinet_error';
import { FilterDrawerArguments } from '@/core/ui/filter_drawer/model/filter_drawer_arguments';
import { showFilterDrawer } from '@/core/ui/filter_drawer/show_filter_drawer';
import { RefreshController } from '@/core/ui/refresh/refresh_controller';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';

/** The first load waits this long after the start. */
export const firstLoadDelayMs = 200;

export interface NotifyFailureCollaborators {
  readonly notifyApi: Pick<typeof NotifyApi, 'queryNotifyFailureList' | 'batchResendNotify'>;
  readonly showFilterDrawer: typeof showFilterDrawer;
  readonly tips: TipsCollaborator;
}

export function notifyFailureCollaborators(): NotifyFailureCollaborators {
  return { notifyApi: NotifyApi, showFilterDrawer, tips: appTips };
}

function isBlank(text: string | null): boolean {
  return (text ?? '').trim() === '';
}

/** "/notify/failure": the failed notifications under four filters; selected ones can be sent again. */
export class NotifyFailureController extends Controller {
  readonly refreshController = new RefreshController(() => this.onRefresh());
  timeType: DeliveryPackageListFilterTimeType = DeliveryPackageListFilterTimeType.today;
  expressCompanyList: readonly ExpressCompany[] = [];
  smsType = NotifyFailureFilterSmsType.delivery;
  smsSendCount = NotifyFailureFilterSmsSendCount.lessThan3;
  records: NotifyFailureListModel[] = [];
  private _firstLoad: ReturnType<typeof setTimeout> | null = null;
  private _generation = 0;

  constructor(private readonly deps: NotifyFailureCollaborators = notifyFailureCollaborators()) {
    super();
    makeObservable(this, {
      records: observableShallow,
      timeType: observableRef,
      expressCompanyList: observableRef,
      smsType: observableRef,
      smsSendCount: observableRef,
    });
  }

  override onInit(): void {
    super.onInit();
    this._firstLoad = setTimeout(() => {
      this._firstLoad = null;
      void this.refreshController.callRefresh();
    }, firstLoadDelayMs);
  }

  override onClose(): void {
    this.refreshController.dispose();
    if (this._firstLoad !== null) clearTimeout(this._firstLoad);
    this._firstLoad = null;
  }

  get isAllSelected(): boolean {
    return this.records.length > 0 && this.records.every((r) => r.isSelected);
  }

  /** Loads the list under the current filters; true when it succeeded. Only the latest reply is applied. */
  async onRefresh(): Promise<boolean> {
    const generation = ++this._generation;
    try {
      const records = await this.deps.notifyApi.queryNotifyFailureList(
        this.expressCompanyList,
        this.smsSendCount,
        this.smsType,
        this.timeType,
      );
      if (this.isClosed || generation !== this._generation) return true;
      runInAction(() => {
        this.records = records;
      });
      return true;
    } catch (e) {
      if (!this.isClosed && generation === this._generation) this.deps.tips.showToast(ErrorUtils.message(e));
      return false;
    }
  }

  onFilterClick(): Promise<void> {
    return this.exclusive('filter', async () => {
      const result = await this.deps.showFilterDrawer(
        new FilterDrawerArguments({
          isTakenTypeEnable: false,
          timeType: this.timeType,
          expressCompanyList: this.expressCompanyList,
          isNotifyFailureFilterSmsSendCountEnable: true,
          notifyFailureFilterSmsSendCount: this.smsSendCount,
          isNotifyFailureFilterSmsTypeEnable: true,
          notifyFailureFilterSmsType: this.smsType,
        }),
      );
      if (result === null || this.isClosed) return;
      runInAction(() => {
        this.timeType = result.timeType;
        this.expressCompanyList = result.expressCompanyList;
        this.smsSendCount = result.notifyFailureFilterSmsSendCount;
        this.smsType = result.notifyFailureFilterSmsType;
      });
      void this.refreshController.callRefresh();
    }).then(() => undefined);
  }

  onListItemClick(record: NotifyFailureListModel): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    runInAction(() => {
      this.records[index] = record.copyWith({ isSelected: !record.isSelected });
    });
  }

  onSelectAllClick(): void {
    if (this.records.length === 0) return;
    const selected = !this.isAllSelected;
    runInAction(() => {
      this.records = this.records.map((r) => r.copyWith({ isSelected: selected }));
    });
  }

  onResendClick(): Promise<void> {
    return this.exclusive('resend', async () => {
      const selected = this.records.filter((r) => r.isSelected);
      if (selected.length === 0) {
        this.deps.tips.showToast(tr('lm1773135973'));
        return;
      }
      const { tips } = this.deps;
      tips.showLoading();
      try {
        const businessMode = selected.find((r) => !isBlank(r.businessMode))?.businessMode;
        // none of the selected records names its business: there is nothing to send them under
        if (businessMode === undefined || businessMode === null) throw new CabinetError(-1, tr('request_failure'));
        await this.deps.notifyApi.batchResendNotify(
          businessMode,
          selected.map((r) => r.waybillId),
        );
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
        return;
      }
      tips.dismissLoading();
      if (this.isClosed) return;
      tips.showToast(tr('request_success'));
      void this.refreshController.callRefresh();
    }).then(() => undefined);
  }
}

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
import { latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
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
  private readonly _actions: ScreenActions;
  private readonly _recordsLoad;

  constructor(private readonly deps: NotifyFailureCollaborators = notifyFailureCollaborators()) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    this._recordsLoad = latestLoad(
      this,
      () =>
        deps.notifyApi.queryNotifyFailureList(this.expressCompanyList, this.smsSendCount, this.smsType, this.timeType),
      {
        apply: (records) => (this.records = records),
        onError: (e) => deps.tips.showToast(ErrorUtils.message(e)),
      },
    );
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
    this._recordsLoad.startAfter(firstLoadDelayMs, () => this.refreshController.callRefresh());
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  get isAllSelected(): boolean {
    return this.records.length > 0 && this.records.every((r) => r.isSelected);
  }

  /** Loads the list under the current filters; true when it succeeded. Only the latest reply is applied. */
  async onRefresh(): Promise<boolean> {
    return (await this._recordsLoad.run()) !== 'failed';
  }

  onFilterClick(): Promise<void> {
    return this._actions
      .exclusive('filter', async () => {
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
      })
      .then(() => undefined);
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
    return this._actions
      .exclusive('resend', async () => {
        const selected = this.records.filter((r) => r.isSelected);
        if (selected.length === 0) {
          this.deps.tips.showToast(tr('lm1773135973'));
          return;
        }
        const sent = await this._actions.send(
          async () => {
            const businessMode = selected.find((r) => !isBlank(r.businessMode))?.businessMode;
            // none of the selected records names its business: there is nothing to send them under
            if (businessMode === undefined || businessMode === null) throw new CabinetError(-1, tr('request_failure'));
            await this.deps.notifyApi.batchResendNotify(
              businessMode,
              selected.map((r) => r.waybillId),
            );
          },
          { success: tr('request_success') },
        );
        if (sent && !this.isClosed) void this.refreshController.callRefresh();
      })
      .then(() => undefined);
  }
}

import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { NotifyApi } from '@/core/apis/notify_api';
import type { NotifyTemplateCabinetModel } from '@/core/models/notify/notify_template_cabinet_model';
import type { NotifyTemplateListModel } from '@/core/models/notify/notify_template_list_model';
import { RefreshController } from '@/core/ui/refresh/refresh_controller';
import { ErrorUtils } from '@/core/utils/error_utils';
import { Controller } from '@/platform/state';
import { showCabinetSelectSheet } from '../../cabinet/cabinet_select_sheet/cabinet_select_sheet';
import { appTips, type TipsCollaborator } from '../../collaborators';

export interface NotifyTemplateCollaborators {
  readonly notifyApi: Pick<typeof NotifyApi, 'queryCabinetList' | 'queryTemplateList' | 'updateTemplateBinCodeSwitch'>;
  readonly showCabinetSelectSheet: typeof showCabinetSelectSheet<NotifyTemplateCabinetModel>;
  readonly tips: TipsCollaborator;
}

export function notifyTemplateCollaborators(): NotifyTemplateCollaborators {
  return { notifyApi: NotifyApi, showCabinetSelectSheet, tips: appTips };
}

/** "/notify/template": a cabinet of the owner and its SMS templates with their bin-number switches. */
export class NotifyTemplateController extends Controller {
  readonly refreshController = new RefreshController(() => this.refreshTemplateList());
  cabinetList: readonly NotifyTemplateCabinetModel[] = [];
  private _cabinet: NotifyTemplateCabinetModel | null = null;
  templateList: readonly NotifyTemplateListModel[] = [];

  constructor(private readonly deps: NotifyTemplateCollaborators = notifyTemplateCollaborators()) {
    super();
    makeObservable<NotifyTemplateController, '_cabinet'>(this, {
      _cabinet: observableRef,
      templateList: observableShallow,
    });
  }

  get cabinet(): NotifyTemplateCabinetModel | null {
    return this._cabinet;
  }

  override onInit(): void {
    super.onInit();
    void this.refreshCabinetList();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async refreshCabinetList(): Promise<void> {
    const { tips } = this.deps;
    tips.showLoading();
    let list: NotifyTemplateCabinetModel[];
    try {
      list = await this.deps.notifyApi.queryCabinetList();
    } catch (e) {
      tips.dismissLoading();
      if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
      return;
    }
    tips.dismissLoading();
    if (this.isClosed) return;
    this.cabinetList = list;
    const first = list[0] ?? null;
    runInAction(() => {
      this._cabinet = first;
      if (first === null) this.templateList = [];
    });
    if (first !== null) void this.refreshController.callRefresh();
  }

  /** The list's refresh: the selected cabinet's templates (the cabinets first when none is selected). */
  async refreshTemplateList(): Promise<boolean> {
    try {
      let boxCode = (this._cabinet?.boxCode ?? '').trim();
      if (boxCode === '') {
        const list = await this.deps.notifyApi.queryCabinetList();
        if (this.isClosed) return true;
        this.cabinetList = list;
        const first = list[0];
        if (first === undefined) return true;
        runInAction(() => {
          this._cabinet = first;
        });
        boxCode = first.boxCode.trim();
      }
      const reply = await this.deps.notifyApi.queryTemplateList(boxCode);
      // a reply for a cabinet that is no longer the selected one is not shown under its name
      if (this.isClosed || boxCode !== this._selectedCode) return true;
      runInAction(() => {
        this.templateList = reply.templateList;
      });
      return true;
    } catch (e) {
      if (this.isClosed) return false;
      this.deps.tips.showToast(ErrorUtils.message(e));
      // another cabinet's templates must not stay under the selected cabinet's name
      if (this.templateList.some((t) => t.boxCode !== this._selectedCode)) {
        runInAction(() => {
          this.templateList = [];
        });
      }
      return false;
    }
  }

  private get _selectedCode(): string {
    return (this._cabinet?.boxCode ?? '').trim();
  }

  onCabinetClick(): Promise<void> {
    return this.exclusive('cabinet', async () => {
      if (this.cabinetList.length === 0) return;
      const current = this._cabinet;
      const picked = await this.deps.showCabinetSelectSheet(this.cabinetList, current);
      if (picked === null || this.isClosed) return;
      if (current !== null && picked.boxCode === current.boxCode) return;
      runInAction(() => {
        this._cabinet = picked;
      });
      void this.refreshController.callRefresh();
    }).then(() => undefined);
  }

  onTemplateBinCodeSwitchClick(template: NotifyTemplateListModel): Promise<void> {
    return this.exclusive('switch', async () => {
      const boxCode = template.boxCode.trim();
      if (template.templateId === null || boxCode === '') return;
      const display = !(template.hasSmsBinCode && template.smsBinCodeDisplay === 1);
      const { tips } = this.deps;
      tips.showLoading();
      try {
        await this.deps.notifyApi.updateTemplateBinCodeSwitch(boxCode, display, template.templateId);
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
        return;
      }
      tips.dismissLoading();
      if (!this.isClosed) void this.refreshController.callRefresh();
    }).then(() => undefined);
  }
}

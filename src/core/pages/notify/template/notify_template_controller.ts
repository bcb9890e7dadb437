import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { NotifyApi } from '@/core/apis/notify_api';
import type { NotifyTemplateCabinetModel } from '@/core/models/notify/notify_template_cabinet_model';
import type { NotifyTemplateListModel } from '@/core/models/notify/notify_template_list_model';
import { latestLoad } from '@/core/ui/async/latest_load';
import { ScreenActions } from '@/core/ui/async/screen_action';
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
  private readonly _actions: ScreenActions;
  private readonly _templatesLoad;

  constructor(private readonly deps: NotifyTemplateCollaborators = notifyTemplateCollaborators()) {
    super();
    this._actions = new ScreenActions(this, deps.tips);
    this._templatesLoad = latestLoad(this, () => this._queryTemplates(), {
      apply: (loaded) => {
        // a reply for a cabinet that is no longer the selected one is not shown under its name
        if (loaded !== null && loaded.boxCode === this._selectedCode) this.templateList = loaded.templates;
      },
      onError: (e) => {
        deps.tips.showToast(ErrorUtils.message(e));
        // another cabinet's templates must not stay under the selected cabinet's name
        if (this.templateList.some((t) => t.boxCode !== this._selectedCode))
          runInAction(() => (this.templateList = []));
      },
    });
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
    const sent = await this._actions.send(() => this.deps.notifyApi.queryCabinetList());
    if (!sent || this.isClosed) return;
    const list = sent.value;
    this.cabinetList = list;
    const first = list[0] ?? null;
    runInAction(() => {
      this._cabinet = first;
      if (first === null) this.templateList = [];
    });
    if (first !== null) void this.refreshController.callRefresh();
  }

  /**
   * The list's refresh: the selected cabinet's templates (the cabinets first when none is selected). Only
   * the latest reply is applied.
   */
  async refreshTemplateList(): Promise<boolean> {
    return (await this._templatesLoad.run()) !== 'failed';
  }

  /** The selected cabinet's code and templates; null when there is no cabinet to ask about. */
  private async _queryTemplates(): Promise<{ boxCode: string; templates: NotifyTemplateListModel[] } | null> {
    let boxCode = this._selectedCode;
    if (boxCode === '') {
      const list = await this.deps.notifyApi.queryCabinetList();
      if (this.isClosed) return null;
      this.cabinetList = list;
      const first = list[0];
      if (first === undefined) return null;
      runInAction(() => {
        this._cabinet = first;
      });
      boxCode = first.boxCode.trim();
    }
    const reply = await this.deps.notifyApi.queryTemplateList(boxCode);
    return { boxCode, templates: reply.templateList };
  }

  private get _selectedCode(): string {
    return (this._cabinet?.boxCode ?? '').trim();
  }

  onCabinetClick(): Promise<void> {
    return this._actions
      .exclusive('cabinet', async () => {
        if (this.cabinetList.length === 0) return;
        const current = this._cabinet;
        const picked = await this.deps.showCabinetSelectSheet(this.cabinetList, current);
        if (picked === null || this.isClosed) return;
        if (current !== null && picked.boxCode === current.boxCode) return;
        runInAction(() => {
          this._cabinet = picked;
        });
        void this.refreshController.callRefresh();
      })
      .then(() => undefined);
  }

  onTemplateBinCodeSwitchClick(template: NotifyTemplateListModel): Promise<void> {
    const boxCode = template.boxCode.trim();
    const templateId = template.templateId;
    if (templateId === null || boxCode === '') return Promise.resolve();
    const display = !(template.hasSmsBinCode && template.smsBinCodeDisplay === 1);
    return this._actions
      .run('switch', () => this.deps.notifyApi.updateTemplateBinCodeSwitch(boxCode, display, templateId))
      .then((sent) => {
        if (sent && !this.isClosed) void this.refreshController.callRefresh();
      });
  }
}

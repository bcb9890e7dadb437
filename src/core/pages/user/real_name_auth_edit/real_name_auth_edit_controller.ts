import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserApi } from '@/core/apis/user_api';
import type { ExpressCompany } from '@/core/models/common/express_company';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { showExpressCompanySelectSheet } from '@/core/ui/image/express_company_logo_view';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';
import { FormActions, localFailure } from '../shared/form_actions';

export interface RealNameAuthEditCollaborators {
  readonly userApi: Pick<typeof UserApi, 'submitUserRealNameAuth'>;
  readonly tips: TipsCollaborator;
  readonly companySheet: typeof showExpressCompanySelectSheet;
}

export function realNameAuthEditCollaborators(): RealNameAuthEditCollaborators {
  return {
    userApi: UserApi,
    tips: appTips,
    companySheet: showExpressCompanySelectSheet,
  };
}

/** The courier's real-name form: company, name and ID number; starts empty, closes without a result. */
export class RealNameAuthEditController extends Controller {
  company: ExpressCompany | null = null;
  nameText = '';
  idCardText = '';
  private readonly _actions: FormActions;

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: RealNameAuthEditCollaborators = realNameAuthEditCollaborators(),
  ) {
    super();
    this._actions = new FormActions(this, deps.tips);
    makeObservable(this, {
      company: observableRef,
      nameText: observable,
      idCardText: observable,
      setNameText: action,
      setIdCardText: action,
      _setCompany: action,
    });
  }

  setNameText(text: string): void {
    this.nameText = text;
  }
  setIdCardText(text: string): void {
    this.idCardText = text;
  }
  _setCompany(company: ExpressCompany): void {
    this.company = company;
  }

  /** The full company list (kept for the process); a dismissed sheet keeps the current company. */
  async onExpressCompanyClick(): Promise<void> {
    removeInputFocus();
    const picked = await this.deps.companySheet([], this.company);
    if (picked !== null && !this.isClosed) this._setCompany(picked);
  }

  onSubmit(): Promise<void> {
    return this._actions
      .submit({
        check: () => {
          const expressCode = this.company?.expressCode ?? '';
          const name = this.nameText.trim();
          const identity = this.idCardText.trim();
          if (expressCode === '') throw localFailure('real_name_auth_edit_toast_company_empty');
          if (name === '') throw localFailure('real_name_auth_edit_toast_name_empty');
          if (identity === '') throw localFailure('real_name_auth_edit_toast_idcard_empty');
          return () => this.deps.userApi.submitUserRealNameAuth(expressCode, identity, name);
        },
        success: 'real_name_auth_edit_toast_submit_success',
        done: () => this.entry.close(),
      })
      .then(() => undefined);
  }
}

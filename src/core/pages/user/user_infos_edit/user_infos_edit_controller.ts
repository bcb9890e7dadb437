import { action, makeObservable, observable, observableRef } from 'mobx';
import { configInitializer } from '@/config_initializer';
import { UserApi } from '@/core/apis/user_api';
import type { AreaSelectResult } from '@/core/models/common/area_select_result';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';
import { FormActions, localFailure } from '../shared/form_actions';

export interface UserInfosEditCollaborators {
  readonly userApi: Pick<typeof UserApi, 'updateUserInfos'>;
  readonly tips: TipsCollaborator;
  /** The current country's area sheet. */
  readonly showAreaSelectSheet: () => Promise<AreaSelectResult | null>;
}

export function userInfosEditCollaborators(): UserInfosEditCollaborators {
  return {
    userApi: UserApi,
    tips: appTips,
    showAreaSelectSheet: () => configInitializer().uiCrossCountry.showAreaSelectSheet(),
  };
}

/** The owner's profile form: branch, contact name, region and address; starts empty, closes without a result. */
export class UserInfosEditController extends Controller {
  networkText = '';
  nameText = '';
  addressText = '';
  region: AreaSelectResult | null = null;
  private readonly _actions: FormActions;

  constructor(
    private readonly entry: RouteEntry,
    private readonly deps: UserInfosEditCollaborators = userInfosEditCollaborators(),
  ) {
    super();
    this._actions = new FormActions(this, deps.tips);
    makeObservable(this, {
      networkText: observable,
      nameText: observable,
      addressText: observable,
      region: observableRef,
      setNetworkText: action,
      setNameText: action,
      setAddressText: action,
      _setRegion: action,
    });
  }

  setNetworkText(text: string): void {
    this.networkText = text;
  }
  setNameText(text: string): void {
    this.nameText = text;
  }
  setAddressText(text: string): void {
    this.addressText = text;
  }
  _setRegion(region: AreaSelectResult): void {
    this.region = region;
  }

  get regionText(): string {
    return this.region?.regionText ?? '';
  }

  /** A chosen region replaces the current one; a dismissed sheet keeps it. */
  async onProvinceCityAreaClick(): Promise<void> {
    removeInputFocus();
    const result = await this.deps.showAreaSelectSheet();
    if (result !== null && !this.isClosed) this._setRegion(result);
  }

  onSubmitClick(): Promise<void> {
    return this._actions
      .submit({
        check: () => {
          const channelName = this.networkText.trim();
          const contacts = this.nameText.trim();
          const address = this.addressText.trim();
          const region = this.region;
          if (channelName === '') throw localFailure('user_infos_toast_network_empty');
          if (contacts === '') throw localFailure('user_infos_toast_name_empty');
          if (region === null) throw localFailure('user_infos_toast_region_empty');
          if (address === '') throw localFailure('user_infos_toast_address_empty');
          return () => this.deps.userApi.updateUserInfos(address, region, channelName, contacts);
        },
        success: 'user_infos_toast_submit_success',
        done: () => this.entry.close(),
      })
      .then(() => undefined);
  }
}

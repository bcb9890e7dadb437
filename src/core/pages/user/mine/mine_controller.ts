import { action, makeObservable, observable } from 'mobx';
import { UserApi } from '@/core/apis/user_api';
import { userManager } from '@/core/manager/user_manager';
import type { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { type AppRouteName, Routes } from '@/core/routes/route_names';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { BusinessAnalytics } from '@/core/utils/analytics/business_analytics';
import { AppInfosUtils } from '@/core/utils/app_infos';
import { ImageAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips } from '../../collaborators';

const clickModule = '个人中心';

/** The mine panel: who is signed in, the role switch and the four entries. */
export class MineController extends Controller {
  /** Run after a successful role switch (the home page reloads everything). */
  onRoleSwitched: (() => unknown) | null = null;
  /** Closes the drawer that holds the panel; set by the page that shows it. */
  closeDrawer: (() => void) | null = null;
  /** Version and build number, once read. */
  version: string | null = null;
  private readonly _actions = new ScreenActions(this, appTips);

  constructor(onRoleSwitched: (() => unknown) | null = null) {
    super();
    this.onRoleSwitched = onRoleSwitched;
    makeObservable(this, { version: observable, _setVersion: action });
  }

  override onInit(): void {
    super.onInit();
    AppInfosUtils.fullVersion.then(
      (version) => {
        if (!this.isClosed) this._setVersion(version);
      },
      (e: unknown) => Log.e('读取版本号失败：', e),
    );
  }

  _setVersion(version: string): void {
    this.version = version;
  }

  /** Read anew on every call, so views follow logins, refreshes and role changes. */
  private get _infos(): UserLoginInfos | null {
    void userManager.userInfosObs;
    return userManager.userInfos;
  }

  get avatar(): string {
    return this._infos?.roleType === UserRoleType.manager
      ? ImageAssets.managerDefaultAvatar
      : ImageAssets.courierDefaultAvatar;
  }

  get userName(): string | null {
    const infos = this._infos;
    if (infos === null) return null;
    return infos.roleType === UserRoleType.manager ? infos.contacts : infos.appStaffName;
  }

  get phoneNumber(): string | null {
    return this._infos?.appUserPhone ?? null;
  }

  get roleType(): UserRoleType | null {
    return this._infos?.roleType ?? null;
  }

  get isSwitchRoleEnable(): boolean {
    return this._infos?.isManger ?? false;
  }

  private _open(action: string, route: AppRouteName): void {
    BusinessAnalytics.clickEvent(clickModule, action);
    this.closeDrawer?.();
    void appNavigator.toNamed(route);
  }

  onInfosClick(): void {
    this._open('个人信息', Routes.userInfos);
  }

  onAppShareClick(): void {
    this._open('APP分享', Routes.appShare);
  }

  onAboutClick(): void {
    this._open('关于Lumeno', Routes.aboutUs);
  }

  onLanguageClick(): void {
    this._open('语言切换', Routes.languageSwitch);
  }

  onSettingsClick(): void {
    this._open('设置', Routes.settings);
  }

  /** Owner accounts only: registers the courier role first when needed, then switches to the other role. */
  onRoleSwitchClick(): Promise<void> {
    return this._actions.exclusive('roleSwitch', () => this._switchRole()).then(() => undefined);
  }

  private async _switchRole(): Promise<void> {
    const infos = userManager.userInfos;
    if (infos === null || !infos.isManger) return;
    const target = infos.roleType === UserRoleType.courier ? UserRoleType.manager : UserRoleType.courier;
    BusinessAnalytics.clickEvent(clickModule, `切换角色-${target === UserRoleType.courier ? '投递员' : '经营老板'}`);
    const switched = await this._actions.send(
      async () => {
        if (!infos.isCourier) await UserApi.registerCourier();
        return UserApi.switchRoleType(target);
      },
      { success: tr('lm1770711613') },
    );
    if (switched === null) return;
    userManager.updateRoleType(switched.value);
    const callback = this.onRoleSwitched;
    if (callback === null) return;
    try {
      await callback();
    } catch (e) {
      Log.e('切换角色后刷新失败：', e);
    }
  }
}

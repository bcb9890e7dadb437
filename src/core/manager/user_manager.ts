import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../platform/navigation';
import { currentRole } from '../config/current_role';
import { parseJson, stringifyJson } from '../models/json_text';
import type { UserLoginInfos } from '../models/user/user_login_infos';
import { UserRoleType } from '../models/user/user_role_type';
import { Routes } from '../routes/route_names';
import { analytics } from '../utils/analytics/analytics';
import { KV } from '../utils/kv';
import { Log } from '../utils/log';
import { UserManagerRoleType } from './user_manager_role_type';

type LoginInfosModel = typeof import('../models/user/user_login_infos').UserLoginInfos;

/** The stored login's decoder, downloaded by `load` only when a login is stored. */
let loginInfosModel: LoginInfosModel | null = null;

const refreshIntervalMs = 60_000;

/** The login state of the one user the app may hold. */
export class UserManager {
  private static _instance: UserManager | undefined;

  readonly _userInfosKey = 'user.login.infos';
  /** The time of the last refresh attempt. */
  lastRefreshTime = new Date(2000, 0, 1);

  private _userInfos: UserLoginInfos | null = null;
  private _observed: UserLoginInfos | null = null;
  /** Bumped when the observed information changed in place. */
  private _observedRevision = 0;
  /** Bumped by every change of the information, so that a refresh that overlapped one is dropped. */
  private _changeCount = 0;
  private _loaded = false;

  static get instance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  /** Tests only: forget the state so that the next use reads the store again. */
  resetForTest(): void {
    action(() => {
      this._userInfos = null;
      this._observed = null;
      this._observedRevision = 0;
    })();
    this._loaded = false;
    this._changeCount = 0;
    this.lastRefreshTime = new Date(2000, 0, 1);
  }

  private constructor() {
    makeObservable<UserManager, '_userInfos' | '_observed' | '_observedRevision'>(this, {
      _userInfos: observableRef,
      _observed: observableRef,
      _observedRevision: observable,
      updateRoleType: action,
    });
    currentRole.setSource(() => (this.isLogin ? (this.userInfos?.roleType ?? null) : null));
  }

  /**
   * Start-up, once the store has opened: fetches the stored login's decoder when a login is stored,
   * then reads it. Without a stored login the decoders stay out of the first page.
   */
  async load(): Promise<void> {
    const text = KV.getProtected(this._userInfosKey);
    if (text !== null && text !== '' && loginInfosModel === null) {
      try {
        loginInfosModel = (await import('../models/user/user_login_infos')).UserLoginInfos;
      } catch (e) {
        Log.e('加载用户信息模型失败：', e);
      }
    }
    this._ensureLoaded();
  }

  /** The stored information is read at the first use, which comes after `load`. */
  private _ensureLoaded(): void {
    if (this._loaded) return;
    this._loaded = true;
    const stored = this._readLocalUserInfos();
    if (stored !== null) {
      action(() => {
        this._userInfos = stored;
        this._observed = stored;
      })();
    }
  }

  get userInfos(): UserLoginInfos | null {
    this._ensureLoaded();
    return this._userInfos;
  }

  set userInfos(value: UserLoginInfos | null) {
    this._ensureLoaded();
    this._changeCount++;
    action(() => {
      this._userInfos = value;
      if (value !== null) this._observed = value;
    })();
    this._saveUserInfosToLocal(value);
    analytics.setUserUniqueId(value?.userUniqueIdForAnalytics ?? null);
    analytics.setUserRoleType(value?.roleType ?? null);
  }

  /** The last information that was not null, for views that rebuild on every change (also in place). */
  get userInfosObs(): UserLoginInfos | null {
    this._ensureLoaded();
    void this._observedRevision;
    return this._observed;
  }

  get isLogin(): boolean {
    const infos = this.userInfos;
    return infos !== null && infos.token !== '';
  }

  get isManager(): boolean {
    return this.userInfos?.roleType === UserRoleType.manager;
  }

  get isCourier(): boolean {
    return this.userInfos?.roleType === UserRoleType.courier;
  }

  /** Ends the login; the remembered login values and roles per phone stay. */
  logout(): void {
    this.userInfos = null;
    if (appNavigator.current?.settings.name !== Routes.login) appNavigator.offAllNamed(Routes.login);
  }

  /** Fetches the user information again, at most once per minute unless forced; never fails. */
  async refreshUserInfos(force = false): Promise<void> {
    const now = Date.now();
    if (!force && now - this.lastRefreshTime.getTime() < refreshIntervalMs) return;
    this.lastRefreshTime = new Date(now);
    const changeCount = this._changeCount;
    try {
      const { UserApi } = await import('../apis/user_api');
      const fetched = await UserApi.queryUserInfos();
      // a logout, login or role change while the request ran wins over its answer
      if (changeCount !== this._changeCount) {
        Log.d('刷新用户信息期间登录状态已变化，丢弃结果');
        return;
      }
      const current = this.userInfos;
      if (current !== null && current.token !== '' && fetched.token === '') fetched.token = current.token;
      this.userInfos = fetched;
    } catch (e) {
      Log.e('刷新用户信息失败：', e);
    }
  }

  /** Sets the role in place (isManger and isCourier stay), stores it and tells the observers. */
  updateRoleType(role: UserRoleType): void {
    this._ensureLoaded();
    this._changeCount++;
    const infos = this._userInfos;
    if (infos !== null) infos.roleType = role;
    this._saveUserInfosToLocal(infos);
    this._observedRevision++;
    analytics.setUserRoleType(role);
  }

  _saveUserInfosToLocal(value: UserLoginInfos | null): void {
    if (value === null) {
      void KV.setProtected('user.login.infos', null);
      Log.d('删除本地用户信息');
      return;
    }
    void KV.setProtected('user.login.infos', stringifyJson(value.toJson()));
    this._saveLastLoginRoleType(value.appUserPhone ?? '', value.roleType);
    Log.d('保存用户信息：', { ...value.toJson(), token: undefined });
  }

  _readLocalUserInfos(): UserLoginInfos | null {
    const text = KV.getProtected('user.login.infos');
    if (text === null || text === '') return null;
    try {
      if (loginInfosModel === null) throw new Error('the login decoder was not loaded');
      const infos = loginInfosModel.fromJson(parseJson(text));
      Log.d('读取本地用户信息：', { ...infos.toJson(), token: undefined });
      return infos;
    } catch (e) {
      Log.e('解析本地存储的用户信息失败：', e);
      return null;
    }
  }

  // The role last used by each phone number.

  _getLastLoginRoleTypeKey(phone: string): string {
    return UserManagerRoleType._getLastLoginRoleTypeKey(phone);
  }

  _saveLastLoginRoleType(phone: string, role: UserRoleType): void {
    UserManagerRoleType._saveLastLoginRoleType(phone, role);
  }

  lastLoginRoleType(phone: string): UserRoleType | null {
    return UserManagerRoleType.lastLoginRoleType(phone);
  }
}

export const userManager: UserManager = UserManager.instance;

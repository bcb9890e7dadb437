import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { UserApi } from '@/core/apis/user_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import { userManager } from '@/core/manager/user_manager';
import { LoginMethod } from '@/core/models/user/login_method';
import type { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { CabinetError } from '@/core/network/cabinet_error';
import { Routes } from '@/core/routes/route_names';
import { showCaptchaDialog } from '@/core/ui/captcha/captcha_dialog';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { showTermsDialogForFirstLaunch } from '@/core/ui/dialog/terms_dialog';
import { BusinessAnalytics } from '@/core/utils/analytics/business_analytics';
import { ErrorUtils } from '@/core/utils/error_utils';
import { UserManagerRememberPassword } from '@/core/utils/kv_accessors';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';
import { closeApp } from './app_closed_view';

const termsGateDelayMs = 500;

function localFailure(key: TranslationKey): CabinetError {
  return new CabinetError(-1, tr(key));
}

/** What the login controller works with; the app passes the real ones, a test passes fakes. */
export interface LoginCollaborators {
  readonly userApi: Pick<typeof UserApi, 'passwordLogin' | 'smsLogin'>;
  readonly captchaApi: Pick<typeof CaptchaApi, 'sendSmsByCaptcha'>;
  readonly userManager: Pick<typeof userManager, 'userInfos'>;
  readonly navigator: NavigatorCollaborator<'toNamed' | 'offAllNamed'>;
  readonly analytics: Pick<typeof BusinessAnalytics, 'loginEvent'>;
  /** The login values kept for the next opening of the page. */
  readonly remembered: Pick<
    typeof UserManagerRememberPassword,
    'rememberLoginAccount' | 'rememberLoginPassword' | 'rememberLoginPhoneNumber'
  >;
  readonly tips: TipsCollaborator;
  readonly captcha: typeof showCaptchaDialog;
  readonly termsGate: typeof showTermsDialogForFirstLaunch;
  readonly closeApp: typeof closeApp;
}

export function loginCollaborators(): LoginCollaborators {
  return {
    userApi: UserApi,
    captchaApi: CaptchaApi,
    userManager,
    navigator: appNavigator,
    analytics: BusinessAnalytics,
    remembered: UserManagerRememberPassword,
    tips: appTips,
    captcha: showCaptchaDialog,
    termsGate: showTermsDialogForFirstLaunch,
    closeApp,
  };
}

/** The login page: the terms gate, password and SMS-code login, the remembered login. */
export class LoginController extends Controller {
  loginMethod = LoginMethod.password;
  accountText: string;
  passwordText: string;
  phoneText: string;
  smsCodeText = '';
  isPasswordSecret = true;
  isRememberPassword = true;
  isTermsChecked = false;
  readonly countDownController = new CountDownController({ value: -1, interval: 1000 });

  constructor(private readonly deps: LoginCollaborators = loginCollaborators()) {
    super();
    this.accountText = deps.remembered.rememberLoginAccount ?? '';
    this.passwordText = deps.remembered.rememberLoginPassword ?? '';
    this.phoneText = deps.remembered.rememberLoginPhoneNumber ?? '';
    makeObservable(this, {
      loginMethod: observable,
      accountText: observable,
      passwordText: observable,
      phoneText: observable,
      smsCodeText: observable,
      isPasswordSecret: observable,
      isRememberPassword: observable,
      isTermsChecked: observable,
      setLoginMethod: action,
      setAccountText: action,
      setPasswordText: action,
      setPhoneText: action,
      setSmsCodeText: action,
      setPasswordSecret: action,
      setRememberPassword: action,
      setTermsChecked: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const timer = setTimeout(() => void this.showTermsDialogForFirstLaunch(), termsGateDelayMs);
    this.own(() => clearTimeout(timer));
  }

  override onClose(): void {
    this.countDownController.stop();
  }

  setLoginMethod(method: LoginMethod): void {
    this.loginMethod = method;
  }
  setAccountText(text: string): void {
    this.accountText = text;
  }
  setPasswordText(text: string): void {
    this.passwordText = text;
  }
  setPhoneText(text: string): void {
    this.phoneText = text;
  }
  setSmsCodeText(text: string): void {
    this.smsCodeText = text;
  }
  setPasswordSecret(value: boolean): void {
    this.isPasswordSecret = value;
  }
  setRememberPassword(value: boolean): void {
    this.isRememberPassword = value;
  }
  setTermsChecked(value: boolean): void {
    this.isTermsChecked = value;
  }

  /** The terms gate: refusing closes the app. */
  async showTermsDialogForFirstLaunch(): Promise<void> {
    const accepted = await this.deps.termsGate();
    if (accepted !== true) this.deps.closeApp();
  }

  /** One login at a time: a second tap while the captcha or the request runs is ignored. */
  onLoginClick(): Promise<void> {
    return this.exclusive('login', () => this._login()).then(() => undefined);
  }

  private async _login(): Promise<void> {
    removeInputFocus();
    const method = this.loginMethod;
    const phone = this.phoneText;
    try {
      if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
      const infos = method === LoginMethod.smsCode ? await this._smsCodeLogin() : await this._passwordLogin();
      if (this.isClosed) return;
      this.deps.userManager.userInfos = infos;
      void this.deps.navigator.offAllNamed(Routes.home);
    } catch (e) {
      if (this.isClosed) return;
      if (ErrorUtils.isInvalidUser(e)) {
        void this.deps.navigator.toNamed(Routes.registerRoles, {
          arguments: method === LoginMethod.smsCode ? phone : undefined,
        });
        return;
      }
      this.deps.tips.showToast(ErrorUtils.message(e));
    }
  }

  async _passwordLogin(): Promise<UserLoginInfos> {
    const method = LoginMethod.password;
    const account = this.accountText.trim();
    if (account === '') {
      this.deps.analytics.loginEvent(method, false, '账号为空');
      throw localFailure('login_toast_account_empty');
    }
    const password = this.passwordText.trim();
    if (password === '') {
      this.deps.analytics.loginEvent(method, false, '密码为空');
      throw localFailure('login_toast_password_empty');
    }
    const captcha = await this.deps.captcha();
    if (captcha === undefined) {
      this.deps.analytics.loginEvent(method, false, '取消图形/滑块验证码');
      throw CabinetError.blank;
    }
    // the page went while the captcha was shown
    if (this.isClosed) throw CabinetError.blank;
    try {
      this.deps.tips.showLoading();
      const infos = await this.deps.userApi.passwordLogin(account, captcha, password);
      this.deps.remembered.rememberLoginAccount = account;
      this.deps.remembered.rememberLoginPassword = this.isRememberPassword ? password : null;
      this.deps.tips.dismissLoading();
      this.deps.analytics.loginEvent(method, true);
      return infos;
    } catch (e) {
      this.deps.tips.dismissLoading();
      this.deps.analytics.loginEvent(method, false, '接口报错');
      throw e;
    }
  }

  async _smsCodeLogin(): Promise<UserLoginInfos> {
    const method = LoginMethod.smsCode;
    const phone = this.phoneText.trim();
    if (phone === '') {
      this.deps.analytics.loginEvent(method, false, '手机号为空');
      throw localFailure('login_toast_phone_empty');
    }
    if (!PhoneNumberUtils.isValid(phone)) {
      this.deps.analytics.loginEvent(method, false, '手机号格式错误');
      throw localFailure('login_toast_phone_incorrect');
    }
    const smsCode = this.smsCodeText.trim();
    if (smsCode === '') {
      this.deps.analytics.loginEvent(method, false, '短信验证码为空');
      throw localFailure('login_toast_sms_code_empty');
    }
    try {
      this.deps.tips.showLoading();
      const infos = await this.deps.userApi.smsLogin(phone, smsCode);
      this.deps.tips.dismissLoading();
      this.deps.remembered.rememberLoginPhoneNumber = phone;
      this.deps.analytics.loginEvent(method, true);
      return infos;
    } catch (e) {
      this.deps.analytics.loginEvent(method, false, '接口报错');
      this.deps.tips.dismissLoading();
      throw e;
    }
  }

  /** Sends a login code behind a captcha; a send while the count runs restarts it at 60. */
  onSendSmsCode(): Promise<void> {
    return this.exclusive('sendSmsCode', () => this._sendSmsCode()).then(() => undefined);
  }

  private async _sendSmsCode(): Promise<void> {
    try {
      const phone = this.phoneText.trim();
      if (phone === '') throw localFailure('login_toast_phone_empty');
      if (!PhoneNumberUtils.isValid(phone)) throw localFailure('login_toast_phone_incorrect');
      if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
      removeInputFocus();
      const captcha = await this.deps.captcha();
      if (captcha === undefined || this.isClosed) return;
      this.deps.tips.showLoading();
      await this.deps.captchaApi.sendSmsByCaptcha(captcha, phone);
      this.deps.tips.dismissLoading();
      if (this.isClosed) return;
      this.deps.tips.showToast(tr('login_toast_sms_code_send_success'));
      this.countDownController.start();
    } catch (e) {
      this.deps.tips.dismissLoading();
      if (!this.isClosed) this.deps.tips.showToast(ErrorUtils.message(e));
    }
  }

  onForgotPasswordClick(): void {
    if (this.isTermsChecked) void this.deps.navigator.toNamed(Routes.forgotPassword);
    else this.deps.tips.showToast(tr('terms_checkbox_toast'));
  }
}

import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { UserApi } from '@/core/apis/user_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import { userManager } from '@/core/manager/user_manager';
import { LoginMethod } from '@/core/models/user/login_method';
import type { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { Routes } from '@/core/routes/route_names';
import { showCaptchaDialog } from '@/core/ui/captcha/captcha_dialog';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { showTermsDialogForFirstLaunch } from '@/core/ui/dialog/terms_dialog';
import { BusinessAnalytics } from '@/core/utils/analytics/business_analytics';
import { ErrorUtils } from '@/core/utils/error_utils';
import { UserManagerRememberPassword } from '@/core/utils/kv_accessors';
import { tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { appNavigator } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';
import { FormActions, localFailure } from '../shared/form_actions';
import { closeApp } from './app_closed_view';

const termsGateDelayMs = 500;

/** A login's request, sent behind the overlay once its checks passed. */
type LoginRequest = () => Promise<UserLoginInfos>;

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
    | 'rememberLoginAccount'
    | 'rememberLoginPassword'
    | 'rememberLoginPhoneNumber'
    | 'rememberLoginAccountOwner'
    | 'rememberLoginPhoneNumberOwner'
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
  private readonly _actions: FormActions;

  constructor(private readonly deps: LoginCollaborators = loginCollaborators()) {
    super();
    this._actions = new FormActions(this, deps.tips);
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
    return this._actions.exclusive('login', () => this._login()).then(() => undefined);
  }

  private async _login(): Promise<void> {
    removeInputFocus();
    const method = this.loginMethod;
    const phone = this.phoneText;
    const termsChecked = this._actions.checked(() => {
      if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
      return true;
    });
    if (termsChecked === null) return;
    const login = method === LoginMethod.smsCode ? this._smsCodeLogin() : await this._passwordLogin();
    if (login === null || this.isClosed) return;
    const sent = await this._actions.send(login, {
      onError: (e) => {
        this.deps.analytics.loginEvent(method, false, '接口报错');
        if (ErrorUtils.isInvalidUser(e)) {
          void this.deps.navigator.toNamed(Routes.registerRoles, {
            arguments: method === LoginMethod.smsCode ? phone : undefined,
          });
        } else this.deps.tips.showToast(ErrorUtils.message(e));
      },
    });
    if (sent === null || this.isClosed) return;
    this.deps.userManager.userInfos = sent.value;
    void this.deps.navigator.offAllNamed(Routes.home);
  }

  /** The checks and the captcha of a password login, then its request; null when one of them stopped it. */
  async _passwordLogin(): Promise<LoginRequest | null> {
    const method = LoginMethod.password;
    const fields = this._actions.checked(() => {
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
      return { account, password };
    });
    if (fields === null) return null;
    const captcha = await this.deps.captcha();
    if (captcha === undefined) {
      this.deps.analytics.loginEvent(method, false, '取消图形/滑块验证码');
      return null;
    }
    return async () => {
      const infos = await this.deps.userApi.passwordLogin(fields.account, captcha, fields.password);
      this.deps.remembered.rememberLoginAccount = fields.account;
      this.deps.remembered.rememberLoginPassword = this.isRememberPassword ? fields.password : null;
      // whose they are, for an account deletion to forget them whatever was typed
      this.deps.remembered.rememberLoginAccountOwner = infos.appUserPhone;
      this.deps.analytics.loginEvent(method, true);
      return infos;
    };
  }

  /** The checks of an SMS-code login, then its request; null when a check stopped it. */
  _smsCodeLogin(): LoginRequest | null {
    const method = LoginMethod.smsCode;
    const fields = this._actions.checked(() => {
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
      return { phone, smsCode };
    });
    if (fields === null) return null;
    return async () => {
      const infos = await this.deps.userApi.smsLogin(fields.phone, fields.smsCode);
      this.deps.remembered.rememberLoginPhoneNumber = fields.phone;
      this.deps.remembered.rememberLoginPhoneNumberOwner = infos.appUserPhone;
      this.deps.analytics.loginEvent(method, true);
      return infos;
    };
  }

  /** Sends a login code behind a captcha; a send while the count runs restarts it at 60. */
  onSendSmsCode(): Promise<void> {
    return this._actions
      .sendCode({
        check: () => {
          const phone = this.phoneText.trim();
          if (phone === '') throw localFailure('login_toast_phone_empty');
          if (!PhoneNumberUtils.isValid(phone)) throw localFailure('login_toast_phone_incorrect');
          if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
          return phone;
        },
        captcha: this.deps.captcha,
        send: (phone, captcha) => this.deps.captchaApi.sendSmsByCaptcha(captcha, phone),
        success: 'login_toast_sms_code_send_success',
      })
      .then((sent) => {
        if (sent) this.countDownController.start();
      });
  }

  onForgotPasswordClick(): void {
    if (this.isTermsChecked) void this.deps.navigator.toNamed(Routes.forgotPassword);
    else this.deps.tips.showToast(tr('terms_checkbox_toast'));
  }
}

import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { UserApi } from '@/core/apis/user_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { UserRegisterPageArguments } from '@/core/models/user/user_register_page_arguments';
import type { UserRoleType } from '@/core/models/user/user_role_type';
import { CabinetError } from '@/core/network/cabinet_error';
import { Routes, routeArguments } from '@/core/routes/route_names';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { showGraphicCaptchaDialog } from '@/core/ui/captcha/graphic_captcha_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { appNavigator, type RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type NavigatorCollaborator, type TipsCollaborator } from '../../collaborators';

function localFailure(key: TranslationKey): CabinetError {
  return new CabinetError(-1, tr(key));
}

export interface RegisterCollaborators {
  readonly userApi: Pick<typeof UserApi, 'register'>;
  readonly captchaApi: Pick<typeof CaptchaApi, 'sendSmsByGraphicCaptcha'>;
  readonly navigator: NavigatorCollaborator<'until' | 'current'>;
  readonly tips: TipsCollaborator;
  readonly captcha: typeof showGraphicCaptchaDialog;
}

export function registerCollaborators(): RegisterCollaborators {
  return {
    userApi: UserApi,
    captchaApi: CaptchaApi,
    navigator: appNavigator,
    tips: appTips,
    captcha: showGraphicCaptchaDialog,
  };
}

/** The registration form of the role chosen on the role page. */
export class RegisterController extends Controller {
  phoneText = '';
  password1Text = '';
  password2Text = '';
  smsCodeText = '';
  isTermsChecked = false;
  readonly countDownController = new CountDownController({ value: -1, interval: 1000 });
  private _entry: RouteEntry | undefined;

  constructor(private readonly deps: RegisterCollaborators = registerCollaborators()) {
    super();
    this._entry = deps.navigator.current;
    makeObservable(this, {
      phoneText: observable,
      password1Text: observable,
      password2Text: observable,
      smsCodeText: observable,
      isTermsChecked: observable,
      setPhoneText: action,
      setPassword1Text: action,
      setPassword2Text: action,
      setSmsCodeText: action,
      setTermsChecked: action,
    });
  }

  /** The page's own entry; its view hands it over on build. */
  attach(entry: RouteEntry): void {
    this._entry = entry;
  }

  override onClose(): void {
    this.countDownController.stop();
  }

  /** The role of the route argument; the form cannot work without one. */
  get roleType(): UserRoleType {
    const args = routeArguments(this._entry, Routes.register);
    if (!(args instanceof UserRegisterPageArguments)) throw new TypeError('the registration form takes a role');
    return args.roleType;
  }

  setPhoneText(text: string): void {
    this.phoneText = text;
  }
  setPassword1Text(text: string): void {
    this.password1Text = text;
  }
  setPassword2Text(text: string): void {
    this.password2Text = text;
  }
  setSmsCodeText(text: string): void {
    this.smsCodeText = text;
  }
  setTermsChecked(value: boolean): void {
    this.isTermsChecked = value;
  }

  private _checkPhone(): string {
    const phone = this.phoneText.trim();
    if (phone === '') throw localFailure('register_infos_toast_phone_empty');
    if (!PhoneNumberUtils.isValid(phone)) throw localFailure('register_infos_toast_phone_incorrect');
    return phone;
  }

  /** Taps while a countdown runs (its last second at 0 included) do nothing at all. */
  onSendSmsCode(): Promise<void> {
    if (this.countDownController.value >= 0) return Promise.resolve();
    return this.exclusive('sms', async () => {
      const { tips } = this.deps;
      try {
        const phone = this._checkPhone();
        if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
        removeInputFocus();
        const captcha = await this.deps.captcha();
        if (captcha === undefined || this.isClosed) return;
        tips.showLoading();
        await this.deps.captchaApi.sendSmsByGraphicCaptcha(captcha.code, captcha.token, phone, SmsCodeType.register);
        tips.dismissLoading();
        if (this.isClosed) return;
        tips.showToast(tr('register_infos_toast_sms_code_send_success'));
        this.countDownController.start();
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
      }
    }).then(() => undefined);
  }

  /** Checks in order: phone, its rule, password, confirmation, code, terms; success goes back to the login page. */
  onSubmit(): Promise<void> {
    return this.exclusive('submit', async () => {
      const { tips } = this.deps;
      try {
        const phone = this._checkPhone();
        const pwd = this.password1Text.trim();
        if (pwd === '') throw localFailure('register_infos_toast_password_empty');
        const confirmPwd = this.password2Text.trim();
        if (confirmPwd !== pwd) throw localFailure('register_infos_toast_password_different');
        const smsCode = this.smsCodeText.trim();
        if (smsCode === '') throw localFailure('register_infos_toast_sms_code_empty');
        if (!this.isTermsChecked) throw localFailure('terms_checkbox_toast');
        removeInputFocus();
        const roleType = this.roleType;
        tips.showLoading();
        // an owner adds the region later, on the profile form
        await this.deps.userApi.register({
          roleType,
          agencyAreaCode: null,
          userPhone: phone,
          pwd,
          confirmPwd,
          smsCode,
        });
        tips.dismissLoading();
        if (this.isClosed) return;
        tips.showToast(tr('register_infos_toast_submit_success'));
        this.deps.navigator.until((entry) => entry.settings.name === Routes.login);
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
      }
    }).then(() => undefined);
  }
}

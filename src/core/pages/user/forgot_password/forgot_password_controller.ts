import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { UserApi } from '@/core/apis/user_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { CabinetError } from '@/core/network/cabinet_error';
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

export interface ForgotPasswordCollaborators {
  readonly userApi: Pick<typeof UserApi, 'changePassword'>;
  readonly captchaApi: Pick<typeof CaptchaApi, 'sendSmsByGraphicCaptcha'>;
  readonly navigator: NavigatorCollaborator<'current'>;
  readonly tips: TipsCollaborator;
  readonly captcha: typeof showGraphicCaptchaDialog;
}

export function forgotPasswordCollaborators(): ForgotPasswordCollaborators {
  return {
    userApi: UserApi,
    captchaApi: CaptchaApi,
    navigator: appNavigator,
    tips: appTips,
    captcha: showGraphicCaptchaDialog,
  };
}

/** A new password for a phone, proved by an SMS code; success closes the page. */
export class ForgotPasswordController extends Controller {
  phoneText = '';
  password1Text = '';
  password2Text = '';
  smsCodeText = '';
  readonly countDownController = new CountDownController({ value: -1, interval: 1000 });
  private _entry: RouteEntry | undefined;

  constructor(private readonly deps: ForgotPasswordCollaborators = forgotPasswordCollaborators()) {
    super();
    this._entry = deps.navigator.current;
    makeObservable(this, {
      phoneText: observable,
      password1Text: observable,
      password2Text: observable,
      smsCodeText: observable,
      setPhoneText: action,
      setPassword1Text: action,
      setPassword2Text: action,
      setSmsCodeText: action,
    });
  }

  /** The page's own entry; its view hands it over on build. */
  attach(entry: RouteEntry): void {
    this._entry = entry;
  }

  override onClose(): void {
    this.countDownController.stop();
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

  private _checkPhone(): string {
    const phone = this.phoneText.trim();
    if (phone === '') throw localFailure('forgot_password_toast_phone_empty');
    if (!PhoneNumberUtils.isValid(phone)) throw localFailure('forgot_password_toast_phone_incorrect');
    return phone;
  }

  /** Taken while the countdown runs too: a successful send restarts it at 60. */
  onSendSmsCode(): Promise<void> {
    return this.exclusive('sms', async () => {
      const { tips } = this.deps;
      try {
        const phone = this._checkPhone();
        removeInputFocus();
        const captcha = await this.deps.captcha();
        if (captcha === undefined || this.isClosed) return;
        tips.showLoading();
        await this.deps.captchaApi.sendSmsByGraphicCaptcha(
          captcha.code,
          captcha.token,
          phone,
          SmsCodeType.forgotPassword,
        );
        tips.dismissLoading();
        if (this.isClosed) return;
        tips.showToast(tr('forgot_password_toast_sms_code_send_success'));
        this.countDownController.start();
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
      }
    }).then(() => undefined);
  }

  onSubmit(): Promise<void> {
    return this.exclusive('submit', async () => {
      const { tips } = this.deps;
      try {
        const phone = this._checkPhone();
        const password = this.password1Text.trim();
        if (password === '') throw localFailure('forgot_password_toast_new_password_empty');
        if (this.password2Text.trim() !== password) throw localFailure('forgot_password_toast_new_password_different');
        const smsCode = this.smsCodeText.trim();
        if (smsCode === '') throw localFailure('forgot_password_toast_sms_code_empty');
        removeInputFocus();
        tips.showLoading();
        await this.deps.userApi.changePassword(password, phone, smsCode);
        tips.dismissLoading();
        if (this.isClosed) return;
        tips.showToast(tr('forgot_password_toast_reset_success'));
        this._entry?.close();
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
      }
    }).then(() => undefined);
  }
}

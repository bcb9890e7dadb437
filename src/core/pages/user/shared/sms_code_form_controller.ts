import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import type { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { CabinetError } from '@/core/network/cabinet_error';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { showGraphicCaptchaDialog } from '@/core/ui/captcha/graphic_captcha_dialog';
import { ErrorUtils } from '@/core/utils/error_utils';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';

export function localFailure(key: TranslationKey): CabinetError {
  return new CabinetError(-1, tr(key));
}

/** What both code forms send their code with. */
export interface SmsCodeFormCollaborators {
  readonly captchaApi: Pick<typeof CaptchaApi, 'sendSmsByGraphicCaptcha'>;
  readonly tips: TipsCollaborator;
  readonly captcha: typeof showGraphicCaptchaDialog;
}

export function smsCodeFormCollaborators(): SmsCodeFormCollaborators {
  return { captchaApi: CaptchaApi, tips: appTips, captcha: showGraphicCaptchaDialog };
}

/**
 * A form of phone, password twice and an SMS code sent behind the graphic captcha (registration and
 * password reset): the fields start empty, the countdown idle; closing stops it.
 */
export abstract class SmsCodeFormController extends Controller {
  phoneText = '';
  password1Text = '';
  password2Text = '';
  smsCodeText = '';
  readonly countDownController = new CountDownController({ value: -1, interval: 1000 });

  constructor(
    protected readonly entry: RouteEntry,
    private readonly formDeps: SmsCodeFormCollaborators,
  ) {
    super();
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

  override onClose(): void {
    this.countDownController.stop();
  }

  /** The send button. */
  abstract onSendSmsCode(): Promise<void>;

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

  /** The trimmed phone, or a local failure with the form's own text. */
  protected _checkPhone(emptyKey: TranslationKey, incorrectKey: TranslationKey): string {
    const phone = this.phoneText.trim();
    if (phone === '') throw localFailure(emptyKey);
    if (!PhoneNumberUtils.isValid(phone)) throw localFailure(incorrectKey);
    return phone;
  }

  /**
   * One send at a time: `check` gives the phone (or fails with a text), then the captcha, the code of
   * `type` and the countdown at 60; a cancelled captcha ends silently.
   */
  protected _sendSmsCode(check: () => string, type: SmsCodeType, successKey: TranslationKey): Promise<void> {
    return this.exclusive('sms', async () => {
      const { tips } = this.formDeps;
      try {
        const phone = check();
        removeInputFocus();
        const captcha = await this.formDeps.captcha();
        if (captcha === undefined || this.isClosed) return;
        tips.showLoading();
        await this.formDeps.captchaApi.sendSmsByGraphicCaptcha(captcha.code, captcha.token, phone, type);
        tips.dismissLoading();
        if (this.isClosed) return;
        tips.showToast(tr(successKey));
        this.countDownController.start();
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
      }
    }).then(() => undefined);
  }

  /** One submit at a time: `submit` runs behind the overlay's usual handling of failures. */
  protected _submit(submit: (tips: TipsCollaborator) => Promise<void>): Promise<void> {
    return this.exclusive('submit', async () => {
      const { tips } = this.formDeps;
      try {
        await submit(tips);
      } catch (e) {
        tips.dismissLoading();
        if (!this.isClosed) tips.showToast(ErrorUtils.message(e));
      }
    }).then(() => undefined);
  }
}

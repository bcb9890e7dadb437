import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import type { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { showGraphicCaptchaDialog } from '@/core/ui/captcha/graphic_captcha_dialog';
import type { TranslationKey } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';
import { FormActions, type FormSubmission, localFailure } from './form_actions';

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
  private readonly _actions: FormActions;

  constructor(
    protected readonly entry: RouteEntry,
    private readonly formDeps: SmsCodeFormCollaborators,
  ) {
    super();
    this._actions = new FormActions(this, formDeps.tips);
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
    return this._actions
      .sendCode({
        check,
        captcha: this.formDeps.captcha,
        send: (phone, captcha) =>
          this.formDeps.captchaApi.sendSmsByGraphicCaptcha(captcha.code, captcha.token, phone, type),
        success: successKey,
      })
      .then((sent) => {
        if (sent) this.countDownController.start();
      });
  }

  /** One submit at a time: the form's checks, then its request behind the overlay. */
  protected _submit(submission: FormSubmission): Promise<void> {
    return this._actions.submit(submission).then(() => undefined);
  }
}

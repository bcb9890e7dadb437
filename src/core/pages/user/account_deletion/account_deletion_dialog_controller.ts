import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { UserApi } from '@/core/apis/user_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { GraphicCaptchaController } from '@/core/ui/captcha/graphic_captcha_controller';
import { ErrorUtils } from '@/core/utils/error_utils';
import { tr } from '@/core/utils/localization';
import { BusyGuard } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';
import { localFailure } from '../shared/sms_code_form_controller';

export interface AccountDeletionDialogCollaborators {
  readonly userApi: Pick<typeof UserApi, 'accountDeletion'>;
  readonly captchaApi: Pick<typeof CaptchaApi, 'sendSmsByGraphicCaptcha'>;
  readonly tips: TipsCollaborator;
}

export function accountDeletionDialogCollaborators(): AccountDeletionDialogCollaborators {
  return { userApi: UserApi, captchaApi: CaptchaApi, tips: appTips };
}

/** The state of one opening of the deletion dialog: the phone, the inline captcha, both codes, the countdown. */
export class AccountDeletionDialogController {
  captchaCodeText = '';
  smsCodeText = '';
  readonly countDownController = new CountDownController({ value: -1, interval: 1000 });
  readonly busy = new BusyGuard();
  private _disposed = false;

  constructor(
    /** The signed-in user's phone when the dialog opened. */
    readonly phoneNumber: string | null,
    readonly captchaController: GraphicCaptchaController = new GraphicCaptchaController(),
    private readonly deps: AccountDeletionDialogCollaborators = accountDeletionDialogCollaborators(),
  ) {
    makeObservable(this, {
      captchaCodeText: observable,
      smsCodeText: observable,
      setCaptchaCodeText: action,
      setSmsCodeText: action,
    });
  }

  setCaptchaCodeText(text: string): void {
    this.captchaCodeText = text;
  }
  setSmsCodeText(text: string): void {
    this.smsCodeText = text;
  }

  /** Stops the countdown and drops late captcha replies. */
  dispose(): void {
    this._disposed = true;
    this.countDownController.stop();
    this.captchaController.close();
  }

  /** Sends a code behind the inline captcha; a send while the count runs restarts it at 60. */
  onSendSmsCode(): Promise<void> {
    return this.busy
      .run('sms', async () => {
        const { tips } = this.deps;
        const phone = this.phoneNumber?.trim() ?? '';
        const token = this.captchaController.captchaToken;
        const code = this.captchaCodeText.trim();
        if (phone === '') return;
        try {
          if (code === '') throw localFailure('account_deletion_dialog_toast_captcha_empty');
          if (token === '') throw localFailure('account_deletion_dialog_toast_captcha_incorrect');
          removeInputFocus();
          tips.showLoading();
          await this.deps.captchaApi.sendSmsByGraphicCaptcha(code, token, phone, SmsCodeType.accountDeletion);
          tips.dismissLoading();
          if (this._disposed) return;
          tips.showToast(tr('request_success'));
          this.countDownController.start();
        } catch (e) {
          tips.dismissLoading();
          if (!this._disposed) tips.showToast(ErrorUtils.message(e));
        }
      })
      .then(() => undefined);
  }

  /** True once the back end has confirmed the deletion; the dialog then closes with it. */
  onConfirmClick(): Promise<boolean> {
    return this.busy
      .run('confirm', async () => {
        const { tips } = this.deps;
        try {
          const smsCode = this.smsCodeText.trim();
          if (smsCode === '') throw localFailure('account_deletion_dialog_toast_sms_code_empty');
          removeInputFocus();
          tips.showLoading();
          await this.deps.userApi.accountDeletion(smsCode);
          tips.dismissLoading();
          tips.showToast(tr('request_success'));
          return true;
        } catch (e) {
          tips.dismissLoading();
          if (!this._disposed) tips.showToast(ErrorUtils.message(e));
          return false;
        }
      })
      .then((deleted) => deleted === true);
  }
}

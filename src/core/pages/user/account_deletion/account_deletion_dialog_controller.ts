import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { UserApi } from '@/core/apis/user_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { GraphicCaptchaController } from '@/core/ui/captcha/graphic_captcha_controller';
import { BusyGuard } from '@/platform/state';
import { appTips, type TipsCollaborator } from '../../collaborators';
import { FormActions, localFailure } from '../shared/form_actions';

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
  private readonly _disposers: Array<() => void> = [];
  private readonly _actions: FormActions;

  constructor(
    /** The signed-in user's phone when the dialog opened. */
    readonly phoneNumber: string | null,
    readonly captchaController: GraphicCaptchaController = new GraphicCaptchaController(),
    private readonly deps: AccountDeletionDialogCollaborators = accountDeletionDialogCollaborators(),
  ) {
    this._actions = new FormActions(this, deps.tips);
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

  /** True once the dialog has gone: nothing shows after that. */
  get isClosed(): boolean {
    return this._disposed;
  }

  /** Runs `disposer` when the dialog goes. */
  own(disposer: () => void): void {
    this._disposers.push(disposer);
  }

  /** Stops the countdown and drops late captcha replies. */
  dispose(): void {
    this._disposed = true;
    this.countDownController.stop();
    this.captchaController.close();
    for (const disposer of this._disposers.splice(0)) disposer();
  }

  /** Sends a code behind the inline captcha; a send while the count runs restarts it at 60. */
  onSendSmsCode(): Promise<void> {
    const phone = this.phoneNumber?.trim() ?? '';
    if (phone === '') return Promise.resolve();
    return this._actions
      .sendCode({
        check: () => {
          if (this.captchaCodeText.trim() === '') throw localFailure('account_deletion_dialog_toast_captcha_empty');
          if (this.captchaController.captchaToken === '') {
            throw localFailure('account_deletion_dialog_toast_captcha_incorrect');
          }
          return phone;
        },
        // the captcha sits in the dialog itself
        captcha: async () => ({ code: this.captchaCodeText.trim(), token: this.captchaController.captchaToken }),
        send: (to, captcha) =>
          this.deps.captchaApi.sendSmsByGraphicCaptcha(captcha.code, captcha.token, to, SmsCodeType.accountDeletion),
        success: 'request_success',
      })
      .then((sent) => {
        if (sent) this.countDownController.start();
      });
  }

  /** True once the back end has confirmed the deletion; the dialog then closes with it. */
  onConfirmClick(): Promise<boolean> {
    return this._actions.submit({
      check: () => {
        const smsCode = this.smsCodeText.trim();
        if (smsCode === '') throw localFailure('account_deletion_dialog_toast_sms_code_empty');
        return () => this.deps.userApi.accountDeletion(smsCode);
      },
      success: 'request_success',
    });
  }
}

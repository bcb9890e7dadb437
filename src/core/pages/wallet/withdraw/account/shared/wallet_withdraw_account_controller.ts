import { action, makeObservable, observable } from 'mobx';
import { CaptchaApi } from '@/core/apis/captcha_api';
import { WalletApi } from '@/core/apis/wallet_api';
import { CountDownController } from '@/core/manager/count_down_controller';
import { userManager } from '@/core/manager/user_manager';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { CabinetError } from '@/core/network/cabinet_error';
import { appTips, type TipsCollaborator } from '@/core/pages/collaborators';
import { ScreenActions } from '@/core/ui/async/screen_action';
import { removeInputFocus } from '@/core/ui/captcha/formatted_input';
import { showGraphicCaptchaDialog } from '@/core/ui/captcha/graphic_captcha_dialog';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import type { RouteEntry } from '@/platform/navigation';
import { Controller } from '@/platform/state';

/** What the bind and unbind pages work with; tests hand in fakes. */
export interface WalletWithdrawAccountCollaborators {
  readonly walletApi: Pick<typeof WalletApi, 'bindWithdrawAccount' | 'unbindWithdrawAccount'>;
  readonly captchaApi: Pick<typeof CaptchaApi, 'sendSmsByGraphicCaptcha'>;
  readonly captcha: typeof showGraphicCaptchaDialog;
  readonly userManager: Pick<typeof userManager, 'userInfos'>;
  readonly tips: TipsCollaborator;
}

export function walletWithdrawAccountCollaborators(): WalletWithdrawAccountCollaborators {
  return {
    walletApi: WalletApi,
    captchaApi: CaptchaApi,
    captcha: showGraphicCaptchaDialog,
    userManager,
    tips: appTips,
  };
}

export function localFailure(key: TranslationKey): CabinetError {
  return new CabinetError(-1, tr(key));
}

/**
 * The SMS code of both withdrawal-account pages: sent to the signed-in user's phone behind the graphic
 * captcha, taken again only once the countdown has run down to 0.
 */
export abstract class WalletWithdrawAccountController extends Controller {
  smsCodeText = '';
  readonly countDownController = new CountDownController({ value: -1, interval: 1000 });
  protected readonly actions: ScreenActions;

  protected constructor(
    private readonly entry: RouteEntry,
    protected readonly deps: WalletWithdrawAccountCollaborators,
  ) {
    super();
    this.actions = new ScreenActions(this, deps.tips);
    makeObservable(this, { smsCodeText: observable, setSmsCodeText: action });
  }

  private get _phone(): string {
    return this.deps.userManager.userInfos?.appUserPhone ?? '';
  }

  get privacyPhone(): string {
    return PhoneNumberUtils.convertToPrivacy(this._phone);
  }

  /** The send text's value: the idle text below 1, else the seconds left. */
  get isSmsCodeSendable(): boolean {
    return this.countDownController.value < 1;
  }

  setSmsCodeText(text: string): void {
    this.smsCodeText = text;
  }

  override onClose(): void {
    this.countDownController.stop();
  }

  /** A cancelled captcha or a phone that fails the check ends it without a word. */
  onSendSmsCodeClick(): Promise<void> {
    if (!this.isSmsCodeSendable) return Promise.resolve();
    return this.actions.exclusive('sms', () => this._sendSmsCode()).then(() => undefined);
  }

  private async _sendSmsCode(): Promise<void> {
    removeInputFocus();
    const captcha = await this.deps.captcha();
    if (captcha === undefined || this.isClosed) return;
    const phone = this._phone;
    if (!PhoneNumberUtils.isValid(phone)) return;
    const sent = await this.actions.send(() =>
      this.deps.captchaApi.sendSmsByGraphicCaptcha(
        captcha.code,
        captcha.token,
        phone,
        SmsCodeType.walletWithdrawAccountBindAndUnbind,
      ),
    );
    if (sent && !this.isClosed) this.countDownController.start();
  }

  /** Runs a submission behind the overlay: its toast and the page closed on success, the failure's text else. */
  protected async submit(send: () => Promise<void>, succeeded: TranslationKey): Promise<void> {
    const sent = await this.actions.send(send, { success: tr(succeeded) });
    if (sent && !this.isClosed) this.entry.close();
  }
}

import { UserApi } from '@/core/apis/user_api';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import type { RouteEntry } from '@/platform/navigation';
import { localFailure } from '../shared/form_actions';
import {
  type SmsCodeFormCollaborators,
  SmsCodeFormController,
  smsCodeFormCollaborators,
} from '../shared/sms_code_form_controller';

export interface ForgotPasswordCollaborators extends SmsCodeFormCollaborators {
  readonly userApi: Pick<typeof UserApi, 'changePassword'>;
}

export function forgotPasswordCollaborators(): ForgotPasswordCollaborators {
  return { ...smsCodeFormCollaborators(), userApi: UserApi };
}

/** A new password for a phone, proved by an SMS code; success closes the page. */
export class ForgotPasswordController extends SmsCodeFormController {
  constructor(
    entry: RouteEntry,
    private readonly deps: ForgotPasswordCollaborators = forgotPasswordCollaborators(),
  ) {
    super(entry, deps);
  }

  private _phone(): string {
    return this._checkPhone('forgot_password_toast_phone_empty', 'forgot_password_toast_phone_incorrect');
  }

  /** Taken while the countdown runs too: a successful send restarts it at 60. */
  override onSendSmsCode(): Promise<void> {
    return this._sendSmsCode(
      () => this._phone(),
      SmsCodeType.forgotPassword,
      'forgot_password_toast_sms_code_send_success',
    );
  }

  onSubmit(): Promise<void> {
    return this._submit({
      check: () => {
        const phone = this._phone();
        const password = this.password1Text.trim();
        if (password === '') throw localFailure('forgot_password_toast_new_password_empty');
        if (this.password2Text.trim() !== password) throw localFailure('forgot_password_toast_new_password_different');
        const smsCode = this.smsCodeText.trim();
        if (smsCode === '') throw localFailure('forgot_password_toast_sms_code_empty');
        return () => this.deps.userApi.changePassword(password, phone, smsCode);
      },
      success: 'forgot_password_toast_reset_success',
      done: () => this.entry.close(),
    });
  }
}

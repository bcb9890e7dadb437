import { observer } from 'mobx-react-lite';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { AccountFormTip } from '../shared/account_form';
import { SmsCodeFormFields, type SmsCodeFormTexts } from '../shared/sms_code_form_fields';
import { ForgotPasswordController } from './forgot_password_controller';

const texts: SmsCodeFormTexts = {
  phone: ['forgot_password_input_phone_title', 'forgot_password_input_phone_placeholder'],
  password: ['forgot_password_input_new_password_title', 'forgot_password_input_new_password_placeholder'],
  confirm: ['forgot_password_input_confirm_password_title', 'forgot_password_input_confirm_password_placeholder'],
  smsCode: ['forgot_password_input_sms_code_title', 'forgot_password_input_sms_code_placeholder'],
  send: 'forgot_password_btn_sms_code',
};

/** Password reset: phone, new password twice, SMS code behind the graphic captcha. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController);
  return (
    <Scaffold
      title={tr('forgot_password_page_title')}
      background="#fff"
      bottom={
        <div className="account-form-page__bottom">
          {SubmitButton.text(tr('forgot_password_btn_submit'), () => void controller.onSubmit(), {
            padding: 0,
            testId: 'forgot-password-submit',
          })}
        </div>
      }
    >
      <div className="account-form">
        <SmsCodeFormFields controller={controller} texts={texts} testIdPrefix="forgot-password" sendIdleBelow={0} />
        <AccountFormTip text={tr('forgot_password_tips')} />
      </div>
    </Scaffold>
  );
});

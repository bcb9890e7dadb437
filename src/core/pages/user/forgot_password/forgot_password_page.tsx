import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useRouteEntry } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { AccountFormField, AccountFormTip, SmsCodeSendButton } from '../common/account_form';
import { ForgotPasswordController } from './forgot_password_controller';

/** Password reset: phone, new password twice, SMS code behind the graphic captcha. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useController(ForgotPasswordController);
  controller.attach(useRouteEntry());
  const rules = configInitializer().verificationRules;
  return (
    <Scaffold
      title={tr('forgot_password_page_title')}
      background="#fff"
      bottom={
        <div className="account-form-page__bottom">
          {SubmitButton.text(tr('forgot_password_btn_submit'), () => void controller.onSubmit(), {
            height: 45,
            padding: 0,
            testId: 'forgot-password-submit',
          })}
        </div>
      }
    >
      <div className="account-form">
        <AccountFormField
          title={tr('forgot_password_input_phone_title')}
          placeholder={tr('forgot_password_input_phone_placeholder')}
          value={controller.phoneText}
          onChange={(t) => controller.setPhoneText(t)}
          formatters={rules.phoneNumberInputFormatters}
          type="tel"
          inputMode="tel"
          testId="forgot-password-phone"
        />
        <AccountFormField
          title={tr('forgot_password_input_new_password_title')}
          placeholder={tr('forgot_password_input_new_password_placeholder')}
          value={controller.password1Text}
          onChange={(t) => controller.setPassword1Text(t)}
          formatters={rules.passwordInputFormatters}
          type="password"
          testId="forgot-password-password"
        />
        <AccountFormField
          title={tr('forgot_password_input_confirm_password_title')}
          placeholder={tr('forgot_password_input_confirm_password_placeholder')}
          value={controller.password2Text}
          onChange={(t) => controller.setPassword2Text(t)}
          formatters={rules.passwordInputFormatters}
          type="password"
          testId="forgot-password-password-confirm"
        />
        <AccountFormField
          title={tr('forgot_password_input_sms_code_title')}
          placeholder={tr('forgot_password_input_sms_code_placeholder')}
          value={controller.smsCodeText}
          onChange={(t) => controller.setSmsCodeText(t)}
          formatters={rules.smsCodeInputFormatters}
          testId="forgot-password-sms-code"
          trailing={
            <SmsCodeSendButton
              countDown={controller.countDownController}
              idleBelow={0}
              idleText={tr('forgot_password_btn_sms_code')}
              onTap={() => void controller.onSendSmsCode()}
              testId="forgot-password-send-sms"
            />
          }
        />
        <AccountFormTip text={tr('forgot_password_tips')} />
      </div>
    </Scaffold>
  );
});

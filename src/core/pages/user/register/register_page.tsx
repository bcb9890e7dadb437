import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { UserRoleTypeExt } from '@/core/models/user/user_role_type';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useRouteEntry } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { AccountFormField, AccountFormTip, SmsCodeSendButton } from '../common/account_form';
import { LoginTermsView } from '../login/login_terms_view';
import { RegisterController } from './register_controller';

/** The registration form: phone, password twice, SMS code behind the graphic captcha, the terms. */
export const RegisterPage = observer(function RegisterPage() {
  const controller = useController(RegisterController);
  controller.attach(useRouteEntry());
  const rules = configInitializer().verificationRules;
  return (
    <Scaffold
      title={UserRoleTypeExt.registerPageTitle(controller.roleType)}
      background="#fff"
      className="register-page"
      bottom={
        <div className="account-form-page__bottom">
          {SubmitButton.text(tr('register_infos_submit'), () => void controller.onSubmit(), {
            height: 45,
            padding: 0,
            testId: 'register-submit',
          })}
        </div>
      }
    >
      <div className="account-form">
        <AccountFormField
          title={tr('register_infos_phone_title')}
          placeholder={tr('register_infos_phone_placeholder')}
          value={controller.phoneText}
          onChange={(t) => controller.setPhoneText(t)}
          formatters={rules.phoneNumberInputFormatters}
          type="tel"
          inputMode="tel"
          testId="register-phone"
        />
        <AccountFormField
          title={tr('register_infos_password_title')}
          placeholder={tr('register_infos_password_placeholder')}
          value={controller.password1Text}
          onChange={(t) => controller.setPassword1Text(t)}
          formatters={rules.passwordInputFormatters}
          type="password"
          testId="register-password"
        />
        <AccountFormField
          title={tr('register_infos_password_confirm_title')}
          placeholder={tr('register_infos_password_confirm_placeholder')}
          value={controller.password2Text}
          onChange={(t) => controller.setPassword2Text(t)}
          formatters={rules.passwordInputFormatters}
          type="password"
          testId="register-password-confirm"
        />
        <AccountFormField
          title={tr('register_infos_sms_code_title')}
          placeholder={tr('register_infos_sms_code_placeholder')}
          value={controller.smsCodeText}
          onChange={(t) => controller.setSmsCodeText(t)}
          formatters={rules.smsCodeInputFormatters}
          testId="register-sms-code"
          trailing={
            <SmsCodeSendButton
              countDown={controller.countDownController}
              idleBelow={1}
              idleText={tr('register_infos_sms_code_send')}
              onTap={() => void controller.onSendSmsCode()}
              testId="register-send-sms"
            />
          }
        />
        <LoginTermsView
          isChecked={controller.isTermsChecked}
          onTap={() => controller.setTermsChecked(!controller.isTermsChecked)}
        />
        <AccountFormTip text={tr('register_infos_tips')} />
      </div>
    </Scaffold>
  );
});

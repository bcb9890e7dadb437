import { observer } from 'mobx-react-lite';
import { UserRoleTypeExt } from '@/core/models/user/user_role_type';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { AccountFormTip } from '../shared/account_form';
import { LoginTermsView } from '../shared/login_terms_view';
import { SmsCodeFormFields, type SmsCodeFormTexts } from '../shared/sms_code_form_fields';
import { RegisterController } from './register_controller';

const texts: SmsCodeFormTexts = {
  phone: ['register_infos_phone_title', 'register_infos_phone_placeholder'],
  password: ['register_infos_password_title', 'register_infos_password_placeholder'],
  confirm: ['register_infos_password_confirm_title', 'register_infos_password_confirm_placeholder'],
  smsCode: ['register_infos_sms_code_title', 'register_infos_sms_code_placeholder'],
  send: 'register_infos_sms_code_send',
};

/** The registration form: phone, password twice, SMS code behind the graphic captcha, the terms. */
export const RegisterPage = observer(function RegisterPage() {
  const controller = useController(RegisterController);
  return (
    <Scaffold
      title={UserRoleTypeExt.registerPageTitle(controller.roleType)}
      background="#fff"
      bottom={
        <div className="account-form-page__bottom">
          {SubmitButton.text(tr('register_infos_submit'), () => void controller.onSubmit(), {
            padding: 0,
            testId: 'register-submit',
          })}
        </div>
      }
    >
      <div className="account-form">
        <SmsCodeFormFields controller={controller} texts={texts} testIdPrefix="register" sendIdleBelow={1} />
        <LoginTermsView
          isChecked={controller.isTermsChecked}
          onTap={() => controller.setTermsChecked(!controller.isTermsChecked)}
        />
        <AccountFormTip text={tr('register_infos_tips')} />
      </div>
    </Scaffold>
  );
});

import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { CountryController } from '@/core/manager/country_controller';
import { CountryExt } from '@/core/models/common/country';
import { LoginMethod, LoginMethodExt } from '@/core/models/user/login_method';
import { CustomTheme } from '@/core/theme/custom_theme';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { a11y, Localization, tr } from '@/core/utils/localization';
import { F, Flavor } from '@/flavors';
import { appNavigator } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { AccountFormField, SmsCodeSendButton } from '../shared/account_form';
import { CheckIcon, LoginTermsView } from '../shared/login_terms_view';
import { LoginController } from './login_controller';
import './login_page.css';
import { Routes } from '@/core/routes/route_names';

const arrowDownIcon = 'assets/common/svgs/arrow/down.svg';
const eyesClosedIcon = 'assets/common/svgs/eyes_closed.svg';
const eyesOpenedIcon = 'assets/common/svgs/eyes_opened.svg';

function loginMethodName(method: LoginMethod): string {
  return tr(method === LoginMethod.password ? 'login_method_password' : 'login_method_sms_code');
}

const CountryButton = observer(function CountryButton() {
  const country = CountryController.find().country;
  return (
    <button
      type="button"
      className="login-page__country"
      aria-label={a11y('choose_country')}
      data-testid="login-country"
      onClick={() => void appNavigator.toNamed(Routes.countrySelect)}
    >
      <img src={CountryExt.nationalFlagImage(country)} width={20} height={20} alt="" className="login-page__flag" />
      <img src={arrowDownIcon} width={12} height={12} alt="" />
    </button>
  );
});

const PasswordForm = observer(function PasswordForm({ controller }: { controller: LoginController }) {
  const rules = configInitializer().verificationRules;
  const secret = controller.isPasswordSecret;
  return (
    <>
      <AccountFormField
        title={tr('login_input_account_title')}
        placeholder={tr('login_input_account_placeholder')}
        value={controller.accountText}
        onChange={(t) => controller.setAccountText(t)}
        formatters={rules.accountInputFormatters}
        testId="login-account"
      />
      <AccountFormField
        title={tr('login_input_password_title')}
        placeholder={tr('login_input_password_placeholder')}
        value={controller.passwordText}
        onChange={(t) => controller.setPasswordText(t)}
        formatters={rules.passwordInputFormatters}
        type={secret ? 'password' : 'text'}
        testId="login-password"
        trailing={
          <button
            type="button"
            className="login-field__icon"
            aria-label={a11y('show_password')}
            aria-pressed={!secret}
            data-testid="login-password-eye"
            onClick={() => controller.setPasswordSecret(!secret)}
          >
            <img src={secret ? eyesClosedIcon : eyesOpenedIcon} width={20} height={20} alt="" />
          </button>
        }
      />
      <div className="login-page__options">
        <button
          type="button"
          className="login-page__remember"
          aria-pressed={controller.isRememberPassword}
          data-testid="login-remember"
          onClick={() => controller.setRememberPassword(!controller.isRememberPassword)}
        >
          <CheckIcon checked={controller.isRememberPassword} />
          <span>{tr('login_btn_remember_password')}</span>
        </button>
        <button type="button" className="login-page__link" onClick={() => controller.onForgotPasswordClick()}>
          {tr('login_btn_forgot_password')}
        </button>
      </div>
    </>
  );
});

const SmsCodeForm = observer(function SmsCodeForm({ controller }: { controller: LoginController }) {
  const rules = configInitializer().verificationRules;
  return (
    <>
      <AccountFormField
        title={tr('login_input_phone_title')}
        placeholder={tr('login_input_phone_placeholder')}
        value={controller.phoneText}
        onChange={(t) => controller.setPhoneText(t)}
        formatters={rules.phoneNumberInputFormatters}
        type="tel"
        inputMode="tel"
        testId="login-phone"
      />
      <AccountFormField
        title={tr('login_input_sms_code_title')}
        placeholder={tr('login_input_sms_code_placeholder')}
        value={controller.smsCodeText}
        onChange={(t) => controller.setSmsCodeText(t)}
        formatters={rules.smsCodeInputFormatters}
        inputMode="numeric"
        testId="login-sms-code"
        trailing={
          <SmsCodeSendButton
            countDown={controller.countDownController}
            idleBelow={0}
            idleText={tr('login_btn_sms_code')}
            onTap={() => void controller.onSendSmsCode()}
            testId="login-send-sms"
          />
        }
      />
    </>
  );
});

/** The login page: terms gate, password or SMS-code login, links to registration, reset, country and language. */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  const config = configInitializer();
  const method = controller.loginMethod;

  return (
    <div className="login-page" data-testid="login-page">
      <header className="login-page__bar">
        {F.appFlavor !== Flavor.china ? <CountryButton /> : <span className="login-page__bar-space" />}
        <button
          type="button"
          className="login-page__language"
          data-testid="login-language"
          onClick={() => void appNavigator.toNamed(Routes.languageSwitch)}
        >
          <span>{Localization.language.name}</span>
          <img src={arrowDownIcon} width={12} height={12} alt="" />
        </button>
      </header>
      <div className="login-page__scroll">
        <div className="login-page__header">
          <img src={CustomTheme.customTheme.loginTheme.headerImage} alt="" />
        </div>
        <div className="login-page__form">
          <div className="login-page__tabs" role="tablist">
            {LoginMethodExt.values.map((m) => (
              <button
                type="button"
                key={m}
                role="tab"
                aria-selected={m === method}
                className={`login-page__tab${m === method ? ' is-selected' : ''}`}
                onClick={() => controller.setLoginMethod(m)}
              >
                {loginMethodName(m)}
              </button>
            ))}
          </div>
          {method === LoginMethod.password ? (
            <PasswordForm controller={controller} />
          ) : (
            <SmsCodeForm controller={controller} />
          )}
          {SubmitButton.text(tr('login_btn_login'), () => void controller.onLoginClick(), {
            height: 45,
            margin: '32px 0 0',
            testId: 'login-button',
          })}
          <button
            type="button"
            className="login-page__register"
            onClick={() => void appNavigator.toNamed(Routes.registerRoles)}
          >
            {tr('login_btn_register')}
          </button>
        </div>
      </div>
      <footer className="login-page__bottom">
        <LoginTermsView
          isChecked={controller.isTermsChecked}
          onTap={() => controller.setTermsChecked(!controller.isTermsChecked)}
        />
        {config.appConfig.showsFilingNumber ? (
          <div className="login-page__filing">{config.appConfig.filingNumber ?? ''}</div>
        ) : null}
      </footer>
    </div>
  );
});

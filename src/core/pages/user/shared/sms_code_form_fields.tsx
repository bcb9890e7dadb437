import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { AccountFormField, SmsCodeSendButton } from './account_form';
import type { SmsCodeFormController } from './sms_code_form_controller';

/** Title and hint keys of one form's four fields, and its send button's idle text. */
export interface SmsCodeFormTexts {
  readonly phone: readonly [TranslationKey, TranslationKey];
  readonly password: readonly [TranslationKey, TranslationKey];
  readonly confirm: readonly [TranslationKey, TranslationKey];
  readonly smsCode: readonly [TranslationKey, TranslationKey];
  readonly send: TranslationKey;
}

/**
 * Phone, password, confirmation and SMS code with its send button; test ids start with `testIdPrefix`.
 * The send button shows its idle text while the countdown is below `sendIdleBelow`.
 */
export const SmsCodeFormFields = observer(function SmsCodeFormFields({
  controller,
  texts,
  testIdPrefix,
  sendIdleBelow,
}: {
  controller: SmsCodeFormController;
  texts: SmsCodeFormTexts;
  testIdPrefix: string;
  sendIdleBelow: number;
}) {
  const rules = configInitializer().verificationRules;
  const passwordField = (
    keys: readonly [TranslationKey, TranslationKey],
    value: string,
    set: (t: string) => void,
    id: string,
  ) => (
    <AccountFormField
      title={tr(keys[0])}
      placeholder={tr(keys[1])}
      value={value}
      onChange={set}
      formatters={rules.passwordInputFormatters}
      type="password"
      testId={`${testIdPrefix}-${id}`}
    />
  );
  return (
    <>
      <AccountFormField
        title={tr(texts.phone[0])}
        placeholder={tr(texts.phone[1])}
        value={controller.phoneText}
        onChange={(t) => controller.setPhoneText(t)}
        formatters={rules.phoneNumberInputFormatters}
        type="tel"
        inputMode="tel"
        testId={`${testIdPrefix}-phone`}
      />
      {passwordField(texts.password, controller.password1Text, (t) => controller.setPassword1Text(t), 'password')}
      {passwordField(
        texts.confirm,
        controller.password2Text,
        (t) => controller.setPassword2Text(t),
        'password-confirm',
      )}
      <AccountFormField
        title={tr(texts.smsCode[0])}
        placeholder={tr(texts.smsCode[1])}
        value={controller.smsCodeText}
        onChange={(t) => controller.setSmsCodeText(t)}
        formatters={rules.smsCodeInputFormatters}
        testId={`${testIdPrefix}-sms-code`}
        trailing={
          <SmsCodeSendButton
            countDown={controller.countDownController}
            idleBelow={sendIdleBelow}
            idleText={tr(texts.send)}
            onTap={() => void controller.onSendSmsCode()}
            testId={`${testIdPrefix}-send-sms`}
          />
        }
      />
    </>
  );
});

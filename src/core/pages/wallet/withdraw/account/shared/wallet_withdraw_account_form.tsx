import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { configInitializer } from '@/config_initializer';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { FormattedInput } from '@/core/ui/captcha/formatted_input';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { type TranslationKey, tr } from '@/core/utils/localization';
import type { WalletWithdrawAccountController } from './wallet_withdraw_account_controller';
import './wallet_withdraw_account.css';

export function AccountRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="withdraw-account__row">
      <span className="withdraw-account__label">{title}</span>
      <div className="withdraw-account__content">{children}</div>
    </div>
  );
}

export function AccountTextField({
  value,
  onChange,
  placeholder,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  testId: string;
}) {
  return (
    <input
      className="withdraw-account__input"
      type="text"
      autoComplete="off"
      enterKeyHint="done"
      value={value}
      placeholder={placeholder}
      data-testid={testId}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

interface SmsTexts {
  readonly phoneTitle: TranslationKey;
  readonly codeTitle: TranslationKey;
  readonly codePlaceholder: TranslationKey;
  readonly send: TranslationKey;
}

/** The phone row and the code row with its send text (the seconds left while the countdown runs). */
export const AccountSmsRows = observer(function AccountSmsRows({
  controller,
  texts,
}: {
  controller: WalletWithdrawAccountController;
  texts: SmsTexts;
}) {
  const count = controller.countDownController.value;
  return (
    <>
      <AccountRow title={tr(texts.phoneTitle)}>
        <span className="withdraw-account__phone" data-testid="withdraw-account-phone">
          {controller.privacyPhone}
        </span>
      </AccountRow>
      <AccountRow title={tr(texts.codeTitle)}>
        <FormattedInput
          className="withdraw-account__input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          value={controller.smsCodeText}
          onChange={(text) => controller.setSmsCodeText(text)}
          formatters={configInitializer().verificationRules.smsCodeInputFormatters}
          placeholder={tr(texts.codePlaceholder)}
          data-testid="withdraw-account-sms-code"
        />
        <button
          type="button"
          className="withdraw-account__send"
          data-testid="withdraw-account-send-sms"
          onClick={() => void controller.onSendSmsCodeClick()}
        >
          {count < 1 ? tr(texts.send) : `${count}S`}
        </button>
      </AccountRow>
    </>
  );
});

/** A white card of rows at the top and the submit button at the bottom. */
export function AccountFormPage({
  title,
  submitTitle,
  onSubmit,
  testId,
  children,
}: {
  title: string;
  submitTitle: string;
  onSubmit: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Scaffold
      title={title}
      bottom={
        <div className="withdraw-account__bottom">
          {SubmitButton.text(submitTitle, onSubmit, { height: 40, testId: 'withdraw-account-submit' })}
        </div>
      }
    >
      <section className="withdraw-account__card" data-testid={testId}>
        {children}
      </section>
    </Scaffold>
  );
}

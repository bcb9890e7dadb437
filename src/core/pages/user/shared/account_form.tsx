import { observer } from 'mobx-react-lite';
import { type ReactNode, useId } from 'react';
import type { TextInputFormatter } from '@/core/config/verification_rules';
import type { CountDownController } from '@/core/manager/count_down_controller';
import { FormattedInput } from '@/core/ui/captcha/formatted_input';
import './account_form.css';

/** One titled field of the registration and password-reset forms, in the look of the login page's. */
export function AccountFormField({
  title,
  placeholder,
  value,
  onChange,
  formatters,
  type = 'text',
  inputMode,
  testId,
  trailing,
}: {
  title: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
  type?: 'text' | 'password' | 'tel';
  inputMode?: 'text' | 'tel' | 'numeric';
  testId: string;
  trailing?: ReactNode;
}) {
  const id = useId();
  return (
    <div className="account-form-field">
      <label className="account-form-field__title" htmlFor={id}>
        {title}
      </label>
      <span className="account-form-field__line">
        <FormattedInput
          id={id}
          className="account-form-field__input"
          type={type}
          inputMode={inputMode}
          value={value}
          onChange={onChange}
          formatters={formatters}
          placeholder={placeholder}
          data-testid={testId}
        />
        {trailing}
      </span>
    </div>
  );
}

/**
 * The send button of an SMS-code field: `idleText` while the countdown is below `idleBelow`, else the
 * remaining seconds followed by "S".
 */
export const SmsCodeSendButton = observer(function SmsCodeSendButton({
  countDown,
  idleBelow,
  idleText,
  onTap,
  testId,
}: {
  countDown: CountDownController;
  idleBelow: number;
  idleText: string;
  onTap: () => void;
  testId: string;
}) {
  const value = countDown.value;
  return (
    <button type="button" className="account-form-field__send" data-testid={testId} onClick={onTap}>
      {value < idleBelow ? idleText : `${value}S`}
    </button>
  );
});

/** The tip under a form: a star in the primary colour and the text in grey. */
export function AccountFormTip({ text }: { text: string }) {
  return (
    <p className="account-form-tip">
      <span className="account-form-tip__star">*</span>
      {text}
    </p>
  );
}

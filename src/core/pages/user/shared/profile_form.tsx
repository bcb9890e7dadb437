import { type ReactNode, useId } from 'react';
import type { TextInputFormatter } from '@/core/config/verification_rules';
import { FormattedInput } from '@/core/ui/captcha/formatted_input';
import './profile_form.css';

const arrowRightIcon = 'assets/common/svgs/arrow/right.svg';

function Field({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <div className="profile-form__field">
      <label className="profile-form__label" htmlFor={htmlFor}>
        {label}
      </label>
      {children}
    </div>
  );
}

/** A one-line text field of the profile forms. */
export function ProfileTextField({
  label,
  placeholder,
  value,
  onChange,
  formatters = [],
  suggestions = true,
  testId,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  /** False: no suggestions and no autocorrection. */
  suggestions?: boolean;
  testId: string;
}) {
  const id = useId();
  const typing = suggestions ? { autoComplete: 'on', autoCorrect: 'on', spellCheck: true } : {};
  return (
    <Field label={label} htmlFor={id}>
      <FormattedInput
        id={id}
        className="profile-form__input"
        value={value}
        onChange={onChange}
        formatters={formatters}
        placeholder={placeholder}
        data-testid={testId}
        {...typing}
      />
    </Field>
  );
}

/** A field whose value is chosen elsewhere: its trimmed value or the hint, and an arrow. */
export function ProfileSelectField({
  label,
  placeholder,
  value,
  onTap,
  testId,
}: {
  label: string;
  placeholder: string;
  value: string;
  onTap: () => void;
  testId: string;
}) {
  const text = value.trim();
  return (
    <Field label={label}>
      <button
        type="button"
        className={`profile-form__select${text === '' ? ' is-empty' : ''}`}
        data-testid={testId}
        onClick={onTap}
      >
        <span>{text === '' ? placeholder : text}</span>
        <img src={arrowRightIcon} width={16} height={16} alt="" />
      </button>
    </Field>
  );
}

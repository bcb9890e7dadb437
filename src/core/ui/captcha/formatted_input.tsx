import { type InputHTMLAttributes, useRef, useState } from 'react';
import { applyInputFormatters, type TextInputFormatter } from '../../config/verification_rules';

export interface FormattedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue'> {
  value: string;
  onChange: (text: string) => void;
  /** Applied to every committed text: characters outside the rule are dropped, the length is cut. */
  formatters: readonly TextInputFormatter[];
}

/**
 * A one-line text field whose text passes the country's input filters. While an input method is
 * composing, the field shows the composition as it is and filters once it has been committed.
 */
export function FormattedInput({ value, onChange, formatters, ...rest }: FormattedInputProps) {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);

  const commit = (text: string) => {
    setDraft(null);
    onChange(applyInputFormatters(formatters, text));
  };

  return (
    <input
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      {...rest}
      value={draft ?? value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        commit(event.currentTarget.value);
      }}
      onChange={(event) => {
        const native = event.nativeEvent as InputEvent;
        if (composing.current || native.isComposing) setDraft(event.target.value);
        else commit(event.target.value);
      }}
    />
  );
}

/** Removes the keyboard focus from whatever field holds it. */
export function removeInputFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

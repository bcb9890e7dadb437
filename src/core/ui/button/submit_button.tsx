import type { CSSProperties, ReactNode } from 'react';
import { FitText, type FitTextRule } from '../text/fit_text';
import './buttons.css';

export enum SubmitButtonState {
  normal = 0,
  disable = 1,
}

/** Text, fill and text style of one look of a `SubmitButton`. */
export interface SubmitButtonConfiguration {
  text: ReactNode;
  /** None: the theme's primary colour. */
  backgroundColor?: string | null;
  textStyle?: CSSProperties;
}

export function submitButtonBackground(configuration: SubmitButtonConfiguration): string {
  return configuration.backgroundColor ?? 'var(--app-color-primary)';
}

export interface SubmitButtonProps {
  normal: SubmitButtonConfiguration;
  /** The look while `state` is `disable`; none keeps the normal look. */
  disabled?: SubmitButtonConfiguration | null;
  /** Runs in both states: the handler decides what a tap on a disabled-looking button does. */
  onTap?: (() => void) | null;
  height?: number;
  margin?: CSSProperties['margin'];
  /** None: 16 left and right. */
  padding?: CSSProperties['padding'];
  state?: SubmitButtonState;
  className?: string;
  testId?: string;
}

export interface SubmitButtonTextOptions {
  fontSize?: number;
  /** How a text that is too long gives way; default: two lines, down to 11. */
  fit?: Omit<FitTextRule, 'size'>;
  fontWeight?: CSSProperties['fontWeight'];
  height?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  state?: SubmitButtonState;
  disabled?: SubmitButtonConfiguration | null;
  className?: string;
  testId?: string;
}

/** The pill-shaped primary button. */
export function SubmitButton({
  normal,
  disabled,
  onTap,
  height = 45,
  margin,
  padding,
  state = SubmitButtonState.normal,
  className,
  testId,
}: SubmitButtonProps) {
  const configuration = state === SubmitButtonState.disable && disabled ? disabled : normal;
  const style: CSSProperties = {
    height,
    padding: padding ?? '0 16px',
    borderRadius: height / 2,
    background: submitButtonBackground(configuration),
    ...configuration.textStyle,
  };
  return (
    <div
      className={`submit-button-box${className ? ` ${className}` : ''}`}
      style={margin != null ? { margin } : undefined}
    >
      <button
        type="button"
        className="submit-button"
        style={style}
        data-state={state === SubmitButtonState.disable ? 'disable' : 'normal'}
        data-testid={testId}
        onClick={() => onTap?.()}
      >
        {configuration.text}
      </button>
    </div>
  );
}

/**
 * A `SubmitButton` with white text on the primary colour (17, medium, 45 high by default); a text too
 * long for the button gives way as `fit` allows.
 */
SubmitButton.text = function submitButtonText(
  text: ReactNode,
  onTap: () => void,
  { fontSize = 17, fontWeight = 500, height = 45, fit = { lines: 2 }, ...rest }: SubmitButtonTextOptions = {},
) {
  const content = typeof text === 'string' ? <FitText text={text} size={fontSize} {...fit} /> : text;
  return (
    <SubmitButton
      normal={{
        text: content,
        backgroundColor: null,
        textStyle: { color: '#fff', fontSize, fontWeight, lineHeight: 1 },
      }}
      onTap={onTap}
      height={height}
      {...rest}
    />
  );
};

import type { CSSProperties } from 'react';
import { FitText } from '../text/fit_text';
import './buttons.css';

export interface GhostButtonProps {
  width?: CSSProperties['width'] | null;
  height?: number | null;
  padding?: CSSProperties['padding'];
  /** None: half the height (no height: square corners). */
  radius?: number | null;
  backgroundColor?: string | null;
  /** Used while not selected; none: light grey. */
  borderColor?: string | null;
  label?: string | null;
  textColor?: string | null;
  fontSize?: number;
  selected?: boolean;
  onTap?: (() => void) | null;
  className?: string;
  testId?: string;
}

/** The outlined secondary button; a label too long for it takes two lines, smaller. */
export function GhostButton({
  width,
  height,
  padding = '5px 16px',
  radius,
  backgroundColor,
  borderColor,
  label,
  textColor,
  fontSize = 16,
  selected = false,
  onTap,
  className,
  testId,
}: GhostButtonProps) {
  const style: CSSProperties = {
    width: width ?? undefined,
    height: height ?? undefined,
    padding,
    borderRadius: radius ?? (height != null ? height / 2 : 0),
    borderColor: selected ? 'var(--app-color-primary)' : (borderColor ?? 'rgb(196, 200, 204)'),
    background: backgroundColor ?? 'transparent',
    color: selected ? 'var(--app-color-primary)' : (textColor ?? undefined),
    fontSize: selected ? 16 : fontSize,
    fontWeight: selected ? 600 : 400,
  };
  return (
    <button
      type="button"
      className={`ghost-button touch-target${className ? ` ${className}` : ''}`}
      style={style}
      aria-pressed={selected}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {label ? <FitText text={label} size={selected ? 16 : fontSize} lines={2} /> : null}
    </button>
  );
}

import type { CSSProperties, ReactNode } from 'react';

export interface CombineContainerProps {
  alignment?: CSSProperties['justifyContent'];
  /** Default: no clipping. */
  clipBehavior?: 'none' | 'hardEdge';
  color?: string;
  constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  /** Border, radius, shadow and the like. */
  decoration?: CSSProperties;
  /** Above 0: takes that share of the enclosing row or column. */
  expandedFlex?: number;
  height?: CSSProperties['height'];
  margin?: CSSProperties['margin'];
  onTap?: (() => void) | null;
  padding?: CSSProperties['padding'];
  width?: CSSProperties['width'];
  className?: string;
  testId?: string;
  ariaLabel?: string;
  /** Of a toggle with a tap: whether it is on. */
  pressed?: boolean;
  children?: ReactNode;
}

/** A box with the usual container fields, a tap over its whole area and an optional flex share. */
export function CombineContainer({
  alignment,
  clipBehavior = 'none',
  color,
  constraints,
  decoration,
  expandedFlex = 0,
  height,
  margin,
  onTap,
  padding,
  width,
  className,
  testId,
  ariaLabel,
  pressed,
  children,
}: CombineContainerProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    margin,
    padding,
    background: color,
    overflow: clipBehavior === 'none' ? undefined : 'hidden',
    ...constraints,
    ...decoration,
  };
  if (alignment !== undefined) {
    style.display = 'flex';
    style.alignItems = 'center';
    style.justifyContent = alignment;
  }
  if (expandedFlex > 0) {
    style.flex = `${expandedFlex} ${expandedFlex} 0`;
    style.minWidth = style.minWidth ?? 0;
  }
  if (onTap) {
    style.cursor = 'pointer';
    return (
      // biome-ignore lint/a11y/useSemanticElements: a container of any content that also reacts to taps
      <div
        className={className}
        style={style}
        role="button"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-pressed={pressed}
        data-testid={testId}
        onClick={() => onTap()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
      >
        {children}
      </div>
    );
  }
  return (
    <div className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';

export interface CombineTextProps {
  text: ReactNode;
  style?: CSSProperties;
  /** Reacts on the text itself, not on its padding or margin. */
  onTap?: (() => void) | null;
  flex?: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  className?: string;
  testId?: string;
}

/** A text with an optional tap, flex share, padding and margin. */
export function CombineText({ text, style, onTap, flex = 0, padding, margin, className, testId }: CombineTextProps) {
  let node: ReactNode = onTap ? (
    // biome-ignore lint/a11y/useSemanticElements: inline text that reacts to taps
    <span
      className={className}
      style={{ ...style, cursor: 'pointer' }}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() => onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {text}
    </span>
  ) : (
    <span className={className} style={style} data-testid={testId}>
      {text}
    </span>
  );
  const boxed = padding !== undefined || margin !== undefined || flex > 0;
  if (boxed) {
    node = (
      <div
        style={{
          padding,
          margin,
          ...(flex > 0 ? { flex: `${flex} ${flex} 0`, minWidth: 0 } : null),
        }}
      >
        {node}
      </div>
    );
  }
  return node;
}

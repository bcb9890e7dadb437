import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/platform/navigation';
import { FitText } from '../text/fit_text';
import './scaffold.css';
import { a11y } from '@/core/utils/localization';

export interface ScaffoldProps {
  /** Null: no app bar. */
  title?: ReactNode | null;
  /** Shown at the right of the app bar. */
  actions?: ReactNode;
  /** Replaces the back button; null hides it. Default: the user's back (the page's pop guard decides). */
  leading?: ReactNode | null;
  onBack?: () => void;
  /**
   * The body scrolls by itself unless false; then it is a clipped column, in which a child with `flex: 1` and
   * its own scroller takes the height the others leave, so the bottom stays in view.
   */
  scroll?: boolean;
  /** Page background; default the theme's page colour. */
  background?: string;
  /** Kept under the body, above the bottom inset. */
  bottom?: ReactNode;
  className?: string;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

/**
 * A page: an app bar (white, centred title, back at the left) and its body. A text title too long for
 * the room between the back button and the actions is scaled down a little, then takes two lines.
 */
export function Scaffold({
  title,
  actions,
  leading,
  onBack,
  scroll = true,
  background,
  bottom,
  className,
  bodyStyle,
  children,
}: ScaffoldProps) {
  const back = onBack ?? (() => void appNavigator.maybePop());
  return (
    <div className={`scaffold${className ? ` ${className}` : ''}`} style={background ? { background } : undefined}>
      {title !== null ? (
        <header className="scaffold__bar">
          <div className="scaffold__leading">
            {leading === undefined ? (
              <button type="button" className="scaffold__back" aria-label={a11y('back')} onClick={back}>
                <LeftOutline fontSize={22} />
              </button>
            ) : (
              leading
            )}
          </div>
          <h1 className="scaffold__title">
            {typeof title === 'string' ? <FitText text={title} size={20} minSize={14} lines={2} /> : title}
          </h1>
          <div className="scaffold__actions">{actions}</div>
        </header>
      ) : null}
      {/* the page's layer is the main landmark */}
      <div
        className={`scaffold__body ${scroll ? 'scaffold__body--scroll' : 'scaffold__body--fixed'}`}
        style={bodyStyle}
      >
        {children}
      </div>
      {bottom ? <footer className="scaffold__bottom">{bottom}</footer> : null}
    </div>
  );
}

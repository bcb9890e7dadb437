import { createContext, type ReactNode, useContext, useId } from 'react';
import './dialog_card.css';

const TitleId = createContext<string | undefined>(undefined);

/** The box of a dialog or a sheet: a modal dialog named by the `DialogTitle` inside it. */
export function ModalSurface({
  children,
  className,
  testId,
}: {
  children: ReactNode;
  className?: string;
  testId?: string;
}) {
  const id = useId();
  return (
    <div className={className} role="dialog" aria-modal="true" aria-labelledby={id} data-testid={testId}>
      <TitleId.Provider value={id}>{children}</TitleId.Provider>
    </div>
  );
}

/** The title of the dialog or sheet around it, which names it. */
export function DialogTitle({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className} id={useContext(TitleId)}>
      {children}
    </div>
  );
}

/** The white card of every dialog: radius 12, 30 from the screen's edges. */
export function DialogCard({ children, className }: { children: ReactNode; className?: string }) {
  return <ModalSurface className={`dialog-card${className ? ` ${className}` : ''}`}>{children}</ModalSurface>;
}

/** The bold heading and the optional body text. */
export function DialogTexts({
  title,
  content,
  padding = 'top',
}: {
  title: string;
  content?: string | null;
  padding?: 'top' | 'all';
}) {
  return (
    <div className={`dialog-card__texts dialog-card__texts--${padding}`}>
      <DialogTitle className="dialog-card__title">{title}</DialogTitle>
      {content !== null && content !== undefined ? <div className="dialog-card__content">{content}</div> : null}
    </div>
  );
}

/** One full-width button under a divider, in the primary colour. */
export function DialogSingleButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="dialog-card__single" onClick={onTap}>
      {title}
    </button>
  );
}

/** Cancel (dark grey) on the left, the action (primary colour) on the right, under a divider. */
export function DialogButtonRow({
  cancelTitle,
  confirmTitle,
  onCancel,
  onConfirm,
}: {
  cancelTitle: string;
  confirmTitle: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="dialog-card__row">
      <button type="button" className="dialog-card__cancel" onClick={onCancel}>
        {cancelTitle}
      </button>
      <span className="dialog-card__row-divider" />
      <button type="button" className="dialog-card__confirm" onClick={onConfirm}>
        {confirmTitle}
      </button>
    </div>
  );
}

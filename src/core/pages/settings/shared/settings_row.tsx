import type { ReactNode } from 'react';

const arrowRightIcon = 'assets/common/svgs/arrow/right.svg';

/** A row of a settings card: its text, an optional right part and the arrow; tappable over its whole area. */
export function SettingsRow({
  title,
  trailing,
  onTap,
  testId,
}: {
  title: string;
  trailing?: ReactNode;
  /** None: the row itself does not react. */
  onTap?: () => void;
  testId?: string;
}) {
  const body = (
    <>
      <span className="settings-row__title">{title}</span>
      {trailing}
      <img className="settings-row__arrow" src={arrowRightIcon} width={16} height={16} alt="" />
    </>
  );
  if (!onTap) {
    return (
      <div className="settings-row" data-testid={testId}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="settings-row" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  );
}
